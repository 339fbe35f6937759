import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { parentScreen } from './parent-screen';

/** The member of a history entry's state that counts the app's steps before it. */
const DEPTH = 'appDepth';

/**
 * What ← does. Each step of the browser's history that the app makes carries its depth (0 for the
 * address the app was opened at), kept across a reload: with a step of the app behind, ← goes
 * back to it; at depth 0 the browser would leave the app (a blank tab), so ← opens the screen's
 * parent in the app in place of this step.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private depth: number | undefined;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.mark();
    });
  }

  /** Yes when the browser's step before this one is the app's. */
  canGoBack(): boolean {
    return (this.depth ?? 0) > 0;
  }

  back(): void {
    if (this.canGoBack()) {
      this.location.back();
      return;
    }
    void this.router.navigateByUrl(parentScreen(this.router.url), { replaceUrl: true });
  }

  private mark(): void {
    const navigation = this.router.lastSuccessfulNavigation();
    // A result shown over the scan screen's address makes no step of its own.
    if (navigation?.extras.skipLocationChange) return;
    const state = this.location.getState() as Record<string, unknown> | null;
    const stored = state?.[DEPTH];
    if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0) {
      this.depth = stored;
      return;
    }
    // A new step. The router replaces the step of a link or a typed address, which the browser
    // has already added: that one goes one deeper; a step the app replaces keeps the depth.
    const added =
      navigation?.trigger === 'popstate' || navigation?.trigger === 'hashchange'
        ? true
        : navigation?.extras.replaceUrl !== true;
    if (this.depth === undefined) this.depth = 0;
    else if (added) this.depth++;
    this.location.replaceState(this.location.path(true), '', { ...state, [DEPTH]: this.depth });
  }
}
