const STRUCTURE = /[[\]{}",]/g;

/**
 * Reads the JSON text of a long list item by item, a few at a time, so that a list of megabytes
 * is decoded in many short tasks rather than one long one. Each item is decoded alone.
 */
export class JsonListReader {
  private pos = 0;
  /** Whether no item has been read yet ("[]" is an empty list, "[1,]" is no list). */
  private atFirst = true;
  /** Whether the text is read to its end, or given up on where it stops being a list. */
  private over = false;
  /** Whether the text stopped being a JSON list somewhere (the items before it were read). */
  broken = false;

  constructor(private readonly text: string) {
    const start = this.skipBlanks(0);
    if (text[start] !== '[') this.stop(true);
    else this.pos = start + 1;
  }

  get done(): boolean {
    return this.over;
  }

  /** The next items, up to `count` of them; none once `done`. */
  next(count: number): unknown[] {
    const items: unknown[] = [];
    while (!this.over && items.length < count) {
      const start = this.skipBlanks(this.pos);
      if (this.text[start] === ']' && items.length === 0 && this.atFirst) {
        this.finish(start);
        break;
      }
      const end = this.itemEnd(start);
      if (end < 0) {
        this.stop(true);
        break;
      }
      try {
        items.push(JSON.parse(this.text.slice(start, end)));
      } catch {
        this.stop(true);
        break;
      }
      this.atFirst = false;
      if (this.text[end] === ']') this.finish(end);
      else this.pos = end + 1;
    }
    return items;
  }

  /** Index of the "," or "]" that ends the item starting at `start`; -1 when none does. */
  private itemEnd(start: number): number {
    const text = this.text;
    let depth = 0;
    STRUCTURE.lastIndex = start;
    for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
      const at = match.index;
      switch (text.charCodeAt(at)) {
        case 0x22: {
          const close = closingQuote(text, at);
          if (close < 0) return -1;
          STRUCTURE.lastIndex = close + 1;
          break;
        }
        case 0x5b:
        case 0x7b:
          depth++;
          break;
        case 0x5d:
          if (depth === 0) return at;
          depth--;
          break;
        case 0x7d:
          if (depth === 0) return -1;
          depth--;
          break;
        default: // ","
          if (depth === 0) return at;
      }
    }
    return -1;
  }

  /** The list closes at `bracket`: only blanks may follow. */
  private finish(bracket: number): void {
    this.stop(this.skipBlanks(bracket + 1) !== this.text.length);
  }

  private stop(broken: boolean): void {
    this.over = true;
    this.broken = broken;
  }

  private skipBlanks(from: number): number {
    let at = from;
    while (at < this.text.length && /\s/.test(this.text[at])) at++;
    return at;
  }
}

/** Index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at >= 0) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}
