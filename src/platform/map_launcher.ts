import { AppLauncher } from '@capacitor/app-launcher';
import { exposeToE2e } from './e2e_bridge';
import { KNOWN_MAP_APPS, type KnownMapApp } from './map_apps';
import { isIOS, isNativePlatform } from './platform';

/** A navigation app that can show a marked position. */
export interface MapApp {
  id: KnownMapApp['id'];
  /** Display name in the "Go here" sheet. */
  name: string;
  /** A bundled SVG picture of the app (a path under the app's base). */
  icon: string;
}

/**
 * Hands a position to a navigation app on the phone. The browser knows of none; the test build
 * answers with a list that the browser tests set and remembers the positions asked for.
 */
export interface MapLauncher {
  /** The known navigation apps installed here, in the table's order. */
  installedMaps(): Promise<MapApp[]>;
  /** Asks the app to show (lat, lon) marked with `title`; false when nothing was opened. */
  showMarker(id: MapApp['id'], lat: number, lon: number, title: string): Promise<boolean>;
}

export const MAP_APP_ICONS: Record<MapApp['id'], string> = {
  google: 'assets/map_apps/google.svg',
  waze: 'assets/map_apps/waze.svg',
  apple: 'assets/map_apps/apple.svg',
};

function appOf(known: KnownMapApp): MapApp {
  return { id: known.id, name: known.name, icon: MAP_APP_ICONS[known.id] };
}

/** A latitude and longitude a map app can be given: finite and inside the globe's ranges. */
export function isValidPosition(lat: unknown, lon: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lon === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180
  );
}

/**
 * The address that makes one app show the marked position. The coordinates are checked and
 * written as plain numbers, and the title (a merchant's name from the backend) is
 * percent-encoded, so neither can add parameters or change the scheme. Null when the app has
 * no form on this platform or the position is not one.
 */
export function markerUrl(id: MapApp['id'], platform: 'ios' | 'android', lat: number, lon: number, title: string): string | null {
  if (!isValidPosition(lat, lon)) return null;
  const ll = `${lat},${lon}`;
  const q = encodeURIComponent(title);
  switch (id) {
    case 'google':
      return platform === 'ios'
        ? `comgooglemaps://?q=${q}&center=${ll}&zoom=18`
        : // Opened by Google Maps through its app link; the label follows the coordinates.
          `geo:${ll}?q=${ll}(${q})`;
    case 'waze':
      return platform === 'ios' ? `waze://?ll=${ll}&navigate=yes` : `https://waze.com/ul?ll=${ll}&navigate=yes`;
    case 'apple':
      return platform === 'ios' ? `maps://?ll=${ll}&q=${q}` : null;
  }
}

/** Phones: each known app is asked for by its Android package or its iOS scheme. */
export const capacitorMapLauncher = {
  async installedMaps() {
    const ios = isIOS();
    const found: MapApp[] = [];
    for (const known of KNOWN_MAP_APPS) {
      const probe = ios ? (known.iosScheme ? `${known.iosScheme}://` : null) : known.androidPackage;
      if (!probe) continue;
      try {
        if ((await AppLauncher.canOpenUrl({ url: probe })).value) found.push(appOf(known));
      } catch {
        // An app the system refuses to be asked about counts as absent.
      }
    }
    return found;
  },
  async showMarker(id, lat, lon, title) {
    const url = markerUrl(id, isIOS() ? 'ios' : 'android', lat, lon, title);
    if (!url) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies MapLauncher;

/** A browser has no navigation apps to hand a position to. */
export const browserMapLauncher = {
  installedMaps: () => Promise.resolve([]),
  showMarker: () => Promise.resolve(false),
} satisfies MapLauncher;

export interface MarkerCall {
  id: MapApp['id'];
  lat: number;
  lon: number;
  title: string;
}

/** The test build and unit tests: the installed apps are whatever the test says. */
export class RecordingMapLauncher implements MapLauncher {
  installed: MapApp['id'][] = [];
  readonly calls: MarkerCall[] = [];

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve(KNOWN_MAP_APPS.filter((k) => this.installed.includes(k.id)).map(appOf));
  }

  showMarker(id: MapApp['id'], lat: number, lon: number, title: string): Promise<boolean> {
    this.calls.push({ id, lat, lon, title });
    return Promise.resolve(true);
  }
}

let current: MapLauncher | null = null;

function choose(): MapLauncher {
  if (isNativePlatform()) return capacitorMapLauncher;
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const rec = new RecordingMapLauncher();
    exposeToE2e('mapLauncher', {
      setInstalled: (ids: MapApp['id'][]) => {
        rec.installed = [...ids];
      },
      calls: () => rec.calls.map((c) => ({ ...c })),
    });
    return rec;
  }
  return browserMapLauncher;
}

export function mapLauncher(): MapLauncher {
  current ??= choose();
  return current;
}

/** Picks the launcher early, so the test build's bridge exists before a test sets its apps. */
export function installMapLauncher(): void {
  mapLauncher();
}

export function setMapLauncherForTests(l: MapLauncher | null): void {
  current = l;
}
