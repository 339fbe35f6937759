// Entries written by hand where the Open Food Facts taxonomy has no row of its
// own (sub-variants it does not split out), plus the catalogue's own remarks.

/** French names of the codes the taxonomy lacks, and of a few it names badly. */
export const HAND_NAMES: Readonly<Record<string, string>> = {
  e100i: 'Curcumine',
  e100ii: 'Curcuma',
  e160di: 'Lycopène de synthèse',
  e160dii: 'Lycopène de tomate',
  e160diii: 'Lycopène de Blakeslea trispora',
  e305: 'Stéarate d’ascorbyle',
  e342i: 'Phosphate monoammonique',
  e342ii: 'Phosphate diammonique',
  e343iii: 'Phosphate trimagnésique',
  e351i: 'Malate de potassium',
  e351ii: 'Malate acide de potassium',
  e364i: 'Succinate monosodique',
  e364ii: 'Succinate disodique',
  e460iii: 'Cellulose',
  e480: 'Dioctylsulfosuccinate de sodium',
  e550i: 'Silicate de sodium',
  e550ii: 'Métasilicate de sodium',
  e553i: 'Silicate de magnésium',
  e553ii: 'Trisilicate de magnésium',
  e553iii: 'Talc',
  e952i: 'Acide cyclamique',
  e952ii: 'Cyclamate de sodium',
  e952iii: 'Cyclamate de calcium',
  e952iv: 'Cyclamate de potassium',
  e954i: 'Saccharine',
  e954ii: 'Saccharine sodique',
  e954iii: 'Saccharine calcique',
  e954iv: 'Saccharine potassique',
  e1001i: 'Acétate de choline',
  e1001ii: 'Carbonate de choline',
  e1001iii: 'Chlorure de choline',
  e1001iv: 'Citrate de choline',
  e1001v: 'Tartrate de choline',
  e1001vi: 'Lactate de choline',
  e1101i: 'Protéase',
  e1101ii: 'Papaïne',
  e1101iii: 'Bromélaïne',
  e1101iv: 'Ficine',
  // The taxonomy's first French synonym is cut at a comma or is an abbreviation.
  e405: 'Alginate de propane-1,2-diol',
  e451i: 'Triphosphate pentasodique',
  e150a: 'Caramel ordinaire',
  e530: 'Oxyde de magnésium',
};

/** The two rows of e999ii in the halal list, in their order. */
export const E999II_NAMES: readonly [string, string] = [
  'Extrait de quillaia de type 2',
  'Saponines de quillaia',
];

/** Parents for codes whose taxonomy family is not found by trimming the suffix. */
export const HAND_PARENTS: Readonly<Record<string, string>> = {
  e479: 'e479b',
};
