/// <reference lib="webworker" />

import { DIRECTORY_CACHE_NAME, fetchUpdate, type UpdateJob } from './directory-update-check';

/**
 * Asks for the published directory, reads and judges the answer and writes it as the copy, away
 * from the page's main thread: a directory of tens of megabytes takes seconds to read on a phone.
 */
addEventListener('message', (event: MessageEvent<UpdateJob>) => {
  void (async () => {
    const cache = await caches.open(DIRECTORY_CACHE_NAME);
    postMessage(await fetchUpdate(event.data, fetch, cache));
  })().catch(() => postMessage(null));
});
