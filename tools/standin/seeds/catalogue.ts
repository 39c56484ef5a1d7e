/*
 * Generates shops, tags and goods from the CATALOGUES table and appends them to the seed data,
 * then adds a bench user and two filled carts. Ids are built from the outlet id and from
 * positions, so the later steps can address single goods by a fixed id. Labels, prices and
 * pictures come from counters, not from chance, so the same table gives the same data on each run.
 * The order matters: goods must exist before the special cases are patched and before the bench
 * cart is drawn from them.
 */
import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The second catalogue's merchants: stalls of a hawker centre of their own far from the other
 * seeded merchants (so no other centre and no nearby list shows them), each built for one
 * layout case, plus the 3,000-goods mini-market of the
 * benchmark with a bench user whose cart there holds 1,000 lines.
 */

const PICS = ['g_banana', 'g_bread', 'g_brownie', 'g_bun', 'g_cake', 'g_coffee', 'g_croissant', 'g_curry', 'g_eggs', 'g_juice', 'g_mango', 'g_milk', 'g_rice', 'g_tea', 'g_toast'];

/** The hawker centre of the catalogue shops, in Kota Kinabalu. */
const CENTRE = 'M09100';

/**
 * Exported with the phone number, so that other code can sign in as this user; the cart key below
 * is built from the same userId.
 */
export const BENCH_USER = { userId: 'U0900', phoneNo: '190000900' };

/** Catalogue cases: outlet id → categories (name, goods count). */
export const CATALOGUES: Record<string, { name: string; categories: [string, number][] }> = {
  O09101: { name: 'Kedai Runcit Tiga', categories: [['A', 25], ['B', 0], ['C', 30]] },
  O09102: { name: 'Kedai Satu Rak', categories: [['Snacks', 40]] },
  O09103: { name: 'Kedai Dua Rak', categories: [['Drinks', 15], ['Frozen', 40]] },
  O09104: { name: 'Kedai Nama Sama', categories: [['A', 3], ['B', 2], ['A', 4]] },
  O09105: { name: 'Kedai Kosong', categories: [['Empty one', 0], ['Empty two', 0]] },
  O09107: { name: 'Mini Mart Kecil', categories: [] },
  O09106: { name: 'Pasar Mini Seri', categories: [] },
};

/**
 * The count matters: the seeding divides its totals by a literal 30, so a change in the number of
 * names here must be matched there.
 */
const AISLES = [
  'Beras & Bijirin', 'Minyak & Rempah', 'Sos & Kicap', 'Mi & Pasta', 'Tin & Botol', 'Kopi & Teh', 'Minuman', 'Susu & Tenusu', 'Roti & Kek', 'Biskut',
  'Gula-gula', 'Kerepek', 'Sejuk Beku', 'Daging', 'Ayam', 'Ikan & Makanan Laut', 'Sayur', 'Buah', 'Telur', 'Makanan Bayi',
  'Penjagaan Diri', 'Ubat Gigi', 'Syampu', 'Sabun', 'Pencuci', 'Kertas Tisu', 'Dapur', 'Haiwan Peliharaan', 'Alat Tulis', 'Lain-lain',
];
const ITEMS = ['Beras Wangi', 'Milo', 'Kicap Manis', 'Sardin', 'Mee Segera', 'Teh Boh', 'Kopi O', 'Susu Pekat', 'Roti Gardenia', 'Biskut Kering', 'Sambal', 'Santan', 'Tepung Gandum', 'Gula Melaka', 'Serbuk Kari'];
const SIZES = ['kecil', '250g', '500g', '1kg', '2kg', 'pek 6', 'botol', 'tin'];

/**
 * Base record for the shops and for the centre itself. A shop points to its centre through
 * centreNo, and its upMchtType equals the mchtType that the centre is given.
 */
function merchant(no: string, outlet: string, name: string): JsonObject {
  return {
    mchtNo: no,
    mchtO2oId: outlet,
    mchtType: '04',
    upMchtType: '05',
    centreNo: CENTRE,
    busId: 'B0101',
    name,
    fullName: name,
    addr: 'Jalan Contoh 1, 50000 Kuala Lumpur',
    lat: 5.9804,
    lon: 116.0735,
    postCode: '50000',
    cantonCode: '1401',
    phone: '321234500',
    email: 'kedai@example.com',
    workState: '00',
    deliveryTypes: ['02', '03'],
    deliveryFee: 0,
    deliveryDistance: 0,
    pricePerOrder: 0,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'A shop of the catalogue tests.',
    hours: 'Daily 08:00-22:00',
    work: [{ beginDt: 1, beginNm: 'Monday', endDt: 7, endNm: 'Sunday', begin: '0800', end: '2200' }],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    member: null,
  };
}

/**
 * The picture follows from the digits of the id: 0910101001 % 15 is 1, so G0910101001 shows
 * g_bread. Values in extra replace the defaults.
 */
function goods(id: string, outlet: string, tag: string, name: string, unitPrice: number, extra: Partial<Record<string, Json>> = {}): JsonObject {
  return {
    goodsId: id,
    mchtO2oId: outlet,
    tagIds: [tag],
    goodsNm: name,
    goodsDesc: `${name}, fresh every day.`,
    unitPrice,
    discountPrice: 0,
    goodsUnit: '01',
    goodsUnitNm: 'pcs',
    goodsState: '00',
    pics: [PICS[Number(id.replace(/\D/g, '')) % PICS.length]],
    customized: [],
    limitSalesQuantity: null,
    ...extra,
  };
}

const list = (data: Record<string, Json>, key: string): Json[] | null => (Array.isArray(data[key]) ? (data[key]) : null);

export const catalogueSeeds: SeedExtension = (data) => {
  const merchants = list(data, 'merchants');
  const tags = list(data, 'tags');
  const allGoods = list(data, 'goods');
  // Checked before the first push, so a missing list leaves the data untouched, not half extended.
  if (!merchants || !tags || !allGoods) return;
  // The centre is no stall: it gets its own type and no parent, otherwise it would be listed as
  // belonging to itself.
  merchants.push({ ...merchant(CENTRE, 'O09100', 'Medan Katalog'), mchtType: '05', upMchtType: null, centreNo: null, busId: null });
  // Runs on across all shops and is not restarted. Adding goods to an earlier shop therefore
  // changes the labels and prices of the generated marts after it, but not their ids.
  let n = 0;
  for (const [outlet, c] of Object.entries(CATALOGUES)) {
    const no = `M${outlet.slice(1)}`;
    merchants.push(merchant(no, outlet, c.name));
    let categories = c.categories;
    if (outlet === 'O09106' || outlet === 'O09107') {
      // 30 aisles; the mini-market's counts vary around 100 and add up to 3,000.
      const total = outlet === 'O09106' ? 3000 : 300;
      const base = total / 30;
      // Even positions add i % 5 and odd ones subtract it: with a base of 100, aisle 4 gets 104
      // and aisle 9 gets 96. With a base of 10 the counts run from 6 to 14. This builds a new
      // array, so the exported CATALOGUES entry keeps its empty list.
      categories = AISLES.map((a, i) => [a, base + (i % 2 === 0 ? (i % 5) : -(i % 5))] as [string, number]);
      const sum = categories.reduce((s, x) => s + x[1], 0);
      // The last aisle takes up any difference from the total. With 30 aisles the offsets cancel
      // out and this adds 0; it matters once the pattern or the list changes.
      categories[categories.length - 1][1] += total - sum;
    }
    categories.forEach(([tagName, count], t) => {
      // Numbered by position, not by name, so the two categories called A in O09104 stay apart as
      // T0910401 and T0910403. A category with a count of 0 still gets its tag, just no goods.
      const tagId = `T${outlet.slice(1)}${String(t + 1).padStart(2, '0')}`;
      tags.push({ o2oBusTagId: tagId, mchtO2oId: outlet, o2oBusTagNm: tagName, week: null, grades: null, logo: null });
      for (let k = 0; k < count; k++) {
        n++;
        const id = `G${outlet.slice(1)}${String(t + 1).padStart(2, '0')}${String(k + 1).padStart(3, '0')}`;
        // Within an aisle n and k rise together, so the item moves on by two and the size by four,
        // which alternates between two sizes. The first goods of O09107 has n = 160 and k = 0, and
        // is called "Sambal kecil".
        const item = ITEMS[(n + k) % ITEMS.length];
        const size = SIZES[(n + 3 * k) % SIZES.length];
        const label = outlet === 'O09106' || outlet === 'O09107' ? `${item} ${size}` : `${tagName} goods ${k + 1}`;
        // Prices stay between 150 and 2149; n = 1 gives 187, and n = 160 gives 150 + 1920 = 2070.
        allGoods.push(goods(id, outlet, tagId, label, 150 + ((n * 37) % 2000)));
      }
    });
  }
  // The layout case's special goods, the first of category A.
  const find = (id: string) => allGoods.find((g) => (g as JsonObject).goodsId === id) as JsonObject;
  // Changes the stored goods in place. Object.assign throws if an id is not found, so category A
  // of O09101 must keep at least four goods. The seeded cart below repeats the 850 and 1000 by
  // hand, so they must change together.
  Object.assign(find('G0910101001'), { goodsNm: 'Discounted tea', unitPrice: 1000, discountPrice: 850 });
  Object.assign(find('G0910101002'), { goodsNm: 'Sold out buns', goodsState: '98' });
  Object.assign(find('G0910101003'), { goodsNm: 'Goods without picture', pics: [] });
  // Two groups of two names make four combinations. A cart line names its choice in group order,
  // joined by a comma, as in "L,Normal".
  Object.assign(find('G0910101004'), {
    goodsNm: 'Kopi custom',
    unitPrice: 500,
    customized: [
      { customizedType: 'Size', customizedNameList: ['L', 'S'] },
      { customizedType: 'Sugar', customizedNameList: ['Less', 'Normal'] },
    ],
  });

  const users = list(data, 'users');
  const runtime = data.runtime;
  // By now the shops and goods are already in place; without users or runtime only the bench user
  // and the carts are left out.
  if (!users || !runtime || typeof runtime !== 'object' || Array.isArray(runtime)) return;
  users.push({ ...BENCH_USER, nickName: 'Bench', picUrl: '', facebookId: null, name: null, gender: null, birthDay: null, email: null });
  const carts = ((runtime).carts ??= {}) as JsonObject;
  // The seeded user's cart at the three-category shop: two combinations of one goods.
  carts['U0001|M09101'] = [
    { goodsId: 'G0910101004', goodsCustomizedInfo: 'L,Normal', goodsNum: 2, goodsAmt: 500, goodsOriAmt: 500, day: null },
    { goodsId: 'G0910101004', goodsCustomizedInfo: 'S,Normal', goodsNum: 1, goodsAmt: 500, goodsOriAmt: 500, day: null },
    { goodsId: 'G0910101001', goodsCustomizedInfo: null, goodsNum: 1, goodsAmt: 850, goodsOriAmt: 1000, day: null },
  ];
  // The bench user's 1,000 lines at the mini-market: every third goods.
  const market = allGoods.filter((g) => (g as JsonObject).mchtO2oId === 'O09106') as JsonObject[];
  // Positions 0, 3, up to 2997 of the 3,000 goods give exactly 1,000 lines, so fewer goods would
  // mean a shorter cart. The second index counts the kept lines, so quantities run 1, 2, 3, 1 and
  // so on, 1,999 pieces in all. Both amounts use unitPrice, as these goods have no discount.
  carts[`${BENCH_USER.userId}|M09106`] = market
    .filter((_, i) => i % 3 === 0)
    .slice(0, 1000)
    .map((g, i) => ({ goodsId: g.goodsId, goodsCustomizedInfo: null, goodsNum: 1 + (i % 3), goodsAmt: g.unitPrice, goodsOriAmt: g.unitPrice, day: null }));
};
