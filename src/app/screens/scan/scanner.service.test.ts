/*
 * Exercises the scanner service against a hand-written kit that logs its calls and keeps the
 * capture modes it creates. The setup subscribes to the event stream before `init`, so events from
 * the first frame on are collected. A test then initialises the scanner, enables capture and shows
 * barcodes, which travel from the newest mode's listeners through the service into the event list.
 * Call order, event contents and the listeners left on a mode are what the expectations read.
 */
import { TestBed } from '@angular/core/testing';

import {
  BarcodeCaptureListener,
  BarcodeCaptureMode,
  BarcodeKitPort,
  RecognizedBarcode,
  Symbology,
} from '../../core/bridge/ports/barcode-kit.port';
import { BARCODE_KIT } from '../../core/bridge/tokens';
import { ScanStatus } from './scan-status';
import { ScannerService } from './scanner.service';

/** A kit that records what it is asked and lets the test show barcodes to the camera. */
function recordingKit(options: { camera: boolean } = { camera: true }) {
  const calls: string[] = [];
  // Modes are added and not removed, so a second `init` shows up as index 1 and a mode the service
  // has let go of can still be examined.
  const modes: { mode: BarcodeCaptureMode; listeners: BarcodeCaptureListener[] }[] = [];
  let symbologies: readonly Symbology[] = [];
  const kit: BarcodeKitPort = {
    isLoaded: () => true,
    createContext: () => ({
      setFrameSource: async (camera) => void calls.push(camera ? 'frameSource' : 'noFrameSource'),
    }),
    defaultCamera: () =>
      options.camera
        ? {
            applySettings: async () => void calls.push('applySettings'),
            switchOn: async () => void calls.push('switchOn'),
            switchOff: async () => void calls.push('switchOff'),
          }
        : null,
    recommendedCameraSettings: () => ({}),
    createSettings: () => ({ enableSymbologies: (list) => (symbologies = list) }),
    createCaptureMode: () => {
      let enabled = false;
      const listeners: BarcodeCaptureListener[] = [];
      const mode: BarcodeCaptureMode = {
        isEnabled: () => enabled,
        setEnabled: (value) => (enabled = value),
        addListener: (listener) => listeners.push(listener),
        removeListener: (listener) => listeners.splice(listeners.indexOf(listener), 1),
        useDefaultFeedback: () => void calls.push('feedback'),
      };
      modes.push({ mode, listeners });
      return mode;
    },
    createView: () => ({
      attachTo: () => void calls.push('attach'),
      detach: () => void calls.push('detach'),
      addRectangularViewfinder: () => void calls.push('viewfinder'),
    }),
    readableName: (symbology) => ({ ean13upca: 'EAN-13/UPC-A', qr: 'QR' })[symbology] ?? symbology,
  };
  /** What the kit does on recognising barcodes in a frame: call back only while enabled. */
  const show = (...barcodes: RecognizedBarcode[]) => {
    // Only the newest mode sees barcodes. Before the first `init` there is none, and the call
    // throws.
    const current = modes.at(-1)!;
    if (current.mode.isEnabled()) {
      // Loops over a copy, so a listener removed during a callback does not make the loop skip
      // another.
      for (const listener of [...current.listeners]) listener.didScan(current.mode, barcodes);
    }
  };
  return { kit, calls, modes, show, symbologies: () => symbologies };
}

function setUp(options?: { camera: boolean }) {
  const fake = recordingKit(options);
  TestBed.configureTestingModule({ providers: [{ provide: BARCODE_KIT, useValue: fake.kit }] });
  const scanner = TestBed.inject(ScannerService);
  const events: ScanStatus[] = [];
  scanner.listen().subscribe((event) => events.push(event));
  return { ...fake, scanner, events };
}

const ean = (data: string): RecognizedBarcode => ({ symbology: 'ean13upca', data });

describe('ScannerService', () => {
  it('sets the kit up in order, with the four symbologies', async () => {
    const { scanner, calls, symbologies } = setUp();
    await scanner.init(document.createElement('div'));
    // The camera is configured and made the frame source before it is switched on; the view is
    // attached before the viewfinder is added to it.
    expect(calls).toEqual([
      'applySettings',
      'frameSource',
      'switchOn',
      'feedback',
      'attach',
      'viewfinder',
    ]);
    expect(symbologies()).toEqual(['ean13upca', 'ean8', 'upce', 'qr']);
  });

  it('completes init without a camera', async () => {
    const { scanner, calls } = setUp({ camera: false });
    await scanner.init(document.createElement('div'));
    // The camera steps drop out while the mode and view are still built, and closing then has no
    // camera to switch off.
    expect(calls).toEqual(['feedback', 'attach', 'viewfinder']);
    await expect(scanner.closeCamera()).resolves.toBeUndefined();
  });

  it('delivers the first barcode of a frame once, then stays disabled until enable()', async () => {
    const { scanner, events, show } = setUp();
    await scanner.init(document.createElement('div'));
    show(ean('3017620422003'));
    expect(events).toEqual([]);

    scanner.enable();
    show(ean('3017620422003'), ean('5449000011527'));
    // The first event already disabled the mode, so this frame reaches no listener.
    show(ean('5449000011527'));
    expect(events).toEqual([{ cancelled: false, format: 'EAN-13/UPC-A', text: '3017620422003' }]);

    scanner.enable();
    // A barcode without readable data still produces an event, with an empty text in place of
    // null.
    show({ symbology: 'qr', data: null });
    expect(events.at(-1)).toEqual({ cancelled: false, format: 'QR', text: '' });
  });

  it('ignores a callback that comes while disabled or without barcodes', async () => {
    const { scanner, events, modes } = setUp();
    await scanner.init(document.createElement('div'));
    const { mode, listeners } = modes[0];
    // Calls the listener directly, past the enabled check in `show`, so that the service's own
    // check is what refuses the barcode.
    listeners[0].didScan(mode, [ean('123')]);
    mode.setEnabled(true);
    listeners[0].didScan(mode, []);
    expect(events).toEqual([]);
    // An empty frame must not use up the scan: the listener returns before it would disable the
    // mode.
    expect(mode.isEnabled()).toBe(true);
  });

  it('gives a late subscriber no earlier event', async () => {
    const { scanner, show } = setUp();
    await scanner.init(document.createElement('div'));
    scanner.enable();
    show(ean('3017620422003'));
    const late: ScanStatus[] = [];
    scanner.listen().subscribe((event) => late.push(event));
    expect(late).toEqual([]);
  });

  it('switches the camera off, detaches the old view on a new init, and lets go of the listener', async () => {
    const { scanner, calls, modes, show, events } = setUp();
    await scanner.init(document.createElement('div'));
    await scanner.closeCamera();
    expect(calls.at(-1)).toBe('switchOff');

    await scanner.init(document.createElement('div'));
    // The second `init` begins by destroying what the first one set up, which is where the old
    // view is detached.
    expect(calls).toContain('detach');
    expect(modes).toHaveLength(2);

    scanner.destroy();
    expect(modes[1].listeners).toEqual([]);
    // Has no effect after `destroy()`, as the service no longer holds a mode; the recorded one
    // stays disabled and without listeners.
    scanner.enable();
    show(ean('3017620422003'));
    expect(events).toEqual([]);
  });
});
