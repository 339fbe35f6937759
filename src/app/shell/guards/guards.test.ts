/*
 * Runs the shell's route guards against a fake phone bridge and checks what each one answers:
 * true, false or a redirect. A test seeds localStorage where it needs a past, calls setUp to
 * configure the TestBed, then passes the guard to run. Answers come as plain values, promises or
 * Observables, so answer and path bring them to one comparable form. Alerts and steps back are
 * read from the recorders setUp returns.
 */
import { Location } from '@angular/common';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig } from '../../core/app-config';
import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { FakeBridgeConfig } from '../../core/bridge/fake/fake-bridge-config';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { BackNavigation } from '../frame/back-navigation';
import { AlertService } from '../overlays/alert.service';
import { productRecord } from '../../../testing/product-record';
import { INTRO_AGAIN, IntroGuard } from './intro.guard';
import { ProductGuard } from './product.guard';
import { ResultGuard } from './result.guard';
import { ScanGuard } from './scan.guard';
import { OfflinePackService, PACK_STORE } from '../../analysis/offline-pack/offline-pack.service';
import type { PackSummary } from '../../analysis/offline-pack/pack-store';
import { UnknownPathGuard } from './unknown-path.guard';

const INTRO = AppConfig.KEYS.INTRO;
const HISTORY = AppConfig.KEYS.HISTORY;

function setUp(bridgeConfig: FakeBridgeConfig = {}, production = true, packUrl = '/pack.json') {
  const { bridge, control } = createFakeBridge(bridgeConfig);
  const alerts: unknown[] = [];
  const back = vi.fn();
  // Location and BackNavigation share one spy, so a step back counts whichever of them makes it,
  // and a step through both would count twice. The fake alert resolves to undefined, which
  // ScanGuard reads as an offer not taken up, so no navigation follows.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideBridgeSet(bridge),
      {
        provide: APP_CONFIG,
        useValue: { ...AppConfig, PRODUCTION: production, OFFLINE_PACK_URL: packUrl },
      },
      {
        provide: AlertService,
        useValue: { fire: async (options: unknown) => void alerts.push(options) },
      },
      {
        provide: PACK_STORE,
        useValue: { installed: async () => undefined, download: async () => undefined },
      },
      { provide: Location, useValue: { back } },
      { provide: BackNavigation, useValue: { back } },
    ],
  });
  return { control, alerts, back };
}

/**
 * Guards call inject(), which needs an injection context, and that context ends at their first
 * await. Only the route's param map is filled: a guard that read more of the snapshots would find
 * undefined.
 */
function run(guard: CanActivateFn, params: Record<string, string> = {}) {
  const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
  return runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
    guard(route, {} as RouterStateSnapshot),
  );
}

/**
 * firstValueFrom rejects if the stream completes empty, so a guard that ends without an answer
 * fails its test.
 */
const answer = async (result: ReturnType<CanActivateFn>) =>
  result instanceof Observable ? firstValueFrom(result) : await result;
/**
 * A redirect becomes its address; true and false pass through, so one assertion covers both kinds
 * of answer.
 */
const path = (result: unknown) => (result instanceof UrlTree ? result.toString() : result);

beforeEach(() => localStorage.clear());

describe('IntroGuard', () => {
  // Each row breaks just one of the two conditions, so neither check can hide the loss of the
  // other.
  it.each([
    ['a build that is not a production build', {}, false],
    ['outside the phone bridge', { platform: 'web' as const }, true],
  ])('leads home %s and remembers nothing', async (_case, config, production) => {
    setUp(config, production);
    expect(path(await answer(run(IntroGuard)))).toBe('/home');
    expect(localStorage.getItem(INTRO)).toBeNull();
  });

  it('opens the intro once per device', async () => {
    setUp({ device: { uuid: 'phone-a' } });
    expect(await answer(run(IntroGuard))).toBe(true);
    expect(JSON.parse(localStorage.getItem(INTRO) ?? '{}').uuid).toBe('phone-a');
    // The first run stored phone-a without waiting for the write to complete; this one finds the
    // same uuid and turns home.
    expect(path(await answer(run(IntroGuard)))).toBe('/home');
  });

  it('opens the intro again on a device other than the one remembered', async () => {
    localStorage.setItem(INTRO, JSON.stringify({ uuid: 'phone-a' }));
    setUp({ device: { uuid: 'phone-b' } });
    expect(await answer(run(IntroGuard))).toBe(true);
    expect(JSON.parse(localStorage.getItem(INTRO) ?? '{}').uuid).toBe('phone-b');
  });

  it.each([
    ['in a plain browser', { platform: 'web' as const }],
    ['on a phone that has seen it', { device: { uuid: 'phone-a' } }],
  ])(
    'lets a new look asked from the about screen through %s, remembering nothing',
    async (_, config) => {
      localStorage.setItem(INTRO, JSON.stringify({ uuid: 'phone-a' }));
      const { bridge } = createFakeBridge(config);
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'intro', canActivate: [IntroGuard], children: [] },
            { path: 'home', children: [] },
          ]),
          provideBridgeSet(bridge),
          { provide: APP_CONFIG, useValue: { ...AppConfig, PRODUCTION: true } },
        ],
      });
      // A real navigation is needed here: introAgain reads the router's current navigation, which
      // does not exist when a guard is called through run.
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/intro');
      expect(router.url).toBe('/home');
      await router.navigateByUrl('/intro', { state: INTRO_AGAIN });
      expect(router.url).toBe('/intro');
      // The guard would have stored the whole device description, so finding the bare uuid object
      // unchanged shows that nothing was written.
      expect(JSON.parse(localStorage.getItem(INTRO)!)).toEqual({ uuid: 'phone-a' });
    },
  );

  it('treats an unreadable remembered device as none', async () => {
    localStorage.setItem(INTRO, '{not json');
    // The default fake device must have a uuid: with undefined on both sides the guard would take
    // the intro as seen and lead home.
    setUp();
    expect(await answer(run(IntroGuard))).toBe(true);
  });
});

describe('UnknownPathGuard', () => {
  it.each([
    ['opens home at start-up, when no screen is there yet', false, '/home'],
    ['keeps the current screen afterwards', true, false],
  ])('%s', (_case, navigated, expected) => {
    setUp();
    TestBed.inject(Router).navigated = navigated;
    expect(path(run(UnknownPathGuard))).toBe(expected);
  });
});

describe('ScanGuard', () => {
  afterEach(() => vi.useRealTimers());

  it('refuses offline with the "Aucune connexion" alert', () => {
    const { alerts } = setUp({ connection: 'none' }, true, '');
    expect(run(ScanGuard)).toBe(false);
    expect(alerts).toEqual([
      {
        title: 'Aucune connexion',
        text: 'Vous devez être connecté à internet pour scanner un produit.',
      },
    ]);
  });

  it('offline, offers the offline pack where one is published, and scans with it installed', async () => {
    const { alerts } = setUp({ connection: 'none' });
    expect(await answer(run(ScanGuard))).toBe(false);
    expect(alerts).toEqual([
      {
        title: 'Aucune connexion',
        text: 'Vous devez être connecté à internet pour scanner un produit.',
        showDenyButton: true,
        denyButtonText: 'Scanner sans connexion',
      },
    ]);
    // The guard only tests whether a pack is set, so a partial summary will do. The second run
    // calls load() again and counts on it leaving this value in place.
    TestBed.inject(OfflinePackService).installed.set({ exportDate: '2026-12-12' } as PackSummary);
    expect(await answer(run(ScanGuard))).toBe(true);
  });

  // interval gives its first value after a full period, not on subscription: nothing at 199 ms,
  // true at 200 ms, even with the kit ready.
  it('allows 200 ms after the request when the kit is already loaded', async () => {
    vi.useFakeTimers();
    setUp();
    let allowed: unknown;
    (run(ScanGuard) as Observable<boolean>).subscribe((value) => (allowed = value));
    vi.advanceTimersByTime(199);
    expect(allowed).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(allowed).toBe(true);
  });

  it('waits without a limit for the kit, checking every 200 ms', () => {
    vi.useFakeTimers();
    const { control, alerts } = setUp({ barcodeKit: { loaded: false } });
    let allowed: unknown;
    (run(ScanGuard) as Observable<boolean>).subscribe((value) => (allowed = value));
    // 60,000 ms at one check per 200 ms makes 300 checks that the filter drops. Once the kit is
    // loaded, the next check answers.
    vi.advanceTimersByTime(60_000);
    expect(allowed).toBeUndefined();
    control.loadBarcodeKit();
    vi.advanceTimersByTime(200);
    expect(allowed).toBe(true);
    expect(alerts).toEqual([]);
  });
});

describe('ResultGuard', () => {
  it('allows a path with a barcode', () => {
    const { back } = setUp();
    expect(run(ResultGuard, { barcode: '3017620422003' })).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  // The exact count matters: a second step back would take the user past the screen they came
  // from.
  it.each([[{}], [{ barcode: '' }]])('goes one step back without a barcode (%o)', (params) => {
    const { back } = setUp();
    expect(run(ResultGuard, params)).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ProductGuard', () => {
  const stored = (...codes: number[]) =>
    localStorage.setItem(HISTORY, JSON.stringify(codes.map((code) => productRecord({ code }))));

  // Codes match as numbers: '0123' becomes 123 and finds the stored product, while 'abc' becomes
  // NaN, which equals no code.
  it.each([
    ['an empty history', [], '123', '/history'],
    ['a barcode not in the history', [456], '123', '/history'],
    ['the stored code', [456, 123], '123', true],
    ['the stored code with a leading zero', [123], '0123', true],
    ['a barcode that is no number', [123], 'abc', '/history'],
  ] as const)('with %s answers %s', async (_case, codes, barcode, expected) => {
    stored(...codes);
    setUp();
    expect(path(await answer(run(ProductGuard, { barcode })))).toBe(expected);
  });
});
