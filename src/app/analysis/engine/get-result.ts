/*
 * Turns a verdict's type and reason number into the object the screens show. The text comes from a
 * fixed table keyed first by type, then by reason, while the picture paths are built from the type
 * alone. A pair outside the table gives an empty message, not an error.
 */
import type { ProductResult } from './product';
import { ResultType } from './result-type';

/**
 * The Record type makes the compiler demand a table for each ResultType. The reasons inside are
 * plain numbers, so a missing one is noticed only at look-up.
 */
const MESSAGES: Readonly<Record<ResultType, Readonly<Record<number, string>>>> = Object.freeze({
  [ResultType.MOUHBA]: {
    1: 'Les informations disponibles sur ce produit sont insuffisantes.',
    2: 'Ce produit contient des additifs douteux.',
    3: 'Ce produit peut contenir des traces éventuelles d’ingrédients interdits.',
    4: 'Oups, ce produit n’est pas encore répertorié.',
    5: 'Ce produit peut contenir des traces éventuelles de viande non certifiée halal.',
  },
  [ResultType.HALAL]: {
    1: 'Ce produit est certifié halal.',
    2: 'Ce produit ne contient aucun ingrédient ou additif interdit par l’islam.',
    3: 'Le fabricant de ce produit est certifié halal.',
  },
  [ResultType.HARAM]: {
    1: 'Ce produit contient des ingrédients interdits par l’islam.',
    2: 'Ce produit contient des additifs interdits par l’islam.',
    3: 'Ce produit est interdit par l’islam.',
    4: 'Ce produit contient de la viande non certifiée halal.',
    5: 'Ce produit contient de la bière.',
    6: 'La gélatine étant souvent à base de porc, nous la considérons comme haram par défaut\u00a0; néanmoins, vous pouvez vous assurer de sa provenance avant toute consommation.',
    99: 'Toutes les catégories de bière sont à base d’alcool. Même la bière sans alcool contient entre 0,1\u00a0% et 1,2\u00a0% d’alcool.',
  },
});

/** What the screens show for a verdict: its message and pictures. */
export function getResult(type: ResultType, reason = 1): ProductResult {
  // Object.hasOwn keeps inherited keys such as "constructor" from passing as a type.
  const messages = Object.hasOwn(MESSAGES, type) ? MESSAGES[type] : undefined;
  // Halal has reasons 1 to 3, so halal 4 gives ''.
  const message = messages && Object.hasOwn(messages, reason) ? messages[reason] : '';
  return {
    type,
    message,
    person: `assets/img/person-${type}.svg`,
    badge: `assets/img/badge-${type}.svg`,
  };
}
