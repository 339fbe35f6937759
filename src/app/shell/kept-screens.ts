import { Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  BaseRouteReuseStrategy,
  DetachedRouteHandle,
} from '@angular/router';

/**
 * A screen that is kept when the user leaves it (its route has `data: { keep: true }`): it is
 * told when it is put away and when it shows again, so that it can start over as a new one would,
 * without building its view anew.
 */
export interface KeptScreen {
  /** The screen left the view: pending work stops. */
  putAway(): void;
  /** The screen is in the view again: it shows what a new one would. */
  shownAgain(): void;
}

export function isKeptScreen(screen: unknown): screen is KeptScreen {
  const candidate = screen as Partial<KeptScreen> | null;
  return typeof candidate?.putAway === 'function' && typeof candidate.shownAgain === 'function';
}

/**
 * Keeps the screens marked `keep` for the run, one per route, instead of destroying them on
 * leaving; every other screen is made anew each visit.
 */
@Injectable({ providedIn: 'root' })
export class KeptScreens extends BaseRouteReuseStrategy {
  private readonly kept = new Map<object, DetachedRouteHandle>();

  override shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return route.routeConfig?.data?.['keep'] === true;
  }

  override store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    if (!route.routeConfig) return;
    if (handle) this.kept.set(route.routeConfig, handle);
    else this.kept.delete(route.routeConfig);
  }

  override shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return route.routeConfig !== null && this.kept.has(route.routeConfig);
  }

  override retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    return (route.routeConfig && this.kept.get(route.routeConfig)) ?? null;
  }
}
