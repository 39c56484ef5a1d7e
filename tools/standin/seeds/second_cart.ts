import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The cart cases of the second catalogue family, at two stalls of the catalogue's own hawker
 * centre: "Kedai Troli" asks a 2000-cent minimum, delivers within 1 km and offers self collect
 * ("02"), so a shopper outside its area still gets through checkout; "Kedai Hantar" delivers
 * only ("01"), so outside its area checkout stops. The goods cover the details page's cases: a
 * discounted goods with two pictures, a goods with neither picture nor description, a sold-out
 * goods and a sold-out customized one, an Iced Latte with its Size and Milk groups, and a goods
 * whose line in the seeded user's cart stands at its sales limit.
 */

const CENTRE = 'M09100';

/** Goods ids of the cart shop, for the tests. */
export const CART_SHOP = {
  mchtNo: 'M09108',
  mchtO2oId: 'O09108',
  tea: 'G0910801001',
  bare: 'G0910801002',
  soldOut: 'G0910801003',
  latte: 'G0910801004',
  soldOutLatte: 'G0910801005',
  limited: 'G0910801006',
};

function stall(no: string, outlet: string, name: string, extra: Partial<Record<string, Json>>): JsonObject {
  return {
    mchtNo: no,
    mchtO2oId: outlet,
    mchtType: '04',
    upMchtType: '05',
    centreNo: CENTRE,
    busId: 'B0101',
    name,
    fullName: name,
    addr: 'Jalan Contoh 2, 88000 Kota Kinabalu',
    lat: 5.9806,
    lon: 116.0737,
    postCode: '88000',
    cantonCode: '1401',
    phone: '321234501',
    email: 'troli@example.com',
    workState: '00',
    deliveryTypes: ['01', '02', '03'],
    deliveryFee: 0,
    deliveryDistance: 1,
    pricePerOrder: 0,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'A stall of the cart tests.',
    hours: 'Daily 08:00-22:00',
    work: [{ beginDt: 1, beginNm: 'Monday', endDt: 7, endNm: 'Sunday', begin: '0800', end: '2200' }],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    member: null,
    ...extra,
  };
}

function goods(id: string, outlet: string, tag: string, name: string, unitPrice: number, extra: Partial<Record<string, Json>> = {}): JsonObject {
  return {
    goodsId: id,
    mchtO2oId: outlet,
    tagIds: [tag],
    goodsNm: name,
    goodsDesc: `${name}, made to order.`,
    unitPrice,
    discountPrice: 0,
    goodsUnit: '01',
    goodsUnitNm: 'pcs',
    goodsState: '00',
    pics: ['g_bun'],
    customized: [],
    limitSalesQuantity: null,
    ...extra,
  };
}

const LATTE_GROUPS = [
  { customizedType: 'Size', customizedNameList: ['Regular', 'Large'] },
  { customizedType: 'Milk', customizedNameList: ['Full cream', 'Oat milk'] },
];

const list = (data: Record<string, Json>, key: string): Json[] | null => (Array.isArray(data[key]) ? data[key] : null);

export const secondCartSeeds: SeedExtension = (data) => {
  const merchants = list(data, 'merchants');
  const tags = list(data, 'tags');
  const allGoods = list(data, 'goods');
  if (!merchants || !tags || !allGoods) return;
  const o = CART_SHOP.mchtO2oId;
  merchants.push(stall(CART_SHOP.mchtNo, o, 'Kedai Troli', { pricePerOrder: 2000 }));
  merchants.push(stall('M09109', 'O09109', 'Kedai Hantar', { deliveryTypes: ['01'], email: 'hantar@example.com' }));
  tags.push({ o2oBusTagId: 'T0910801', mchtO2oId: o, o2oBusTagNm: 'Menu', week: null, grades: null, logo: null });
  tags.push({ o2oBusTagId: 'T0910901', mchtO2oId: 'O09109', o2oBusTagNm: 'Menu', week: null, grades: null, logo: null });
  allGoods.push(
    goods(CART_SHOP.tea, o, 'T0910801', 'Teh tarik', 600, {
      discountPrice: 500,
      pics: ['g_tea', 'g_coffee'],
      goodsDesc: 'Pulled milk tea, poured from a height until it froths.',
    }),
    goods(CART_SHOP.bare, o, 'T0910801', 'Plain bun', 300, { pics: [], goodsDesc: null }),
    goods(CART_SHOP.soldOut, o, 'T0910801', 'Kuih lapis', 250, { goodsState: '98' }),
    goods(CART_SHOP.latte, o, 'T0910801', 'Iced Latte', 1200, {
      goodsUnit: '05',
      goodsUnitNm: 'cup',
      pics: ['g_iced', 'g_coffee'],
      goodsDesc: 'Double shot of local arabica over ice and milk.',
      customized: LATTE_GROUPS,
    }),
    goods(CART_SHOP.soldOutLatte, o, 'T0910801', 'Iced Mocha', 1300, { goodsState: '98', pics: ['g_coffee'], customized: LATTE_GROUPS }),
    goods(CART_SHOP.limited, o, 'T0910801', 'Brownie, two per order', 800, { pics: ['g_brownie'], limitSalesQuantity: 2 }),
    goods('G0910901001', 'O09109', 'T0910901', 'Nasi lemak', 700, { pics: ['g_rice'] }),
  );

  const runtime = data.runtime;
  if (!runtime || typeof runtime !== 'object' || Array.isArray(runtime)) return;
  const carts = (runtime.carts ??= {}) as JsonObject;
  // The seeded user's cart at the cart shop: the limited goods at its limit, 1600 cents,
  // below the 2000-cent minimum.
  carts[`U0001|${CART_SHOP.mchtNo}`] = [{ goodsId: CART_SHOP.limited, goodsCustomizedInfo: null, goodsNum: 2, goodsAmt: 800, goodsOriAmt: 800, day: null }];
};
