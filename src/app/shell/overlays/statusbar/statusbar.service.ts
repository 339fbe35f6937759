import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { PLATFORM, STATUS_BAR } from '../../../core/bridge/tokens';
import type { StatusBarPort } from '../../../core/bridge/ports/status-bar.port';

export interface StatusbarSettings {
  enabled?: boolean;
  /** "auto": reserve the strip when the web view runs under the system status bar. */
  overlay?: 'auto' | boolean;
  iosOverlaysWebView?: boolean;
  iosTextColor?: string;
  iosBackgroundColor?: string;
  androidOverlaysWebView?: boolean;
  androidTextColor?: string;
  androidBackgroundColor?: string;
}

const DEFAULTS: Required<StatusbarSettings> = {
  enabled: false,
  overlay: 'auto',
  iosOverlaysWebView: false,
  iosTextColor: 'black',
  iosBackgroundColor: 'white',
  androidOverlaysWebView: false,
  androidTextColor: 'black',
  androidBackgroundColor: 'white',
};

/** The mark on the page root that reserves the strip. */
export const WITH_STATUSBAR = 'with-statusbar';

/** Adapters that can also show and hide the system bar offer these. */
type StatusBarVisibility = Partial<{
  show(): Promise<void>;
  hide(): Promise<void>;
  isVisible(): Promise<boolean>;
}>;

const NAMED_COLOURS: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

/** A colour as the system status bar takes it: a hex text, or nothing for one it cannot read. */
export function toHexColour(colour: string): string | undefined {
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) return colour;
  return NAMED_COLOURS[colour.toLowerCase()];
}

/** The status bar strip at the top of the app and the phone's own status bar. */
@Injectable({ providedIn: 'root' })
export class StatusbarService {
  private readonly platform = inject(PLATFORM);
  private readonly statusBar: StatusBarPort & StatusBarVisibility = inject(STATUS_BAR);
  private readonly document = inject(DOCUMENT);
  private readonly colours = new Subject<string>();
  /** Whether the web view runs under the system status bar. */
  private underSystemBar = false;
  private systemBarVisible = true;
  private stopWatchingOrientation: (() => void) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatchingOrientation?.());
  }

  init(settings: StatusbarSettings): void {
    const s = { ...DEFAULTS, ...settings };
    if (!s.enabled) return;
    const ios = this.platform.isIOS();
    const android = this.platform.isAndroid();
    const native = this.platform.isNative();

    if (native && (ios || android)) {
      this.overlaysWebView(ios ? s.iosOverlaysWebView : s.androidOverlaysWebView);
      this.setTextColor(ios ? s.iosTextColor : s.androidTextColor);
    }

    if (s.overlay === 'auto') {
      this.checkOverlay();
      if (ios) this.watchOrientation();
    } else {
      this.mark(s.overlay);
    }

    if (ios && s.iosBackgroundColor) this.setBackgroundColor(s.iosBackgroundColor);
    else if (android && s.androidBackgroundColor) this.setBackgroundColor(s.androidBackgroundColor);
  }

  show(): void {
    if (this.platform.isNative()) {
      this.systemBarVisible = true;
      void this.statusBar.show?.();
      this.mark(this.underSystemBar);
    } else {
      this.mark(true);
    }
  }

  hide(): void {
    this.mark(false);
    if (this.platform.isNative()) {
      this.systemBarVisible = false;
      void this.statusBar.hide?.();
    }
  }

  setTextColor(colour: string): void {
    if (this.platform.isNative())
      void this.statusBar.setText(colour === 'white' ? 'light' : 'dark');
  }

  setIosTextColor(colour: string): void {
    if (this.platform.isIOS()) this.setTextColor(colour);
  }

  setBackgroundColor(colour: string): void {
    this.colours.next(colour);
    const hex = toHexColour(colour);
    if (this.platform.isNative() && hex) void this.statusBar.setBackgroundColor(hex);
  }

  isVisible(): boolean {
    return this.platform.isNative() && this.systemBarVisible;
  }

  overlaysWebView(flag = true): void {
    if (!this.platform.isNative()) return;
    this.underSystemBar = flag;
    void this.statusBar.setOverlaysWebView(flag);
    this.mark(flag);
  }

  checkOverlay(): void {
    this.mark(this.runsUnderSystemBar());
  }

  backgroundColorChange(): Observable<string> {
    return this.colours.asObservable();
  }

  /** Under the bridge, what the web view was told; in a page, only a stand-alone iOS web app does. */
  private runsUnderSystemBar(): boolean {
    if (this.platform.isNative()) return this.underSystemBar;
    const win = this.document.defaultView as
      (Window & { navigator: { standalone?: boolean } }) | null;
    const style = this.document.querySelector<HTMLMetaElement>(
      'meta[name="apple-mobile-web-app-status-bar-style"]',
    );
    return !!win?.navigator.standalone && style?.content === 'black-translucent';
  }

  private watchOrientation(): void {
    const win = this.document.defaultView;
    if (!win || this.stopWatchingOrientation) return;
    const check = () => this.checkOverlay();
    win.addEventListener('orientationchange', check);
    this.stopWatchingOrientation = () => win.removeEventListener('orientationchange', check);
  }

  private mark(reserved: boolean): void {
    this.document.documentElement.classList.toggle(WITH_STATUSBAR, reserved);
  }
}
