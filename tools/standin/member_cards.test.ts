import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './server';
import { CAFE_OFFER_LINES, CARD_HOLDER, MANY_CARDS_HOLDER, MEMBER_CARDS } from './seeds/member_cards';
import type { Json, JsonObject } from './types';

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());

/**
 * Shared by the clients, so two requests do not carry the same txnReqSsn. The first one is
 * 20261221122800000001: a fixed 16-digit prefix, then the counter padded to four digits.
 */
let serial = 0;
function client() {
  let cookie = '';
  return async (path: 'login' | 'baseTxn' | 'txn', txnTypeNo: string, body: JsonObject = {}): Promise<Record<string, Json>> => {
    const r = await fetch(`${s.url}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, txnReqTm: '20261221120000', txnReqSsn: `2026122112280000${String(++serial).padStart(4, '0')}`, chlAscTypeNo: '01', version: '1.0.0', devId: 'dev-28', lang: 'en', txnTypeNo }),
    });
    const set = r.headers.get('set-cookie');
    // Only the name=value pair goes back to the server, without attributes such as Path. Node's
    // fetch keeps no cookies itself, and a response without this header leaves the earlier cookie
    // in place.
    if (set) cookie = set.split(';')[0];
    return (await r.json()) as Record<string, Json>;
  };
}

/**
 * The code request has to come first, because the login passes its txnRespSsn on as secrtySsn. The
 * returned function holds the signed-in cookie.
 */
async function signedIn(phoneNo: string) {
  const post = client();
  const sms = await post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo: phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' });
  const login = await post('login', '2020100005', { phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: sms.txnRespSsn });
  expect(login.respCode).toBe('0000');
  return post;
}

describe('member card seeds', () => {
  it('a holder of 25 cards pages them 10 at a time', async () => {
    const post = await signedIn(MANY_CARDS_HOLDER.phoneNo);
    // Pages 1 and 2 take 20 of the 25 cards, so page 3 holds 5, while total still counts them all.
    const page3 = await post('txn', '2050100004', { pageIndex: 3, pageSize: 10, bindUserId: MANY_CARDS_HOLDER.userId });
    expect(page3.total).toBe(25);
    expect(page3.memberShortInfoList).toHaveLength(5);
  });

  it('the café card has an account with a two-line offer; the stall card neither account nor points', async () => {
    const post = await signedIn(CARD_HOLDER.phoneNo);
    const list = await post('txn', '2050100004', { pageIndex: 1, pageSize: 10, bindUserId: CARD_HOLDER.userId });
    const items = list.memberShortInfoList as JsonObject[];
    // A card missing from the list would give undefined, which toBeNull rejects, so this also
    // proves that the stall card is listed.
    expect(items.find((c) => c.cardNo === MEMBER_CARDS.stall.cardNo)?.userIntegralPoint).toBeNull();

    const cafe = await post('txn', '2050100002', MEMBER_CARDS.cafe);
    const entry = (cafe.cardInfoList as JsonObject[])[0];
    // 1250 less the blocked 200 leaves 1050 available; toEqual also pins the amounts as strings.
    expect(entry.cardAcctInfo).toEqual({ balance: '1250', availableBalance: '1050', blockedBalance: '200', paySingleNoticeLimit: '10000' });
    expect(entry.cardProdConfigInfo).toMatchObject({ accountPermission: true });
    expect(cafe).toMatchObject({ userIntegralPoint: 120, cardNo: '6012345678901250' });
    const offer = await post('txn', '2031000004', { memId: MEMBER_CARDS.cafe.cardNo, mchtNo: MEMBER_CARDS.cafe.mchtNo, activeScene: '05' });
    expect((offer.activeList as JsonObject[])[0].activeDescArray).toEqual(CAFE_OFFER_LINES);

    const stall = await post('txn', '2050100002', MEMBER_CARDS.stall);
    const stallEntry = (stall.cardInfoList as JsonObject[])[0];
    expect(stallEntry.cardAcctInfo).toBeNull();
    expect(stallEntry.cardProdConfigInfo).toMatchObject({ accountPermission: false });
    expect(stall.userIntegralPoint).toBeNull();
  });

  it('students: two at one canteen, none at the other', async () => {
    const post = await signedIn(CARD_HOLDER.phoneNo);
    const two = await post('txn', '2010100380', { userId: CARD_HOLDER.userId, mchtNo: MEMBER_CARDS.canteen.mchtNo });
    expect((two.dataList as JsonObject[]).map((x) => x.studentNm)).toEqual(['Irfan Hakimi', 'Nadia Sofea']);
    const none = await post('txn', '2010100380', { userId: CARD_HOLDER.userId, mchtNo: MEMBER_CARDS.canteenEmpty.mchtNo });
    expect(none.dataList).toEqual([]);
  });
});
