/** The verdict. Its texts are stored in the scan history and built into picture paths. */
export const ResultType = Object.freeze({
  HALAL: 'halal',
  HARAM: 'haram',
  MOUHBA: 'mouhba',
} as const);

export type ResultType = (typeof ResultType)[keyof typeof ResultType];
