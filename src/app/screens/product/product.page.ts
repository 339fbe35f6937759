import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { concatMap, filter, from, map } from 'rxjs';

import type { Certifier, Product } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { fromBrand } from '../../core/french-text';
import { productPicture } from '../../core/product-picture';
import { ProductService } from '../../analysis/product.service';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { AdditifItem } from '../additifs/additif-item/additif-item';
import { withLoader } from '../history/with-loader';
import { NutriScore } from './nutri-score';
import { certifierLogo } from './product-details';
import { buildProductScreen } from './product-screen';

/** Where the source line sends the reader, and the licence the product data comes under. */
const OPEN_FOOD_FACTS_SITE = 'https://world.openfoodfacts.org';
const ODBL_LICENCE = 'https://opendatacommons.org/licenses/odbl/1-0/';

/**
 * Everything the scan history knows about one product, built once from the stored entry; the
 * guard in front of the route makes sure the entry exists, and the route reads it.
 */
@Component({
  selector: 'page-product',
  imports: [AppNavbar, UixBlockTitle, AdditifItem, NutriScore],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage {
  protected readonly fromBrand = fromBrand;
  private readonly router = inject(Router);
  private readonly history = inject(HistoryService);
  private readonly productService = inject(ProductService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly route = inject(ActivatedRoute);

  // Read by the route before the screen opens. The router keeps this screen when only the
  // barcode changes: follow it.
  private readonly entry = toSignal(
    this.route.data.pipe(map((data) => data['entry'] as Product | undefined)),
    { initialValue: this.route.snapshot.data['entry'] as Product | undefined },
  );

  protected readonly screen = computed(() => {
    const entry = this.entry();
    return entry
      ? buildProductScreen(entry, (type, reason) => this.productService.getResult(type, reason))
      : undefined;
  });

  protected readonly picture = computed(() => productPicture(this.screen()?.product.picture));

  protected readonly actions: NavbarAction[] = [
    { icon: 'trash', onClick: () => this.delete(this.screen()?.product.code ?? 0) },
  ];
  protected readonly offSite = OPEN_FOOD_FACTS_SITE;
  protected readonly licence = ODBL_LICENCE;

  delete(code: number): void {
    from(
      this.alert.fire({
        title: 'Confirmer',
        text: 'Voulez-vous supprimer ce produit\u00a0?',
        showCancelButton: true,
        cancelButtonText: 'Annuler',
        confirmButtonText: 'Supprimer',
        focusCancel: true,
      }),
    )
      .pipe(
        filter((answer) => answer.value),
        concatMap(() =>
          withLoader(this.loader, 'Suppression du produit…', () => this.history.remove(code)),
        ),
        concatMap(() => this.router.navigate(['history'])),
      )
      .subscribe({
        // The store refused the write and the product is still there: say so.
        error: () => void this.alert.fire('Le produit n’a pas pu être supprimé.'),
      });
  }

  protected logo(certifier: Certifier): string {
    return certifierLogo(certifier);
  }

  /** A product picture that fails leaves its white square empty. */
  protected hidePicture(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  /** A certifier logo that fails leaves the certifier's name alone. */
  protected dropPicture(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }
}
