import certifiers from '../../../../public/assets/data/certifiers.json';

/** A halal certification body. */
export interface Certifier {
  readonly id: number;
  readonly name: string;
  /** Base name of its logo, "assets/data/certifiers-logo/" + hash + ".png". */
  readonly hash: string;
  /** Searched for as a substring of each product label. */
  readonly slug: string;
}

/** The shipped certifier list ("assets/data/certifiers.json"), read-only. */
export const CertifierList: readonly Certifier[] = Object.freeze(
  certifiers.map((certifier: Certifier) => Object.freeze({ ...certifier })),
);
