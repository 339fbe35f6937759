// Hand-kept entries of the ingredient concepts, in the shape of the Open Food Facts ingredients
// taxonomy: each list holds names of things the taxonomy lacks or spells otherwise, and
// `HAND_ENTRIES` puts each list under its parent, a taxonomy id (its family follows from the
// taxonomy's own ancestors) or one of the kinds that have no taxonomy root (see the README).
//
// An entry is one word or a phrase, written as on a label (accents and case are folded away).
// "lard*" matches at the start of a word ("lardons", "lardo"); "*wurst" at the end of one
// ("Leberwurst"); without a star a word matches as written or with a plural or feminine ending
// ("saucisse" → "saucisses", "porcin" → "porcine"), so "porcini" stays clear of "porc".

/** Pork and anything from pork (haram, reason 1). The prohibited words of the rules stay in. */
// prettier-ignore
export const PORK_WORDS: readonly string[] = [
  // the rules' own list
  'porc', 'porcelet', 'porcin', 'porcine', 'cochon*', 'goret', 'verrat', 'pourceau', 'marcassin',
  'sanglier', 'truie', 'lard*', 'lardon*', 'saindou*',
  // French charcuterie made of pork whatever the label adds
  'couenne*', 'gratton*', 'grattelon*', 'rillon*', 'rillaud*', 'fromage de tete', 'tete roulee',
  'museau de porc', 'poitrine fumee', 'poitrine salee', 'poitrine demi sel', 'poitrine de porc',
  'ventreche*', 'mortadel*', 'chorizo*', 'andouille*', 'saucisse de morteau',
  'saucisse de montbeliard', 'saucisse de toulouse', 'saucisse de strasbourg', 'jambon de bayonne',
  'jambon de parme', 'jambon sec', 'jambon cru', 'jambon blanc', 'jambon cuit', 'jambon de paris',
  'jambon superieur', 'jambonneau*', 'allumettes fumees', 'allumettes de bacon', 'boudin noir',
  'pied de porc', 'pieds de cochon', 'coppa', 'lonzo', 'figatellu', 'figatelli',
  'pate de campagne', 'pate de foie', 'pate en croute', 'pate de tete', 'pate grand mere',
  'crepinette*', 'rosette de lyon', 'jesus de lyon', 'saucisson de lyon', 'saucisson a l ail',
  'saucisson pur porc', 'saindoux', 'barde*',
  // English
  'pork', 'pig', 'pigs', 'hog', 'swine', 'bacon', 'streaky', 'pancetta', 'prosciutto', 'gammon',
  'lardo', 'pork rind', 'crackling*', 'scratchings', 'black pudding', 'white pudding',
  'pastrami de porc',
  // Italian
  'maiale', 'suino', 'suina', 'guanciale', 'strutto', 'cotechino', 'zampone', 'culatello', 'speck',
  'nduja', 'soppressata', 'finocchiona', 'porchetta', 'ciccioli', 'capocollo', 'salsiccia',
  'salsicce',
  // Spanish
  'cerdo', 'manteca de cerdo', 'jamon serrano', 'jamon iberico', 'lomo embuchado', 'sobrasada',
  'morcilla', 'chicharron*', 'panceta', 'tocino', 'salchichon', 'fuet', 'butifarra',
  // German and Dutch
  'schwein*', 'wildschwein*', 'speck*', '*speck', 'schmalz', 'schweineschmalz', 'griebenschmalz',
  'mettwurst', 'leberwurst', 'blutwurst', 'bratwurst', 'teewurst', 'varken*', 'spek',
  'ontbijtspek', 'reuzel',
  // regional French, Corsican and Italian names
  'jambon de pays', 'poitrine', 'allumette fumee', 'salamu', 'sugna', 'strutto',
  'lonzu', 'prisuttu', 'coppa corse', 'figatellu',
  // Polish, Turkish, Romanian, Portuguese, Finnish, Vietnamese, Arabic
  'wieprzow*', 'wieprzowin*', 'szynk*', 'smalec', 'boczek', 'slonin*', 'domuz*', 'slanina',
  'untura', 'carne de porc', 'toucinho', 'banha', 'carne de porco', 'presunto', 'sian',
  'sianliha', 'kinkku', 'pekoni', 'thit heo', 'thit lon', 'mo heo', 'mo lon', '*خنزير',
  // inflected forms: Polish cases, Finnish partitives, Romanian and Portuguese names
  'boczk*', 'smalc*', 'wieprz*', 'sianliha*', 'kinkku*', 'pekoni*', 'porsaan*', 'possu*', 'sunca',
  'carnati de porc', 'fiambre', 'chourico*', 'linguica*', 'domuz eti',
];

/** Gelatine of any or no stated source (haram, reason 6). */
// prettier-ignore
export const GELATINE_WORDS: readonly string[] = [
  'gelatine*', 'gelatin*', 'gelatina*', 'gelatines', 'jello', 'schweinegelatine', 'rindergelatine',
  'speisegelatine', 'osseine', 'zelatyn*', 'jelatin*', 'liivate*', 'gelatinei', '*جيلاتين',
];

/** Other ingredients the school forbids (haram, reason 1): the rules' list, blood, carmine. */
// prettier-ignore
export const PROHIBITED_WORDS: readonly string[] = [
  'ethanol*', 'suif*', 'oie', 'castoreum', 'carmin*', 'vermouth', 'presure', 'preesure', 'muscade',
  'cochenille*', 'cochineal*', 'carmine', 'sang', 'sangs', 'blood', 'sangre', 'sangue', 'blut',
  'tallow', 'suet', 'rindertalg', 'talg', 'krew', 'sangele', 'veri', 'دم',
];

/** Alcohol and alcoholic drinks (haram, reason 1; beer sets reason 5). */
// prettier-ignore
export const ALCOHOL_WORDS: readonly string[] = [
  // the rules' own list
  'alcool*', 'vin', 'vins', 'biere*', 'bierre*', 'whisky*', 'whiskey*', 'liqueur*', 'tequila*',
  'rhum*', 'vodka*', 'gin', 'pastis', 'cidre*', 'champagne*', 'xeres', 'kummel', 'angostura',
  'anisette', 'applejack', 'arack', 'arak', 'borovicka', 'boukha', 'cachaca', 'cynar', 'yupioca',
  'slivovitz', 'schnaps*', 'schnapps', 'sake', 'liquor', 'liquors', 'liquori', 'beer', 'beers',
  'wine',
  // wines, fortified and sweet wines, appellations that only name a wine
  'vin blanc', 'vin rouge', 'vin rose', 'vin jaune', 'vin de paille', 'vin doux',
  'vin doux naturel', 'vin cuit', 'vin de liqueur', 'porto', 'port wine', 'madere', 'madeira',
  'marsala', 'banyuls', 'maury', 'rivesaltes', 'sauternes', 'pineau', 'pineau des charentes',
  'floc de gascogne', 'macvin', 'muscat de rivesaltes', 'muscat de beaumes de venise',
  'muscat de frontignan', 'monbazillac', 'jurancon', 'sherry', 'jerez', 'manzanilla',
  'amontillado', 'oloroso', 'pedro ximenez', 'mistelle', 'lambrusco', 'prosecco', 'cremant',
  'cava', 'sangria', 'kir', 'hypocras', 'vin chaud', 'gluhwein', 'mulled wine', 'beaujolais',
  'chablis', 'muscadet', 'rioja', 'chianti', 'barolo', 'tokaji', 'retsina', 'saint emilion',
  'vino', 'vini', 'vinho', 'vino bianco', 'vino rosso', 'vino tinto', 'vino blanco', 'wein',
  'weine', 'rotwein', 'weisswein', 'weissherbst', 'sekt', 'wijn', 'rode wijn', 'witte wijn',
  'red wine', 'white wine', 'rose wine', 'cooking wine', 'mirin', 'shaoxing', 'huangjiu', 'soju',
  'makgeolli', 'baijiu',
  // spirits and brandies
  'eau de vie', 'eaux de vie', 'brandy', 'grappa', 'marc de bourgogne', 'marc de champagne',
  'marc d alsace', 'marc de provence', 'marc du jura', 'marc de savoie', 'marc de gewurztraminer',
  'fine champagne', 'cognac', 'armagnac', 'calvados', 'kirsch', 'kirschwasser', 'kirschlikor', 'rumaroma', 'rumrosinen', 'weinbrand',
  'branntwein', 'obstler', 'obstbrand', '*geist', 'himbeergeist', 'doppelkorn', 'aquavit',
  'akvavit', 'ouzo', 'raki', 'tsipouro', 'palinka', 'slivovice', 'sliwowitz', 'rakija', 'mezcal',
  'pisco', 'rum', 'rums', 'aguardiente', 'orujo', 'acquavite', 'distillato', 'absinthe', 'absinth',
  'genever', 'jenever', 'spirit', 'spirits', 'spiritueux', 'armagnac', 'spiritus', 'weingeist',
  'alkohol', 'alkohols', 'alcohol*', 'alcol', 'alcolico', 'alcolici',
  // liqueurs and aperitifs
  'liquore*', 'likor*', '*likor', 'amaretto', 'limoncello', 'cointreau', 'grand marnier',
  'triple sec', 'curacao', 'curacao bleu', 'creme de cassis', 'creme de menthe', 'creme de mure',
  'chartreuse', 'benedictine', 'get 27', 'baileys', 'kahlua', 'advocaat', 'eierlikor', 'sambuca',
  'frangelico', 'maraschino', 'marasquin', 'nocino', 'galliano', 'strega', 'campari', 'aperol',
  'pernod', 'ricard', 'suze', 'byrrh', 'lillet', 'dubonnet', 'martini', 'picon', 'amer picon',
  'jagermeister', 'fernet', 'pacharan', 'patxaran', 'ratafia', 'guignolet', 'kir royal',
  'cocktail alcoolise', 'boisson alcoolisee',
  // beers
  'birra', 'birre', 'cerveza', 'cervezas', 'bier', 'biere*', '*bier', 'bieren', 'pils', 'pilsner',
  'pilsener', 'lager', 'ale', 'ales', 'pale ale', 'india pale ale', 'ipa', 'stout', 'bitter ale',
  'weissbier', 'weizenbier', 'hefeweizen', 'kriek', 'lambic', 'gueuze', 'bock', 'doppelbock',
  'kolsch', 'shandy', 'radler',
  // ciders and meads
  'cider', 'ciders', 'sidra', 'sidro', 'apfelwein', 'perry', 'hydromel', 'mead', 'chouchen',
  // ethanol under its other names
  'esprit de vin', 'alcool ethylique', 'ethyl alcohol', 'spiritueux',
];

/** Wines the lists lacked: regional French, Alsace, sparkling and fortified ones. */
// prettier-ignore
export const WINE_WORDS: readonly string[] = [
  'riesling', 'gewurztraminer', 'sylvaner', 'pinot gris', 'pinot noir', 'cremant d alsace',
  'vin de paille', 'spumante', 'moscatel', 'moscato', 'marsala', 'vinsanto', 'vin santo',
  'pommeau', 'poiredrink', 'wino', 'wina', 'winem', 'vinho', 'vinul', 'viini', 'viinia', 'sarap',
  'نبيذ',
];

/** Spirits, brandies and liqueurs the lists lacked. */
// prettier-ignore
export const SPIRIT_WORDS: readonly string[] = [
  'lambig', 'genepi', 'marc de raisin', 'marc de cidre', 'marc de pomme', 'amaro', 'amari',
  'bourbon', 'bourbon whiskey', 'ron', 'aguardente', 'bagaceira', 'spirytus', 'wodk*', 'nalewk*',
  'palinca', 'tuica', 'rachiu', 'raki', 'rakia', 'likier*', 'licor', 'licores', 'liqueur*',
  'viina', 'konjak*', 'ajerkoniak*', 'ruou', 'rom', 'rhum agricole', 'كحول', 'الكحول',
  'spirytus*', 'alkol', 'alkolu', 'alkollu',
];

/** Beers and meads the lists lacked. */
// prettier-ignore
export const MORE_BEER_WORDS: readonly string[] = [
  'geuze', 'oude geuze', 'lambiek', 'faro', 'porter', 'piwo', 'piwa', 'bira', 'birasi', 'bere',
  'cerveja', 'olut', 'oluen', 'bieru', 'بيرة', 'miod pitny', 'dwojniak', 'trojniak', 'czworniak',
  'piw*', 'olut*', 'olue*', 'pivo', 'piva',
];

/** Words of the alcohol family that are beer: they set reason 5. */
// prettier-ignore
export const BEER_WORDS: readonly string[] = [
  'biere*', 'bierre*', 'beer', 'beers', 'birra', 'birre', 'cerveza', 'cervezas', 'bier', '*bier',
  'bieren', 'pils', 'pilsner', 'pilsener', 'lager', 'ale', 'ales', 'pale ale', 'india pale ale',
  'ipa', 'stout', 'bitter ale', 'weissbier', 'weizenbier', 'hefeweizen', 'kriek', 'lambic',
  'gueuze', 'bock', 'doppelbock', 'kolsch', 'shandy', 'radler',
];

/** Meat of any animal, from which an uncertified product is haram (reason 4). */
// prettier-ignore
export const MEAT_WORDS: readonly string[] = [
  // the rules' own list
  'volaille*', 'viande*', 'gibier*', 'charcuterie*', 'jambon*', 'tripe', 'tripes', 'tripoux',
  'rillette*', 'saucisse*', 'saucisson*', 'lardon*', 'terrine*', 'boudin*', 'pateviande',
  'andouille*', 'poulet*', 'dinde*', 'cheval', 'chevaux', 'canard*', 'boeuf*', 'taureau*',
  'bufle*', 'mouton*', 'agnau', 'agneau*', 'veau', 'veaux', 'pintade*', 'aubrac', 'gasconne',
  'salers', 'limousine', 'cabri*', 'poussin*', 'steack*', 'steak*', 'charolais*', 'carmin*',
  // French
  'chevreuil*', 'cerf', 'biche', 'sanglier', 'lapin*', 'lievre*', 'caneton*', 'magret*',
  'foie gras', 'confit de canard', 'gesier*', 'rognon*', 'ris de veau', 'poule', 'poules', 'coq',
  'chapon*', 'dindon*', 'faisan*', 'perdrix', 'perdreau*', 'pigeon*', 'autruche', 'bison',
  'kangourou', 'chameau', 'dromadaire', 'chevre meat', 'chevreau*', 'mulard', 'merguez',
  'chipolata*', 'kebab*', 'doner', 'gyros', 'shawarma', 'chawarma', 'kefta', 'kofta',
  'boulette de viande', 'boulettes de viande', 'hachis', 'bourguignon', 'pot au feu', 'blanquette',
  'osso bucco', 'bresaola', 'pastrami', 'corned beef', 'bouillon de boeuf', 'fond de veau',
  'fond de volaille', 'bouillon de poule', 'graisse de canard', 'graisse d oie', 'bavette',
  'entrecote', 'faux filet', 'onglet', 'paleron', 'macreuse', 'tournedos', 'escalope*',
  'cordon bleu', 'nugget*', 'aiguillette*', 'blanc de poulet', 'blanc de dinde', 'filet de boeuf', 'tartare de boeuf', 'carpaccio', 'viande sechee',
  'viande des grisons', 'bouillon de viande', 'extrait de viande', 'saucisse de francfort',
  'saucisse de volaille', 'cervelle', 'abats', 'frankfurter', 'sweetbread*', 'knack', 'knacks', 'rosette', 'leberkase',
  'graisse animale', 'graisses animales', 'matiere grasse animale', 'matieres grasses animales',
  'animal fat', 'grasa animal', 'grasso animale', 'tierisches fett', 'bovin', 'bovins', 'bovine',
  'turkey bacon', 'turkey ham', 'turkey rashers', 'chicken sausage', 'andouillette', 'cervelas',
  'boudin blanc', 'chipolata*', 'tete de veau', 'pied de veau', 'queue de boeuf',
  // English
  'ham', 'hams', 'salami', 'pepperoni', 'beef*', 'veal', 'lamb', 'lambs', 'mutton', 'chicken*',
  'hen', 'duck*', 'goose', 'geese', 'venison', 'meat*', 'poultry', 'game meat', 'rabbit*', 'hare',
  'pheasant*', 'quail meat', 'bison', 'buffalo meat', 'goat meat', 'horse meat', 'sausage*',
  'burger patty', 'meatball*', 'minced beef', 'beef stock', 'chicken stock', 'bone broth', 'gravy',
  'jerky', 'biltong', 'suet', 'dripping', 'oxtail', 'offal', 'tripe', 'steak*', 'brisket',
  'sirloin', 'tenderloin', 'ribeye', 'roast beef', 'wagyu', 'angus',
  // Italian
  'manzo', 'vitello', 'vitellone', 'agnello', 'pollo', 'tacchino', 'anatra', 'carne*', 'coniglio',
  'cinghiale', 'cervo', 'capriolo', 'bovino', 'bovina', 'bresaola', 'ragu', 'salame', 'salumi',
  'mortadella', 'bollito', 'brodo di carne', 'brodo di manzo', 'brodo di pollo', 'polpette',
  'lepre',
  // Spanish
  'jamon', 'ternera', 'buey', 'cordero', 'pavo', 'pato', 'conejo', 'carne picada', 'cecina',
  'caldo de carne', 'caldo de pollo', 'albondigas', 'embutido*', 'salchicha*', 'venado',
  // German and Dutch
  'schinken*', '*schinken', 'fleisch*', 'rinder*', 'kalb*', 'lamm*', 'huhn', 'huhner*',
  'hahnchen*', 'hendl', 'pute', 'puten*', 'truthahn*', 'enten*', 'gans', 'ganse*', 'hirsch*',
  'rehfleisch', 'wildfleisch', 'kaninchen*', 'wurst*', '*wurst', 'wurstchen', 'hackfleisch',
  'suppenfleisch', 'knackwurst', 'knacki', 'frikadelle*', 'bouillon van rund', 'rundvlees',
  'kalfsvlees', 'kippen*', 'vlees*', 'gehakt', 'lamsvlees', 'eend', 'kalkoen', 'fleischbruhe',
  'rinderbruhe', 'huhnerbruhe', 'fond de gibier',
  // French poultry and charcuterie the lists lacked
  'cailles', 'coquelet*', 'canette', 'canettes', 'poularde*', 'chapon', 'pintadeau*', 'salamu',
  // Polish, Turkish, Romanian, Portuguese, Finnish, Vietnamese, Arabic
  'mieso*', 'miesa', 'wolow*', 'drobiow*', 'drobiu', 'kurczak*', 'kielbas*', 'kabanos*', 'dana eti',
  'sigir eti', 'kuzu eti', 'kiyma*', 'tavuk*', 'sucuk*', 'pastirma', 'burta', 'carne de vita',
  'piept de pui', 'carne de pui', 'frango', 'carne bovina', 'liha', '*liha', 'naudanliha',
  'kana', 'kanaa', 'makkara', '*makkara', 'thit', 'thit bo', 'thit ga', '*لحم', 'لحوم',
  '*دجاج', 'بقري', 'غنم',
  // inflected forms and names the lists lacked in Polish, Finnish, Turkish, Romanian, Portuguese
  'cielec*', 'baranin*', 'indyk*', 'kaczk*', 'naudan*', '*lihaa', 'broiler*', 'hindi eti', 'tavuk eti', 'kuzu eti', 'carnati', 'carne de pui', 'pulpe de pui', 'vitela', 'vitelo',
];

/**
 * Preparations that are what they are made of ("rillettes de saumon", "terrine de
 * saint-pierre", "steak végétal", "salmon terrine"), meat when nothing says of what.
 */
// prettier-ignore
export const DISH_WORDS: readonly string[] = [
  'rillette*', 'terrine*', 'boudin*', 'boulette*', 'nugget*', 'burger patty', 'hachis',
  'quenelle*', 'carpaccio', 'tartare de boeuf', 'mousse*', 'steak*', 'steack*', 'saucisse*',
  'escalope*', 'cordon bleu', 'filet de', 'kebab*', 'kefta', 'kofta', 'sausage*', 'meatball*',
  'gravy', 'stock', 'bouillon*', 'fond de', 'brodo di', 'caldo de', 'aiguillette*', 'carne*', 'meat*', 'burger*', 'polpette', 'ragu', 'pateviande', 'vlees*',
];

/**
 * Fish, seafood and vegetables as concepts of their own, so that a preparation made of them is
 * no meat ("rillettes de saumon", "steak de soja", "salmon terrine").
 */
// prettier-ignore
export const FISH_WORDS: readonly string[] = [
  'poisson*', 'fish*', 'pesce', 'pescado', 'saumon*', 'salmon*', 'thon*', 'tuna', 'truite*',
  'maquereau*', 'sardine*', 'anchois', 'morue*', 'cabillaud*', 'colin*', 'merlu*', 'lieu',
  'haddock*', 'hareng*', 'crabe*', 'homard*', 'langoustine*', 'crevette*', 'saint jacques',
  'st jacques', 'coquille*', 'saint pierre', 'st pierre', 'brochet*', 'sandre', 'lotte*', 'bar',
  'dorade*', 'daurade*', 'sole', 'soles', 'turbot*', 'fletan*', 'espadon*', 'surimi*',
  'fruits de mer', 'seafood', 'moule*', 'huitre*', 'calamar*', 'encornet*', 'poulpe*', 'seiche*',
  'oursin*', 'tarama', 'legume*', 'vegetable*', 'gemuse*', 'groente*', 'lentille*', 'lentil*',
  'pois chiche*', 'chickpea*', 'champignon*', 'mushroom*', 'cepe*', 'tofu', 'seitan', 'soja*',
  'soy*', 'tomate*', 'aubergine*', 'courgette*', 'carotte*', 'algue*', 'tempeh', 'quinoa', 'chou fleur', 'cauliflower*', 'celeri*', 'celeriac',
  'haricot*', 'bean*', 'epeautre', 'ble', 'avoine',
];

/**
 * Plant-based marks: the concept they stand beside, or that is made of them, comes from no
 * animal ("steak végétal", "saucisses végétariennes", "gélatine d'origine végétale").
 */
// prettier-ignore
export const PLANT_WORDS: readonly string[] = [
  'vegetal*', 'vegetau*', 'vegetari*', 'vegan*', 'veggie*', 'plant based', 'plant-based',
  'meat free', 'meatless', 'sans viande', 'simili*', 'imitation', 'plantaardig*', 'pflanzlich*',
  'vegetariano', 'vegetariana', 'vegano', 'vegana', 'vegetarisch*', 'fleischlos', 'a base de soja',
  'a base de pois', 'proteines de soja', 'proteines vegetales',
];

/**
 * Innocent concepts whose names hold a family word, entries of what they are ("ginger ale",
 * "lamb's lettuce", "carne de membrillo"): the longest entry wins, so the word inside is not read.
 */
// prettier-ignore
export const INNOCENT_PHRASES: readonly string[] = [
  'kirsche*', 'frankfurter kranz', 'pois pigeon', 'pigeon pea*', 'beefsteak tomato', 'beef tomato',
  'beef tomatoes', 'ginger ale', 'ginger beer', 'root beer', 'birch beer', 'lamb s lettuce',
  'lambs lettuce', 'blood orange', 'blood oranges', 'madeira cake', 'chicken of the woods',
  'hen of the woods', 'chou coeur de boeuf', 'porc epic', 'pastis gascon', 'pastis landais',
  'pastis bearnais', 'fruits a cidre', 'pommes a cidre', 'vegetable suet', 'fleischtomate*',
  'salame di cioccolato', 'salame al cioccolato', 'tocino de cielo', 'brandy snap*',
  'cervelle de canut', 'vanille bourbon', 'bourbon vanilla',
  // a cherry, a place, sweets, a cocoa paste, quince paste, berries, a biscuit
  'coeur de pigeon', 'porto rico', 'wine gum', 'wine gums', 'cocoa liquor', 'chocolate liquor',
  'carne de membrillo', 'beeren', '*beeren', 'saucisson au chocolat', 'saucisson chocolat',
  'oeil de boeuf',
  // Ponceau 4R (E124), a synthetic dye named after cochineal
  'rouge cochenille a', 'cochenillerot a', 'cochineal red a', 'ponceau*',
  // heads after which a drink or a meat only qualifies: "huile d'olive Chianti Classico"
  'chocolat*', 'chocolate*', 'cioccolat*', 'schokolade*', 'czekolad*', 'suprême', 'huile*', 'oil',
  'oils', 'olio', 'aceite', 'azeite',
];

/** Vinegars: the drink they stand beside or are made of is none ("red wine vinegar"). */
// prettier-ignore
export const VINEGAR_WORDS: readonly string[] = [
  'vinaigr*', 'vinegar*', 'aceto', 'aceti', 'vinagre*', 'azijn*', 'essig*', '*essig', 'balsami*',
];

/** Yeasts, taken as vinegars are: "levure de bière" is no beer. */
// prettier-ignore
export const YEAST_WORDS: readonly string[] = [
  'levure*', 'yeast*', 'lievito', 'lieviti', 'levadura*', 'hefe', '*hefe', 'gist',
];

/** Words that deny what follows ("sans alcool", "0 % alcool", "senza glutine"). */
// prettier-ignore
export const NEGATIONS: readonly string[] = [
  'sans', 'without', 'senza', 'sin', 'ohne', 'zonder', 'no', 'non', 'zero', '0', 'aucun', 'aucune',
  'pour', 'for', 'ni',
];

/** Words that deny what comes before them ("alcohol free"). */
export const AFTER_NEGATIONS: readonly string[] = ['free', 'frei', 'libre'];

/** Milk and cheeses: the animal beside them or after "de" is their source ("tomme d'Aubrac"). */
// prettier-ignore
export const DAIRY_WORDS: readonly string[] = [
  'fromage*', 'lait*', 'cheese*', 'tomme*', 'formagg*', 'queso*', 'kase*', 'creme*', 'beurre*',
  'milk*', 'mozzarella', 'yaourt*', 'ser', 'sery', 'mleko', 'sut', 'lapte', 'smantana', 'maito',
];

/** Hen's and other eggs under names the taxonomy lacks. */
// prettier-ignore
export const EGG_WORDS: readonly string[] = [
  'egg', 'eggs', 'hen s eggs', 'hens eggs', 'hen eggs', 'kippenei', 'kippeneiwit', 'eiwit',
  'eidooier', 'huhnereiweiss', 'huhnereigelb', 'huhnervollei', 'jaja', 'jaj', 'yumurta',
  'oua', 'galbenus de ou', 'ovo', 'ovos', 'muna', 'kananmuna', 'trung', 'بيض',
];

/**
 * Taxonomy words and ids left out: they say too little alone ("foie" is also cod liver,
 * "turkey" a country, "port" a harbour, "caille" curdled milk) or name no meat (eggs).
 */
// prettier-ignore
export const LEFT_OUT_WORDS: readonly string[] = [
  'korn', 'poire', 'wild', 'reh', 'hase', 'ente', 'kip', 'oca', 'mince',
  'marc', 'rose', 'apfelmost', 'chevre', 'brebis', 'cabra', 'oveja', 'pecora', 'schaf', 'ziege',
  'goat', 'sheep', 'schaap', 'geit', 'vaca', 'carre', 'galets', 'galtes', 'cea', 'mechar',
  'filets de chinchards', 'jambon', 'ham', 'jamon', 'schinken', 'salami', 'pepperoni',
  'chipolata', 'boudin blanc', 'cervelas', 'foie', 'foies', 'liver', 'fegato', 'higado', 'leber',
  'lever', 'coeur', 'heart', 'cuore', 'corazon', 'herz', 'hart', 'langue', 'tongue', 'lingua',
  'lengua', 'zunge', 'tong', 'turkey', 'port', 'caille', 'quail', 'perry', 'bar', 'pute', 'gans',
  'rind', 'rinde', 'kir', 'pato', 'vaca', 'cava', 'poule', 'hen', 'sole*', 'spirit', 'spirits',
  'stock', 'os', 'bone', 'bones', 'graisse', 'fat', 'gras', 'extrait', 'jus', 'fond', 'broth',
  'bouillon', 'skin', 'peau', 'sang', 'muscat', 'cuisse', 'aile', 'wing', 'breast',
  'leg', 'filet', 'fillet', 'meat', 'carne', 'viande', 'vlees', 'fleisch', 'vin', 'alcool',
  // a country, a potassium salt, a view, a word of Romanian before "de pui"
  'peru', 'kali', 'vista', 'pui', 'vita',
];

export const LEFT_OUT_IDS: readonly string[] = ['en:liver', 'en:chick-egg-white-or-protein'];

/**
 * Each hand list under its parent: a taxonomy id, or a kind without a taxonomy root
 * (`prohibited`, `dish`, `imitation`, `none`, and the `negation` words).
 */
export const HAND_ENTRIES: Readonly<Record<string, readonly string[]>> = {
  'en:pork': PORK_WORDS,
  'en:e428': GELATINE_WORDS,
  prohibited: PROHIBITED_WORDS,
  'en:alcohol': ALCOHOL_WORDS.filter((word) => !BEER_WORDS.includes(word)),
  'en:wine': WINE_WORDS,
  'en:brandy': SPIRIT_WORDS,
  'en:beer': [...BEER_WORDS, ...MORE_BEER_WORDS],
  'en:meat': MEAT_WORDS,
  dish: DISH_WORDS,
  imitation: PLANT_WORDS,
  none: [...FISH_WORDS, ...INNOCENT_PHRASES, 'seitan', 'tofu'],
  'en:vinegar': VINEGAR_WORDS,
  'en:yeast': YEAST_WORDS,
  'en:dairy': DAIRY_WORDS,
  'en:egg': EGG_WORDS,
  negation: NEGATIONS,
  afterNegation: AFTER_NEGATIONS,
};

/**
 * Taxonomy ids outside the family roots whose English name reads as a family word: each is put
 * under its family here, or under `none` when it is no such thing ("en:horse-mackerel" is a
 * fish). The generator fails on such an id left unsorted.
 */
export const HAND_IDS: Readonly<Record<string, readonly string[]>> = {
  'en:pork': ['en:coppa', 'en:pork-protein', 'en:bacon-flavouring', 'en:natural-pork-flavouring'],
  'en:alcohol': [
    'en:mirin', 'en:pinot-noir', 'en:sylvaner', 'en:brandy-flavouring', 'en:natural-rum-flavouring',
  ],
  'en:meat': [
    'en:beef-protein', 'en:offal', 'en:meat-preparation', 'en:meat-stock', 'en:frankfurter-sausages',
    'en:cooked-minced-beef-steak-with-5-fat', 'en:cooked-minced-beef-steak-with-10-fat',
    'en:cooked-minced-beef-steak-with-15-fat', 'en:cooked-minced-beef-steak-with-20-fat',
    // flavourings named after a meat, read as the words on a label have always been read
    'en:beef-flavouring', 'en:natural-poultry-flavouring', 'en:meat-flavour',
    'en:chicken-flavouring', 'en:nature-identical-chicken-flavour', 'en:natural-chicken-flavouring',
  ],
  prohibited: ['en:blood-proteins'],
  none: [
    'en:horse-mackerel', 'en:speckled-scallop', 'en:salers', 'en:cantal-salers', 'en:morbier',
    'en:quenelle', 'en:spirit-and-white-wine-vinegar', 'en:burger-sauce',
  ],
}; // prettier-ignore
