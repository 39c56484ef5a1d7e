import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './location_types';

/** The gateway client's limit; a geocoder that takes longer counts as one that found nothing. */
export const GEOCODER_TIME_LIMIT_MS = 20_000;

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * A Nominatim `/reverse?format=jsonv2` answer as places: the feature's own `name` when it
 * has one (a mall, a station, a street), else its `display_name` (the full address line).
 * `{"error": ...}` (nothing at that point) and an answer with neither give no place; a body
 * that is not one JSON object is malformed and throws.
 */
export function placesFromNominatim(body: unknown): Placemark[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('The geocoder answered no object');
  const answer = body as Record<string, unknown>;
  if ('error' in answer) return [];
  const name = text(answer.name) ?? text(answer.display_name);
  return name ? [{ name }] : [];
}

/** What the HTTP geocoder needs of `fetch`. */
export type GeocoderFetch = (url: string, init: { signal: AbortSignal; credentials: 'omit'; headers: Record<string, string> }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * The browser build's reverse geocoder: an HTTP service in the Nominatim form at the
 * configured base (`VITE_GEOCODER_BASE`). The language goes as `accept-language`; without
 * one the browser's own Accept-Language applies, which is the device's language.
 */
export class NominatimGeocoder implements Geocoder {
  constructor(
    private readonly base: string,
    private readonly get: GeocoderFetch = (url, init) => fetch(url, init),
    private readonly timeLimitMs = GEOCODER_TIME_LIMIT_MS,
  ) {}

  reverseUrl(latitude: number, longitude: number, localeIdentifier?: string | null): string {
    const q = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
    if (localeIdentifier) q.set('accept-language', localeIdentifier);
    return `${this.base.replace(/\/+$/, '')}/reverse?${q.toString()}`;
  }

  async placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string | null): Promise<Placemark[]> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The geocoder did not answer in time')), this.timeLimitMs);
    try {
      const answer = await this.get(this.reverseUrl(latitude, longitude, localeIdentifier), {
        signal: abort.signal,
        credentials: 'omit',
        headers: { Accept: 'application/json' },
      });
      if (answer.status !== 200) throw new Error(`The geocoder answered ${answer.status}`);
      const raw = await answer.text();
      if (raw.trim() === '') return [];
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw new TypeError('The geocoder answered no JSON');
      }
      return placesFromNominatim(body);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The place name of one native geocoder address, from its most specific part that is set. */
export function placesFromNative(addresses: unknown): Placemark[] {
  if (!Array.isArray(addresses)) throw new TypeError('The platform geocoder answered no list');
  const out: Placemark[] = [];
  for (const a of addresses) {
    if (typeof a !== 'object' || a === null) continue;
    const r = a as Record<string, unknown>;
    const interest = Array.isArray(r.areasOfInterest) ? r.areasOfInterest.map(text).find((x) => x !== null) : null;
    const street = [text(r.subThoroughfare), text(r.thoroughfare)].filter(Boolean).join(' ') || null;
    const name =
      interest ?? street ?? text(r.subLocality) ?? text(r.locality) ?? text(r.subAdministrativeArea) ?? text(r.administrativeArea) ?? text(r.countryName);
    if (name) out.push({ name });
  }
  return out;
}

/** The plugin's locales are language_country. */
const NATIVE_LOCALES: Record<string, string> = { en: 'en_US', zh: 'zh_CN' };

function withTimeLimit<T>(job: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('The geocoder did not answer in time')), ms);
  });
  return Promise.race([job, limit]).finally(() => clearTimeout(timer));
}

/** Phones: Android's Geocoder and iOS's CLGeocoder through the Capacitor plugin. */
export function nativeGeocoder(plugin: Pick<typeof NativeGeocoder, 'reverseGeocode'> = NativeGeocoder, timeLimitMs = GEOCODER_TIME_LIMIT_MS): Geocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude, localeIdentifier) {
      const locale = localeIdentifier ? (NATIVE_LOCALES[localeIdentifier] ?? localeIdentifier) : null;
      const answer = await withTimeLimit(
        plugin.reverseGeocode({ latitude, longitude, maxResults: 1, useLocale: true, ...(locale ? { defaultLocale: locale } : {}) }),
        timeLimitMs,
      );
      return placesFromNative((answer as { addresses?: unknown } | null)?.addresses);
    },
  };
}
