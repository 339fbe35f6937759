/*
 * Runs ScanPage against a fake barcode kit, with the alert, analytics, navigation and back step
 * replaced by recorders, so scans, alert answers and closing can be played by hand. open() mounts
 * one screen and returns the kit, the recorders and the spies; deliver() on the kit plays a scan,
 * answer() closes the waiting alert and typeBarcode() uses the manual entry. The outcome is read
 * from the kit's state, the recorded arrays and the DOM. Camera start, camera close and alert
 * answers finish in later promise steps, so settle() has to run before they are checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { createFakeBarcodeKit } from '../../core/bridge/fake/fake-barcode-kit';
import { ANALYTICS, BARCODE_KIT, PLATFORM } from '../../core/bridge/tokens';
import { PlatformPort } from '../../core/bridge/ports/platform.port';
import { CameraProblem, CameraUnavailableError } from '../../core/bridge/ports/barcode-kit.port';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertOptions, AlertService } from '../../shell/overlays/alert.service';
import { BackNavigation } from '../../shell/frame/back-navigation';
import { ScanPage } from './scan.page';

/**
 * isNative() picks the branch ScanPage.open() takes: true makes every layer up to the window
 * transparent, false paints only the host black.
 */
function platform(native: boolean): PlatformPort {
  return {
    ready: async () => undefined,
    name: () => (native ? 'android' : 'web'),
    isNative: () => native,
    isAndroid: () => native,
    isIOS: () => false,
  };
}

/**
 * Resolves once the camera start has run its course, so a test begins with the scanner enabled or
 * with the camera message already set. switchOnFails makes the camera exist but refuse to start;
 * camera: false means there is none at all.
 */
async function open(options: { native: boolean; camera?: boolean; switchOnFails?: CameraProblem }) {
  const kit = createFakeBarcodeKit({ loaded: true, camera: options.camera ?? true });
  if (options.switchOnFails) {
    // The constant keeps the narrowed type inside the callback below, where a check on
    // options.switchOnFails would no longer count.
    const problem = options.switchOnFails;
    // Taken before the replacement, which would otherwise call itself without end.
    const defaultCamera = kit.port.defaultCamera;
    kit.port.defaultCamera = () => {
      const camera = defaultCamera();
      // A missing camera stays missing; only an existing one gets the failing switchOn.
      return (
        camera && { ...camera, switchOn: () => Promise.reject(new CameraUnavailableError(problem)) }
      );
    };
  }
  const alerts: AlertOptions[] = [];
  // Resolvers of the alerts still open. An alert stays open until the test answers it, which lets
  // a test act while it is showing.
  const answers: ((confirmed: boolean) => void)[] = [];
  const events: unknown[][] = [];
  const tabsbar: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: platform(options.native) },
      { provide: BARCODE_KIT, useValue: kit.port },
      {
        provide: AlertService,
        useValue: {
          fire: (alert: AlertOptions) => {
            alerts.push(alert);
            return new Promise((resolve) =>
              answers.push((confirmed) => resolve({ isConfirmed: confirmed, value: confirmed })),
            );
          },
        },
      },
      {
        provide: ANALYTICS,
        useValue: { logEvent: async (...args: unknown[]) => void events.push(args) },
      },
    ],
  });
  // Subscribed before the component exists, because ScanPage hides the tabs bar in its constructor
  // and that first false would be missed.
  TestBed.inject(TabsbarService)
    .displayChange()
    .subscribe((shown) => tabsbar.push(shown));
  // No routes are configured, so a real navigation to /result would be rejected; the spy resolves
  // instead and keeps the arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const back = vi.spyOn(TestBed.inject(BackNavigation), 'back').mockImplementation(() => undefined);

  // Something above the screen paints a background, as the app frame does.
  const frame = document.createElement('div');
  // Written in the form style.background gives back, so the later string comparisons hold.
  frame.style.background = 'rgb(244, 246, 245)';
  document.body.appendChild(frame);
  const fixture = TestBed.createComponent(ScanPage);
  // The host must be inside the frame before the first render: that render triggers open(), which
  // climbs parentElement to find the backgrounds to replace.
  frame.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
  // are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  await settle();
  // Answers the oldest alert first, and throws when none is waiting.
  const answer = async (confirmed: boolean) => {
    answers.shift()!(confirmed);
    await settle();
  };
  return { fixture, kit, alerts, answer, events, tabsbar, navigate, back, frame, settle };
}

/**
 * Setting the value fires no input event, so edited() does not run; the click submits the form and
 * the entry reads the field at that moment.
 */
async function typeBarcode(fixture: ComponentFixture<ScanPage>, text: string): Promise<void> {
  const element: HTMLElement = fixture.nativeElement;
  element.querySelector('input')!.value = text;
  element.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * The whole alert as onScan builds it for an unusable code: the general failure with its text
 * replaced, plus the two buttons.
 */
const RETRY_ALERT = {
  title: 'Oups…',
  text: 'Ce code n’est pas un code-barres de produit.',
  showCancelButton: true,
  confirmButtonText: 'Réessayer',
  cancelButtonText: 'Quitter',
};

describe('scan screen', () => {
  afterEach(() => document.body.replaceChildren());

  it('under the bridge: hides the tabs bar, starts the camera see-through and enabled', async () => {
    const { fixture, kit, tabsbar, frame } = await open({ native: true });
    expect(tabsbar).toEqual([false]);
    expect(kit.state()).toMatchObject({
      cameraOn: true,
      enabled: true,
      attached: true,
      viewfinder: true,
    });
    expect(fixture.nativeElement.style.background).toBe('transparent');
    expect(frame.style.background).toBe('transparent');
  });

  it('hands a product barcode to the result screen without a history step', async () => {
    const { kit, events, navigate, alerts } = await open({ native: true });
    expect(kit.deliver('3302740609022', 'ean13upca')).toBe(true);
    // The scan screen logs a fixed word, not the code; the result screen logs the code itself when
    // it looks it up.
    expect(events).toEqual([['product_scanned', { barcode: 'dashboard' }]]);
    expect(navigate).toHaveBeenCalledWith(['/result', '3302740609022'], {
      skipLocationChange: true,
    });
    // onScan has no disable call of its own, unlike typed(), so this holds the layers below it to
    // stopping after one barcode.
    expect(kit.state().enabled).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('alerts on a code that names no product; "Réessayer" scans again, nothing gets through meanwhile', async () => {
    const { kit, alerts, answer, navigate } = await open({ native: true });
    // Number() gives NaN for a web address, so isProductBarcode refuses it.
    kit.deliver('https://example.org/promo', 'qr');
    expect(alerts).toEqual([RETRY_ALERT]);
    // Capture stays off while the alert is open; only the confirmed answer calls enable() again.
    expect(kit.deliver('3017620422003', 'ean13upca')).toBe(false);

    await answer(true);
    expect(kit.deliver('3017620422003', 'ean13upca')).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/result', '3017620422003'], {
      skipLocationChange: true,
    });
  });

  it('steps back when the alert is closed with "Quitter"; a code of zeros alerts too', async () => {
    const { kit, alerts, answer, back } = await open({ native: true });
    // This text does read as a number, but as 0, which isProductBarcode refuses separately.
    kit.deliver('0000000000000', 'ean13upca');
    expect(alerts).toHaveLength(1);
    await answer(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('on close switches the camera off, puts the backgrounds back and shows the tabs bar', async () => {
    const { fixture, kit, tabsbar, frame, settle } = await open({ native: true });
    fixture.destroy();
    // Closing starts closeCamera() without waiting for it, so the camera is off only after this.
    await settle();
    expect(kit.state()).toMatchObject({ cameraOn: false, enabled: false });
    expect(frame.style.background).toBe('rgb(244, 246, 245)');
    expect(tabsbar).toEqual([false, true]);
  });

  it('ten visits leave the kit no listener once closed, and one while open', async () => {
    const { fixture, kit, settle } = await open({ native: true });
    fixture.destroy();
    // With the visit closed above, these nine make ten.
    for (let visit = 2; visit <= 10; visit++) {
      const again = TestBed.createComponent(ScanPage);
      again.detectChanges();
      await again.whenStable();
      await settle();
      // Without scanner.destroy() on close, listeners of earlier visits could pile up here.
      expect(kit.state().listeners).toBe(1);
      again.destroy();
      await settle();
    }
    expect(kit.state()).toMatchObject({ listeners: 0, attached: false, enabled: false });
    expect(kit.deliver('3017620422003', 'ean13upca')).toBe(false);
  });

  it('the navigation bar steps back', async () => {
    const { fixture, back } = await open({ native: true });
    fixture.nativeElement.querySelector('.back-button').click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('in a plain browser: a black page with the camera in the capture area, off on close', async () => {
    const { fixture, kit, frame, settle } = await open({ native: false });
    // Accepts #000 as written or as the DOM may rewrite it.
    expect(fixture.nativeElement.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/);
    expect(frame.style.background).toBe('rgb(244, 246, 245)');
    expect(kit.state()).toMatchObject({ cameraOn: true, enabled: true, attached: true });
    expect(fixture.nativeElement.querySelector('.camera-message')).toBeNull();
    fixture.destroy();
    await settle();
    expect(kit.state()).toMatchObject({ cameraOn: false, enabled: false });
  });

  // The expected texts are only the opening sentences, which stop before the non-breaking hyphens
  // used later in the messages.
  it.each([
    ['denied', { switchOnFails: 'denied' as const }, 'Zelmaro n’a pas accès à la caméra.'],
    ['missing', { camera: false }, 'Aucune caméra n’est disponible.'],
    ['busy', { switchOnFails: 'unavailable' as const }, 'La caméra ne peut pas être ouverte.'],
  ])('a %s camera is told on screen, and the typed entry still works', async (_, given, text) => {
    const { fixture, navigate } = await open({ native: false, ...given });
    // The message is set after the first render, once the camera start has failed, so another pass
    // is needed to draw it.
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.camera-message')?.textContent).toContain(text);
    await typeBarcode(fixture, '3017620422003');
    expect(navigate).toHaveBeenCalledWith(['/result', '3017620422003'], {
      skipLocationChange: true,
    });
  });

  it('a typed barcode goes the way of a scanned one', async () => {
    const { fixture, events, navigate, kit } = await open({ native: true });
    // readTypedBarcode strips the spaces, so the route gets the bare digits. The check digit is
    // right: the weighted sum is 88, and 2 brings it to 90.
    await typeBarcode(fixture, ' 3302740609022 ');
    expect(events).toEqual([['product_scanned', { barcode: 'dashboard' }]]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/result', '3302740609022'], {
      skipLocationChange: true,
    });
    // The camera does not send a second barcode while the result screen comes.
    expect(kit.deliver('3017620422003', 'ean13upca')).toBe(false);
  });

  // For 3017620422004 the weighted sum is 57, so the check digit would have to be 3, not 4. The
  // other three fail the 8 to 14 digits pattern before any arithmetic.
  it.each([
    [
      'a wrong check digit',
      '3017620422004',
      'Ce code-barres n’est pas valide\u00a0: vérifiez les chiffres saisis.',
    ],
    ['letters', '30176204220ab', 'Saisissez les 8 à 14 chiffres du code-barres, sans lettres.'],
    ['7 digits', '1234567', 'Saisissez les 8 à 14 chiffres du code-barres, sans lettres.'],
    ['nothing', '', 'Saisissez les 8 à 14 chiffres du code-barres, sans lettres.'],
  ])(
    '%s in the typed entry: the message, no lookup; editing clears it',
    async (_, text, message) => {
      const { fixture, navigate, events } = await open({ native: true });
      await typeBarcode(fixture, text);
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('[role="alert"]')?.textContent).toBe(message);
      expect(element.querySelector('input')?.getAttribute('aria-invalid')).toBe('true');
      expect(navigate).not.toHaveBeenCalled();
      expect(events).toEqual([]);

      // The field still holds the bad code: edited() clears the message on any input without
      // checking the value again.
      element.querySelector('input')!.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(element.querySelector('[role="alert"]')).toBeNull();
    },
  );
});
