import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { APP_CONFIG } from '../core/app-config';
import {
  AnalyzedFields,
  AnalyzeResult,
  Product,
  ProductResult,
  ResultType,
  analyze as analyzeProduct,
  getResult as resultOf,
  readProduct,
} from './engine';
import { RULES_VERSION } from './engine/rules-version';
import { HistoryService } from './history.service';
import { HttpService } from './http.service';
import { OfflinePackService } from './offline-pack/offline-pack.service';
import { orFromPack } from './offline-pack/pack-fallback';
import { ProductDocument } from './product-document';

/** Looks products up on Open Food Facts, reads and analyses them, and keeps them in the history. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(HttpService);
  private readonly history = inject(HistoryService);
  private readonly config = inject(APP_CONFIG);
  private readonly pack = inject(OfflinePackService);

  /**
   * Fetches the product document of a scanned barcode and reads it with `parseProduct`: a known
   * product is in the history by the time this emits. Fails with the `HttpService` failure value.
   */
  findProduct(barcode: string): Observable<ProductDocument> {
    // The barcode is one path segment whatever it holds: "/", "?" or "#" cannot redirect the request.
    const base = this.config.OPEN_FOOD_FACTS_URL.replace(/\/+$/, '');
    const address = `${base}/api/v0/produit/${encodeURIComponent(barcode)}.json`;
    const lookup = this.http
      .get<ProductDocument>(address, { baseUrl: '' })
      .pipe(map((document) => this.parseProduct(document)));
    return orFromPack(lookup, barcode, this.pack, (product) => this.keep(product));
  }

  /**
   * Reads a known product into its analysed record, stores it in the history and attaches it as
   * `product_parsed`; a document without `status` comes back unchanged and nothing is stored.
   */
  parseProduct<D extends ProductDocument | null | undefined>(document: D): D {
    const product = readProduct(document, Date.now());
    if (!product || !document) return document;
    document.product_parsed = this.keep(product).product_parsed;
    return document;
  }

  /** Keeps an analysed product in the history; the answer the screens read it from. */
  private keep(product: Product): ProductDocument {
    product.rulesVersion = RULES_VERSION;
    // The product is in the history's memory at once; the store is written once the verdict is
    // on screen. A refusal shows as a notice on the result screen (`notKept`).
    this.history.add(product).subscribe({
      error: (error: unknown) => console.warn('The scan could not be kept in the history.', error),
    });
    return { status: 1, code: String(product.code), product_parsed: product };
  }

  analyze(product: AnalyzedFields, now = Date.now()): AnalyzeResult {
    return analyzeProduct(product, now);
  }

  getResult(type: ResultType, reason = 1): ProductResult {
    return resultOf(type, reason);
  }
}
