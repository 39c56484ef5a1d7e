import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The coupon centre's and the home coupon strip's cases.
 *
 * - 45 hawker stalls named "Kupon <dish> NN" in Johor Bahru, each with one collectable coupon:
 *   typing "Kupon" finds exactly them (pages of 20, 20 and 5); "ab" finds the nine kebab stalls.
 * - Three Penang stalls whose coupons show every look of a ticket: collectable with an amount,
 *   without an amount (0 or absent), a long name, a member coupon that a non-member cannot
 *   collect, one whose sending period is over, and offers whose collection answers "0011" and
 *   "0045" (success codes that collect nothing). Asked for from a Penang position they come
 *   first, so the home strip shows them.
 *
 * They are stalls of two hawker centres that no list shows, so the general merchant lists leave
 * them out; only the coupon transactions and the merchant pages reach them.
 */

export const COUPON_CENTRE = {
  /** The search text that finds the 45 stalls and nothing else. */
  search: 'Kupon',
  count: 45,
  /** The stalls "ab" finds. */
  kebabCount: 9,
  /** A Penang position: the strip's merchants are the nearest. */
  penang: { lat: 5.4141, lon: 100.3288 },
  strip: { laksa: 'Gurney Laksa', cendol: 'Chulia Cendol', rojak: 'Campbell Rojak' },
} as const;

const DISHES = ['Nasi', 'Mee', 'Kebab', 'Roti', 'Laksa'];

function stall(over: JsonObject): JsonObject {
  const name = typeof over.name === 'string' ? over.name : '';
  return {
    mchtType: '04',
    upMchtType: '05',
    centreNo: 'M26000',
    busId: 'B02',
    fullName: name,
    addr: 'Jalan Wong Ah Fook, 80000 Johor Bahru',
    lat: 1.4655,
    lon: 103.7578,
    postCode: '80000',
    cantonCode: '1401',
    phone: '6072234567',
    email: 'stall@example.com',
    workState: '00',
    deliveryTypes: ['02', '03'],
    deliveryFee: 0,
    deliveryDistance: 3,
    pricePerOrder: 500,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'A stall that hands out coupons.',
    hours: '08:00-22:00',
    work: [],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 15,
    member: null,
    ...over,
  };
}

function template(over: JsonObject): JsonObject {
  return {
    couponUserTp: '01',
    minAmt: 1000,
    logo: 'coupon_logo',
    validDays: 30,
    sendSDt: '20260101000000',
    sendEDt: '20271231235959',
    ruleRemark: 'Valid for one order. Cannot be exchanged for cash.',
    txnType: ['05'],
    txnTypeName: ['Online order'],
    couponDesc: '',
    couponAmt: 0,
    ...over,
  };
}

/** A hawker centre that no list shows, home of the stalls below. */
function centre(mchtNo: string, name: string, lat: number, lon: number): JsonObject {
  return stall({ mchtNo, mchtO2oId: `O${mchtNo.slice(1)}`, mchtType: '05', upMchtType: null, centreNo: null, busId: null, name, lat, lon, logo: 'logo_m05001', unlisted: true });
}

function centreStalls(): { merchants: JsonObject[]; templates: JsonObject[] } {
  const merchants: JsonObject[] = [centre('M26000', 'Medan Kupon Johor', 1.4655, 103.7578)];
  const templates: JsonObject[] = [];
  for (let i = 1; i <= COUPON_CENTRE.count; i++) {
    const no = String(i).padStart(3, '0');
    const dish = DISHES[(i - 1) % DISHES.length];
    merchants.push(
      stall({
        mchtNo: `M26${no}`,
        mchtO2oId: `O26${no}`,
        name: `Kupon ${dish} ${String(i).padStart(2, '0')}`,
        lat: 1.4655 + i * 0.0003,
        favorNum: i * 3,
        logo: i % 2 === 0 ? 'logo_m04001' : 'logo_m04005',
      }),
    );
    templates.push(
      template({
        couponTempId: `CT-KUPON-${no}`,
        mchtNo: `M26${no}`,
        couponTempNm: `${dish} RM${(i % 5) + 1} off`,
        couponAmt: ((i % 5) + 1) * 100,
        couponDesc: `RM${(i % 5) + 1} off from RM10`,
      }),
    );
  }
  return { merchants, templates };
}

function stripStalls(): { merchants: JsonObject[]; templates: JsonObject[] } {
  const { lat, lon } = COUPON_CENTRE.penang;
  const penang = { addr: 'Lebuh Chulia, 10200 George Town, Penang', postCode: '10200', centreNo: 'M26900' };
  const merchants = [
    centre('M26900', 'Penang Coupon Court', lat, lon),
    stall({ ...penang, mchtNo: 'M26901', mchtO2oId: 'O26901', name: COUPON_CENTRE.strip.laksa, lat: lat + 0.001, lon, favorNum: 12, logo: 'logo_m04002' }),
    stall({ ...penang, mchtNo: 'M26902', mchtO2oId: 'O26902', name: COUPON_CENTRE.strip.cendol, lat: lat + 0.002, lon, favorNum: 5, logo: 'logo_m04003' }),
    stall({ ...penang, mchtNo: 'M26903', mchtO2oId: 'O26903', name: COUPON_CENTRE.strip.rojak, lat: lat + 0.003, lon, favorNum: 0, logo: 'logo_m04006' }),
  ];
  const templates = [
    template({ couponTempId: 'CT-GL-2', mchtNo: 'M26901', couponTempNm: 'Laksa RM2 off', couponAmt: 200, couponDesc: 'RM2 off from RM10' }),
    template({ couponTempId: 'CT-GL-FREE', mchtNo: 'M26901', couponTempNm: 'Free iced tea', couponAmt: 0, couponDesc: 'With any laksa' }),
    template({
      couponTempId: 'CT-GL-LONG',
      mchtNo: 'M26901',
      couponTempNm: 'Weekend family set: RM12.50 off two bowls of asam laksa, two cendol and a plate of popiah',
      couponAmt: 1250,
      couponDesc: 'Family set from RM40',
    }),
    template({ couponTempId: 'CT-CC-0011', mchtNo: 'M26902', couponTempNm: 'Cendol RM1 off', couponAmt: 100, couponDesc: 'RM1 off any cendol', drawRespCode: '0011' }),
    template({ couponTempId: 'CT-CC-0045', mchtNo: 'M26902', couponTempNm: 'Ais kacang RM1 off', couponAmt: 100, couponDesc: 'RM1 off ais kacang', drawRespCode: '0045' }),
    template({ couponTempId: 'CT-CC-VIP', mchtNo: 'M26902', couponTempNm: 'Members RM3 off', couponAmt: 300, couponDesc: 'Members only', couponUserTp: '02' }),
    template({ couponTempId: 'CT-CR-1', mchtNo: 'M26903', couponTempNm: 'Rojak RM1.50 off', couponAmt: 150, couponDesc: 'RM1.50 off from RM8' }),
    // Its sending period is over: nobody can collect it any more.
    template({ couponTempId: 'CT-CR-OLD', mchtNo: 'M26903', couponTempNm: 'Opening offer', couponAmt: 500, couponDesc: 'Opening week', sendSDt: '20250101000000', sendEDt: '20250131235959' }),
  ];
  // One template answers without an amount at all.
  const free = templates[1];
  delete free.couponAmt;
  return { merchants, templates };
}

export const couponCentreSeeds: SeedExtension = (data: Record<string, Json>) => {
  const merchants = data.merchants;
  const templates = data.couponTemplates;
  if (!Array.isArray(merchants) || !Array.isArray(templates)) return;
  const centre = centreStalls();
  const strip = stripStalls();
  merchants.push(...strip.merchants, ...centre.merchants);
  templates.push(...strip.templates, ...centre.templates);
};
