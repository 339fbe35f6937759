/** The longest restaurant key kept: OSM's "relation/123…" is far shorter. */
export const FAVOURITE_KEY_LIMIT = 100;

/** A restaurant's own id: letters, digits and the signs of ids such as OSM's "node/123". */
const OWN_ID = /^[A-Za-z0-9][A-Za-z0-9_:./-]*$/;
/** The key of a row without an id of its own: "#" and its position. */
const POSITION_KEY = /^#[1-9][0-9]*$/;

/** Whether a row's id, trimmed, can stand as its key. */
export function isOwnIdKey(id: string): boolean {
  return id.length <= FAVOURITE_KEY_LIMIT && OWN_ID.test(id);
}

/** Whether a text stored as a favourite can be a restaurant's key. */
export function isFavouriteKey(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= FAVOURITE_KEY_LIMIT &&
    (OWN_ID.test(value) || POSITION_KEY.test(value))
  );
}
