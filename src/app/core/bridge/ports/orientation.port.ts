/**
 * Sets out how callers hold the screen to one orientation and release it, each call completing
 * through a promise.
 */
export type OrientationLock = 'portrait' | 'landscape';

export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}
