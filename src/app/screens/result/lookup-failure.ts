import { HttpFailure, isNoAnswer, isNoConnection } from '../../analysis/http.service';
import { frenchDay } from '../../analysis/offline-pack/offline-line';
import { NotInPack } from '../../analysis/offline-pack/pack-fallback';
import { NO_CONNECTION, OFFER_OFFLINE_PACK } from '../../shell/no-connection';
import { AlertOptions } from '../../shell/overlays/alert.service';

export const UNEXPECTED_FAILURE = {
  title: 'Oups…',
  text: 'Erreur inattendue, veuillez réessayer.',
} as const;

/** A request that left but got no answer within the timeout: the service is slow or down. */
export const NO_ANSWER = {
  title: 'Pas de réponse',
  text: 'Open Food Facts ne répond pas pour le moment. Veuillez réessayer dans un instant.',
} as const;

/**
 * The alert of a lookup that failed: no connection, no answer in time, or anything else. Either
 * offers to try again beside "OK".
 */
export function lookupFailureAlert(failure: HttpFailure, offerPack = false): AlertOptions {
  if (failure instanceof NotInPack) {
    return {
      title: NO_CONNECTION.title,
      text: `${NO_CONNECTION.text} Ce produit ne fait pas partie du paquet hors ligne (données Open Food Facts du ${frenchDay(failure.date)}).`,
      confirmButtonText: 'OK',
      showDenyButton: true,
      denyButtonText: 'Réessayer',
    };
  }
  const noConnection = isNoConnection(failure);
  return {
    ...(noConnection ? NO_CONNECTION : isNoAnswer(failure) ? NO_ANSWER : UNEXPECTED_FAILURE),
    confirmButtonText: 'OK',
    showDenyButton: true,
    denyButtonText: 'Réessayer',
    // With no pack yet, the way to one
    ...(noConnection && offerPack
      ? { showCancelButton: true, cancelButtonText: OFFER_OFFLINE_PACK.denyButtonText }
      : {}),
  };
}
