/*
 * Exercises how a position is stored, announced and used as the map's centre, and how a
 * destination reaches the navigation app, with a fake bridge standing in for the phone. The bridge
 * is registered before the service is injected, because the service takes its ports while it is
 * being built. Navigation runs unawaited, so those tests launch, wait, then read what the fake
 * recorded.
 */
import { TestBed } from '@angular/core/testing';

import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { FakeBridgeConfig } from '../core/bridge/fake/fake-bridge-config';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { PositionService } from './position.service';

function setUp(config: FakeBridgeConfig = {}) {
  const { bridge, control } = createFakeBridge(config);
  TestBed.configureTestingModule({ providers: [provideBridgeSet(bridge)] });
  return { control, bridge, position: TestBed.inject(PositionService) };
}

/**
 * launchNavigator returns nothing to await, so a short real timer lets the awaits inside it finish
 * before the recorded calls are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('PositionService', () => {
  it('centres on the fallback point until a position is known', () => {
    const { position } = setUp();
    expect(position.getMyPosition()).toBeUndefined();
    expect(position.getCenterPosition()).toEqual({ lat: 48.837738, lon: 2.275266 });
    position.setMyPosition({ lat: 43.3, lon: 5.38 });
    expect(position.getCenterPosition()).toEqual({ lat: 43.3, lon: 5.38 });
  });

  it('accepts only two non-zero numbers and tells the listeners of later positions only', () => {
    const { position } = setUp();
    position.setMyPosition({ lat: 48.8, lon: 2.3 });
    const heard: unknown[] = [];
    const subscription = position.listen((point) => heard.push(point));
    // One zero coordinate is enough for a refusal, even when the other is valid.
    for (const ignored of [undefined, null, { lat: 0, lon: 2.3 }, { lat: 48.8, lon: 0 }])
      position.setMyPosition(ignored);
    position.setMyPosition({ lat: 45.75, lon: 4.84 });
    subscription.unsubscribe();
    position.setMyPosition({ lat: 50.63, lon: 3.06 });
    expect(heard).toEqual([{ lat: 45.75, lon: 4.84 }]);
    expect(position.getMyPosition()).toEqual({ lat: 50.63, lon: 3.06 });
  });

  it.each([
    ['Android with Google Maps', { platform: 'android' }, { app: 'google' }],
    ['iOS with Apple Maps', { platform: 'ios' }, { app: 'apple' }],
    ['Android without Google Maps', { platform: 'android', navigationApps: ['apple'] }, {}],
    ['iOS without Apple Maps', { platform: 'ios', navigationApps: [] }, {}],
  ] as [string, FakeBridgeConfig, object][])(
    'hands the destination over on %s',
    async (_case, config, app) => {
      const { position, control } = setUp(config);
      position.launchNavigator('48.86, 2.379');
      await settle();
      // Without the preferred app the expected object has no app key, which toEqual treats the
      // same as app: undefined.
      expect(control.navigations()).toEqual([{ destination: [48.86, 2.379], ...app }]);
    },
  );

  it('hands nothing over for a location that does not read, and ignores a failing launcher', async () => {
    const { position, control, bridge } = setUp();
    position.launchNavigator('quelque part');
    await settle();
    expect(control.navigations()).toEqual([]);
    bridge.navigationApps.navigate = () => Promise.reject(new Error('no app'));
    expect(() => position.launchNavigator('48.86,2.37')).not.toThrow();
    // The rejection comes after launchNavigator has returned, so not.toThrow cannot see it;
    // waiting here lets an unhandled one surface.
    await settle();
  });
});
