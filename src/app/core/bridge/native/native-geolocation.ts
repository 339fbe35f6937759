/*
 * Answers position requests and location permission questions through the Capacitor geolocation
 * plugin. Android permission names are first translated into the plugin's aliases, and a name
 * without an alias ends in `unavailable` before the plugin is called.
 */
import { Geolocation, GeolocationPluginPermissions } from '@capacitor/geolocation';
import { GeolocationPort } from '../ports/geolocation.port';
import { PermissionsPort } from '../ports/permissions.port';
import { unavailable } from '../unavailable';

export const nativeGeolocation: GeolocationPort = {
  async getCurrentPosition() {
    const position = await Geolocation.getCurrentPosition();
    const { latitude, longitude, accuracy } = position.coords;
    // Copies three coordinates, so altitude, heading and speed do not reach the caller.
    return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
  },
};

type LocationAlias = GeolocationPluginPermissions['permissions'][number];

// The only Android permissions the app asks for are the location ones, which the official
// geolocation plugin requests; other names have no plugin behind them.
const LOCATION_ALIASES: Record<string, LocationAlias> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'coarseLocation',
};

/**
 * All or nothing: one unknown name makes the result undefined. An empty list gives an empty array,
 * because `every` holds when there is nothing to test, so `requestPermissions` checks the length
 * itself.
 */
function aliasesOf(permissions: readonly string[]): LocationAlias[] | undefined {
  const aliases = permissions.map((permission) => LOCATION_ALIASES[permission]);
  return aliases.every((alias) => alias !== undefined) ? aliases : undefined;
}

export const nativePermissions: PermissionsPort = {
  async checkPermission(permission) {
    const aliases = aliasesOf([permission]);
    if (!aliases) return unavailable(`Permission ${permission}`);
    const status = await Geolocation.checkPermissions();
    return { hasPermission: status[aliases[0]] === 'granted' };
  },
  async requestPermissions(permissions) {
    const aliases = aliasesOf(permissions);
    if (!aliases || aliases.length === 0)
      return unavailable(`Permissions ${permissions.join(', ')}`);
    const status = await Geolocation.requestPermissions({ permissions: aliases });
    // With fine location refused and coarse granted, asking for both gives false, while asking for
    // coarse alone gives true.
    return { hasPermission: aliases.every((alias) => status[alias] === 'granted') };
  },
};
