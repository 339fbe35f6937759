import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Component, DestroyRef, ElementRef, PLATFORM_ID, inject } from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';

import { DEVICE, PLATFORM } from '../../../core/bridge/tokens';
import { isKeptScreen } from '../../kept-screens';
import { deviceClasses, Device, osFromUserAgent } from '../../../core/device';
import { BackNavigation } from '../back-navigation';
import { ViewHistory } from '../view-history';

/**
 * The view container: holds the current screen, keeps the navigation history and slides each
 * new screen in from the side it is travelled to. A screen kept between visits (KeptScreens) is
 * told when it leaves and when it comes back.
 */
@Component({
  selector: 'uix-view',
  imports: [RouterOutlet],
  template: '<router-outlet (attach)="shownAgain($event)" (detach)="putAway($event)" />',
  host: { class: 'uix-view' },
})
export class UixView {
  private readonly router = inject(Router);
  private readonly history = inject(ViewHistory);
  private readonly platform = inject(PLATFORM);
  private readonly device = inject(DEVICE);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The device and the travelled history are the page's own, never the build's render
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    // Marks each step of the browser's history from the first one on.
    inject(BackNavigation);
    this.putDeviceClasses();
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.onNavigationEnd(event);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected putAway(screen: unknown): void {
    if (isKeptScreen(screen)) screen.putAway();
  }

  protected shownAgain(screen: unknown): void {
    if (isKeptScreen(screen)) screen.shownAgain();
  }

  private onNavigationEnd(event: NavigationEnd): void {
    const direction = this.history.record({ id: event.id, url: event.urlAfterRedirects });
    // Set at once, before the new screen is first styled, so its entrance runs the right way;
    // the first screen after start-up simply appears
    const animated = this.history.last !== undefined;
    this.host.classList.toggle('view-forward', animated && direction === 'forward');
    this.host.classList.toggle('view-back', animated && direction === 'back');
    this.host.dataset['counter'] = String(this.history.counter);
    this.host.dataset['history'] = this.history.list.map((entry) => entry.url).join(' ');
  }

  /** Device classes go on the page root once; the system version may arrive a little later. */
  private putDeviceClasses(): void {
    const root = this.document.documentElement;
    const win = this.document.defaultView;
    const userAgent = win?.navigator.userAgent ?? '';
    const name = this.platform.name();
    const fromAgent = osFromUserAgent(userAgent);
    const os = name !== 'web' ? name : fromAgent.os;
    const osVersion = fromAgent.os === os ? fromAgent.version : undefined;
    const env = {
      userAgent,
      bridge: this.platform.isNative(),
      width: win?.innerWidth ?? 0,
      height: win?.innerHeight ?? 0,
    };
    const facts = {
      ios: os === 'ios',
      os,
      osVersion,
      pixelRatio: win?.devicePixelRatio ?? 1,
      iphoneX: os === 'ios' && Math.max(win?.screen.height ?? 0, win?.screen.width ?? 0) >= 812,
      desktop: Device.desktop(env),
      desktopOs: /mac os x|macintosh/i.test(userAgent)
        ? ('macos' as const)
        : /windows/i.test(userAgent)
          ? ('windows' as const)
          : undefined,
    };
    root.classList.add(...deviceClasses(facts));
    if (os && !osVersion && this.platform.isNative()) {
      this.device
        .describe()
        .then((description) => {
          if (!description.osVersion) return;
          const withVersion = deviceClasses({ ...facts, osVersion: description.osVersion });
          root.classList.add(...withVersion);
        })
        .catch(() => undefined);
    }
  }
}
