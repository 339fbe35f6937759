import catalogue from '../../../../public/assets/data/additifs.json';

/** One row of the additive catalogue. */
export interface Additive {
  /** E-number in lower case, e.g. "e322", "e160a". */
  readonly code: string;
  /** "halal", "haram", "douteux" or empty: the list the row is in. */
  readonly status: string;
  readonly denomination: string;
  readonly type: string;
  readonly description: string;
  /** Health-risk grade "a" to "d", or empty. */
  readonly rate: string;
  /** Ingredient wording under which a doubtful additive is accepted, or empty. */
  readonly halalcase: string;
  /** Set when the additive's acceptability depends on its source. */
  readonly extraction: boolean;
}

export interface AdditiveLists {
  readonly halal: readonly Additive[];
  readonly haram: readonly Additive[];
  readonly mouhba: readonly Additive[];
  readonly others: readonly Additive[];
}

function freezeList(rows: readonly Additive[]): readonly Additive[] {
  return Object.freeze(rows.map((row) => Object.freeze({ ...row })));
}

/** The shipped catalogue ("assets/data/additifs.json"), read-only. */
export const AdditiveCatalogue: AdditiveLists = Object.freeze({
  halal: freezeList(catalogue.halal),
  haram: freezeList(catalogue.haram),
  mouhba: freezeList(catalogue.mouhba),
  others: freezeList(catalogue.others),
});

/** The lists in the order every walk over the whole catalogue follows. */
export const CATALOGUE_WALK: readonly (readonly Additive[])[] = Object.freeze([
  AdditiveCatalogue.haram,
  AdditiveCatalogue.mouhba,
  AdditiveCatalogue.halal,
  AdditiveCatalogue.others,
]);
