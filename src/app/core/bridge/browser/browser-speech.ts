import { Observable } from 'rxjs';
import { SpeechPort } from '../ports/speech.port';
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

/** Speech through the browser's own recogniser when it has one; the browser asks for the microphone. */
export function createBrowserSpeech(win: Window): SpeechPort {
  const found = win as unknown as Record<string, RecognitionConstructor | undefined>;
  const Recogniser = found['SpeechRecognition'] ?? found['webkitSpeechRecognition'];
  if (!Recogniser) return noSpeech;

  return {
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
          for (let i = event.resultIndex; i < event.results.length; i++) {
            const alternatives = Array.from(event.results[i]).slice(0, matches);
            subscriber.next(alternatives.map((alternative) => alternative.transcript));
          }
        };
        recognition.onerror = (event) => subscriber.error(new Error(event.error));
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
