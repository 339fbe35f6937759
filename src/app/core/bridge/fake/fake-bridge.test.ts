/*
 * Exercises the scriptable phone from both sides: the bridge the app calls and the control a test
 * drives it with. The tests build their own fake, so no state passes from one to the next. The
 * usual path is to call a port, answer it from the config or through the control, then compare
 * what came back with what the control recorded. The scanner tests share a helper, because a
 * delivery needs a running camera, a listener and an enabled mode at the same time.
 */
import { firstValueFrom, toArray, take } from 'rxjs';
import { BarcodeCaptureListener, RecognizedBarcode } from '../ports/barcode-kit.port';
import { createFakeBridge, installFakeBridge } from './fake-bridge';

describe('fake bridge', () => {
  it('answers with its defaults when no config is set', async () => {
    const { bridge } = createFakeBridge();
    expect(bridge.platform.name()).toBe('android');
    expect(bridge.platform.isNative()).toBe(true);
    expect(bridge.network.connectionType()).toBe('wifi');
    expect((await bridge.device.describe()).uuid).toBe('fake-device-0001');
    expect(bridge.barcodeKit.isLoaded()).toBe(true);
    expect(await bridge.appVersion.versionNumber()).toBe('1.2.6');
  });

  it('behaves as a plain browser on the "web" platform', async () => {
    const { bridge } = createFakeBridge({ platform: 'web' });
    expect(bridge.platform.isNative()).toBe(false);
    // The two services refuse differently here: the version promise rejects, while the app check
    // below resolves to false.
    await expect(bridge.appVersion.versionCode()).rejects.toThrow();
    expect(await bridge.navigationApps.isAppAvailable('google')).toBe(false);
  });

  it('streams connection changes to subscribers from then on', async () => {
    const { bridge, control } = createFakeBridge({ connection: 'cellular' });
    // Sent before anyone subscribes, so the stream never shows this value: changes are not
    // replayed to late subscribers.
    control.setConnection('none');
    // The subscription starts on this line, so both changes below are caught. toArray emits its
    // list only when the stream completes, which take(2) brings about after the second change;
    // without it the promise would stay open.
    const next = firstValueFrom(bridge.network.changes().pipe(take(2), toArray()));
    control.setConnection('wifi');
    control.setConnection('none');
    expect(await next).toEqual(['wifi', 'none']);
    expect(bridge.network.connectionType()).toBe('none');
  });

  describe('barcode kit', () => {
    // Opens the kit up to an attached view and hands back the parts a test acts on. When the
    // config leaves the phone without a camera, the camera steps are skipped and the rest is still
    // built.
    async function startScanner(config: Parameters<typeof createFakeBridge>[0] = {}) {
      const { bridge, control } = createFakeBridge(config);
      const kit = bridge.barcodeKit;
      const context = kit.createContext();
      const camera = kit.defaultCamera();
      if (camera) {
        await camera.applySettings(kit.recommendedCameraSettings());
        await context.setFrameSource(camera);
        await camera.switchOn();
      }
      const settings = kit.createSettings();
      settings.enableSymbologies(['ean13upca', 'ean8', 'upce', 'qr']);
      const mode = kit.createCaptureMode(context, settings);
      const seen: RecognizedBarcode[] = [];
      const listener: BarcodeCaptureListener = {
        didScan: (captured, barcodes) => {
          seen.push(barcodes[0]);
          // Disabling the mode inside the callback is what limits it to one barcode per enabling:
          // the next delivery finds no enabled mode and returns false until a test calls
          // setEnabled(true).
          captured.setEnabled(false);
        },
      };
      mode.addListener(listener);
      kit.createView(context).attachTo(document.createElement('div'));
      return { kit, control, mode, seen, camera, listener };
    }

    it('delivers one barcode per enabling, with its symbology', async () => {
      const { kit, control, mode, seen } = await startScanner();
      // No setEnabled(true) comes first: a capture mode of the fake starts out enabled. Without a
      // second argument the symbology is 'ean13upca'.
      expect(control.deliverBarcode('3017620422003')).toBe(true);
      expect(control.deliverBarcode('5000112637922')).toBe(false);
      mode.setEnabled(true);
      expect(control.deliverBarcode('https://example.org', 'qr')).toBe(true);
      expect(seen).toEqual([
        { symbology: 'ean13upca', data: '3017620422003' },
        { symbology: 'qr', data: 'https://example.org' },
      ]);
      expect(kit.readableName('ean13upca')).toBe('EAN-13/UPC-A');
    });

    it('recognises nothing with the camera off, without listener or for symbologies not enabled', async () => {
      const { control, mode, camera, listener } = await startScanner();
      // The camera runs and the mode is enabled, but 'code128' is not among the four symbologies
      // of the helper. As nothing was taken, the mode stays enabled for the next checks.
      expect(control.deliverBarcode('123', 'code128')).toBe(false);
      await camera?.switchOff();
      expect(control.deliverBarcode('3017620422003')).toBe(false);
      expect(control.scanner()).toMatchObject({ cameraOn: false, attached: true, listeners: 1 });
      // The camera goes back on so that the removed listener is the only reason left for the
      // refusal.
      await camera?.switchOn();
      mode.removeListener(listener);
      expect(control.deliverBarcode('3017620422003')).toBe(false);
    });

    it('has no camera when told so', async () => {
      const { camera, control } = await startScanner({ barcodeKit: { camera: false } });
      expect(camera).toBeNull();
      expect(control.deliverBarcode('3017620422003')).toBe(false);
    });

    it('loads late when told so', async () => {
      // The fake clock has to be in place before the bridge is created, because creation itself
      // schedules the late load.
      vi.useFakeTimers();
      try {
        const { bridge } = createFakeBridge({ barcodeKit: { loaded: false, loadAfterMs: 500 } });
        expect(bridge.barcodeKit.isLoaded()).toBe(false);
        expect(() => bridge.barcodeKit.createContext()).toThrow();
        vi.advanceTimersByTime(500);
        expect(bridge.barcodeKit.isLoaded()).toBe(true);
      } finally {
        // Restored even when an expectation fails, or later tests that wait on real timers would
        // hang.
        vi.useRealTimers();
      }
    });
  });

  it('holds position requests until a position is delivered, then answers at once', async () => {
    const { bridge, control } = createFakeBridge();
    // Not awaited here: with no position scripted, the promise stays open until the control
    // delivers one on the next line.
    const first = bridge.geolocation.getCurrentPosition();
    control.deliverPosition(48.85, 2.35);
    expect((await first).coords).toEqual({ latitude: 48.85, longitude: 2.35 });
    expect((await bridge.geolocation.getCurrentPosition()).coords.latitude).toBe(48.85);
    control.failPosition();
    await expect(bridge.geolocation.getCurrentPosition()).rejects.toThrow();
    // Counts the held request, the one answered at once and the one that failed.
    expect(control.positionRequests()).toBe(3);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answers permission requests %s and records them', async (permission, held) => {
    const { bridge, control } = createFakeBridge({ permission });
    const names = ['android.permission.ACCESS_COARSE_LOCATION'];
    expect(await bridge.permissions.requestPermissions(names)).toEqual({ hasPermission: held });
    expect(control.permissionRequests()).toEqual([names]);
  });

  it('fails permission requests on "error"', async () => {
    const { bridge } = createFakeBridge({ permission: 'error' });
    await expect(bridge.permissions.requestPermissions(['x'])).rejects.toThrow();
  });

  it('listens for speech as the phone does: one answer, or nothing heard, ends the listening', async () => {
    const { bridge, control } = createFakeBridge({ speech: { permission: false, grant: true } });
    expect(bridge.speech.ownInterface).toBe(true);
    expect(await bridge.speech.hasPermission()).toBe(false);
    expect(await bridge.speech.requestPermission()).toBe(true);
    // Collects what one listening produces, in order: a list for each result, the message of an
    // error, 'end' for completion. With no scripted answer the listening stays open until the
    // control ends it, and the control does so synchronously, so the array can be checked without
    // waiting.
    const listen = () => {
      const seen: unknown[] = [];
      bridge.speech.startListening({ language: 'fr-FR', matches: 1 }).subscribe({
        next: (matches) => seen.push(matches),
        error: (e: Error) => seen.push(e.message),
        complete: () => seen.push('end'),
      });
      return seen;
    };
    const heard = listen();
    expect(control.isListening()).toBe(true);
    control.speak(['pizza']);
    expect([heard, control.isListening()]).toEqual([[['pizza'], 'end'], false]);
    const silent = listen();
    control.silence();
    const failed = listen();
    control.speechError();
    // An error ends the stream without completing it, hence 'No match' with no 'end' after it.
    expect([silent, failed]).toEqual([['end'], ['No match']]);
    expect(control.listeningRequests()).toHaveLength(3);
  });

  // The first row scripts two texts but expects one, since the listening asks for matches: 1 and
  // the list is cut to that length.
  it.each([
    [
      ['kebab', 'kébab'],
      [['kebab'], 'end'],
    ],
    ['silence', ['end']],
    ['refused', ['SpeechRefusedError']],
  ] as const)('answers a scripted listening (%s)', async (answer, expected) => {
    const { bridge } = createFakeBridge({
      platform: 'ios',
      speech: { answer: answer as string[] | 'silence' | 'refused' },
    });
    expect(bridge.speech.ownInterface).toBe(false);
    // Scripted answers arrive on a timer, so the test waits for the end of the stream, whether by
    // completion or by error, before comparing.
    const seen = await new Promise<unknown[]>((done) => {
      const all: unknown[] = [];
      bridge.speech.startListening({ language: 'fr-FR', matches: 1 }).subscribe({
        next: (matches) => all.push(matches),
        error: (e: Error) => done([...all, e.name]),
        complete: () => done([...all, 'end']),
      });
    });
    expect(seen).toEqual(expected);
  });

  it('records analytics events, status bar, orientation and navigations', async () => {
    const { bridge, control } = createFakeBridge({ navigationApps: ['google'] });
    await bridge.analytics.logEvent('product_scanned', { barcode: 'dashboard' });
    await bridge.statusBar.setText('light');
    await bridge.statusBar.setBackgroundColor('#46B266');
    await bridge.orientation.lock('portrait');
    expect(await bridge.navigationApps.isAppAvailable('apple')).toBe(false);
    await bridge.navigationApps.navigate([48.8, 2.3]);
    expect(control.analyticsEvents()).toEqual([
      { name: 'product_scanned', params: { barcode: 'dashboard' } },
    ]);
    expect(control.statusBar()).toEqual({ text: 'light', backgroundColor: '#46B266' });
    expect(control.orientation()).toBe('portrait');
    // No app was named in the call, so the entry holds the destination alone.
    expect(control.navigations()).toEqual([{ destination: [48.8, 2.3] }]);
  });

  it('signs in with scripted credentials and fails for the others', async () => {
    const { bridge } = createFakeBridge({ signIn: { google: { accessToken: 'token' } } });
    expect(await bridge.signIn.google()).toEqual({ accessToken: 'token' });
    await expect(bridge.signIn.facebook(['email'])).rejects.toThrow();
  });

  it('installs itself from the window', () => {
    // Only the config field is read from this object, so a plain object can stand for the window
    // and the global one stays untouched.
    const win = { fakeBridgeConfig: { device: { uuid: 'abc' } } } as unknown as Window;
    installFakeBridge(win);
    expect(win.fakeBridge?.scanner().loaded).toBe(true);
  });
});
