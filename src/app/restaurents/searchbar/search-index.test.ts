/*
 * Exercises the search from text folding up to ranked results, on small hand-written directories
 * and on generated ones. The folding and markup cases come first, since the index and the queries
 * get their words from the same functions. Later groups build their own index for exact towns and
 * postcodes, for the order of equal matches, for agreement with plain Fuse.js and for broad
 * queries. Expected lists are mostly compared in order, so a change in scoring or in the tie rule
 * shows up as well as a missing match.
 */
import Fuse from 'fuse.js';

import { SearchIndex, searchText, searchWords, withoutMarkup } from './search-index';

const RECORDS = [
  {
    name: 'Le Cèdre Byblos',
    description: '<p>Cuisine <strong>Libanaise</strong> : houmous &amp; taboulé.</p>',
    adress: '12 rue Oberkampf, 75011 Paris',
  },
  {
    name: 'Crêperie Armor',
    description: 'Galettes de sarrasin.<br>Terrasse.',
    adress: '3 rue Mouffetard, 75005 Paris',
  },
  {
    name: 'Pizza Napoli',
    description: 'Pâte à l’ancienne.',
    adress: '9 cours Belsunce, 13001 Marseille',
  },
  { name: 'Kebab Sultan', description: '<script>strong()</script>', adress: '' },
];
/**
 * Shared by the tests that use `names`; its records are read at the first search. No `placeKey` is
 * given, so "Marseille" goes through the fuzzy path here, not the exact town match.
 */
const index = new SearchIndex(RECORDS, ['name', 'description', 'adress']);
const names = (query: string) => index.search(query).map((match) => match.item.name);

describe('searchText', () => {
  // A "<" counts as a tag as soon as any ">" follows it, so "a < b > c" loses its "b", while "<<<"
  // and the unclosed style have no ">" and stay as text.
  it.each([
    ['Crêperie', 'creperie'],
    ['<p>Cuisine <strong>Libanaise</strong></p>', 'cuisine libanaise'],
    ['houmous &amp; taboulé&nbsp;!', 'houmous & taboule !'],
    ['&#233;t&#xE9;', 'ete'],
    ['L’Œuf', "l'oeuf"],
    [42, '42'],
    [null, ''],
    ['a < b > c', 'a c'],
    ['<<<', '<<<'],
    ['x <script>var a = "<b>"</script> y', 'x y'],
    ['x <style unclosed', 'x <style unclosed'],
  ])('folds %j to %j', (text, folded) => {
    expect(searchText(text)).toBe(folded);
  });

  // Each of these took minutes with a pattern that scans on from every "<"
  it.each([
    ['<', 1],
    ['<script>', 1],
    ['<a ', 3],
    ['&amp', 4],
    ['<b>x', 2],
  ])('reads a megabyte of %j in one pass', (piece, kept) => {
    const hostile = piece.repeat(Math.ceil(1_000_000 / piece.length));
    const length = withoutMarkup(hostile).length;
    // `kept` is the characters left per piece: "<script>" becomes one blank (1), "<b>x" a blank
    // and the x (2), while "<a " has no ">" anywhere and keeps its 3. Zero digits of precision
    // allow a difference under 0.5.
    expect(length / (hostile.length / piece.length)).toBeCloseTo(kept, 0);
    // Repeated words count once, so even a megabyte of "&amp" gives the single word "amp": without
    // its semicolon it is not read as an entity.
    expect(searchWords(hostile).length).toBeLessThanOrEqual(2);
  });
});

describe('SearchIndex places', () => {
  const places = [
    { name: 'Tacos Lille Centre', adress: '4 rue de Béthune, 59000 Lille' },
    { name: 'Tacos Ville', adress: '8 rue Oberkampf, 75011 Paris' },
    { name: 'Tacos Nation', adress: '2 place de la Nation, 75012 Paris' },
    { name: 'Grill Onze', adress: '1 rue de la Roquette, 75011 Paris' },
    { name: 'Tacos du Onze', adress: '11 rue de Lyon, 75012 Paris' },
    { name: 'Tacos de l’Île', adress: '3 rue de l’Île, 31000 Toulouse' },
    { name: 'Tacos Lilas', adress: '5 rue de Paris, 93260 Les Lilas' },
    { name: 'Kebab Vieux Port', adress: '2 quai du Port, 13002 Marseille' },
  ];
  // `placeKey` makes the index collect the words after each postcode as towns and post
  // arrondissements such as "paris 11" for 75011. "Paris" in the street name of Tacos Lilas is
  // still an ordinary word of that record, which is why "tacos paris" finds it too.
  const placeIndex = new SearchIndex(places, ['name', 'adress'], { placeKey: 'adress' });
  it.each([
    ['tacos lille', ['Tacos Lille Centre']],
    ['75011', ['Tacos Ville', 'Grill Onze']],
    ['7501', []],
    ['tacso 75012', ['Tacos Nation', 'Tacos du Onze']],
    ['tacos paris', ['Tacos Ville', 'Tacos Nation', 'Tacos du Onze', 'Tacos Lilas']],
    // A typo in the town's name is still that town, not any word like it; a typo elsewhere
    // leaves the town exact
    ['tacos lile', ['Tacos Lille Centre']],
    ['tacso lille', ['Tacos Lille Centre']],
    ['tacos lila', ['Tacos Lilas']],
    // A number beside a town of arrondissements is the arrondissement, not a house number
    ['paris 11', ['Tacos Ville', 'Grill Onze']],
    ['tacos paris 11e', ['Tacos Ville']],
    ['11eme paris', ['Tacos Ville', 'Grill Onze']],
    ['marseille 2', ['Kebab Vieux Port']],
    ['paris 12', ['Tacos Nation', 'Tacos du Onze']],
    // Without a town, a number is the address's own
    ['11 rue', ['Tacos du Onze']],
  ])('matches postcodes and town names exactly: %j', (query, found) => {
    expect(placeIndex.search(query).map((match) => match.item.name)).toEqual(found);
  });
});

describe('SearchIndex nearest first', () => {
  // Every record made here has "kebab" in its name, so they all tie on that query; Chez Nour has
  // it only in the second field and carries that field's 0.05 penalty.
  const kebab = (name: string, km?: number) => ({ name, description: 'Kebab', km });
  const records = [
    kebab('Kebab Lyon', 390),
    kebab('Kebab Roubaix', 210),
    kebab('Kebab sans position'),
    kebab('Kebab Oberkampf', 1.2),
    { name: 'Chez Nour', description: 'Grillades, kebab', km: 0.5 },
    kebab('Kebab Bastille', 0.8),
  ];
  const order = (index: SearchIndex<(typeof records)[number]>, query: string) =>
    index.search(query).map((match) => match.item.name);

  it('gives matches of equal relevance nearest first, the unknown distances last', () => {
    const index = new SearchIndex(records, ['name', 'description']);
    expect(order(index, 'kebab')).toEqual([
      'Kebab Lyon',
      'Kebab Roubaix',
      'Kebab sans position',
      'Kebab Oberkampf',
      'Kebab Bastille',
      'Chez Nour',
    ]);
    // The index expects metres, so 0.8 km becomes 800 and 1.2 km becomes 1200. An undefined
    // distance is given the largest sort key and comes after every known one.
    index.nearestFirst((record) => (record.km === undefined ? undefined : record.km * 1000));
    // The name's match still comes before the description's, however near
    expect(order(index, 'kebab')).toEqual([
      'Kebab Bastille',
      'Kebab Oberkampf',
      'Kebab Roubaix',
      'Kebab Lyon',
      'Kebab sans position',
      'Chez Nour',
    ]);
    // A new position orders them again; no position, catalogue order
    index.nearestFirst((record) => (record.km === undefined ? undefined : 1e6 - record.km));
    // Distances are rounded to whole metres: Lyon gives 999610 and Roubaix 999790, but Oberkampf
    // and Bastille both round to 999999 and would fall back to catalogue order.
    expect(order(index, 'kebab').slice(0, 2)).toEqual(['Kebab Lyon', 'Kebab Roubaix']);
    index.nearestFirst(undefined);
    expect(order(index, 'kebab')[0]).toBe('Kebab Lyon');
  });

  it('gives equals in a tie order set later (the list by name), under the distances', () => {
    const index = new SearchIndex(records, ['name', 'description']);
    // Record indexes in name order, here 4, 5, 0, 3, 1, 2. Chez Nour leads this order yet ends the
    // results below, because a tie order only decides between equal scores.
    const byName = [...records.keys()].sort((a, b) =>
      records[a].name.localeCompare(records[b].name),
    );
    const inNameOrder = [
      'Kebab Bastille',
      'Kebab Lyon',
      'Kebab Oberkampf',
      'Kebab Roubaix',
      'Kebab sans position',
      'Chez Nour',
    ];
    index.tieOrder(Uint32Array.from(byName));
    expect(order(index, 'kebab')).toEqual(inNameOrder);
    // Equal distances keep the tie order (the one without a position still last)
    index.nearestFirst((record) => (record.km === undefined ? undefined : 1000));
    expect(order(index, 'kebab')).toEqual(inNameOrder);
    // An order of another length is no order of these records
    index.nearestFirst(undefined);
    // Two entries for six records: the order is dropped and the records' own order returns, with
    // Kebab Lyon first.
    index.tieOrder(Uint32Array.of(1, 0));
    expect(order(index, 'kebab')[0]).toBe('Kebab Lyon');
  });
});

describe('SearchIndex', () => {
  it.each([
    ['libanais', ['Le Cèdre Byblos']],
    ['LIBANAISE', ['Le Cèdre Byblos']],
    ['creperie', ['Crêperie Armor']],
    ['crèperie', ['Crêperie Armor']],
    ['Marseille', ['Pizza Napoli']],
    ["pate a l'ancienne", ['Pizza Napoli']],
    ['kebap sultan', ['Kebab Sultan']],
  ])('finds %j', (query, found) => {
    expect(names(query)).toEqual(found);
  });

  it('does not search the markup as text', () => {
    expect(names('strong')).toEqual([]);
    expect(names('script')).toEqual([]);
    // The query is folded like the records, so "<br>" leaves no word at all and the search returns
    // before scoring anything.
    expect(names('<br>')).toEqual([]);
  });

  it('ranks the best match first and gives the records themselves', () => {
    const [first] = index.search('pizza');
    // Identity, not equality: callers get the very object they passed in, never a copy.
    expect(first.item).toBe(RECORDS[2]);
    expect(names('paris')).toEqual(expect.arrayContaining(['Le Cèdre Byblos', 'Crêperie Armor']));
  });

  it('finds nothing for blanks or an unrelated word', () => {
    expect(names('   ')).toEqual([]);
    expect(names('sushi')).toEqual([]);
  });
});

describe('SearchIndex over a large vocabulary', () => {
  // Letter-pair filtering must find every word Fuse.js itself would match over the whole list
  it('matches what a fuzzy search of every word matches, typos included', () => {
    // A fixed seed makes every run generate the same words. The product stays below 2^53, so the
    // arithmetic is exact.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const letters = 'abcdeéfghilmnoprstuy';
    const word = () =>
      Array.from(
        { length: 3 + Math.floor(random() * 8) },
        () => letters[Math.floor(random() * letters.length)],
      ).join('');
    const records = Array.from({ length: 400 }, () => ({ name: `${word()} ${word()}` }));
    const index = new SearchIndex(records, ['name']);
    // Built with `searchWords` because the alphabet holds "é", which the index folds to "e"; the
    // raw words would not be those it matches in.
    const vocabulary = [...new Set(records.flatMap((r) => searchWords(r.name)))];
    // The reference has no pre-filter. Its threshold and `ignoreLocation` must stay equal to the
    // index's own options, or the two would disagree for reasons unrelated to the letter pairs.
    const fuse = new Fuse(vocabulary, { ignoreLocation: true, threshold: 0.3 });
    const typo = (w: string) => {
      const at = Math.floor(random() * w.length);
      return w.slice(0, at) + letters[Math.floor(random() * letters.length)] + w.slice(at + 1);
    };
    // Covers each way candidates are chosen: whole words, one letter replaced, inner fragments of
    // two or three letters, a single letter (looked up by inclusion, as it has no pair) and "zz",
    // a pair no generated word holds. For scale, an eight-letter term with seven distinct pairs
    // may have two errors, so a word must share at least three.
    const terms = [
      ...vocabulary.slice(0, 40),
      ...vocabulary.slice(40, 80).map(typo),
      ...vocabulary.slice(80, 100).map((w) => w.slice(1, 4)),
      'a',
      'zz',
    ];
    for (const term of terms) {
      const folded = searchWords(term)[0];
      const words = new Set(fuse.search(folded).map((m) => m.item));
      const expected = records
        .map((r, i) => (searchWords(r.name).some((w) => words.has(w)) ? i : -1))
        .filter((i) => i >= 0);
      // Only the set of records is compared: the index answers by score, so its indexes are sorted
      // back into catalogue order first.
      expect(
        index
          .search(term)
          .map((m) => m.refIndex)
          .sort((a, b) => a - b),
      ).toEqual(expected);
    }
  });
});

describe('SearchIndex ranking of broad queries', () => {
  let seed = 11;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
  const kinds = ['Kebab', 'Grill', 'Libanais', 'Crêperie', 'Tacos', 'Sushi'];
  const words = ['Sultan', 'Atlas', 'Cèdre', 'Nour', 'Royal', 'Palace'];
  // Few kinds and words over 3000 records give many equal scores, which puts the tie rule to work.
  // The same word in a description costs 0.05 more than in a name.
  const records = Array.from({ length: 3000 }, (_, i) => ({
    name: `${pick(kinds)} ${pick(words)} ${i + 1}`,
    description: `<p>Une adresse ${pick(words).toLowerCase()}, ${pick(kinds).toLowerCase()} maison.</p>`,
    adress: `${1 + Math.floor(random() * 200)} rue ${pick(words)}, ${pick(['75011 Paris', '69007 Lyon'])}`,
  }));
  const index = new SearchIndex(records, ['name', 'description', 'adress'], { placeKey: 'adress' });

  // One letter matches nearly every row: the order must still be best first, then catalogue order
  it.each(['l', 'r', 'k', 'li', 'kebab', 'kebap', 'royal paris', 'rue c', 'a s'])(
    'gives %j best first, in catalogue order between equal scores, each record once',
    (query) => {
      const found = index.search(query);
      expect(found.length).toBeGreaterThan(0);
      expect(new Set(found.map((m) => m.refIndex)).size).toBe(found.length);
      for (let i = 1; i < found.length; i++) {
        const [before, after] = [found[i - 1], found[i]];
        // Checking neighbours is enough to prove the whole order. With equal scores `refIndex`
        // must rise strictly, as no distance or tie order was set on this index.
        expect(
          before.score! < after.score! ||
            (before.score === after.score && before.refIndex < after.refIndex),
        ).toBe(true);
        expect(after.item).toBe(records[after.refIndex]);
      }
    },
  );

  it('answers the same for a word searched again after many others', () => {
    const first = index.search('l');
    // These queries bring 101 distinct terms while the cache keeps 16, so "l" is pushed out and
    // scored afresh. Equal answers show that a result does not depend on what was searched before.
    for (let n = 0; n < 100; n++) index.search(`kebab ${n}`);
    expect(index.search('l')).toEqual(first);
  });
});
