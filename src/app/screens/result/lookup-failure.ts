import { HttpFailure, isNoConnection } from '../../analysis/http.service';
import { NO_CONNECTION } from '../../shell/no-connection';
import { AlertOptions } from '../../shell/overlays/alert.service';

export const UNEXPECTED_FAILURE = {
  title: 'Oups…',
  text: 'Erreur inattendue, veuillez réessayer.',
} as const;

/**
 * The alert of a lookup that failed: no connection, or anything else. Either offers to try again
 * beside "OK".
 */
export function lookupFailureAlert(failure: HttpFailure): AlertOptions {
  return {
    ...(isNoConnection(failure) ? NO_CONNECTION : UNEXPECTED_FAILURE),
    confirmButtonText: 'OK',
    showDenyButton: true,
    denyButtonText: 'Réessayer',
  };
}
