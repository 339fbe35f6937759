/*
 * Tests the sheet through two owners, one that gives it an id and one that does not, since the id
 * decides whether the sheet is set up at all.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppModal } from './app-modal';

@Component({
  imports: [AppModal],
  template: `<app-modal (oninit)="modal = $event"><p class="inside">Contenu</p></app-modal>`,
})
class WithoutId {
  modal: AppModal | undefined;
}

@Component({
  imports: [AppModal],
  template: `<app-modal
    id="filtres"
    (oninit)="modal = $event"
    (onopen)="events.push('open')"
    (onclose)="events.push('close')"
  >
    <p class="inside">Contenu</p>
  </app-modal>`,
})
class WithId {
  modal: AppModal | undefined;
  events: string[] = [];
}

describe('app-modal', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }),
  );

  it('without an id only writes to the console log and is never handed to its owner', () => {
    // The spy both records the message and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(WithoutId);
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('Modal must have an id.');
    // `ngOnInit` returns before it emits `oninit`, so the owner has no reference with which to
    // open the sheet.
    expect(fixture.componentInstance.modal).toBeUndefined();
    expect(document.body.querySelector('.modal-sheet')).toBeNull();
    error.mockRestore();
  });

  it('with an id opens and closes, publishing each state and telling its owner', async () => {
    // Fake timers must be in place before `close` runs, or its timeout would be a real one that
    // the advance below cannot reach.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(WithId);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const modal = host.modal!;
    expect(modal).toBeDefined();
    // Bracket access reaches the private field, to prove that the element has left its owner for
    // the body.
    expect(modal['host'].parentElement).toBe(document.body);

    const states: boolean[] = [];
    modal.stateChange().subscribe((open) => states.push(open));
    modal.open();
    fixture.detectChanges();
    expect(document.body.querySelector('.modal-sheet .inside')?.textContent).toBe('Contenu');
    modal.close();
    // Matches the sheet's closing delay of 200 ms; at 199 it would still be rendered.
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    expect(document.body.querySelector('.modal-sheet')).toBeNull();
    expect(states).toEqual([true, false]);
    expect(host.events).toEqual(['open', 'close']);
    fixture.destroy();
    vi.useRealTimers();
  });
});
