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
  // The taxonomy's name is wrong (e130, e638), misspelled, English, or not the usual French name.
  e121: 'Rouge citrus n° 2',
  e122: 'Azorubine, carmoisine',
  e130: 'Indanthrène bleu RS',
  e132: "Indigotine, carmin d'indigo",
  e153: 'Charbon végétal',
  e160aiii: 'Bêta-carotène de Blakeslea trispora',
  e160bi: 'Bixine de rocou',
  e160bii: 'Norbixine de rocou',
  e160e: "Bêta-apo-8'-caroténal",
  e171: 'Dioxyde de titane',
  e172: 'Oxydes et hydroxydes de fer',
  e181: 'Tanins',
  e209: "4-hydroxybenzoate d'heptyle",
  e241: 'Gomme de gaïac',
  e307: 'Alpha-tocophérol',
  e307c: 'DL-alpha-tocophérol',
  e312: 'Gallate de dodécyle',
  e320: 'Butylhydroxyanisole',
  e324: 'Éthoxyquine',
  e343ii: 'Phosphate dimagnésique',
  e370: '1,4-heptonolactone',
  e385: 'Éthylènediaminetétraacétate de calcium disodique',
  e386: 'Éthylènediaminetétraacétate disodique',
  e388: 'Acide thiodipropionique',
  e407a: 'Algues Eucheuma transformées',
  e413: 'Gomme adragante',
  e425: 'Konjac',
  e450i: 'Diphosphate disodique',
  e450iv: 'Diphosphate dipotassique',
  e450viii: 'Diphosphate dimagnésique',
  e452ii: 'Polyphosphate de potassium',
  e457: 'Alpha-cyclodextrine',
  e458: 'Gamma-cyclodextrine',
  e459: 'Bêta-cyclodextrine',
  e467: 'Éthylhydroxyéthylcellulose',
  e485: 'Stéaroylfumarate de sodium',
  e486: 'Stéaroylfumarate de calcium',
  e488: 'Mono- et diglycérides éthoxylés',
  e505: 'Carbonate ferreux',
  e579: 'Gluconate ferreux',
  e586: '4-hexylrésorcinol',
  e638: 'L-aspartate de sodium',
  e639: 'DL-alanine',
  e642: 'Chlorhydrate de lysine',
  e905b: 'Vaseline',
  e906: 'Benjoin',
  e909: 'Blanc de baleine',
  e927: 'Azodicarbonamide et carbamide',
  e927a: 'Azodicarbonamide',
  e930: 'Peroxyde de calcium',
  e948: 'Oxygène',
  e958: 'Glycyrrhizine',
  e1201: 'Polyvinylpyrrolidone',
  e1440: 'Amidon hydroxypropylé',
  e1442: 'Phosphate de diamidon hydroxypropylé',
  e1450: "Octénylsuccinate d'amidon sodique",
  e1452: "Octénylsuccinate d'amidon et d'aluminium",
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

const byUse = (type: string, codes: string): Record<string, string> =>
  Object.fromEntries(codes.split(' ').map((code) => [code, type]));

/**
 * Uses by code, for a code and its sub-codes ("e553" speaks for "e553iii"), where the taxonomy's
 * classes name none or a secondary one.
 */
export const FUNCTION_TYPES: Readonly<Record<string, string>> = {
  // acids and acidity regulators filed as preservatives, antioxidants or thickeners
  ...byUse('Acidifiants', 'e260 e270 e296 e297 e325 e326 e327 e328 e329 e342 e343 e500 e501 e541'),
  ...byUse('Anti-oxydants', 'e390'),
  ...byUse('Émulsifiants', 'e443 e446'),
  ...byUse('Épaississants', 'e383 e399 e508'),
  ...byUse('Séquestrants', 'e384 e385 e386 e387 e391'),
  ...byUse('Humectants', 'e422 e1518 e1520'),
  ...byUse('Affermissants', 'e509 e511 e516 e518 e520 e521 e522 e523'),
  ...byUse(
    'Antiagglomérants',
    'e530 e535 e536 e537 e538 e550 e551 e552 e553 e554 e555 e556 e557 e558 e559 e560 e570 e572',
  ),
  ...byUse('Antimoussants', 'e900'),
  ...byUse(
    "Agents d'enrobage",
    'e901 e902 e903 e904 e905 e906 e907 e908 e909 e910 e911 e912 e913 e914 e915 e1203 e1204',
  ),
  ...byUse(
    'Traitement de la farine',
    'e916 e917 e918 e919 e920 e921 e922 e923 e924 e925 e926 e927 e928 e929 e930',
  ),
  ...byUse("Gaz d'emballage", 'e290 e938 e939 e941 e948 e949'),
  ...byUse('Gaz propulseurs', 'e940 e942 e943a e943b e945 e946'),
  ...byUse('Enzymes', 'e1100 e1101 e1102 e1103 e1104'),
};
