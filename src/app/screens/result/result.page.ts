import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { HistoryService } from '../../analysis/history.service';
import { ProductDocument } from '../../analysis/product-document';
import { ProductService } from '../../analysis/product.service';
import { Product, ProductResult, ResultType } from '../../analysis/engine';
import { APP_CONFIG } from '../../core/app-config';
import { ANALYTICS } from '../../core/bridge/tokens';
import { productPicture } from '../../core/product-picture';
import { Utils } from '../../core/utils';
import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertService } from '../../shell/overlays/alert.service';
import { isProductBarcode } from '../scan/barcode';
import { lookupFailureAlert } from './lookup-failure';

/** How long a barcode that names no product keeps the spinner before "not listed" shows. */
export const NOT_A_PRODUCT_DELAY_MS = 2000;
export const NAME_LENGTH = 55;
export const MESSAGE_LENGTH = 80;

const EMPTY_RESULT: ProductResult = {
  type: '' as ResultType,
  message: '',
  person: '',
  badge: '',
};

/**
 * The answer to a scan: a spinner while the barcode is looked up, then the verdict as a person,
 * a badge and a message, or "not listed" when Open Food Facts does not know the product.
 */
@Component({
  selector: 'page-result',
  imports: [AppNavbar],
  templateUrl: './result.page.html',
  styleUrl: './result.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page-result' },
})
export class ResultPage {
  private readonly router = inject(Router);
  private readonly productService = inject(ProductService);
  private readonly alert = inject(AlertService);
  private readonly tabsbarService = inject(TabsbarService);
  private readonly analytics = inject(ANALYTICS);
  private readonly history = inject(HistoryService);

  protected readonly scanning = signal(true);
  protected readonly productExist = signal(false);
  protected readonly loaderMessage = signal('Recherche du produit...');
  protected readonly result = signal<ProductResult>(EMPTY_RESULT);
  protected readonly product = signal<Product | undefined>(undefined);
  /** A picture that cannot be loaded (no network for images) is left out, not shown broken. */
  protected readonly pictureFailed = signal(false);

  protected readonly picture = computed(() => productPicture(this.product()?.picture));
  protected readonly name = computed(() => Utils.truncate(this.product()?.name ?? '', NAME_LENGTH));
  /** The store refused to keep the product: it is shown, and lasts for this run only. */
  protected readonly notKept = computed(() => {
    const product = this.product();
    return !!product && this.history.notKept().has(Number(product.code));
  });
  protected readonly shortMessage = computed(() =>
    Utils.truncate(this.result().message, MESSAGE_LENGTH),
  );

  private barcode = '';
  /** Counts the barcodes this screen has opened: only the latest lookup may change it. */
  private lookups = 0;
  private notListedTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  /** Where a product Open Food Facts does not know can be added; only for a product barcode. */
  protected readonly addProductUrl = signal<string | null>(null);
  private readonly addUrlTemplate = inject(APP_CONFIG).OPEN_FOOD_FACTS_ADD_URL;

  constructor() {
    this.tabsbarService.display(false);

    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.closed = true;
      clearTimeout(this.notListedTimer);
      this.tabsbarService.display(true);
    });

    // The screen stays when one result path leads straight to another: it follows the barcode.
    const subscription = inject(ActivatedRoute).paramMap.subscribe((params) =>
      this.open(params.get('barcode') ?? ''),
    );
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  rescan(): void {
    void this.router.navigateByUrl('/scan');
  }

  protected openProduct(): void {
    const code = this.product()?.code ?? this.barcode;
    void this.router.navigate(['/product', String(code)]);
  }

  private open(barcode: string): void {
    this.barcode = barcode;
    this.addProductUrl.set(
      isProductBarcode(barcode)
        ? this.addUrlTemplate.replace('{code}', encodeURIComponent(barcode))
        : null,
    );
    const lookup = ++this.lookups;
    clearTimeout(this.notListedTimer);
    this.scanning.set(true);
    this.productExist.set(false);
    this.result.set(EMPTY_RESULT);
    this.product.set(undefined);
    this.pictureFailed.set(false);
    this.lookUp(lookup);
    this.analytics.logEvent('product_scanned', { barcode }).catch(() => undefined);
  }

  /** Yes while the screen is open and still on the barcode of that lookup. */
  private current(lookup: number): boolean {
    return !this.closed && lookup === this.lookups;
  }

  private lookUp(lookup: number): void {
    if (!isProductBarcode(this.barcode)) {
      this.result.set(this.productService.getResult(ResultType.MOUHBA, 4));
      this.notListedTimer = setTimeout(() => this.scanning.set(false), NOT_A_PRODUCT_DELAY_MS);
      return;
    }
    // Not dropped on close: the lookup is what puts the product into the history. Only the
    // screen's reaction is skipped once the user has left.
    this.productService.findProduct(this.barcode).subscribe({
      next: (document) => {
        if (this.current(lookup)) this.show(document);
      },
      error: (failure: unknown) => {
        if (this.current(lookup)) this.showFailure(lookup, failure);
      },
    });
  }

  private show(document: ProductDocument | null | undefined): void {
    const product = document?.status ? document.product_parsed : undefined;
    if (product) {
      this.productExist.set(true);
      this.product.set(product);
      const { type, reason } = product.analyzeResult;
      this.result.set(this.productService.getResult(type, reason));
    } else {
      this.result.set(this.productService.getResult(ResultType.MOUHBA, 4));
    }
    this.scanning.set(false);
  }

  private showFailure(lookup: number, failure: unknown): void {
    void this.alert.fire(lookupFailureAlert(failure)).then((answer) => {
      if (!this.current(lookup)) return;
      // The spinner is still up: trying again needs nothing more than a new request.
      if (answer.isDenied) {
        this.lookUp(++this.lookups);
        return;
      }
      // "OK", Escape or a tap beside the alert: home takes the place of this screen, so a step
      // back does not return to a dead search.
      void this.router.navigateByUrl('/', { replaceUrl: true });
    });
  }
}
