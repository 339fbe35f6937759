/** The longest restaurant key kept: OSM's "relation/123…" is far shorter. */
export const FAVOURITE_KEY_LIMIT = 100;

/** Whether a text stored as a favourite can be a restaurant's key. */
export function isFavouriteKey(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= FAVOURITE_KEY_LIMIT &&
    value.trim() === value
  );
}
