import { TestBed } from '@angular/core/testing';

import { ScanStatus } from '../../../screens/scan/scan-status';
import { ScannerService } from '../../../screens/scan/scanner.service';
import { BARCODE_KIT } from '../tokens';
import { DetectedCode } from './barcode-reader';
import { cameraProblem, createBrowserBarcodeKit, recognizedCode } from './browser-barcode-kit';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the test then decides when the promise settles.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A timer runs after the pending promise callbacks, so a chain of awaits on resolved promises has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A browser with a camera that the test answers, and a decoder that sees what the test says. */
function setUp(
  options: {
    getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
    noMediaDevices?: boolean;
  } = {},
) {
  // Ids of the streams whose track was stopped, in stopping order; the first stream opened has id
  // 1.
  const stopped: number[] = [];
  let opened = 0;
  const asked: MediaStreamConstraints[] = [];
  const openStream = async (constraints: MediaStreamConstraints) => {
    asked.push(constraints);
    const id = ++opened;
    return { getTracks: () => [{ stop: () => stopped.push(id) }] } as unknown as MediaStream;
  };
  const win = {
    document,
    navigator: options.noMediaDevices
      ? {}
      : { mediaDevices: { getUserMedia: options.getUserMedia ?? openStream } },
  } as unknown as Window;

  let inView: DetectedCode[] = [];
  // While undefined, detect() answers at once with the codes in view; once set, each detect()
  // returns this same promise.
  let detection: ReturnType<typeof deferred<DetectedCode[]>> | undefined;
  const loadReader = vi.fn(async () => ({
    detect: () => (detection ? detection.promise : Promise.resolve(inView)),
  }));
  // Callbacks waiting for the next frame; the kit queues a new one each time a callback runs while
  // its stream is still shown.
  const frames: (() => void)[] = [];
  const kit = createBrowserBarcodeKit(win, {
    loadReader,
    nextFrame: (_video, callback) => void frames.push(callback),
  });

  TestBed.configureTestingModule({ providers: [{ provide: BARCODE_KIT, useValue: kit }] });
  const scanner = TestBed.inject(ScannerService);
  const events: ScanStatus[] = [];
  scanner.listen().subscribe((event) => events.push(event));
  const area = document.createElement('div');

  return {
    kit,
    scanner,
    events,
    area,
    asked,
    stopped,
    loadReader,
    show: (...codes: DetectedCode[]) => (inView = codes),
    holdDetection: () => (detection = deferred<DetectedCode[]>()),
    detection: () => detection!,
    /** The video shows its next frame; the kit reads it. */
    frame: async () => {
      // splice empties the queue first, so the callback that the kit queues during this frame
      // waits for the next frame() call instead of running now.
      frames.splice(0).forEach((callback) => callback());
      await settle();
    },
  };
}

describe('browser barcode kit', () => {
  beforeEach(() => {
    // The test's video always has a frame to read; jsdom plays nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    // The kit chains catch() on the result of play(), so the stub has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the rear camera in the capture area and delivers the first code once per enable()', async () => {
    const { scanner, events, area, asked, show, frame } = setUp();
    expect(await scanner.init(area)).toBeNull();
    expect(asked).toEqual([
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    ]);
    expect(area.querySelector('video.barcode-camera')).not.toBeNull();
    expect(area.querySelector('.barcode-viewfinder')).not.toBeNull();

    show({ format: 'ean_13', rawValue: '3017620422003' });
    await frame();
    expect(events).toEqual([]); // not enabled yet

    scanner.enable();
    // The same code is in view for both frames, yet one event is expected: the second frame must
    // add nothing until enable() is called again.
    await frame();
    await frame();
    expect(events).toEqual([{ cancelled: false, format: 'EAN-13/UPC-A', text: '3017620422003' }]);

    scanner.enable();
    // code_128 has no entry in the kit's format table, so it keeps its raw name and the mode's
    // symbology filter drops it; the QR code becomes the first one left.
    show(
      { format: 'code_128', rawValue: 'ZELMARO' },
      { format: 'qr_code', rawValue: 'https://example.org' },
    );
    await frame();
    expect(events.at(-1)).toEqual({ cancelled: false, format: 'QR', text: 'https://example.org' });
  });

  it('drops a frame whose reading ends after capture was switched off', async () => {
    const { scanner, events, area, show, holdDetection, detection, frame } = setUp();
    await scanner.init(area);
    scanner.enable();
    // Held before the frame, so that detect() is already waiting when capture is switched off. The
    // enabled flag is read once before decoding and again in deliver(), and this case depends on
    // the second check.
    holdDetection();
    show({ format: 'ean_13', rawValue: '3017620422003' });
    await frame();
    scanner.disable();
    detection().resolve([{ format: 'ean_13', rawValue: '3017620422003' }]);
    await settle();
    expect(events).toEqual([]);
  });

  it('stops the stream on closeCamera', async () => {
    const { scanner, area, stopped } = setUp();
    await scanner.init(area);
    await scanner.closeCamera();
    // One stream was opened, so its id 1 appears exactly once.
    expect(stopped).toEqual([1]);
    expect(area.querySelector('video')!.srcObject).toBeNull();
  });

  it('stops a stream that opens after the screen has closed', async () => {
    const pending = deferred<MediaStream>();
    let stopped = false;
    const { scanner, area } = setUp({ getUserMedia: () => pending.promise });
    const opening = scanner.init(area);
    // Lets init() get as far as the pending getUserMedia call, so that closing overtakes a camera
    // that is still opening.
    await settle();
    await scanner.closeCamera();
    pending.resolve({
      getTracks: () => [{ stop: () => (stopped = true) }],
    } as unknown as MediaStream);
    // switchOn compares its turn number after the await; the switch-off has raised it, so the late
    // stream is stopped and never shown.
    await opening;
    expect(stopped).toBe(true);
    expect(area.querySelector('video')!.srcObject).toBeNull();
  });

  it('loads the decoder with the first capture context, once, and again after a failed load', async () => {
    const { kit, loadReader } = setUp();
    // The kit reports itself loaded even though its decoder has not been requested yet.
    expect(kit.isLoaded()).toBe(true);
    expect(loadReader).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadReader.mockRejectedValueOnce(new Error('wasm unreachable'));
    kit.createContext();
    // The failed load must clear the cached promise before the next context is made, otherwise
    // that context would share the failure.
    await settle();
    kit.createContext();
    kit.createContext();
    await settle();
    // One failed call plus one successful call: the last two contexts share a single cached
    // promise.
    expect(loadReader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('a camera refused with %s reads as %s', async (name, problem) => {
    expect(cameraProblem(new DOMException('no', name))).toBe(problem);
    const { scanner, area } = setUp({
      getUserMedia: () => Promise.reject(new DOMException('no', name)),
    });
    // The same error name must survive the whole path: rejected getUserMedia,
    // CameraUnavailableError, then the value init() resolves with.
    expect(await scanner.init(area)).toBe(problem);
  });

  it('a page without camera access (no mediaDevices: not a secure address) is unavailable', async () => {
    const { scanner, area } = setUp({ noMediaDevices: true });
    expect(await scanner.init(area)).toBe('unavailable');
  });

  it.each([
    ['ean_13', 'ean13upca'],
    ['upc_a', 'ean13upca'],
    ['ean_8', 'ean8'],
    ['upc_e', 'upce'],
    ['qr_code', 'qr'],
    ['code_128', 'code_128'],
  ])('reads the format %s as %s', (format, symbology) => {
    // EAN-13 and UPC-A merge into one symbology, while a format outside the table passes through
    // under its own name.
    expect(recognizedCode({ format, rawValue: '1' })).toEqual({ symbology, data: '1' });
  });
});
