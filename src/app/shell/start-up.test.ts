/*
 * Runs the bootstrap listener that sets up the phone, with no real application start. The status
 * bar service is replaced by a stub that records its init call, while the system bar and the
 * orientation come from the fake bridge, so what those two report is the listener's own doing.
 */
import { APP_BOOTSTRAP_LISTENER, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { StatusbarService } from './overlays/statusbar/statusbar.service';
import { providePhoneSetUp } from './start-up';

describe('phone set-up after the root component', () => {
  function start(platform: 'ios' | 'android' | 'web') {
    const { bridge, control } = createFakeBridge({ platform });
    const init = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideBridgeSet(bridge),
        providePhoneSetUp(),
        { provide: StatusbarService, useValue: { init } },
      ],
    });
    // TestBed bootstraps no root component, so the listeners are called by hand. The token is a
    // multi provider and yields an array; the empty object stands for the component reference,
    // which the phone set-up ignores.
    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) {
      listener({} as ComponentRef<unknown>);
    }
    return { control, init };
  }

  // Only overlay follows the platform; the iOS settings are passed everywhere, and choosing among
  // them is left to init.
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s reserves the strip: %s', (platform, overlay) => {
    const { init } = start(platform);
    expect(init).toHaveBeenCalledWith({
      enabled: true,
      overlay,
      iosOverlaysWebView: true,
      iosTextColor: 'white',
      iosBackgroundColor: '#2E7D46',
    });
  });

  it('inside the phone sets light status bar text and locks portrait', async () => {
    const { control } = start('android');
    await Promise.resolve();
    // With init stubbed, this text can only come from the listener's direct setText call.
    expect(control.statusBar().text).toBe('light');
    expect(control.orientation()).toBe('portrait');
  });

  it('in a plain browser leaves bar and orientation alone', async () => {
    const { control } = start('web');
    await Promise.resolve();
    expect(control.statusBar()).toEqual({});
    expect(control.orientation()).toBe('unlocked');
  });
});
