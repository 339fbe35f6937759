/*
 * Tests the side panels on the test page's own root element, with a fake clock for the delayed
 * class changes. Each test registers a bare div through the panel helper, opens or closes it and
 * compares the classes on the div and the root before and after the delays.
 */
import { TestBed } from '@angular/core/testing';

import { PanelService } from './panel.service';

describe('PanelService', () => {
  let service: PanelService;
  const root = document.documentElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // The root and body outlive a test, so classes, panels and backdrops of the previous one are
    // cleared here.
    root.className = '';
    document.body.innerHTML = '';
    service = TestBed.inject(PanelService);
  });
  afterEach(() => vi.useRealTimers());

  function panel(...classes: string[]): HTMLElement {
    const element = document.createElement('div');
    element.classList.add(...classes);
    document.body.appendChild(element);
    return element;
  }

  it('answers no and changes nothing for a side without a panel', () => {
    service.init(panel('no-side'));
    expect(service.open('left')).toBe(false);
    expect(service.toggle('right')).toBe(false);
    // Longer than both the 200 ms and the 400 ms delay, so a timer started by mistake would show.
    vi.advanceTimersByTime(500);
    expect(root.className).toBe('');
    expect(service.status('left')).toBe(false);
  });

  it('opens at once and marks the page root 200 ms later; closing unmarks in two steps', () => {
    const element = panel('panel-right', 'panel-reveal');
    service.init(element);
    expect(service.open('right')).toBe(true);
    expect(element.classList.contains('active')).toBe(true);
    expect(service.status('right')).toBe(true);
    expect(root.classList.contains('with-panel')).toBe(false);
    vi.advanceTimersByTime(200);
    expect([...root.classList]).toEqual(['with-panel', 'with-panel-right-reveal']);

    service.close('right');
    // The side and mode class goes at once; the general class and the panel's "active" stay for
    // 400 ms.
    expect([...root.classList]).toEqual(['with-panel']);
    vi.advanceTimersByTime(400);
    expect(root.className).toBe('');
    expect(element.classList.contains('active')).toBe(false);
  });

  it('closes the panel used last on a backdrop tap, in cover mode by default', () => {
    service.init(panel('panel-left'));
    service.open();
    vi.advanceTimersByTime(200);
    expect(root.classList.contains('with-panel-left-cover')).toBe(true);
    document.querySelector<HTMLElement>('.uix-panel-backdrop')!.click();
    // The status changes at the tap itself, without waiting for the closing delay.
    expect(service.status('left')).toBe(false);
  });
});
