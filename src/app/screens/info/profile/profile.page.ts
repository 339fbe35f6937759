import { ChangeDetectionStrategy, Component } from '@angular/core';

import { UixBlockTitle } from '../../../shell/frame/block-title/uix-block-title';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

/** A place kept for the signed-in user's profile; nothing leads here yet. */
@Component({
  selector: 'page-profile',
  imports: [AppNavbar, UixBlockTitle],
  template: `
    <app-navbar />
    <main class="uix-content with-tabsbar-space">
      <uix-block-title>Mon profil</uix-block-title>
      <p class="uix-block">Votre profil sera bientôt disponible ici.</p>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {}
