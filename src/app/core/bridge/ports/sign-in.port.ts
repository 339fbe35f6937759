export interface FacebookCredential {
  accessToken: string;
}

export interface GoogleCredential {
  idToken?: string;
  accessToken?: string;
}

export interface AppleCredential {
  identityToken: string;
}

/** The phone's own account services; each call fails when cancelled or refused. */
export interface SignInPort {
  facebook(permissions: readonly string[]): Promise<FacebookCredential>;
  google(): Promise<GoogleCredential>;
  apple(scopes: readonly ('name' | 'email')[]): Promise<AppleCredential>;
}
