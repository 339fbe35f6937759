/*
 * Tests the dialog through small owner components that receive it from `oninit` and then open it,
 * as a screen does. One owner leaves the buttons to the dialog, the other listens to confirm,
 * which changes what a tap on it does. Fake timers stand in for the closing delay, and since the
 * dialog moves its element to the body, lookups search the whole body and not the fixture.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppDialog } from './app-dialog';

@Component({
  imports: [AppDialog],
  template: `<app-dialog (oninit)="dialog = $event" [backdropDismiss]="dismiss()"
    ><p class="inside">Texte</p></app-dialog
  >`,
})
class DefaultOwner {
  dialog: AppDialog | undefined;
  dismiss = signal(true);
}

/**
 * Binding `onconfirm` makes that output observed, so the dialog emits and leaves closing to its
 * owner. `oncancel` stays unbound, so a tap on cancel closes the dialog itself.
 */
@Component({
  imports: [AppDialog],
  template: `<app-dialog
    (oninit)="dialog = $event"
    showCancel
    confirmText="supprimer"
    (onconfirm)="confirmed = confirmed + 1"
  />`,
})
class ListeningOwner {
  dialog: AppDialog | undefined;
  confirmed = 0;
}

describe('app-dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  function opened<T extends { dialog: AppDialog | undefined }>(
    owner: new () => T,
  ): ComponentFixture<T> {
    const fixture = TestBed.createComponent(owner);
    // The first pass runs the dialog's ngOnInit, which emits `oninit` and so fills `dialog` for
    // the next line; the second pass renders the open state.
    fixture.detectChanges();
    fixture.componentInstance.dialog!.open();
    fixture.detectChanges();
    return fixture;
  }

  const find = (selector: string) => document.body.querySelector<HTMLElement>(selector);
  const buttons = () =>
    [...document.body.querySelectorAll<HTMLElement>('.dialog-button')].map((b) =>
      b.textContent!.trim(),
    );
  // 300 ms matches the dialog's hide delay: the state goes from closing to closed exactly then,
  // and the pass after it takes the box out.
  function settle(fixture: ComponentFixture<unknown>) {
    vi.advanceTimersByTime(300);
    fixture.detectChanges();
  }

  it('with default inputs shows "Zelmaro", one "Oui" button, and closes on "Oui"', () => {
    const fixture = opened(DefaultOwner);
    expect(find('.dialog-title')?.textContent).toBe('Zelmaro');
    expect(buttons()).toEqual(['Oui']);
    expect(find('.dialog-body .inside')?.textContent).toBe('Texte');
    find('.dialog-button.confirm')!.click();
    settle(fixture);
    expect(find('.dialog-box')).toBeNull();
  });

  it('moves to the top of the page so that it covers the app', () => {
    const fixture = opened(DefaultOwner);
    expect(find('.dialog-backdrop')!.closest('app-dialog')!.parentElement).toBe(document.body);
    // Destroying the fixture alone would leave an element that was moved to the body, so the
    // dialog removes its own host on destroy.
    fixture.destroy();
    expect(find('app-dialog')).toBeNull();
  });

  it('closes on a tap of the backdrop itself, not on one inside the box', () => {
    const fixture = opened(DefaultOwner);
    // Both clicks bubble up to the backdrop, but their target is not the backdrop, so the handler
    // ignores them.
    find('.dialog-box')!.click();
    find('.inside')!.click();
    settle(fixture);
    expect(find('.dialog-box')).not.toBeNull();
    find('.dialog-backdrop')!.click();
    settle(fixture);
    expect(find('.dialog-box')).toBeNull();
  });

  it('ignores the backdrop when backdropDismiss is off', () => {
    const fixture = opened(DefaultOwner);
    fixture.componentInstance.dismiss.set(false);
    fixture.detectChanges();
    find('.dialog-backdrop')!.click();
    settle(fixture);
    expect(fixture.componentInstance.dialog!.isOpen()).toBe(true);
  });

  it('hands the confirm tap to an owner that listens and stays open', () => {
    const fixture = opened(ListeningOwner);
    expect(buttons()).toEqual(['Non', 'supprimer']);
    find('.dialog-button.confirm')!.click();
    settle(fixture);
    expect(fixture.componentInstance.confirmed).toBe(1);
    expect(find('.dialog-box')).not.toBeNull();
    find('.dialog-button.cancel')!.click();
    settle(fixture);
    expect(find('.dialog-box')).toBeNull();
  });

  it('changes nothing when closed while not open', () => {
    const fixture = TestBed.createComponent(DefaultOwner);
    fixture.detectChanges();
    const dialog = fixture.componentInstance.dialog!;
    // `close` returns early unless the state is open; without that guard the state would read
    // closing here.
    dialog.close();
    expect(dialog.state()).toBe('closed');
  });
});
