import { Observable } from 'rxjs';

export interface ListeningOptions {
  /** BCP 47 language tag, e.g. "fr-FR". */
  language: string;
  /** Most alternatives wanted per result. */
  matches: number;
}

export interface SpeechPort {
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Resolves true when granted. */
  requestPermission(): Promise<boolean>;
  /** Each result as a list of recognised texts, best first; fails on a recognition error. */
  startListening(options: ListeningOptions): Observable<string[]>;
}
