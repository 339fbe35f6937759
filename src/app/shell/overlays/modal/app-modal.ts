/*
 * Moves a sheet's element to the body, hands the component to its owner and lets the owner open
 * and close it. Two signals carry the state: `opened` follows the calls at once, while `shown`
 * turns false only after a delay. Each call also tells the owner's outputs and the `stateChange`
 * subscribers.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  inject,
  input,
  signal,
} from '@angular/core';
import { Observable, Subject } from 'rxjs';

const CLOSE_MS = 200;

/** A full-screen sheet owned by a screen. */
@Component({
  selector: 'app-modal',
  templateUrl: './app-modal.html',
  styleUrl: './app-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppModal implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly id = input<string>();
  /** What a screen reader calls the sheet. */
  readonly label = input<string>();

  @Output() readonly oninit = new EventEmitter<AppModal>();
  @Output() readonly onopen = new EventEmitter<void>();
  @Output() readonly onclose = new EventEmitter<void>();

  readonly opened = signal(false);
  /** Stays true through the closing slide, so the sheet is seen leaving. */
  readonly shown = signal(false);
  private readonly state = new Subject<boolean>();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.closeTimer);
      this.state.complete();
      this.host.remove();
    });
  }

  /**
   * Inputs are not set yet in the constructor, so the id is checked here. Without one, or with an
   * empty one, the element stays in place and `oninit` never fires.
   */
  ngOnInit(): void {
    if (!this.id()) {
      console.error('Modal must have an id.');
      return;
    }
    this.document.body.appendChild(this.host);
    this.oninit.emit(this);
  }

  open(): void {
    // Drops a hide still pending from `close`: reopened 100 ms after closing, the sheet would
    // otherwise vanish 100 ms later.
    clearTimeout(this.closeTimer);
    this.opened.set(true);
    this.shown.set(true);
    this.state.next(true);
    this.onopen.emit();
  }

  /**
   * Has no check of the current state, so closing a closed sheet still sends false and emits
   * `onclose`.
   */
  close(): void {
    this.opened.set(false);
    this.state.next(false);
    this.onclose.emit();
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.shown.set(false), CLOSE_MS);
  }

  stateChange(): Observable<boolean> {
    return this.state.asObservable();
  }
}
