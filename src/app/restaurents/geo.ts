import type { GeoPoint } from './restaurant';

/** Mean earth radius in kilometres. */
const EARTH_RADIUS_KM = 6371;
/** IUGG mean earth radius in metres, for the catalogue's own distances. */
const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function centralAngle(start: GeoPoint, end: GeoPoint): number {
  const startLat = radians(start.lat);
  const endLat = radians(end.lat);
  const dLat = endLat - startLat;
  const dLon = radians(end.lon) - radians(start.lon);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(startLat) * Math.cos(endLat) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle distance in kilometres, rounded to `decimals` (the detail screen's distance). */
export function haversineKm(start: GeoPoint, end: GeoPoint, decimals = 3): number {
  const km = EARTH_RADIUS_KM * centralAngle(start, end);
  return Number(km.toFixed(decimals));
}

/** Great-circle distance in metres, unrounded (the distance of the cards). */
export function greatCircleMetres(start: GeoPoint, end: GeoPoint): number {
  return EARTH_RADIUS_M * centralAngle(start, end);
}

/**
 * Reads "lat, lon" (blanks around each number ignored, further pieces ignored). A piece that is
 * not a number, or a pair off the globe (latitude outside [-90, 90], longitude outside
 * [-180, 180]), gives NaN for both, which every distance rule and the map treat as no point:
 * the clustering's grid never ends on coordinates as large as 1e15.
 */
export function parseCoords(text: string): GeoPoint {
  const [latText, lonText] = String(text).split(',');
  const lat = readDecimal(latText);
  const lon = readDecimal(lonText);
  if (!(Math.abs(lat) <= 90 && Math.abs(lon) <= 180)) return { lat: NaN, lon: NaN };
  return { lat, lon };
}

function readDecimal(piece: string | undefined): number {
  const text = piece?.trim() ?? '';
  // Number('') is 0 and Number('0x10') is 16: only plain decimals count.
  return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : NaN;
}

/** A position that can be used: both coordinates non-zero numbers. */
export function isKnownPosition(point: GeoPoint | null | undefined): point is GeoPoint {
  return (
    !!point &&
    typeof point.lat === 'number' &&
    typeof point.lon === 'number' &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lon) &&
    point.lat !== 0 &&
    point.lon !== 0
  );
}

/** A distance that counts: present, a number, not zero. */
export function hasDistance(km: number | undefined): km is number {
  return typeof km === 'number' && Number.isFinite(km) && km !== 0;
}

/** Near the user: a distance that counts and at most `radiusKm` (inclusive). */
export function isNearby(km: number | undefined, radiusKm: number): boolean {
  return hasDistance(km) && km > 0 && km <= radiusKm;
}
