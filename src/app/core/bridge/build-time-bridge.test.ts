/*
 * Checks the bridge used while rendering at build time, through the tokens that the app injects.
 * The platform answers as a plain web page, while other ports are proxies whose operations reject.
 */
import { TestBed } from '@angular/core/testing';
import { provideBuildTimeBridge } from './build-time-bridge';
import { PLATFORM, STATUS_BAR } from './tokens';
import { BridgeUnavailableError } from './unavailable';

describe('the phone bridge of the build-time render', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideBuildTimeBridge()] }));

  it('is a plain page: web, no phone around it', () => {
    const platform = TestBed.inject(PLATFORM);
    expect([platform.name(), platform.isNative(), platform.isIOS(), platform.isAndroid()]).toEqual([
      'web',
      false,
      false,
      false,
    ]);
  });

  it('fails any other service as unavailable', async () => {
    // No setText is defined: the proxy returns a failing function for the name.
    await expect(TestBed.inject(STATUS_BAR).setText('light')).rejects.toBeInstanceOf(
      BridgeUnavailableError,
    );
  });

  it('lets the injector end and a promise hold a port without calling a service', async () => {
    const statusBar = TestBed.inject(STATUS_BAR);
    // Angular calls ngOnDestroy of what it made, and await reads "then"
    expect(Reflect.get(statusBar, 'ngOnDestroy')).toBeUndefined();
    // Were "then" answered with a function, resolving would call it as a thenable's instead of
    // yielding the port.
    expect(await Promise.resolve(statusBar)).toBe(statusBar);
    expect(() => TestBed.resetTestingModule()).not.toThrow();
  });
});
