/*
 * Drives a running server over real HTTP and also looks straight into its records. Requests go
 * through post functions that carry a session cookie, while db() reads or alters the data behind
 * the answers. One server serves the whole run and is reset before each test, so a test may change
 * carts, balances and orders without cleaning up. The tests first hold the seeded records against
 * one another, then check refusals, then the changes that transactions make. Many expected values
 * are seeded ones, so a change to the seed can break tests here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allTxns, missingKeysRefusal, txnPaths } from './registry';
import { createStandin, sniffPicture, type Standin } from './server';
import type { Db } from './txns/db';
import type { Json, JsonObject } from './types';

/**
 * Set only once beforeAll has run. The describe bodies and the it.each tables are evaluated
 * earlier, so read it only inside tests or in functions they call.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());
// Tests count on the seeded state: one expects a balance of 5000 less a payment, another sets the
// same balance to 100.
beforeEach(() => s.reset());

/**
 * A function, because there is no server yet when this line runs. The double cast switches type
 * checking off, so a change in the shape of the data shows up only when tests run.
 */
const db = () => s.data as unknown as Db;

// A fresh serial per request, as the app sends: the stand-in answers a repeated one as the first.
let serial = 0;
/**
 * The serial is raised before it is used, so the first request ends in 000001. It runs on across
 * resets and clients, which keeps it unique for the whole file.
 */
const envelope = () => ({
  txnReqTm: '20261221120000',
  txnReqSsn: `20261221120000${String(++serial).padStart(6, '0')}`,
  chlAscTypeNo: '01',
  version: '1.0.0',
  devId: 'dev-1',
  lang: 'en',
});

/** A client with its own session cookie, as one phone. */
function client(base = () => s.url) {
  // Lives in the closure, so two calls of client() are two separate sessions, and a fresh client
  // is not signed in.
  let cookie = '';
  return async function post(path: 'login' | 'baseTxn' | 'txn', txnTypeNo: string, body: JsonObject = {}): Promise<Record<string, Json>> {
    // The envelope and txnTypeNo are spread after the body, so they win over keys of the same name
    // that a test passes in.
    const r = await fetch(`${base()}/gateway/mng/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ ...body, ...envelope(), txnTypeNo }),
    });
    // Only the name and value go back to the server: "sid=a; Path=/" is kept as "sid=a". An answer
    // that sets no cookie leaves the earlier one in place.
    const set = r.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0];
    // The HTTP status is not looked at; tests tell success from refusal by respCode in the body.
    return (await r.json()) as Record<string, Json>;
  };
}

/**
 * Derived from client, so helpers that take a post function follow any change to its signature.
 */
type Post = ReturnType<typeof client>;

/**
 * Signs in the way the app must: the SMS request comes first, because the login has to hand back
 * its txnRespSsn as secrtySsn. The check inside makes a failed sign-in stop the test here and not
 * at some later answer. With the default number the session belongs to U0001, the user that most
 * bodies below name.
 */
async function signIn(post: Post, phoneNo = '123456789') {
  const sms = await post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo: phoneNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' });
  const login = await post('login', '2020100005', { phoneNo, pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: sms.txnRespSsn });
  expect(login.respCode).toBe('0000');
  return login.userId as string;
}

describe('seeded data', () => {
  it('names only pictures the file server holds, and every picture is a PNG', () => {
    const d = db();
    // A set, since several records may share a picture and each id needs looking up only once.
    const ids = new Set<string>();
    for (const m of d.merchants) {
      [m.logo, ...m.pictures, ...m.ads].forEach((x) => ids.add(x));
      if (m.member) [m.member.logo, m.member.prodLogo].forEach((x) => ids.add(x));
    }
    d.goods.forEach((g) => g.pics.forEach((x) => ids.add(x)));
    d.busAreas.forEach((a) => ids.add(a.logo));
    d.couponTemplates.forEach((t) => ids.add(t.logo));
    d.system.banners.forEach((b) => ids.add(b.picId));
    // Users without a picture, or with one at a full web address, have nothing on the file server
    // to look up.
    d.users.filter((u) => u.picUrl && !u.picUrl.startsWith('http')).forEach((u) => ids.add(u.picUrl));
    d.orders.forEach((o) => o.lines.forEach((l) => l.fileId && ids.add(l.fileId)));
    // Compared as a list, so that a failure prints the ids that have no file.
    const missing = [...ids].filter((id) => !s.files.has(id));
    expect(missing).toEqual([]);
    // Goes the other way, over every file held, named by a record or not. The type is judged from
    // the bytes, and the id serves as the failure message.
    for (const [id, f] of s.files) expect(sniffPicture(f.bytes), id).toBe('image/png');
  });

  it('ties every record to what it names', () => {
    const d = db();
    const mcht = new Map(d.merchants.map((m) => [m.mchtNo, m]));
    // Merchants without an outlet id are dropped; otherwise their empty value would sit in the set
    // and match a tag or goods that lacks one too.
    const outlets = new Set(d.merchants.map((m) => m.mchtO2oId).filter(Boolean));
    // Takes in each area and the areas directly below it, so a stall may be tied to either level.
    const areaIds = new Set(d.busAreas.flatMap((a) => [a.o2oBusId, ...a.down.map((x) => x.o2oBusId)]));
    const tags = new Map(d.tags.map((t) => [t.o2oBusTagId, t]));
    const templates = new Set(d.couponTemplates.map((t) => t.couponTempId));
    const goods = new Set(d.goods.map((g) => g.goodsId));
    const problems: string[] = [];
    // Collects problems where an expect would stop at the first, so one run reports every broken
    // tie.
    const need = (ok: unknown, what: string) => {
      if (!ok) problems.push(what);
    };
    // A stall without a centreNo or busId falls back to an empty string and is reported like one
    // that names an unknown centre or area. The centre must also be of type 05; being a known
    // merchant is not enough.
    for (const m of d.merchants.filter((x) => x.mchtType === '04')) {
      need(mcht.get(m.centreNo ?? '')?.mchtType === '05', `${m.mchtNo} stands in a hawker centre`);
      need(areaIds.has(m.busId ?? ''), `${m.mchtNo} has a business area`);
    }
    for (const t of d.tags) need(outlets.has(t.mchtO2oId), `tag ${t.o2oBusTagId} outlet`);
    for (const g of d.goods) {
      need(outlets.has(g.mchtO2oId), `goods ${g.goodsId} outlet`);
      // Goods without tags pass, as every() holds for an empty list. A tag that exists but belongs
      // to another outlet does not.
      need(g.tagIds.every((id) => tags.get(id)?.mchtO2oId === g.mchtO2oId), `goods ${g.goodsId} tags`);
      // RM 6.50 has to be stored as 650; a stored 6.5 is reported.
      need(Number.isInteger(g.unitPrice) && Number.isInteger(g.discountPrice), `goods ${g.goodsId} prices in cents`);
    }
    // A template with "*" is tied to no single merchant, so there is none to look up.
    for (const t of d.couponTemplates) need(t.mchtNo === '*' || mcht.has(t.mchtNo), `template ${t.couponTempId} merchant`);
    for (const c of d.coupons) need(templates.has(c.couponTempId), `coupon ${c.couponId} template`);
    for (const c of d.memberCards) need(mcht.get(c.mchtNo)?.member, `card ${c.cardNo} merchant offers membership`);
    // Grade and class must stand in the same entry: a class that exists only under another grade
    // is reported, and so is an outlet without any classes.
    for (const st of d.students) need(d.schoolClasses[st.mchtO2oId]?.some((g) => g.grade === st.studentGrade && g.classes.includes(st.studentClass)), `student ${st.mchtStudentSsn} class`);
    for (const a of d.addresses) need(d.cantons.find((c) => c.cantonCode === a.cantonCode)?.upCantonCode !== '1', `address ${a.userShipAddsSsn} city`);
    for (const o of d.orders) need(mcht.has(o.mchtNo) && o.lines.every((l) => goods.has(l.goodsId)), `order ${o.txnRespSsn}`);
    for (const m of Object.values(d.system.scanTokens)) need(mcht.has(m), `scan token merchant ${m}`);
    for (const ids of Object.values(d.system.paymentRewards)) need(ids.every((id) => templates.has(id)), 'payment rewards');
    expect(problems).toEqual([]);
  });

  // Writes through one server and reads through a second. If both shared the seed objects, the new
  // name would show in the other one.
  it('keeps each instance to its own copy', async () => {
    const other = await createStandin();
    try {
      db().merchants[0].name = 'Changed here';
      expect((other.data as unknown as Db).merchants[0].name).not.toBe('Changed here');
    } finally {
      // Runs even when the check fails, so the second server is not left open.
      await other.close();
    }
  });
});

/**
 * Read while the file loads, since it.each needs its rows before beforeAll runs. A transaction
 * added to the registry is therefore covered by the three generated groups below without a change
 * here.
 */
const txns = allTxns();
/**
 * Gives the first of the three addresses that the transaction does not use: for ["txn"] it is
 * "login", for ["login"] it is "baseTxn". It relies on each transaction leaving at least one of
 * them out.
 */
const wrongPath = (paths: readonly string[]) => (['login', 'baseTxn', 'txn'] as const).find((p) => !paths.includes(p)) as 'login' | 'baseTxn' | 'txn';

describe('what arrives is checked', () => {
  it.each(txns.map((d) => [d.txnTypeNo, d] as const))('refuses %s on an address it does not belong on', async (_no, def) => {
    // Signed in first, so a missing session cannot be the reason for the refusal.
    const post = client();
    await signIn(post);
    expect((await post(wrongPath(txnPaths(def)), def.txnTypeNo)).respCode).toBe('9004');
  });

  // Only transactions whose every address is "txn" count here; one that is also reachable through
  // login or baseTxn is left out.
  const signedIn = txns.filter((d) => txnPaths(d).every((p) => p === 'txn'));
  it.each(signedIn.map((d) => [d.txnTypeNo, d] as const))('answers %s without a session with "1055"', async (_no, def) => {
    expect((await client()('txn', def.txnTypeNo)).respCode).toBe('1055');
  });

  // One row per required key: a transaction with three such keys gives three tests, one with none
  // gives none.
  const withKeys = txns.flatMap((d) => (d.required ?? []).map((key) => [d.txnTypeNo, key, d] as const));
  it.each(withKeys)('refuses %s without its key "%s"', async (_no, key, def) => {
    const post = client();
    await signIn(post);
    // Every required key is filled and then just one is set to null, so the answer can only be
    // about that gap. It also shows that a key sent as null counts as missing. The "x" is mere
    // filler: the refusal for the gap is expected whatever the other values are worth.
    const body: JsonObject = Object.fromEntries((def.required ?? []).map((k) => [k, 'x']));
    body[key] = null;
    const answer = await post(txnPaths(def)[0], def.txnTypeNo, body);
    // A step the user skipped gets a sentence a user can read; other gaps keep the protocol's.
    const sentence = missingKeysRefusal([key]);
    expect([answer.respCode, answer.respMsg]).toEqual([sentence.respCode, sentence.respMsg]);
    // The expected pair comes from the registry's own function, so the comparison above would
    // accept whatever wording that returns. These two checks pin the form: code 9005 names the
    // key, any other code comes with a sentence that starts with "Please".
    if (sentence.respCode === '9005') expect(answer.respMsg).toContain(key);
    else expect(answer.respMsg).toMatch(/^Please /);
  });

  it('answers a sign-in without an SMS serial with a sentence, not a protocol message', async () => {
    const post = client();
    const answer = await post('login', '2020100005', { phoneNo: '123456789', pwd: '123456', phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04' });
    expect([answer.respCode, answer.respMsg]).toEqual(['9100', 'Please obtain a verification code first']);
  });

  // Each row holds a name, address, transaction number, body and expected code. The type of a page
  // number depends on the transaction: 2010100010 refuses the text "1", while 2090100016 refuses
  // the number 1. The two G1016 rows differ in their fault: the first sends 600 for goods that
  // cost 650, the second has the right price but names M01002, though the goods belong to M01001.
  it.each([
    ['a page number as a text', 'baseTxn', '2010100010', { upDataNo: '0050', pageNo: '1', pageSize: 20 }, '9006'],
    ['an amount with a fraction', 'txn', '2120100002', { userId: 'U0001', mchtNo: 'M01001', payAmt: 10.5 }, '9006'],
    ['another user', 'txn', '2010100381', { userId: 'U0002', mchtNo: 'M06001' }, '9008'],
    ['a wrong service id', 'txn', '2000100004', { mchtNo: 'M01001', userId: 'U0001', serId: '97', pageNo: 1, pageSize: 1000 }, '9007'],
    ['a wrong merchant-detail service id', 'txn', '2010100363', { mchtNo: 'M01001', serId: '98' }, '9007'],
    ['an unknown merchant', 'txn', '2010100382', { mchtNo: 'M99999', userId: 'U0001' }, '9404'],
    ['a stale price', 'txn', '2000100002', { mchtNo: 'M01001', userId: 'U0001', goodsId: 'G1016', serId: '98', goodsAmt: 600, goodsOriAmt: 650 }, '9007'],
    ['goods of another merchant', 'txn', '2000100002', { mchtNo: 'M01002', userId: 'U0001', goodsId: 'G1016', serId: '98', goodsAmt: 650, goodsOriAmt: 650 }, '9007'],
    ['an empty grade sent as a text', 'txn', '2010100324', { mchtO2oId: 'O06001', mchtO2oGradeNo: '' }, '9007'],
    ['a banner page as a number', 'txn', '2090100016', { pageNo: 1, pageSize: '100' }, '9006'],
  ])('refuses %s', async (_name, path, no, body, code) => {
    const post = client();
    await signIn(post);
    expect((await post(path as 'txn', no, body as JsonObject)).respCode).toBe(code);
  });

  // The order of the logins matters, as all four use the same serial. A wrong code and a wrong
  // phone number are refused without using it up, so the third login still works, even with spaces
  // around the code. That success spends the serial, and the fourth login fails although it
  // repeats correct values.
  it('takes an SMS code once, for the number and purpose it was sent for', async () => {
    const post = client();
    const send = (mobNo: string) =>
      post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo, smsModelId: '20190813010000112590462001000001', smsInfo: ['ZUV'], mqType: '01' });
    const login = (ssn: Json, pwd: string, phoneNo = '123456789') =>
      post('login', '2020100005', { phoneNo, pwd, phoneAreaNo: '60', areaNo: 'MY', loginFlag: '01', secrtyType: '04', secrtySsn: ssn });
    const sms = await send('123456789');
    expect((await login(sms.txnRespSsn, '111111')).respCode).toBe('2101');
    expect((await login(sms.txnRespSsn, '123456', '198765432')).respCode).toBe('2102');
    expect((await login(sms.txnRespSsn, ' 123456 ')).respCode).toBe('0000');
    expect((await login(sms.txnRespSsn, '123456')).respCode).toBe('2102');
    // Differs from the request in send only in its smsModelId, which is enough to have it refused
    // before any code is sent.
    expect((await post('baseTxn', '4020100001', { smsType: '02', ctsTelNo: '60', mobNo: '123456789', smsModelId: '20190813010000112590462001000029', smsInfo: ['ZUV'], mqType: '01' })).respCode).toBe('9007');
  });

  it('signs a new phone number up as a new user, with the welcome coupon', async () => {
    const post = client();
    // The returned id is passed on below, since a query that names another user than the session's
    // is refused with 9008.
    const userId = await signIn(post, '176543210');
    expect(userId).not.toBe('U0001');
    const coupons = await post('txn', '2060100026', { pageNo: 1, pageSize: 10, couponState: '00', userId });
    expect((coupons.couponList as JsonObject[]).map((c) => c.couponNm)).toEqual(['Welcome RM3 off']);
  });
});

describe('state that the transactions change', () => {
  // For goods without a discount the original price may be left out and equals the price; G1013
  // passes both, 800 and 1000.
  const add = (post: Post, goodsId: string, goodsAmt: number, goodsOriAmt = goodsAmt, custom: string | null = null) =>
    post('txn', '2000100002', { mchtNo: 'M01001', userId: 'U0001', goodsId, serId: '98', goodsAmt, goodsOriAmt, goodsCustomizedInfo: custom });
  // Asks for up to 1000 lines at once, so the tests see the whole cart on one page.
  const list = (post: Post) => post('txn', '2000100004', { mchtNo: 'M01001', userId: 'U0001', serId: '98', pageNo: 1, pageSize: 1000 });

  it('adds to, takes from and lists the cart, a line per customization', async () => {
    const post = client();
    await signIn(post);
    await add(post, 'G1011', 1200, 1200, 'Large');
    await add(post, 'G1011', 1200, 1200, 'Large');
    await add(post, 'G1011', 1200, 1200, 'Regular');
    await add(post, 'G1013', 800, 1000);
    // Has to name the customization, because Large and Regular are separate lines of the same
    // goods. Regular held one piece, so its line disappears and Large keeps its two.
    await post('txn', '2000100003', { mchtNo: 'M01001', userId: 'U0001', goodsId: 'G1011', serId: '98', goodsAmt: 1200, goodsOriAmt: 1200, goodsCustomizedInfo: 'Regular' });
    const cart = await list(post);
    expect((cart.goodsList as JsonObject[]).map((l) => [l.goodsId, l.goodsCustomizedInfo, l.goodsNum, l.goodsAmtSum])).toEqual([
      ['G1011', 'Large', 2, 2400],
      ['G1013', null, 1, 800],
    ]);
    // The total is 2 x 1200 + 800 = 3200, and at original prices 2 x 1200 + 1000 = 3400. The
    // delivery fee is reported beside these sums and is not part of them.
    expect(cart).toMatchObject({ txnAmt: 3200, goodsOriAmtSum: 3400, goodsNumSum: 3, deliveryFee: 350 });
    // G1014 was never added, so there is nothing to take away.
    expect((await post('txn', '2000100003', { mchtNo: 'M01001', userId: 'U0001', goodsId: 'G1014', serId: '98', goodsAmt: 600, goodsOriAmt: 600 })).respCode).toBe('2104');
    expect((await add(post, 'G1020', 1400)).respCode).toBe('2103');
  });

  it('dates a canteen cart by the school day of each meal', async () => {
    const post = client();
    await signIn(post);
    const query = (studentClass: string) => post('txn', '2000100004', { mchtNo: 'M06001', userId: 'U0001', serId: '98', pageNo: 1, pageSize: 1000, studentClass });
    // A change names no class: it goes to the class of the latest cart query there.
    await query('Year 3Bestari');
    // G6011 goes in twice with G6031 between, so the check on the first day also shows that equal
    // meals are merged into one line of two.
    for (const [id, price] of [['G6011', 350], ['G6031', 300], ['G6011', 350]] as const) {
      await post('txn', '2000100002', { mchtNo: 'M06001', userId: 'U0001', goodsId: id, serId: '98', goodsAmt: price, goodsOriAmt: price });
    }
    const cart = await post('txn', '2000100004', { mchtNo: 'M06001', userId: 'U0001', serId: '98', pageNo: 1, pageSize: 1000, studentClass: 'Year 3Bestari' });
    const days = cart.dateGoodsInfoVoList as { dateTime: string; goodsInfoVoList: JsonObject[] }[];
    expect(days).toHaveLength(2);
    // dateTime is a text such as "20270104", which gives year 2027, month 01 and day 04. Date
    // counts months from 0, hence the minus 1.
    const [mon, wed] = days.map((d) => new Date(Number(d.dateTime.slice(0, 4)), Number(d.dateTime.slice(4, 6)) - 1, Number(d.dateTime.slice(6))));
    // getDay counts from Sunday as 0, so 1 is Monday and 3 is Wednesday.
    expect([mon.getDay(), wed.getDay()]).toEqual([1, 3]);
    // One school week: the Monday after today, two days before its Wednesday.
    expect((wed.getTime() - mon.getTime()) / 86400000).toBeCloseTo(2, 0);
    // The parsed date is midnight at the start of that day, so today fails this check even when
    // today is a Monday.
    expect(mon.getTime()).toBeGreaterThan(Date.now());
    expect(days[0].goodsInfoVoList).toEqual([expect.objectContaining({ goodsNm: 'Nasi Lemak Set', goodsNum: 2 })]);
    expect(cart.schoolMonth).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    // Each class has its own cart: the younger pupil's class holds its seeded two-day cart.
    const other = await query('Year 1Cemerlang');
    expect((other.goodsList as JsonObject[]).map((l) => [l.goodsId, l.goodsNum])).toEqual([['G6011', 2], ['G6011', 1]]);
    // Goes to Year 1Cemerlang because the query just above was for that class. Its cart drops from
    // 2 + 1 to 2, while Year 3Bestari keeps its three meals; with another query in between, the
    // change would land elsewhere.
    await post('txn', '2000100003', { mchtNo: 'M06001', userId: 'U0001', goodsId: 'G6011', serId: '98', goodsAmt: 350, goodsOriAmt: 350 });
    expect((await query('Year 1Cemerlang')).goodsNumSum).toBe(2);
    expect((await query('Year 3Bestari')).goodsNumSum).toBe(3);
  });

  it('keeps an address book that add, update and delete change', async () => {
    const post = client();
    await signIn(post);
    const form = { userId: 'U0001', contactNm: 'Aisyah', contactPhone: '123456789', contactPhoneArea: '60', contactTitle: '1', shipAdds: 'No. 1, Jalan SS 2/24', cantonCode: '1001' };
    const added = await post('txn', '2020100060', form);
    expect(added.respCode).toBe('0000');
    // Reads the book afresh on each call. The page size of 100 matters: a smaller page could cut
    // off the new entry, which comes after the 25 seeded ones.
    const book = async () => ((await post('txn', '2020100061', { userId: 'U0001', pageNo: 1, pageSize: 100 })).addsList as JsonObject[]).map((a) => [a.userShipAddsSsn, a.shipAdds, a.pCtName]);
    const afterAdd = await book();
    // The seeded 25, then the new one.
    expect(afterAdd).toHaveLength(26);
    const ssn = afterAdd[25][0];
    // The form carries only the code 1001; the state name Selangor is filled in by the server.
    expect(afterAdd[25].slice(1)).toEqual(['No. 1, Jalan SS 2/24', 'Selangor']);
    // An update sends the whole form again with the serial of the entry, which keeps its place in
    // the list.
    await post('txn', '2020100062', { ...form, userShipAddsSsn: ssn, shipAdds: 'No. 2, Jalan SS 2/24' });
    expect((await book())[25][1]).toBe('No. 2, Jalan SS 2/24');
    await post('txn', '2020100063', { userId: 'U0001', userShipAddsSsn: ssn });
    expect((await book()).map((a) => a[0])).toEqual(afterAdd.slice(0, 25).map((a) => a[0]));
    // Coordinates sent back after "3007" are numbers; texts are refused.
    const texts = await post('txn', '2020100060', { ...form, userLat: '3.10', userLon: '101.600000' });
    // Both coordinates are texts, but only the first is named in the refusal.
    expect([texts.respCode, texts.respMsg]).toEqual(['9006', '"userLat" must be a number']);
    // Lists what lies directly under a code: "1" gives the states, and a state's own code gives
    // its cities.
    const names = async (upCantonCode: string) => ((await post('txn', '2010100020', { upCantonCode, ctsFlag: 'MY' })).dataList as JsonObject[]).map((c) => c.ctName);
    expect(await names('1')).toEqual(['Kuala Lumpur', 'Selangor', 'Penang']);
    expect(await names('10')).toEqual(['Petaling Jaya', 'Shah Alam', 'Subang Jaya']);
    // Cities asked for before a state is chosen.
    expect(await names('')).toEqual([]);
  });

  it('pays an order from the member balance at once, and a paid order only asks to be cancelled', async () => {
    const post = client();
    await signIn(post);
    await add(post, 'G1016', 650);
    await add(post, 'G1016', 650);
    // The amounts must match the cart: 2 x 650 = 1300, and payAmt adds 6 percent, 78, to make
    // 1378. No delivery fee is included for this deliveryType.
    const order = await post('txn', '2001000100', {
      acctTypeNo: '001',
      mchtNo: 'M01001',
      userId: 'U0001',
      deliveryType: '03',
      reservedPhoneAreaNo: '60',
      reservedPhoneNo: '123456789',
      txnAmt: 1300,
      payAmt: 1378,
      payType: '01',
    });
    // Paying from the balance settles the order in the same request: 5000 - 1378 = 3622 remains
    // and there is no payment form to open. The next check reads the card itself, so the answer
    // cannot merely claim the deduction.
    expect(order).toMatchObject({ respCode: '0000', txnState: '00', tokenPayInfo: null, balance: 5000 - 1378 });
    expect(db().memberCards.find((c) => c.cardNo === '8000000000000011')?.balance).toBe(5000 - 1378);
    expect((await list(post)).goodsList).toEqual([]);
    // Cancelling identifies the order by both serial and time pairs, all taken from the answer
    // that placed it.
    const keys = { txnRespSsn: order.txnRespSsn, txnRespTm: order.txnRespTm, origTxnReqSsn: order.origTxnReqSsn, origTxnReqTm: order.origTxnReqTm };
    expect((await post('txn', '2001000023', { txnRespSsn: order.txnRespSsn, mchtNo: 'M01001', acctTypeNo: '001', userId: 'U0001' })).respCode).toBe('2108');
    expect((await post('txn', '2000100006', { userId: 'U0001', ...keys, reason: 'Waited too long' })).respCode).toBe('0000');
    const detail = await post('txn', '2001300003', { txnRespSsn: order.txnRespSsn, serId: '98' });
    // A cancelled paid order goes to state 88 and keeps the reason, whereas an unpaid one goes to
    // 06. From here it can be neither cancelled again nor paid.
    expect(detail).toMatchObject({ txnState: '88', cancleReason: 'Waited too long', userCanCancal: false, canContiPay: false });
  });

  it('refuses a balance payment above the balance and an order for a changed cart', async () => {
    const post = client();
    await signIn(post);
    await add(post, 'G1016', 650);
    await add(post, 'G1016', 650);
    const base = { acctTypeNo: '001', mchtNo: 'M01001', userId: 'U0001', deliveryType: '03', reservedPhoneAreaNo: '60', reservedPhoneNo: '123456789' };
    // The cart holds 1300 but the order says 650, as if the app had missed the second piece. The
    // refusal leaves the cart alone, so the next order can still use it.
    expect((await post('txn', '2001000100', { ...base, txnAmt: 650, payAmt: 650, payType: '02' })).respCode).toBe('9007');
    // Lowers the balance directly in the data, which relies on the first seeded card being the one
    // this order pays from. With 100 against 1378 the amounts are right and only the balance is
    // short.
    db().memberCards[0].balance = 100;
    expect((await post('txn', '2001000100', { ...base, txnAmt: 1300, payAmt: 1378, payType: '01' })).respCode).toBe('2106');
  });

  it('cancels an unpaid order at once and gives its coupon back', async () => {
    const post = client();
    await signIn(post);
    // Five pieces make 3250; with 195 added, again 6 percent, and the coupon's 500 taken off, 2945
    // is left to pay.
    for (let i = 0; i < 5; i++) await add(post, 'G1016', 650);
    const order = await post('txn', '2001000100', {
      acctTypeNo: '001',
      mchtNo: 'M01001',
      userId: 'U0001',
      deliveryType: '02',
      pickUpTime: '202701041000',
      reservedPhoneAreaNo: '60',
      reservedPhoneNo: '123456789',
      txnAmt: 3250,
      payAmt: 3250 + 195 - 500,
      ticketList: [{ couponAmt: 500, couponId: 'CP0001', couponOwnType: '01' }],
      payType: '02',
    });
    expect(order).toMatchObject({ respCode: '0000', txnState: '03', activeAmt: 500 });
    // The coupon is taken as soon as the order is placed, while the order is still unpaid, so it
    // cannot serve a second order meanwhile.
    expect(db().coupons.find((c) => c.couponId === 'CP0001')?.couponState).toBe('09');
    await post('txn', '2000100006', {
      userId: 'U0001',
      txnRespSsn: order.txnRespSsn,
      txnRespTm: order.txnRespTm,
      origTxnReqSsn: order.origTxnReqSsn,
      origTxnReqTm: order.origTxnReqTm,
      reason: 'Changed my mind',
    });
    // New orders are appended, so the last one is the order placed above.
    expect(db().orders.at(-1)?.txnState).toBe('06');
    expect(db().coupons.find((c) => c.couponId === 'CP0001')?.couponState).toBe('00');
  });

  it('lays scripted keys over a real answer: the order is placed, the app sees the scripted form', async () => {
    const post = client();
    await signIn(post);
    // Only answers to this transaction number are altered, and only in the merged key; the rest of
    // the answer is the real one.
    s.script({ match: { txnTypeNo: '2001000100' }, merge: { tokenPayInfo: 'not base64!' } });
    const order = await post('txn', '2001000100', { acctTypeNo: '001', mchtNo: 'M01004', userId: 'U0001', txnAmt: 100, payAmt: 100, orderType: '02', payType: '02' });
    expect(order).toMatchObject({ respCode: '0000', txnState: '03', tokenPayInfo: 'not base64!' });
    // The stored order has the same serial as the answer, which shows that the request was carried
    // out and not just answered from the script.
    expect(db().orders.at(-1)).toMatchObject({ txnRespSsn: order.txnRespSsn, txnState: '03' });
  });

  it('takes a payment of an entered amount at a shop without online orders, paid through the gateway', async () => {
    const post = client();
    await signIn(post);
    // With an entered amount there is no cart to fill first, and payAmt equals txnAmt with nothing
    // added.
    const pay = { acctTypeNo: '001', mchtNo: 'M01004', userId: 'U0001', txnAmt: 2590, payAmt: 2590, orderType: '02', payType: '02' };
    const order = await post('txn', '2001000100', pay);
    expect(order).toMatchObject({ respCode: '0000', txnState: '03' });
    // The token is a whole HTML page in base64; the 2590 cents appear in it as RM 25.90.
    const form = Buffer.from(order.tokenPayInfo as string, 'base64').toString('utf8');
    expect(form).toContain('支付 – RM 25.90');
    const ask = () => post('txn', '2001300001', { txnRespSsn: order.txnRespSsn, txnRespTm: order.txnRespTm, mchtNo: 'M01004' });
    // Asking never settles the order; "Pay now" at the gateway does, then sends the callback.
    expect(await ask()).toMatchObject({ txnState: '03' });
    // The link is read from the page as a browser would do it. Its ampersands are escaped there as
    // "&#38;" and must be turned back, or the query would not split into its parameters.
    const payNow = /id="pay" href="([^"]+)"/.exec(form)![1].replace(/&#38;/g, '&');
    expect(payNow.startsWith(`${s.gatewayUrl}/paygw/pay?`)).toBe(true);
    // Without "manual", fetch would follow the redirect, and the 302 and its location could not be
    // checked.
    const paid = await fetch(payNow, { redirect: 'manual' });
    expect(paid.status).toBe(302);
    expect(paid.headers.get('location')).toContain('/paygw/callback?txnRespSsn=');
    expect(await ask()).toMatchObject({ txnState: '00', payAmt: 2590 });
    // Only the payment page was called, since the redirect was not followed. The order is settled
    // all the same, so the payment request does that and not the callback.
    expect(s.gatewayJournal.map((e) => e.path)).toEqual(['/paygw/pay']);
    // The first refusal comes from a payAmt that differs from txnAmt, the second from asking this
    // shop for an ordinary online order.
    expect((await post('txn', '2001000100', { ...pay, payAmt: 2000 })).respCode).toBe('9007');
    expect((await post('txn', '2001000100', { ...pay, orderType: null, deliveryType: '02' })).respCode).toBe('2012');
  });

  it('follows, unfollows and remembers visits per user', async () => {
    const post = client();
    await signIn(post);
    await post('txn', '2020100200', { mchtNo: 'M01003', userId: 'U0001' });
    await post('txn', '2020100201', { mchtNo: 'M01001', userId: 'U0001' });
    await post('txn', '2020100202', { mchtNo: 'M05001', userId: 'U0001' });
    // Sends no userId, so the list must come from the session. The newly followed M01003 leads it,
    // M01001 is gone, and M04002 comes from the seed.
    const followed = await post('txn', '2010100391', { pageNo: 1, pageSize: 10 });
    expect((followed.dataList as JsonObject[]).map((m) => m.mchtNo)).toEqual(['M01003', 'M04002']);
    const visited = await post('txn', '2010100390', { userId: 'U0001', pageNo: 1, pageSize: 10 });
    // The latest visit stands first, ahead of the seeded ones.
    expect((visited.dataList as JsonObject[]).map((m) => m.mchtNo)).toEqual(['M05001', 'M01001', 'M04001', 'M06001']);
  });

  it("counts the user's own coupons of a merchant in its detail, so a collection raises it", async () => {
    const post = client();
    await signIn(post);
    const detail = () => post('txn', '2010100393', { mchtO2oId: 'O04081', userId: 'U0001' });
    // toMatchObject ignores further keys in an object but compares arrays by length and order, so
    // exactly these three opening-hours entries are expected.
    expect(await detail()).toMatchObject({ couponNum: 0, memberBalance: 1250, memberPhone: '123456789', mchtO2oWorkConfInfoList: [{ o2oBeginDt: 3, o2oEndDt: 3 }, { o2oBeginDt: 1, o2oEndDt: 5 }, { o2oBeginDt: null }] });
    const offered = ((await post('txn', '2060100015', { mchtNo: 'M04081', userId: 'U0001', pageNo: 1, pageSize: 99 })).recList as JsonObject[]).map((c) => [c.couponTempId, c.canDrawFlag]);
    // The third template carries no canDrawFlag at all; null or false there would fail the check.
    expect(offered).toEqual([
      ['CT-LAKSA-1', true],
      ['CT-LAKSA-2', false],
      ['CT-LAKSA-3', undefined],
    ]);
    expect((await post('txn', '2060100033', { couponTempId: 'CT-LAKSA-1', userId: 'U0001' })).respCode).toBe('0000');
    // The count was 0 before the collection, so the detail must count anew on each request.
    expect((await detail()).couponNum).toBe(1);
    // A merchant without an hours list sends none.
    expect((await post('txn', '2010100382', { mchtNo: 'M02081', userId: 'U0001' })).mchtO2oWorkConfInfoList).toBeNull();
  });

  it('lists the stalls of a hawker centre by area, sub-areas included', async () => {
    // Never signs in: baseTxn serves this list without a session.
    const post = client();
    const stalls = async (o2oBusId: string | null) =>
      ((await post('baseTxn', '2010100364', { mchtNo: 'M05001', o2oBusId, pageNo: 1, pageSize: 20 })).dataList as JsonObject[]).map((m) => m.mchtNo);
    // M04002 stands in B0102 and is found through the parent area B01 as well. Without an area
    // every stall of the centre is listed, including M04003 and M04004, which lie outside B01.
    expect(await stalls('B01')).toEqual(['M04001', 'M04002']);
    expect(await stalls('B0102')).toEqual(['M04002']);
    expect(await stalls(null)).toEqual(['M04001', 'M04002', 'M04003', 'M04004']);
  });
});
