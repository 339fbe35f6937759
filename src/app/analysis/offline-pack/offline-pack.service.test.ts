/*
 * Checks when the offline pack service asks for the manifest again, and that a newer manifest
 * shows as an available update. The store and the fetch are replaced by in-memory fakes, and the
 * clock is passed in as an argument, so no timers are faked.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { APP_CONFIG, AppConfig } from '../../core/app-config';
import {
  OfflinePackService,
  PACK_FETCH,
  PACK_STORE,
  UPDATE_CHECK_EVERY_MS,
} from './offline-pack.service';
import type { PackSummary } from './pack-store';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here: 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20);
const PUBLISHED = {
  format: 1,
  exportDate: '2026-12-19',
  country: 'en:france',
  count: 1,
  buckets: 1,
  file: 'pack.gz',
  bytes: 10,
  rawBytes: 20,
  sha256: 'new',
  index: [[0, 0, 10]],
  licence: 'ODbL-1.0',
  notice: 'n',
  source: 's',
};

/**
 * `checkedAt` doubles as the fake store's state: `setCheckedAt` overwrites it, so a second check
 * in the same test reads what the first one wrote.
 */
function setUp(checkedAt: number | undefined) {
  const installed = { exportDate: '2026-12-12', sha256: 'old' } as PackSummary;
  const store = {
    installed: async () => installed,
    download: async () => undefined,
    checkedAt: async () => checkedAt,
    setCheckedAt: vi.fn(async (at: number) => void (checkedAt = at)),
  };
  const fetch = vi.fn(async () => new Response(JSON.stringify(PUBLISHED)));
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, OFFLINE_PACK_URL: '/pack/manifest.json' } },
      { provide: PACK_STORE, useValue: store },
      { provide: PACK_FETCH, useValue: fetch },
    ],
  });
  return { pack: TestBed.inject(OfflinePackService), fetch, store };
}

describe('OfflinePackService.checkForUpdate', () => {
  it.each([
    ['never asked', undefined, true],
    ['asked six days ago', NOW - 6 * DAY, false],
    ['asked a week ago', NOW - UPDATE_CHECK_EVERY_MS, true],
    ['asked "tomorrow" (a clock put back)', NOW + DAY, true],
  ])('%s → manifest asked: %s', async (_case, checkedAt, asks) => {
    const { pack, fetch, store } = setUp(checkedAt);
    await pack.checkForUpdate(NOW);
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(pack.updateAvailable()).toBe(asks);
    if (asks) expect(store.setCheckedAt).toHaveBeenCalledWith(NOW);
    // A second visit the same day asks nothing more
    await pack.checkForUpdate(NOW + 1000);
    // After an asking case the stored time is `NOW`, one second old; in the six-day case, six days
    // and a second is still under the week.
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
