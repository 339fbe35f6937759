import { Observable } from 'rxjs';

export interface ListeningOptions {
  /** BCP 47 language tag, e.g. "fr-FR". */
  language: string;
  /** Most alternatives wanted per result. */
  matches: number;
}

/** The user (or the phone's settings) refused the microphone or speech recognition. */
export class SpeechRefusedError extends Error {
  override readonly name = 'SpeechRefusedError';
}

/** The recogniser cannot work here: no speech service, no microphone, no French. */
export class SpeechUnavailableError extends Error {
  override readonly name = 'SpeechUnavailableError';
}

export interface SpeechPort {
  /** Whether the recogniser shows a listening screen of its own (the app then shows none). */
  readonly ownInterface: boolean;
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Resolves true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * One listening, which ends on its own: at most one list of recognised texts, best first, then
   * the end (with no list when nothing was understood). Fails on a recognition error, with a
   * `SpeechRefusedError` when the microphone is refused and a `SpeechUnavailableError` when the
   * recogniser has no service, microphone or language to work with. Unsubscribing stops the listening.
   */
  startListening(options: ListeningOptions): Observable<string[]>;
}
