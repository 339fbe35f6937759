import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';

import { HistoryService } from '../../analysis/history.service';
import { ProductDocument } from '../../analysis/product-document';
import { ProductService } from '../../analysis/product.service';
import { Product, ProductResult, ResultType } from '../../analysis/engine';
import { APP_CONFIG } from '../../core/app-config';
import { ANALYTICS } from '../../core/bridge/tokens';
import { productName } from '../../core/product-name';
import { productPicture } from '../../core/product-picture';
import { Utils, cutAtWord } from '../../core/utils';
import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertService } from '../../shell/overlays/alert.service';
import { isProductBarcode } from '../scan/barcode';
import { LastVerdict } from './last-verdict';
import { liftedDoubtText, liftedDoubts } from './lifted-doubts';
import { lookupFailureAlert } from './lookup-failure';
import { offlineLine } from '../../analysis/offline-pack/offline-line';
import { OfflinePackService } from '../../analysis/offline-pack/offline-pack.service';

/** How long a barcode that names no product keeps the spinner before "not listed" shows. */
export const NOT_A_PRODUCT_DELAY_MS = 2000;
export const NAME_LENGTH = 55;
export const MESSAGE_LENGTH = 80;

const BADGE_NAMES: Readonly<Record<string, string>> = {
  halal: 'Halal',
  haram: 'Haram',
  mouhba: 'Mouhba',
};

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
  private readonly location = inject(Location);
  private readonly lastVerdict = inject(LastVerdict);
  private readonly pack = inject(OfflinePackService);

  protected readonly scanning = signal(true);
  protected readonly productExist = signal(false);
  protected readonly loaderMessage = signal('Recherche du produit…');
  protected readonly result = signal<ProductResult>(EMPTY_RESULT);
  protected readonly product = signal<Product | undefined>(undefined);
  /** A picture that cannot be loaded (no network for images) is left out, not shown broken. */
  protected readonly pictureFailed = signal(false);

  protected readonly picture = computed(() => productPicture(this.product()?.picture));
  protected readonly name = computed(() =>
    Utils.truncate(productName(this.product()), NAME_LENGTH),
  );
  /** The store refused to keep the product: it is shown, and lasts for this run only. */
  protected readonly notKept = computed(() => {
    const product = this.product();
    return !!product && this.history.notKept().has(Number(product.code));
  });
  /** Why a halal product's doubtful additives do not make it doubtful. */
  protected readonly doubtsLifted = computed(() => {
    const product = this.product();
    return product ? liftedDoubts(product.analyzeResult, product).map(liftedDoubtText) : [];
  });
  /** « Vérifié hors ligne · … » for a product read from the offline pack. */
  protected readonly offlineLine = computed(() => {
    const day = this.product()?.offlinePackDate;
    return day ? offlineLine(day) : '';
  });
  /** A product read without any code cannot be found again by the product screen. */
  protected readonly hasDetails = computed(() => Number.isFinite(this.product()?.code));
  /** The badge's word for a screen reader. */
  protected readonly badgeName = computed(() => BADGE_NAMES[this.result().type] ?? '');
  protected readonly shortMessage = computed(() =>
    cutAtWord(this.result().message, MESSAGE_LENGTH),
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
    // The scan takes this result's place in the browser's history: a step back from the next
    // result leads where this one would have, not to this verdict looked up again.
    void this.router.navigateByUrl('/scan', { replaceUrl: true });
  }

  protected openProduct(): void {
    const code = this.product()?.code ?? this.barcode;
    // The scan left the address on the scan screen: the result takes that step in the browser's
    // history, so that Back from the product comes here and Back from here still leads to the
    // screen that opened the scan.
    const here = this.router.serializeUrl(this.router.createUrlTree(['/result', this.barcode]));
    if (this.location.path() !== here)
      this.location.replaceState(here, '', this.location.getState());
    void this.router.navigate(['/product', String(code)]);
  }

  private open(barcode: string): void {
    // Back from the product screen: the verdict as it was shown, without a new lookup. Any
    // other way here (a link, a typed address, a new scan) looks the product up again.
    const navigation = this.router.currentNavigation();
    const from = navigation?.previousNavigation?.finalUrl?.root.children['primary']?.segments[0];
    const kept =
      navigation?.trigger === 'popstate' && from?.path === 'product'
        ? this.lastVerdict.recall(barcode)
        : undefined;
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
    if (kept) {
      this.showProduct(kept);
      return;
    }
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
      this.lastVerdict.remember(this.barcode, product);
      this.showProduct(product);
      return;
    }
    this.result.set(this.productService.getResult(ResultType.MOUHBA, 4));
    this.scanning.set(false);
  }

  private showProduct(product: Product): void {
    this.productExist.set(true);
    this.product.set(product);
    const { type, reason } = product.analyzeResult;
    this.result.set(this.productService.getResult(type, reason));
    this.scanning.set(false);
  }

  private showFailure(lookup: number, failure: unknown): void {
    const offerPack = this.pack.offered && !this.pack.installed();
    void this.alert.fire(lookupFailureAlert(failure, offerPack)).then((answer) => {
      if (!this.current(lookup)) return;
      if (answer.isCancelled) {
        void this.router.navigateByUrl('/offline-pack', { replaceUrl: true });
        return;
      }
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
