/*
 * Both guards run here outside a navigation, over a two-row directory served by a fake source.
 * `run` builds the injector, calls the guard and returns its answer with the spy standing in for
 * `Location.back`, so a test can check the decision and the step back separately.
 */
import { Location } from '@angular/common';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';

import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { DIRECTORY_SOURCE } from '../restaurant.service';
import { RestaurantGuard } from './restaurant.guard';
import { RestaurantLocationGuard } from './restaurant-location.guard';

/**
 * Ids come from the position in the list: 1 has a location, 2 has none.
 */
const ROWS = [{ name: 'Avec position', location: '48.86,2.37' }, { name: 'Sans position' }];

function run(guard: CanActivateFn, params: Record<string, string>) {
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideBridgeSet(createFakeBridge().bridge),
      { provide: DIRECTORY_SOURCE, useValue: async () => ROWS },
      { provide: Location, useValue: { back } },
    ],
  });
  // The guards read nothing of the route but its `paramMap`, so a bare object is enough.
  const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
  // `inject` works only until the guard first awaits, so the guards take their services before
  // loading the directory.
  const answer = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
    guard(route, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree>;
  // A redirect is turned into its address, which the tables can compare as a plain string.
  return { answer: answer.then((a) => (a instanceof UrlTree ? a.toString() : a)), back };
}

describe('RestaurantGuard', () => {
  it.each([
    [{ id: '1' }, true],
    [{ id: '2' }, true],
    [{ id: '0' }, '/restaurents'],
    [{ id: '3' }, '/restaurents'],
    [{ id: 'abc' }, '/restaurents'],
    [{ id: '1e0' }, '/restaurents'],
    [{ id: ' ' }, '/restaurents'],
    [{ id: '' }, '/restaurents'],
    [{}, '/restaurents'],
  ])('answers %j with %s', async (params, expected) => {
    // "1e0" would be 1 to `Number`, yet it is refused because an id must be digits. No screen is
    // open, so a refusal comes back as a redirect to the list, not as false.
    expect(await run(RestaurantGuard, params).answer).toBe(expected);
  });
});

describe('RestaurantLocationGuard', () => {
  it.each([
    ['without an id', {}, true, false],
    ['for a restaurant with a location', { id: '1' }, true, false],
    ['for a restaurant without location, going back', { id: '2' }, false, true],
    // RestaurantGuard, listed first, leads to the list: no step back on top of it
    ['for an unknown id, without going back', { id: '9' }, false, false],
  ])('answers %s', async (_case, params, allowed, wentBack) => {
    const { answer, back } = run(RestaurantLocationGuard, params);
    expect(await answer).toBe(allowed);
    // Ids 2 and 9 are both refused, but only a restaurant that exists without a location triggers
    // the step back.
    expect(back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });
});
