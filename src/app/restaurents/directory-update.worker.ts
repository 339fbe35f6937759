/// <reference lib="webworker" />

import {
  DIRECTORY_CACHE_NAME,
  fetchUpdate,
  sendCopy,
  type WorkerJob,
} from './directory-update-check';

/**
 * The directory's copy, away from the page's main thread: a directory of tens of megabytes
 * takes long to read on a phone. Asks for the published directory, reads and judges the answer
 * and writes it as the copy; or reads the copy and hands its rows over in batches. Answers null
 * when it cannot do the job (no cache here): the page does it then.
 */
addEventListener('message', (event: MessageEvent<WorkerJob>) => {
  const job = event.data;
  void (async () => {
    const cache = await caches.open(DIRECTORY_CACHE_NAME);
    if ('check' in job) postMessage(await fetchUpdate(job.check, fetch, cache));
    else await sendCopy(cache, job.readCopy, (message) => postMessage(message));
  })().catch(() => postMessage(null));
});
