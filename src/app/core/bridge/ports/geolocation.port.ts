export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  timestamp: number;
}

export interface GeolocationPort {
  /** The phone's current position, default options; fails when refused or unknown. */
  getCurrentPosition(): Promise<GeoPosition>;
}
