/** How a picture of the cuisine's dishes is drawn. */
export type DishStyle = 'plate' | 'pizza' | 'burger' | 'bowl' | 'crepe' | 'skewers';

/**
 * One cuisine, with all that a made-up restaurant of that kind draws on. The text fields are
 * French phrases to choose from, while `style` and `colours` are what drawDish reads for the
 * picture. The order of `colours` matters there: a burger uses entry 0 for both halves of the bun,
 * 1 for the patty and 2 for the layer between, and a pizza uses 0 for the rim, 1 for the middle
 * and 2 for the toppings. The type accepts a list of any length, but these styles read the third
 * entry, so give at least three colours.
 */
export interface Cuisine {
  /**
   * Short identifier in lower-case ASCII, so the accents of the French label are dropped:
   * 'creperie' goes with 'Crêperie halal' and 'senegalais' with 'Restaurant sénégalais'. Each
   * entry of CUISINES has a different one; keep it so when adding a cuisine, because two entries
   * with one key could no longer be told apart by it. It is not meant as display text, which is
   * what `kind` is for, and drawDish takes no account of it.
   */
  key: string;
  /** What the restaurant is, as its description first says it ("Restaurant libanais"). */
  kind: string;
  /** How often it comes up, relative to the others. */
  weight: number;
  /** Name patterns; "{w}" takes a word of `words`. */
  names: readonly string[];
  /**
   * Each word has to read well in each pattern of the same cuisine, since the two lists are
   * written to be combined freely. An entry may hold more than one word: 'du Port' turns 'Crêperie
   * {w}' into 'Crêperie du Port'. The lengths of both lists set how many plain names a cuisine
   * offers: the grill has 4 patterns and 9 words, hence 36 pairs, and the Afghan entry 3 and 5,
   * hence 15. The shipped directory is tested for names that differ even when case is ignored, so
   * shortening a list reduces the supply of distinct names.
   */
  words: readonly string[];
  /**
   * Complete phrases without placeholders, unlike `names` and `sentences`, so they can be shown as
   * they stand. The number varies: the Tunisian, Afghan and tacos entries have two and the others
   * three, so a choice must go by the length of the list and not by a fixed three. A phrase may
   * equal `kind`, as 'Pizzeria halal' and 'Burgers halal' do, so the two fields together can say
   * the same thing twice.
   */
  subtitles: readonly string[];
  /** Sentences of the description; "{name}" and "{town}" are filled in. */
  sentences: readonly string[];
  /** The dishes named in the description. */
  dishes: readonly string[];
  /**
   * Selects the branch of drawDish. 'burger' is a stack seen from the side, without a plate; the
   * others lie on a plate seen at a slant. 'pizza' and 'crepe' share the round base with scattered
   * toppings, 'skewers' gives three rows of pieces, and 'bowl' and 'plate' both scatter larger
   * pieces, the bowl on a smaller plate (82 pixels against 96). Several cuisines can share a
   * style, as the Turkish one and the pizzeria do with 'pizza'. A value added to DishStyle without
   * a branch of its own would be drawn like 'plate', with no compile error there.
   */
  style: DishStyle;
  /** Food colours of the picture, RGB. */
  colours: readonly (readonly [number, number, number])[];
}

/**
 * The weights are relative and need not reach 100. They add up to 110 here, so a draw in
 * proportion gives a grill 14 times in 110, about 13 %, and an Afghan restaurant 3 times in 110,
 * under 3 %. Adding an entry or raising one weight therefore lowers the share of the others. In
 * each entry the first sentence is the one that carries "{name}", so a description that leaves it
 * out does not mention the restaurant. The texts use the typographic apostrophe (’), which needs
 * no escape inside single-quoted strings.
 */
export const CUISINES: readonly Cuisine[] = [
  {
    key: 'grill',
    kind: 'Grill halal',
    weight: 14,
    names: ['Grill {w}', '{w} Grill House', 'Le Grill du {w}', 'Braise {w}'],
    words: ['Royal', 'Atlas', 'Sultan', 'Étoile', 'Oasis', 'Palmier', 'Croissant', 'Médina', 'Nil'],
    subtitles: [
      'Grillades au feu de bois',
      'Viandes grillées et brochettes',
      'Le goût de la braise',
    ],
    sentences: [
      '{name} grille ses viandes à la commande, au charbon de bois.',
      'Les brochettes sont marinées sur place chaque matin.',
      'Une adresse familiale où l’on vient en groupe le week-end.',
    ],
    dishes: ['côtes d’agneau', 'brochettes de poulet', 'entrecôte', 'merguez maison'],
    style: 'skewers',
    colours: [
      [122, 62, 32],
      [168, 90, 40],
      [201, 134, 64],
    ],
  },
  {
    key: 'kebab',
    kind: 'Kebab halal',
    weight: 14,
    names: ['{w} Kebab', 'Kebab {w}', 'Chez {w} Kebab', 'Le {w} Döner'],
    words: ['Istanbul', 'Ankara', 'Sultan', 'Bosphore', 'Galata', 'Izmir', 'Anadolu', 'Konya'],
    subtitles: [
      'Kebab et assiettes grecques',
      'Döner cuit à la broche',
      'Sandwichs et frites maison',
    ],
    sentences: [
      'La viande de {name} est montée à la main sur la broche.',
      'Le pain est cuit sur place, les frites sont fraîches.',
      'Ouvert tard, idéal après une soirée.',
    ],
    dishes: ['kebab galette', 'assiette grecque', 'durum', 'frites maison'],
    style: 'plate',
    colours: [
      [176, 112, 58],
      [236, 196, 120],
      [86, 150, 62],
    ],
  },
  {
    key: 'libanais',
    kind: 'Restaurant libanais',
    weight: 10,
    names: ['Le Cèdre {w}', 'Beyrouth {w}', 'Saveurs du {w}', 'Les Jardins de {w}'],
    words: ['Byblos', 'Baalbek', 'Tyr', 'Saïda', 'Liban', 'Phénicie', 'Zahlé'],
    subtitles: ['Cuisine libanaise traditionnelle', 'Mezzés et grillades libanaises', 'Libanais'],
    sentences: [
      '{name} sert les mezzés comme à Beyrouth, à partager.',
      'Le houmous et le taboulé sont préparés chaque jour.',
      'Les pâtisseries orientales terminent le repas.',
    ],
    dishes: ['houmous', 'taboulé', 'falafels', 'chawarma', 'moutabal'],
    style: 'bowl',
    colours: [
      [226, 200, 140],
      [92, 160, 70],
      [198, 84, 54],
    ],
  },
  {
    key: 'turc',
    kind: 'Restaurant turc',
    weight: 8,
    names: ['Istanbul {w}', 'Le Bosphore {w}', 'Anatolie {w}', 'Lokanta {w}'],
    words: ['Palace', 'Sofrası', 'Kapadokya', 'Efes', 'Bursa', 'Trabzon'],
    subtitles: ['Cuisine turque', 'Pide, lahmacun et grillades', 'Spécialités d’Anatolie'],
    sentences: [
      '{name} propose pide et lahmacun cuits au four à bois.',
      'Les plats mijotés changent chaque jour.',
      'Le thé est offert à la fin du repas.',
    ],
    dishes: ['pide', 'lahmacun', 'iskender', 'köfte'],
    style: 'pizza',
    colours: [
      [214, 160, 90],
      [190, 70, 46],
      [96, 150, 64],
    ],
  },
  {
    key: 'marocain',
    kind: 'Restaurant marocain',
    weight: 10,
    names: ['Le Riad {w}', 'Tajine {w}', 'Marrakech {w}', 'Couscous {w}', 'Dar {w}'],
    words: ['Fès', 'Essaouira', 'Atlas', 'Chefchaouen', 'Meknès', 'Agadir', 'Ouarzazate'],
    subtitles: ['Couscous et tajines', 'Cuisine marocaine', 'Saveurs du Maghreb'],
    sentences: [
      'Le couscous de {name} est roulé à la main le vendredi.',
      'Les tajines mijotent des heures dans leurs plats de terre.',
      'Un thé à la menthe accompagne les cornes de gazelle.',
    ],
    dishes: ['couscous royal', 'tajine d’agneau aux pruneaux', 'pastilla', 'harira'],
    style: 'bowl',
    colours: [
      [232, 186, 90],
      [200, 96, 44],
      [120, 150, 60],
    ],
  },
  {
    key: 'pakistanais',
    kind: 'Restaurant pakistanais et indien',
    weight: 7,
    names: ['Lahore {w}', 'Karachi {w}', 'Le Punjab {w}', 'Saveurs de {w}'],
    words: ['Palace', 'Darbar', 'Tandoor', 'Lahore', 'Peshawar', 'Multan'],
    subtitles: ['Cuisine pakistanaise et indienne', 'Tandoori et currys', 'Biryani maison'],
    sentences: [
      'Les naans de {name} sortent du tandoor à la commande.',
      'Les currys sont plus ou moins relevés, à la demande.',
      'Le lassi à la mangue est fait maison.',
    ],
    dishes: ['biryani', 'poulet tikka', 'naan au fromage', 'dal'],
    style: 'bowl',
    colours: [
      [214, 120, 40],
      [240, 200, 110],
      [160, 60, 30],
    ],
  },
  {
    key: 'burger',
    kind: 'Burgers halal',
    weight: 12,
    names: ['{w} Burger', 'Burger {w}', 'Le {w} Smash', '{w} Burgers & Co'],
    words: ['Big', 'Street', 'Golden', 'Brooklyn', 'Urban', 'Smoky', 'Texas', 'Chicago'],
    subtitles: ['Burgers halal', 'Smash burgers', 'Burgers, frites et milkshakes'],
    sentences: [
      'Les steaks de {name} sont hachés sur place et écrasés sur la plancha.',
      'Les pains briochés viennent d’une boulangerie du quartier.',
      'Les frites sont coupées à la main.',
    ],
    dishes: ['cheeseburger', 'burger au poulet croustillant', 'frites de patate douce'],
    style: 'burger',
    colours: [
      [214, 150, 70],
      [110, 60, 34],
      [96, 170, 70],
    ],
  },
  {
    key: 'pizzeria',
    kind: 'Pizzeria halal',
    weight: 10,
    names: ['Pizza {w}', 'Pizzeria {w}', 'Da {w}', '{w} Pizza'],
    words: ['Napoli', 'Roma', 'Vesuvio', 'Bella', 'Sole', 'Milano', 'Sicilia', 'Palermo'],
    subtitles: ['Pizzas au feu de bois', 'Pizzeria halal', 'Pizzas et pâtes fraîches'],
    sentences: [
      'La pâte de {name} repose quarante-huit heures avant d’être cuite.',
      'Toutes les viandes sont halal, la charcuterie aussi.',
      'Les pizzas sont aussi à emporter.',
    ],
    dishes: ['margherita', 'pizza au bœuf haché', 'calzone', 'lasagnes'],
    style: 'pizza',
    colours: [
      [230, 180, 100],
      [196, 52, 36],
      [248, 226, 150],
    ],
  },
  {
    key: 'creperie',
    kind: 'Crêperie halal',
    weight: 4,
    names: ['Crêperie {w}', 'La Crêpe {w}', 'Ty {w}'],
    words: ['Bretonne', 'Dorée', 'du Port', 'Armor', 'Breizh', 'Gourmande'],
    subtitles: ['Crêpes et galettes', 'Crêperie halal', 'Galettes de sarrasin'],
    sentences: [
      'Les galettes de {name} sont garnies de viandes halal.',
      'Le sarrasin vient de Bretagne.',
      'Les crêpes sucrées se prennent aussi en goûter.',
    ],
    dishes: ['galette complète', 'crêpe au chocolat', 'galette au poulet'],
    style: 'crepe',
    colours: [
      [206, 150, 76],
      [240, 210, 150],
      [120, 70, 40],
    ],
  },
  {
    key: 'tunisien',
    kind: 'Restaurant tunisien',
    weight: 5,
    names: ['Le Carthage {w}', 'Djerba {w}', 'Sidi {w}', 'La Goulette {w}'],
    words: ['Bou Saïd', 'Sousse', 'Monastir', 'Tunis', 'Sfax', 'Hammamet'],
    subtitles: ['Cuisine tunisienne', 'Bricks, couscous et sandwichs tunisiens'],
    sentences: [
      '{name} sert le casse-croûte tunisien comme à Tunis.',
      'Les bricks sont frites à la commande.',
      'Le couscous au poisson est proposé le vendredi.',
    ],
    dishes: ['brick à l’œuf', 'couscous au poisson', 'lablabi', 'ojja'],
    style: 'plate',
    colours: [
      [222, 170, 80],
      [200, 70, 40],
      [240, 220, 170],
    ],
  },
  {
    key: 'senegalais',
    kind: 'Restaurant sénégalais',
    weight: 4,
    names: ['Chez {w}', 'Le Baobab {w}', 'Teranga {w}', 'Saveurs de {w}'],
    words: ['Dakar', 'Casamance', 'Saint-Louis', 'Thiès', 'Ziguinchor'],
    subtitles: ['Cuisine sénégalaise', 'Thiéboudiène et yassa', 'Cuisine d’Afrique de l’Ouest'],
    sentences: [
      'Le thiéboudiène de {name} est servi le midi.',
      'Le poulet yassa mijote avec beaucoup d’oignons et de citron.',
      'Les jus de bissap et de gingembre sont faits maison.',
    ],
    dishes: ['thiéboudiène', 'poulet yassa', 'mafé', 'pastels'],
    style: 'plate',
    colours: [
      [200, 110, 40],
      [240, 200, 90],
      [90, 140, 60],
    ],
  },
  {
    key: 'afghan',
    kind: 'Restaurant afghan',
    weight: 3,
    names: ['Kaboul {w}', 'Le {w} Afghan', 'Bamiyan {w}'],
    words: ['Palace', 'Hérat', 'Kandahar', 'Pamir', 'Khyber'],
    subtitles: ['Cuisine afghane', 'Kabuli palaw et mantous'],
    sentences: [
      'Le kabuli palaw de {name} est garni de carottes et de raisins.',
      'Les mantous sont faits à la main.',
      'Le pain sort du four toutes les heures.',
    ],
    dishes: ['kabuli palaw', 'mantous', 'bolani'],
    style: 'bowl',
    colours: [
      [226, 170, 90],
      [204, 104, 44],
      [130, 86, 50],
    ],
  },
  {
    key: 'tacos',
    kind: 'Tacos halal',
    weight: 5,
    names: ['{w} Tacos', 'Tacos {w}', 'O’{w} Tacos'],
    words: ['King', 'Lyon', 'French', 'Gratiné', 'Urban', 'Max'],
    subtitles: ['Tacos à la française', 'Tacos, sauce fromagère maison'],
    sentences: [
      'Les tacos de {name} sont grillés et garnis de sauce fromagère maison.',
      'Trois tailles, toutes les viandes halal.',
      'Livraison dans le quartier le soir.',
    ],
    dishes: ['tacos poulet', 'tacos cordon bleu', 'frites cheddar'],
    style: 'plate',
    colours: [
      [226, 180, 100],
      [246, 214, 120],
      [150, 90, 46],
    ],
  },
  {
    key: 'asiatique',
    kind: 'Restaurant asiatique halal',
    weight: 4,
    names: ['Wok {w}', 'Sushi {w}', 'Le Jardin de {w}'],
    words: ['Jade', 'Lotus', 'Bambou', 'Mékong', 'Sakura', 'Dragon'],
    subtitles: ['Sushis et wok halal', 'Cuisine asiatique halal', 'Nouilles sautées et sushis'],
    sentences: [
      'Chez {name} toutes les viandes sont halal et la cuisine se fait sans alcool.',
      'Les nouilles sont sautées au wok devant vous.',
      'Les sushis sont roulés à la commande.',
    ],
    dishes: ['nouilles sautées au bœuf', 'maki saumon', 'poulet au curry rouge'],
    style: 'bowl',
    colours: [
      [240, 236, 226],
      [230, 120, 80],
      [70, 130, 70],
    ],
  },
];

/** Light markup the descriptions carry, as the directory's authors write them. */
export const CLOSING_LINES: readonly string[] = [
  'Réservation conseillée le vendredi soir.',
  'Terrasse aux beaux jours.',
  'Salle climatisée et espace pour les familles.',
  'Plats à emporter et livraison.',
  'Accès pour les personnes à mobilité réduite.',
];
