import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { NAVIGATION_APPS, PLATFORM } from '../core/bridge/tokens';
import { AppService } from '../shell/frame/app.service';
import { isKnownPosition, parseCoords } from './geo';
import type { GeoPoint } from './restaurant';

/** The map's centre while the user's position is unknown. */
export const FAKE_POSITION: Readonly<GeoPoint> = Object.freeze({ lat: 48.837738, lon: 2.275266 });

/**
 * The user's last known position, for this run only, with a stream of the positions accepted
 * afterwards; and the hand-over of a destination to the phone's navigation app.
 */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly platform = inject(PLATFORM);
  private readonly navigationApps = inject(NAVIGATION_APPS);
  private readonly app = inject(AppService);

  private myPosition: GeoPoint | undefined;
  readonly fakePosition: Readonly<GeoPoint> = FAKE_POSITION;
  private readonly changes = new Subject<GeoPoint>();
  private readonly accepted = signal(0);
  /**
   * Counts the positions accepted: what shows a distance reads it to be drawn again. It changes
   * before the listeners hear of the position, and the screen is drawn after they have refreshed
   * their distances.
   */
  readonly revision = this.accepted.asReadonly();

  /** Accepted only with two non-zero numbers; every listener then receives it. */
  setMyPosition(point: GeoPoint | null | undefined): void {
    if (!isKnownPosition(point)) return;
    this.myPosition = { lat: point.lat, lon: point.lon };
    this.accepted.update((count) => count + 1);
    this.changes.next(this.myPosition);
  }

  getMyPosition(): GeoPoint | undefined {
    return this.myPosition;
  }

  getCenterPosition(): GeoPoint {
    return this.myPosition ?? { ...this.fakePosition };
  }

  parseCoords(text: string): GeoPoint {
    return parseCoords(text);
  }

  /** Each position accepted from now on (the current one is not replayed). */
  positions(): Observable<GeoPoint> {
    return this.changes.asObservable();
  }

  /** `positions()` as a subscription, ended by the caller when its screen closes. */
  listen(next: (point: GeoPoint) => void): Subscription {
    return this.changes.subscribe(next);
  }

  /**
   * Opens the navigation app on "lat, lon": Google Maps on Android, Apple Maps elsewhere, or the
   * user's choice when that one is not installed. Not awaited; a failure leaves the screen as it was.
   */
  launchNavigator(location: string): void {
    void this.navigate(location).catch(() => undefined);
  }

  private async navigate(location: string): Promise<void> {
    await this.platform.ready();
    const preferred = this.app.isAndroid() ? 'google' : 'apple';
    const { lat, lon } = parseCoords(location);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    const available = await this.navigationApps.isAppAvailable(preferred);
    await this.navigationApps.navigate([lat, lon], available ? preferred : undefined);
  }
}
