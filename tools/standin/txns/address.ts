/*
 * Registers the transactions that list cantons and that list, add, change, delete and pick
 * delivery addresses, all working on the shared lists behind `db(ctx)`. Each handler first settles
 * the signed-in user through `me` and then touches that user's addresses alone. Adding and
 * changing share one path: the input is checked, a position is found, the merchant's range is
 * tested, and the store is written last, so a refused request leaves the address book as it was.
 * Listing and picking turn stored addresses into the same answer shape.
 */
import { createHash } from 'node:crypto';
import { defineTxn, refuse, StandinCode, type TxnContext } from '../registry';
import type { JsonObject } from '../types';
import { BizCode, CheckCode, fixed, me, need, num, paging, position, text } from './check';
import { db, distanceKm, page, serial, type Address, type Canton } from './db';

/** The delivery address book, the state and city lists, and the user's current address. */

function canton(ctx: TxnContext, code: string): Canton | null {
  return db(ctx).cantons.find((c) => c.cantonCode === code) ?? null;
}

/** One delivery address (`UserCurrentAddressResponse`), measured from a merchant when one is given. */
function addressRecord(ctx: TxnContext, a: Address, from: { lat: number; lon: number; range: number | null } | null) {
  // An address holds just the code of its city, so the state is found by a second lookup through
  // the city's `upCantonCode`. An unknown code gives null names instead of failing the whole
  // answer.
  const city = canton(ctx, a.cantonCode);
  const state = city ? canton(ctx, city.upCantonCode) : null;
  const distance = from ? distanceKm(from.lat, from.lon, a.lat, a.lon) : null;
  return {
    cantonCode: a.cantonCode,
    cantonNm: city?.ctName ?? null,
    cCantonCode: a.cantonCode,
    cCtName: city?.ctName ?? null,
    contactEmail: a.contactEmail || null,
    contactLat: a.lat,
    contactLon: a.lon,
    contactNm: a.contactNm,
    contactPhone: a.contactPhone,
    contactPhoneArea: '60',
    contactTitle: a.contactTitle,
    distance,
    isInRange: from && from.range !== null && distance !== null ? (distance <= from.range ? '0' : '1') : null,
    nationCtsNo: 'MY',
    nationNm: 'Malaysia',
    pCantonCode: state?.cantonCode ?? null,
    pCtName: state?.ctName ?? null,
    posecode: a.posecode || null,
    shipAdds: a.shipAdds,
    userId: a.userId,
    userShipAddsSsn: a.userShipAddsSsn,
  };
}

defineTxn({
  txnTypeNo: '2010100020',
  path: 'txn',
  required: ['ctsFlag'],
  handler(ctx) {
    // Passing null demands a signed-in session but skips comparing a `userId` in the body.
    me(ctx, null);
    fixed(ctx.body, 'ctsFlag', 'MY');
    // The form asks for cities before a state is chosen with the empty text: no canton lies
    // under it, so the list is empty.
    const up = text(ctx.body, 'upCantonCode');
    // `need` would refuse the empty text too, so absence is tested by hand here.
    if (up === null) refuse(StandinCode.MISSING_KEY, 'Missing request keys: upCantonCode');
    const list = db(ctx).cantons.filter((c) => c.upCantonCode === up);
    // The whole list goes out as one page; with no match, `pageSize` and `recordTotal` are both 0.
    return {
      pageNo: 1,
      pageSize: list.length,
      recordTotal: list.length,
      dataList: list.map((c) => ({ ctName: c.ctName, cantonCode: c.cantonCode, upCantonCode: c.upCantonCode, ctsFlag: 'MY' })),
    };
  },
});

/**
 * Gives null unless both coordinates were sent, and then no distance is measured. `mchtNo` is
 * checked to be a text but not looked up. A null `range` still allows a distance, yet leaves
 * `isInRange` null and turns off the range test in `save`.
 */
function merchantFrom(ctx: TxnContext) {
  const b = ctx.body;
  text(b, 'mchtNo');
  const pos = position(b, 'mchtLat', 'mchtLon');
  const range = num(b, 'deliveryDistance');
  return pos ? { ...pos, range } : null;
}

defineTxn({
  txnTypeNo: '2020100061',
  path: 'txn',
  required: ['userId', 'pageNo', 'pageSize'],
  handler(ctx) {
    const user = me(ctx);
    const { pageNo, pageSize } = paging(ctx.body);
    const from = merchantFrom(ctx);
    const list = db(ctx).addresses.filter((a) => a.userId === user.userId);
    // `recordTotal` counts all of the user's addresses, not those on this page: 12 addresses with
    // a `pageSize` of 10 still report 12.
    return { pageNo, pageSize, recordTotal: list.length, addsList: page(list, pageNo, pageSize).map((a) => addressRecord(ctx, a, from)) };
  },
});

/** Where an address lies: what the app sends back after "3007", else near its city's centre. */
function locate(ctx: TxnContext, city: Canton, shipAdds: string) {
  const given = position(ctx.body, 'userLat', 'userLon');
  if (given) return { ...given, given: true };
  // A stable spread of a few hundred metres around the city centre, so two streets differ.
  const h = createHash('sha1').update(shipAdds).digest();
  // One hash byte becomes an offset between -0.01 and +0.01 degrees. A byte of 51 gives (0.2 -
  // 0.5) * 0.02 = -0.006. The same address text gives the same offset each time, so repeated saves
  // don't move it.
  const dLat = (h[0] / 255 - 0.5) * 0.02;
  const dLon = (h[1] / 255 - 0.5) * 0.02;
  // A city without coordinates falls back to 3.139, 101.687. Rounding keeps six decimals, so the
  // latitude 3.139 with an offset of -0.006 is stored as 3.133.
  return { lat: Math.round(((city.lat ?? 3.139) + dLat) * 1e6) / 1e6, lon: Math.round(((city.lon ?? 101.687) + dLon) * 1e6) / 1e6, given: false };
}

function save(ctx: TxnContext, update: boolean): JsonObject {
  const b = ctx.body;
  const user = me(ctx);
  fixed(b, 'contactPhoneArea', '60');
  const contactNm = need(b, 'contactNm');
  const contactPhone = need(b, 'contactPhone');
  if (!/^\d{7,11}$/.test(contactPhone)) refuse(CheckCode.WRONG_VALUE, 'Invalid contact phone number');
  const shipAdds = need(b, 'shipAdds');
  // An absent title counts as "0", but an empty text is not replaced and fails the next check.
  const title = text(b, 'contactTitle') ?? '0';
  if (title !== '0' && title !== '1') refuse(CheckCode.WRONG_VALUE, '"contactTitle" must be "0" or "1"');
  const posecode = text(b, 'posecode') ?? '';
  if (posecode && !/^\d{5}$/.test(posecode)) refuse(CheckCode.WRONG_VALUE, 'A postcode has 5 digits');
  const city = canton(ctx, need(b, 'cantonCode'));
  // Cantons directly under "1" are refused, because an address must name the level below them;
  // `addressRecord` relies on this to find the state one step up.
  if (!city || city.upCantonCode === '1') refuse(CheckCode.WRONG_VALUE, '"cantonCode" must name a city');
  const d = db(ctx);
  // Number and owner must both match, so another user's address number gets the same refusal as an
  // unknown one.
  const existing = update ? d.addresses.find((a) => a.userShipAddsSsn === need(b, 'userShipAddsSsn') && a.userId === user.userId) : undefined;
  if (update && !existing) refuse(CheckCode.NOT_FOUND, 'No such delivery address');
  if (!update && text(b, 'userShipAddsSsn')) refuse(CheckCode.WRONG_VALUE, 'A new address has no "userShipAddsSsn"');
  const where = locate(ctx, city, shipAdds);
  const from = merchantFrom(ctx);
  // Beyond the merchant's delivery range the backend asks first; the form may then save anyway
  // by sending back the position it was given.
  if (from && from.range !== null && !where.given && distanceKm(from.lat, from.lon, where.lat, where.lon) > from.range) {
    // This is returned as an ordinary answer because it has to carry the position; nothing is
    // stored yet. A repeat with these values as `userLat` and `userLon` makes `where.given` true,
    // which skips the range test.
    return { respCode: BizCode.OUT_OF_RANGE, respMsg: 'The address is beyond the delivery range of the merchant', userLat: where.lat, userLon: where.lon };
  }
  const values = {
    contactNm,
    contactPhone,
    contactTitle: title,
    contactEmail: text(b, 'contactEmail') ?? '',
    shipAdds,
    posecode,
    cantonCode: city.cantonCode,
    lat: where.lat,
    lon: where.lon,
  };
  // Assigning into the existing object keeps its number, owner and place in the list. The place
  // matters, since the first address is the fallback when no position is known.
  if (existing) Object.assign(existing, values);
  else d.addresses.push({ userShipAddsSsn: serial(ctx, 'ADD'), userId: user.userId, ...values });
  return { userLat: where.lat, userLon: where.lon };
}

defineTxn({
  txnTypeNo: '2020100060',
  path: 'txn',
  required: ['userId', 'contactNm', 'contactPhone', 'shipAdds', 'cantonCode'],
  handler: (ctx) => save(ctx, false),
});

defineTxn({
  txnTypeNo: '2020100062',
  path: 'txn',
  required: ['userId', 'userShipAddsSsn', 'contactNm', 'contactPhone', 'shipAdds', 'cantonCode'],
  handler: (ctx) => save(ctx, true),
});

defineTxn({
  txnTypeNo: '2020100063',
  path: 'txn',
  required: ['userShipAddsSsn', 'userId'],
  handler(ctx) {
    const user = me(ctx);
    const d = db(ctx);
    const i = d.addresses.findIndex((a) => a.userShipAddsSsn === need(ctx.body, 'userShipAddsSsn') && a.userId === user.userId);
    if (i < 0) refuse(CheckCode.NOT_FOUND, 'No such delivery address');
    // The array is changed in place because `d.addresses` is the stored list itself.
    d.addresses.splice(i, 1);
    return {};
  },
});

defineTxn({
  txnTypeNo: '2020100064',
  path: 'txn',
  required: ['userId'],
  handler(ctx) {
    const user = me(ctx);
    const pos = position(ctx.body, 'userLat', 'userLon');
    const mine = db(ctx).addresses.filter((a) => a.userId === user.userId);
    if (mine.length === 0) refuse(BizCode.NO_ADDRESS, 'No delivery address yet');
    // The address nearest to where the phone is; the first one when the position is unknown.
    const best = pos ? [...mine].sort((a, b) => distanceKm(pos.lat, pos.lon, a.lat, a.lon) - distanceKm(pos.lat, pos.lon, b.lat, b.lon))[0] : mine[0];
    // No merchant is passed, so `distance` and `isInRange` come back null.
    return addressRecord(ctx, best, null);
  },
});
