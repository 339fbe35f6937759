import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  PLATFORM_ID,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { APP_CONFIG } from './core/app-config';
import { idleMoment } from './core/idle';
import { AppTabsbar } from './shell/frame/tabsbar/app-tabsbar';
import { TabsbarService } from './shell/frame/tabsbar/tabsbar.service';
import { UixView } from './shell/frame/view/uix-view';
import { AppLoader } from './shell/overlays/loader/app-loader';
import { UixStatusbar } from './shell/overlays/statusbar/uix-statusbar';
import { AppUpdateBanner } from './shell/overlays/update-banner/app-update-banner';

/** Whether the address (its "#" part) opens the home screen. */
export function opensAtHome(hash: string): boolean {
  const path = hash.replace(/^#\/?/, '').split(/[?#;/]/)[0];
  return path === '' || path === 'home';
}

/** The longest wait for an idle moment before the hidden tabs bar is made anyway. */
const BARS_IDLE_TIMEOUT_MS = 2000;

/**
 * The root: status bar strip, view container, tabs bar and loader inside the app container. The
 * tabs bar follows a frame after the first screen (its state waits in TabsbarService).
 */
@Component({
  selector: 'app-root',
  imports: [UixStatusbar, UixView, AppTabsbar, AppLoader, AppUpdateBanner],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  /**
   * The tabs bar is made once the first screen is painted, which then shows sooner; at once on a
   * page opened at home.
   */
  readonly barsShown = signal(false);

  private readonly tabsbar = inject(TabsbarService);
  private barsAsked: Subscription | undefined;

  constructor() {
    const browser = isPlatformBrowser(inject(PLATFORM_ID));
    // Home is rendered at build time with its bar into index.html and taken over with it: a page
    // opened at home has no first screen left to draw before the bar
    if (!browser || opensAtHome(inject(DOCUMENT).location.hash)) this.barsShown.set(true);
    if (!browser) return;
    const router = inject(Router);
    const subscription = this.barsShown()
      ? undefined
      : router.events.subscribe((event) => {
          const settled =
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped;
          if (!settled) return;
          subscription?.unsubscribe();
          // The frame that draws the screen, then the task after its paint
          requestAnimationFrame(() => setTimeout(() => this.showBars()));
        });
    inject(DestroyRef).onDestroy(() => {
      subscription?.unsubscribe();
      this.barsAsked?.unsubscribe();
    });
    // Builds with the fake phone let browser tests drive the overlays; others never load the probe
    if (inject(APP_CONFIG).BRIDGE === 'fake') {
      const injector = inject(EnvironmentInjector);
      void import('./shell/overlays/overlay-probe').then((probe) =>
        probe.installOverlayProbe(injector),
      );
    }
  }

  /**
   * A first screen that hides the bar (the map) has work of its own after its first paint: the
   * bar is made at the next idle moment then, or as soon as a screen asks for it.
   */
  private showBars(): void {
    const show = () => {
      this.barsAsked?.unsubscribe();
      this.barsShown.set(true);
    };
    if (this.tabsbar.requested()) return show();
    this.barsAsked = this.tabsbar
      .displayChange()
      .pipe(filter(Boolean))
      .subscribe(() => show());
    void idleMoment(BARS_IDLE_TIMEOUT_MS).then(show);
  }
}
