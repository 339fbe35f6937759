/*
 * Drives the voice search of the restaurant screen in a real browser, with a scripted fake phone
 * in place of speech recognition. Tests start through `openResto`, which fixes the directory rows,
 * the stored location answer and the phone's behaviour before the page loads. They then click the
 * microphone and play the speaker's part through `window.fakeBridge`, checking the dialog, the
 * search field, the focus or the alert. Nothing is shared between tests but the constant rows and
 * the screenshot folder.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { openApp, storeBeforeStart } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
// Runs whenever a process loads this module; `recursive` keeps it from throwing when the folder
// already exists.
mkdirSync(SHOTS, { recursive: true });

const ROWS = [
  directoryRow({ name: 'Pizza Napoli', adress: '9 cours Belsunce, 13001 Marseille' }),
  directoryRow({ name: 'Grill Atlas', adress: '1 boulevard Voltaire, 75011 Paris' }),
];

const screen = (page: Page) => page.locator('page-resto');
const mic = (page: Page) => screen(page).getByRole('button', { name: 'Recherche vocale' });
const field = (page: Page) => screen(page).getByRole('searchbox');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Zelmaro' });
const listening = (page: Page) => page.evaluate(() => window.fakeBridge!.isListening());

/**
 * The route and the stored entry must be in place before `openApp` navigates, since both act only
 * on loads that come after them. Waiting for a first card means the list has rendered before a
 * test touches the microphone.
 */
async function openResto(page: Page, config: FakeBridgeConfig): Promise<void> {
  await serveDirectory(page, ROWS);
  await storeBeforeStart(page, { zelmaro_access_location: 'DENIED' });
  await openApp(page, 'restaurents', config);
  await expect(screen(page).locator('resto-card-default').first()).toBeVisible();
}

for (const platform of ['web', 'ios'] as const) {
  test(`${platform}: the listening dialog takes the focus; the words heard end the listening and search`, async ({
    page,
  }) => {
    await openResto(page, { platform });
    await mic(page).click();
    await expect(dialog(page)).toContainText('Dites quelque chose');
    await expect(dialog(page)).toBeFocused();
    expect(await listening(page)).toBe(true);
    if (platform === 'web') {
      // Only the picture depends on this pause; the checks around it do their own waiting.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/voice-dialog-browser.png` });
    }
    await page.evaluate(() => window.fakeBridge!.speak(['pizza napoli']));
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('pizza napoli');
    // `listening` reads the state once, without retrying, so it comes after the two expectations
    // that wait for the dialog to go and the words to arrive.
    expect(await listening(page)).toBe(false);
  });
}

test('Escape closes the listening dialog and gives the focus back to the microphone', async ({
  page,
}) => {
  await openResto(page, { platform: 'ios' });
  await mic(page).click();
  await expect(dialog(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(mic(page)).toBeFocused();
});

test('a listening that ends with nothing heard says so and offers "Réessayer"', async ({
  page,
}) => {
  await openResto(page, { platform: 'web' });
  await mic(page).click();
  await expect(dialog(page)).toContainText('Dites quelque chose');
  await page.evaluate(() => window.fakeBridge!.silence());
  await expect(dialog(page)).toContainText('Je n’ai pas compris. Veuillez répéter.');
  await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(dialog(page)).toContainText('Dites quelque chose');
  // Two requests: the first click on the microphone, then "Réessayer".
  expect(await page.evaluate(() => window.fakeBridge!.listeningRequests().length)).toBe(2);
});

for (const [where, config, text] of [
  [
    'a phone that refuses the permission',
    { platform: 'android', speech: { permission: false, grant: false } },
    'Autorisez l’accès au micro pour Zelmaro dans les réglages de votre téléphone, puis réessayez.',
  ],
  [
    'a browser that refuses the microphone',
    { platform: 'web', speech: { answer: 'refused' } },
    'Autorisez l’accès au micro pour ce site dans les réglages de votre navigateur, puis réessayez.',
  ],
] as const) {
  test(`${where}: the alert says what to do, no dialog stays`, async ({ page }) => {
    await openResto(page, config as FakeBridgeConfig);
    await mic(page).click();
    const alert = page.locator('.swal2-popup');
    await expect(alert).toContainText('La recherche vocale a besoin du micro.');
    await expect(alert).toContainText(text);
    // Checked once the alert is up, so the zero count can't pass merely because nothing had opened
    // yet.
    await expect(dialog(page)).toHaveCount(0);
  });
}
