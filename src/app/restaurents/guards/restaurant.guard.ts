import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { RestaurantService } from '../restaurant.service';
import { restaurantId } from './restaurant-id';

/**
 * A restaurant's screen needs a restaurant of the directory; anything else leads to the list.
 * From the list itself the route is refused instead: the router ignores a redirect to the screen
 * already open and would leave the refused address showing; a refusal puts the open screen's
 * address back.
 */
export const RestaurantGuard: CanActivateFn = async (route) => {
  const restaurants = inject(RestaurantService);
  const router = inject(Router);
  await restaurants.load();
  const id = restaurantId(route.paramMap.get('id'));
  if (id !== undefined && restaurants.exists(id)) return true;
  const list = router.parseUrl('/restaurents');
  return router.serializeUrl(list) === router.url ? false : list;
};
