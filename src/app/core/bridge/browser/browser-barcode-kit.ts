import { READABLE_NAMES } from '../camera-less-barcode-kit';
import {
  BarcodeCaptureSettings,
  BarcodeKitPort,
  Camera,
  CameraProblem,
  CameraSettings,
  CameraUnavailableError,
  CaptureContext,
  RecognizedBarcode,
  Symbology,
} from '../ports/barcode-kit.port';
import { CaptureMode } from '../capture-mode';
import { ViewfinderView } from '../viewfinder-view';
import {
  BarcodeReader,
  BarcodeReaderLoader,
  DetectedCode,
  loadBarcodeReader,
} from './barcode-reader';

/** The Barcode Detection API tells EAN-13 and UPC-A apart; the app treats them as one symbology. */
const FORMATS: Record<Symbology, string[]> = {
  ean13upca: ['ean_13', 'upc_a'],
  ean8: ['ean_8'],
  upce: ['upc_e'],
  qr: ['qr_code'],
};

const SYMBOLOGY_OF_FORMAT: Partial<Record<string, Symbology>> = Object.fromEntries(
  (Object.entries(FORMATS) as [Symbology, string[]][]).flatMap(([symbology, formats]) =>
    formats.map((format) => [format, symbology]),
  ),
);

const ALL_FORMATS = Object.values(FORMATS).flat();

/** The video's readyState once it has a frame to read. */
const HAVE_CURRENT_DATA = 2;

/** The rear camera when there is one, at a size where a pack's barcode has enough pixels. */
const RECOMMENDED: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1280 },
  height: { ideal: 720 },
};

export function recognizedCode(code: DetectedCode): RecognizedBarcode {
  return {
    symbology: SYMBOLOGY_OF_FORMAT[code.format] ?? code.format,
    data: code.rawValue ?? null,
  };
}

/** What getUserMedia's failure means for the user. */
export function cameraProblem(error: unknown): CameraProblem {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  return 'unavailable';
}

export interface BrowserBarcodeKitOptions {
  loadReader?: BarcodeReaderLoader;
  /** Calls back when the video may show a new frame; default its frame callback. */
  nextFrame?: (video: HTMLVideoElement, callback: () => void) => void;
}

/**
 * The barcode kit of a plain browser: the camera through getUserMedia, shown in a `<video>` of the
 * capture area, and each new frame read while a capture mode is enabled. The decoder loads with
 * the first capture context (the scan screen), never at start-up. One frame is read at a time; a
 * frame read while capture was switched off is dropped.
 */
export function createBrowserBarcodeKit(
  win: Window = window,
  options: BrowserBarcodeKitOptions = {},
): BarcodeKitPort {
  const loadReader = options.loadReader ?? ((formats) => loadBarcodeReader(formats, win));
  const nextFrame = options.nextFrame ?? videoFrame;
  let reader: Promise<BarcodeReader | null> | undefined;
  /** Only the context made last reads frames: each scan screen makes its own. */
  let current: BrowserContext | undefined;

  const prepareReader = () =>
    (reader ??= loadReader(ALL_FORMATS).catch((error: unknown) => {
      console.error('Barcode decoder could not load', error);
      reader = undefined; // the next scan screen tries again
      return null;
    }));

  class BrowserMode extends CaptureMode {
    constructor(readonly symbologies: readonly Symbology[]) {
      super(() => win.navigator.vibrate?.(120));
    }

    override deliver(barcodes: readonly RecognizedBarcode[]): void {
      super.deliver(
        barcodes.filter((barcode) => this.symbologies.includes(barcode.symbology as Symbology)),
      );
    }
  }

  class BrowserCamera implements Camera {
    constraints: MediaTrackConstraints = RECOMMENDED;
    stream: MediaStream | null = null;
    context: BrowserContext | undefined;
    /** Bumped by every switch, so that a camera that opens after a switch-off is closed at once. */
    private turn = 0;

    applySettings = async (settings: CameraSettings) => {
      this.constraints = { ...RECOMMENDED, ...(settings as MediaTrackConstraints) };
    };

    switchOn = async () => {
      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia) throw new CameraUnavailableError('unavailable');
      this.release();
      const turn = ++this.turn;
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ audio: false, video: this.constraints });
      } catch (error) {
        throw new CameraUnavailableError(cameraProblem(error), { cause: error });
      }
      if (turn !== this.turn) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      this.context?.show(stream);
    };

    switchOff = async () => {
      this.turn++;
      this.release();
    };

    private release(): void {
      if (!this.stream) return;
      stopTracks(this.stream);
      this.stream = null;
      this.context?.show(null);
    }
  }

  class BrowserContext implements CaptureContext {
    readonly video: HTMLVideoElement = createVideo(win.document);
    readonly modes: BrowserMode[] = [];
    private camera: BrowserCamera | null = null;
    private reading = false;
    private watching: MediaStream | null = null;

    setFrameSource = async (camera: Camera | null) => {
      if (this.camera && this.camera !== camera) this.camera.context = undefined;
      this.camera = camera instanceof BrowserCamera ? camera : null;
      if (this.camera) this.camera.context = this;
      this.show(this.camera?.stream ?? null);
    };

    show(stream: MediaStream | null): void {
      this.video.srcObject = stream;
      if (!stream) return;
      this.video.play().catch(() => undefined); // muted and inline: allowed without a gesture
      this.watch(stream);
    }

    /** Reads frames for as long as this stream is shown. */
    private watch(stream: MediaStream): void {
      const live = () => current === this && this.video.srcObject === stream;
      if (this.watching === stream) return;
      this.watching = stream;
      const step = () => {
        if (!live()) return;
        void this.read(live);
        nextFrame(this.video, step);
      };
      nextFrame(this.video, step);
    }

    private async read(live: () => boolean): Promise<void> {
      if (this.reading || !this.modes.some((mode) => mode.isEnabled())) return;
      if (this.video.readyState < HAVE_CURRENT_DATA) return;
      this.reading = true;
      try {
        const decoder = await prepareReader();
        if (!decoder || !live()) return;
        const codes = await decoder.detect(this.video);
        if (!live() || codes.length === 0) return;
        const barcodes = codes.map(recognizedCode);
        for (const mode of this.modes) mode.deliver(barcodes);
      } catch (error) {
        console.error('Barcode decoder failed on a frame', error);
      } finally {
        this.reading = false;
      }
    }
  }

  return {
    isLoaded: () => true,
    createContext: () => {
      current = new BrowserContext();
      void prepareReader();
      return current;
    },
    defaultCamera: () => new BrowserCamera(),
    recommendedCameraSettings: () => ({ ...RECOMMENDED }),
    createSettings: (): BarcodeCaptureSettings & { symbologies: Symbology[] } => {
      const settings = {
        symbologies: [] as Symbology[],
        enableSymbologies: (list: readonly Symbology[]) => void (settings.symbologies = [...list]),
      };
      return settings;
    },
    createCaptureMode: (context, settings) => {
      const symbologies = (settings as { symbologies?: Symbology[] }).symbologies ?? [];
      const mode = new BrowserMode(symbologies);
      if (context instanceof BrowserContext) context.modes.push(mode);
      return mode;
    },
    createView: (context) =>
      new ViewfinderView(context instanceof BrowserContext ? context.video : undefined),
    readableName: (symbology) => READABLE_NAMES[symbology] ?? symbology,
  };
}

function createVideo(document: Document): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'barcode-camera';
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } satisfies Partial<CSSStyleDeclaration>);
  return video;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The video's next new frame where the browser reports frames, otherwise the next paint. */
function videoFrame(video: HTMLVideoElement, callback: () => void): void {
  if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => callback());
  else requestAnimationFrame(() => callback());
}
