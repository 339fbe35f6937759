import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { ORIENTATION, PLATFORM, STATUS_BAR } from '../core/bridge/tokens';
import { StatusbarService } from './overlays/statusbar/statusbar.service';

export const APP_GREEN = '#2E7D46';

/**
 * Runs once the root component stands: the status bar strip (green with light text on iOS), then,
 * inside the phone only, light text in the system bar and the portrait lock.
 */
export function providePhoneSetUp(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const platform = inject(PLATFORM);
      const statusbar = inject(StatusbarService);
      const systemBar = inject(STATUS_BAR);
      const orientation = inject(ORIENTATION);
      return () => {
        statusbar.init({
          enabled: true,
          overlay: platform.isIOS(),
          iosOverlaysWebView: true,
          iosTextColor: 'white',
          iosBackgroundColor: APP_GREEN,
        });
        if (!platform.isNative()) return;
        const failed = (error: unknown) => console.error(error);
        systemBar.setText('light').catch(failed);
        orientation.lock('portrait').catch(failed);
      };
    },
  };
}
