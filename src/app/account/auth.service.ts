import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { PLATFORM, SIGN_IN } from '../core/bridge/tokens';
import { AlertService } from '../shell/overlays/alert.service';
import { LoaderService } from '../shell/overlays/loader/loader.service';
import { ProviderCredential, SIGN_IN_CLIENT, SignInProvider, User } from './sign-in-client';
import { UNEXPECTED_ERROR, credentialErrorText, popupErrorText } from './sign-in-error';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
const APPLE_SCOPES = ['name', 'email'] as const;

/**
 * Signs the user in with a Facebook, Google or Apple account and hands the result to the
 * sign-in service. The app keeps no copy of the user: the service keeps its own session.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly client = inject(SIGN_IN_CLIENT);
  private readonly phone = inject(SIGN_IN);
  private readonly platform = inject(PLATFORM);
  private readonly loader = inject(LoaderService);
  private readonly alert = inject(AlertService);
  private readonly signedIn = new Subject<User>();

  /** The sign-in service's current user, or null. */
  get logged(): Promise<User | null> {
    return this.client.currentUser();
  }

  logout(): Promise<void> {
    return this.client.signOut();
  }

  /** One user per successful sign-in made through this service; no earlier value. */
  onAuth(): Observable<User> {
    return this.signedIn.asObservable();
  }

  /** The sign-in service's own stream of the current user. */
  state(): Observable<User | null> {
    return this.client.authState();
  }

  signUpWithFacebook(): Promise<User | null> {
    return this.signUp('facebook.com', async () => {
      const answer = await this.phone.facebook(FACEBOOK_PERMISSIONS);
      return { providerId: 'facebook.com', accessToken: answer.accessToken };
    });
  }

  signUpWithGoogle(): Promise<User | null> {
    return this.signUp('google.com', async () => {
      const answer = await this.phone.google();
      // Without an ID token the access token alone makes the credential
      return {
        providerId: 'google.com',
        ...(answer.idToken ? { idToken: answer.idToken } : {}),
        ...(answer.accessToken ? { accessToken: answer.accessToken } : {}),
      };
    });
  }

  signUpWithApple(): Promise<User | null> {
    return this.signUp('apple.com', async () => {
      const answer = await this.phone.apple(APPLE_SCOPES);
      return { providerId: 'apple.com', idToken: answer.identityToken };
    });
  }

  /** Signs in through the provider's popup window; null when it failed (the alert is shown). */
  loginWeb(provider: SignInProvider): Promise<User | null> {
    return this.underLoader(
      () => this.client.signInWithPopup(provider),
      (error) => popupErrorText(error),
    );
  }

  /** Signs in with a provider's tokens; null when it failed (the alert is shown). */
  loginWithCredential(credential: ProviderCredential): Promise<User | null> {
    return this.underLoader(
      () => this.client.signInWithCredential(credential),
      (error) => credentialErrorText(error, credential),
    );
  }

  /** Under the phone bridge the phone's account service answers; a browser opens the popup. */
  private async signUp(
    provider: SignInProvider,
    askPhone: () => Promise<ProviderCredential>,
  ): Promise<User | null> {
    if (!this.platform.isNative()) return this.loginWeb(provider);
    let credential: ProviderCredential;
    try {
      credential = await askPhone();
    } catch (error) {
      // A cancelled or failed account service carries no token: its message is enough
      console.error(`Sign-in with ${provider} failed:`, messageOf(error));
      void this.alert.fire(UNEXPECTED_ERROR);
      return null;
    }
    return this.loginWithCredential(credential);
  }

  /** The loader shows during the call; the user is published, or the alert shown, once it is gone. */
  private async underLoader(
    signIn: () => Promise<User>,
    errorText: (error: unknown) => string,
  ): Promise<User | null> {
    await this.loader.show();
    let user: User;
    try {
      user = await signIn();
    } catch (error) {
      await this.loader.hide();
      void this.alert.fire(errorText(error));
      return null;
    }
    await this.loader.hide();
    this.signedIn.next(user);
    return user;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
