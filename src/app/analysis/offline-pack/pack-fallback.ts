import { Observable, catchError, from, mergeMap, of, throwError } from 'rxjs';

import type { Product } from '../engine';
import { isNoAnswer } from '../http.service';
import type { ProductDocument } from '../product-document';
import type { OfflinePackService } from './offline-pack.service';

/** A lookup with no answer from the network for a code the installed pack lacks. */
export class NotInPack {
  constructor(
    /** The network's own failure. */
    readonly failure: unknown,
    /** Day of the pack's data. */
    readonly date: string,
  ) {}
}

/**
 * A lookup that, when the network gives no answer (offline, unreachable, the timeout), is
 * answered from the offline pack: the product as `keep` stores it, or `NotInPack`. Any answer of
 * the network, an error status included, goes through as it came: the network always wins.
 */
export function orFromPack(
  lookup: Observable<ProductDocument>,
  barcode: string,
  pack: OfflinePackService,
  keep: (product: Product) => ProductDocument,
): Observable<ProductDocument> {
  return lookup.pipe(
    catchError((failure: unknown) => {
      if (!isNoAnswer(failure)) return throwError(() => failure);
      return from(pack.find(barcode)).pipe(
        mergeMap((answer) => {
          if (!answer) return throwError(() => failure);
          if (!answer.found) return throwError(() => new NotInPack(failure, answer.date));
          return of(keep({ ...answer.product, offlinePackDate: answer.date }));
        }),
      );
    }),
  );
}
