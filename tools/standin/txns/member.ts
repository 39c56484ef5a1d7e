/*
 * Importing this module registers handlers that serve a user's merchant memberships and the
 * students kept for school canteens. A handler reads the request body through the helpers of
 * './check', looks its records up in db(ctx), and either returns a reply or ends in refuse. The
 * application handler pushes a MemberCard into memberCards, and the card handlers find it again
 * through cardOf, which ties it to both user and merchant. The student handlers share checkClass
 * for input, studentsAt for lookup and studentRecord for output. Stored records are changed in
 * place, so checks have to come before the first write.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import type { JsonObject } from '../types';
import { BizCode, CheckCode, fixed, me, merchantByNo, merchantByOutlet, need, object, paging, position, text } from './check';
import { db, distanceKm, now14, page, randomDigits, serial, type MemberCard, type Merchant, type User } from './db';
import { couponList, grantTemplate } from './coupons';
import { checkSms, SMS_TEMPLATES } from './system';

/** Memberships (offers, applications, cards, payment codes, limits, history) and school students. */

function cardOf(ctx: TxnContext, user: User, cardNo: string, mchtNo: string | null): MemberCard {
  // The owner is part of the match, so a card of another user gives the same refusal as a card
  // number that does not exist.
  const c = db(ctx).memberCards.find((x) => x.cardNo === cardNo && x.userId === user.userId);
  // A null merchant number skips the merchant comparison; otherwise a card of another merchant
  // counts as not found.
  if (!c || (mchtNo !== null && c.mchtNo !== mchtNo)) refuse(CheckCode.NOT_FOUND, `No member card ${cardNo}`);
  return c;
}

/**
 * Callers may read the offer's fields without a null check, because a merchant without one is
 * refused here.
 */
function offerOf(m: Merchant) {
  if (!m.member) refuse(CheckCode.NOT_FOUND, `${m.name} offers no membership`);
  return m.member;
}

/**
 * The merchant as the single entry of a product's "subMchtNoList". The member fields stay null
 * even in the card detail, where the card is known.
 */
function storeRecord(m: Merchant) {
  return {
    mchtNo: m.mchtNo,
    cardNo: null,
    name: null,
    gender: null,
    phoneNo: null,
    balance: null,
    growthValue: null,
    bind: null,
    userId: null,
    levelValue: null,
    joinDate: null,
    mchtNameAbbr: m.name,
    mchtAddr: m.addr,
    mchtName: m.fullName,
  };
}

/**
 * What the membership list may also know of an offer: its activity lines, a distance it reports
 * whatever the position (null: none), and a configuration query that is refused.
 */
type JoinOffer = NonNullable<Merchant['member']> & { activeDescList?: string[]; listDistance?: number | null; configFails?: boolean };
/** Left out of every other list, yet shown by the membership list. */
type JoinMerchant = Merchant & { memberListed?: boolean };

/**
 * The test is for undefined and not for a falsy value, because null is a meaningful setting: an
 * offer with listDistance null reports no distance even when the position is known, and one with 0
 * reports 0. Only an offer without the key gets the computed distance, or null when the request
 * has no position.
 */
function listDistanceOf(offer: JoinOffer, m: Merchant, pos: { lat: number; lon: number } | null): number | null {
  if (offer.listDistance !== undefined) return offer.listDistance;
  return pos ? distanceKm(pos.lat, pos.lon, m.lat, m.lon) : null;
}

// The membership list can be read without a "userId"; every "memberFlag" is then '0'.
defineTxn({
  txnTypeNo: '2010100349',
  path: 'baseTxn',
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const { pageNo, pageSize } = paging(ctx.body);
    const pos = position(ctx.body, 'userLat', 'userLon');
    const userId = text(ctx.body, 'userId');
    const name = (text(ctx.body, 'mchtNm') ?? '').toLowerCase();
    const d = db(ctx);
    // An unlisted merchant passes only with memberListed set to true, and an empty name matches
    // all. The count is taken from this filtered list before paging, so 12 matches at a page size
    // of 10 report a "recordTotal" of 12 on either page.
    const list = d.merchants.filter(
      (m) => m.member && (!m.unlisted || (m as JoinMerchant).memberListed === true) && (!name || m.name.toLowerCase().includes(name)),
    );
    return {
      pageNo,
      pageSize,
      recordTotal: list.length,
      dataList: page(list, pageNo, pageSize).map((m) => {
        // The filter above kept only merchants with an offer, so the cast merely adds the optional
        // list fields. Without an activeDescList the single activeDesc becomes a list of one line,
        // and without either the list is empty, never null.
        const offer = m.member as JoinOffer;
        return {
          activeDesc: offer.activeDesc ?? null,
          distance: listDistanceOf(offer, m, pos),
          mchtNameAbbr: m.name,
          mchtNo: m.mchtNo,
          memberConfigLogo: offer.logo,
          memberFlag: userId && d.memberCards.some((c) => c.userId === userId && c.mchtNo === m.mchtNo) ? '1' : '0',
          mchtAddr: m.addr,
          mchtHours: m.hours,
          activeDescList: offer.activeDescList ?? (offer.activeDesc ? [offer.activeDesc] : []),
        };
      }),
    };
  },
});

// The membership configuration that an application starts from: the offer's texts and one card
// product.
defineTxn({
  txnTypeNo: '2050100020',
  path: 'txn',
  required: ['mchtNo'],
  handler(ctx) {
    const user = me(ctx, null);
    const prod = object(ctx.body, 'cardProdConfigInfo');
    if (!prod || prod.prodType !== '01') refuse(CheckCode.WRONG_VALUE, '"cardProdConfigInfo" asks for "prodType" "01"');
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const offer = offerOf(m);
    // The flag affects this query alone: the merchant still appears in the membership list, and
    // the application handler does not read it.
    if ((offer as JoinOffer).configFails) refuse(CheckCode.NOT_FOUND, 'The membership configuration is not available');
    return {
      userNickNm: user.nickName,
      memberConfigId: offer.configId,
      mchtNo: m.mchtNo,
      memberConfigLogo: offer.logo,
      memberConfigContext: offer.context,
      mchtNameAbbr: m.name,
      cardProdConfigInfoList: [
        {
          prodId: offer.prodId,
          prodType: '01',
          prodName: offer.prodName,
          prodLogo: offer.prodLogo,
          prodContext: offer.prodContext,
          prodExpireMonth: 12,
          accountPermission: true,
          sharePermission: false,
          givePermission: false,
          onlineStorePermission: m.mchtO2oId !== null,
          firstRechargeMinMoney: '1000',
          renewalRechargeMinMoney: '500',
          subMchtNoList: [storeRecord(m)],
        },
      ],
    };
  },
});

// Applies for a membership. Every check, the SMS step included, stands before the first change to
// the user or the cards, so an application that stops early leaves both as they were. Keep new
// checks above the Object.assign.
defineTxn({
  txnTypeNo: '2050100064',
  path: 'txn',
  required: ['mchtNo', 'mchtName', 'name', 'gender', 'birthDay', 'phoneNo', 'bindUserId'],
  handler(ctx): JsonObject {
    const b = ctx.body;
    const user = me(ctx, 'bindUserId');
    fixed(b, 'phoneAreaNo', '60');
    fixed(b, 'phoneNoAreaNo', 'MY');
    const m = merchantByNo(ctx, need(b, 'mchtNo'));
    const offer = offerOf(m);
    const d = db(ctx);
    // Keeps at most one card per user and merchant, which the lookup by user and merchant in
    // 2050100057 counts on when it takes the first match.
    if (d.memberCards.some((c) => c.userId === user.userId && c.mchtNo === m.mchtNo)) refuse(BizCode.ALREADY_MEMBER, 'You are already a member of this merchant');
    const gender = need(b, 'gender');
    // The valid genders are the entries of dictionary '0050'; if that dictionary is absent, the
    // empty fallback makes every gender unknown.
    if (!(d.system.dictionaries['0050'] ?? []).some((g) => g.dataNo === gender)) refuse(CheckCode.WRONG_VALUE, `Unknown gender ${gender}`);
    // The pattern is tested first, so the comparison that follows is between two texts of eight
    // digits, which sort as dates do. On 20260310 a birthday of 20260310 passes and 20260311 is
    // refused.
    const birthDay = need(b, 'birthDay');
    // Eight digits, year, month, day, of a day that has come.
    if (!/^\d{8}$/.test(birthDay) || birthDay > now14().slice(0, 8)) refuse(CheckCode.WRONG_VALUE, 'Invalid birthday');
    const phoneNo = need(b, 'phoneNo');
    if (!/^\d{7,11}$/.test(phoneNo)) refuse(CheckCode.WRONG_VALUE, 'Invalid phone number');
    const ssn = text(b, 'secrtySsn');
    const code = text(b, 'secrtyCode');
    // One of the two values is enough to enter the SMS check, with the other passed as empty text,
    // so a half-filled pair does not slip past as if no code had been sent. With neither, a
    // merchant that wants confirmation answers with its own response code, returned and not
    // refused, and no card is made.
    if (ssn || code) {
      checkSms(ctx, ssn ?? '', code ?? '', phoneNo, SMS_TEMPLATES.memberApply);
    } else if (offer.smsConfirm) {
      // This merchant confirms applications by an SMS code to the phone applied with.
      return { respCode: BizCode.SMS_CONFIRM, respMsg: 'Please confirm the application with the SMS code', mchtNo: m.mchtNo };
    }
    const name = need(b, 'name');
    const email = text(b, 'email');
    // The application also updates the user's profile. An empty email keeps the earlier one, and
    // the phone number applied with goes to the card only, so the user's own number does not
    // change.
    Object.assign(user, { name, gender, birthDay, email: email || user.email });
    // The card number is '8' and 15 digits, 16 in all. The storedValue key is left unset, which
    // the other handlers read as a card with stored value, since they compare with false. The
    // empty history makes the first top-up offers available.
    const card: MemberCard = {
      cardNo: `8${randomDigits(15)}`,
      userId: user.userId,
      mchtNo: m.mchtNo,
      phoneNo,
      name,
      gender,
      birthDay,
      balance: 0,
      blocked: 0,
      paySingleNoticeLimit: '',
      points: 0,
      levelValue: 1,
      levelTitle: 'Silver',
      jumpFlag: '0',
      joinDate: now14().slice(0, 8),
      history: [],
      consumption: [],
    };
    d.memberCards.push(card);
    // Joining grants the merchant's member coupons.
    const granted = d.couponTemplates.filter((t) => t.mchtNo === m.mchtNo && t.couponUserTp === '02').map((t) => grantTemplate(ctx, user.userId, t));
    // "memberNo" is drawn for this reply and is not kept on the card. "email" repeats what was
    // sent, so it is null when the profile kept an older address.
    return {
      memberConfigLogo: offer.logo,
      mchtNo: m.mchtNo,
      memberNo: serial(ctx, 'MB'),
      cardNo: card.cardNo,
      name,
      gender,
      birthDay,
      realAuth: '0',
      certifType: null,
      certifId: null,
      phoneNo,
      country: 'MY',
      address: null,
      email: email || null,
      couponList: granted.map((c) => couponList(ctx, c)),
    };
  },
});

// Reads back the profile that an application writes. "phoneNo" is the user's own number and may
// differ from the one on a card.
defineTxn({
  txnTypeNo: '2050100070',
  path: 'txn',
  required: ['userId'],
  handler(ctx) {
    const user = me(ctx);
    return { birthDay: user.birthDay, email: user.email, gender: user.gender, name: user.name, phoneNo: user.phoneNo };
  },
});

/** Some cards keep no points at all: the key then holds null. */
function pointsOf(c: MemberCard): number | null {
  // Tests the type and not the truth of the value, so a card with 0 points reports 0 and not null.
  return typeof c.points === 'number' ? c.points : null;
}

/**
 * A merchant without an offer still gets a list entry: its own logo stands in for the membership
 * logo, and the card logo is null.
 */
function listItemOf(ctx: TxnContext, c: MemberCard) {
  const m = merchantByNo(ctx, c.mchtNo);
  return {
    memberConfigLogo: m.member?.logo ?? m.logo,
    memberCardLogo: m.member?.prodLogo ?? null,
    mchtNameAbbr: m.name,
    mchtName: m.fullName,
    cardNo: c.cardNo,
    mchtNo: c.mchtNo,
    phoneNo: c.phoneNo,
    userIntegralPoint: pointsOf(c),
    mchtType: m.mchtType,
    favorNum: m.favorNum,
  };
}

defineTxn({
  txnTypeNo: '2050100004',
  path: 'txn',
  required: ['bindUserId', 'pageIndex', 'pageSize'],
  handler(ctx) {
    const user = me(ctx, 'bindUserId');
    const { pageNo, pageSize } = paging(ctx.body, { noKey: 'pageIndex' });
    const d = db(ctx);
    // Cards at merchants that no list shows stay out of the card list too.
    const cards = d.memberCards.filter((c) => c.userId === user.userId && !d.merchants.find((m) => m.mchtNo === c.mchtNo)?.unlisted);
    // The total counts the cards left after the filter. A card whose merchant is not found passes
    // that filter as if listed, so it reaches merchantByNo in listItemOf.
    return { total: cards.length, memberShortInfoList: page(cards, pageNo, pageSize).map((c) => listItemOf(ctx, c)) };
  },
});

defineTxn({
  txnTypeNo: '2050100002',
  path: 'txn',
  required: ['mchtNo', 'cardNo'],
  handler(ctx) {
    const user = me(ctx, null);
    const c = cardOf(ctx, user, need(ctx.body, 'cardNo'), need(ctx.body, 'mchtNo'));
    const m = merchantByNo(ctx, c.mchtNo);
    // The available balance is worked out on each request and not stored: a balance of 5000 with
    // 1200 blocked gives "3800". A missing storedValue counts as stored value, so only an explicit
    // false removes the account and its permission.
    return {
      memberConfigLogo: m.member?.logo ?? m.logo,
      mchtNameAbbr: m.name,
      phoneNo: c.phoneNo,
      cardNo: c.cardNo,
      region: 'MY',
      memberConfigContext: m.member?.context ?? null,
      cardInfoList: [
        {
          cardGrowthInfo: { levelTitle: c.levelTitle },
          // The card's amounts travel as texts of cents; a product without stored value has no account.
          cardAcctInfo:
            c.storedValue === false
              ? null
              : {
                  balance: String(c.balance),
                  availableBalance: String(c.balance - c.blocked),
                  blockedBalance: String(c.blocked),
                  paySingleNoticeLimit: c.paySingleNoticeLimit,
                },
          cardProdConfigInfo: { accountPermission: c.storedValue !== false, subMchtNoList: [storeRecord(m)] },
        },
      ],
      mchtNo: c.mchtNo,
      jumpFlag: c.jumpFlag,
      userIntegralPoint: pointsOf(c),
    };
  },
});

// Issues a payment code for one card, after the phone number sent has matched the card's.
defineTxn({
  txnTypeNo: '2050100054',
  path: 'txn',
  required: ['mchtNo', 'cardNo', 'phoneNo'],
  handler(ctx) {
    const user = me(ctx, null);
    const c = cardOf(ctx, user, need(ctx.body, 'cardNo'), need(ctx.body, 'mchtNo'));
    if (need(ctx.body, 'phoneNo') !== c.phoneNo) refuse(CheckCode.WRONG_VALUE, 'The phone number is not the card\'s');
    // A fresh code on every request: the card page refreshes it while it is shown.
    const code = `28${randomDigits(16)}`;
    // Records which card the code stands for, so that a payment can be traced from code to card.
    // Codes issued earlier stay in the map, because this handler only adds.
    db(ctx).runtime.paymentCodes[code] = c.cardNo;
    return { tokenTxnCode: code };
  },
});

defineTxn({
  txnTypeNo: '2031000004',
  path: 'txn',
  required: ['memId', 'mchtNo', 'activeScene'],
  handler(ctx) {
    const user = me(ctx, null);
    fixed(ctx.body, 'activeScene', '05');
    // "memId" carries the card number here.
    const c = cardOf(ctx, user, need(ctx.body, 'memId'), need(ctx.body, 'mchtNo'));
    // True for an empty history, so a new card counts as not yet topped up. One '05' entry,
    // whatever its status, turns it false and drops the offers whose isFirstRecharge is '1'.
    const first = c.history.every((h) => h.eventType !== '05');
    // A card without stored value cannot be topped up: no offers.
    if (c.storedValue === false) return { activeList: [] };
    // An offer without lines shows its description as the only line. The lines are copied, so the
    // reply does not share the stored array.
    return {
      activeList: db(ctx)
        .rechargeOffers.filter((o) => o.mchtNo === c.mchtNo && (first || o.isFirstRecharge !== '1'))
        .map((o) => ({
          activeAmt: o.activeAmt,
          activeBaseInfoStr: o.activeDesc,
          activeDesc: o.activeDesc,
          activeDescArray: o.lines ? [...o.lines] : [o.activeDesc],
          activeNm: o.activeNm,
          activeNo: o.activeNo,
          activeState: '01',
          activeTp: '05',
          budgetPrvdTp: '01',
          edate: '20271231',
          favorType: '03',
          favorTypeNm: 'Top-up bonus',
          giftAmt: o.giftAmt,
          isFirstRecharge: o.isFirstRecharge,
          mchtBudget: o.giftAmt,
          platBudget: 0,
          sdate: '20260101',
        })),
    };
  },
});

defineTxn({
  txnTypeNo: '2050100016',
  path: 'txn',
  required: ['cardNo', 'mchtNo', 'pageIndex', 'pageSize'],
  handler(ctx) {
    const user = me(ctx, null);
    const { pageNo, pageSize } = paging(ctx.body, { noKey: 'pageIndex' });
    const c = cardOf(ctx, user, need(ctx.body, 'cardNo'), need(ctx.body, 'mchtNo'));
    // Sorting works in place, so a copy is sorted and the card's history keeps its own order.
    // Times are compared as text, b before a, which puts the newest first as long as they share
    // one fixed-width format.
    const all = [...c.history].sort((a, b) => b.txnRespTm.localeCompare(a.txnRespTm));
    return {
      total: all.length,
      memberCardTxnDataList: page(all, pageNo, pageSize).map((h) => ({ txnAmt: String(h.txnAmt), eventType: h.eventType, txnRespTm: h.txnRespTm, txnStatus: h.txnStatus })),
    };
  },
});

defineTxn({
  txnTypeNo: '2050100011',
  path: 'txn',
  required: ['cardNo', 'mchtNo', 'mobNo', 'secrtySsn', 'secrtyCode'],
  handler(ctx) {
    const user = me(ctx, null);
    const b = ctx.body;
    const c = cardOf(ctx, user, need(b, 'cardNo'), need(b, 'mchtNo'));
    // A missing limit and an empty one mean the same: the card ends up with no limit.
    const limit = text(b, 'paySingleNoticeLimit') ?? '';
    if (limit !== '' && !/^\d{1,9}$/.test(limit)) refuse(CheckCode.WRONG_VALUE, '"paySingleNoticeLimit" is whole cents as digits');
    text(b, 'areaNo');
    text(b, 'mchtNameAbbr');
    // The code is checked between the format check and the write, so a failed code leaves the old
    // limit in force. The template is the one for limits, not the one for applications.
    checkSms(ctx, need(b, 'secrtySsn'), need(b, 'secrtyCode'), need(b, 'mobNo'), SMS_TEMPLATES.payLimit);
    // The round trip through Number drops leading zeros: "000500" is stored as "500". A limit of
    // "0" stays "0" and remains distinct from the empty text of no limit.
    c.paySingleNoticeLimit = limit === '' ? '' : String(Number(limit));
    return {};
  },
});

defineTxn({
  txnTypeNo: '2050100099',
  path: 'txn',
  required: ['userId', 'mchtNo'],
  handler(ctx) {
    me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    const tip = db(ctx).system.schoolTips[m.mchtNo];
    // An empty notice is refused just as a missing one is.
    if (!tip) refuse(CheckCode.NOT_FOUND, 'No notice from this merchant');
    return { promptInfo: tip, mchtNo: m.mchtNo };
  },
});

/**
 * Copies the fields by name, so the merchant number that a stored student also holds stays out of
 * the replies.
 */
function studentRecord(s: { userId: string; mchtStudentSsn: string; mchtO2oId: string; studentClass: string; studentGrade: string; studentNm: string; studentNo: string }) {
  return {
    userId: s.userId,
    mchtStudentSsn: s.mchtStudentSsn,
    mchtO2oId: s.mchtO2oId,
    studentClass: s.studentClass,
    studentGrade: s.studentGrade,
    studentNm: s.studentNm,
    studentNo: s.studentNo,
  };
}

function studentsAt(ctx: TxnContext, user: User, mchtNo: string) {
  // Called for its check of the merchant number; the result is not used.
  merchantByNo(ctx, mchtNo);
  return db(ctx).students.filter((s) => s.userId === user.userId && s.mchtNo === mchtNo);
}

defineTxn({
  txnTypeNo: '2010100381',
  path: 'txn',
  required: ['userId', 'mchtNo'],
  handler(ctx) {
    const user = me(ctx);
    const list = studentsAt(ctx, user, need(ctx.body, 'mchtNo'));
    // The backend names one student for the user at this school; the first one added.
    const top = list[0];
    // Has the same keys as studentRecord, so the reply keeps its shape for a user without
    // students, with nulls beside an empty "dataList".
    const none = { userId: null, mchtStudentSsn: null, mchtO2oId: null, studentClass: null, studentGrade: null, studentNm: null, studentNo: null };
    return { ...(top ? studentRecord(top) : none), dataList: list.map(studentRecord) };
  },
});

// The same students as 2010100381, without the one named at the top level.
defineTxn({
  txnTypeNo: '2010100380',
  path: 'txn',
  required: ['userId', 'mchtNo'],
  handler(ctx) {
    const user = me(ctx);
    return { dataList: studentsAt(ctx, user, need(ctx.body, 'mchtNo')).map(studentRecord) };
  },
});

/** The class and names of an add or change; a change may empty the student number (the app sends it as typed). */
function checkClass(ctx: TxnContext, mchtO2oId: string, numberRequired = true) {
  const grade = need(ctx.body, 'studentGrade');
  const cls = need(ctx.body, 'studentClass');
  // An outlet with no classes set up yields an empty list, so any grade and class are then
  // refused.
  const grades = db(ctx).schoolClasses[mchtO2oId] ?? [];
  // Grade and class have to match within one entry: a class that exists only under another grade
  // is refused.
  if (!grades.some((g) => g.grade === grade && g.classes.includes(cls))) refuse(CheckCode.WRONG_VALUE, `The school has no class ${cls} in ${grade}`);
  const studentNm = need(ctx.body, 'studentNm');
  const studentNo = numberRequired ? need(ctx.body, 'studentNo') : (text(ctx.body, 'studentNo') ?? '');
  // The keys are those of a stored student, so the add can spread the result and the change can
  // assign it straight onto the record.
  return { studentGrade: grade, studentClass: cls, studentNm, studentNo };
}

defineTxn({
  txnTypeNo: '2010100377',
  path: 'txn',
  required: ['userId', 'mchtNo', 'studentClass', 'studentGrade', 'studentNm', 'studentNo'],
  handler(ctx) {
    const user = me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    // Besides refusing other merchants, this guard makes mchtO2oId a definite string for the class
    // check and the new record.
    if (!m.mchtO2oId || m.mchtType !== '06') refuse(CheckCode.WRONG_VALUE, `${m.name} is not a school canteen`);
    const values = checkClass(ctx, m.mchtO2oId);
    const d = db(ctx);
    // The number has to be unique per user and merchant only; two users, such as both parents, may
    // each add the same student.
    if (d.students.some((s) => s.userId === user.userId && s.mchtNo === m.mchtNo && s.studentNo === values.studentNo)) {
      refuse(BizCode.DUPLICATE, 'This student number is already added');
    }
    const s = { mchtStudentSsn: serial(ctx, 'STU'), userId: user.userId, mchtNo: m.mchtNo, mchtO2oId: m.mchtO2oId, ...values };
    d.students.push(s);
    return { mchtStudentSsn: s.mchtStudentSsn };
  },
});

defineTxn({
  txnTypeNo: '2010100378',
  path: 'txn',
  required: ['userId', 'mchtStudentSsn', 'mchtO2oId', 'studentClass', 'studentGrade', 'studentNm'],
  handler(ctx) {
    const user = me(ctx);
    // Searching among the user's own students makes another user's student look the same as an
    // unknown one.
    const s = db(ctx).students.find((x) => x.mchtStudentSsn === need(ctx.body, 'mchtStudentSsn') && x.userId === user.userId);
    if (!s) refuse(CheckCode.NOT_FOUND, 'No such student');
    // A change cannot move a student to another outlet; the outlet sent only has to agree with the
    // stored one.
    if (need(ctx.body, 'mchtO2oId') !== s.mchtO2oId) refuse(CheckCode.WRONG_VALUE, 'The student belongs to another school');
    // checkClass runs before anything is assigned, so a refused change leaves the student whole.
    // With numberRequired false, a missing number is stored as empty text and replaces the old
    // one.
    Object.assign(s, checkClass(ctx, s.mchtO2oId, false));
    return {};
  },
});

defineTxn({
  txnTypeNo: '2010100375',
  path: 'txn',
  required: ['mchtO2oId'],
  handler(ctx) {
    me(ctx, null);
    const m = merchantByOutlet(ctx, need(ctx.body, 'mchtO2oId'));
    const grades = db(ctx).schoolClasses[m.mchtO2oId ?? ''] ?? [];
    // No classes is an answer of its own, with a business code, and not an empty list.
    if (grades.length === 0) refuse(BizCode.NO_CLASSES, 'This school has no classes set up');
    // The class lists are copied so that the reply does not share arrays with the stored state.
    return { dataList: grades.map((g) => ({ mchtO2oClassNoList: [...g.classes], mchtO2oGradeNo: g.grade })) };
  },
});

// Tells whether the user already belongs to this merchant and, if so, returns the card.
defineTxn({
  txnTypeNo: '2050100057',
  path: 'txn',
  required: ['mchtNo', 'userId', 'phoneNo'],
  handler(ctx) {
    const user = me(ctx);
    const m = merchantByNo(ctx, need(ctx.body, 'mchtNo'));
    need(ctx.body, 'phoneNo');
    const c = db(ctx).memberCards.find((x) => x.userId === user.userId && x.mchtNo === m.mchtNo);
    // Not a member yet: the scan-to-join page goes on to the application, without a toast.
    if (!c) refuse(BizCode.NOT_MEMBER, 'Not a member of this merchant yet');
    // The available balance is a number here, while the card detail sends the same difference as
    // text.
    return {
      mchtNo: m.mchtNo,
      cardNo: c.cardNo,
      name: c.name,
      gender: c.gender,
      birthDay: c.birthDay,
      phoneAreaNo: '60',
      phoneNo: c.phoneNo,
      levelValue: c.levelValue,
      levelTitle: c.levelTitle,
      availableBalance: c.balance - c.blocked,
      memberStatus: '00',
    };
  },
});
