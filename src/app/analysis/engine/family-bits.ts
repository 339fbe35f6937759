/** What a piece of text names, as bits: several may hold at once. */
export const Family = Object.freeze({
  PORK: 1,
  GELATINE: 2,
  PROHIBITED: 4,
  ALCOHOL: 8,
  BEER: 16,
  MEAT: 32,
});

/** Pork, gelatine or another prohibited ingredient: the ingredient filter's families. */
export const FORBIDDEN = Family.PORK | Family.GELATINE | Family.PROHIBITED;

/** What comes from an animal: what a source ("de porc") or a shape ("turkey bacon") brings. */
export const ANIMAL = FORBIDDEN | Family.MEAT;

/** Drinks: a drink after "de" is a place or an appellation ("miel du Beaujolais"). */
export const DRINK = Family.ALCOHOL | Family.BEER;
