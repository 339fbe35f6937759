/*
 * Checks how the bridge kind is chosen and that start-up has stored the bridge before a port token
 * is read. The provider tests wait for Angular's initializers first, because the bridge factory
 * throws until the asynchronous initializer has finished.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationInitStatus } from '@angular/core';
import { chooseBridgeKind, provideBridge } from './provide-bridge';
import { NETWORK, PLATFORM } from './tokens';

describe('chooseBridgeKind', () => {
  // Only "fake" and "browser" override the platform; "native" outside a phone still gives
  // "browser".
  it.each([
    ['fake', true, 'fake'],
    ['fake', false, 'fake'],
    [undefined, true, 'native'],
    ['auto', true, 'native'],
    [undefined, false, 'browser'],
    ['native', false, 'browser'],
    ['browser', true, 'browser'],
  ] as const)('setting %s, native platform %s → %s', (setting, isNative, kind) => {
    expect(chooseBridgeKind(setting, () => isNative)).toBe(kind);
  });
});

describe('provideBridge', () => {
  afterEach(() => {
    // These globals outlive a test, and a fake bridge left behind would break the browser test's
    // last expectation.
    delete window.fakeBridgeConfig;
    delete window.fakeBridge;
  });

  it('starts the fake from window.fakeBridgeConfig before the ports are handed out', async () => {
    window.fakeBridgeConfig = { platform: 'ios', connection: 'none', readyAfterMs: 20 };
    TestBed.configureTestingModule({ providers: [provideBridge('fake')] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(TestBed.inject(PLATFORM).isIOS()).toBe(true);
    expect(TestBed.inject(NETWORK).connectionType()).toBe('none');
    window.fakeBridge?.setConnection('wifi');
    expect(TestBed.inject(NETWORK).connectionType()).toBe('wifi');
  });

  it('uses the browser adapters outside a phone', async () => {
    TestBed.configureTestingModule({ providers: [provideBridge(undefined)] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(TestBed.inject(PLATFORM).isNative()).toBe(false);
    expect(window.fakeBridge).toBeUndefined();
  });
});
