import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../core/app-config';
import { GEOLOCATION, PLATFORM } from '../../core/bridge/tokens';
import { LocalStore } from '../../core/local-store';
import { PositionService } from '../position.service';
import type { GeoPoint } from '../restaurant';

/** The stored answer to the location question. */
export type LocationAccess = 'GRANTED' | 'DENIED';

/**
 * The stored answer to the location question and the request of the phone's position, shared by
 * the restaurants screen's question and by the screens that need the position without asking
 * (the map opened from a link).
 */
@Injectable({ providedIn: 'root' })
export class PositionRequest {
  private readonly platform = inject(PLATFORM);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly store = inject(LocalStore);
  private readonly position = inject(PositionService);
  private readonly locationKey = inject(APP_CONFIG).KEYS.LOCATION;
  private pending: Promise<GeoPoint | undefined> | undefined;

  storedAnswer(): LocationAccess | undefined {
    const stored = this.store.get<unknown>(this.locationKey);
    return stored === 'GRANTED' || stored === 'DENIED' ? stored : undefined;
  }

  remember(answer: LocationAccess): void {
    // A store that refuses the write only means the question comes again next time
    this.store.set(this.locationKey, answer).subscribe({ error: () => undefined });
  }

  /**
   * The position may be asked without a question first: on the phone once the user allowed it;
   * in a browser always, as the browser asks with its own prompt.
   */
  allowed(): boolean {
    return !this.platform.isNative() || this.storedAnswer() === 'GRANTED';
  }

  /**
   * Asks for the current position and hands it to `PositionService`; the promise gives it, or
   * nothing when the phone refuses or does not know. A request already under way is shared.
   */
  ask(): Promise<GeoPoint | undefined> {
    this.pending ??= this.geolocation.getCurrentPosition().then(
      ({ coords }) => {
        this.pending = undefined;
        this.position.setMyPosition({ lat: coords.latitude, lon: coords.longitude });
        return this.position.getMyPosition();
      },
      () => (this.pending = undefined),
    );
    return this.pending;
  }
}
