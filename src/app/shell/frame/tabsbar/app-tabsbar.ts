import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { TabsbarService } from './tabsbar.service';

/** The side controls zoom in this long after the bar shows. */
const ZOOM_DELAY_MS = 1000;

/** The white bar at the bottom of the app with the big scan button in its notch. */
@Component({
  selector: 'app-tabsbar',
  templateUrl: './app-tabsbar.html',
  styleUrl: './app-tabsbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Away, the bar is out of reach of focus too: a focused control there scrolls the frame to it.
  host: {
    '[class.shown]': 'visible()',
    '[attr.aria-hidden]': '!visible()',
    '[attr.inert]': 'visible() ? null : ""',
  },
})
export class AppTabsbar {
  private readonly router = inject(Router);
  private readonly tabsbarService = inject(TabsbarService);

  readonly visible = signal(true);
  readonly zoomed = signal(false);
  private zoomTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const subscription = this.tabsbarService
      .displayChange()
      .subscribe((visible) => this.show(visible));
    this.show(this.tabsbarService.requested());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      clearTimeout(this.zoomTimer);
    });
  }

  go(link: string): void {
    void this.router.navigateByUrl(link);
  }

  private show(visible: boolean): void {
    const wasVisible = this.visible();
    this.visible.set(visible);
    if (!visible) {
      clearTimeout(this.zoomTimer);
      this.zoomTimer = undefined;
      this.zoomed.set(false);
      return;
    }
    if (wasVisible && (this.zoomed() || this.zoomTimer !== undefined)) return;
    this.zoomTimer = setTimeout(() => this.zoomed.set(true), ZOOM_DELAY_MS);
  }
}
