import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';

import { APP_CONFIG } from '../core/app-config';
import {
  AnalyzedFields,
  AnalyzeResult,
  Product,
  ProductResult,
  RULES_VERSION,
  ResultType,
  analyze as analyzeProduct,
  getResult as resultOf,
} from './engine';
import { AnalysisClient } from './analysis-client';
import { HistoryService } from './history.service';
import { HttpService } from './http.service';
import { OfflinePackService } from './offline-pack/offline-pack.service';
import { orFromPack } from './offline-pack/pack-fallback';
import { withRecord } from './product-answer';
import { ProductDocument } from './product-document';

/** Looks products up on Open Food Facts, reads and analyses them, and keeps them in the history. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(HttpService);
  private readonly history = inject(HistoryService);
  private readonly config = inject(APP_CONFIG);
  private readonly analysis = inject(AnalysisClient);
  private readonly pack = inject(OfflinePackService);

  /**
   * Fetches the product document of a scanned barcode and reads it (off the page's thread where
   * a worker runs): a known product comes with its record as `product_parsed`, in place of its
   * raw `product` fields, and is in the history by the time this emits. Fails with the
   * `HttpService` failure value.
   */
  findProduct(barcode: string): Observable<ProductDocument> {
    // The barcode is one path segment whatever it holds: "/", "?" or "#" cannot redirect the request.
    const base = this.config.OPEN_FOOD_FACTS_URL.replace(/\/+$/, '');
    const address = `${base}/api/v0/produit/${encodeURIComponent(barcode)}.json`;
    // The reader's scripts load while the answer comes.
    this.analysis.warmUp();
    const lookup = this.http.getBytes(address, { baseUrl: '' }).pipe(
      switchMap((bytes) => from(this.analysis.read(bytes))),
      map((document) => this.keep(document) as ProductDocument),
    );
    return orFromPack(lookup, barcode, this.pack, (product) => this.keepFromPack(product));
  }

  /**
   * Reads a known product into its analysed record, stores it in the history and attaches it as
   * `product_parsed`; a document without `status` comes back unchanged and nothing is stored.
   */
  parseProduct<D extends ProductDocument | null | undefined>(document: D): D {
    return this.keep(withRecord(document, Date.now()));
  }

  private keep<D extends ProductDocument | null | undefined>(document: D): D {
    const product = document?.product_parsed;
    if (!product) return document;
    // The product is in the history's memory at once; the store is written once the verdict is
    // on screen. A refusal shows as a notice on the result screen (`notKept`).
    this.history.add(product).subscribe({
      error: (error: unknown) => console.warn('The scan could not be kept in the history.', error),
    });
    return document;
  }

  /** A pack's record, judged by the current rules, kept as an online answer's would be. */
  private keepFromPack(product: Product): ProductDocument {
    product.rulesVersion = RULES_VERSION;
    return this.keep({ status: 1, code: String(product.code), product_parsed: product });
  }

  analyze(product: AnalyzedFields, now = Date.now()): AnalyzeResult {
    return analyzeProduct(product, now);
  }

  getResult(type: ResultType, reason = 1): ProductResult {
    return resultOf(type, reason);
  }
}
