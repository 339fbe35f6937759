import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { RestaurantService } from '../restaurant.service';
import { restaurantId } from './restaurant-id';

/** The map of one restaurant needs its location; without one the user goes back where they were. */
export const RestaurantLocationGuard: CanActivateFn = async (route) => {
  const given = route.paramMap.get('id');
  if (given === null) return true;
  const restaurants = inject(RestaurantService);
  const location = inject(Location);
  await restaurants.load();
  const id = restaurantId(given);
  const restaurant = id === undefined ? undefined : restaurants.get(id);
  if (restaurant?.location) return true;
  // A route's guards run together: an unknown id is refused here too, but RestaurantGuard, listed
  // first, sends the user to the list; going back as well would undo that.
  if (restaurant) location.back();
  return false;
};
