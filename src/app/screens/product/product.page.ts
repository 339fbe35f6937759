import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { concatMap, EMPTY, filter, from } from 'rxjs';

import { Additive, AnalyzeResult, Product, ProductResult } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { ProductService } from '../../analysis/product.service';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { AdditifItem } from '../additifs/additif-item/additif-item';
import { NutriScore } from './nutri-score';
import {
  additivesOf,
  certifierLogo,
  certifiersOf,
  messageCode,
  novaColour,
  nutrientLines,
  parseNutriments,
  productFacts,
  ProductProblems,
  resolveProblems,
  textBlocks,
  displayCopy,
} from './product-details';

/** Where the source line sends the reader, and the licence the product data comes under. */
const OPEN_FOOD_FACTS_SITE = 'https://world.openfoodfacts.org';
const ODBL_LICENCE = 'https://opendatacommons.org/licenses/odbl/1-0/';

/**
 * Everything the scan history knows about one product. Built once from the stored entry; the
 * guard in front of the route makes sure the entry exists.
 */
@Component({
  selector: 'page-product',
  imports: [AppNavbar, UixBlockTitle, AdditifItem, NutriScore],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage {
  private readonly router = inject(Router);
  private readonly history = inject(HistoryService);
  private readonly productService = inject(ProductService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);

  protected readonly product: Product;
  protected readonly analyze: AnalyzeResult;
  protected readonly certified: boolean;
  protected readonly badge: string;
  protected readonly result: ProductResult;
  protected readonly problems: ProductProblems;
  protected readonly additifsList: Additive[];

  protected readonly problemAdditives: Additive[];
  protected readonly problemLines: string[];
  protected readonly hasNutriments: boolean;
  protected readonly nutrients;
  protected readonly certifiers;
  protected readonly novaColour: string | undefined;
  protected readonly facts;
  protected readonly textBlocks;
  protected readonly certifierLogo = certifierLogo;
  protected readonly offSite = OPEN_FOOD_FACTS_SITE;
  protected readonly licence = ODBL_LICENCE;

  protected readonly actions: NavbarAction[] = [
    { icon: 'trash', onClick: () => this.delete(this.product.code ?? 0) },
  ];

  constructor() {
    const code = Number(inject(ActivatedRoute).snapshot.paramMap.get('barcode'));
    const entry = this.history.get(code) as Product;
    this.product = displayCopy(entry);
    this.analyze = this.product.analyzeResult;
    this.certified = this.analyze.type === 'halal' && this.analyze.reason === 1;
    this.badge = 'assets/img/badge-' + this.analyze.type + '.svg';
    this.problems = resolveProblems(this.analyze);
    this.result = this.productService.getResult(this.analyze.type, messageCode(this.analyze));
    this.additifsList = additivesOf(this.product);

    const byAdditive = this.analyze.problemType === 'additif';
    this.problemAdditives = byAdditive ? (this.problems.list as Additive[]) : [];
    this.problemLines = byAdditive ? [] : (this.problems.list as string[]);
    this.hasNutriments = parseNutriments(this.product);
    this.nutrients = this.hasNutriments ? nutrientLines(this.product) : [];
    this.certifiers = this.certified ? certifiersOf(this.product) : [];
    this.novaColour = novaColour(this.product.nova);
    this.facts = productFacts(this.product);
    this.textBlocks = textBlocks(this.product);
  }

  delete(code: number): void {
    from(
      this.alert.fire({
        title: 'Confirmer',
        text: 'Voulez-vous supprimer ce produit ?',
        showCancelButton: true,
        cancelButtonText: 'Annuler',
        confirmButtonText: 'Supprimer',
      }),
    )
      .pipe(
        filter((answer) => !!answer.value),
        concatMap(() => this.loader.show('Suppression du produit...')),
        concatMap(() => this.history.remove(code)),
        concatMap(() => this.loader.hide()),
        concatMap(() => from(this.router.navigate(['history']))),
      )
      .subscribe({ error: () => this.removalFailed() });
  }

  private removalFailed(): void {
    // The store refused the write: the product is still there, say so instead of spinning forever.
    from(this.loader.hide())
      .pipe(concatMap(() => from(this.alert.fire('Le produit n’a pas pu être supprimé.'))))
      .subscribe({ error: () => EMPTY });
  }

  protected hidePicture(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
