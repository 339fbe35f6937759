import { SearchIndex, searchText } from './search-index';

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
const index = new SearchIndex(RECORDS, ['name', 'description', 'adress']);
const names = (query: string) => index.search(query).map((match) => match.item.name);

describe('searchText', () => {
  it.each([
    ['Crêperie', 'creperie'],
    ['<p>Cuisine <strong>Libanaise</strong></p>', 'cuisine libanaise'],
    ['houmous &amp; taboulé&nbsp;!', 'houmous & taboule !'],
    ['&#233;t&#xE9;', 'ete'],
    ['L’Œuf', "l'oeuf"],
    [42, '42'],
    [null, ''],
  ])('folds %j to %j', (text, folded) => {
    expect(searchText(text)).toBe(folded);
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
    expect(names('<br>')).toEqual([]);
  });

  it('ranks the best match first and gives the records themselves', () => {
    const [first] = index.search('pizza');
    expect(first.item).toBe(RECORDS[2]);
    expect(names('paris')).toEqual(expect.arrayContaining(['Le Cèdre Byblos', 'Crêperie Armor']));
  });

  it('finds nothing for blanks or an unrelated word', () => {
    expect(names('   ')).toEqual([]);
    expect(names('sushi')).toEqual([]);
  });
});
