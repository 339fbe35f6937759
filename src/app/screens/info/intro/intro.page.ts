/*
 * Runs the intro: a row of slides moved by swipe, arrow keys or direct calls, with the tabs bar
 * hidden. `current` holds the settled slide and `pulled` the finger's temporary shift, and
 * `offset` combines both into one CSS transform. A gesture goes from `press` through `move` to
 * `release` or `cancel`, sharing the `drag` record, which exists only while a pointer is being
 * followed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';

import { introAgain } from '../../../shell/guards/intro.guard';
import { TabsbarService } from '../../../shell/frame/tabsbar/tabsbar.service';
import { INTRO_SLIDES } from './intro-slides';

/** A swipe longer than this share of the screen's width, or a quick flick, changes slide. */
const SWIPE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  startedAt: number;
  width: number;
  /** Undecided until the finger has moved: sideways is ours, up and down is left alone. */
  sideways?: boolean;
}

/** The slides of a first visit, swiped sideways, each change taking 400 ms. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the slides' screen is plain "intro"
  selector: 'intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.arrowright)': 'next()', '(keydown.arrowleft)': 'previous()' },
})
export class IntroPage {
  private readonly router = inject(Router);
  private readonly tabsbarService = inject(TabsbarService);
  private readonly location = inject(Location);
  /** Opened again from the about screen: "Continuer" goes back there. */
  private readonly again = introAgain(this.router);

  readonly slides = INTRO_SLIDES;
  readonly current = signal(0);
  /** How far the finger has pulled the slides, in pixels. */
  readonly pulled = signal(0);
  readonly dragging = signal(false);
  /**
   * The percentage moves by whole slides and the pixels follow the finger: slide 1 pulled 50 px to
   * the left gives `calc(-100% + -50px)`.
   */
  readonly offset = computed(
    () => `translate3d(calc(${-100 * this.current()}% + ${this.pulled()}px), 0, 0)`,
  );
  private drag: Drag | undefined;

  constructor() {
    this.tabsbarService.display(false);
  }

  next(): void {
    this.goTo(this.current() + 1);
  }

  previous(): void {
    this.goTo(this.current() - 1);
  }

  /**
   * Clamps the index, so `next` on the last slide and `previous` on the first change nothing, and
   * callers need no check of their own.
   */
  goTo(index: number): void {
    this.current.set(Math.min(Math.max(index, 0), this.slides.length - 1));
  }

  finish(): void {
    if (this.again) this.location.back();
    else void this.router.navigateByUrl('/home');
  }

  /**
   * One pointer at a time: a second finger is ignored until the first gesture ends. The width
   * falls back to 1 when the track has no measured width.
   */
  protected press(event: PointerEvent, track: HTMLElement): void {
    if (!event.isPrimary || this.drag) return;
    this.drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startedAt: event.timeStamp,
      width: track.clientWidth || 1,
    };
  }

  protected move(event: PointerEvent, track: HTMLElement): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.sideways === undefined) {
      // Under 6 px both ways the direction stays open, so a tap never starts a drag. Once decided
      // it holds for the whole gesture.
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      drag.sideways = Math.abs(dx) > Math.abs(dy);
      if (!drag.sideways) return;
      // Capture keeps the moves coming when the finger leaves the track; the optional call allows
      // for an element without that method.
      track.setPointerCapture?.(event.pointerId);
      this.dragging.set(true);
    }
    if (!drag.sideways) return;
    const atEdge =
      (dx > 0 && this.current() === 0) || (dx < 0 && this.current() === this.slides.length - 1);
    // With no slide beyond the edge, the pull is cut to a third as resistance: 90 px of finger
    // moves the slide by 30.
    this.pulled.set(atEdge ? dx / 3 : dx);
  }

  protected release(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    this.drag = undefined;
    if (!drag.sideways) return;
    const dx = event.clientX - drag.startX;
    // Average speed over the whole press, the time being at least 1 ms to avoid dividing by zero.
    // On a 360 px track a slow swipe must pass 72 px, but 40 px in 80 ms makes 0.5 px/ms and
    // counts as a flick.
    const speed = Math.abs(dx) / Math.max(event.timeStamp - drag.startedAt, 1);
    const far = Math.abs(dx) > drag.width * SWIPE_SHARE || speed > FLICK_PX_PER_MS;
    this.dragging.set(false);
    this.pulled.set(0);
    if (far && dx < 0) this.next();
    else if (far && dx > 0) this.previous();
  }

  /**
   * The system took the gesture over, so the slides return to `current` whatever the distance
   * pulled.
   */
  protected cancel(event: PointerEvent): void {
    if (!this.drag || event.pointerId !== this.drag.pointer) return;
    this.drag = undefined;
    this.dragging.set(false);
    this.pulled.set(0);
  }
}
