/*
 * Renders the top bar from its inputs, routes its taps and runs the menu panel's animation. The
 * panel's state lives in signals that a chain of timers and one `PathMorph` change step by step.
 * Opening and closing both begin with `stopPanel`, so a new tap replaces the running chain instead
 * of mixing with it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Output,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';

import { BackNavigation } from '../back-navigation';
import { MENU_PANEL_BUTTONS } from './menu-panel-buttons';
import { NavbarAction, navbarActionLabel } from './navbar-action';
import { MENU_PANEL_CLOSED, MENU_PANEL_OPEN, PathMorph } from './path-morph';

export type { NavbarAction } from './navbar-action';

const MORPH_MS = 300;
const FADE_MS = 250;

/** The green bar at the top of a screen, with the home screen's menu panel. */
@Component({
  selector: 'app-navbar',
  templateUrl: './app-navbar.html',
  styleUrl: './app-navbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input, not a tooltip on the bar
  host: { '[attr.title]': 'null' },
})
export class AppNavbar {
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BackNavigation);

  readonly bottomShadow = input(false, { transform: booleanAttribute });
  readonly translucent = input(false, { transform: booleanAttribute });
  readonly navMenu = input(false, { transform: booleanAttribute });
  readonly backState = input('');
  readonly title = input('');
  readonly actions = input<readonly NavbarAction[]>([]);

  /** The back button's tap, for a screen that handles it itself. */
  @Output() readonly backAction = new EventEmitter<void>();

  protected readonly panelButtons = MENU_PANEL_BUTTONS;

  // Menu panel state
  readonly displayed = signal(false);
  readonly visibility = signal<'visible' | 'hidden'>('hidden');
  readonly panelOpacity = signal(0);
  readonly buttonsOpacity = signal(0);
  readonly shape = signal(MENU_PANEL_CLOSED);

  /**
   * Must stay below `shape`: the `PathMorph` constructor draws at once, and that callback sets the
   * signal.
   */
  private readonly morph = new PathMorph(MENU_PANEL_CLOSED, (d) => this.shape.set(d));
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The hidden panel is made in the task after the bar's first paint, or at the first tap. */
  readonly panelMade = signal(false);

  constructor() {
    let pending: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      pending = setTimeout(() => this.panelMade.set(true));
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(pending);
      this.stopPanel();
    });
  }

  /**
   * A non-empty `backState` wins even when a screen listens to `backAction`; the app's history is
   * used when neither is given.
   */
  back(): void {
    if (this.backState()) {
      void this.router.navigateByUrl(this.backState());
    } else if (this.backAction.observed) {
      this.backAction.emit();
    } else {
      this.backNavigation.back();
    }
  }

  /**
   * `displayed` stays true while the panel closes, so a tap in that time restarts the closing
   * rather than reopening it.
   */
  openPanel(): void {
    if (this.displayed()) this.closeMenuPanel();
    else this.openMenuPanel();
  }

  scan(): void {
    void this.router.navigateByUrl('/scan');
  }

  protected label(action: NavbarAction): string {
    return navbarActionLabel(action);
  }

  protected go(link: string): void {
    void this.router.navigateByUrl(link);
  }

  private openMenuPanel(): void {
    this.panelMade.set(true);
    this.stopPanel();
    this.visibility.set('visible');
    this.panelOpacity.set(1);
    this.displayed.set(true);
    this.morph.to(MENU_PANEL_OPEN, MORPH_MS, () => this.buttonsOpacity.set(1));
  }

  /**
   * Buttons go first, the morph starts at 250 ms and ends near 550, and `visibility` turns hidden
   * about 250 ms later. After a tap during opening, the morph starts from the outline reached so
   * far.
   */
  private closeMenuPanel(): void {
    this.stopPanel();
    this.buttonsOpacity.set(0);
    this.later(FADE_MS, () =>
      this.morph.to(MENU_PANEL_CLOSED, MORPH_MS, () => {
        this.displayed.set(false);
        this.panelOpacity.set(0);
        this.later(FADE_MS, () => this.visibility.set('hidden'));
      }),
    );
  }

  private later(ms: number, step: () => void): void {
    this.timers.push(setTimeout(step, ms));
  }

  /**
   * Leaves the signals and the outline as they are, and a cancelled morph does not call its
   * `done`. Clearing timers that have already fired has no effect.
   */
  private stopPanel(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.morph.cancel();
  }
}
