import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { RestaurantService } from '../restaurant.service';
import { restaurantId } from './restaurant-id';

/** A restaurant's screen needs a restaurant of the directory; anything else leads to the list. */
export const RestaurantGuard: CanActivateFn = async (route) => {
  const restaurants = inject(RestaurantService);
  const router = inject(Router);
  await restaurants.load();
  const id = restaurantId(route.paramMap.get('id'));
  if (id !== undefined && restaurants.exists(id)) return true;
  return router.parseUrl('/restaurents');
};
