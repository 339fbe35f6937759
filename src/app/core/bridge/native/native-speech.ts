import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { Observable } from 'rxjs';

import { SpeechPort } from '../ports/speech.port';

/**
 * The phone's recogniser through the community speech-recognition plugin. One listening gives one
 * list of texts; Android shows its own listening popup, iOS none (the app draws its dialog).
 */
export function createNativeSpeech(isAndroid: () => boolean): SpeechPort {
  return {
    isAvailable: async () => (await SpeechRecognition.available()).available,
    hasPermission: async () =>
      (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted',
    requestPermission: async () =>
      (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted',
    startListening: ({ language, matches }) =>
      new Observable<string[]>((subscriber) => {
        let running = true;
        SpeechRecognition.start({
          language,
          maxResults: matches,
          popup: isAndroid(),
          partialResults: false,
        }).then(
          (result) => {
            running = false;
            subscriber.next(result.matches ?? []);
            subscriber.complete();
          },
          (error: unknown) => {
            running = false;
            subscriber.error(error instanceof Error ? error : new Error(String(error)));
          },
        );
        return () => {
          if (running) void SpeechRecognition.stop().catch(() => undefined);
        };
      }),
  };
}
