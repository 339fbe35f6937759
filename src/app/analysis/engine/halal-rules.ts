import { AdditiveCatalogue } from './additive-catalogue';

/** The word lists and labels every verdict rests on. */
export const HalalRules = Object.freeze({
  LABELS: Object.freeze({
    HALAL: 'halal',
    VEGETARIEN: 'vegetarian',
  }),
  // prettier-ignore
  MEATS: Object.freeze([
    'volaille', 'viande', 'gibier', 'charcuterie', 'jambon', 'tripe', 'tripoux', 'rillette',
    'saucisse', 'saucisson', 'lardon', 'pâté', 'terrine', 'boudin', 'andouille', 'andouillette',
    'poulet', 'dinde', 'cheval', 'canard', 'bœuf', 'boeuf', 'taureau', 'bufle', 'mouton', 'agnau',
    'pintade', 'aubrac', 'gasconne', 'salers', 'limousine', 'cabri', 'poussin', 'steack',
    'charolais', 'carmin',
    // "agnau" above is misspelt and veal was missing: without these two, uncertified lamb and
    // veal would pass as halal.
    'agneau', 'veau',
  ]),
  AUTHORIZED: Object.freeze({
    // prettier-ignore
    ingredients: Object.freeze([
      'dattes', 'eau', 'poisson', 'vinaigre', 'vinaigrette', 'halal', 'guar',
    ]),
    // prettier-ignore
    alcools: Object.freeze([
      'levure de bière', 'levure de biere', 'vinaigre de xeres', 'vinaigre de cidre',
      'vinaigre de riz', 'vinaigre de vin', 'vinaigrette de vin', "vinaigre d'alcool",
    ]),
    // prettier-ignore
    producers: Object.freeze([
      'maine', 'isla mondial', 'halaland', 'essafa', 'emarest', 'dounia halal', 'delice ikbal',
      'biladi', 'arabi', 'aljadid', 'alambra', 'isla délice', 'medina halal', 'reghalal', 'wudy',
      'shems', 'zakia', 'ozyorem', 'destan', 'sohbet', 'bebeto', 'elvan', 'kenza', 'zakia',
      'sohbet', 'suntat', 'dabia', 'prix cool',
    ]),
    categories: Object.freeze(['non-alcoholic-beverages']),
  }),
  PROHIBITED: Object.freeze({
    // prettier-ignore
    ingredients: Object.freeze([
      'porc', 'porcelet', 'porcin', 'porcine', 'cochon', 'cochonnet', 'ethanol', 'goret',
      'verrat', 'pourceau', 'marcassin', 'sanglier', 'gelatine', 'gélatine', 'truie', 'suif',
      'oie', 'castoreum', 'lard', 'saindou', 'osseine', 'carmin', 'vermouth', 'présure',
      'presure', 'preesure', 'muscade', 'chorizo',
    ]),
    // prettier-ignore
    alcools: Object.freeze([
      'alcool', 'vin', 'bière', 'bièrre', 'bierre', 'biere', 'whisky', 'whiskey', 'liqueur',
      'tequila', 'rhum', 'vodka', 'gin', 'pastis', 'cidre', 'champagne', 'xeres', 'kummel',
      'angostura', 'anisette', 'applejack', 'arack', 'borovicka', 'boukha', 'cachaca', 'cynar',
      'yupioca', 'slivovitz', 'schnaps', 'sake', 'saké', 'liquor', 'beer', 'wine',
    ]),
    // prettier-ignore
    producers: Object.freeze(['martini', 'heineken', 'desperados', 'tourtel twist']),
    categories: Object.freeze(['alcoholic-beverages']),
    additifs: Object.freeze({
      haram: AdditiveCatalogue.haram,
      mouhba: AdditiveCatalogue.mouhba,
    }),
  }),
});
