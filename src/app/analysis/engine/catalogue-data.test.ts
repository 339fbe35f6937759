/*
 * Checks the two bundled JSON files, the additive catalogue and the certifier list, against values
 * written out by hand, so a change to the data has to be made here too. `LISTS` ties each
 * catalogue list to its codes, status, grade counts and number of descriptions, and one block of
 * tests runs over each entry. The haram and doubtful rows, which decide verdicts, are also
 * compared row by row, from the same tables that supply their codes. The other two lists get a few
 * sample rows instead. The remaining tests look across lists, for example for a code that appears
 * in two of them.
 */
import catalogue from '../../../../public/assets/data/additifs.json';
import certifiers from '../../../../public/assets/data/certifiers.json';

// The shipped data files must hold the catalogue exactly as the app's rules
// expect it: these tables are the reference the files are checked against.

type Row = (typeof catalogue.halal)[number];
/**
 * These are the keys of the JSON file, not the `status` stored in the rows: rows under `mouhba`
 * carry "douteux" and rows under `others` an empty status.
 */
type ListName = 'halal' | 'haram' | 'mouhba' | 'others';

/**
 * The trim matters because the templates below start and end with a line break; without it the
 * split would add an empty code at both ends.
 */
const words = (text: string) => text.trim().split(/\s+/);

/**
 * Compared in order, repeats included, so a code must stand where its row stands in the file.
 * "e999ii" is listed twice on purpose, for two rows with different names.
 */
const HALAL_CODES = words(`
  e100 e100i e100ii e102 e104 e107 e110 e122 e123 e124 e127 e129 e131 e132 e133 e142
  e150a e150b e150c e150d e151 e153 e160a e160ai e160aii e160aiii e160aiv e160b
  e160bi e160bii e160c e160d e160di e160dii e160diii e160e e161j e171 e172 e173 e174
  e175 e180 e181 e200 e201 e202 e203 e210 e211 e213 e218 e219 e220 e221 e222 e223
  e224 e226 e227 e228 e230 e234 e235 e239 e242 e249 e250 e251 e252 e260 e262 e262i
  e262ii e263 e270 e280 e281 e282 e283 e284 e285 e290 e296 e297 e300 e301 e302 e306
  e307 e307a e307b e307c e308 e309 e310 e311 e312 e314 e315 e316 e319 e320 e321 e325
  e326 e327 e330 e331 e331i e331ii e331iii e332 e332i e332ii e333 e333i e333ii
  e333iii e338 e339 e339i e339ii e339iii e340 e340i e340ii e340iii e341 e341i e341ii
  e341iii e343 e343i e343ii e343iii e350 e350i e350ii e351 e351i e351ii e352 e352i
  e352ii e355 e356 e357 e363 e375 e380 e381 e385 e386 e388 e400 e401 e402 e403 e404
  e405 e406 e407 e407a e408 e410 e411 e412 e413 e414 e415 e416 e417 e418 e420 e420i
  e420ii e421 e425 e426 e440 e440a e440b e442 e444 e445 e450 e450i e450ii e450iii
  e450iv e450v e450vi e450vii e450viii e451 e451i e451ii e452 e452i e452ii e452iii
  e452iv e452v e452vi e460 e460i e460ii e460iii e461 e463 e464 e465 e466 e468 e469
  e479b e480 e500 e500i e500ii e500iii e501 e501i e501ii e503 e503i e503ii e504 e504i
  e504ii e507 e508 e509 e511 e512 e513 e514 e515 e516 e520 e521 e522 e523 e524 e525
  e526 e527 e528 e529 e530 e535 e536 e538 e540 e541 e550 e550i e550ii e551 e552 e553
  e553i e553ii e553iii e554 e555 e556 e557 e559 e574 e575 e576 e577 e578 e579 e585
  e586 e621 e622 e623 e624 e625 e626 e627 e628 e629 e650 e901 e902 e903 e905 e905a
  e905b e905c e905ci e905cii e905d e905e e905f e905g e907 e914 e927b e938 e939 e941
  e942 e943a e943b e948 e949 e950 e951 e952 e952i e952ii e952iii e952iv e953 e954
  e954i e954ii e954iii e954iv e957 e959 e960 e962 e965 e966 e967 e968 e999 e999ii
  e999ii e1103 e1105 e1200 e1201 e1202 e1204 e1400 e1404 e1410 e1412 e1413 e1414
  e1420 e1422 e1440 e1442 e1450 e1452 e1503 e1505 e1517 e1518 e1520
`);

/**
 * No verdict is drawn from these rows, yet their codes still matter, because `familyCode` stops at
 * a code found in any of the four lists. "e161i" is kept as it is because it stands here; without
 * its row the final "i" would be dropped and the product would be judged on "e161", which is
 * doubtful.
 */
const OTHERS_CODES = words(`
  e103 e111 e121 e125 e126 e128 e130 e143 e152 e154 e155 e161i e164 e165 e166 e182
  e209 e212 e217 e225 e231 e232 e233 e236 e237 e238 e240 e241 e243 e264 e265 e266
  e305 e313 e317 e318 e323 e324 e328 e329 e342 e342i e342ii e344 e345 e349 e359 e364
  e364i e364ii e365 e366 e367 e368 e370 e383 e384 e389 e390 e391 e399 e409 e419 e424
  e427 e429 e430 e443 e446 e457 e458 e459 e467 e485 e486 e487 e488 e489 e496 e502
  e505 e510 e517 e518 e537 e539 e558 e560 e580 e636 e637 e638 e639 e641 e642 e906
  e908 e909 e910 e911 e913 e915 e916 e917 e918 e919 e921 e922 e923 e924 e924a e924b
  e925 e926 e927 e927a e928 e929 e930 e940 e945 e946 e956 e958 e961 e963 e964 e1000
  e1001 e1001i e1001ii e1001iii e1001iv e1001v e1001vi e1100 e1101 e1101i e1101ii
  e1101iii e1101iv e1102 e1104 e1203 e1401 e1402 e1403 e1405 e1411 e1421 e1423 e1443
  e1451 e1521
`);

/** code, denomination, type, rate, has a description */
const HARAM_ROWS: [string, string, string, string, boolean][] = [
  ['e120', 'Cochenille, acide carminique, carmins', 'Colorant rouge', 'c', true],
  ['e441', 'Gélatine', 'Épaississants', 'a', true],
  ['e519', 'Sulfate de cuivre II', '', 'c', false],
  ['e542', "Phosphate d'os", 'Acidifiants', 'a', false],
  ['e1510', 'Éthanol', '', 'c', false],
  ['e1519', 'Alcool benzylique', '', 'c', false],
];

/** code, denomination, extraction, halalcase */
const MOUHBA_ROWS: [string, string, boolean, string][] = [
  ['e101', 'Riboflavines', true, '100% végétal'],
  ['e101i', 'Riboflavine', true, '100% végétal'],
  ['e101ii', "Riboflavine 5'-phosphate", true, '100% végétal'],
  ['e101iii', 'Riboflavine de Bacillus subtilis', true, '100% végétal'],
  ['e101a', "Riboflavine 5'-phosphate de sodium", true, '100% végétal'],
  ['e140', 'Chlorophylle', false, ''],
  ['e141', 'Complexes cuivre-chlorophylles', false, ''],
  ['e141i', 'Complexes cupriques de chlorophylles', false, ''],
  ['e141ii', 'Sels de sodium et de potassium de complexes cupriques de chlorophyllines', false, ''],
  ['e160f', "Ester éthylique de l'acide bêta-apo-8'-caroténique", false, ''],
  ['e161', 'Xanthophylle', false, ''],
  ['e161a', 'Flavoxanthine', false, ''],
  ['e161b', 'Lutéine', false, ''],
  ['e161c', 'Cryptoxanthine', false, ''],
  ['e161d', 'Rubixanthine', false, ''],
  ['e161e', 'Violaxanthine', false, ''],
  ['e161f', 'Rhodoxanthine', false, ''],
  ['e161g', 'Canthaxanthine', true, ''],
  ['e161h', 'Zéaxanthines', true, ''],
  ['e161hi', 'Zéaxanthine de synthèse', true, ''],
  ['e161hii', 'Zéaxanthine riche en extrait de Tagetes erecta', true, ''],
  ['e162', 'Rouge de betterave, bétanine', false, ''],
  ['e163', 'Anthocyanes', false, ''],
  ['e163ii', 'Extrait de peau de raisin', false, ''],
  ['e163iii', 'Extrait de cassis', false, ''],
  ['e163iv', 'Colorant du maïs pourpre', false, ''],
  ['e163v', 'Colorant du chou rouge', false, ''],
  ['e170', 'Carbonate de calcium', true, 'minéral'],
  ['e170i', 'Carbonate de calcium', true, 'minéral'],
  ['e170ii', 'Carbonate acide de calcium', true, 'minéral'],
  ['e214', 'Éthylparabène', false, ''],
  ['e215', 'Éthylparabène sodique', false, ''],
  ['e216', 'Propylparabène', false, ''],
  ['e304', "Palmitate et stéarate d'ascorbyle", false, ''],
  ['e322', 'Lécithine', true, "jaune d'œuf"],
  ['e322ii', 'Lécithine partiellement hydrolysée', true, "jaune d'œuf"],
  ['e334', 'Acide tartrique', false, ''],
  ['e335', 'Tartrate de sodium', false, ''],
  ['e335i', 'Tartrate monosodique', false, ''],
  ['e335ii', 'Tartrate disodique', false, ''],
  ['e336', 'Tartrate de potassium', false, ''],
  ['e336i', 'Tartrate monopotassique', false, ''],
  ['e336ii', 'Tartrate dipotassique', false, ''],
  ['e337', 'Tartrate de sodium/potassium', false, ''],
  ['e353', 'Acide métatartrique', false, ''],
  ['e354', 'Tartrate de calcium', false, ''],
  ['e387', 'Oxystéarine', false, ''],
  ['e422', 'Glycérol', false, ''],
  ['e428', 'Gélatine', false, ''],
  ['e431', 'Stéarate de polyoxyéthylène (40)', false, ''],
  ['e432', 'Polysorbate 20', false, ''],
  ['e433', 'Polysorbate 80', false, ''],
  ['e434', 'Polysorbate 40', false, ''],
  ['e435', 'Polysorbate 60', false, ''],
  ['e436', 'Polysorbate 65', false, ''],
  ['e462', 'Éthylcellulose', false, ''],
  ['e470', "Sels d'acides gras", true, 'graisse végétale'],
  ['e470i', "Sels d'acides gras de calcium, potassium et sodium", true, 'graisse végétale'],
  ['e470ii', "Sels d'acides gras de magnésium", true, 'graisse végétale'],
  ['e471', "Mono- et diglycérides d'acides gras", true, 'graisse végétale'],
  ['e472', "Divers esters de mono- et diglycérides d'acides gras", true, 'graisse végétale'],
  ['e472a', 'Acétoglycérides', true, 'graisse végétale'],
  ['e472b', 'Lactoglycérides', true, 'graisse végétale'],
  ['e472c', 'Citroglycérides', true, 'graisse végétale'],
  ['e472d', "Esters tartriques des mono- et diglycérides d'acides gras", true, 'graisse végétale'],
  [
    'e472e',
    "Esters monoacétyltartriques et diacétyltartriques des mono- et diglycérides d'acides gras",
    true,
    'graisse végétale',
  ],
  [
    'e472f',
    "Esters mixtes acétiques et tartriques des mono- et diglycérides d'acides gras",
    true,
    'graisse végétale',
  ],
  ['e472g', 'Monoglycérides succinylés', true, 'graisse végétale'],
  ['e473', 'Esters de sucre', true, 'graisse végétale'],
  ['e473a', 'Oligoesters de saccharose de type I et de type II', true, 'graisse végétale'],
  ['e474', 'Sucroglycérides', true, 'graisse végétale'],
  ['e475', "Esters polyglycériques d'acides gras", true, 'graisse végétale'],
  ['e476', 'Polyricinoléate de polyglycérol', true, 'graisse végétale'],
  ['e477', "Esters de propane-1,2-diol d'acides gras", true, 'graisse végétale'],
  [
    'e478',
    "Esters lactylés d'acides gras du glycérol et du propane-1,2-diol",
    true,
    'graisse végétale',
  ],
  [
    'e479',
    "Huile de soja oxydée par chauffage avec des mono- et diglycérides d'acides gras",
    true,
    'graisse végétale',
  ],
  ['e481', 'Stéaroyl-2-lactylate de sodium', true, 'graisse végétale'],
  ['e481i', 'Stéaroyl-lactylate de sodium', true, 'graisse végétale'],
  ['e481ii', 'Oléoyl-lactylate de sodium', true, 'graisse végétale'],
  ['e482', 'Stéaroyl-2-lactylate de calcium', true, 'graisse végétale'],
  ['e482i', 'Stéaroyl-lactylate de calcium', true, 'graisse végétale'],
  ['e482ii', 'Oléoyl-lactylate de calcium', true, 'graisse végétale'],
  ['e483', 'Tartrate de stéaryle', true, 'graisse végétale'],
  ['e484', 'Citrate de stéaryle', true, ''],
  ['e491', 'Monostéarate de sorbitane', false, ''],
  ['e492', 'Tristéarate de sorbitane', false, ''],
  ['e493', 'Monolaurate de sorbitane', true, ''],
  ['e494', 'Monooléate de sorbitane', false, ''],
  ['e495', 'Monopalmitate de sorbitane', false, ''],
  ['e570', 'Acides gras', true, 'graisse végétale'],
  ['e572', 'Stéarate de magnésium', true, ''],
  ['e620', 'Acide glutamique', true, 'protéines végétales'],
  ['e630', 'Acide inosinique', true, 'sardines séchées'],
  ['e631', 'Inosinate disodique', true, 'sardines séchées'],
  ['e632', 'Inosinate de potassium', true, 'sardines séchées'],
  ['e633', 'Inosinate de calcium', true, 'sardines séchées'],
  ['e634', "5'-ribonucléotides calciques", true, 'sardines séchées'],
  ['e635', "5'-ribonucléotides disodiques", true, 'sardines séchées'],
  ['e640', 'Glycine et son sel de sodium', true, ''],
  ['e900', 'Diméthicone', true, ''],
  ['e900a', 'Polydiméthylsiloxane', true, ''],
  ['e900b', 'Méthylphénylpolysiloxane', true, ''],
  ['e904', 'Gomme-laque', false, ''],
  ['e912', "Ester de l'acide montanique", false, ''],
  ['e920', 'L-cystéine (chlorhydrate)', false, ''],
];

/**
 * Spot checks for the two lists that are not compared row by row. "e627" shows that a halal row
 * may have `extraction` set, which changes no verdict since the additive filter reads that field
 * on doubtful rows only. "e152" is the single ungraded row counted under the empty key of the
 * `others` rates.
 */
const SAMPLE_ROWS: [ListName, Partial<Row>][] = [
  [
    'halal',
    {
      code: 'e100',
      denomination: 'Curcumine',
      type: 'Colorant jaune',
      rate: 'a',
      extraction: false,
    },
  ],
  [
    'halal',
    {
      code: 'e330',
      denomination: 'Acide citrique',
      type: 'Acidifiants',
      rate: 'b',
      extraction: false,
    },
  ],
  [
    'halal',
    {
      code: 'e627',
      denomination: 'Guanylate disodique',
      type: 'Exhausteurs',
      rate: 'c',
      extraction: true,
    },
  ],
  [
    'others',
    {
      code: 'e103',
      denomination: 'Chrysoïne S',
      type: 'Colorant jaune',
      rate: 'd',
      extraction: false,
    },
  ],
  [
    'others',
    {
      code: 'e152',
      denomination: 'Noir de carbone',
      type: 'Colorant noir',
      rate: '',
      extraction: false,
    },
  ],
];

/**
 * The spellings a row's `type` may take, accents and capitals included. The test also accepts an
 * empty type, as "e519" has. A new type in the data must be added here first.
 */
const TYPES = [
  'Acidifiants',
  'Émulsifiants',
  'Épaississants',
  'Conservateurs',
  'Anti-oxydants',
  'Édulcorants',
  'Exhausteurs',
  'Colorant jaune',
  'Colorant rouge',
  'Colorant orange',
  'Colorant vert',
  'Colorant brun',
  'Colorant bleu',
  'Colorant blanc',
  'Colorant noir',
  'Colorant orange-rouge',
  'Colorant métallique',
  'Colorant rose',
  'Colorants divers',
  'Colorant or',
  'Colorant rubis',
  'Colorants',
  'Colorant rouge violet',
  // uses the list above lacked
  'Séquestrants',
  'Antiagglomérants',
  "Agents d'enrobage",
  'Affermissants',
  'Humectants',
  'Antimoussants',
  'Traitement de la farine',
  "Gaz d'emballage",
  'Gaz propulseurs',
  'Enzymes',
];

/**
 * The order is part of the check, and `extraction` must stay last: the type test takes every field
 * before it to be a string and that one to be a boolean.
 */
const FIELDS = [
  'code',
  'status',
  'denomination',
  'type',
  'description',
  'rate',
  'halalcase',
  'extraction',
];

/**
 * One entry drives the whole block of per-list tests, so a row added to the catalogue usually
 * means changing its codes, its grade counts and perhaps `described` together.
 */
const LISTS: {
  name: ListName;
  status: string;
  codes: string[];
  /**
   * Number of rows per grade, with ungraded rows under the empty key. A grade left out means that
   * no row has it: the haram list has 2 rows of "a", 4 of "c" and none of "b" or "d". The counts
   * add up to the length of the list, 359 for halal and 105 for mouhba.
   */
  rates: Record<string, number>;
  /**
   * How many rows have a description that is not empty.
   */
  described: number;
}[] = [
  {
    name: 'halal',
    status: 'halal',
    codes: HALAL_CODES,
    rates: { a: 168, b: 81, c: 88, d: 22 },
    described: 4,
  },
  {
    name: 'haram',
    status: 'haram',
    codes: HARAM_ROWS.map(([code]) => code),
    rates: { a: 2, c: 4 },
    described: 2,
  },
  {
    name: 'mouhba',
    status: 'douteux',
    codes: MOUHBA_ROWS.map(([code]) => code),
    rates: { a: 83, b: 10, c: 12 },
    described: 85,
  },
  {
    name: 'others',
    status: '',
    codes: OTHERS_CODES,
    rates: { a: 97, b: 17, c: 23, d: 16, '': 1 },
    described: 0,
  },
];

/**
 * Counts how often each value occurs. Only values that occur get a key, so comparing the result
 * with an expected record also catches a value nobody expected. For example "a", "c", "a" gives a:
 * 2 and c: 1.
 */
function tally(values: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // The fallback to 0 starts the count at a value's first occurrence; without it the sum would be
  // NaN. An empty string works as a key like the others.
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

/**
 * Fails the running test unless exactly one row has the code, so it cannot serve for "e999ii",
 * which the halal list holds twice.
 */
function rowOf(list: ListName, code: string): Row {
  // The cast reads every list as rows of the halal shape. The test of the eight fields confirms at
  // run time that the rows do have that shape.
  const matches = (catalogue[list] as Row[]).filter((row) => row.code === code);
  expect(matches, `${list} ${code}`).toHaveLength(1);
  return matches[0];
}

describe('additive catalogue data file', () => {
  it('holds exactly the four lists', () => {
    // Sorted first, so the order of the lists in the file is free. The order in which the app
    // walks them is set in code, by `CATALOGUE_WALK`.
    expect(Object.keys(catalogue).sort()).toEqual(['halal', 'haram', 'mouhba', 'others']);
  });

  describe.each(LISTS)('list $name', ({ name, status, codes, rates, described }) => {
    const rows = catalogue[name] as Row[];

    it('has every code in the stated order', () => {
      // One comparison catches a missing, added, moved or repeated code. The order is the stored
      // one and not alphabetical: "e101a" comes after "e101iii".
      expect(rows.map((row) => row.code)).toEqual(codes);
    });

    it('has rows of the eight fields in their stored order and types', () => {
      for (const row of rows) {
        // `Object.keys` gives such names in the order they have in the JSON, so a swapped pair of
        // fields fails as well as a missing or an extra one.
        expect(Object.keys(row)).toEqual(FIELDS);
        for (const field of FIELDS.slice(0, -1))
          expect(typeof row[field as keyof Row], `${row.code}.${field}`).toBe('string');
        // A string here would be dangerous for the verdict: "false" is truthy, so the additive
        // filter would go on to look for a source that clears the additive.
        expect(typeof row.extraction).toBe('boolean');
      }
    });

    it('marks its status, types and grades', () => {
      for (const row of rows) {
        expect(row.status).toBe(status);
        // Lower case is required because the additive filter lower-cases the product's codes but
        // takes the row's code as stored; a row "E120" would match no product.
        expect(row.code).toMatch(/^e\d+[a-z]*$/);
        expect(['', ...TYPES]).toContain(row.type);
      }
      // The whole record must match, so moving one row from "a" to "b" fails on both counts.
      expect(tally(rows.map((row) => row.rate))).toEqual(rates);
    });

    it('has short descriptions on the stated number of rows', () => {
      const texts = rows.map((row) => row.description).filter((text) => text !== '');
      // Guards against a description lost or added by accident: 4 halal rows, 2 haram, 85 doubtful
      // and none of the others have one.
      expect(texts).toHaveLength(described);
      // 141 characters is the upper limit, itself allowed. The text is passed as the message so
      // that a failure shows which description is too long.
      for (const text of texts) expect(text.length, text).toBeLessThanOrEqual(141);
    });
  });

  // The additive filter walks the haram and the doubtful rows separately, so a code in both lists
  // would be found by both loops and its two rows would contradict each other.
  it('puts no code in two lists, and e999ii twice in halal under two names', () => {
    const owner = new Map<string, ListName>();
    for (const { name } of LISTS) {
      for (const { code } of catalogue[name]) {
        // At the first sight of a code the map is empty for it, so the fallback makes the check
        // pass and the list becomes its owner. Met again in another list, the code still yields
        // the first owner and the check fails. A repeat within one list passes, which is why
        // "e999ii" gets its own checks below.
        expect(owner.get(code) ?? name, code).toBe(name);
        owner.set(code, name);
      }
    }
    const e999ii = catalogue.halal.filter((row) => row.code === 'e999ii');
    expect(e999ii).toHaveLength(2);
    expect(e999ii[0].denomination).not.toBe(e999ii[1].denomination);
    expect(e999ii.every((row) => row.denomination !== '')).toBe(true);
  });

  // Descriptions are reduced to present or absent here, so their wording can change without
  // touching the table.
  it('holds the haram rows exactly', () => {
    expect(
      catalogue.haram.map((row) => [
        row.code,
        row.denomination,
        row.type,
        row.rate,
        row.description !== '',
      ]),
    ).toEqual(HARAM_ROWS);
    // Nothing clears a haram additive: the filter's loop over these rows never looks at a source,
    // so a wording or an extraction flag on one would promise something the verdict does not do.
    for (const row of catalogue.haram) {
      expect(row.halalcase).toBe('');
      expect(row.extraction).toBe(false);
    }
  });

  // `extraction` and `halalcase` decide whether a doubtful additive can be cleared. "e140" has no
  // extraction, so it stays doubtful even under a vegetarian label. "e471" is cleared by that
  // label, by an ingredient naming a plant source, or by an ingredient that is as a whole "graisse
  // végétale".
  it('holds the doubtful rows that drive the verdict exactly', () => {
    expect(
      catalogue.mouhba.map((row) => [row.code, row.denomination, row.extraction, row.halalcase]),
    ).toEqual(MOUHBA_ROWS);
    const withExtraction = catalogue.mouhba.filter((row) => row.extraction);
    // Of these 56 rows, 45 have a wording, the sum of the tally below. The other 11, such as
    // "e484" and "e900", can be cleared only by the vegetarian label or a plant source.
    expect(withExtraction).toHaveLength(56);
    const wordings = withExtraction.map((row) => row.halalcase).filter((text) => text !== '');
    expect(tally(wordings)).toEqual({
      'graisse végétale': 28,
      'sardines séchées': 6,
      '100% végétal': 5,
      minéral: 3,
      "jaune d'œuf": 2,
      'protéines végétales': 1,
    });
    // A wording on a row without extraction would never be looked at, since the filter tests
    // `extraction` first and stops there.
    expect(catalogue.mouhba.filter((row) => !row.extraction && row.halalcase !== '')).toEqual([]);
  });

  it('says in each doubtful description only what the analysis does', () => {
    for (const row of catalogue.mouhba) {
      // A wording that clears the additive is named exactly as the analysis looks for it, and
      // no row that nothing clears claims that a wording does.
      const claimsWording = / rend halal\.$/.test(row.description);
      // Holds in both directions: a row with a wording must end with the claim, and a row without
      // one must not, even where a label or a plant source could clear it.
      expect(claimsWording, row.code).toBe(row.halalcase !== '');
      if (row.halalcase) {
        // The quotation marks are set with non-breaking spaces inside, as in French typography; an
        // ordinary space there fails the test.
        expect(row.description, row.code).toContain(`«\u00a0${row.halalcase}\u00a0»`);
      }
    }
    // The haram rows say that the app holds them haram.
    for (const row of catalogue.haram.filter((r) => r.description !== '')) {
      // Rows without a description are filtered out above, which leaves two of the six haram rows
      // to check.
      expect(row.description, row.code).toMatch(/classe haram/);
    }
  });

  it.each(SAMPLE_ROWS)('holds the sample row of %s %o', (list, expected) => {
    // Compares just the fields the sample lists, so its description, status and wording are left
    // to the other tests. The code is optional in the sample's type, though each sample has one.
    expect(rowOf(list, expected.code!)).toMatchObject(expected);
  });

  it('leaves halalcase empty outside the doubtful list and names every additive', () => {
    for (const name of ['halal', 'haram', 'others'] as const) {
      // Only the doubtful loop of the filter reads the wording, so one stored in these lists would
      // have no effect.
      expect(catalogue[name].filter((row) => row.halalcase !== '')).toEqual([]);
    }
    for (const { name } of LISTS) {
      // Trimmed first, so a name made of spaces counts as missing.
      expect(catalogue[name].filter((row) => row.denomination.trim() === '')).toEqual([]);
    }
  });
});

describe('certifier list data file', () => {
  it('holds the three certifiers exactly', () => {
    // The array is compared as a whole: a certifier added, removed or moved, or a single changed
    // field, fails. An intended change to the file must therefore be copied here field by field.
    expect(certifiers).toEqual([
      { id: 1, name: 'AVS', hash: '4c2270e341a62ea54d593d50968aa912', slug: 'a-votre-service' },
      {
        id: 2,
        name: 'Grande Mosquée de Paris',
        hash: '77e18ff16ed0580ec1d18630f3bc144f',
        slug: 'grande-mosquee-de-paris',
      },
      {
        id: 3,
        name: 'Halal Food Authority',
        hash: 'b9c9ebd2aa1d49ba196305d9d36e1168',
        slug: 'halal-food-authority',
      },
    ]);
  });
});
