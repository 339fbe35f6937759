/*
 * Stands in for the phone behind the app's bridge: the port calls are answered from a script and
 * remembered, without calling a phone plugin. One factory call builds two objects over the same
 * local variables: the bridge the app uses and the control a test drives. A call on the bridge
 * appends to the logs and reads the current script, while a call on the control changes that
 * script or pushes a value into a waiting request or listening. Each factory call has its own
 * state. The config has to be on the window before installation, because most of it is read once
 * at that moment.
 */
import { Observable, Subject } from 'rxjs';
import { Bridge } from '../bridge';
import { ConnectionType } from '../ports/network.port';
import { DeviceDescription } from '../ports/device.port';
import { GeoPosition } from '../ports/geolocation.port';
import { Destination, NavigationApp } from '../ports/navigation-apps.port';
import { OrientationLock } from '../ports/orientation.port';
import { ListeningOptions, SpeechRefusedError, SpeechUnavailableError } from '../ports/speech.port';
import { StatusBarText } from '../ports/status-bar.port';
import { createDeferredBarcodeKit } from '../deferred-barcode-kit';
import { createFakeBarcodeKit } from './fake-barcode-kit';
import {
  FakeBridgeConfig,
  FakeBridgeControl,
  LoggedEvent,
  PermissionScript,
  PositionScript,
} from './fake-bridge-config';

/**
 * Base that the factory copies before changing it, so the constant itself stays as written.
 * Platform and operating system are replaced by the configured platform, while the other fields
 * hold on iOS and web too unless the config overrides them.
 */
export const FAKE_DEVICE: DeviceDescription = {
  uuid: 'fake-device-0001',
  platform: 'android',
  model: 'Fake phone',
  manufacturer: 'Zelmaro',
  operatingSystem: 'android',
  osVersion: '14',
  isVirtual: true,
};

/**
 * The two ends of a promise already handed to the app, kept so that a later control call can
 * settle it.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A scriptable phone: answers as the config says, records what the app asked of it. */
export function createFakeBridge(config: FakeBridgeConfig = {}): {
  bridge: Bridge;
  control: FakeBridgeControl;
} {
  const platform = config.platform ?? 'android';
  const native = platform !== 'web';
  const device: DeviceDescription = { ...FAKE_DEVICE, platform, operatingSystem: platform };
  // Assigned last so the configured fields win. A platform given here changes only the
  // description: the `platform` port and the native check keep using `config.platform`.
  Object.assign(device, config.device);

  let connection: ConnectionType = config.connection ?? 'wifi';
  const connectionChanges = new Subject<ConnectionType>();

  const kit = createFakeBarcodeKit({
    loaded: config.barcodeKit?.loaded ?? true,
    camera: config.barcodeKit?.camera ?? true,
  });
  // Compared with undefined rather than tested for truth, so a delay of 0 still schedules the
  // load.
  if (config.barcodeKit?.loadAfterMs !== undefined) {
    setTimeout(() => kit.load(), config.barcodeKit.loadAfterMs);
  }

  let permission: PermissionScript = config.permission ?? 'granted';
  const permissionRequests: string[][] = [];

  let position: PositionScript = config.position ?? 'pending';
  let positionRequests = 0;
  const pendingPositions: Pending<GeoPosition>[] = [];
  // Reads `position` at the moment of answering, so one function serves both new requests and
  // queued ones. While the script is "pending" the request joins the queue; otherwise it settles
  // at once.
  const answerPosition = (pending: Pending<GeoPosition>) => {
    if (position === 'pending') pendingPositions.push(pending);
    else if (position === 'error') pending.reject(new Error('Position unavailable'));
    else pending.resolve({ coords: { ...position }, timestamp: Date.now() });
  };
  // `splice(0)` empties the queue before the first answer, so each waiting request is settled once
  // and a second delivery finds only newer ones.
  const settlePositions = () => pendingPositions.splice(0).forEach(answerPosition);

  const speech = {
    available: true,
    permission: true,
    grant: true,
    answer: 'pending' as NonNullable<NonNullable<FakeBridgeConfig['speech']>['answer']>,
    ...config.speech,
  };
  const listeningRequests: ListeningOptions[] = [];
  // The session started last, which is the one that `speak`, `silence` and `speechError` act on;
  // undefined when none is running.
  let listening: Subject<string[]> | undefined;

  const events: LoggedEvent[] = [];
  const statusBar: { text?: StatusBarText; backgroundColor?: string; overlaysWebView?: boolean } =
    {};
  let orientation: OrientationLock | 'unlocked' = 'unlocked';
  const installedApps = config.navigationApps ?? ['apple', 'google'];
  const navigations: { destination: Destination; app?: NavigationApp }[] = [];
  const openedPages: string[] = [];
  const signInRequests: { provider: 'facebook' | 'google' | 'apple'; scopes: string[] }[] = [];

  // `answer` runs only on a native platform; on "web" the promise rejects without calling it.
  const nativeOnly = <T>(service: string, answer: () => T): Promise<T> =>
    native ? Promise.resolve(answer()) : Promise.reject(new Error(`${service} is not available`));
  const signedIn = <T>(
    provider: 'facebook' | 'google' | 'apple',
    scopes: readonly string[],
    credential: T | undefined,
  ): Promise<T> => {
    // Logged before the outcome is known, so a cancelled sign-in appears among the requests too.
    signInRequests.push({ provider, scopes: [...scopes] });
    return credential
      ? Promise.resolve({ ...credential })
      : Promise.reject(new Error(`${provider} sign-in cancelled`));
  };

  const bridge: Bridge = {
    platform: {
      ready: () => new Promise((resolve) => setTimeout(resolve, config.readyAfterMs ?? 0)),
      name: () => platform,
      isNative: () => native,
      isAndroid: () => platform === 'android',
      isIOS: () => platform === 'ios',
    },
    network: {
      connectionType: () => connection,
      changes: () => connectionChanges.asObservable(),
    },
    device: { describe: () => Promise.resolve({ ...device }) },
    statusBar: {
      setText: async (text) => void (statusBar.text = text),
      setBackgroundColor: async (color) => void (statusBar.backgroundColor = color),
      setOverlaysWebView: async (overlay) => void (statusBar.overlaysWebView = overlay),
    },
    orientation: {
      lock: async (lock) => void (orientation = lock),
      unlock: async () => void (orientation = 'unlocked'),
    },
    appVersion: {
      versionNumber: () => nativeOnly('App version', () => config.appVersion?.number ?? '1.2.6'),
      versionCode: () => nativeOnly('App version', () => config.appVersion?.code ?? '10206'),
    },
    analytics: {
      logEvent: async (name, params) => void events.push(params ? { name, params } : { name }),
    },
    // A plain browser scans with its own camera, as outside the tests.
    barcodeKit: native
      ? kit.port
      : createDeferredBarcodeKit(() =>
          import('../browser/browser-barcode-kit').then((set) => set.createBrowserBarcodeKit()),
        ),
    geolocation: {
      getCurrentPosition: () => {
        // Counted before answering, so requests still waiting are included.
        positionRequests++;
        return new Promise((resolve, reject) => answerPosition({ resolve, reject }));
      },
    },
    permissions: {
      // Checks leave no trace in `permissionRequests`; only real requests are logged. "denied"
      // resolves with false, while "error" rejects.
      checkPermission: async (name) => {
        if (permission === 'error') throw new Error(`Permission service failed for ${name}`);
        return { hasPermission: permission === 'granted' };
      },
      requestPermissions: async (names) => {
        permissionRequests.push([...names]);
        if (permission === 'error') throw new Error('Permission service failed');
        return { hasPermission: permission === 'granted' };
      },
    },
    // Like the plugin behind the phone's adapter: each listening ends on its own after one answer
    // (Android's popup closes, iOS stops at the pause after the words), or with nothing heard.
    speech: {
      ownInterface: platform === 'android',
      isAvailable: async () => speech.available,
      hasPermission: async () => speech.permission,
      // The assignment is also the result: the answer is stored, so `hasPermission` reports it
      // from then on.
      requestPermission: async () => (speech.permission = speech.grant),
      startListening: (options) =>
        new Observable<string[]>((subscriber) => {
          listeningRequests.push({ ...options });
          const session = new Subject<string[]>();
          listening = session;
          // Subscribed before any answer is scheduled, since a Subject does not replay what it
          // emitted earlier. The scripted answers wait for a timer, so the caller has its
          // subscription in hand before they arrive.
          const subscription = session.subscribe(subscriber);
          const answer = speech.answer;
          if (answer === 'error') setTimeout(() => session.error(new Error('No match')));
          else if (answer === 'refused')
            setTimeout(() => session.error(new SpeechRefusedError('Microphone refused')));
          else if (answer === 'unavailable')
            setTimeout(() => session.error(new SpeechUnavailableError('network')));
          else if (answer === 'silence') setTimeout(() => session.complete());
          else if (answer !== 'pending')
            setTimeout(() => {
              // Cut to the number asked for: with three scripted texts and `matches` 2, the first
              // two are delivered.
              session.next(answer.slice(0, options.matches));
              session.complete();
            });
          return () => {
            subscription.unsubscribe();
            // This teardown also runs after completion or an error. The comparison keeps an older
            // session's end from clearing a newer one that has already replaced it.
            if (listening === session) listening = undefined;
          };
        }),
    },
    navigationApps: {
      isAppAvailable: async (app) => native && installedApps.includes(app),
      navigate: async (destination, app) => {
        // Thrown before the push, so a refused navigation is not recorded.
        if (!native) throw new Error('Navigation apps are not available');
        navigations.push(
          app ? { destination: [...destination], app } : { destination: [...destination] },
        );
      },
    },
    signIn: {
      facebook: (permissions) => signedIn('facebook', permissions, config.signIn?.facebook),
      google: () => signedIn('google', [], config.signIn?.google),
      apple: (scopes) => signedIn('apple', scopes, config.signIn?.apple),
    },
    outsidePages: {
      open: async (url) => void openedPages.push(url),
    },
  };

  const control: FakeBridgeControl = {
    deliverBarcode: (data, symbology = 'ean13upca') => kit.deliver(data, symbology),
    loadBarcodeKit: () => kit.load(),
    scanner: () => kit.state(),
    setConnection(type) {
      // Stored before it is announced, so a subscriber that calls `connectionType` inside its
      // handler already sees the new value.
      connection = type;
      connectionChanges.next(type);
    },
    deliverPosition(latitude, longitude) {
      // Has to change before settling: with "pending" still in place, the requests would go
      // straight back into the queue.
      position = { latitude, longitude };
      settlePositions();
    },
    failPosition() {
      position = 'error';
      settlePositions();
    },
    positionRequests: () => positionRequests,
    setPermission: (answer) => void (permission = answer),
    permissionRequests: () => permissionRequests.map((names) => [...names]),
    speak: (matches) => {
      // Held in a constant because the app may unsubscribe, or start another listening, while
      // handling the words; `complete` must then still reach this session and not the new one.
      const session = listening;
      session?.next([...matches]);
      session?.complete();
    },
    silence: () => listening?.complete(),
    speechError: () => listening?.error(new Error('No match')),
    // `isStopped` covers the moment when the app's final callback is running but the teardown has
    // not yet cleared `listening`.
    isListening: () => listening !== undefined && !listening.closed && !listening.isStopped,
    listeningRequests: () => listeningRequests.map((options) => ({ ...options })),
    analyticsEvents: () => events.map((event) => ({ ...event })),
    statusBar: () => ({ ...statusBar }),
    orientation: () => orientation,
    navigations: () => navigations.map((entry) => ({ ...entry })),
    openedPages: () => [...openedPages],
    signInRequests: () =>
      signInRequests.map((request) => ({ ...request, scopes: [...request.scopes] })),
  };
  return { bridge, control };
}

/** Builds the fake from `window.fakeBridgeConfig` and exposes its control as `window.fakeBridge`. */
export function installFakeBridge(win: Window = window): Bridge {
  // Without a config on the window, the factory's default empty object applies: a native Android
  // phone on wifi with permissions granted.
  const { bridge, control } = createFakeBridge(win.fakeBridgeConfig);
  win.fakeBridge = control;
  return bridge;
}
