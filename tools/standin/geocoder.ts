// A reverse geocoder in the Nominatim form (`/reverse?format=jsonv2&lat=&lon=&accept-language=`)
// over a few seeded places around Kuala Lumpur, named in English and Chinese, so the browser
// build names the phone's place without an outside service.

export interface SeedPlace {
  lat: number;
  lon: number;
  en: { name: string; display: string };
  zh: { name: string; display: string };
}

export const SEED_PLACES: SeedPlace[] = [
  {
    lat: 3.1478,
    lon: 101.6953,
    en: { name: 'Bukit Bintang', display: 'Bukit Bintang, Kuala Lumpur, 55100, Malaysia' },
    zh: { name: '武吉免登', display: '武吉免登, 吉隆坡, 55100, 马来西亚' },
  },
  {
    lat: 3.1579,
    lon: 101.7116,
    en: { name: 'Suria KLCC', display: 'Suria KLCC, Jalan Ampang, Kuala Lumpur, 50088, Malaysia' },
    zh: { name: '阳光广场', display: '阳光广场, 安邦路, 吉隆坡, 50088, 马来西亚' },
  },
  {
    lat: 3.1336,
    lon: 101.6865,
    en: {
      name: 'KL Sentral',
      display: 'KL Sentral, Jalan Stesen Sentral, Brickfields, Kuala Lumpur, Malaysia',
    },
    zh: { name: '吉隆坡中央车站', display: '吉隆坡中央车站, 十五碑, 吉隆坡, 马来西亚' },
  },
  {
    lat: 3.1436,
    lon: 101.6981,
    en: { name: 'Petaling Street', display: 'Petaling Street, Chinatown, Kuala Lumpur, 50000, Malaysia' },
    zh: { name: '茨厂街', display: '茨厂街, 唐人街, 吉隆坡, 50000, 马来西亚' },
  },
];

/** Places farther than this from every seed are "nothing here", as in the open sea. */
const RADIUS_KM = 5;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Chinese when the language asked for (parameter, else header) starts with "zh". */
function wantsChinese(param: string | null, header: string | undefined): boolean {
  const first = (param ?? header ?? '').split(',')[0].trim().toLowerCase();
  return first.startsWith('zh');
}

/** The answer to one reverse query: HTTP status and the JSON body. */
export function reverseGeocode(
  query: URLSearchParams,
  acceptLanguage?: string,
): { status: number; body: object } {
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  if (
    query.get('lat') === null ||
    query.get('lon') === null ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat) > 90 ||
    Math.abs(lon) > 180
  ) {
    return {
      status: 400,
      body: {
        error: { code: 400, message: 'Parameters lat and lon are required and must be numbers in range' },
      },
    };
  }
  let best: SeedPlace | null = null;
  let bestKm = Infinity;
  for (const p of SEED_PLACES) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) [best, bestKm] = [p, km];
  }
  if (!best || bestKm > RADIUS_KM) return { status: 200, body: { error: 'Unable to geocode' } };
  const names = wantsChinese(query.get('accept-language'), acceptLanguage) ? best.zh : best.en;
  return {
    status: 200,
    body: {
      place_id: SEED_PLACES.indexOf(best) + 1,
      licence: 'Stand-in data',
      lat: String(best.lat),
      lon: String(best.lon),
      category: 'place',
      type: 'suburb',
      name: names.name,
      display_name: names.display,
    },
  };
}
