/*
 * Locks and unlocks the screen's orientation by passing each call straight to the Capacitor
 * plugin.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationPort } from '../ports/orientation.port';

export const nativeOrientation: OrientationPort = {
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
  unlock: () => ScreenOrientation.unlock(),
};
