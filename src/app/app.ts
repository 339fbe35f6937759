import { ChangeDetectionStrategy, Component } from '@angular/core';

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
export class App {}
