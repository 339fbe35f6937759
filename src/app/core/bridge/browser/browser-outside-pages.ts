import { OutsidePagesPort } from '../ports/outside-pages.port';

/** Web pages open in a new tab, cut off from the app; "mailto:" hands over to the mail app. */
export function createBrowserOutsidePages(win: Window = window): OutsidePagesPort {
  return {
    async open(url) {
      if (/^https?:/i.test(url)) win.open(url, '_blank', 'noopener,noreferrer');
      else win.location.assign(url);
    },
  };
}
