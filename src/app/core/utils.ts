import { compileTransliteration, TRANSLITERATION_ENTRIES } from './transliteration';

const LATIN = compileTransliteration(
  // "(c)" and any other punctuation in an output would be deleted with the rest; drop it up front.
  TRANSLITERATION_ENTRIES.map(([from, to]) => [from, to.replace(/[^a-z0-9]/g, '')] as const),
);

function isAsciiLetterOrDigit(unit: number): boolean {
  return (unit >= 97 && unit <= 122) || (unit >= 48 && unit <= 57);
}

/** Text helpers shared by the analysis and the screens. */
export const Utils = Object.freeze({
  /**
   * The first `length` units of `text`, plus `ending` when something was cut; a cut that falls
   * after a space drops it, since French sets no space before an ellipsis.
   */
  truncate(text: string, length: number, ending = '...'): string {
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
      const next = LATIN.pairs.get(unit);
      if (next !== undefined && i + 1 < length) {
        output = next.get(text.charCodeAt(i + 1));
        if (output !== undefined) runStart = ++i + 1;
      }
      if (output === undefined) output = LATIN.single.get(unit);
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
