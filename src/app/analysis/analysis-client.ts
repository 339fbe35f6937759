import { Injectable, InjectionToken, inject } from '@angular/core';

import {
  failureError,
  type AnalysisReady,
  type AnalysisReply,
  type AnalysisRequest,
} from './analysis-messages';
import { readProductAnswer } from './product-answer';
import type { ProductDocument } from './product-document';

/** Starts the analysis worker, or gives undefined where the browser has no workers. */
export const ANALYSIS_WORKER = new InjectionToken<() => Worker | undefined>('analysis worker', {
  providedIn: 'root',
  factory: () => startAnalysisWorker,
});

export function startAnalysisWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./analysis.worker', import.meta.url), {
    type: 'module',
    name: 'analysis',
  });
}

/**
 * How long a worker may take to load its scripts before the page reads in its place: one that
 * never comes up (a web view that neither runs nor refuses it) must not hold a scan for good.
 */
export const WORKER_START_MS = 8000;

interface Job {
  bytes: ArrayBuffer;
  now: number;
  resolve(document: ProductDocument | null): void;
  reject(error: unknown): void;
}

/**
 * Reads product answers in the analysis worker, so that parsing a large answer and its verdict
 * never hold a frame of the page. Where no worker can start (none in this browser, its script
 * refused or not reachable offline) or it fails or does not come up in time, the same reading
 * runs in the page, for the answers it still held and every later one.
 */
@Injectable({ providedIn: 'root' })
export class AnalysisClient {
  private readonly start = inject(ANALYSIS_WORKER);
  /** Not started yet (undefined), running, or none (null): answers are read in the page. */
  private worker: Worker | null | undefined;
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  /** The document read from an answer's bytes; rejects with the `SyntaxError` of one not JSON. */
  read(bytes: ArrayBuffer, now = Date.now()): Promise<ProductDocument | null> {
    return new Promise((resolve, reject) => {
      const job: Job = { bytes, now, resolve, reject };
      const worker = this.running();
      if (!worker) {
        readInPage(job);
        return;
      }
      const id = ++this.lastId;
      this.jobs.set(id, job);
      // Copied, not transferred: the bytes stay here for the page to read if the worker fails.
      worker.postMessage({ id, bytes, now } satisfies AnalysisRequest);
    });
  }

  /** Starts the worker ahead of the first answer, so that its scripts are loaded by then. */
  warmUp(): void {
    this.running();
  }

  private running(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.start() ?? null;
    } catch (error) {
      console.warn('No analysis worker: products are read in the page.', error);
      this.worker = null;
    }
    const worker = this.worker;
    if (!worker) return null;
    this.startTimer = setTimeout(() => this.giveUp('not started in time'), WORKER_START_MS);
    worker.addEventListener('message', ({ data }: MessageEvent<AnalysisReply | AnalysisReady>) => {
      clearTimeout(this.startTimer);
      if ('id' in data) this.settle(data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.giveUp(event);
    });
    worker.addEventListener('messageerror', (event) => this.giveUp(event));
    return worker;
  }

  private settle(reply: AnalysisReply): void {
    const job = this.jobs.get(reply.id);
    if (!job) return;
    this.jobs.delete(reply.id);
    if ('failure' in reply) job.reject(failureError(reply.failure));
    else job.resolve(reply.document);
  }

  private giveUp(reason: unknown): void {
    clearTimeout(this.startTimer);
    console.warn('The analysis worker stopped: products are read in the page.', reason);
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of waiting) readInPage(job);
  }
}

function readInPage(job: Job): void {
  try {
    job.resolve(readProductAnswer(job.bytes, job.now));
  } catch (error) {
    job.reject(error);
  }
}
