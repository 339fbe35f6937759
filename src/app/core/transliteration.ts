/**
 * Transliteration rows used by `Utils.slugify`, in the order they apply. Each row maps the listed
 * code points (or two-unit sequences written "A+B") to a Latin output. A character listed in two
 * rows takes the output of the first one.
 */
const ROWS: readonly (readonly [output: string, codes: string])[] = [
  ['0', '00B0 2080 06F0 FF10'],
  ['1', '00B9 2081 06F1 FF11'],
  ['2', '00B2 2082 06F2 FF12'],
  ['3', '00B3 2083 06F3 FF13'],
  ['4', '2074 2084 06F4 0664 FF14'],
  ['5', '2075 2085 06F5 0665 FF15'],
  ['6', '2076 2086 06F6 0666 FF16'],
  ['7', '2077 2087 06F7 FF17'],
  ['8', '2078 2088 06F8 FF18'],
  ['9', '2079 2089 06F9 FF19'],
  [
    'a',
    '00E0 00E1 1EA3 00E3 1EA1 0103 1EAF 1EB1 1EB3 1EB5 1EB7 00E2 1EA5 1EA7 1EA9 1EAB 1EAD 0101 ' +
      '0105 00E5 03B1 03AC 1F00 1F01 1F02 1F03 1F04 1F05 1F06 1F07 1F80 1F81 1F82 1F83 1F84 1F85 ' +
      '1F86 1F87 1F70 1FB0 1FB1 1FB2 1FB3 1FB4 1FB6 1FB7 0430 0623 1021 102C 102B 01FB 01CE 00AA ' +
      '10D0 0905 0627 FF41 00E4',
  ],
  ['b', '0431 03B2 0628 1017 10D1 FF42'],
  ['c', '00E7 0107 010D 0109 010B FF43'],
  [
    'd',
    '010F 00F0 0111 018C 0221 0256 0257 1D6D 1D81 1D91 0434 03B4 062F 0636 100D 1012 10D3 FF44',
  ],
  [
    'e',
    '00E9 00E8 1EBB 1EBD 1EB9 00EA 1EBF 1EC1 1EC3 1EC5 1EC7 00EB 0113 0119 011B 0115 0117 03B5 ' +
      '03AD 1F10 1F11 1F12 1F13 1F14 1F15 1F72 0435 0451 044D 0454 0259 1027 1031 1032 10D4 090F ' +
      '0625 0626 FF45',
  ],
  ['f', '0444 03C6 0641 0192 10E4 FF46'],
  ['g', '011D 011F 0121 0123 0433 0491 03B3 1002 10D2 06AF FF47'],
  ['h', '0125 0127 03B7 03AE 062D 0647 101F 103E 10F0 FF48'],
  [
    'i',
    '00ED 00EC 1EC9 0129 1ECB 00EE 00EF 012B 012D 012F 0131 03B9 03AF 03CA 0390 1F30 1F31 1F32 ' +
      '1F33 1F34 1F35 1F36 1F37 1F76 1FD0 1FD1 1FD2 1FD6 1FD7 0456 0457 0438 1023 102D 102E ' +
      '100A+103A 01D0 10D8 0907 06CC FF49',
  ],
  ['j', '0135 0458 0408 10EF 062C FF4A'],
  ['k', '0137 0138 043A 03BA 0136 0642 0643 1000 10D9 10E5 06A9 FF4B'],
  ['l', '0142 013E 013A 013C 0140 043B 03BB 0644 101C 10DA FF4C'],
  ['m', '043C 03BC 0645 1019 10DB FF4D'],
  ['n', '00F1 0144 0148 0146 0149 014B 03BD 043D 0646 1014 10DC FF4E'],
  [
    'o',
    '00F3 00F2 1ECF 00F5 1ECD 00F4 1ED1 1ED3 1ED5 1ED7 1ED9 01A1 1EDB 1EDD 1EDF 1EE1 1EE3 00F8 ' +
      '014D 0151 014F 03BF 1F40 1F41 1F42 1F43 1F44 1F45 1F78 03CC 043E 0648 03B8 102D+102F 01D2 ' +
      '01FF 00BA 10DD 0913 FF4F 00F6',
  ],
  ['p', '043F 03C0 1015 10DE 067E FF50'],
  ['q', '10E7 FF51'],
  ['r', '0155 0159 0157 0440 03C1 0631 10E0 FF52'],
  ['s', '015B 0161 015F 0441 03C3 0219 03C2 0633 0635 1005 017F 10E1 FF53'],
  ['t', '0165 0163 0442 03C4 021B 062A 0637 100B 1010 0167 10D7 10E2 FF54'],
  [
    'u',
    '00FA 00F9 1EE7 0169 1EE5 01B0 1EE9 1EEB 1EED 1EEF 1EF1 00FB 016B 016F 0171 016D 0173 00B5 ' +
      '0443 1009 102F 1030 01D4 01D6 01D8 01DA 01DC 10E3 0909 FF55 045E 00FC',
  ],
  ['v', '0432 10D5 03D0 FF56'],
  ['w', '0175 03C9 03CE 101D 103D FF57'],
  ['x', '03C7 03BE FF58'],
  ['y', '00FD 1EF3 1EF7 1EF9 1EF5 00FF 0177 0439 044B 03C5 03CB 03CD 03B0 064A 101A FF59'],
  ['z', '017A 017E 017C 0437 03B6 0632 1007 10D6 FF5A'],
  ['aa', '0639 0906 0622'],
  ['ae', '00E6 01FD'],
  ['ai', '0910'],
  ['ch', '0447 10E9 10ED 0686'],
  ['dj', '0452 0111'],
  ['dz', '045F 10EB'],
  ['ei', '090D'],
  ['gh', '063A 10E6'],
  ['ii', '0908'],
  ['ij', '0133'],
  ['kh', '0445 062E 10EE'],
  ['lj', '0459'],
  ['nj', '045A'],
  ['oe', '00F6 0153 0624'],
  ['oi', '0911'],
  ['oii', '0912'],
  ['ps', '03C8'],
  ['sh', '0448 10E8 0634'],
  ['shch', '0449'],
  ['ss', '00DF'],
  ['sx', '015D'],
  ['th', '00FE 03D1 062B 0630 0638'],
  ['ts', '0446 10EA 10EC'],
  ['ue', '00FC'],
  ['uu', '090A'],
  ['ya', '044F'],
  ['yu', '044E'],
  ['zh', '0436 10DF 0698'],
  ['(c)', '00A9'],
];

let entries: readonly (readonly [from: string, to: string])[] | undefined;

/**
 * Every entry of the table, in the order the rows apply: the replaced text and its output. Made
 * on first use, not when the module loads.
 */
export function transliterationEntries(): readonly (readonly [from: string, to: string])[] {
  return (entries ??= ROWS.flatMap(([output, codes]) =>
    codes
      .split(' ')
      .map(
        (entry) =>
          [
            String.fromCharCode(...entry.split('+').map((hex) => parseInt(hex, 16))),
            output,
          ] as const,
      ),
  ));
}

export interface Transliteration {
  /** Output of a single code unit. */
  readonly single: ReadonlyMap<number, string>;
  /** Output of a two-unit sequence, keyed by its first unit, then its second. */
  readonly pairs: ReadonlyMap<number, ReadonlyMap<number, string>>;
}

/**
 * Folds the ordered table into one lookup. Outputs are ASCII and entries are not, so applying the
 * rows one after the other is the same as replacing each character by the output of the first entry
 * that covers it. A sequence whose first unit an earlier entry already replaced can never match, so
 * it is dropped (102D+102F); a sequence listed before its units keeps priority over them.
 */
export function compileTransliteration(
  entries: readonly (readonly [string, string])[],
): Transliteration {
  const single = new Map<number, string>();
  const pairs = new Map<number, Map<number, string>>();
  for (const [from, to] of entries) {
    if (from.length === 1) {
      const unit = from.charCodeAt(0);
      if (!single.has(unit)) single.set(unit, to);
      continue;
    }
    const first = from.charCodeAt(0);
    const second = from.charCodeAt(1);
    if (single.has(first) || single.has(second)) continue;
    let next = pairs.get(first);
    if (!next) pairs.set(first, (next = new Map()));
    if (!next.has(second)) next.set(second, to);
  }
  return { single, pairs };
}
