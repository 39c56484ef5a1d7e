import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The merchant lists' and the hawker centre's cases. Food & Drinks grows to 45 listed
 * merchants clustered round the feed's test position (3.1478, 101.6953), several named alike
 * for typing ("Nasi ...", "Nando's ..."), some without pictures, resting ("99") and busy ("01")
 * ones and a school canteen among them. A second, unlisted hawker centre holds 45 stalls in
 * the first sub-area of "Food Court" and a few in "Drinks & Dessert" (no sub-areas), with
 * stalls that name no service types and one that is dine-in only.
 */

const NAMES = [
  'Nasi Kandar Pelita',
  'Nasi Lemak Bumbung',
  'Nasi Ayam Hainan',
  'Nasi Kerabu Kelantan',
  "Nando's Grill Corner",
  'Naan & Tandoor House',
  'Noodle Bar Seri',
  'Mee Rebus Haji',
  'Laksa Penang Lane',
  'Dim Sum Garden',
  'Banana Leaf Curry',
  'Kopitiam Lama',
  'Teh Tarik Place',
  'Bak Kut Teh Klang',
  'Yong Tau Foo Ampang',
  'Chicken Rice Station',
  'Satay Station',
  'Roti John Corner',
  'Apam Balik Stall',
  'Cendol Corner',
  'Murtabak House',
  'Char Siew Kitchen',
  'Wantan Mee Lane',
  'Curry Mee Express',
  'Hokkien Mee House',
  'Fish Head Curry Place',
  'Claypot Rice Corner',
  'Ikan Bakar Pantai',
  'Sup Kambing Stall',
  'Durian Cafe',
  'Bubble Tea Bar',
  'Ramen Kedai',
];

const PICTURES = ['shop_m01001', 'shop_m01003', 'shop_m04001', 'shop_m04002', 'shop_m04003', 'shop_m05001', 'shop_m06001'];

function base(over: JsonObject): JsonObject {
  const name = typeof over.name === 'string' ? over.name : '';
  return {
    mchtType: '01',
    upMchtType: null,
    centreNo: null,
    busId: null,
    fullName: name,
    addr: 'Jalan Bukit Bintang, 55100 Kuala Lumpur',
    lat: 3.1478,
    lon: 101.6953,
    postCode: '55100',
    cantonCode: '1401',
    phone: '60321234567',
    email: 'shop@example.com',
    workState: '00',
    deliveryTypes: ['01', '02', '03'],
    deliveryFee: 300,
    deliveryDistance: 5,
    pricePerOrder: 1000,
    mccGroupId: '13',
    logo: 'logo_m01001',
    pictures: ['shop_m01001'],
    ads: [],
    profile: 'A merchant of the list cases.',
    hours: '08:00-22:00',
    work: [],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    member: null,
    ...over,
  };
}

/** 32 food merchants (45 in Food & Drinks with the other seeds' 13), numbered M07001 on, each a little farther from the test position. */
function foodMerchants(): JsonObject[] {
  return NAMES.map((name, i) => {
    const no = String(i + 1).padStart(3, '0');
    return base({
      mchtNo: `M07${no}`,
      mchtO2oId: `O07${no}`,
      name,
      // Canteen, resting and busy merchants among them; every fifth without pictures.
      mchtType: i === 6 ? '06' : '01',
      workState: i % 9 === 3 ? '99' : i % 9 === 5 ? '01' : '00',
      pictures: i % 5 === 4 ? [] : [PICTURES[i % PICTURES.length]],
      lat: 3.1478 + (i + 1) * 0.0004,
      lon: 101.6953 + (i % 3) * 0.0003,
    });
  });
}

/** A hawker centre kept out of the lists, with 45 stalls under "Noodles" and 4 under "Drinks & Dessert". */
function centreWithStalls(): JsonObject[] {
  const centre = base({
    mchtNo: 'M05003',
    mchtO2oId: 'O05003',
    mchtType: '05',
    name: 'Pasar Malam Food Centre',
    pictures: ['shop_m05001'],
    logo: 'logo_m05001',
    unlisted: true,
  });
  const stalls: JsonObject[] = [];
  for (let i = 1; i <= 45; i++) {
    const no = String(i).padStart(3, '0');
    stalls.push(
      base({
        mchtNo: `M08${no}`,
        mchtO2oId: `O08${no}`,
        mchtType: '04',
        upMchtType: '05',
        centreNo: 'M05003',
        busId: 'B0101',
        name: `Noodle Stall ${no}`,
        // The first open, the second busy, the third resting.
        workState: i === 2 ? '01' : i === 3 ? '99' : '00',
        deliveryTypes: i === 4 ? [] : i === 5 ? ['03'] : ['01', '02', '03'],
        pictures: i % 7 === 6 ? [] : ['shop_m04001'],
      }),
    );
  }
  for (let i = 1; i <= 4; i++) {
    stalls.push(
      base({
        mchtNo: `M08${String(100 + i)}`,
        mchtO2oId: `O08${String(100 + i)}`,
        mchtType: '04',
        upMchtType: '05',
        centreNo: 'M05003',
        busId: 'B02',
        name: `Drinks Stall ${i}`,
        deliveryTypes: ['02'],
        pictures: ['shop_m04003'],
      }),
    );
  }
  return [centre, ...stalls];
}

export const merchantListSeeds: SeedExtension = (data: Record<string, Json>) => {
  const merchants = data.merchants;
  if (!Array.isArray(merchants)) return;
  merchants.push(...foodMerchants(), ...centreWithStalls());
};
