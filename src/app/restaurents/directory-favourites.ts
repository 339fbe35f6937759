import { EnvironmentInjector, Provider, inject } from '@angular/core';

import { DIRECTORY_FAVOURITES } from '../core/favourites';

/**
 * The favourites of the directory for the screens that count them (the menu): the restaurants'
 * service is fetched with its code on the first count, the directory read, and only its
 * restaurants count.
 */
export function provideDirectoryFavourites(): Provider {
  return {
    provide: DIRECTORY_FAVOURITES,
    useFactory: () => {
      const injector = inject(EnvironmentInjector);
      return async () => {
        const { RestaurantService } = await import('./restaurant.service');
        const restaurants = injector.get(RestaurantService);
        await restaurants.load();
        return restaurants.countFavoris();
      };
    },
  };
}
