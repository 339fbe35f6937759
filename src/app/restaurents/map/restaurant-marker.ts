import * as L from 'leaflet';

import { frenchText } from '../../core/french-text';
import { cardBackground } from '../cards/card-view';
import type { GeoPoint, Restaurant } from '../restaurant';

/** What a restaurant's marker and popup show. */
export interface RestaurantMarker {
  id: number;
  name: string;
  description: string;
  adress: string;
  location: string;
  /** The picture as a background value: `url("…")`. */
  image: string;
  coords: GeoPoint;
}

export function setMarkerData(
  restaurant: Restaurant,
  parseCoords: (text: string) => GeoPoint,
): RestaurantMarker {
  return {
    id: restaurant.id,
    name: restaurant.name,
    description: restaurant.subtitle,
    adress: restaurant.adress,
    location: restaurant.location,
    image: cardBackground(restaurant),
    coords: parseCoords(restaurant.location),
  };
}

// One picture each, shared by every marker. The pictures are 32 and 40 px; the padding of their
// class makes each a 44 px touch target around them.
const RESTO_ICON = L.icon({
  iconUrl: 'assets/img/resto-marker.png',
  className: 'map-marker-resto',
  iconSize: [44, 44],
  iconAnchor: [22, 38],
  popupAnchor: [0, -34],
});
const USER_ICON = L.icon({
  iconUrl: 'assets/img/user-marker.png',
  className: 'map-marker-user',
  iconSize: [44, 44],
  iconAnchor: [22, 22],
  popupAnchor: [0, -14],
});

/** The user's marker, with the popup "Ma position". */
export function setUserMarker(point: GeoPoint): L.Marker {
  return L.marker([point.lat, point.lon], {
    icon: USER_ICON,
    alt: 'Ma position',
    keyboard: false,
    zIndexOffset: 1000,
  }).bindPopup(() => textElement('p', 'Ma position', 'map-popup-user'));
}

/**
 * A restaurant's marker. Its popup (name, address, picture, "Obtenir l’itinéraire") is made when it
 * first opens, from text nodes only; each opening wires the button to `navigate`. A marker that
 * must stay in sight (the selected restaurant's, outside the clusters) is drawn above the others.
 */
export function wrapMarker(
  entry: RestaurantMarker,
  navigate: (location: string) => void,
  onTop = false,
): L.Marker {
  const marker = L.marker([entry.coords.lat, entry.coords.lon], {
    icon: RESTO_ICON,
    alt: entry.name,
    title: entry.name,
    zIndexOffset: onTop ? 2000 : 0,
  });
  let popup: { root: HTMLElement; button: HTMLButtonElement } | undefined;
  marker.bindPopup(
    () => {
      popup ??= popupContent(entry);
      return popup.root;
    },
    {
      className: 'map-popup',
      minWidth: 220,
      maxWidth: 260,
      // The map pans an opened popup clear of the zoom buttons (top left, 58 px wide)
      autoPanPaddingTopLeft: L.point(62, 10),
      autoPanPaddingBottomRight: L.point(10, 10),
    },
  );
  marker.on('popupopen', () => {
    if (popup) popup.button.onclick = () => navigate(entry.location);
  });
  return marker;
}

function popupContent(entry: RestaurantMarker): { root: HTMLElement; button: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'map-popup-content';
  root.append(textElement('h3', frenchText(entry.name), 'map-popup-name'));
  if (entry.adress) root.append(textElement('p', frenchText(entry.adress), 'map-popup-adress'));
  const picture = document.createElement('div');
  picture.className = 'map-popup-picture';
  picture.style.backgroundImage = entry.image;
  const button = textElement('button', 'Obtenir l’itinéraire', 'map-popup-button');
  button.type = 'button';
  root.append(picture, button);
  return { root, button };
}

function textElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  className: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}
