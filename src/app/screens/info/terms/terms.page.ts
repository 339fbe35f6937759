import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

/** Privacy policy: what stays on the phone, and what leaves it. */
@Component({
  selector: 'page-terms',
  imports: [AppNavbar],
  template: `
    <app-navbar title="Politique de confidentialité" />
    <main class="uix-content with-tabsbar-space">
      <article class="info-text" lang="fr">
        <p>
          Zelmaro s’utilise sans compte&nbsp;: l’application ne vous demande ni nom, ni adresse
          e-mail, ni mot de passe. Votre historique de scans, vos restaurants favoris et votre
          réponse à la question de la localisation restent sur votre téléphone&nbsp;; votre position
          ne sert qu’à calculer, sur le téléphone même, la distance des restaurants, et n’est pas
          conservée. Désinstaller l’application efface ces données.
        </p>
        <p>
          Quand vous scannez un produit, son code-barres est envoyé à Open Food Facts pour obtenir
          sa fiche, comme le ferait une visite de son site.
        </p>
        <p>
          L’application envoie aussi des statistiques d’usage à Google Analytics pour
          Firebase&nbsp;: le code-barres de chaque produit analysé, et le nom du restaurant que vous
          ajoutez à vos favoris ou que vous en retirez. Ces statistiques nous aident à améliorer
          Zelmaro&nbsp;; elles ne contiennent ni votre nom ni votre position.
        </p>
      </article>
    </main>
  `,
  styleUrl: '../shared/info-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsPage {}
