/*
 * Runs the HTTP client service against Angular's testing backend, so requests are caught,
 * inspected and answered by hand with no network. The cases cover defaults and form encoding, then
 * how error answers, a lost connection and a timeout turn into failure values. Before each test a
 * new injector is built around a fresh `connection` subject, which plays the phone's connection
 * changes. A call has to be subscribed to before the controller can find its request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpRequest } from '@angular/common/http';
import { Subject, firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/app-config';
import { BRIDGE } from '../core/bridge/tokens';
import { ConnectionType } from '../core/bridge/ports/network.port';
import { HttpService, isNoConnection, joinAddress } from './http.service';

/** The text's UTF-8 bytes, in a buffer of this window's own kind. */
function bytesOf(text: string): ArrayBuffer {
  // The copy matters under a simulated browser, where the encoder's own buffer can come from
  // another realm: the service recognises byte bodies with `instanceof ArrayBuffer`, which would
  // then be false.
  const encoded = new TextEncoder().encode(text);
  const bytes = new ArrayBuffer(encoded.length);
  new Uint8Array(bytes).set(encoded);
  return bytes;
}

describe('HttpService', () => {
  let http: HttpService;
  let server: HttpTestingController;
  let connection: Subject<ConnectionType>;

  beforeEach(() => {
    connection = new Subject<ConnectionType>();
    // `changes` returns the subject the test holds, so `connection.next('none')` reaches the
    // service as if the phone had reported it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, API_URL: 'https://api.test/v1/' } },
        {
          provide: BRIDGE,
          useValue: { network: { connectionType: () => 'wifi', changes: () => connection } },
        },
      ],
    });
    http = TestBed.inject(HttpService);
    server = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a sent request unclaimed, so a request needs its `expectOne` even where
  // the answer is of no interest.
  afterEach(() => server.verify());

  it('asks for JSON on the default base address unless told otherwise', async () => {
    const answer = firstValueFrom(http.get('/users'));
    const request = server.expectOne('https://api.test/v1/users');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ id: 1 });
    await expect(answer).resolves.toEqual({ id: 1 });

    // An address with its own scheme bypasses the base, and an empty `baseUrl` counts as given
    // because the service falls back with `??`, so 'relative/b' goes out unchanged.
    http.get('https://elsewhere.test/a').subscribe();
    http.get('relative/b', { baseUrl: '' }).subscribe();
    server.expectOne('https://elsewhere.test/a').flush(null);
    server.expectOne('relative/b').flush(null);
  });

  it.each(['post', 'put'] as const)('%s sends its fields form-encoded', (method) => {
    http[method]('form', {
      name: 'Pâte à tartiner & co',
      count: 2,
      skipped: undefined,
    }).subscribe();
    http[method]('empty').subscribe();
    const filled = server.expectOne('https://api.test/v1/form');
    expect(filled.request.method).toBe(method.toUpperCase());
    expect(filled.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // `URLSearchParams` writes a space as '+', '&' as %26 and 'â' as its two UTF-8 bytes %C3%A2;
    // the undefined field is dropped before it gets there.
    expect(filled.request.body).toBe('name=P%C3%A2te+%C3%A0+tartiner+%26+co&count=2');
    expect(server.expectOne('https://api.test/v1/empty').request.body).toBe('');
    server.match(() => true).forEach((open) => open.flush(null));
  });

  it('fails with the body of an error answer', async () => {
    const answer = firstValueFrom(http.delete('item/3'));
    server
      .expectOne('https://api.test/v1/item/3')
      .flush({ message: 'gone' }, { status: 410, statusText: 'Gone' });
    await expect(answer).rejects.toEqual({ message: 'gone' });
  });

  it.each([
    ['its JSON', '{"error":"internal"}', { error: 'internal' }],
    ['its text when it is no JSON', '<h1>Erreur</h1>', '<h1>Erreur</h1>'],
  ])('read as bytes, fails with the body of an error answer: %s', async (_case, body, failure) => {
    const answer = firstValueFrom(http.getBytes('product'));
    const request = server.expectOne('https://api.test/v1/product');
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(bytesOf(body), { status: 500, statusText: 'Failed' });
    await expect(answer).rejects.toEqual(failure);
  });

  it('ends a request at once as unanswered when the phone goes offline, not on other changes', async () => {
    const answer = firstValueFrom(http.get('product'));
    const request = server.expectOne('https://api.test/v1/product');
    connection.next('cellular');
    expect(request.cancelled).toBe(false);
    connection.next('none');
    await expect(answer).rejects.toBeInstanceOf(HttpRequest);
    // The rejected promise can be awaited a second time. Its failure is the sent request itself,
    // which the service has also entered in its `unreachable` set.
    expect(isNoConnection(await answer.catch((failure: unknown) => failure))).toBe(true);
    expect(request.cancelled).toBe(true);

    // A request answered before the connection went leaves nothing behind.
    const later = firstValueFrom(http.get('other'));
    server.expectOne('https://api.test/v1/other').flush({ ok: true });
    await expect(later).resolves.toEqual({ ok: true });
    // The first answer completed the merged stream and so dropped its subscription to the
    // connection changes.
    connection.next('none');
  });

  // What the result screen calls "no connection" against any other failure.
  it.each([
    ['a request that cannot leave (status 0)', 0, null, true, true],
    ['the offline worker (bodiless 504)', 504, null, true, true],
    ['a gateway of the network (504 with a page)', 504, '<h1>Gateway Timeout</h1>', false, false],
    ['a server error', 500, { error: 'internal' }, false, false],
    ['the offline worker, read as bytes', 504, new ArrayBuffer(0), true, true],
    ['a gateway, read as bytes', 504, bytesOf('<h1>504</h1>'), false, false],
  ])('%s: no answer %s, no connection %s', async (_case, status, body, noAnswer, noConnection) => {
    const asked = body instanceof ArrayBuffer ? http.getBytes('product') : http.get('product');
    const answer = firstValueFrom(asked);
    const request = server.expectOne('https://api.test/v1/product');
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(body, { status, statusText: 'Failed' });
    const failure = await answer.catch((error: unknown) => error);
    // With a 504, null and a zero-length buffer both count as empty, so the failure is the
    // request; with a page, the failure is the page.
    expect(failure instanceof HttpRequest).toBe(noAnswer);
    expect(isNoConnection(failure)).toBe(noConnection);
  });

  it('a request that waits out its timeout got no answer, but is no lack of connection', async () => {
    // Faked before the request is sent, since `timeout` starts its timer on subscription and a
    // real timer would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const answer = firstValueFrom(http.get('slow'));
      server.expectOne('https://api.test/v1/slow');
      vi.advanceTimersByTime(AppConfig.HTTP_TIMEOUT_MS + 1);
      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpRequest);
      // The timeout throws the request without entering it in `unreachable`, which is what
      // separates the two cases.
      expect(isNoConnection(failure)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['https://a.test/', '/x', 'https://a.test/x'],
    ['https://a.test', 'x', 'https://a.test/x'],
    ['', '/x', '/x'],
    ['https://a.test', 'http://b.test/x', 'http://b.test/x'],
  ])('joins %s and %s', (base, address, joined) => {
    expect(joinAddress(base, address)).toBe(joined);
  });
});
