/*
 * Shows the app's name, version, year, data source and links to other screens. The version signals
 * start from values held in the build, so the page has something to show at once. On a phone, the
 * constructor then asks the bridge for the version number and code, and each answer overwrites its
 * own signal through the shared helper. The two requests are independent, so one may fail without
 * holding back the other.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { APP_CONFIG } from '../../../core/app-config';
import { APP_VERSION, PLATFORM } from '../../../core/bridge/tokens';
import { UixBlockTitle } from '../../../shell/frame/block-title/uix-block-title';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';
import { INTRO_AGAIN } from '../../../shell/guards/intro.guard';
import { InfoLink, InfoLinks } from '../shared/info-links';
import { OutsideLink } from '../../../shell/frame/outside-link';
import { ODBL_URL } from '../shared/odbl';
import { PACKAGE_VERSION } from './package-version';

const RELEASE_VERSION = '1.0.0';
const RELEASE_CODE = 10000;

/** What the app is for, its version and where its product data comes from. */
@Component({
  selector: 'page-about',
  imports: [AppNavbar, UixBlockTitle, OutsideLink, InfoLinks],
  templateUrl: './about.page.html',
  styleUrls: ['../shared/info-list.scss', './about.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PLATFORM);
  private readonly appVersion = inject(APP_VERSION);

  /**
   * Field initialisers run from top to bottom, so config must stay declared above this object. The
   * code's signal takes a number or a string because it starts as RELEASE_CODE, while the bridge
   * answers in text.
   */
  readonly app = {
    name: this.config.APP.FULLNAME,
    email: this.config.APP.EMAIL,
    versionNumber: signal(this.config.PRODUCTION ? RELEASE_VERSION : PACKAGE_VERSION),
    versionCode: signal<number | string>(RELEASE_CODE),
  };
  readonly year = String(new Date().getFullYear()).padStart(4, '0');
  readonly openFoodFactsSite = this.config.OPEN_FOOD_FACTS_SITE_URL;
  readonly odblUrl = ODBL_URL;
  /**
   * InfoLinks tracks its rows by link, so each link must stay distinct.
   */
  readonly links: readonly InfoLink[] = [
    { icon: 'play', title: 'Revoir la présentation', link: '/intro', state: INTRO_AGAIN },
    { icon: 'document', title: 'Conditions d’utilisation', link: '/conditions' },
    { icon: 'lock', title: 'Politique de confidentialité', link: '/terms' },
  ];

  constructor() {
    if (!this.platform.isNative()) return;
    // Under the phone, each answer replaces its field when it arrives
    this.ask(this.appVersion.versionNumber(), (number) => this.app.versionNumber.set(number));
    this.ask(this.appVersion.versionCode(), (code) => this.app.versionCode.set(code));
  }

  /**
   * A blank answer counts as none: " 1.2.0 " stores "1.2.0", while "  " keeps the starting value.
   */
  private ask(answer: Promise<string>, use: (value: string) => void): void {
    answer.then(
      (value) => {
        if (typeof value === 'string' && value.trim()) use(value.trim());
      },
      () => undefined, // the release values stay
    );
  }
}
