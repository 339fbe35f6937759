import { frenchText, kilometres } from '../../core/french-text';
import { Utils } from '../../core/utils';
import { hasDistance } from '../geo';
import type { Restaurant } from '../restaurant';

/** Folder of the directory's pictures. */
export const PICTURES = 'assets/data/images/';
export const BLANK_PICTURE = 'assets/img/resto-blank.png';

/**
 * The card's background picture. The directory only names files of its own folder (the catalogue
 * drops any other name), so the value cannot leave the app's assets or break out of `url()`.
 */
export function cardBackground(item: Restaurant): string {
  return `url("${pictureOf(item)}")`;
}

/** The card's picture file, for a request made ahead of the card. */
export function pictureOf(item: Restaurant): string {
  return item.image ? PICTURES + item.image : BLANK_PICTURE;
}

/**
 * Asks for a picture now, ahead of everything else the page still fetches: the first card's is the
 * screen's largest paint. Once per picture and page.
 */
export function preloadPicture(doc: Document, href: string): void {
  if (
    [...doc.head.querySelectorAll('link[data-picture-preload]')].some(
      (l) => l.getAttribute('href') === href,
    )
  )
    return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.setAttribute('fetchpriority', 'high');
  link.setAttribute('href', href);
  link.dataset['picturePreload'] = '';
  doc.head.append(link);
}

/** "1,50 km", or '' when there is no distance to show (absent, not a number, or 0). */
export function distanceText(km: number | undefined): string {
  return hasDistance(km) ? kilometres(km) : '';
}

export const cut = (text: string, length: number) => Utils.truncate(frenchText(text), length);

/**
 * The detail screen of a restaurant, as the address of a plain link: the app's paths follow the
 * "#", so the router takes the link like any other change of path, and a list of cards needs no
 * router directive per card.
 */
export const detailLink = (item: Restaurant) => `#/restaurents/item/${item.id}`;
