import { expect, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../../src/app/core/bridge/fake/fake-bridge-config';

/**
 * Opens the app at a hash path with the fake phone scripted by `config`; the config is in place
 * before any of the app's scripts run. Drive the phone afterwards through `window.fakeBridge`:
 *   await page.evaluate(() => window.fakeBridge!.setConnection('none'));
 */
export async function openApp(page: Page, path = '', config: FakeBridgeConfig = {}): Promise<void> {
  await page.addInitScript((given) => {
    window.fakeBridgeConfig = given;
  }, config);
  await page.goto(path ? `/#/${path.replace(/^[#/]+/, '')}` : '/');
  await page.waitForFunction(() => window.fakeBridge !== undefined);
}

/** Puts entries into the local store before the app starts, as an earlier run would have. */
export async function storeBeforeStart(
  page: Page,
  entries: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript((given) => {
    // Only on the first load of the page, so a reload sees what the app itself wrote.
    if (sessionStorage.getItem('e2e-stored')) return;
    sessionStorage.setItem('e2e-stored', '1');
    for (const [key, value] of Object.entries(given))
      localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}

/** The path after the "#". */
export function hashPath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '');
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => hashPath(page)).toBe(path);
}

/** Requests a path by changing the address's hash, as a link would. */
export async function requestPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, `#${path}`);
}

/** The view container's navigation counter and the paths of its list. */
export async function viewHistory(page: Page): Promise<{ counter: number; list: string[] }> {
  const view = page.locator('uix-view');
  const counter = Number(await view.getAttribute('data-counter'));
  const list = ((await view.getAttribute('data-history')) ?? '').split(' ').filter(Boolean);
  return { counter, list };
}

/** Waits until `selector` is the only screen shown and has finished sliding in. */
export async function screenShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const screen = document.querySelector(wanted);
    const screens = document.querySelectorAll('.uix-view > :not(router-outlet)');
    return (
      screen !== null &&
      screens.length === 1 &&
      screen.getAnimations().every((animation) => animation.playState === 'finished')
    );
  }, selector);
}

/**
 * The scan history as the app has stored it, oldest scan first: the database's records, or the
 * local-store list where the app keeps it there (a browser without a database). Entries put in
 * the local store before the start (`storeBeforeStart`) are copied into the database by the app.
 */
export function storedHistory(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((done, fail) => {
        const request = indexedDB.open('zelmaro');
        // No database yet: nothing stored.
        request.onerror = () =>
          request.error?.name === 'AbortError' ? done([]) : fail(request.error);
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('history')) {
            db.close();
            done([]);
            return;
          }
          const all = db.transaction('history').objectStore('history').index('scanned').getAll();
          all.onsuccess = () => {
            db.close();
            done(all.result as Record<string, unknown>[]);
          };
          all.onerror = () => fail(all.error);
        };
      }),
  );
}
