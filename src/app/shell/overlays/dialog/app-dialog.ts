import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Injector,
  OnInit,
  Output,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';

import { APP_CONFIG } from '../../../core/app-config';

export type DialogState = 'closed' | 'open' | 'closing';

const HIDE_MS = 300;
const FOCUS_STOPS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** A dialog box owned by a screen; it moves to the top of the page so that it covers the app. */
@Component({
  selector: 'app-dialog',
  templateUrl: './app-dialog.html',
  styleUrl: './app-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-state]': 'state()', '[attr.title]': 'null' },
})
export class AppDialog implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** What had the focus before the dialog took it, given back on closing. */
  private returnFocus: HTMLElement | undefined;

  readonly title = input(inject(APP_CONFIG).APP.FULLNAME);
  readonly backdropDismiss = input(true, { transform: booleanAttribute });
  readonly showConfirm = input(true, { transform: booleanAttribute });
  readonly showCancel = input(false, { transform: booleanAttribute });
  readonly confirmText = input('Oui');
  readonly cancelText = input('Non');

  /** Hands the dialog to its owner, which opens and closes it. */
  @Output() readonly oninit = new EventEmitter<AppDialog>();
  @Output() readonly onconfirm = new EventEmitter<void>();
  @Output() readonly oncancel = new EventEmitter<void>();

  readonly state = signal<DialogState>('closed');
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.hideTimer);
      this.host.remove();
    });
  }

  ngOnInit(): void {
    this.document.body.appendChild(this.host);
    this.oninit.emit(this);
  }

  /** Shows the dialog and moves the focus into it, so that a keyboard or a screen reader is there. */
  open(): void {
    clearTimeout(this.hideTimer);
    const focused = this.document.activeElement;
    if (this.state() !== 'open' && focused instanceof HTMLElement && !this.host.contains(focused))
      this.returnFocus = focused;
    this.state.set('open');
    afterNextRender(() => this.host.querySelector<HTMLElement>('.dialog-box')?.focus(), {
      injector: this.injector,
    });
  }

  close(): void {
    if (this.state() !== 'open') return;
    if (this.host.contains(this.document.activeElement)) this.returnFocus?.focus();
    this.returnFocus = undefined;
    this.state.set('closing');
    this.hideTimer = setTimeout(() => this.state.set('closed'), HIDE_MS);
  }

  isOpen(): boolean {
    return this.state() === 'open';
  }

  /** Escape closes the dialog as a tap beside it does. */
  protected onEscape(): void {
    if (this.backdropDismiss()) this.close();
  }

  /** Tab and Shift+Tab go round the dialog's own controls: the page behind is out of reach. */
  protected keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const box = this.host.querySelector<HTMLElement>('.dialog-box');
    if (!box) return;
    const stops = [...box.querySelectorAll<HTMLElement>(FOCUS_STOPS)].filter(
      (element) => element.getClientRects().length > 0,
    );
    const active = this.document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    let next: HTMLElement | undefined;
    if (!first) next = box;
    else if (event.shiftKey && (active === first || active === box)) next = last;
    else if (!event.shiftKey && active === last) next = first;
    else if (!box.contains(active)) next = first;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  }

  protected onBackdrop(event: MouseEvent): void {
    if (event.target !== event.currentTarget) return;
    if (this.backdropDismiss()) this.close();
  }

  protected confirm(): void {
    if (this.onconfirm.observed) this.onconfirm.emit();
    else this.close();
  }

  protected cancel(): void {
    if (this.oncancel.observed) this.oncancel.emit();
    else this.close();
  }
}
