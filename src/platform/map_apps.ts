/**
 * The navigation apps the map-app launcher knows, in the order the "Go here" sheet lists them.
 * One table serves the launcher on phones and the native projects' app queries (Android
 * `<queries>` packages, iOS `LSApplicationQueriesSchemes`), so the two cannot drift.
 */
export interface KnownMapApp {
  /** Stable id the launcher hands back to `showMarker`. */
  id: 'google' | 'waze' | 'apple';
  /** Display name in the sheet. */
  name: string;
  /** Android package name, or null where the app does not exist on Android. */
  androidPackage: string | null;
  /** iOS URL scheme (without "://"), or null where the app does not exist on iOS. */
  iosScheme: string | null;
}

export const KNOWN_MAP_APPS: readonly KnownMapApp[] = [
  { id: 'google', name: 'Google Maps', androidPackage: 'com.google.android.apps.maps', iosScheme: 'comgooglemaps' },
  { id: 'waze', name: 'Waze', androidPackage: 'com.waze', iosScheme: 'waze' },
  { id: 'apple', name: 'Apple Maps', androidPackage: null, iosScheme: 'maps' },
];
