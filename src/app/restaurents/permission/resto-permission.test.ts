import { TestBed } from '@angular/core/testing';

import type { FakeBridgeConfig } from '../../core/bridge/fake/fake-bridge-config';
import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { RestoPermission } from './resto-permission';

/** The flow started on a phone or browser, with what it did at once and 300 ms later. */
async function start(config: FakeBridgeConfig, stored?: string) {
  vi.useFakeTimers();
  localStorage.clear();
  if (stored) localStorage.setItem('zelmaro_access_location', JSON.stringify(stored));
  const { bridge, control } = createFakeBridge(config);
  TestBed.configureTestingModule({ providers: [provideBridgeSet(bridge)] });
  const permission = TestBed.createComponent(RestoPermission).componentInstance;
  let settled = 0;
  permission.listen().subscribe(() => settled++);
  permission.handle();
  await vi.advanceTimersByTimeAsync(0);
  const atOnce = { settled, asked: control.positionRequests() };
  await vi.advanceTimersByTimeAsync(300);
  return { atOnce, later: { settled, asked: control.positionRequests() } };
}

describe('RestoPermission', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // The list waits for nothing it can be told at once: only a question still to ask holds it
  it.each([
    [
      'a browser',
      { platform: 'web' },
      undefined,
      { settled: 1, asked: 0 },
      { settled: 1, asked: 1 },
    ],
    ['a phone, allowed', {}, 'GRANTED', { settled: 1, asked: 1 }, { settled: 1, asked: 1 }],
    ['a phone, refused', {}, 'DENIED', { settled: 1, asked: 0 }, { settled: 1, asked: 0 }],
    ['a phone, never asked', {}, undefined, { settled: 0, asked: 0 }, { settled: 0, asked: 0 }],
  ] as const)(
    'on %s: the list and the position request',
    async (_, config, stored, atOnce, later) => {
      expect(await start(config, stored)).toEqual({ atOnce, later });
    },
  );
});
