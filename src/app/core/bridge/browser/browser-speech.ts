import { Observable } from 'rxjs';
import { SpeechPort, SpeechRefusedError, SpeechUnavailableError } from '../ports/speech.port';
import { noSpeech } from '../unavailable-services';

// The parts of the Web Speech API used here; TypeScript's DOM library does not declare it.
interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionEvent {
  results: ArrayLike<ArrayLike<RecognitionAlternative>>;
  resultIndex: number;
}
interface Recognition {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

/** The recogniser's refusals: the microphone, or the recognition service itself. */
const REFUSED = new Set(['not-allowed', 'service-not-allowed']);
/**
 * What no retry mends: a browser whose recogniser has no speech service behind it (it fails at
 * once with "network"), no microphone, or no French.
 */
const UNAVAILABLE = new Set(['network', 'audio-capture', 'language-not-supported']);

/**
 * Speech through the browser's own recogniser when it has one; the browser asks for the microphone
 * (a refusal comes as the listening's error). It shows nothing while listening (the app draws its
 * dialog) and stops by itself after the first phrase.
 */
export function createBrowserSpeech(win: Window): SpeechPort {
  const found = win as unknown as Record<string, RecognitionConstructor | undefined>;
  const Recogniser = found['SpeechRecognition'] ?? found['webkitSpeechRecognition'];
  if (!Recogniser) return noSpeech;

  return {
    ownInterface: false,
    isAvailable: () => Promise.resolve(true),
    hasPermission: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
    startListening: ({ language, matches }) =>
      new Observable<string[]>((subscriber) => {
        const recognition = new Recogniser();
        recognition.lang = language;
        recognition.maxAlternatives = matches;
        recognition.interimResults = false;
        recognition.onresult = (event) => {
          const result = event.results[event.resultIndex];
          if (!result) return;
          const alternatives = Array.from(result).slice(0, matches);
          subscriber.next(alternatives.map((alternative) => String(alternative.transcript)));
          subscriber.complete();
        };
        recognition.onerror = (event) => {
          // Silence is no failure of the recogniser: the listening ends with nothing heard
          if (event.error === 'no-speech' || event.error === 'aborted') subscriber.complete();
          else if (REFUSED.has(event.error)) subscriber.error(new SpeechRefusedError(event.error));
          else if (UNAVAILABLE.has(event.error))
            subscriber.error(new SpeechUnavailableError(event.error));
          else subscriber.error(new Error(event.error));
        };
        recognition.onend = () => subscriber.complete();
        recognition.start();
        return () => {
          recognition.onend = null;
          recognition.onerror = null;
          recognition.onresult = null;
          recognition.abort();
        };
      }),
  };
}
