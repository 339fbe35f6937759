/*
 * Checks which error class a caller gets for each error code of the browser's recogniser. Every
 * row builds a window offering just the prefixed constructor; firstValueFrom subscribes, which
 * starts the listening, and the reported code comes back as the promise's rejection.
 */
import { firstValueFrom } from 'rxjs';

import { SpeechRefusedError, SpeechUnavailableError } from '../ports/speech.port';
import { createBrowserSpeech } from './browser-speech';

/** A window whose recogniser ends each listening with the given error, as Chromium does. */
function windowFailingWith(error: string): Window {
  class Recognition {
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    onresult = null;
    lang = '';
    maxAlternatives = 1;
    interimResults = false;
    start() {
      setTimeout(() => this.onerror?.({ error }));
    }
    /**
     * The observable's teardown calls this after the error, so it must exist.
     */
    abort() {}
  }
  return { webkitSpeechRecognition: Recognition } as unknown as Window;
}

describe('browser speech', () => {
  it.each([
    // Chromium without a speech service fails every listening at once with "network"
    ['network', SpeechUnavailableError],
    ['audio-capture', SpeechUnavailableError],
    ['language-not-supported', SpeechUnavailableError],
    ['not-allowed', SpeechRefusedError],
    ['bad-grammar', Error],
  ])('a listening failing with "%s" fails with %o', async (error, kind) => {
    const speech = createBrowserSpeech(windowFailingWith(error));
    const listening = firstValueFrom(speech.startListening({ language: 'fr-FR', matches: 1 }));
    await expect(listening).rejects.toBeInstanceOf(kind);
    // An instance of any Error subclass passes the check above, so "bad-grammar" must also be
    // shown not to count as unavailable.
    if (kind === Error) await expect(listening).rejects.not.toBeInstanceOf(SpeechUnavailableError);
  });
});
