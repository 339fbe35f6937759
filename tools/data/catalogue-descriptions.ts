// The catalogue's own remarks, shown on the additive screens (at most 141
// UTF-16 units each). Doubtful rows say which source makes the additive haram
// and which keeps it halal, and name the wording that clears it.

const FAT = 'La mention « graisse végétale » le rend halal.';
const SARDINES = 'La mention « sardines séchées » le rend halal.';
const PLANT = '« 100% végétal » la rend halal.';
const MINERAL = 'La mention « minéral » le rend halal.';

export const DESCRIPTIONS: Readonly<Record<string, string>> = {
  // halal
  e153: 'Charbon de bois végétal, halal ; à ne pas confondre avec le noir d’os, tiré d’os d’animaux.',
  e627: 'Tiré de levure ou de poisson, il est halal ; il est encore parfois extrait de viande, à éviter si elle est d’origine non halal.',
  e901: 'Cire produite par les abeilles : halal, comme le miel de la même ruche.',
  e1105: 'Enzyme tirée du blanc d’œuf : halal ; à éviter en cas d’allergie à l’œuf.',

  // haram
  e120: 'Colorant rouge tiré de cochenilles, insectes broyés : considéré comme haram. Le rouge de betterave (E162) le remplace.',
  e441: 'Gélatine tirée de la peau et des os d’animaux, souvent du porc : haram, sauf gélatine certifiée halal ou de poisson.',

  // doubtful
  e101: `Haram si elle est extraite d’abats ou de lait non halal, halal si elle est de synthèse ou fermentée. ${PLANT}`,
  e101i: `Riboflavine : haram si elle vient de produits animaux non halal, halal si elle est de synthèse. ${PLANT}`,
  e101ii: `Riboflavine phosphatée : haram si sa base est d’origine animale non halal, halal si elle est de synthèse. ${PLANT}`,
  e101iii: `Produite par des bactéries : haram si leur milieu contient des dérivés animaux non halal, halal sinon. ${PLANT}`,
  e101a: `Vitamine B2 : haram si elle vient de sources animales non halal, halal si elle est de synthèse ou fermentée. ${PLANT}`,
  e140: 'Pigment des plantes, halal en soi ; haram s’il est fixé sur de la gélatine de porc ou extrait avec de l’alcool.',
  e141: 'Chlorophylle liée au cuivre, d’origine végétale : haram seulement si son support contient de la gélatine ou de l’alcool.',
  e161: 'Pigment jaune des plantes, halal en soi ; haram s’il est enrobé de gélatine de porc, halal sur un support végétal.',
  e161b:
    'Extraite de fleurs de tagète, halal en soi ; haram si elle est enrobée de gélatine de porc, halal sur un support végétal.',
  e161g:
    'Souvent de synthèse et stabilisée dans de la gélatine : haram avec de la gélatine de porc, halal sur un support végétal.',
  e161h:
    'Zéaxanthine de maïs ou de synthèse : haram si elle est enrobée de gélatine animale, halal sur un support végétal.',
  e161hi:
    'Zéaxanthine de synthèse : haram si elle est formulée avec de la gélatine de porc, halal sur un support végétal.',
  e161hii:
    'Extraite de fleurs de tagète : halal en soi, haram seulement si elle est enrobée de gélatine animale.',
  e162: 'Extrait de betterave rouge, halal en soi ; haram s’il est extrait ou conservé avec de l’alcool.',
  e163: 'Pigments de fruits et de légumes, halal en soi ; haram s’ils sont tirés du marc de raisin avec du vin ou de l’alcool.',
  e163ii:
    'Tiré du marc de raisin : haram s’il vient de la vinification ou garde de l’alcool, halal s’il vient de raisin frais.',
  e170: `Halal s’il est minéral (calcaire, craie), haram s’il est tiré d’os d’animaux. ${MINERAL}`,
  e170i: `Carbonate de calcium : halal d’origine minérale, haram s’il vient d’os d’animaux. ${MINERAL}`,
  e170ii: `Haram s’il est préparé à partir d’os d’animaux, halal d’origine minérale. ${MINERAL}`,
  e304: 'Vitamine C liée à un acide gras : haram si l’acide gras vient de graisse de porc, halal s’il est végétal.',
  e322: "Haram si elle vient de graisses animales non halal, halal de soja, colza ou tournesol. « jaune d'œuf » la rend halal.",
  e322ii:
    "Lécithine hydrolysée : haram d’origine animale non halal, halal de soja, de tournesol ou d’œuf. « jaune d'œuf » la rend halal.",
  e334: 'Tiré du tartre du vin : douteux comme sous-produit de la vinification, halal s’il est de synthèse ou purifié sans alcool.',
  e335: 'Sel de l’acide tartrique, souvent tiré des résidus du vin : douteux de cette source, halal s’il est de synthèse.',
  e336: 'Crème de tartre issue des lies de vin : douteuse pour cette origine, halal si elle est fabriquée par synthèse.',
  e337: 'Sel de Seignette, tiré de l’acide tartrique du vin : douteux de cette source, halal s’il est de synthèse.',
  e353: 'Dérivé de l’acide tartrique extrait du vin : douteux pour cette origine, halal s’il vient d’acide tartrique de synthèse.',
  e354: 'Sel de calcium de l’acide tartrique, tiré des lies de vin : douteux de cette source, halal s’il est de synthèse.',
  e387: 'Obtenue à partir de graisses : haram si la graisse est animale non halal, halal si elle est végétale.',
  e422: 'Glycérine : haram si elle vient de graisse de porc ou de suif non halal, halal si elle est végétale ou de synthèse.',
  e428: 'Haram si elle vient du porc ou d’animaux non abattus rituellement, halal si elle est bovine certifiée halal ou de poisson.',
  e431: 'Ester d’acide stéarique : haram si l’acide gras vient de graisse animale non halal, halal s’il est d’origine végétale.',
  e432: 'Fait avec de l’acide laurique : haram si l’acide gras est animal non halal, halal s’il vient d’huiles végétales.',
  e433: 'Contient de l’acide oléique : haram s’il est tiré de suif ou de saindoux, halal s’il vient d’huiles végétales.',
  e434: 'Ester d’acide palmitique : haram si l’acide vient de graisse animale non halal, halal s’il est tiré de l’huile de palme.',
  e435: 'Ester d’acide stéarique : haram s’il provient de suif ou de saindoux, halal s’il est d’origine végétale.',
  e436: 'Tristéarate : haram si l’acide stéarique vient de graisse animale non halal, halal s’il est végétal.',
  e462: 'Cellulose traitée au chlorure d’éthyle, parfois à l’alcool : douteuse si l’alcool reste, halal s’il en est exempt.',
  e470: `Sels d’acides gras : haram de graisse de porc ou animale non halal, halal de graisse végétale. ${FAT}`,
  e470i: `Haram si les acides gras viennent de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT}`,
  e470ii: `Sel de magnésium : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e471: `Haram si les glycérides viennent de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT}`,
  e472: `Esters de glycérides : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e472a: `Acétoglycérides : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT}`,
  e472b: `Lactoglycérides : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT}`,
  e472c: `Citroglycérides : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT}`,
  e472d: `Esters tartriques : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e472e: `Émulsifiant du pain : haram de glycérides animaux non halal, halal s’ils sont végétaux. ${FAT}`,
  e472f: `Esters mixtes : haram si la graisse est animale non halal, halal si elle est végétale. ${FAT}`,
  e472g: `Haram si les monoglycérides viennent de graisse animale non halal, halal s’ils sont végétaux. ${FAT}`,
  e473: `Sucre lié à des acides gras : haram s’ils sont animaux non halal, halal s’ils sont végétaux. ${FAT}`,
  e473a: `Esters de saccharose : haram d’acides gras animaux non halal, halal s’ils sont végétaux. ${FAT}`,
  e474: `Sucre et graisse : haram avec du porc ou du suif non halal, halal si la graisse est végétale. ${FAT}`,
  e475: `Haram si les acides gras viennent de graisse animale non halal, halal s’ils sont végétaux. ${FAT}`,
  e476: `Tiré de l’huile de ricin, en général halal ; haram si l’on y ajoute des graisses animales. ${FAT}`,
  e477: `Haram si les acides gras sont tirés de graisse animale non halal, halal s’ils sont végétaux. ${FAT}`,
  e478: `Haram si les acides gras viennent de porc ou de suif non halal, halal s’ils sont végétaux. ${FAT}`,
  e479: `Huile de soja végétale, mais ses glycérides peuvent être animaux non halal, alors haram. ${FAT}`,
  e481: `Haram si l’acide stéarique vient de porc ou de suif non halal, halal s’il est végétal. ${FAT}`,
  e481i: `Stéaryl lactylé : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e481ii: `Oléyl lactylé : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e482: `Haram si l’acide stéarique vient de graisse animale non halal, halal s’il est végétal. ${FAT}`,
  e482i: `Stéaryl lactylé de calcium : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e482ii: `Oléyl lactylé de calcium : haram de graisse animale non halal, halal de graisse végétale. ${FAT}`,
  e483: `Haram si l’alcool stéarylique vient de graisse animale non halal, halal s’il est végétal. ${FAT}`,
  e484: 'Citrate de stéaryle : haram si l’alcool stéarylique vient de graisse animale non halal, halal s’il est végétal.',
  e491: 'Sorbitane et acide stéarique : haram si l’acide gras vient de graisse animale non halal, halal s’il est végétal.',
  e492: 'Haram si l’acide stéarique vient du porc ou de suif non halal, halal s’il vient d’huiles végétales.',
  e493: 'Acide laurique le plus souvent de coco : haram seulement s’il vient de graisse animale non halal, halal sinon.',
  e494: 'Acide oléique : haram s’il est tiré de suif ou de saindoux, halal s’il provient d’huiles végétales.',
  e495: 'Acide palmitique : haram s’il vient de graisse animale non halal, halal s’il est tiré de l’huile de palme.',
  e570: `Haram s’il vient de graisse de porc ou de suif non halal, halal s’il est végétal. ${FAT}`,
  e572: 'Stéarate de magnésium : haram si l’acide stéarique est animal non halal, halal s’il est d’origine végétale.',
  e620: 'Haram s’il est tiré de protéines animales non halal, halal par fermentation. La mention « protéines végétales » le rend halal.',
  e630: `Haram s’il est tiré de viande non halal, halal de poisson ou de fermentation. ${SARDINES}`,
  e631: `Haram s’il est tiré de viande ou de porc, halal de poisson ou de fermentation. ${SARDINES}`,
  e632: `Inosinate : haram de viande non halal, halal de poisson ou de levure. ${SARDINES}`,
  e633: `Inosinate de calcium : haram de viande non halal, halal de poisson ou de levure. ${SARDINES}`,
  e634: `Ribonucléotides : haram s’ils viennent de viande non halal, halal de poisson ou de levure. ${SARDINES}`,
  e635: `Ribonucléotides : haram s’ils viennent de viande ou de porc, halal de poisson ou de levure. ${SARDINES}`,
  e640: 'Glycine : haram si elle est tirée de gélatine de porc, halal si elle est de synthèse ou obtenue par fermentation.',
  e900: 'Silicone de synthèse, halal en soi ; douteux s’il est dispersé avec des émulsifiants d’origine animale non halal.',
  e904: 'Laque sécrétée par un insecte : haram pour ceux qui interdisent les insectes, halal pour la plupart des savants.',
  e912: 'Cire de lignite, minérale et halal en soi ; douteuse si l’ester est fait avec des alcools gras d’origine animale.',
  e920: 'L-cystéine : haram si elle est extraite de poils de porc ou de plumes, halal si elle est obtenue par fermentation.',
};
