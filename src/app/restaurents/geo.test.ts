/*
 * Coordinates are parsed, measured and judged here with plain values, without Angular. An
 * unreadable text must become a NaN pair, and that NaN must carry through the distance to a "not
 * near" answer instead of throwing.
 */
import { haversineKm, greatCircleMetres, isKnownPosition, isNearby, parseCoords } from './geo';

describe('parseCoords', () => {
  // One bad piece spoils the pair: "nord, 2.3" gives NaN for the longitude too. The limits
  // themselves, 90 and 180, are still on the globe.
  it.each([
    ['48.837738, 2.275266', 48.837738, 2.275266],
    ['48.837738,2.275266', 48.837738, 2.275266],
    ['  48.8 ,  2.3  ', 48.8, 2.3],
    ['44.83,-0.57,12', 44.83, -0.57],
    ['', NaN, NaN],
    ['48.8', NaN, NaN],
    ['nord, 2.3', NaN, NaN],
    ['0x10, 2', NaN, NaN],
    [' , ', NaN, NaN],
    ['90, -180', 90, -180],
    ['-90, 180', -90, 180],
    ['48.85, 1e15', NaN, NaN],
    ['48.85, 180.0001', NaN, NaN],
    ['90.5, 2.3', NaN, NaN],
    ['1e308, 1e308', NaN, NaN],
  ])('reads %j', (text, lat, lon) => {
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect(parseCoords(text)).toEqual({ lat, lon });
  });
});

describe('distances', () => {
  const paris = { lat: 48.856613, lon: 2.352222 };
  const lyon = { lat: 45.764043, lon: 4.835659 };

  it('rounds the haversine distance to three decimals unless told otherwise', () => {
    const km = haversineKm(paris, lyon);
    expect(km).toBeCloseTo(391.5, 0);
    expect(km).toBe(Number(km.toFixed(3)));
    expect(haversineKm(paris, lyon, 0)).toBe(Math.round(km));
  });

  it('gives the cards an unrounded distance in metres that agrees with it', () => {
    // The two functions use slightly different earth radii, 6371 km and 6371.0088 km: about half a
    // metre over this distance, well inside the tolerance of 0.5 km.
    expect(greatCircleMetres(paris, lyon) / 1000).toBeCloseTo(haversineKm(paris, lyon), 0);
    expect(greatCircleMetres(paris, paris)).toBe(0);
  });

  it('gives no number for a location that does not read', () => {
    expect(greatCircleMetres(paris, parseCoords('ici'))).toBeNaN();
  });
});

describe('the nearby rule', () => {
  // The radius is inclusive, while a distance of 0 counts as no distance.
  it.each([
    [5, true],
    [0.2, true],
    [5.001, false],
    [0, false],
    [NaN, false],
    [undefined, false],
  ])('a distance of %s km is near: %s', (km, near) => {
    expect(isNearby(km, 5)).toBe(near);
  });
});

describe('isKnownPosition', () => {
  it.each([
    [{ lat: 48.8, lon: 2.3 }, true],
    [{ lat: 0, lon: 2.3 }, false],
    [{ lat: 48.8, lon: 0 }, false],
    [{ lat: NaN, lon: 2.3 }, false],
    [{ lat: '48.8', lon: 2.3 }, false],
    [undefined, false],
    [null, false],
  ])('%j is a position: %s', (point, known) => {
    // The cast lets the table pass values the parameter's type forbids, such as a latitude held as
    // text.
    expect(isKnownPosition(point as never)).toBe(known);
  });
});
