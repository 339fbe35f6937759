/*
 * Checks which version text the about page ends up showing, by build kind and by what the phone
 * replies. Each case goes through `shownVersion`, which builds the page over a fake bridge and
 * reads the rendered `.version` element, so the signal, the asynchronous answer and the template
 * are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { APP_CONFIG, AppConfig } from '../../../core/app-config';
import { AppVersionPort } from '../../../core/bridge/ports/app-version.port';
import { createFakeBridge } from '../../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../../core/bridge/provide-bridge';
import { AboutPage } from './about.page';
import { PACKAGE_VERSION } from './package-version';

async function shownVersion(
  production: boolean,
  platform: 'web' | 'android',
  appVersion?: AppVersionPort,
): Promise<string> {
  const { bridge } = createFakeBridge({ platform });
  // Replaced before the page is created, because the page asks for its version in its constructor.
  if (appVersion) bridge.appVersion = appVersion;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideBridgeSet(bridge),
      { provide: APP_CONFIG, useValue: { ...AppConfig, PRODUCTION: production } },
    ],
  });
  const fixture = TestBed.createComponent(AboutPage);
  // The replies are promises, handled only after construction; waiting and then rendering once
  // more brings their effect into the element read below.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.version').textContent.trim();
}

describe('AboutPage version', () => {
  it.each([
    ['a production build outside the phone', true, undefined, '1.0.0'],
    ['another build outside the phone', false, undefined, PACKAGE_VERSION],
  ] as const)('%s shows %s', async (_, production, appVersion, shown) => {
    expect(await shownVersion(production, 'web', appVersion)).toBe(shown);
  });

  it.each([
    ['the phone answers', '3.1.4', '3.1.4'],
    ['the phone answers a blank text', '  ', '1.0.0'],
    ['the phone fails', new Error('App version unavailable'), '1.0.0'],
  ] as const)('under the phone, when %s, shows %s', async (_, answer, shown) => {
    // A function rather than a ready promise: each call gets its own answer, and a rejection is
    // created only when the page is there to handle it.
    const reply = () =>
      typeof answer === 'string' ? Promise.resolve(answer) : Promise.reject(answer);
    expect(await shownVersion(true, 'android', { versionNumber: reply, versionCode: reply })).toBe(
      shown,
    );
  });
});
