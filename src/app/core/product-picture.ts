import { AppConfig } from './app-config';

/**
 * The product picture address to show, or undefined when it is not one: only HTTPS addresses on
 * the picture hosts of the settings (the Open Food Facts image hosts) are loaded. A document or a
 * stored entry that points elsewhere gets the screens' no-picture state, and the app fetches
 * nothing the content policy would refuse.
 */
export function productPicture(
  address: unknown,
  hosts: readonly string[] = AppConfig.PICTURE_HOSTS,
): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return hosts.includes(url.hostname) ? address : undefined;
}
