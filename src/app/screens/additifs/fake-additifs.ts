import { environment } from '../../../environments/environment';
import type { AdditifLists } from '../../shell/frame/app.service';

declare global {
  interface Window {
    /** Browser tests only (fake-bridge build): lists shown in place of the catalogue's. */
    fakeAdditifs?: Partial<AdditifLists>;
  }
}

/** In the browser-test build, lets a test show lists of its own; elsewhere the catalogue's. */
export function withFakeAdditifs(lists: AdditifLists): AdditifLists {
  const fake = environment.bridge === 'fake' ? window.fakeAdditifs : undefined;
  return fake ? { ...lists, ...fake } : lists;
}
