import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, Subject, firstValueFrom, of } from 'rxjs';

import { getResult, Product, ResultType } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { HttpService } from '../../analysis/http.service';
import { NO_CONNECTION } from '../../shell/no-connection';
import { ProductDocument } from '../../analysis/product-document';
import { ProductService } from '../../analysis/product.service';
import { ANALYTICS } from '../../core/bridge/tokens';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertOptions, AlertService } from '../../shell/overlays/alert.service';
import { ResultPage } from './result.page';
import { productRecord } from '../../../testing/product-record';

/**
 * 75 characters long, so it has to be cut; its 55th character is the last letter of "pizzas".
 */
const LONG_NAME = 'Chorizo de dinde fort halal, tranches fines pour pizzas et sandwichs, 250 g';

/**
 * The fields are spread last, so they win over the defaults, and an explicit undefined removes
 * one: { picture: undefined } gives a product without a picture. The code stays 3302740609022
 * unless a test passes its own.
 */
function product(type: ResultType, reason: number, fields: Partial<Product> = {}): Product {
  return productRecord(
    {
      code: 3302740609022,
      name: LONG_NAME,
      picture: 'https://images.openfoodfacts.org/images/products/front.jpg',
      ...fields,
    },
    { type, reason },
  );
}

/**
 * "deny" is the "Réessayer" button and "cancel" the third one, which opens the offline pack.
 * "dismiss" sets none of the confirmed, denied and cancelled flags.
 */
type AlertAnswer = 'confirm' | 'deny' | 'dismiss' | 'cancel';

function open(barcode: string, alertAnswers: AlertAnswer[] = ['confirm']) {
  // A plain subject keeps no value for late subscribers: an answer counts only if the page is
  // already listening, which is why tests send it after open(). Once it has failed, it gives the
  // same error to whoever subscribes next.
  const answers = new Subject<ProductDocument>();
  const findProduct = vi.fn((_barcode: string) => answers.asObservable());
  const alerts: AlertOptions[] = [];
  const events: unknown[][] = [];
  const tabsbar: boolean[] = [];
  // Codes are held here as numbers, while the route gives the barcode as a string.
  const notKept = signal<ReadonlySet<number>>(new Set());
  // A behavior subject hands the first barcode to the page as soon as it subscribes; follow()
  // later pushes another one through the same stream.
  const params = new BehaviorSubject(convertToParamMap({ barcode }));
  TestBed.configureTestingModule({
    providers: [
      { provide: HistoryService, useValue: { notKept } },
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: params.asObservable() },
      },
      { provide: ProductService, useValue: { findProduct, getResult } },
      {
        provide: AlertService,
        useValue: {
          // Each alert takes the next reply from the list, and "confirm" once the list is empty.
          // The options are stored before the reply is given, so an alert is recorded even if
          // nobody waits for its answer.
          fire: async (options: AlertOptions) => {
            alerts.push(options);
            const answer = alertAnswers.shift() ?? 'confirm';
            const isConfirmed = answer === 'confirm';
            return {
              isConfirmed,
              value: isConfirmed,
              isDenied: answer === 'deny',
              ...(answer === 'cancel' ? { isCancelled: true as const } : {}),
            };
          },
        },
      },
      {
        provide: ANALYTICS,
        useValue: { logEvent: async (...args: unknown[]) => void events.push(args) },
      },
    ],
  });
  // Subscribed before the page is created, otherwise the change it makes on opening would be
  // missed.
  TestBed.inject(TabsbarService)
    .displayChange()
    .subscribe((shown) => tabsbar.push(shown));
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // Both router methods write to the same list and go nowhere, so tests compare paths whichever
  // method the page used, and the page stays on screen after a click. Commands are joined with
  // "/".
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
    navigations.push(commands.join('/'));
    return true;
  });

  const fixture = TestBed.createComponent(ResultPage);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  // Waits for pending work first and draws afterwards, so that the DOM reflects answers that came
  // through promises.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    host,
    text,
    render,
    answers,
    findProduct,
    alerts,
    events,
    tabsbar,
    navigations,
    notKept,
    /** Goes straight to another result path, the screen staying in place. */
    follow: (next: string) => params.next(convertToParamMap({ barcode: next })),
  };
}

/**
 * Reads the state from the class on the content block; the spinner's own text is checked
 * separately.
 */
const searching = (host: HTMLElement) =>
  host.querySelector('.result-content')!.classList.contains('searching');

describe('result screen', () => {
  afterEach(() => vi.useRealTimers());

  it('searches with the spinner, hides the tabs bar and logs the barcode', () => {
    const { host, text, findProduct, events, tabsbar } = open('3302740609022');
    expect(searching(host)).toBe(true);
    expect(text('.loader-message')).toBe('Recherche du produit…');
    expect(host.querySelector('.rescan-button')).toBeNull();
    expect(findProduct).toHaveBeenCalledWith('3302740609022');
    expect(events).toEqual([['product_scanned', { barcode: '3302740609022' }]]);
    expect(tabsbar).toEqual([false]);
  });

  it('shows a known product: person, cut name, badge, cut message and the way to its details', async () => {
    const { host, text, render, answers, navigations } = open('3302740609022');
    const known = product(ResultType.HARAM, 6);
    answers.next({ status: 1, product: {}, product_parsed: known });
    await render();

    expect(searching(host)).toBe(false);
    expect(host.querySelector<HTMLImageElement>('.person')!.getAttribute('src')).toBe(
      'assets/img/person-haram.svg',
    );
    expect(host.querySelector<HTMLImageElement>('.badge')!.getAttribute('src')).toBe(
      'assets/img/badge-haram.svg',
    );
    // The name is cut by character count: 55 characters and the ellipsis, which gives "… tranches
    // fines pour pizzas…".
    expect(text('.product-name')).toBe(LONG_NAME.substring(0, 55) + '…');
    const message = getResult(ResultType.HARAM, 6).message;
    // Cut after a whole word, never inside one.
    expect(message.length).toBeGreaterThan(80);
    expect(text('.short-message')).toBe(
      'La gélatine étant souvent à base de porc, nous la considérons comme haram par…',
    );
    expect(host.querySelector('.product-picture')).not.toBeNull();

    host.querySelector<HTMLButtonElement>('.more-button')!.click();
    host.querySelector<HTMLButtonElement>('.rescan-button')!.click();
    expect(navigations).toEqual(['/product/3302740609022', '/scan']);
  });

  it('says so when the store refused to keep the product, which still opens its details', async () => {
    const { host, text, render, answers, navigations, notKept } = open('3302740609022');
    answers.next({ status: 1, product: {}, product_parsed: product(ResultType.HALAL, 1) });
    await render();
    // The set is still empty, so the notice must not show with the verdict itself.
    expect(host.querySelector('.not-kept')).toBeNull();

    // The store is written after the verdict's paint: the refusal comes later.
    notKept.set(new Set([3302740609022]));
    // Only the signal has changed since the last drawing: the notice has to appear beside a
    // verdict already on screen, without a new lookup.
    await render();
    expect(text('.not-kept')).toBe('Ce produit n’a pas pu être enregistré dans l’historique.');
    expect(text('.short-message')).toBe('Ce produit est certifié halal.');
    host.querySelector<HTMLButtonElement>('.more-button')!.click();
    expect(navigations).toEqual(['/product/3302740609022']);
  });

  it('follows its path to another barcode: fresh search, and the earlier answer is ignored', async () => {
    const { host, text, render, answers, findProduct, events, follow, tabsbar } =
      open('3302740609022');
    answers.next({ status: 1, product_parsed: product(ResultType.HALAL, 1) });
    await render();
    expect(text('.short-message')).toBe('Ce produit est certifié halal.');

    const first = new Subject<ProductDocument>();
    const second = new Subject<ProductDocument>();
    // Queued in call order: the next lookup gets the first subject and the one after it gets the
    // second. The answers are then sent in reverse order.
    findProduct.mockReturnValueOnce(first.asObservable()).mockReturnValueOnce(second);
    follow('3017620422003');
    await render();
    expect(searching(host)).toBe(true);
    expect(host.querySelector('.more-button')).toBeNull();
    // Nothing is rendered between this and the next answer, so the page must start the new lookup
    // as soon as the path changes, or second.next would reach nobody.
    follow('3560070719266');
    second.next({
      status: 1,
      product_parsed: product(ResultType.HARAM, 1, { code: 3560070719266, name: 'Jambon' }),
    });
    // The overtaken lookup answers last. If the page still listened to it, "Pâte" would replace
    // "Jambon".
    first.next({ status: 1, product_parsed: product(ResultType.HALAL, 2, { name: 'Pâte' }) });
    await render();

    expect(findProduct.mock.calls.map(([code]) => code)).toEqual([
      '3302740609022',
      '3017620422003',
      '3560070719266',
    ]);
    expect(text('.product-name')).toBe('Jambon');
    expect(text('.short-message')).toBe(getResult(ResultType.HARAM, 1).message);
    expect(events.map(([, params]) => params)).toEqual([
      { barcode: '3302740609022' },
      { barcode: '3017620422003' },
      { barcode: '3560070719266' },
    ]);
    // The same page serves all three barcodes, so the tabs bar is hidden once and not shown in
    // between.
    expect(tabsbar).toEqual([false]);
  });

  it('leaves out a missing picture and says that the product has no name', async () => {
    const { host, text, render, answers } = open('3302740609022');
    // A name made only of spaces counts as no name.
    answers.next({
      status: 1,
      product_parsed: product(ResultType.HALAL, 1, { name: '  ', picture: undefined }),
    });
    await render();
    expect(host.querySelector('.product-picture')).toBeNull();
    expect(text('.product-name')).toBe('Produit sans nom');
    // Compared without trimming, unlike text(): a message short enough to stay whole must have no
    // space or line break around it in the template.
    expect(host.querySelector('.short-message')?.textContent).toBe(
      'Ce produit est certifié halal.',
    );
    expect(host.querySelector('.more-button')).not.toBeNull();
  });

  it('offers no details for a product read without any code', async () => {
    const { host, render, answers } = open('3302740609022');
    // Without a code there is no path to a details screen, so the verdict shows but its button
    // does not.
    answers.next({
      status: 1,
      product_parsed: product(ResultType.HALAL, 2, { code: undefined }),
    });
    await render();
    expect(host.querySelector('.short-message')).not.toBeNull();
    expect(host.querySelector('.more-button')).toBeNull();
  });

  // Three forms of the same outcome: what counts is whether a parsed product came back, so status
  // 1 without product_parsed is "not listed" too.
  it.each([
    ['status 0', { status: 0, status_verbose: 'product not found' }],
    ['a status but no readable product', { status: 1, product: {} }],
    ['no document at all', null],
  ])('shows "not listed" for %s', async (_, document) => {
    const { host, text, render, answers } = open('12345678');
    answers.next(document as ProductDocument);
    await render();
    expect(searching(host)).toBe(false);
    expect(text('.panel-top .message')).toBe('Oups, ce produit n’est pas encore répertorié.');
    expect(host.querySelector('.person')!.getAttribute('src')).toBe('assets/img/person-mouhba.svg');
    expect(host.querySelector('.badge')!.getAttribute('src')).toBe('assets/img/badge-mouhba.svg');
    expect(host.querySelector('.more-button')).toBeNull();
    expect(host.querySelector('.rescan-button')).not.toBeNull();
    // The product can be added to Open Food Facts, in the browser.
    const add = host.querySelector<HTMLAnchorElement>('a.add-product')!;
    expect(add.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Ajouter ce produit sur Open Food Facts',
    );
    // Reads the parameter from the parsed address, so neither its position nor the rest of the
    // link matters.
    expect(new URL(add.href).searchParams.get('code')).toBe('12345678');
    expect(add.target).toBe('_blank');
  });

  // Text that is not a number, zero, only zeros and an empty path: none of them is worth a
  // request, yet the page still shows its search for two seconds.
  it.each(['abc', '0', '000', ''])(
    'shows "not listed" for %j after 2000 ms, without a request',
    async (barcode) => {
      // Must come before open(), so that the delay the page starts runs on the fake clock.
      vi.useFakeTimers();
      const { host, text, findProduct, fixture } = open(barcode);
      // One millisecond short of the delay the search still shows; the next one ends it, which
      // pins the limit at exactly 2000.
      await vi.advanceTimersByTimeAsync(1999);
      fixture.detectChanges();
      expect(searching(host)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(searching(host)).toBe(false);
      expect(text('.panel-top .message')).toBe('Oups, ce produit n’est pas encore répertorié.');
      expect(findProduct).not.toHaveBeenCalled();
      expect(host.querySelector('a.add-product')).toBeNull(); // nothing Open Food Facts could take
    },
  );

  // Shared by the failure alerts below. They are compared whole, so an extra button, such as the
  // offline pack offer after an unexpected error, fails the test.
  const RETRY = { confirmButtonText: 'OK', showDenyButton: true, denyButtonText: 'Réessayer' };

  it.each(['confirm', 'dismiss'] as const)(
    'on a failed request alerts with a retry; %s goes home in place of the search',
    async (answer) => {
      const { host, render, answers, alerts, navigations } = open('3017620422003', [answer]);
      answers.error(new Error('not JSON'));
      await render();
      expect(alerts).toEqual([
        { title: 'Oups…', text: 'Erreur inattendue, veuillez réessayer.', ...RETRY },
      ]);
      expect(navigations).toEqual(['/']);
      // The search stays displayed behind the alert and is never replaced by a "not listed"
      // verdict, which would be wrong for a failed request.
      expect(searching(host)).toBe(true);
    },
  );

  it('with no connection says so; "Réessayer" looks the product up again and shows it', async () => {
    const { render, findProduct, answers, alerts, navigations, text } = open('3017620422003', [
      'deny',
    ]);
    // The failure of a request that could not leave, as the HTTP client gives it.
    const failed = firstValueFrom(TestBed.inject(HttpService).get('probe', { baseUrl: '' })).catch(
      (failure: unknown) => failure,
    );
    TestBed.inject(HttpTestingController)
      .expectOne('probe')
      .error(new ProgressEvent('error'), { status: 0 });
    // Set before the error is sent: the retry would otherwise subscribe to the failed subject and
    // receive the same error again.
    findProduct.mockImplementation(() =>
      of({ status: 1, product: {}, product_parsed: product(ResultType.HALAL, 1) }),
    );
    answers.error(await failed);
    await render();
    // The retry starts only after the alert's promise has resolved, so a second round draws what
    // it found.
    await render();
    // No offline pack on the phone: the alert offers one.
    expect(alerts).toEqual([
      {
        ...NO_CONNECTION,
        ...RETRY,
        showCancelButton: true,
        cancelButtonText: 'Scanner sans connexion',
      },
    ]);
    expect(navigations).toEqual([]);
    // One lookup on opening and one for the retry.
    expect(findProduct).toHaveBeenCalledTimes(2);
    expect(text('.short-message')).toBe('Ce produit est certifié halal.');
  });

  it('with no connection and no offline pack, « Scanner sans connexion » opens the pack screen in its place', async () => {
    const { render, answers, navigations } = open('3017620422003', ['cancel']);
    const failed = firstValueFrom(TestBed.inject(HttpService).get('probe', { baseUrl: '' })).catch(
      (failure: unknown) => failure,
    );
    TestBed.inject(HttpTestingController)
      .expectOne('probe')
      .error(new ProgressEvent('error'), { status: 0 });
    answers.error(await failed);
    await render();
    // The offer leads to the pack screen alone, without also going home.
    expect(navigations).toEqual(['/offline-pack']);
  });

  it('after the user left: keeps the lookup running, but shows nothing for its end', async () => {
    const { fixture, answers, alerts, tabsbar } = open('3017620422003');
    // Destroying the page stands for leaving it, and brings the tabs bar back.
    fixture.destroy();
    expect(tabsbar).toEqual([false, true]);
    // Still subscribed: the answer is what writes the product into the history.
    expect(answers.observed).toBe(true);
    answers.error(new Error('late'));
    // Gives promise callbacks a turn, so that an alert raised just after the error would be
    // recorded before the check.
    await Promise.resolve();
    expect(alerts).toEqual([]);
  });
});
