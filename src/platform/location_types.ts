// Shared by the location service and the geocoders; imports nothing, so neither imports the other for its types.

/** The user's answer to the location permission request. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  /** The highest level the platform offers (the one meant for navigation). */
  accuracy: 'best' | 'balanced';
  /** Android: fall back to the system's own location manager where play services fail. */
  forceAndroidLocationManager?: boolean;
  /** Milliseconds; none waits as long as the platform lets it. */
  timeLimit?: number;
}

/** One place found at a position; `name` is what the geocoder calls it, maybe nothing. */
export interface Placemark {
  name: string | null;
}

/** The phone's position, behind the platform's permission rules. */
export interface LocationService {
  /** Whether the device's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had (no permission, no fix, services off). */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/**
 * Names the places at a position. `localeIdentifier` ("en", "zh") asks for names in that
 * language; without it the device's language applies. An empty list: no place found.
 */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string | null): Promise<Placemark[]>;
}
