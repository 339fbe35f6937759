import { compileTransliteration, Transliteration, transliterationEntries } from './transliteration';

let latin: Transliteration | undefined;

/** The lookup `slugify` transliterates with, built on its first call. */
function latinTable(): Transliteration {
  return (latin ??= compileTransliteration(
    // "(c)" and any other punctuation in an output would be deleted with the rest; drop it up front.
    transliterationEntries().map(([from, to]) => [from, to.replace(/[^a-z0-9]/g, '')] as const),
  ));
}

function isAsciiLetterOrDigit(unit: number): boolean {
  return (unit >= 97 && unit <= 122) || (unit >= 48 && unit <= 57);
}

/** Text helpers shared by the analysis and the screens. */
export const Utils = Object.freeze({
  /**
   * The first `length` units of `text`, plus `ending` when something was cut; a cut that falls
   * after a space drops it, since French sets no space before an ellipsis.
   */
  truncate(text: string, length: number, ending = '…'): string {
    return text.length > length ? text.substring(0, length).trimEnd() + ending : text;
  },

  /** The text with its first unit upper-cased. */
  capitalize(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.substring(1);
  },

  /** True when `text`, split at single spaces, holds a piece equal to `word`. */
  find(word: string, text: string): boolean {
    return text.split(' ').indexOf(word) !== -1;
  },

  /**
   * A lower-case ASCII key of letters, digits and single hyphens, so that accented, foreign-script
   * and differently written texts compare equal. One walk over the lower-cased text: letters and
   * digits stay, table characters become their Latin output, runs of spaces and hyphens become one
   * hyphen between words, everything else goes.
   */
  slugify(value: unknown): string {
    const text = String(value).trim().toLowerCase();
    const length = text.length;
    const table = latinTable();
    let out = '';
    let runStart = 0; // start of the current run of kept ASCII units, copied in one slice
    let separator = false;
    for (let i = 0; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (isAsciiLetterOrDigit(unit)) {
        if (separator) {
          out += '-';
          separator = false;
          runStart = i;
        }
        continue;
      }
      if (runStart < i) out += text.substring(runStart, i);
      runStart = i + 1;
      if (unit === 32 || unit === 45) {
        separator = out.length > 0;
        continue;
      }
      if (unit < 128) continue;
      let output: string | undefined;
      const next = table.pairs.get(unit);
      if (next !== undefined && i + 1 < length) {
        output = next.get(text.charCodeAt(i + 1));
        if (output !== undefined) runStart = ++i + 1;
      }
      if (output === undefined) output = table.single.get(unit);
      if (output === undefined) continue;
      if (separator) {
        out += '-';
        separator = false;
      }
      out += output;
    }
    if (runStart < length) out += text.substring(runStart);
    return out;
  },

  /** `length` random characters, each of code `first` + a random whole offset below `span`. */
  uniqueID(length = 8, first = 97, span = 26): string {
    let id = '';
    for (let i = 0; i < length; i++)
      id += String.fromCharCode(Math.floor(first + Math.random() * span));
    return id;
  },
});

/**
 * At most `length` units of `text` ending after a whole word, then `ending`, when something was
 * cut: "… comme haram par…", never "… par dé…". A first word longer than `length` is cut inside.
 */
export function cutAtWord(text: string, length: number, ending = '…'): string {
  if (text.length <= length) return text;
  // One unit more: a cut that falls just before a space keeps its whole last word.
  const head = text.slice(0, length + 1);
  const lastSpace = head.search(/\s\S*$/);
  let end = lastSpace > 0 ? lastSpace : length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  // No stray space or punctuation before the mark.
  return text.slice(0, end).replace(/[\s,;:]+$/u, '') + ending;
}
