// The catalogue's own remarks, shown on the additive screens (at most 141 UTF-16 units each).
// Each says where the additive comes from and what would make it haram, in terms that agree with
// the list it is in; doubtful rows name the wording that clears them.

type Pronoun = 'le' | 'la' | 'les';

/** The sentence naming the wording that clears a doubtful additive, agreed with its name. */
const clearedBy = (wording: string, pronoun: Pronoun) =>
  `La mention « ${wording} » ${pronoun} rend halal.`;
/** The same, shorter, where the full sentence does not fit. */
const clearedByShort = (wording: string, pronoun: Pronoun) =>
  `« ${wording} » ${pronoun} rend halal.`;

/**
 * FAT, SARDINES and PLANT stay functions because the pronoun has to follow the additive's name:
 * FAT('les') gives « La mention « graisse végétale » les rend halal. » and FAT('le') serves a
 * masculine singular name. MINERAL and EGG_YOLK are finished strings, since the rows using them
 * share one pronoun. The short form drops « La mention », 11 units. For e631 that decides the
 * matter: 100 units of text plus the 35-unit short sentence make 135, while the full sentence
 * would make 146 and pass the limit of 141. So e631 calls clearedByShort directly, whereas e632,
 * at 129 with SARDINES, has room for the full one.
 */
const FAT = (pronoun: Pronoun) => clearedBy('graisse végétale', pronoun);
const SARDINES = (pronoun: Pronoun) => clearedBy('sardines séchées', pronoun);
const PLANT = (pronoun: Pronoun) => clearedByShort('100% végétal', pronoun);
const MINERAL = clearedBy('minéral', 'le');
const EGG_YOLK = clearedByShort("jaune d'œuf", 'la');

/**
 * CULTURE and SHELLS are clauses, not sentences: they start in lower case and carry no full stop,
 * because each row puts a comma before them and « . » after. CULTURE has no word that agrees with
 * the additive, so it follows « Obtenue » and « Obtenues » alike. Lengthening either one lengthens
 * every row that embeds it, so recount the longest. For CULTURE that is e101: 39 + 61 + 2 + 32 =
 * 134 units, leaving 7. For SHELLS it is e170: 47 + 52 + 2 + 37 = 138, leaving only 3.
 */
const CULTURE = 'haram si le milieu de culture est d’origine animale non halal';
const SHELLS = 'jamais d’os ; les avis divergent sur les coquillages';

/**
 * Keys are the lower-case code with its suffix, and a lookup must match one exactly: e472a has its
 * own row and does not fall back to e472. The type promises a string for any key, yet a code with
 * no row, such as e100, gives undefined at run time. The halal, haram and doubtful headings are
 * only comments, so the object does not carry the verdict; if an additive changes list, reword its
 * row as well as moving it. Templates are filled once, when the module loads, so the constants
 * they use must be declared above. Nothing here measures or cuts a remark, so count its length
 * after filling in the template.
 */
export const DESCRIPTIONS: Readonly<Record<string, string>> = {
  // halal
  e153: 'Charbon tiré de bois ou de coques végétales : halal. À ne pas confondre avec le noir d’os, tiré d’os d’animaux.',
  e627: 'Obtenu par fermentation ou tiré de levure ou de poisson : halal.',
  e901: 'Cire produite par les abeilles : halal, comme le miel.',
  e1105: 'Enzyme tirée du blanc d’œuf : halal. À éviter en cas d’allergie à l’œuf.',

  // haram
  e120: 'Colorant rouge tiré de cochenilles, des insectes : haram pour certaines écoles, permis par d’autres. L’application le classe haram.',
  e441: 'Faite de peaux et d’os, souvent de porc : seule la gélatine certifiée halal ou de poisson convient. L’application la classe haram par défaut.',

  // doubtful
  e101: `Obtenues par synthèse ou fermentation, ${CULTURE}. ${PLANT('les')}`,
  e101i: `Obtenue par synthèse ou fermentation, ${CULTURE}. ${PLANT('la')}`,
  e101ii: `Obtenue par synthèse ou fermentation, ${CULTURE}. ${PLANT('la')}`,
  e101iii: `Produite par des bactéries, ${CULTURE}. ${PLANT('la')}`,
  e101a: `Obtenue par synthèse ou fermentation, ${CULTURE}. ${PLANT('la')}`,
  e140: 'Pigment vert des plantes, halal en soi ; haram s’il garde l’alcool de son extraction ou s’il est fixé sur de la gélatine de porc.',
  e141: 'Chlorophylle liée au cuivre, d’origine végétale : haram seulement si son support contient de la gélatine de porc ou de l’alcool.',
  e161: 'Pigment jaune des plantes, halal en soi ; haram s’il est enrobé de gélatine de porc, halal sur un support végétal.',
  e161b:
    'Extraite de fleurs de tagète, halal en soi ; haram si elle est enrobée de gélatine de porc, halal sur un support végétal.',
  e161g:
    'Souvent de synthèse et stabilisée dans de la gélatine : haram avec de la gélatine de porc, halal sur un support végétal.',
  e161h:
    'Tirées de fleurs de tagète ou de synthèse : haram si elles sont enrobées de gélatine animale non halal, halal sur un support végétal.',
  e161hi:
    'Zéaxanthine de synthèse : haram si elle est formulée avec de la gélatine de porc, halal sur un support végétal.',
  e161hii:
    'Extraite de fleurs de tagète, halal en soi ; haram seulement si elle est enrobée de gélatine animale non halal.',
  e162: 'Jus de betterave rouge, halal en soi ; haram seulement s’il est extrait ou conservé avec de l’alcool.',
  e163: 'Pigments de fruits et de légumes, souvent de peaux de raisin, parfois extraits à l’éthanol : haram s’il en reste, halal sinon.',
  e163ii:
    'Tiré des peaux de raisin, souvent du marc de vinification, parfois à l’éthanol : haram s’il garde de l’alcool, halal sinon.',
  e170: `Craie, calcaire, ou coquilles d’œuf ou de mer, ${SHELLS}. ${MINERAL}`,
  e170i: `Minéral ou tiré de coquilles d’œuf ou de mer, ${SHELLS}. ${MINERAL}`,
  e170ii: `Préparé à partir de calcaire ou de coquilles, ${SHELLS}. ${MINERAL}`,
  e304: 'Vitamine C liée à un acide gras : haram si l’acide gras vient de graisse animale non halal, halal s’il est végétal.',
  e322: `Soja, colza, tournesol ou œuf ; douteuse sans origine : l’enzyme de sa forme hydrolysée peut être de porc. ${EGG_YOLK}`,
  e322ii: `Lécithine hydrolysée par une enzyme parfois tirée du pancréas de porc : douteuse sans origine indiquée. ${EGG_YOLK}`,
  e334: 'Tiré surtout du tartre et des lies de vin : douteux pour cette origine, halal s’il est fabriqué par synthèse.',
  e335: 'Sel de l’acide tartrique, souvent tiré des lies de vin : douteux pour cette origine, halal s’il est de synthèse.',
  e336: 'Sels de potassium de l’acide tartrique, dont la crème de tartre, tirés des lies de vin : douteux pour cette origine, halal de synthèse.',
  e337: 'Sel de Seignette, tiré de l’acide tartrique du vin : douteux pour cette origine, halal s’il est de synthèse.',
  e353: 'Dérivé de l’acide tartrique extrait du vin : douteux pour cette origine, halal s’il vient d’acide tartrique de synthèse.',
  e354: 'Sel de calcium de l’acide tartrique, tiré des lies de vin : douteux pour cette origine, halal s’il est de synthèse.',
  e387: 'Tirée de graisses chauffées : haram si la graisse est animale non halal, halal si elle est végétale.',
  e422: 'Glycérine : haram si elle vient de graisse de porc ou de suif non halal, halal si elle est végétale ou de synthèse.',
  e428: 'Gélatine : haram si elle vient du porc ou d’animaux non abattus rituellement, halal si elle est certifiée halal ou de poisson.',
  e431: 'Ester d’acide stéarique : haram si l’acide gras vient de graisse animale non halal, halal s’il est d’origine végétale.',
  e432: 'Ester d’acide laurique : haram si l’acide gras est animal non halal, halal s’il vient d’huiles végétales.',
  e433: 'Ester d’acide oléique : haram s’il est tiré de suif ou de saindoux, halal s’il vient d’huiles végétales.',
  e434: 'Ester d’acide palmitique : haram si l’acide vient de graisse animale non halal, halal s’il est tiré de l’huile de palme.',
  e435: 'Ester d’acide stéarique : haram s’il provient de suif ou de saindoux, halal s’il est d’origine végétale.',
  e436: 'Ester d’acide stéarique : haram si l’acide vient de graisse animale non halal, halal s’il est végétal.',
  e462: 'Cellulose et chlorure d’éthyle, dont la réaction forme de l’éthanol ; douteuse car souvent dissoute dans l’éthanol pour enrober.',
  e470: `Haram si les acides gras viennent de graisse animale non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e470i: `Sels de calcium, potassium ou sodium : haram si les acides gras sont animaux non halal. ${FAT('les')}`,
  e470ii: `Sels de magnésium : haram si les acides gras viennent de graisse animale non halal. ${FAT('les')}`,
  e471: `Haram si les glycérides viennent de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e472: `Esters de glycérides : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT('les')}`,
  e472a: `Haram si la graisse est animale non halal, halal si elle est végétale. ${FAT('les')}`,
  e472b: `Haram si la graisse est animale non halal, halal si elle est végétale. ${FAT('les')}`,
  e472c: `Haram si la graisse est animale non halal, halal si elle est végétale. ${FAT('les')}`,
  e472d: `Haram si la graisse est animale non halal ; l’acide tartrique peut aussi venir du vin. ${FAT('les')}`,
  e472e: `Haram si la graisse est animale non halal ; l’acide tartrique peut aussi venir du vin. ${FAT('les')}`,
  e472f: `Haram si la graisse est animale non halal ; l’acide tartrique peut aussi venir du vin. ${FAT('les')}`,
  e472g: `Haram si les monoglycérides viennent de graisse animale non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e473: `Sucre lié à des acides gras : haram s’ils sont animaux non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e473a: `Esters de saccharose : haram si les acides gras sont animaux non halal. ${FAT('les')}`,
  e474: `Sucre et graisse : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT('les')}`,
  e475: `Haram si les acides gras ou le glycérol viennent de graisse animale non halal. ${FAT('les')}`,
  e476: `D’huile de ricin et de glycérol : haram si ce glycérol vient de graisse animale non halal. ${FAT('le')}`,
  e477: `Haram si les acides gras sont tirés de graisse animale non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e478: `Haram si les acides gras viennent de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e479: `Huile de soja, mais ses glycérides peuvent venir de graisse animale non halal, alors haram. ${FAT('la')}`,
  e481: `Haram si l’acide stéarique vient de porc ou de suif non halal, halal s’il est végétal. ${FAT('le')}`,
  e481i: `Haram si l’acide stéarique vient de graisse animale non halal, halal s’il est végétal. ${FAT('le')}`,
  e481ii: `Haram si l’acide oléique vient de graisse animale non halal, halal s’il est végétal. ${FAT('le')}`,
  e482: `Haram si l’acide stéarique vient de porc ou de suif non halal, halal s’il est végétal. ${FAT('le')}`,
  e482i: `Haram si l’acide stéarique vient de graisse animale non halal, halal s’il est végétal. ${FAT('le')}`,
  e482ii: `Haram si l’acide oléique vient de graisse animale non halal, halal s’il est végétal. ${FAT('le')}`,
  e483: `Haram si l’alcool stéarylique est animal non halal ; l’acide tartrique peut venir du vin. ${FAT('le')}`,
  e484: 'Citrate de stéaryle : haram si l’alcool stéarylique vient de graisse animale non halal, halal s’il est végétal.',
  e491: 'Sorbitane et acide stéarique : haram si l’acide gras vient de graisse animale non halal, halal s’il est végétal.',
  e492: 'Haram si l’acide stéarique vient du porc ou de suif non halal, halal s’il vient d’huiles végétales.',
  e493: 'Acide laurique le plus souvent de coco : haram seulement s’il vient de graisse animale non halal, halal sinon.',
  e494: 'Acide oléique : haram s’il est tiré de suif ou de saindoux, halal s’il provient d’huiles végétales.',
  e495: 'Acide palmitique : haram s’il vient de graisse animale non halal, halal s’il est tiré de l’huile de palme.',
  e570: `Haram s’ils viennent de graisse de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT('les')}`,
  e572: 'Stéarate de magnésium : haram si l’acide stéarique est animal non halal, halal s’il est d’origine végétale.',
  e620: `Haram s’il est tiré de protéines animales non halal, halal par fermentation. ${clearedBy('protéines végétales', 'le')}`,
  e630: `Haram s’il est tiré de viande non halal, halal s’il vient de poisson ou de fermentation. ${clearedByShort('sardines séchées', 'le')}`,
  e631: `Haram s’il est tiré de viande non halal ou de porc, halal s’il vient de poisson ou de fermentation. ${clearedByShort('sardines séchées', 'le')}`,
  e632: `Haram s’il est tiré de viande non halal, halal s’il vient de poisson ou de levure. ${SARDINES('le')}`,
  e633: `Haram s’il est tiré de viande non halal, halal s’il vient de poisson ou de levure. ${SARDINES('le')}`,
  e634: `Haram s’ils sont tirés de viande non halal, halal s’ils viennent de poisson ou de levure. ${clearedByShort('sardines séchées', 'les')}`,
  e635: `Haram s’ils sont tirés de viande non halal ou de porc, halal s’ils viennent de poisson ou de levure. ${clearedByShort('sardines séchées', 'les')}`,
  e640: 'Glycine le plus souvent de synthèse ; tirée de gélatine, elle est haram si la gélatine vient du porc.',
  e900: 'Silicone de synthèse, halal en soi ; douteux s’il est dispersé avec des émulsifiants d’origine animale non halal.',
  e904: 'Sécrétée par la cochenille à laque et souvent dissoute dans l’éthanol : douteuse pour cet alcool ; les avis diffèrent sur les insectes.',
  e912: 'Esters de l’acide montanique, tiré de la cire de lignite : douteux par l’origine de leur glycérol. Ils ne sont plus autorisés dans l’UE.',
  e920: 'Tirée de poils de porc ou de cheveux humains : haram ; de plumes : avis partagés ; obtenue par fermentation : halal.',
};
