import { OutsidePagesPort } from '../ports/outside-pages.port';

/**
 * Web pages open in the phone's in-app browser sheet, which cannot open other schemes; those
 * ("mailto:") go to the app that handles them. The plugins load with the first address.
 */
export const nativeOutsidePages: OutsidePagesPort = {
  async open(url) {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opens ${url.split(':')[0]}: addresses`);
  },
};
