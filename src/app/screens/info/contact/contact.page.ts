/*
 * Builds the contact rows from the app's configuration. Each row pairs a short text to read with
 * the full address to open. The two web rows derive their text through helpers that fall back to
 * the address itself when it cannot be parsed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { APP_CONFIG } from '../../../core/app-config';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';
import { OutsideLink } from '../../../shell/frame/outside-link';
import { facebookHandle, hostName } from './contact-links';

interface ContactLink {
  icon: string;
  title: string;
  detail: string;
  url: string;
}

/** The ways to reach the team: mail, the Facebook page and the web site, each opened outside. */
@Component({
  selector: 'page-contact',
  imports: [AppNavbar, OutsideLink],
  templateUrl: './contact.page.html',
  styleUrls: ['../shared/info-list.scss', './contact.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  /**
   * Must stay above links, whose initialiser reads it.
   */
  private readonly config = inject(APP_CONFIG);

  readonly links: readonly ContactLink[] = [
    {
      icon: 'mail',
      title: 'Adresse e-mail',
      detail: this.config.APP.EMAIL,
      url: `mailto:${this.config.APP.EMAIL}`,
    },
    {
      icon: 'link',
      title: 'Notre page Facebook',
      detail: facebookHandle(this.config.APP.FACEBOOK_URL),
      url: this.config.APP.FACEBOOK_URL,
    },
    {
      icon: 'globe',
      title: 'Site web',
      detail: hostName(this.config.APP.WEBSITE_URL),
      url: this.config.APP.WEBSITE_URL,
    },
  ];
}
