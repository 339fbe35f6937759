import type { ProviderCredential } from './sign-in-client';

const MASK = '…';
const SECRET_KEY = /token|secret|credential|nonce|password|code$/i;
const LONGEST_MESSAGE = 300;

/**
 * The texts an error carries that must never reach the screen: the tokens of the credential
 * that was refused, and every text the error keeps under a key that names a token, a secret or
 * a credential (Firebase errors carry the provider's answer in `customData`).
 */
function secretsOf(error: unknown, credential?: ProviderCredential): string[] {
  const secrets: string[] = [];
  if (credential) {
    for (const [key, value] of Object.entries(credential)) {
      if (key !== 'providerId' && typeof value === 'string') secrets.push(value);
    }
  }
  const walk = (value: unknown, secret: boolean, depth: number): void => {
    if (typeof value === 'string') {
      if (secret) secrets.push(value);
      return;
    }
    if (value === null || typeof value !== 'object' || depth > 4) return;
    for (const [key, inner] of Object.entries(value)) {
      if (depth === 0 && (key === 'message' || key === 'code' || key === 'name')) continue;
      walk(inner, secret || SECRET_KEY.test(key), depth + 1);
    }
  };
  walk(error, false, 0);
  // Longest first, so that a token inside another is masked whole
  return secrets.filter((text) => text.length >= 4).sort((a, b) => b.length - a.length);
}

function field(error: unknown, name: 'code' | 'message'): string {
  if (error === null || typeof error !== 'object') return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function masked(text: string, secrets: string[]): string {
  let shown = secrets.reduce((result, secret) => result.split(secret).join(MASK), text);
  if (shown.length > LONGEST_MESSAGE) shown = `${shown.slice(0, LONGEST_MESSAGE)}${MASK}`;
  return shown;
}

/** "code : message" of a refused credential, with nothing of the tokens. */
export function credentialErrorText(error: unknown, credential: ProviderCredential): string {
  const secrets = secretsOf(error, credential);
  const parts = [field(error, 'code'), field(error, 'message')].filter(Boolean);
  return masked(parts.join(' : '), secrets) || UNEXPECTED_ERROR;
}

/** The message of a failed popup sign-in, with nothing of the tokens. */
export function popupErrorText(error: unknown): string {
  return masked(field(error, 'message'), secretsOf(error)) || UNEXPECTED_ERROR;
}

/** What the user reads when the phone's account service fails or is cancelled. */
export const UNEXPECTED_ERROR = 'Une erreur inattendue s’est produite. Veuillez réessayer.';
