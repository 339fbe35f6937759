import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * A path that matches no screen changes nothing: the navigation is dropped where it stands. At
 * start-up there is no screen to stay on, so it opens home instead.
 */
export const UnknownPathGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated ? false : router.createUrlTree(['/home']);
};
