import {
  Barcode,
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  LensFacing,
  Resolution,
} from '@capacitor-mlkit/barcode-scanning';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

import { READABLE_NAMES } from '../camera-less-barcode-kit';
import { CaptureMode } from '../capture-mode';
import { ViewfinderView } from '../viewfinder-view';
import {
  BarcodeCaptureSettings,
  BarcodeKitPort,
  Camera,
  CameraSettings,
  CaptureContext,
  RecognizedBarcode,
  Symbology,
} from '../ports/barcode-kit.port';

/** ML Kit tells EAN-13 and UPC-A apart; the app treats them as one symbology. */
const FORMATS: Record<Symbology, BarcodeFormat[]> = {
  ean13upca: [BarcodeFormat.Ean13, BarcodeFormat.UpcA],
  ean8: [BarcodeFormat.Ean8],
  upce: [BarcodeFormat.UpcE],
  qr: [BarcodeFormat.QrCode],
};

const SYMBOLOGY_OF_FORMAT: Partial<Record<string, Symbology>> = Object.fromEntries(
  (Object.entries(FORMATS) as [Symbology, BarcodeFormat[]][]).flatMap(([symbology, formats]) =>
    formats.map((format) => [format, symbology]),
  ),
);

interface MlKitCameraSettings {
  lensFacing: LensFacing;
  resolution: Resolution;
}

const RECOMMENDED: MlKitCameraSettings = {
  lensFacing: LensFacing.Back,
  resolution: Resolution['1280x720'],
};

export function recognizedBarcode(barcode: Barcode): RecognizedBarcode {
  return {
    symbology: SYMBOLOGY_OF_FORMAT[barcode.format] ?? barcode.format,
    data: barcode.rawValue ?? null,
  };
}

/**
 * The barcode kit on ML Kit (@capacitor-mlkit/barcode-scanning). ML Kit draws the camera picture
 * beneath the web view and scans every frame while it runs, so the capture mode's enabled flag is
 * kept here: frames recognised while disabled are dropped. The scan starts once the camera is on
 * and a capture mode has said which symbologies it wants.
 */
export function createNativeBarcodeKit(
  plugin: BarcodeScannerPlugin = BarcodeScanner,
): BarcodeKitPort {
  /** Only the context made last receives frames: each scan screen makes its own. */
  let current: NativeContext | undefined;
  let scanning = false;
  let subscription: Promise<PluginListenerHandle[]> | undefined;

  class NativeMode extends CaptureMode {
    constructor(readonly formats: BarcodeFormat[]) {
      super(successFeedback);
    }
  }

  class NativeCamera implements Camera {
    settings: MlKitCameraSettings = RECOMMENDED;
    on = false;
    context: NativeContext | undefined;

    applySettings = async (settings: CameraSettings) => {
      this.settings = { ...RECOMMENDED, ...(settings as Partial<MlKitCameraSettings>) };
    };
    switchOn = async () => {
      this.on = true;
      await this.context?.sync();
    };
    switchOff = async () => {
      this.on = false;
      await stop();
    };
  }

  class NativeContext implements CaptureContext {
    camera: NativeCamera | null = null;
    readonly modes: NativeMode[] = [];

    setFrameSource = async (camera: Camera | null) => {
      this.camera = camera instanceof NativeCamera ? camera : null;
      if (this.camera) this.camera.context = this;
      await this.sync();
    };

    private live(): this is { camera: NativeCamera } {
      return current === this && this.camera !== null && this.camera.on;
    }

    /** Starts ML Kit once this context has a camera switched on and a capture mode. */
    async sync(): Promise<void> {
      if (current !== this || scanning || !this.camera?.on || this.modes.length === 0) return;
      scanning = true;
      try {
        if (!(await cameraAllowed())) {
          scanning = false;
          return;
        }
        await listen();
        // The screen may have closed while the user answered the permission question.
        if (!this.live()) {
          scanning = false;
          return;
        }
        await plugin.startScan({
          formats: [...new Set(this.modes.flatMap((mode) => mode.formats))],
          lensFacing: this.camera.settings.lensFacing,
          resolution: this.camera.settings.resolution,
        });
        if (!this.live()) await stop(true);
      } catch (error) {
        scanning = false;
        console.error('Barcode scanner could not start', error);
      }
    }
  }

  async function cameraAllowed(): Promise<boolean> {
    const { supported } = await plugin.isSupported();
    if (!supported) return false;
    let { camera } = await plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      ({ camera } = await plugin.requestPermissions());
    }
    return camera === 'granted' || camera === 'limited';
  }

  function listen(): Promise<PluginListenerHandle[]> {
    subscription ??= Promise.all([
      plugin.addListener('barcodesScanned', (event) => {
        const barcodes = event.barcodes.map(recognizedBarcode);
        for (const mode of current?.modes ?? []) mode.deliver(barcodes);
      }),
      plugin.addListener('scanError', (event) => console.error('Barcode scanner', event.message)),
    ]);
    return subscription;
  }

  async function stop(force = false): Promise<void> {
    if (!scanning && !force) return;
    scanning = false;
    await plugin.stopScan();
  }

  return {
    isLoaded: () => Capacitor.isPluginAvailable('BarcodeScanner'),
    createContext: () => {
      current = new NativeContext();
      return current;
    },
    // ML Kit always uses the phone's own camera; a phone without one fails `isSupported`.
    defaultCamera: () => new NativeCamera(),
    recommendedCameraSettings: () => ({ ...RECOMMENDED }),
    createSettings: (): BarcodeCaptureSettings & { formats: BarcodeFormat[] } => {
      const settings = {
        formats: [] as BarcodeFormat[],
        enableSymbologies: (symbologies: readonly Symbology[]) => {
          settings.formats = symbologies.flatMap((symbology) => FORMATS[symbology] ?? []);
        },
      };
      return settings;
    },
    createCaptureMode: (context, settings) => {
      const formats = (settings as { formats?: BarcodeFormat[] }).formats ?? [];
      const mode = new NativeMode(formats);
      if (context instanceof NativeContext) {
        context.modes.push(mode);
        void context.sync();
      }
      return mode;
    },
    // ML Kit has no overlay of its own: the viewfinder is drawn over the capture area.
    createView: () => new ViewfinderView(),
    readableName: (symbology) => READABLE_NAMES[symbology] ?? symbology,
  };
}

let audio: AudioContext | undefined;

/** A short vibration and beep when a barcode is recognised. */
function successFeedback(): void {
  navigator.vibrate?.(120);
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 1200;
    gain.gain.value = 0.15;
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.08);
  } catch {
    // No audio output: the vibration alone tells the user.
  }
}
