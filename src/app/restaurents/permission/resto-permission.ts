import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LOCATION_PERMISSIONS } from '../../core/bridge/ports/permissions.port';
import { PERMISSIONS, PLATFORM } from '../../core/bridge/tokens';
import { AppModal } from '../../shell/overlays/modal/app-modal';
import { PositionRequest } from './position-request';

/** Pause before the question (or, in a browser, the position request) once the screen is up. */
export const PERMISSION_DELAY_MS = 300;

/**
 * Settles the location question for the restaurants screen: asks once in a full-screen sheet on
 * the phone, remembers the answer, fetches the position when allowed, and then tells the screen
 * it may build its list, without waiting for the position.
 */
@Component({
  selector: 'resto-permission',
  imports: [AppModal],
  templateUrl: './resto-permission.html',
  styleUrl: './resto-permission.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoPermission {
  private readonly platform = inject(PLATFORM);
  private readonly permissions = inject(PERMISSIONS);
  private readonly positionRequest = inject(PositionRequest);

  /** The question's sheet is open: the screen behind it is out of reach. */
  readonly asking = signal(false);
  private readonly settled = new Subject<void>();
  private modal: AppModal | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timer);
      this.settled.complete();
    });
  }

  /** Each emission: build the list now. It says nothing about the answer. */
  listen(): Observable<void> {
    return this.settled.asObservable();
  }

  handle(): void {
    if (!this.platform.isNative()) {
      // A browser asks with its own prompt when the position is requested, and the list needs
      // nothing of the answer: it is built at once, the request comes once the screen is up
      this.settle();
      this.later(() => void this.positionRequest.ask());
      return;
    }
    const answer = this.positionRequest.storedAnswer();
    if (answer === 'GRANTED') this.getUserPosition();
    else if (answer === 'DENIED') this.settle();
    else this.later(() => this.modal?.open());
  }

  /** "Autoriser" */
  async request(): Promise<void> {
    let granted: boolean;
    try {
      ({ hasPermission: granted } =
        await this.permissions.requestPermissions(LOCATION_PERMISSIONS));
    } catch {
      // Nothing is stored: the question comes again on the next visit
      this.modal?.close();
      this.settle();
      return;
    }
    this.positionRequest.remember(granted ? 'GRANTED' : 'DENIED');
    if (granted) this.getUserPosition();
    else this.settle();
    this.modal?.close();
  }

  /** "Non merci" */
  cancel(): void {
    this.positionRequest.remember('DENIED');
    this.settle();
    this.modal?.close();
  }

  init(modal: AppModal): void {
    this.modal = modal;
  }

  /** Asks for the position and lets the list be built at once; the position comes when it comes. */
  getUserPosition(): void {
    void this.positionRequest.ask();
    this.settle();
  }

  private settle(): void {
    if (!this.destroyed) this.settled.next();
  }

  private later(step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(step, PERMISSION_DELAY_MS);
  }
}
