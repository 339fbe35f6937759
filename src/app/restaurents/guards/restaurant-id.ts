/** A path's restaurant id: a whole number written in decimal digits, else undefined. */
export function restaurantId(text: string | null | undefined): number | undefined {
  const given = text?.trim() ?? '';
  // Number() would read " ", "1e3" and "0x1f" as numbers: only digits name a restaurant.
  return /^\d+$/.test(given) ? Number(given) : undefined;
}
