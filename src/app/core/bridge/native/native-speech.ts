import type { PluginListenerHandle } from '@capacitor/core';
import {
  SpeechRecognition,
  type SpeechRecognitionPlugin,
} from '@capacitor-community/speech-recognition';
import { Observable } from 'rxjs';

import { SpeechPort, SpeechRefusedError } from '../ports/speech.port';

export type SpeechPlugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'addListener'
>;

/** iOS: a pause this long after the last words heard ends the listening. */
export const PAUSE_MS = 1500;
/** iOS: with no word at all by then, the listening ends with nothing understood. */
export const SILENCE_MS = 8000;

// The plugin's refusals, as its iOS and Android code word them
const REFUSED = /permission|denied|authori[sz]/i;

/**
 * The phone's recogniser through the community speech-recognition plugin.
 *
 * Android shows its own listening popup, which ends by itself once the user stops speaking; the
 * plugin then answers the start with what it heard.
 *
 * iOS shows nothing (the app draws its dialog), and its recogniser gives a final result only once
 * told to stop: it listens with partial results, and a pause after the last words (or silence from
 * the start) stops it; the last words heard are the answer.
 */
export function createNativeSpeech(
  isAndroid: () => boolean,
  plugin: SpeechPlugin = SpeechRecognition,
): SpeechPort {
  return {
    get ownInterface() {
      return isAndroid();
    },
    isAvailable: async () => (await plugin.available()).available,
    hasPermission: async () => (await plugin.checkPermissions()).speechRecognition === 'granted',
    requestPermission: async () =>
      (await plugin.requestPermissions()).speechRecognition === 'granted',
    startListening: (options) =>
      isAndroid() ? listenWithPopup(plugin, options) : listenUntilPause(plugin, options),
  };
}

function failure(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return REFUSED.test(text) ? new SpeechRefusedError(text) : new Error(text);
}

function listenWithPopup(
  plugin: SpeechPlugin,
  { language, matches }: { language: string; matches: number },
): Observable<string[]> {
  return new Observable<string[]>((subscriber) => {
    let running = true;
    plugin.start({ language, maxResults: matches, popup: true, partialResults: false }).then(
      (result) => {
        running = false;
        const heard = (result?.matches ?? []).slice(0, matches);
        if (heard.length) subscriber.next(heard);
        subscriber.complete();
      },
      (error: unknown) => {
        running = false;
        subscriber.error(failure(error));
      },
    );
    return () => {
      if (running) void plugin.stop().catch(() => undefined);
    };
  });
}

function listenUntilPause(
  plugin: SpeechPlugin,
  { language, matches }: { language: string; matches: number },
): Observable<string[]> {
  return new Observable<string[]>((subscriber) => {
    let heard: string[] = [];
    let over = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];

    const finish = (error?: unknown) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      if (error !== undefined) {
        subscriber.error(failure(error));
        return;
      }
      if (heard.length) subscriber.next(heard);
      subscriber.complete();
    };
    const stopAfter = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // The recogniser's end (or its failure to stop) closes the listening with what was heard
        void plugin.stop().then(
          () => finish(),
          () => finish(),
        );
      }, ms);
    };

    handles.push(
      plugin.addListener('partialResults', (data) => {
        if (over) return;
        const texts = Array.isArray(data?.matches)
          ? data.matches.filter((text): text is string => typeof text === 'string' && !!text)
          : [];
        if (!texts.length) return;
        heard = texts.slice(0, matches);
        stopAfter(PAUSE_MS);
      }),
      plugin.addListener('listeningState', (data) => {
        if (data?.status === 'stopped') finish();
      }),
    );
    stopAfter(SILENCE_MS);
    plugin
      .start({ language, maxResults: matches, popup: false, partialResults: true })
      .catch((error: unknown) => finish(error ?? 'Speech recognition failed'));

    return () => {
      const running = !over;
      over = true;
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      if (running) void plugin.stop().catch(() => undefined);
    };
  });
}
