import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';

import { APP_CONFIG } from './core/app-config';
import { AppTabsbar } from './shell/frame/tabsbar/app-tabsbar';
import { UixView } from './shell/frame/view/uix-view';
import { AppLoader } from './shell/overlays/loader/app-loader';
import { UixStatusbar } from './shell/overlays/statusbar/uix-statusbar';
import { AppUpdateBanner } from './shell/overlays/update-banner/app-update-banner';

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
  /** The tabs bar is made once the first screen is painted, which then shows sooner. */
  readonly barsShown = signal(false);

  constructor() {
    const subscription = inject(Router).events.subscribe((event) => {
      const settled =
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped;
      if (!settled) return;
      subscription.unsubscribe();
      // The frame that draws the screen, then the task after its paint
      requestAnimationFrame(() => setTimeout(() => this.barsShown.set(true)));
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // Builds with the fake phone let browser tests drive the overlays; others never load the probe
    if (inject(APP_CONFIG).BRIDGE === 'fake') {
      const injector = inject(EnvironmentInjector);
      void import('./shell/overlays/overlay-probe').then((probe) =>
        probe.installOverlayProbe(injector),
      );
    }
  }
}
