/*
 * Keeps at most one side panel for the left and one for the right, and opens and closes them by
 * setting classes on the panel and the page root. A panel must be registered with init first;
 * until then open, close and toggle answer false for its side. The open flag changes at once,
 * while part of the class changes follows after a delay. One backdrop serves both sides and closes
 * the side opened last.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export type PanelSide = 'left' | 'right';
type PanelMode = 'cover' | 'reveal';

interface RegisteredPanel {
  element: HTMLElement;
  mode: PanelMode;
  open: boolean;
  /**
   * Opening and closing share this one timer, so either can cancel the other's delayed step.
   */
  timer?: ReturnType<typeof setTimeout>;
}

const OPEN_DELAY_MS = 200;
const CLOSE_DELAY_MS = 400;

/** Side panels that slide in from the left or the right over a backdrop. */
@Injectable({ providedIn: 'root' })
export class PanelService {
  private readonly document = inject(DOCUMENT);
  private readonly panels = new Map<PanelSide, RegisteredPanel>();
  private lastSide: PanelSide = 'left';
  private backdrop: HTMLElement | undefined;

  /** Registers a panel for the side it is marked with ("panel-left" or "panel-right"). */
  init(panel: HTMLElement): void {
    // "panel-left" is tested first and wins if both classes are present; a panel with neither is
    // ignored.
    const side: PanelSide | undefined = panel.classList.contains('panel-left')
      ? 'left'
      : panel.classList.contains('panel-right')
        ? 'right'
        : undefined;
    if (!side) return;
    const mode: PanelMode = panel.classList.contains('panel-reveal') ? 'reveal' : 'cover';
    panel.classList.add('uix-panel');
    this.panels.set(side, { element: panel, mode, open: false });
    this.ensureBackdrop();
  }

  open(side: PanelSide = 'left'): boolean {
    const panel = this.panels.get(side);
    if (!panel) return false;
    // Drops a pending close, which would otherwise take "active" off the panel that is being
    // reopened.
    clearTimeout(panel.timer);
    this.lastSide = side;
    panel.open = true;
    panel.element.classList.add('active');
    panel.timer = setTimeout(() => {
      this.document.documentElement.classList.add('with-panel', `with-panel-${side}-${panel.mode}`);
    }, OPEN_DELAY_MS);
    return true;
  }

  close(side: PanelSide = 'left'): boolean {
    const panel = this.panels.get(side);
    if (!panel) return false;
    // Closing within 200 ms of opening cancels the marking of the root, so the classes are not
    // added after the close.
    clearTimeout(panel.timer);
    panel.open = false;
    const root = this.document.documentElement;
    root.classList.remove(`with-panel-${side}-${panel.mode}`);
    // "active" stays on the panel for 400 ms, so its element keeps that styling while the root has
    // already lost the mode class.
    panel.timer = setTimeout(() => {
      root.classList.remove('with-panel');
      panel.element.classList.remove('active');
    }, CLOSE_DELAY_MS);
    return true;
  }

  toggle(side: PanelSide = 'left'): boolean {
    // For an unregistered side the status is false, so this goes to open, which answers false.
    return this.status(side) ? this.close(side) : this.open(side);
  }

  status(side: PanelSide = 'left'): boolean {
    return this.panels.get(side)?.open ?? false;
  }

  private ensureBackdrop(): void {
    if (this.backdrop) return;
    const backdrop = this.document.createElement('div');
    backdrop.className = 'uix-panel-backdrop';
    // The side is read at the time of the tap, so one listener follows whichever panel was opened
    // last.
    backdrop.addEventListener('click', () => this.close(this.lastSide));
    const view = this.document.querySelector('.uix-view');
    // The backdrop becomes a sibling of the view, or a child of the body when the page has no view
    // yet.
    (view?.parentElement ?? this.document.body).appendChild(backdrop);
    this.backdrop = backdrop;
  }
}
