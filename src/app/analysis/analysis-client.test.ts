/*
 * Drives AnalysisClient with a worker under the test's control, then checks `readProductAnswer`
 * directly. The tests answer the worker's requests out of order, fail it, or let its starting time
 * run out. Wherever the client falls back to the page, the expected result is computed with
 * `readProductAnswer`, the function the page itself uses.
 */
import { TestBed } from '@angular/core/testing';

import { ANALYSIS_WORKER, AnalysisClient, WORKER_START_MS } from './analysis-client';
import type { AnalysisReady, AnalysisReply, AnalysisRequest } from './analysis-messages';
import { ENTRY_ROOM, storedSize } from './history-entry';
import { readProductAnswer } from './product-answer';

const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;
const KNOWN = {
  status: 1,
  code: '3017620422003',
  product: {
    code: '3017620422003',
    product_name: 'Pâte',
    ingredients_text_fr: 'sucre, gélatine de porc',
  },
};

/** A worker that holds the requests it gets until the test answers or breaks it. */
class HeldWorker extends EventTarget {
  /**
   * Kept so that a test can take the ids from here: a reply reaches its job by id.
   */
  readonly requests: AnalysisRequest[] = [];
  terminated = false;
  postMessage(request: AnalysisRequest) {
    this.requests.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `dispatchEvent` calls the listeners synchronously, so the client has handled the reply when
   * this returns.
   */
  reply(data: AnalysisReply | AnalysisReady) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * The token holds the starting function, not a worker; the client calls it at the first read.
 */
function clientWith(start: () => Worker | undefined) {
  TestBed.configureTestingModule({ providers: [{ provide: ANALYSIS_WORKER, useValue: start }] });
  return TestBed.inject(AnalysisClient);
}

describe('AnalysisClient', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('hands on what the worker answers, a failure as the same kind of error', async () => {
    const worker = new HeldWorker();
    const client = clientWith(() => worker as unknown as Worker);
    // `read` posts its request before it returns, so both are in `worker.requests` below without
    // an await.
    const found = client.read(bytesOf(KNOWN), 5);
    const broken = client.read(bytesOf('x'), 5);
    const [first, second] = worker.requests;
    expect(first.now).toBe(5);
    // The second request is answered first, which shows that replies are matched by id and not by
    // order.
    worker.reply({ id: second.id, failure: { name: 'SyntaxError', message: 'Unexpected token' } });
    worker.reply({ id: first.id, document: { status: 1, code: 'from the worker' } });
    await expect(found).resolves.toEqual({ status: 1, code: 'from the worker' });
    await expect(broken).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['no worker in this browser', () => undefined],
    [
      'a worker refused at start',
      () => {
        // Thrown from the starting function itself; the client catches it and from then on has no
        // worker.
        throw new DOMException('Refused by the content policy', 'SecurityError');
      },
    ],
  ])('with %s, reads in the page', async (_case, start) => {
    const client = clientWith(start);
    await expect(client.read(bytesOf(KNOWN), 5)).resolves.toEqual(
      readProductAnswer(bytesOf(KNOWN), 5),
    );
    await expect(client.read(new TextEncoder().encode('<html>').buffer)).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it('reads in the page once a worker has not come up in time, not while one is up', async () => {
    // Must come before `read`, which sets the start timer.
    vi.useFakeTimers();
    try {
      const silent = new HeldWorker();
      const held = clientWith(() => silent as unknown as Worker).read(bytesOf(KNOWN), 5);
      // The timer fires at exactly this time: the client terminates the worker and reads the held
      // answer in the page.
      vi.advanceTimersByTime(WORKER_START_MS);
      await expect(held).resolves.toEqual(readProductAnswer(bytesOf(KNOWN), 5));
      expect(silent.terminated).toBe(true);

      // The first client has given up its worker for good, so the second half needs a fresh one.
      TestBed.resetTestingModule();
      const up = new HeldWorker();
      const client = clientWith(() => up as unknown as Worker);
      const waiting = client.read(bytesOf(KNOWN), 5);
      // Carries no id, so it settles no job, but it stops the start timer: twice the limit then
      // passes without harm.
      up.reply({ ready: true });
      vi.advanceTimersByTime(WORKER_START_MS * 2);
      expect(up.terminated).toBe(false);
      up.reply({ id: up.requests[0].id, document: null });
      await expect(waiting).resolves.toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('once the worker fails, reads what it held and all later answers in the page', async () => {
    const worker = new HeldWorker();
    const start = vi.fn(() => worker as unknown as Worker);
    const client = clientWith(start);
    const held = client.read(bytesOf(KNOWN), 5);
    // A script that cannot load (offline, refused) fails the worker with a plain event.
    worker.dispatchEvent(new Event('error', { cancelable: true }));
    const expected = readProductAnswer(bytesOf(KNOWN), 5);
    await expect(held).resolves.toEqual(expected);
    await expect(client.read(bytesOf(KNOWN), 5)).resolves.toEqual(expected);
    expect(worker.terminated).toBe(true);
    // The second read never reached the worker, and no new one was started: null means none, while
    // only undefined leads to a start.
    expect(worker.requests).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('readProductAnswer', () => {
  it('gives the status, the code and the record of a known product, nothing else', () => {
    const document = readProductAnswer(bytesOf({ ...KNOWN, extra: [{ a: 1 }] }), 5)!;
    expect(Object.keys(document).sort()).toEqual(['code', 'product_parsed', 'status']);
    // The code arrives as text and is kept as a number; `dateMoment` is the 5 passed as `now`.
    expect(document.product_parsed).toMatchObject({
      code: 3017620422003,
      analyzeResult: { type: 'haram', dateMoment: 5 },
    });
  });

  it('gives the record as the history keeps it', () => {
    const huge = { ...KNOWN, product: { ...KNOWN.product, product_name: 'N'.repeat(100_000) } };
    const record = readProductAnswer(bytesOf(huge), 5)!.product_parsed!;
    expect(record.name).toMatch(/^N+…$/);
    // The name alone has 100,000 letters; it is cut, with "…" at its end, until the record fits.
    expect(storedSize(record)).toBeLessThanOrEqual(ENTRY_ROOM);
  });

  it.each([
    [
      'an unknown product',
      { status: 0, status_verbose: 'product not found' },
      { status: 0, status_verbose: 'product not found' },
    ],
    [
      'an answer that carries a record of its own',
      { status: 1, product_parsed: { code: 1 } },
      { status: 1 },
    ],
    ['an answer with members of odd types', { status: [1], code: { a: 1 }, list: [1, 2] }, {}],
    ['a list', [{ status: 1 }], null],
    ['an empty body', '', null],
    ['a body behind the anti-inclusion prefix', `)]}',\n{"status":0}`, { status: 0 }],
  ])('reads %s into what the lookup hands on', (_case, answer, expected) => {
    // Text goes in as the raw body, since `JSON.stringify` would quote the prefixed answer and
    // make it a plain JSON string.
    const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
    expect(readProductAnswer(new TextEncoder().encode(body).buffer, 5)).toEqual(expected);
  });
});
