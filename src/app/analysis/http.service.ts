import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  NEVER,
  Observable,
  TimeoutError,
  catchError,
  filter,
  map,
  mergeMap,
  merge,
  take,
  throwError,
  timeout,
} from 'rxjs';

import { APP_CONFIG } from '../core/app-config';
import { BRIDGE } from '../core/bridge/tokens';
import { errorBody } from './answer-json';

export interface HttpOptions {
  /** Replaces the default base address (`API_URL`); '' uses the address unchanged. */
  baseUrl?: string;
  headers?: Record<string, string>;
}

/** Form fields of a POST or PUT, one field per member; undefined members are left out. */
export type FormFields = Record<string, string | number | boolean | undefined>;

/**
 * What a failed operation fails with:
 * - the body of the answer, when the server answered with an error status;
 * - the `HttpRequest` that was sent, when no answer came (no network, or none within the timeout);
 * - otherwise the error that stopped it (such as the `SyntaxError` of a body that is not JSON).
 */
export type HttpFailure = unknown;

/** Whether a failure means that no answer came. */
export function isNoAnswer(failure: HttpFailure): failure is HttpRequest<unknown> {
  return failure instanceof HttpRequest;
}

/** Requests that got no answer because the network could not be reached (not a timeout). */
const unreachable = new WeakSet<HttpRequest<unknown>>();

/**
 * Whether a failure means that there was no connection: the phone went offline, the request
 * could not leave the browser (status 0), or the app's offline worker answered for a network it
 * could not reach (a 504 with no body). A request that waited out its timeout is not one.
 */
export function isNoConnection(failure: HttpFailure): boolean {
  return isNoAnswer(failure) && unreachable.has(failure);
}

/** A thin JSON client over `HttpClient` with the app's defaults. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);
  // Absent only where no phone bridge is set up (a test of this service alone).
  private readonly network = inject(BRIDGE, { optional: true })?.network;

  get<T = unknown>(address: string, options: HttpOptions = {}): Observable<T> {
    return this.send<T>('GET', address, null, options);
  }

  /** As `get`, with the answer's body as its bytes, for a reader elsewhere (a worker). */
  getBytes(address: string, options: HttpOptions = {}): Observable<ArrayBuffer> {
    return this.send<ArrayBuffer>('GET', address, null, options, 'arraybuffer');
  }

  post<T = unknown>(
    address: string,
    fields?: FormFields,
    options: HttpOptions = {},
  ): Observable<T> {
    return this.send<T>('POST', address, encodeForm(fields), options);
  }

  put<T = unknown>(address: string, fields?: FormFields, options: HttpOptions = {}): Observable<T> {
    return this.send<T>('PUT', address, encodeForm(fields), options);
  }

  delete<T = unknown>(address: string, options: HttpOptions = {}): Observable<T> {
    return this.send<T>('DELETE', address, null, options);
  }

  private send<T>(
    method: string,
    address: string,
    body: string | null,
    options: HttpOptions,
    responseType: 'json' | 'arraybuffer' = 'json',
  ): Observable<T> {
    let headers = new HttpHeaders({ Accept: 'application/json' });
    if (body !== null) headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      headers = headers.set(name, value);
    }
    const url = joinAddress(options.baseUrl ?? this.config.API_URL, address);
    const request = new HttpRequest<string | null>(method, url, body, {
      headers,
      responseType,
    });
    const answer = this.http
      .request<T>(request)
      .pipe(
        filter((event: HttpEvent<T>): event is HttpResponse<T> => event instanceof HttpResponse),
      );
    // A phone that loses its connection often leaves the request hanging until the timeout:
    // end it at once, as a request that got no answer.
    const offline = (this.network?.changes() ?? NEVER).pipe(
      filter((type) => type === 'none'),
      take(1),
      mergeMap(() => throwError(() => unreachableRequest(request))),
    );
    return merge(answer, offline).pipe(
      take(1),
      // Without this a request that never answers would leave its caller waiting forever.
      timeout({ first: this.config.HTTP_TIMEOUT_MS, with: () => throwError(() => request) }),
      map((response) => response.body as T),
      catchError((error: unknown) => throwError(() => failureOf(error, request))),
    );
  }
}

function failureOf(error: unknown, request: HttpRequest<unknown>): HttpFailure {
  if (error === request || error instanceof TimeoutError) return request;
  if (!(error instanceof HttpErrorResponse)) return error;
  if (error.status === 0 || isWorkerGatewayTimeout(error)) return unreachableRequest(request);
  const succeeded = error.status >= 200 && error.status < 300;
  if (!succeeded) return error.error instanceof ArrayBuffer ? errorBody(error.error) : error.error;
  // An answer came with a success status but its body could not be read. The fetch backend
  // gives the parse error itself, the XMLHttpRequest one wraps it with the text.
  const cause = error.error as { error?: unknown } | null;
  if (cause instanceof Error) return cause;
  return cause?.error ?? error;
}

function unreachableRequest(request: HttpRequest<unknown>): HttpRequest<unknown> {
  unreachable.add(request);
  return request;
}

/**
 * The offline worker answers a request it cannot pass on with a bodiless 504; a gateway of the
 * network that times out sends a page or a JSON body with its 504.
 */
function isWorkerGatewayTimeout(error: HttpErrorResponse): boolean {
  const body = error.error as unknown;
  const empty = body === null || body === '' || (body instanceof ArrayBuffer && !body.byteLength);
  return error.status === 504 && empty;
}

/** The base address and the address, joined by one "/"; a full address is used as it stands. */
export function joinAddress(base: string, address: string): string {
  if (base === '' || /^[a-z][a-z\d+.-]*:/i.test(address)) return address;
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

function encodeForm(fields: FormFields | undefined): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value !== undefined) form.append(name, String(value));
  }
  return form.toString();
}
