import { AppConfig } from './app-config';

/**
 * A product picture's address as the screens may load it. Open Food Facts keeps its pictures on
 * its own servers: a build that stays off the network (the offline stand-in's) shows none rather
 * than trying each one.
 */
export function remotePicture(
  address: string | null | undefined,
  networkAllowed: boolean = AppConfig.REMOTE_SERVICES,
): string | undefined {
  if (!address) return undefined;
  return networkAllowed || !/^([a-z][a-z\d+.-]*:)?\/\//i.test(address) ? address : undefined;
}
