import { inject, Injectable, InjectionToken } from '@angular/core';

import { APP_CONFIG } from './app-config';
import { isFavouriteKey } from './favourite-key';
import { LocalStore } from './local-store';

/** A favourite of an older version: the restaurant's position in the directory it read. */
const isOldPosition = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The favourite restaurants as the local store keeps them, read without the directory: each
 * restaurant's key, or the position an older version kept. The stored text may have been written
 * by another version or damaged: only those two forms count, each once.
 */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly store = inject(LocalStore);
  private readonly key = inject(APP_CONFIG).KEYS.FAVORIS;

  count(): number {
    const stored = this.store.get<unknown>(this.key);
    if (!Array.isArray(stored)) return 0;
    return new Set(stored.filter((entry) => isFavouriteKey(entry) || isOldPosition(entry))).size;
  }
}

/**
 * How many favourites are restaurants of the directory, once it is read: the restaurants' code
 * provides it (`provideDirectoryFavourites`), so a screen that only counts them loads none of it
 * up front. Without it, the stored count.
 */
export const DIRECTORY_FAVOURITES = new InjectionToken<() => Promise<number>>(
  'directory favourites',
  {
    providedIn: 'root',
    factory: () => {
      const favourites = inject(Favourites);
      return () => Promise.resolve(favourites.count());
    },
  },
);
