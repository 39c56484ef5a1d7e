/*
 * Pins down the pure rules behind the merchant page: what the floating button does, how the
 * information card's texts and links are built, and when membership and coupon parts show. Most
 * cases are tables whose rows pair an input with the expected result, so a new rule usually means
 * a new row. Details are built by one helper that fills in just the fields a case is about.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { configureApp } from '../../../common/config/app_config';
import { NewMchtDetailResp, O2oWorkConfInfoItem } from '../../../models';
import {
  bannerUrls,
  buyButtonOf,
  couponAmountText,
  hoursLines,
  mapTarget,
  marqueeOffset,
  memberAvatarUrl,
  profileText,
  showsMembership,
  showsOfflinePicture,
  telUrl,
  whatsappUrl,
} from './merchant_rules';

// Runs before the first test body but after the test.each tables are built, so a table must not
// call anything that needs this configuration.
beforeAll(() => {
  configureApp({ evn: 'TEST', gatewayBase: 'http://127.0.0.1:1/gateway', fileBase: 'http://127.0.0.1:1/fileserver', geocoderBase: null, e2e: false });
});

/**
 * Starts from a real NewMchtDetailResp, so fields a case leaves out keep the class's own defaults.
 */
const detail = (fields: Partial<NewMchtDetailResp>) => Object.assign(new NewMchtDetailResp(), fields);

describe('the floating button', () => {
  // The rows also fix which rule wins. Resting state 99 overrides the group's picture and the
  // colour, and turns the tap into a notice. Type 05 overrides group 13's picture, text and
  // action, and keeps its own text even while resting. A detail with neither number nor outlet
  // still shows the button, without an action.
  const P = 'assets/images/';
  // state × type × group × outlet: what shows, in which colour, and what a tap does.
  test.each<[string, NewMchtDetailResp | null, { shown?: boolean; color?: string; picture?: string | null; text?: string; action?: string }]>([
    ['no detail (the read failed)', null, { shown: false, action: 'none' }],
    ['before the first answer', detail({}), { shown: true, color: '#654B9E', picture: null, text: 'buyNow', action: 'none' }],
    ['a merchant without an outlet', detail({ mchtNo: 'M1' }), { shown: false, action: 'none' }],
    ['an open shop of group 13', detail({ mchtNo: 'M1', mchtO2oId: 'O1', o2oWorkState: '00', mccGroupId: '13' }), { shown: true, color: '#654B9E', picture: `${P}food_bug_ic.png`, text: 'buyNow', action: 'catalogue' }],
    ['group 10', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mccGroupId: '10' }), { picture: `${P}life_buy_ic.png`, action: 'catalogue' }],
    ['group 11', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mccGroupId: '11' }), { picture: `${P}shopping_bug_ic.png` }],
    ['group 12', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mccGroupId: '12' }), { picture: `${P}sport.png` }],
    ['group 14', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mccGroupId: '14' }), { picture: `${P}entertmt_buy_ic.png` }],
    ['group 15', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mccGroupId: '15' }), { picture: null, text: 'buyNow' }],
    ['a resting shop', detail({ mchtNo: 'M1', mchtO2oId: 'O1', o2oWorkState: '99', mccGroupId: '13' }), { color: '#BDBDBD', picture: `${P}close_buy_ic.png`, text: 'resting', action: 'restingNotice' }],
    ['an open hawker centre', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mchtType: '05', mccGroupId: '13' }), { color: '#654B9E', picture: `${P}hawker_center.png`, text: 'goToHawkerCenter', action: 'hawkerCentre' }],
    ['a resting hawker centre', detail({ mchtNo: 'M1', mchtO2oId: 'O1', mchtType: '05', o2oWorkState: '99' }), { color: '#BDBDBD', picture: `${P}close_buy_ic.png`, text: 'goToHawkerCenter', action: 'restingNotice' }],
    ['an outlet without a number', detail({ mchtO2oId: 'O1', mccGroupId: '13' }), { shown: true, action: 'none' }],
  ])('%s', (_, d, want) => {
    // Compares just the properties a row names, so the group 11 row checks the picture and nothing
    // else.
    expect(buyButtonOf(d)).toMatchObject(want);
  });

  test('the offline picture shows for a number without an outlet only', () => {
    expect([null, detail({}), detail({ mchtNo: 'M1' }), detail({ mchtNo: 'M1', mchtO2oId: 'O1' })].map(showsOfflinePicture)).toEqual([false, false, true, false]);
  });
});

describe('the information card', () => {
  test('banner pictures go through the file server, ids kept inside their parameter', () => {
    const d = detail({});
    // The null in the middle is deliberate: it must keep its place as an empty string, so that
    // positions in the result still match positions in the list.
    d.o2OAdvertisFileList = [{ qcFileNo: 'a&b=1#x' }, null, { qcFileNo: 'plain' }] as NewMchtDetailResp['o2OAdvertisFileList'];
    const urls = bannerUrls(d);
    expect(urls).toHaveLength(3);
    expect(new URL(urls[0], 'http://h').searchParams.get('fileId')).toBe('a&b=1#x');
    expect(urls[1]).toBe('');
    expect(urls[2]).toMatch(/downLoadFile\?fileId=plain$/);
    expect(bannerUrls(detail({}))).toEqual([]);
  });

  test.each([
    ['First.\\nSecond.', 'First.\nSecond.'],
    ['<b>bold</b>', '<b>bold</b>'],
    [null, 'Not yet'],
  ])('profile %j', (raw, shown) => {
    // The first row's input holds a backslash followed by the letter n, which must become a real
    // line break. Markup passes through unchanged as text, and null gives the fallback.
    expect(profileText(raw, 'Not yet')).toBe(shown);
  });

  test('business hours: defaults per entry and per field, one day alone', () => {
    const item = (f: Partial<O2oWorkConfInfoItem>) => Object.assign(new O2oWorkConfInfoItem(), f);
    // Day numbers are not turned into names: 1 to 5 without names still reads Monday to Sunday.
    // Equal numbers print the begin name alone, which is empty when there is none. The Sat entry
    // has no numbers and still reads as a range, with 00:00 filling its missing begin time. A null
    // entry is kept and takes all the defaults.
    expect(
      hoursLines(
        [
          item({ o2oBeginDt: 1, o2oEndDt: 5 }),
          item({ o2oBeginDt: 3, o2oEndDt: 3, o2oBeginDtNm: 'Wednesday', o2oBeginWorkTm: '08:00', o2oEndWorkTm: '14:00' }),
          item({ o2oBeginDt: 3, o2oEndDt: 3 }),
          item({ o2oBeginDtNm: 'Sat', o2oEndDtNm: 'Sun', o2oEndWorkTm: '22:00' }),
          null,
        ],
        'Monday',
        'Sunday',
      ),
    ).toEqual([
      { days: 'Monday to Sunday', hours: '  00:00-23:59' },
      { days: 'Wednesday', hours: '  08:00-14:00' },
      { days: '', hours: '  00:00-23:59' },
      { days: 'Sat to Sun', hours: '  00:00-22:00' },
      { days: 'Monday to Sunday', hours: '  00:00-23:59' },
    ]);
  });

  test.each<[number | null, number | null, boolean]>([
    [3.1, 101.7, true],
    [0, 0, true],
    [null, 101.7, false],
    [3.1, null, false],
    [Number.NaN, 101.7, false],
    [Number.POSITIVE_INFINITY, 1, false],
    [91, 1, false],
    [1, -181, false],
  ])('coordinates %s, %s open the map: %s', (lat, lon, opens) => {
    // The 0, 0 row guards against a plain truthiness test, which would refuse the equator. Both
    // values must be finite and in range: latitude 91 and longitude -181 are refused.
    expect(mapTarget(detail({ o2oLat: lat, o2oLon: lon })) !== null).toBe(opens);
  });

  test.each<[string | null | undefined, string]>([
    ['+60 12-345 6789', 'tel:+60123456789'],
    ['(03) 2123.4567', 'tel:0321234567'],
    ['0060123456789', 'tel:0060123456789'],
    [' 60312345678 ', 'tel:60312345678'],
    [null, 'tel:'],
    [undefined, 'tel:'],
    ['', 'tel:'],
    ['+', 'tel:'],
    // Service codes, extensions, letters and a second "+" dial nothing rather than a different number.
    ['*123#', 'tel:'],
    ['#31#0123456789', 'tel:'],
    ['0123456789#', 'tel:'],
    ['012;ext=5', 'tel:'],
    ['012,5', 'tel:'],
    ['1-800-FLOWERS', 'tel:'],
    ['javascript:alert(1)', 'tel:'],
    ['60+123', 'tel:'],
    ['++60123', 'tel:'],
    ['٠١٢٣٤٥', 'tel:'],
    ['0123%0A456', 'tel:'],
    ['0'.repeat(20), `tel:${'0'.repeat(20)}`],
    ['1'.repeat(200), 'tel:'],
    ['+6 '.repeat(67).slice(0, 200), 'tel:'],
  ])('CALL %j gives %s', (phone, url) => {
    // Spaces, hyphens, dots and brackets are dropped, and a plus is kept at the front. Other
    // characters reject the whole number, as do digits outside ASCII. Twenty digits pass and 200
    // do not; the exact limit between them is not pinned here.
    expect(telUrl(phone)).toBe(url);
  });

  test.each<[string | null, string | null]>([
    ['https://wa.me/60321234567', 'https://wa.me/60321234567'],
    ['wa.me/60321234567', 'https://wa.me/60321234567'],
    ['https://https://wa.me/6012?text=hi%20there', 'https://wa.me/6012?text=hi%20there'],
    ['HTTPS://WA.ME/6012', 'https://wa.me/6012'],
    ['Https://Api.WhatsApp.com/send?phone=6012', 'https://api.whatsapp.com/send?phone=6012'],
    ['api.whatsapp.com/send?phone=6012', 'https://api.whatsapp.com/send?phone=6012'],
    [null, null],
    ['', null],
    ['https://', null],
    // Any other host, however it is dressed up.
    ['evil.test/phish', null],
    ['https://evil.test/wa.me/6012', null],
    ['wa.me.evil.test/6012', null],
    ['evilwa.me/6012', null],
    ['www.whatsapp.com/6012', null],
    ['wa.me./6012', null],
    ['xn--wa-me.test/6012', null],
    // User-info, ports and other schemes.
    ['user:pw@wa.me/1', null],
    ['wa.me@evil.test/1', null],
    ['wa.me:443/1', null],
    ['wa.me:8443/1', null],
    ['javascript:alert(1)', null],
    ['http://wa.me/6012', null],
    ['HTTP://wa.me/6012', null],
    ['https://javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['\\\\evil.example/x', null],
    ['wa me/1', null],
    ['wa.\nme/1', null],
    ['wa%2eme/1', null],
    [`wa.me/${'6'.repeat(5000)}`, `https://wa.me/${'6'.repeat(5000)}`],
  ])('WhatsApp %j opens %j', (field, url) => {
    expect(whatsappUrl(field)).toBe(url);
  });
});

describe('membership and coupons', () => {
  test('the membership section hides for a known merchant without a membership only', () => {
    // A missing detail and a placeholder both count as showing; the section goes away once a
    // merchant number arrives without a memberConfigId.
    expect([detail({}), detail({ mchtNo: 'M1' }), detail({ mchtNo: 'M1', memberConfigId: 'C' }), null].map(showsMembership)).toEqual([true, false, true, true]);
  });

  test.each<[string | null, string | null, string | RegExp | null]>([
    ['https://cdn.example/a.png', '0123', 'https://cdn.example/a.png'],
    ['avatar_u1', '0123', /downLoadFile\?fileId=avatar_u1$/],
    ['avatar_u1', '', /fileId=avatar_u1$/],
    ['avatar_u1', null, null],
    [null, '0123', null],
    ['javascript:alert(1)', '0123', null],
  ])('avatar %j of a member %j', (pic, phone, want) => {
    // An https address is used as it stands and a bare id goes through the file server. A null
    // phone gives no picture, but an empty one still does, so the rule tests for null and not for
    // emptiness.
    const got = memberAvatarUrl(pic, phone);
    if (want instanceof RegExp) expect(got).toMatch(want);
    else expect(got).toBe(want);
  });

  test.each<[number | null, string]>([
    [1250, 'RM12.5'],
    [1000, 'RM10.0'],
    [1234, 'RM12.34'],
    [0, 'RM0.0'],
    [null, 'RM0.0'],
  ])('coupon amount %j reads %s', (cents, text) => {
    // At least one decimal stays: 1250 cents lose the last zero and read 12.5, while 1000 read
    // 10.0. Null reads like zero.
    expect(couponAmountText(cents)).toBe(text);
  });

  test.each<[string | null, number, number]>([
    ['x'.repeat(40), 500, 98],
    ['x'.repeat(40), 30, 30],
    ['short', 0, 0],
    ['short', -5, 0],
    [null, 10, 10],
    ['中文描述', 200, 26],
  ])('description %j overflowing by %d moves %d', (desc, overflow, offset) => {
    // The result is the smaller of the overflow and 2 × (length + 9), and not below 0. Forty
    // characters cap at 98, so 500 becomes 98 and 30 stays 30. The four Chinese characters cap at
    // 26, which shows that characters are counted, not bytes. Null counts as length 0, with a cap
    // of 18.
    expect(marqueeOffset(desc, overflow)).toBe(offset);
  });
});
