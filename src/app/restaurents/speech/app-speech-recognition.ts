import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { SpeechRefusedError, SpeechUnavailableError } from '../../core/bridge/ports/speech.port';
import { PLATFORM, SPEECH } from '../../core/bridge/tokens';
import { AlertService } from '../../shell/overlays/alert.service';
import { AppDialog } from '../../shell/overlays/dialog/app-dialog';

export const SPEECH_MESSAGES = [
  'Dites quelque chose',
  'Je n’ai pas compris. Veuillez répéter.',
] as const;

/** Said when the recogniser cannot work at all here: trying again would fail the same way. */
export const SPEECH_UNAVAILABLE =
  'La recherche vocale n’est pas disponible sur cet appareil. Tapez votre recherche.';

/** What the search can take of one phrase: a recogniser's answer of any length is cut to it. */
export const MAX_SPEECH_LENGTH = 200;

/** A refused microphone: what to do about it, on the phone and in a browser. */
export const REFUSED_MESSAGES = {
  phone:
    'La recherche vocale a besoin du micro. Autorisez l’accès au micro pour Zelmaro dans les réglages de votre téléphone, puis réessayez.',
  browser:
    'La recherche vocale a besoin du micro. Autorisez l’accès au micro pour ce site dans les réglages de votre navigateur, puis réessayez.',
} as const;

/**
 * The microphone of the search bar: the phone's recogniser turns speech into French text and the
 * first text heard goes out as `speech`. Where the recogniser shows no listening screen of its own
 * (iOS, a browser), the app shows its listening dialog.
 */
@Component({
  selector: 'app-speech-recognition',
  imports: [AppDialog],
  templateUrl: './app-speech-recognition.html',
  styleUrl: './app-speech-recognition.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSpeechRecognition implements OnInit {
  private readonly platform = inject(PLATFORM);
  private readonly recogniser = inject(SPEECH);
  private readonly alert = inject(AlertService);

  readonly speech = output<string>();

  readonly messages = SPEECH_MESSAGES;
  readonly speechMessage = signal<string>(SPEECH_MESSAGES[0]);
  /** No retry is offered where the recogniser cannot work at all. */
  readonly unavailable = signal(false);
  /** The microphone shows only while the recogniser can be used. */
  readonly available = signal(false);
  readonly fail = signal(false);

  /** The listening dialog is made at the first listening where the recogniser shows none. */
  protected readonly dialogMade = signal(false);
  private dialog: AppDialog | undefined;
  private openWhenMade = false;
  private listening: Subscription | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.listening?.unsubscribe();
    });
  }

  ngOnInit(): void {
    // A browser without a recogniser answers no as well: no button that cannot work.
    void this.platform
      .ready()
      .then(() => this.recogniser.isAvailable())
      .then(
        (available) => !this.destroyed && this.available.set(available),
        () => !this.destroyed && this.available.set(false),
      );
  }

  protected keepDialog(dialog: AppDialog): void {
    this.dialog = dialog;
    if (this.openWhenMade) {
      this.openWhenMade = false;
      dialog.open();
    }
  }

  async start(): Promise<void> {
    try {
      const held = await this.recogniser.hasPermission();
      if (held || (await this.recogniser.requestPermission())) {
        this.startListening();
        return;
      }
    } catch {
      // A failing permission service counts as a refusal
    }
    this.refused();
  }

  private cannotListen(): void {
    this.fail.set(true);
    this.unavailable.set(true);
    this.speechMessage.set(SPEECH_UNAVAILABLE);
  }

  private refused(): void {
    if (this.destroyed) return;
    this.dialog?.close();
    const where = this.platform.isNative() ? 'phone' : 'browser';
    void this.alert.fire(REFUSED_MESSAGES[where]);
  }

  startListening(): void {
    if (this.destroyed) return;
    const ownDialog = !this.recogniser.ownInterface;
    if (ownDialog) {
      this.fail.set(false);
      this.unavailable.set(false);
      this.speechMessage.set(SPEECH_MESSAGES[0]);
      if (this.dialog) {
        this.dialog.open();
      } else {
        this.openWhenMade = true;
        this.dialogMade.set(true);
      }
    }
    this.listening?.unsubscribe();
    let heard = false;
    const failed = () => {
      this.fail.set(true);
      this.speechMessage.set(SPEECH_MESSAGES[1]);
    };
    this.listening = this.recogniser.startListening({ language: 'fr-FR', matches: 1 }).subscribe({
      next: (matches) => {
        const [first] = matches;
        if (typeof first !== 'string' || !first.trim() || heard) return;
        heard = true;
        this.speech.emit(first.slice(0, MAX_SPEECH_LENGTH));
        if (ownDialog) this.dialog?.close();
      },
      // The listening ended on its own without a word understood
      complete: () => !heard && failed(),
      error: (error: unknown) => {
        if (error instanceof SpeechRefusedError) this.refused();
        else if (error instanceof SpeechUnavailableError) this.cannotListen();
        else failed();
      },
    });
  }
}
