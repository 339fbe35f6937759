import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { LocalStore, settled } from '../core/local-store';
import type { Product } from './engine';

const KEY = AppConfig.KEYS.HISTORY;

/**
 * The scan history: analysed products in the local store, oldest first, one entry per code.
 * Each operation reads, changes and writes the whole list within the call.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly store = inject(LocalStore);

  /** The stored products, oldest first; empty when nothing is stored. */
  getAll(): Product[] {
    const list = this.store.get<Product[]>(KEY);
    return Array.isArray(list) ? list : [];
  }

  /** The stored product with this code (compared as numbers: "0123" names 123). */
  get(code: number | string): Product | undefined {
    return this.getAll().find((entry) => sameCode(entry.code, code));
  }

  /**
   * Stores the product at the end, replacing any entry with its code, and emits the list written.
   * When the store is full the oldest entries give way, never the new one; the Observable fails
   * only when even the new product alone cannot be stored, and the old list then stays.
   */
  add(product: Product): Observable<Product[]> {
    return settled(() => {
      const list = this.getAll().filter((entry) => !sameCode(entry.code, product.code));
      list.push(product);
      return this.writeFitting(list);
    });
  }

  /** Drops the entries with this code and writes the rest back (an empty list included). */
  remove(code: number | string): Observable<Product[]> {
    return settled(() => {
      const rest = this.getAll().filter((entry) => !sameCode(entry.code, code));
      this.store.write(KEY, rest);
      return rest;
    });
  }

  /** Removes the history key itself. */
  clear(): Observable<void> {
    return this.store.remove(KEY).pipe(map(() => undefined));
  }

  /** Writes the longest newest part of the list that the store accepts. */
  private writeFitting(list: Product[]): Product[] {
    let refusal: unknown;
    try {
      this.store.write(KEY, list);
      return list;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      refusal = error;
    }
    // Fewest dropped entries that fit: a binary search over how many of the oldest to drop. A
    // refused write leaves the store as it was, so the last accepted write is always the best.
    let fewest: number | undefined;
    let low = 1;
    let high = list.length - 1;
    while (low <= high) {
      const dropped = Math.floor((low + high) / 2);
      try {
        this.store.write(KEY, list.slice(dropped));
        fewest = dropped;
        high = dropped - 1;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        refusal = error;
        low = dropped + 1;
      }
    }
    if (fewest === undefined) throw refusal;
    console.warn(
      `Scan history full: the ${fewest} oldest of ${list.length} products were dropped to keep the new one.`,
    );
    return list.slice(fewest);
  }
}

function sameCode(a: number | string | undefined, b: number | string | undefined): boolean {
  return Number(a) === Number(b);
}

/** Whether the store refused a write for lack of room (names differ between browsers). */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}
