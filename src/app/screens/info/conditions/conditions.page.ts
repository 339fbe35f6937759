import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

/** Conditions of use: what the verdict is worth, and how the app is offered. */
@Component({
  selector: 'page-conditions',
  imports: [AppNavbar],
  template: `
    <app-navbar title="Conditions d’utilisation" />
    <main class="uix-content with-tabsbar-space">
      <article class="info-text" lang="fr">
        <p>
          Zelmaro vous aide à savoir si un produit alimentaire est halal. Quand vous scannez son
          code-barres, l’application lit la fiche du produit sur Open Food Facts, une base de
          données libre et collaborative, puis l’analyse selon des règles fixes&nbsp;: elle vous
          répond halal, haram ou douteux, avec la raison de ce verdict et les ingrédients ou
          additifs qui l’ont décidé.
        </p>
        <p>
          Ce verdict est un conseil tiré des données d’Open Food Facts, qui peuvent être
          incomplètes, erronées ou dépassées. Vérifiez toujours la liste des ingrédients et les
          mentions de l’emballage, qui seules font foi&nbsp;; en cas de doute, renseignez-vous
          auprès du fabricant avant de consommer le produit.
        </p>
        <p>
          Zelmaro est gratuit et s’utilise sans compte. L’annuaire des restaurants est donné à titre
          indicatif&nbsp;: horaires, adresses et certifications peuvent changer. Pour toute question
          ou correction, écrivez-nous depuis l’écran «&nbsp;Nous contacter&nbsp;».
        </p>
      </article>
    </main>
  `,
  styleUrl: '../shared/info-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionsPage {}
