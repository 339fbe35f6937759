/** What `readLastItems` found at the end of a JSON list. */
export interface TailRead {
  /** The items kept, last item of the list first. */
  items: unknown[];
  /** Items read but not kept. */
  skipped: number;
  /** True when the reading reached the start of the list: there is nothing before `items`. */
  complete: boolean;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isBlank(unit: number): boolean {
  return unit === 0x20 || unit === 0x0a || unit === 0x0d || unit === 0x09;
}

/** Whether the quote at `index` closes or opens a string: an even run of backslashes before it. */
function isBareQuote(text: string, index: number): boolean {
  let run = 0;
  while (index - run - 1 >= 0 && text.charCodeAt(index - run - 1) === BACKSLASH) run++;
  return run % 2 === 0;
}

/**
 * Reads the JSON text of a list from its end: the last top-level items, each decoded alone, until
 * `wanted` of them pass `keep`. Only the end of a long list is decoded, so the newest entries of
 * a large stored history come at the cost of those entries. Undefined whenever the scanner is
 * unsure (the text does not end like a list, an item does not decode, the quotes or brackets do
 * not pair up): the caller then decodes the whole text. The scanner does not check the part of
 * the text it does not read.
 */
export function readLastItems(
  text: string,
  wanted: number,
  keep: (item: unknown) => boolean = () => true,
): TailRead | undefined {
  const items: unknown[] = [];
  let skipped = 0;
  let pos = text.length - 1;
  while (pos >= 0 && isBlank(text.charCodeAt(pos))) pos--;
  if (text.charCodeAt(pos) !== CLOSE_LIST) return undefined;
  let itemEnd = pos; // the item ends before this index
  pos--;

  while (items.length < wanted) {
    // Back to the comma or the opening bracket at the list's own level.
    let depth = 0;
    let boundary = -1;
    for (; pos >= 0; pos--) {
      const unit = text.charCodeAt(pos);
      if (unit === QUOTE) {
        // Outside strings, a quote closes one: go back to the quote that opens it.
        let open = pos - 1;
        for (;;) {
          open = text.lastIndexOf('"', open);
          if (open < 0) return undefined;
          if (isBareQuote(text, open)) break;
          open--;
        }
        pos = open;
      } else if (unit === CLOSE_LIST || unit === CLOSE_OBJECT) {
        depth++;
      } else if (unit === OPEN_LIST || unit === OPEN_OBJECT) {
        if (depth > 0) {
          depth--;
        } else if (unit === OPEN_LIST) {
          boundary = pos;
          break;
        } else {
          return undefined;
        }
      } else if (unit === COMMA && depth === 0) {
        boundary = pos;
        break;
      }
    }
    if (boundary < 0) return undefined;

    const itemText = text.slice(boundary + 1, itemEnd);
    const atStart = text.charCodeAt(boundary) === OPEN_LIST;
    if (atStart && items.length === 0 && skipped === 0 && itemText.trim() === '') {
      // "[]": an empty list.
      return before(text, boundary) ? { items, skipped, complete: true } : undefined;
    }
    let item: unknown;
    try {
      item = JSON.parse(itemText);
    } catch {
      return undefined;
    }
    if (keep(item)) items.push(item);
    else skipped++;
    if (atStart) return before(text, boundary) ? { items, skipped, complete: true } : undefined;
    itemEnd = boundary;
    pos = boundary - 1;
  }
  return { items, skipped, complete: false };
}

/** Whether only blanks stand before the list's opening bracket. */
function before(text: string, bracket: number): boolean {
  for (let i = 0; i < bracket; i++) if (!isBlank(text.charCodeAt(i))) return false;
  return true;
}
