/*
 * An in-memory barcode kit for tests, with no camera or decoder behind it. The app uses it through
 * port, whose calls change flags and modes held in this closure. The test side uses load() to make
 * the kit ready, deliver() to present a code, and state() to read back what the app has set up. A
 * code reaches a mode only after the camera is on and the mode is enabled, has a listener and
 * includes the symbology.
 */
import { READABLE_NAMES } from '../camera-less-barcode-kit';
import {
  BarcodeCaptureListener,
  BarcodeCaptureMode,
  BarcodeKitPort,
  Camera,
  Symbology,
} from '../ports/barcode-kit.port';
import { FakeScannerState } from './fake-bridge-config';

export interface FakeBarcodeKit {
  port: BarcodeKitPort;
  load(): void;
  /**
   * True when at least one mode took the code, false when it was ignored.
   */
  deliver(data: string, symbology: Symbology | string): boolean;
  state(): FakeScannerState;
}

interface FakeMode extends BarcodeCaptureMode {
  listeners: Set<BarcodeCaptureListener>;
  symbologies: Symbology[];
  feedback: boolean;
}

/** A kit that recognises whatever the test hands it, with the kit's rules: one callback per frame. */
export function createFakeBarcodeKit(options: {
  loaded: boolean;
  camera: boolean;
}): FakeBarcodeKit {
  let loaded = options.loaded;
  let cameraOn = false;
  let attached = false;
  let viewfinder = false;
  const modes: FakeMode[] = [];

  const camera: Camera = {
    applySettings: () => Promise.resolve(),
    switchOn: async () => void (cameraOn = true),
    switchOff: async () => void (cameraOn = false),
  };

  // Guards the creation of contexts and capture modes only; the camera, settings and view can be
  // had before loading.
  const requireLoaded = () => {
    if (!loaded) throw new Error('The barcode kit is not loaded');
  };

  const port: BarcodeKitPort = {
    isLoaded: () => loaded,
    createContext: () => {
      requireLoaded();
      return { setFrameSource: () => Promise.resolve() };
    },
    // The same camera object at each call, so callers can compare it by identity; null plays a
    // device without a camera.
    defaultCamera: () => (options.camera ? camera : null),
    recommendedCameraSettings: () => ({ preset: 'barcode' }),
    createSettings: () => {
      const symbologies: Symbology[] = [];
      return {
        symbologies,
        // Adds to the array that the capture mode will share, so symbologies enabled after the
        // mode was created still reach it, and repeated calls accumulate.
        enableSymbologies: (list: readonly Symbology[]) => void symbologies.push(...list),
      };
    },
    createCaptureMode: (_context, settings) => {
      requireLoaded();
      // A new mode starts enabled, so a caller that wants no scans yet must switch it off.
      let enabled = true;
      const mode: FakeMode = {
        listeners: new Set(),
        symbologies: (settings as unknown as { symbologies: Symbology[] }).symbologies ?? [],
        feedback: false,
        isEnabled: () => enabled,
        setEnabled: (value) => void (enabled = value),
        // Listeners form a Set: adding the same one twice still gives one callback per code.
        addListener: (listener) => void mode.listeners.add(listener),
        removeListener: (listener) => void mode.listeners.delete(listener),
        useDefaultFeedback: () => void (mode.feedback = true),
      };
      modes.push(mode);
      return mode;
    },
    createView: () => ({
      attachTo: () => void (attached = true),
      detach: () => void (attached = false),
      addRectangularViewfinder: () => void (viewfinder = true),
    }),
    readableName: (symbology) => READABLE_NAMES[symbology] ?? symbology,
  };

  return {
    port,
    load: () => void (loaded = true),
    deliver(data, symbology) {
      // A real kit only sees codes through a running camera and enabled symbologies.
      const takers = modes.filter(
        (mode) =>
          cameraOn &&
          mode.isEnabled() &&
          mode.listeners.size > 0 &&
          mode.symbologies.includes(symbology as Symbology),
      );
      // The takers were chosen before any listener runs, so a listener that disables a mode does
      // not keep this code from the others.
      for (const mode of takers) {
        // The copy fixes who is told, even when a listener adds or removes listeners during the
        // callback.
        for (const listener of [...mode.listeners]) listener.didScan(mode, [{ symbology, data }]);
      }
      return takers.length > 0;
    },
    // Computed afresh at each call over all modes ever created; symbologies shared by several
    // modes are listed once, while listeners are summed per mode.
    state: () => ({
      loaded,
      cameraOn,
      enabled: modes.some((mode) => mode.isEnabled()),
      listeners: modes.reduce((sum, mode) => sum + mode.listeners.size, 0),
      attached,
      viewfinder,
      symbologies: [...new Set(modes.flatMap((mode) => mode.symbologies))],
      feedback: modes.some((mode) => mode.feedback),
    }),
  };
}
