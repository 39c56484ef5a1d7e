/*
 * Runs the home feed's pure rules against small hand-made answers, with no rendering, network or
 * mocks. Most inputs are written as raw JSON and pass through the models' fromJson before a rule
 * sees them, so a row covers parsing and rule together. The groups follow the feed: categories,
 * coupons, member cards, visited merchants, then the position and the chip text. Much of each
 * table is missing, empty or malformed input, because the rules must give a usable value there
 * instead of throwing.
 */
import { describe, expect, test } from 'vitest';
import { A } from '../../../gen_a/A';
import { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { ConponFirstItem } from '../../../models/conponFirstItem';
import {
  addressPosition,
  beenToName,
  beenToPicture,
  beenToTarget,
  cardBackground,
  categoryPicture,
  chipTextForAddress,
  couponBlock,
  couponTexts,
  distanceText,
  favorText,
  visibleCategories,
} from './feed_rules';

const categories = (json: Record<string, unknown>) => MchtTypeResponse.fromJson(json);
/**
 * Ids count up from 10, so items(5) carries "10" to "14" with the names C0 to C4.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ mccGroupId: String(10 + i), mccGroupNm: `C${i}` }));

describe('category row', () => {
  // The count is the total rounded down, capped at the list's length and then raised to 0: 9 over
  // three entries gives 3, and 2.7 over five gives 2. The raise matters because a negative end
  // makes slice count from the tail, so -1 over two entries would still show one.
  test.each([
    ['"recordTotal" above the list: only the listed ones', { recordTotal: 9, list: items(3) }, 3],
    ['"recordTotal" below the list: only the first "recordTotal"', { recordTotal: 2, list: items(5) }, 2],
    ['no "recordTotal": the whole list', { list: items(4) }, 4],
    ['no list: none', { recordTotal: 4 }, 0],
    ['an empty list', { recordTotal: 0, list: [] }, 0],
    ['a negative total', { recordTotal: -3, list: items(2) }, 0],
    ['a fractional total', { recordTotal: 2.7, list: items(5) }, 2],
  ])('%s', (_name, json, count) => {
    expect(visibleCategories(categories(json))).toHaveLength(count);
  });

  // The ids are deliberately out of numeric order, so a rule that sorted them would fail here.
  test('keeps the answer order', () => {
    const shown = visibleCategories(categories({ recordTotal: 3, list: [{ mccGroupId: '14' }, { mccGroupId: '10' }, { mccGroupId: '12' }] }));
    expect(shown.map((c) => c?.mccGroupId)).toEqual(['14', '10', '12']);
  });

  test('an absent answer shows nothing', () => {
    expect(visibleCategories(null)).toEqual([]);
  });

  // Codes outside 10 to 14 fall to the food picture. "toString" and "__proto__" are names a plain
  // object inherits, so a bare lookup would return something that is not a picture; the
  // own-property check keeps them on the default.
  test.each([
    ['10', A.assets_images_mchtType_life],
    ['11', A.assets_images_mchtType_shop],
    ['12', A.assets_images_mchtType_sport],
    ['13', A.assets_images_mchtType_food],
    ['14', A.assets_images_mchtType_yule],
    ['15', A.assets_images_mchtType_food],
    ['', A.assets_images_mchtType_food],
    [null, A.assets_images_mchtType_food],
    ['toString', A.assets_images_mchtType_food],
    ['__proto__', A.assets_images_mchtType_food],
  ])('category %j shows its picture', (code, picture) => {
    expect(categoryPicture(code)).toBe(picture);
  });
});

describe('coupon block', () => {
  const merchants = (n: number) => Array.from({ length: n }, (_, i) => ConponFirstItem.fromJson({ mchtNo: `M${i}` }));

  // The numbered merchants show that the cut keeps the front of the list and that a shorter list
  // is not padded.
  test.each([
    [5, ['M0', 'M1', 'M2']],
    [3, ['M0', 'M1', 'M2']],
    [1, ['M0']],
    [0, []],
  ])('%i merchants in the answer', (n, shown) => {
    expect(couponBlock(merchants(n)).map((m) => m.mchtNo)).toEqual(shown);
  });

  test.each([
    ['no list', null],
    ['an absent list', undefined],
  ])('%s counts as empty', (_name, list) => {
    expect(couponBlock(list)).toEqual([]);
  });

  // Order matters: cutting first would keep null, M0 and null, leaving one merchant where three
  // are available.
  test('empty entries are left out before the three are taken', () => {
    const [a, b, c] = merchants(3);
    expect(couponBlock([null, a, null, b, c]).map((m) => m.mchtNo)).toEqual(['M0', 'M1', 'M2']);
  });
});

describe('member cards', () => {
  // Places wrap around the three backgrounds: 3 % 3 = 0 starts over, and 7 % 3 = 1 takes the
  // second.
  test.each([
    [0, A.assets_images_vip_bg],
    [1, A.assets_images_vip_bg1],
    [2, A.assets_images_vip_bg2],
    [3, A.assets_images_vip_bg],
    [7, A.assets_images_vip_bg1],
  ])('place %i has its background', (place, picture) => {
    expect(cardBackground(place)).toBe(picture);
  });

  test.each([
    [12, '12'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [1.5, '1.5'],
  ])('favorNum %j reads %j', (n, text) => {
    expect(favorText(n)).toBe(text);
  });
});

describe('visited merchants', () => {
  const item = (json: Record<string, unknown>) => O2oMchtListItem.fromJson(json);

  // Zero reads like an absent distance and gives no text, while other numbers keep all their
  // decimals.
  test.each([
    [1.5, '1.5km'],
    [2, '2km'],
    [0.123456, '0.123456km'],
    [0, ''],
    [null, ''],
  ])('distance %j reads %j', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  test.each([
    [{ mchtNameAbbr: 'Kedai Ali' }, 'Kedai Ali'],
    [{ mchtNameAbbr: '' }, '-'],
    [{}, '-'],
  ])('name of %j', (json, name) => {
    expect(beenToName(item(json))).toBe(name);
  });

  test.each([
    ['the first picture', { mchtQFileList: [{ qcFileUrl: 'https://f.my/a.png' }, { qcFileUrl: 'https://f.my/b.png' }] }, 'https://f.my/a.png'],
    ['no pictures', { mchtQFileList: [] }, null],
    ['no list', {}, null],
    ['an empty first entry', { mchtQFileList: [null] }, null],
    ['a file id is not an address', { mchtQFileList: [{ qcFileUrl: 'F123' }] }, null],
    ['a script address', { mchtQFileList: [{ qcFileUrl: 'javascript:alert(1)' }] }, null],
    ['a data address', { mchtQFileList: [{ qcFileUrl: 'data:image/png;base64,AAAA' }] }, null],
  ])('picture: %s', (_name, json, url) => {
    expect(beenToPicture(item(json))).toBe(url);
  });

  // Non-empty strings alone survive, so the five mixed entries of the last row leave just "ok".
  test.each([
    [{ couponDescList: ['RM5 off', '10% off'] }, ['RM5 off', '10% off']],
    [{ couponDescList: [] }, []],
    [{}, []],
    [{ couponDescList: ['ok', 3, null, { a: 1 }, ''] }, ['ok']],
  ])('coupon texts of %j', (json, texts) => {
    expect(couponTexts(item(json))).toEqual(texts);
  });

  // The type "06" alone selects the catalogue and adds dineInFlag "1"; a missing type takes the
  // general branch. toEqual tells null from undefined, so the last row also pins that absent ids
  // and distance arrive as null.
  test.each([
    ['a school canteen opens its catalogue for dine-in', { mchtType: '06', mchtNo: 'M6', mchtO2oId: 'O6', deliveryAreaFlay: '0', distance: 1.2 }, {
      page: 'GoodsList',
      mchtO2oId: 'O6',
      mchtNo: 'M6',
      dineInFlag: '1',
      deliveryAreaFlay: '0',
      distance: 1.2,
    }],
    ['a hawker stall opens its page', { mchtType: '04', mchtNo: 'M4', mchtO2oId: 'O4', deliveryAreaFlay: '1', distance: 3 }, {
      page: 'MerchantPage',
      mchtNo: 'M4',
      mchtO2oId: 'O4',
      deliveryAreaFlay: '1',
      distance: 3,
    }],
    ['a merchant without a type opens its page', { mchtNo: 'M0' }, {
      page: 'MerchantPage',
      mchtNo: 'M0',
      mchtO2oId: null,
      deliveryAreaFlay: null,
      distance: null,
    }],
  ])('%s', (_name, json, target) => {
    expect(beenToTarget(item(json))).toEqual(target);
  });
});

describe('position of the current address', () => {
  const address = (json: Record<string, unknown>) => UserCurrentAddressResponse.fromJson(json);

  // Each coordinate is judged separately: latitude 91 exceeds 90 and becomes 0, while longitude
  // 101 beside it is kept.
  test.each([
    ['both known', { contactLat: 3.139, contactLon: 101.6869 }, { lat: 3.139, lon: 101.6869 }],
    ['no coordinates', {}, { lat: 0, lon: 0 }],
    ['only a latitude', { contactLat: 3.1 }, { lat: 3.1, lon: 0 }],
    ['a latitude out of range', { contactLat: 91, contactLon: 101 }, { lat: 0, lon: 101 }],
    ['a longitude out of range', { contactLat: 3, contactLon: 181 }, { lat: 3, lon: 0 }],
  ])('%s', (_name, json, pos) => {
    expect(addressPosition(address(json))).toEqual(pos);
  });

  test.each([null, undefined])('no address (%j) gives 0, 0', (a) => {
    expect(addressPosition(a)).toEqual({ lat: 0, lon: 0 });
  });
});

describe('chip text after a current-address answer', () => {
  // An empty string counts as missing just like null, so the choice moves on from address to place
  // to fixed text.
  test.each([
    ['the address', 'No 1, Jalan Ampang', 'Bukit Bintang', 'No 1, Jalan Ampang'],
    ['no address: the place', '', 'Bukit Bintang', 'Bukit Bintang'],
    ['no address nor place: the fixed text', null, null, 'Current Address'],
    ['an empty place: the fixed text', '', '', 'Current Address'],
  ])('%s', (_name, shipAdds, place, text) => {
    expect(chipTextForAddress(shipAdds, place, 'Current Address')).toBe(text);
  });
});
