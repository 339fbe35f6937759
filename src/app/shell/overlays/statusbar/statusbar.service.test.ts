/*
 * Runs the status bar service against a fake bridge for iOS, Android and the web. Each test calls
 * the service, then reads the results where they land: the class on the page root, the colour held
 * by the strip component, and the state the fake system bar recorded. The strip has to exist
 * before init runs, because published colours are not replayed to later subscribers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BRIDGE } from '../../../core/bridge/tokens';
import { createFakeBridge } from '../../../core/bridge/fake/fake-bridge';
import { PlatformName } from '../../../core/bridge/ports/platform.port';
import { StatusbarService, StatusbarSettings, toHexColour } from './statusbar.service';
import { UixStatusbar } from './uix-statusbar';

const START_UP = (ios: boolean): StatusbarSettings => ({
  enabled: true,
  overlay: ios,
  iosOverlaysWebView: true,
  iosTextColor: 'white',
  iosBackgroundColor: '#46B266',
});

/**
 * Creating the component runs its constructor, which subscribes to the colours, so a later init
 * reaches it.
 */
function setUp(platform: PlatformName) {
  const fake = createFakeBridge({ platform });
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: BRIDGE, useValue: fake.bridge }],
  });
  const fixture = TestBed.createComponent(UixStatusbar);
  return { service: TestBed.inject(StatusbarService), fixture, control: fake.control };
}

const reserved = () => document.documentElement.classList.contains('with-statusbar');

describe('StatusbarService', () => {
  // The document root outlives each test's TestBed, so a mark left by one test would show up in
  // the next.
  beforeEach(() => (document.documentElement.className = ''));

  it('with enabled no leaves the page root and the strip unchanged', async () => {
    const { service, fixture, control } = setUp('ios');
    service.init({ ...START_UP(true), enabled: false });
    await fixture.whenStable();
    expect(document.documentElement.className).toBe('');
    // Still the signal's starting value: init returned before it published a colour.
    expect(fixture.componentInstance.colour()).toBe('transparent');
    expect(control.statusBar()).toEqual({});
  });

  it('on iOS reserves a green strip with light text over the web view', async () => {
    const { service, fixture, control } = setUp('ios');
    service.init(START_UP(true));
    await fixture.whenStable();
    expect(reserved()).toBe(true);
    expect(fixture.componentInstance.colour()).toBe('#46B266');
    // The DOM reports the hex colour as decimal channels: 46, B2 and 66 are 70, 178 and 102.
    expect((fixture.nativeElement as HTMLElement).style.backgroundColor).toBe('rgb(70, 178, 102)');
    expect(control.statusBar()).toEqual({
      overlaysWebView: true,
      text: 'light',
      backgroundColor: '#46B266',
    });
  });

  it('on Android reserves no strip; its white is published and set on the system bar as hex', () => {
    const { service, control } = setUp('android');
    const colours: string[] = [];
    service.backgroundColorChange().subscribe((colour) => colours.push(colour));
    // START_UP names iOS colours only, so Android falls back to the defaults: no overlay, black
    // text (any text colour but white maps to 'dark') and a white background.
    service.init(START_UP(false));
    expect(reserved()).toBe(false);
    expect(colours).toEqual(['white']);
    expect(control.statusBar()).toEqual({
      overlaysWebView: false,
      text: 'dark',
      backgroundColor: '#FFFFFF',
    });
  });

  it('outside the bridge only marks the page', () => {
    const { service, control } = setUp('web');
    // With no overlay given, 'auto' applies; outside the bridge it needs a stand-alone iOS web
    // app, so nothing is marked.
    service.init({ enabled: true });
    expect(reserved()).toBe(false);
    service.show();
    expect(reserved()).toBe(true);
    expect(service.isVisible()).toBe(false);
    service.hide();
    expect(reserved()).toBe(false);
    expect(control.statusBar()).toEqual({});
  });

  // Hex texts pass through unchanged, even short ones; names are looked up in a table of white and
  // black. An undefined result makes setBackgroundColor skip the system bar, though the strip
  // still gets the colour.
  it.each([
    ['#46B266', '#46B266'],
    ['#fff', '#fff'],
    ['white', '#FFFFFF'],
    ['rebeccapurple', undefined],
  ])('gives the system bar %s as %s', (colour, hex) => {
    expect(toHexColour(colour)).toBe(hex);
  });
});
