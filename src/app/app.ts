import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';

import { APP_CONFIG } from './core/app-config';
import { AppTabsbar } from './shell/frame/tabsbar/app-tabsbar';
import { UixView } from './shell/frame/view/uix-view';
import { AppLoader } from './shell/overlays/loader/app-loader';
import { UixStatusbar } from './shell/overlays/statusbar/uix-statusbar';

/** The root: status bar strip, view container, tabs bar and loader inside the app container. */
@Component({
  selector: 'app-root',
  imports: [UixStatusbar, UixView, AppTabsbar, AppLoader],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    // Builds with the fake phone let browser tests drive the overlays; others never load the probe
    if (inject(APP_CONFIG).BRIDGE === 'fake') {
      const injector = inject(EnvironmentInjector);
      void import('./shell/overlays/overlay-probe').then((probe) =>
        probe.installOverlayProbe(injector),
      );
    }
  }
}
