/*
 * Checks the native speech port on a fake plugin and a fake clock, for both ways of listening.
 * `fakePlugin` records the calls and removed listeners, while `say` and the `listeners` map let a
 * test play the recogniser's events. The iOS cases cover the pause, silence, a recogniser that
 * stops by itself, an early unsubscribe and failures; the Android case covers the popup's single
 * answer.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { SpeechRefusedError } from '../ports/speech.port';
import { PAUSE_MS, SILENCE_MS, SpeechPlugin, createNativeSpeech } from './native-speech';

type Listener = (data: unknown) => void;

/**
 * The plugin as its iOS code behaves: with partial results, `start` answers at once, the words
 * come as "partialResults" events, and the listening stops only when told (then "stopped").
 * Android's popup answers `start` itself with what it heard.
 */
function fakePlugin(startAnswer?: () => Promise<{ matches?: string[] }>) {
  // Keeps one listener per event name, which is enough because the port adds one for each event.
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const removed: string[] = [];
  const plugin = {
    available: async () => ({ available: true }),
    checkPermissions: async () => ({ speechRecognition: 'granted' }),
    requestPermissions: async () => ({ speechRecognition: 'granted' }),
    start: (options: unknown) => {
      calls.push(`start ${JSON.stringify(options)}`);
      return startAnswer ? startAnswer() : Promise.resolve({});
    },
    stop: async () => {
      calls.push('stop');
      // The event fires inside the call, before the promise of `stop` resolves. The listening
      // therefore ends through the event, and the port's second attempt to finish must do nothing.
      listeners.get('listeningState')?.({ status: 'stopped' });
    },
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    },
  } as unknown as SpeechPlugin;
  // Takes unknown data so that tests can also send malformed results.
  const say = (matches: unknown) => listeners.get('partialResults')?.({ matches });
  return { plugin, calls, removed, say, listeners };
}

describe('native speech', () => {
  // The port waits 1500 ms and 8000 ms on real timers; the fake clock lets the tests jump to those
  // moments.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on iOS listens with partial results and stops at the pause after the last words', async () => {
    const phone = fakePlugin();
    const speech = createNativeSpeech(() => false, phone.plugin);
    expect(speech.ownInterface).toBe(false);
    const answers = firstValueFrom(
      speech.startListening({ language: 'fr-FR', matches: 1 }).pipe(toArray()),
    );
    phone.say(['pizza']);
    // The second words come after 1400 ms and restart the 1500 ms pause. After another 1400 ms,
    // 2800 ms in all, nothing has stopped; the last 200 ms bring the pause to 1600 ms and end it.
    await vi.advanceTimersByTimeAsync(PAUSE_MS - 100);
    phone.say(['pizza napoli', 'pizza na polie']);
    await vi.advanceTimersByTimeAsync(PAUSE_MS - 100);
    expect(phone.calls).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(200);
    // The latest partial result replaces the earlier one, and `matches: 1` keeps its first text.
    expect(await answers).toEqual([['pizza napoli']]);
    expect(phone.calls).toEqual([
      'start {"language":"fr-FR","maxResults":1,"popup":false,"partialResults":true}',
      'stop',
    ]);
    // The listeners are removed in promise callbacks after the stream has closed, so those must
    // run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.removed.sort()).toEqual(['listeningState', 'partialResults']);
  });

  it.each([
    ['silence from the start', () => undefined, SILENCE_MS],
    [
      'only empty or malformed partial results',
      (say: (m: unknown) => void) => {
        // None of these leaves a usable text, so none may start the shorter pause: the silence
        // timer set at the start keeps running.
        say([]);
        say('pizza');
        say([42, '']);
      },
      SILENCE_MS,
    ],
  ])('on iOS ends with nothing heard after %s', async (_, script, wait) => {
    const phone = fakePlugin();
    const speech = createNativeSpeech(() => false, phone.plugin);
    const answers = firstValueFrom(
      speech.startListening({ language: 'fr-FR', matches: 1 }).pipe(toArray()),
    );
    script(phone.say);
    await vi.advanceTimersByTimeAsync(wait);
    expect(await answers).toEqual([]);
    expect(phone.calls).toContain('stop');
  });

  it('on iOS ends with the words heard when the recogniser stops by itself', async () => {
    const phone = fakePlugin();
    const answers = firstValueFrom(
      createNativeSpeech(() => false, phone.plugin)
        .startListening({ language: 'fr-FR', matches: 1 })
        .pipe(toArray()),
    );
    phone.say(['kebab']);
    // The clock is not moved here, so the event alone has to close the listening.
    phone.listeners.get('listeningState')?.({ status: 'stopped' });
    expect(await answers).toEqual([['kebab']]);
  });

  it('on iOS stops the recogniser when the screen lets go before the end', async () => {
    const phone = fakePlugin();
    const subscription = createNativeSpeech(() => false, phone.plugin)
      .startListening({ language: 'fr-FR', matches: 1 })
      .subscribe();
    // Unsubscribing stops the recogniser at once. Moving the clock past the silence limit then
    // shows that the cleared timer does not send a second stop.
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(phone.calls.filter((call) => call === 'stop')).toHaveLength(1);
  });

  it.each([
    ['Missing permission', SpeechRefusedError],
    ['User denied access to microphone', SpeechRefusedError],
    ['Ongoing speech recognition', Error],
  ])('tells a refusal from another failure: "%s"', async (message, kind) => {
    // Rejects with a bare string rather than an Error, so the port has to wrap it before it can be
    // told apart.
    const phone = fakePlugin(() => Promise.reject(message));
    const failure = firstValueFrom(
      createNativeSpeech(() => false, phone.plugin).startListening({
        language: 'fr-FR',
        matches: 1,
      }),
    ).catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(kind);
    // The check above could accept a refusal in the last row, where the expected kind is plain
    // `Error`; this one rules it out.
    expect(error instanceof SpeechRefusedError).toBe(kind === SpeechRefusedError);
  });

  it('on Android shows the popup, which answers once and ends the listening', async () => {
    // Hears two texts although one was asked for, so the port has to cut the list itself.
    const phone = fakePlugin(async () => ({ matches: ['napoli', 'na poli'] }));
    const speech = createNativeSpeech(() => true, phone.plugin);
    expect(speech.ownInterface).toBe(true);
    const answers = await firstValueFrom(
      speech.startListening({ language: 'fr-FR', matches: 1 }).pipe(toArray()),
    );
    expect(answers).toEqual([['napoli']]);
    // No 'stop' is expected: the popup's answer marks the listening as finished before the stream
    // completes, so the teardown leaves the plugin alone.
    expect(phone.calls).toEqual([
      'start {"language":"fr-FR","maxResults":1,"popup":true,"partialResults":false}',
    ]);
  });
});
