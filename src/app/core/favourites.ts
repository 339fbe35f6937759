import { inject, Injectable, InjectionToken } from '@angular/core';

import { APP_CONFIG } from './app-config';
import { LocalStore } from './local-store';

/**
 * The favourite restaurants' ids as the local store keeps them, oldest first. The stored text may
 * have been written by another version or damaged: whole positive ids only, each once.
 */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly store = inject(LocalStore);
  private readonly key = inject(APP_CONFIG).KEYS.FAVORIS;

  ids(): number[] {
    const stored = this.store.get<unknown>(this.key);
    if (!Array.isArray(stored)) return [];
    const id = (value: unknown): value is number =>
      Number.isSafeInteger(value) && (value as number) > 0;
    return [...new Set(stored.filter(id))];
  }
}

/**
 * The favourites that are restaurants of the directory, once it is read: the restaurants' code
 * provides it (`provideDirectoryFavourites`), so a screen that only counts them loads none of it
 * up front. Without it, the stored ids.
 */
export const DIRECTORY_FAVOURITES = new InjectionToken<() => Promise<readonly number[]>>(
  'directory favourites',
  {
    providedIn: 'root',
    factory: () => {
      const favourites = inject(Favourites);
      return () => Promise.resolve(favourites.ids());
    },
  },
);
