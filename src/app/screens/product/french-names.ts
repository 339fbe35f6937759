/**
 * French names of the tags Open Food Facts sends in English ("en:soybeans") or as bare words
 * of old entries ("boite"), keyed by the tag without its language prefix.
 */

/** The 14 allergens that European labelling names. */
const ALLERGENS: Readonly<Record<string, string>> = {
  gluten: 'Gluten',
  crustaceans: 'Crustacés',
  eggs: 'Œufs',
  fish: 'Poisson',
  peanuts: 'Arachides',
  soybeans: 'Soja',
  milk: 'Lait',
  nuts: 'Fruits à coque',
  celery: 'Céleri',
  mustard: 'Moutarde',
  'sesame-seeds': 'Graines de sésame',
  'sulphur-dioxide-and-sulphites': 'Anhydride sulfureux et sulfites',
  lupin: 'Lupin',
  molluscs: 'Mollusques',
};

const PACKAGING: Readonly<Record<string, string>> = {
  plastic: 'Plastique',
  glass: 'Verre',
  'clear-glass': 'Verre transparent',
  'green-glass': 'Verre vert',
  'brown-glass': 'Verre brun',
  cardboard: 'Carton',
  'corrugated-cardboard': 'Carton ondulé',
  'non-corrugated-cardboard': 'Carton non ondulé',
  paperboard: 'Carton',
  paper: 'Papier',
  metal: 'Métal',
  aluminium: 'Aluminium',
  aluminum: 'Aluminium',
  steel: 'Acier',
  tin: 'Fer-blanc',
  wood: 'Bois',
  'tetra-pak': 'Tetra Pak',
  brick: 'Brique',
  bottle: 'Bouteille',
  'glass-bottle': 'Bouteille en verre',
  'plastic-bottle': 'Bouteille en plastique',
  can: 'Canette',
  jar: 'Bocal',
  'glass-jar': 'Bocal en verre',
  pot: 'Pot',
  box: 'Boîte',
  bag: 'Sachet',
  'plastic-bag': 'Sachet en plastique',
  tray: 'Barquette',
  'plastic-tray': 'Barquette en plastique',
  film: 'Film',
  'plastic-film': 'Film plastique',
  lid: 'Couvercle',
  cap: 'Bouchon',
  'bottle-cap': 'Bouchon',
  cork: 'Bouchon de liège',
  sleeve: 'Étui',
  wrapper: 'Emballage',
  'pet-1-polyethylene-terephthalate': 'PET (polytéréphtalate d’éthylène)',
  'hdpe-2-high-density-polyethylene': 'PEHD (polyéthylène haute densité)',
  'pvc-3-polyvinyl-chloride': 'PVC (polychlorure de vinyle)',
  'ldpe-4-low-density-polyethylene': 'PEBD (polyéthylène basse densité)',
  'pp-5-polypropylene': 'PP (polypropylène)',
  'ps-6-polystyrene': 'PS (polystyrène)',
  pet: 'PET',
  pp: 'PP',
  // Bare French words of older entries, written without their accents.
  boite: 'Boîte',
  surgele: 'Surgelé',
  etui: 'Étui',
  'sous-atmosphere-protectrice': 'Sous atmosphère protectrice',
  'bouteille-verre': 'Bouteille en verre',
  'point-vert': 'Point vert',
};

const COUNTRIES: Readonly<Record<string, string>> = {
  world: 'Monde',
  france: 'France',
  belgium: 'Belgique',
  germany: 'Allemagne',
  italy: 'Italie',
  spain: 'Espagne',
  portugal: 'Portugal',
  luxembourg: 'Luxembourg',
  netherlands: 'Pays-Bas',
  switzerland: 'Suisse',
  austria: 'Autriche',
  'united-kingdom': 'Royaume-Uni',
  ireland: 'Irlande',
  denmark: 'Danemark',
  sweden: 'Suède',
  norway: 'Norvège',
  finland: 'Finlande',
  iceland: 'Islande',
  poland: 'Pologne',
  'czech-republic': 'Tchéquie',
  slovakia: 'Slovaquie',
  hungary: 'Hongrie',
  romania: 'Roumanie',
  bulgaria: 'Bulgarie',
  greece: 'Grèce',
  croatia: 'Croatie',
  slovenia: 'Slovénie',
  serbia: 'Serbie',
  lithuania: 'Lituanie',
  latvia: 'Lettonie',
  estonia: 'Estonie',
  malta: 'Malte',
  cyprus: 'Chypre',
  monaco: 'Monaco',
  andorra: 'Andorre',
  russia: 'Russie',
  ukraine: 'Ukraine',
  turkey: 'Turquie',
  morocco: 'Maroc',
  algeria: 'Algérie',
  tunisia: 'Tunisie',
  egypt: 'Égypte',
  senegal: 'Sénégal',
  'cote-d-ivoire': 'Côte d’Ivoire',
  cameroon: 'Cameroun',
  mali: 'Mali',
  madagascar: 'Madagascar',
  mauritius: 'Maurice',
  'south-africa': 'Afrique du Sud',
  lebanon: 'Liban',
  israel: 'Israël',
  'saudi-arabia': 'Arabie saoudite',
  'united-arab-emirates': 'Émirats arabes unis',
  india: 'Inde',
  china: 'Chine',
  japan: 'Japon',
  'south-korea': 'Corée du Sud',
  thailand: 'Thaïlande',
  vietnam: 'Viêt Nam',
  indonesia: 'Indonésie',
  malaysia: 'Malaisie',
  philippines: 'Philippines',
  australia: 'Australie',
  'new-zealand': 'Nouvelle-Zélande',
  'united-states': 'États-Unis',
  canada: 'Canada',
  mexico: 'Mexique',
  brazil: 'Brésil',
  argentina: 'Argentine',
  chile: 'Chili',
  colombia: 'Colombie',
  peru: 'Pérou',
  guadeloupe: 'Guadeloupe',
  martinique: 'Martinique',
  'french-guiana': 'Guyane',
  reunion: 'La Réunion',
  mayotte: 'Mayotte',
  'new-caledonia': 'Nouvelle-Calédonie',
  'french-polynesia': 'Polynésie française',
  'saint-pierre-and-miquelon': 'Saint-Pierre-et-Miquelon',
  // Short forms that free text uses ("UK", "USA").
  uk: 'Royaume-Uni',
  'great-britain': 'Royaume-Uni',
  england: 'Angleterre',
  scotland: 'Écosse',
  usa: 'États-Unis',
  us: 'États-Unis',
};

export const FRENCH_NAMES = { allergens: ALLERGENS, packaging: PACKAGING, countries: COUNTRIES };
export type TagKind = keyof typeof FRENCH_NAMES;

/** Longest name shown for one tag. */
const NAME_ROOM = 60;
/** "en:", "fr:", "xx:" (no language) before the tag. */
const LANGUAGE_PREFIX = /^[a-z]{2,3}:/;
/** The language of old tags, written with a hyphen ("fr-flacon", "nl-pet"). */
const OLD_LANGUAGE_PREFIX = /^(?:fr|en|nl|de|es|it|pt)-(?=[a-z])/;

function key(tag: string): string {
  return tag
    .trim()
    .toLowerCase()
    .replace(LANGUAGE_PREFIX, '')
    .replace(OLD_LANGUAGE_PREFIX, '')
    .replace(/\s+/g, '-');
}

/** A tag no table knows, as a person would write it: "pot-en-verre" reads "Pot en verre". */
function readable(tag: string): string {
  let text = tag.trim().replace(LANGUAGE_PREFIX, '').replace(OLD_LANGUAGE_PREFIX, '');
  // A tag is a word key ("pot-en-verre"); free text keeps its hyphens ("Pays-Bas").
  if (!/\s/.test(text)) text = text.replace(/[-_]+/g, ' ');
  text = text.replace(/\s+/g, ' ').trim();
  // A word in capitals ("NOISETTES") reads as a word.
  if (text.length > 3 && text === text.toUpperCase()) text = text.toLowerCase();
  if (text.length > NAME_ROOM) text = text.slice(0, NAME_ROOM).trimEnd() + '…';
  return text.charAt(0).toLocaleUpperCase('fr') + text.slice(1);
}

/** The French name of one tag (or of one item of an older entry's list). */
export function frenchName(kind: TagKind, tag: string): string {
  const table = FRENCH_NAMES[kind];
  const name = key(tag);
  return Object.hasOwn(table, name) ? table[name] : readable(tag);
}

/** The French names of a list of tags, each name once, in the list's order. */
export function frenchNames(kind: TagKind, tags: readonly string[]): string[] {
  const names = new Map<string, string>();
  for (const tag of tags) {
    const name = frenchName(kind, tag);
    if (name && !names.has(name.toLowerCase())) names.set(name.toLowerCase(), name);
  }
  return [...names.values()];
}

/**
 * The places a label names, in its order: a country in French ("Argentina", "UK"), any other
 * place as written ("Salvetat-sur-Agoût"), with a capital first; each place once.
 */
export function frenchPlaces(text: string): string[] {
  const names = new Map<string, string>();
  for (const piece of text.split(',')) {
    const place = piece.replace(/\s+/g, ' ').trim();
    if (place === '') continue;
    const country = key(place);
    let name = Object.hasOwn(COUNTRIES, country) ? COUNTRIES[country] : place;
    if (name.length > NAME_ROOM) name = name.slice(0, NAME_ROOM).trimEnd() + '…';
    name = name.charAt(0).toLocaleUpperCase('fr') + name.slice(1);
    if (!names.has(name.toLowerCase())) names.set(name.toLowerCase(), name);
  }
  return [...names.values()];
}
