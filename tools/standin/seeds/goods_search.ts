import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The goods search of the second catalogue: a rice shop whose 50 goods hold 45 named
 * "Nasi ..." (three pages of 20, 20 and 5 for that word) and 5 drinks, with a discounted goods,
 * a customized goods with two groups and one without pictures among the 45, and a minimum
 * order of RM20.00. No list shows the shop; tests open it by its numbers.
 */

export const SEARCH_SHOP = { mchtNo: 'M09120', mchtO2oId: 'O09120', mchtType: '01' };

const PICS = ['g_rice', 'g_curry', 'g_eggs', 'g_bun', 'g_toast'];
const DISHES = ['lemak', 'goreng', 'ayam', 'kerabu', 'dagang', 'kandar', 'briyani', 'kunyit', 'minyak'];
const DRINKS = ['Teh tarik', 'Kopi O', 'Milo ais', 'Sirap bandung', 'Air kelapa'];

/**
 * Returns the stored array itself, not a copy, so a push reaches the data; null stands for an
 * absent key or a value that is not an array.
 */
const list = (data: Record<string, Json>, key: string): Json[] | null => (Array.isArray(data[key]) ? data[key] : null);

/**
 * Derives id, price and picture from n, then lets extra replace any default. For n = 7 the id is
 * G09120007, the price 400 + 350 = 750 and the picture g_eggs; at n = 16 the price wraps back to
 * 400.
 */
function goods(n: number, tag: string, name: string, extra: Partial<Record<string, Json>> = {}): JsonObject {
  return {
    goodsId: `G09120${String(n).padStart(3, '0')}`,
    mchtO2oId: SEARCH_SHOP.mchtO2oId,
    tagIds: [tag],
    goodsNm: name,
    goodsDesc: `${name}, cooked this morning.`,
    unitPrice: 400 + ((n * 50) % 800),
    discountPrice: 0,
    goodsUnit: '01',
    goodsUnitNm: 'plate',
    goodsState: '00',
    pics: [PICS[n % PICS.length]],
    customized: [],
    limitSalesQuantity: null,
    ...extra,
  };
}

export const goodsSearchSeeds: SeedExtension = (data) => {
  const merchants = list(data, 'merchants');
  const tags = list(data, 'tags');
  const allGoods = list(data, 'goods');
  if (!merchants || !tags || !allGoods) return;
  merchants.push({
    ...SEARCH_SHOP,
    upMchtType: null,
    centreNo: null,
    busId: null,
    name: 'Kedai Nasi Carian',
    fullName: 'Kedai Nasi Carian Sdn Bhd',
    addr: 'Jalan Contoh 9, 88000 Kota Kinabalu',
    lat: 5.9804,
    lon: 116.0735,
    postCode: '88000',
    cantonCode: '1401',
    phone: '321234520',
    email: 'nasi@example.com',
    workState: '00',
    deliveryTypes: ['01', '02', '03'],
    deliveryFee: 0,
    deliveryDistance: 5,
    pricePerOrder: 2000,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'Rice dishes all day.',
    hours: 'Daily 07:00-21:00',
    work: [{ beginDt: 1, beginNm: 'Monday', endDt: 7, endNm: 'Sunday', begin: '0700', end: '2100' }],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 15,
    member: null,
    unlisted: true,
  });
  const rice = 'T0912001';
  const drinks = 'T0912002';
  tags.push({ o2oBusTagId: rice, mchtO2oId: SEARCH_SHOP.mchtO2oId, o2oBusTagNm: 'Nasi', week: null, grades: null, logo: null });
  tags.push({ o2oBusTagId: drinks, mchtO2oId: SEARCH_SHOP.mchtO2oId, o2oBusTagNm: 'Minuman', week: null, grades: null, logo: null });
  for (let n = 1; n <= 45; n++) {
    // The dish repeats every nine goods, and the number keeps names apart: 4 gives "Nasi kerabu
    // 4", 13 gives "Nasi kerabu 13".
    const name = `Nasi ${DISHES[(n - 1) % DISHES.length]} ${n}`;
    // The first three goods are special cases but keep "Nasi" in their names, so the word still
    // matches 45.
    if (n === 1) allGoods.push(goods(n, rice, 'Nasi lemak special', { unitPrice: 1000, discountPrice: 850 }));
    else if (n === 2) {
      allGoods.push(
        goods(n, rice, 'Nasi custom', {
          unitPrice: 900,
          customized: [
            { customizedType: 'Size', customizedNameList: ['Regular', 'Large'] },
            { customizedType: 'Sambal', customizedNameList: ['Normal', 'Extra'] },
          ],
        }),
      );
    } else if (n === 3) allGoods.push(goods(n, rice, 'Nasi without picture', { pics: [] }));
    else allGoods.push(goods(n, rice, name));
  }
  // Continues the numbering at 46 to 50, so ids do not clash with the rice goods.
  DRINKS.forEach((name, i) => allGoods.push(goods(46 + i, drinks, name, { unitPrice: 250, goodsUnitNm: 'cup' })));
};
