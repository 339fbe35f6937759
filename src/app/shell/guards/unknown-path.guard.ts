import { CanActivateFn } from '@angular/router';

/** A path that matches no screen changes nothing: the navigation is dropped where it stands. */
export const UnknownPathGuard: CanActivateFn = () => false;
