import { Geolocation } from '@capacitor/geolocation';
import { buildEnv } from '../common/config/build_env';
import { exposeToE2e } from './e2e_bridge';
import { NominatimGeocoder, nativeGeocoder } from './geocoders';
import type { GeoPosition, Geocoder, LocationPermission, LocationService, Placemark, PositionRequest } from './location_types';
import { isNativePlatform, isNode } from './platform';

export type { GeoPosition, Geocoder, LocationPermission, LocationService, Placemark, PositionRequest } from './location_types';

/** A position of the right kind: two finite numbers inside the globe's ranges. */
export function isUsablePosition(p: unknown): p is GeoPosition {
  if (typeof p !== 'object' || p === null) return false;
  const { latitude, longitude } = p as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function checkedPosition(p: unknown): GeoPosition {
  if (!isUsablePosition(p)) throw new TypeError('The platform gave no usable position');
  return { latitude: p.latitude, longitude: p.longitude };
}

/** Capacitor's checks throw this code (Android, iOS) while location services are off. */
const SERVICES_OFF = /OS-PLUG-GLOC-0007|location services are not enabled/i;

function errorText(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return `${typeof code === 'string' ? code : ''} ${e.message}`;
  }
  return typeof e === 'string' ? e : '';
}

export const capacitorLocationService = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // Any other failure of the check says nothing about the switch; the request will tell.
      return !SERVICES_OFF.test(errorText(e));
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
      // Capacitor does not tell a refusal from "never ask again"; the position request that
      // follows "denied for ever" would fail anyway, so treating both alike loses nothing.
      return 'denied';
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition(request: PositionRequest) {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.accuracy === 'best',
      enableLocationFallback: request.forceAndroidLocationManager ?? true,
      ...(request.timeLimit !== undefined ? { timeout: request.timeLimit } : {}),
    });
    return checkedPosition(p?.coords);
  },
} satisfies LocationService;

function browserGeolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function browserPosition(request: PositionRequest | null): Promise<GeoPosition> {
  const geo = browserGeolocation();
  if (!geo) return Promise.reject(new Error('No geolocation in this browser'));
  return new Promise((ok, fail) => {
    geo.getCurrentPosition(
      (p) => {
        try {
          ok(checkedPosition(p.coords));
        } catch (e) {
          fail(e instanceof Error ? e : new TypeError(String(e)));
        }
      },
      (err) => fail(Object.assign(new Error(err.message || 'position unavailable'), { code: err.code })),
      {
        enableHighAccuracy: request?.accuracy === 'best',
        ...(request?.timeLimit !== undefined ? { timeout: request.timeLimit } : {}),
      },
    );
  });
}

/** The browser's geolocation: a browser cannot see the device's switch, so it counts as on. */
export const browserLocationService = {
  isLocationServiceEnabled() {
    return Promise.resolve(browserGeolocation() !== null);
  },
  async requestPermission(): Promise<LocationPermission> {
    if (!browserGeolocation()) return 'denied';
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'whileInUse';
      // A browser remembers a refusal for the site: the same as "denied for ever".
      if (state === 'denied') return 'deniedForever';
    } catch {
      // No permissions API: asking for a position is the only way to ask.
    }
    try {
      await browserPosition({ accuracy: 'balanced', timeLimit: 30_000 });
      return 'whileInUse';
    } catch (e) {
      // Code 1 is PERMISSION_DENIED; a timeout or no fix means the user did allow it.
      return (e as { code?: unknown }).code === 1 ? 'denied' : 'whileInUse';
    }
  },
  getCurrentPosition(request: PositionRequest) {
    return browserPosition(request);
  },
} satisfies LocationService;

/**
 * No geocoder configured (a browser build without `VITE_GEOCODER_BASE`, Node): no place is
 * ever found. The position still reaches the location state; the chip keeps its fallback.
 */
export const noPlaceGeocoder = {
  placemarkFromCoordinates() {
    return Promise.resolve([] as Placemark[]);
  },
} satisfies Geocoder;

/** The browser build's geocoder: the configured Nominatim-form service, or none. */
function browserGeocoder(): Geocoder {
  let base: string | null = null;
  try {
    base = buildEnv().geocoderBase;
  } catch {
    // A wrong configuration stops the app at start-up already; no geocoder here.
  }
  return base ? new NominatimGeocoder(base) : noPlaceGeocoder;
}

/** What a browser test sets up for the test build (`window.__e2eLocation` before start, or the bridge). */
export interface TestLocationConfig {
  /** Location services switched off. */
  servicesOff?: boolean;
  /** The name of the place any position resolves to; null or absent: no place found. */
  place?: string | null;
  /** Names by locale identifier ("zh", "en"); "" for a request without one. Wins over `place`. */
  placeByLocale?: Record<string, string | null>;
  /** The geocoder fails instead of answering. */
  geocodeFails?: boolean;
  /** Ask the build's own geocoder (the stand-in's Nominatim-form service) instead. */
  realGeocoder?: boolean;
}

export interface GeocodeCall {
  latitude: number;
  longitude: number;
  localeIdentifier: string | null;
}

/**
 * The test build: the browser's own position and permission (which Playwright grants and
 * moves), with the switch of location services and the geocoder under the test's control.
 */
export class TestLocation implements LocationService, Geocoder {
  config: TestLocationConfig;
  readonly geocodeCalls: GeocodeCall[] = [];
  permissionRequests = 0;

  constructor(
    config: TestLocationConfig = {},
    private readonly inner: LocationService = browserLocationService,
    private readonly innerGeocoder: Geocoder = noPlaceGeocoder,
  ) {
    this.config = { ...config };
  }

  isLocationServiceEnabled(): Promise<boolean> {
    if (this.config.servicesOff) return Promise.resolve(false);
    return this.inner.isLocationServiceEnabled();
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return this.inner.requestPermission();
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    if (this.config.servicesOff) return Promise.reject(new Error('Location services are not enabled'));
    return this.inner.getCurrentPosition(request);
  }

  placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string | null): Promise<Placemark[]> {
    this.geocodeCalls.push({ latitude, longitude, localeIdentifier: localeIdentifier ?? null });
    if (this.config.realGeocoder) return this.innerGeocoder.placemarkFromCoordinates(latitude, longitude, localeIdentifier);
    if (this.config.geocodeFails) return Promise.reject(new Error('geocoding failed'));
    const byLocale = this.config.placeByLocale;
    const key = localeIdentifier ?? '';
    const name = byLocale && key in byLocale ? byLocale[key] : this.config.place;
    return Promise.resolve(name ? [{ name }] : []);
  }

  /** What the browser tests may call through `window.__e2e.location`. */
  bridge() {
    return {
      configure: (config: TestLocationConfig) => {
        this.config = { ...this.config, ...config };
      },
      geocodeCalls: () => this.geocodeCalls.map((c) => ({ ...c })),
      permissionRequests: () => this.permissionRequests,
    };
  }
}

/** Node tests: no device at all until a test installs one. */
class NoLocation implements LocationService {
  isLocationServiceEnabled() {
    return Promise.resolve(false);
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve('denied');
  }
  getCurrentPosition(): Promise<GeoPosition> {
    return Promise.reject(new Error('No location in this environment'));
  }
}

let currentService: LocationService | null = null;
let currentGeocoder: Geocoder | null = null;

function choose(): void {
  if (isNativePlatform()) {
    currentService = capacitorLocationService;
    currentGeocoder = nativeGeocoder();
  } else if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
    const seed = (window as unknown as { __e2eLocation?: TestLocationConfig }).__e2eLocation;
    const test = new TestLocation(seed ?? {}, browserLocationService, browserGeocoder());
    exposeToE2e('location', test.bridge());
    currentService = test;
    currentGeocoder = test;
  } else if (isNode) {
    currentService = new NoLocation();
    currentGeocoder = noPlaceGeocoder;
  } else {
    currentService = browserLocationService;
    currentGeocoder = browserGeocoder();
  }
}

/** The location service of this platform. */
export function locationService(): LocationService {
  if (!currentService) choose();
  return currentService!;
}

/** The reverse geocoder of this platform. */
export function geocoder(): Geocoder {
  if (!currentGeocoder) choose();
  return currentGeocoder!;
}

export function setLocationForTests(service: LocationService | null, coder: Geocoder | null): void {
  currentService = service;
  currentGeocoder = coder;
}
