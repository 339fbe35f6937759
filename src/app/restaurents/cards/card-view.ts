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
  return `url("${item.image ? PICTURES + item.image : BLANK_PICTURE}")`;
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
