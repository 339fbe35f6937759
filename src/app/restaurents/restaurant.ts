/** A point on the earth in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

/** Opening hours as the directory stores them: free text for each day, shown unchanged. */
export interface Horaires {
  monday: string;
  tuesday: string;
  wednesday: string;
  thursday: string;
  friday: string;
  saturday: string;
  sunday: string;
}

export const HORAIRES_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const satisfies readonly (keyof Horaires)[];

/** Opening hours with each day's text as `text` gives it. */
export function dayByDay(text: (day: keyof Horaires) => string): Horaires {
  return {
    monday: text('monday'),
    tuesday: text('tuesday'),
    wednesday: text('wednesday'),
    thursday: text('thursday'),
    friday: text('friday'),
    saturday: text('saturday'),
    sunday: text('sunday'),
  };
}

/** One row of the directory file, as stored. */
export interface RestaurantRow {
  name: string;
  subtitle: string;
  /** May carry markup: shown as rich text, through the sanitiser. */
  description: string;
  /** "lat, lon" or "lat,lon"; may be empty. */
  location: string;
  horaires?: Horaires;
  /** A file of assets/data/images/ (32 hexadecimal digits and ".jpg"), or empty. */
  image: string;
  phone: string;
  website: string;
  email: string;
  adress: string;
  /** A second picture, carried along and shown nowhere. */
  picture?: string;
}

/** A row of the catalogue with its run-time fields; the one shared record of that restaurant. */
export interface Restaurant extends RestaurantRow {
  /** 1-based position of the row in the file: the key of routes and markers for this run. */
  id: number;
  /**
   * The row's own id as text ("12", "node/123"), naming the same restaurant in every later
   * directory: what favourites are kept by. A row without one, or with the id of an earlier row,
   * is known by its position ("#12").
   */
  key: string;
  liked: boolean;
  /** Kilometres from the user, set by `wrap`. */
  distance?: number;
  /** Kilometres from the user, set by the detail screen with `haversineKm`. */
  geoDistance?: number;
}
