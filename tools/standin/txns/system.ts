/*
 * Serves the account and the app-wide settings: sign-in and sign-out, SMS codes, phone binding,
 * the profile picture, the version check, banners, dictionaries and parameters. Requesting an SMS
 * stores a code under a new serial, and a later request brings that serial and code back to
 * checkSms, which removes the entry unless told to keep it. Sign-in finds the user or creates one,
 * opens the session and then builds the answer. The settings are read from the system part of the
 * database and are not changed here.
 */
import { defineTxn, refuse, type TxnContext } from '../registry';
import { BizCode, CheckCode, fixed, me, need, object, paging, text, texts } from './check';
import { db, now14, page, serial, type User } from './db';
import { grantTemplate, platOrMchtItem } from './coupons';

/** The SMS templates of the app and what each one's "smsInfo" must look like. */
export const SMS_TEMPLATES = {
  signIn: '20190813010000112590462001000001',
  memberApply: '20190813010000112590462001000007',
  payLimit: '20190813010000112590462001000009',
  bindPhone: '20190813010000112590462001000029',
} as const;

/**
 * Checks an SMS code against the serial that `sendMessageCode` answered. Every code the stand-in
 * "sends" is the fixed test code of the fixtures. A used code is gone unless `keep` (the
 * payment-limit flow checks the code first and then sends it again with the change).
 */
export function checkSms(ctx: TxnContext, ssn: string, code: string, mobNo: string | null, template: string | null, keep = false) {
  const d = db(ctx);
  const sms = d.runtime.sms[ssn];
  // An unknown or used serial, another phone and another template all get the same answer. Passing
  // null for the phone or the template skips that comparison. Tying the code to its template means
  // that a code sent for binding a phone does not work for signing in.
  if (!sms || (mobNo !== null && sms.mobNo !== mobNo) || (template !== null && sms.template !== template)) {
    refuse(BizCode.SMS_CODE_UNKNOWN, 'The verification code has expired, please get a new one');
  }
  // A wrong code leaves the entry in place, so the user can try again with the same serial. Spaces
  // around the typed code are ignored.
  if (sms.code !== code.trim()) refuse(BizCode.SMS_CODE_WRONG, 'The verification code is wrong');
  // Comes last, so only a code that passed every check is used up.
  if (!keep) delete d.runtime.sms[ssn];
}

/**
 * The values in init are spread last and override the defaults, so each way of signing in passes
 * only what it knows. The user is added before the welcome coupon is granted; if no such template
 * exists, the loop does nothing and the account starts without one.
 */
function newUser(ctx: TxnContext, init: Partial<User>): User {
  const user: User = {
    userId: serial(ctx, 'U'),
    phoneNo: null,
    nickName: 'ZUV user',
    picUrl: '',
    facebookId: null,
    name: null,
    gender: null,
    birthDay: null,
    email: null,
    ...init,
  };
  const d = db(ctx);
  d.users.push(user);
  // A new account starts with the platform's welcome coupon, shown after the first sign-in.
  for (const t of d.couponTemplates.filter((t) => t.couponTempId === 'CT-WELCOME')) grantTemplate(ctx, user.userId, t);
  return user;
}

function loginAnswer(ctx: TxnContext, user: User, fresh: boolean, showBindOldUser: boolean) {
  const d = db(ctx);
  // Coupons are listed only when the account was just created. Later sign-ins get two empty lists,
  // even if the user holds coupons.
  const held = fresh ? d.coupons.filter((c) => c.userId === user.userId) : [];
  // The items keep their merchant number so that the answer can split them: '*' goes to the
  // platform list, everything else to the merchant list.
  const items = held.map((c) => platOrMchtItem(ctx, c));
  // An empty picture address is sent as null, and the invite code is the last six characters of
  // the user id.
  return {
    remainTimes: 5,
    isBindPhoneNoFlag: user.phoneNo ? '1' : '0',
    userStatus: '00',
    loginTm: now14(),
    modPwdFlag: '0',
    upLoginTm: now14(),
    userId: user.userId,
    phoneNo: user.phoneNo,
    tryTimes: 0,
    userLevel: '01',
    areaNo: 'MY',
    userPicUrl: user.picUrl || null,
    inviteCode: user.userId.slice(-6),
    phoneAreaNo: '60',
    userType: '01',
    mchtCouponList: items.filter((x) => x.mchtNo !== '*').map((x) => x.item),
    platCouponList: items.filter((x) => x.mchtNo === '*').map((x) => x.item),
    haveBindPhone: user.phoneNo !== null,
    showBindOldUser,
    userNickName: user.nickName,
  };
}

defineTxn({
  txnTypeNo: '2020100005',
  path: 'login',
  required: ['secrtyType', 'loginFlag'],
  handler(ctx) {
    const b = ctx.body;
    fixed(b, 'loginFlag', '01');
    fixed(b, 'phoneAreaNo', '60');
    fixed(b, 'areaNo', 'MY');
    text(b, 'userDevInfo');
    text(b, 'userPushToken');
    const d = db(ctx);
    const type = need(b, 'secrtyType');
    if (type === '04') {
      const phoneNo = need(b, 'phoneNo');
      // Seven to eleven digits and nothing else; the country code travels in phoneAreaNo. The SMS
      // request applies the same pattern, so the two should stay in step.
      if (!/^\d{7,11}$/.test(phoneNo)) refuse(CheckCode.WRONG_VALUE, 'Invalid phone number');
      // Must run before the lookup, because an unknown phone creates an account below and that
      // should happen only once the code is confirmed.
      checkSms(ctx, need(b, 'secrtySsn'), need(b, 'pwd'), phoneNo, SMS_TEMPLATES.signIn);
      let user = d.users.find((u) => u.phoneNo === phoneNo);
      // Taken before the next statement fills in user; afterwards a new account could not be told
      // from an old one, and the welcome coupon would not be shown.
      const fresh = !user;
      // The default nickname uses the last four digits, so a phone ending in 6789 becomes "User
      // 6789".
      user ??= newUser(ctx, { phoneNo, nickName: `User ${phoneNo.slice(-4)}` });
      ctx.signIn(user.userId);
      return loginAnswer(ctx, user, fresh, false);
    }
    if (type === '07') {
      const fbId = need(b, 'tpamLoginInfo');
      const profile = object(b, 'tpamUserInfo');
      let user = d.users.find((u) => u.facebookId === fbId);
      const fresh = !user;
      // The profile is used only to create an account, so a returning user keeps the stored name,
      // picture and email. A field that is missing, empty or not text falls back to its default.
      user ??= newUser(ctx, {
        facebookId: fbId,
        nickName: (profile && typeof profile.name === 'string' && profile.name) || 'Facebook user',
        picUrl: (profile && typeof profile.pictureUrl === 'string' && profile.pictureUrl) || '',
        email: (profile && typeof profile.email === 'string' && profile.email) || null,
      });
      ctx.signIn(user.userId);
      // An account made by Facebook has no phone yet: the home feed offers binding an older one.
      return loginAnswer(ctx, user, fresh, user.phoneNo === null);
    }
    refuse(CheckCode.WRONG_VALUE, '"secrtyType" must be "04" or "07"');
  },
});

defineTxn({
  txnTypeNo: '2020100065',
  path: 'txn',
  required: ['userId'],
  handler(ctx) {
    me(ctx);
    text(ctx.body, 'userPushToken');
    ctx.signOut();
    return {};
  },
});

defineTxn({
  txnTypeNo: '4020100001',
  path: 'baseTxn',
  required: ['smsType', 'ctsTelNo', 'mobNo', 'smsModelId', 'mqType'],
  handler(ctx) {
    const b = ctx.body;
    fixed(b, 'smsType', '02');
    fixed(b, 'ctsTelNo', '60');
    fixed(b, 'mqType', '01');
    // These two fields belong to the requests that check a code, so a value in either is refused
    // here.
    if (text(b, 'txnRespSsn') !== null || text(b, 'smsCode') !== null) refuse(CheckCode.WRONG_VALUE, 'An SMS request carries no serial and no code');
    const mobNo = need(b, 'mobNo');
    if (!/^\d{7,11}$/.test(mobNo)) refuse(CheckCode.WRONG_VALUE, 'Invalid phone number');
    const template = need(b, 'smsModelId');
    const info = texts(b, 'smsInfo') ?? [];
    // Three outcomes: true when the info fits, false when it does not, null when the template is
    // unknown. For the payment limit the second entry must look like "1,000.00RM" or be
    // "Unlimited"; "1000RM" fails because the two decimals are missing.
    const ok =
      template === SMS_TEMPLATES.signIn
        ? info.length === 1 && info[0] === 'ZUV'
        : template === SMS_TEMPLATES.bindPhone
          ? info.length === 1 && info[0] === mobNo
          : template === SMS_TEMPLATES.memberApply
            ? info.length === 1 && info[0] !== ''
            : template === SMS_TEMPLATES.payLimit
              ? info.length === 2 && /^(\d[\d,]*\.\d{2}RM|Unlimited)$/.test(info[1])
              : null;
    // Has to come before the next check, since null is also falsy and an unknown template would be
    // reported as wrong info.
    if (ok === null) refuse(CheckCode.WRONG_VALUE, `Unknown SMS template ${template}`);
    if (!ok) refuse(CheckCode.WRONG_VALUE, '"smsInfo" does not fit the SMS template');
    const d = db(ctx);
    const ssn = serial(ctx, 'SMS');
    // Phone and template are stored because checkSms compares them later. Each request gets its
    // own entry, so a new SMS does not cancel an earlier one. The code itself is not part of the
    // answer.
    d.runtime.sms[ssn] = { ssn, mobNo, template, code: d.system.smsCode };
    return { txnRespSsn: ssn, mqState: '1' };
  },
});

defineTxn({
  txnTypeNo: '4020100002',
  path: 'txn',
  required: ['txnRespSsn', 'smsCode'],
  handler(ctx) {
    me(ctx, null);
    // Phone and template are null, so this accepts an entry of any template for any phone. The
    // final true keeps the entry, so the request that follows can present the same code.
    checkSms(ctx, need(ctx.body, 'txnRespSsn'), need(ctx.body, 'smsCode'), null, null, true);
    return {};
  },
});

defineTxn({
  txnTypeNo: '2020100069',
  path: 'txn',
  required: ['phoneNo', 'secrtySsn', 'userId', 'pwd'],
  handler(ctx) {
    const b = ctx.body;
    const user = me(ctx);
    fixed(b, 'phoneAreaNo', '60');
    fixed(b, 'areaNo', 'MY');
    const phoneNo = need(b, 'phoneNo');
    checkSms(ctx, need(b, 'secrtySsn'), need(b, 'pwd'), phoneNo, SMS_TEMPLATES.bindPhone);
    const d = db(ctx);
    // The user's own account is excluded, so confirming a number already bound to it takes the
    // simple path below and does not count as a merge.
    const older = d.users.find((u) => u.phoneNo === phoneNo && u.userId !== user.userId);
    if (older) {
      // The phone belongs to an older account: the Facebook sign-in joins it, and the app goes
      // on as that account from now on.
      older.facebookId ??= user.facebookId;
      // Clearing the id leaves it on one account at most. Facebook sign-in takes the first user
      // with a matching id, so two holders would make the result depend on their order.
      user.facebookId = null;
      // Switches the session to the older account; the user id in the answer then differs from the
      // one in the request.
      ctx.signIn(older.userId);
      return { userId: older.userId, userPicUrl: older.picUrl || null, userNickName: older.nickName };
    }
    user.phoneNo = phoneNo;
    return { userId: user.userId, userPicUrl: user.picUrl || null, userNickName: user.nickName };
  },
});

defineTxn({
  txnTypeNo: '2020100009',
  path: 'txn',
  required: ['userId', 'userPicUrl'],
  handler(ctx) {
    const user = me(ctx);
    const url = need(ctx.body, 'userPicUrl');
    // Exactly 500 characters still pass.
    if (url.length > 500) refuse(CheckCode.WRONG_VALUE, '"userPicUrl" is too long');
    user.picUrl = url;
    return {};
  },
});

defineTxn({
  txnTypeNo: '2090100010',
  path: 'baseTxn',
  required: ['verNo', 'devType'],
  handler(ctx) {
    const b = ctx.body;
    fixed(b, 'chlAscTypeNO', '03');
    const devType = need(b, 'devType');
    if (devType !== '0' && devType !== '1') refuse(CheckCode.WRONG_VALUE, '"devType" must be "0" or "1"');
    const asked = need(b, 'verNo');
    const v = db(ctx).system.version;
    // Only a strictly higher stored version counts as an update. An app that is level or ahead
    // gets '0' for both flags, even when the stored version is marked as forced.
    const newer = compareVersions(v.verNo, asked) > 0;
    return { hstFlag: newer ? '1' : '0', isForce: newer ? v.isForce : '0', verNo: v.verNo, verDesc: v.verDesc, verUrl: v.verUrl };
  },
});

/**
 * The sign gives the order: positive when a is newer, negative when b is, 0 when equal. Parts are
 * compared as numbers from left to right, so '1.10.0' beats '1.9.5' because 10 - 9 is 1, where a
 * text comparison would say the opposite.
 */
export function compareVersions(a: string, b: string): number {
  // Each part counts by its leading digits, so '3beta' is 3, and a part without any gives NaN,
  // which becomes 0.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so '2.1' equals '2.1.0'.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

defineTxn({
  txnTypeNo: '2090100016',
  // Sent after sign-in when the phone holds the sign-in flag, before sign-in otherwise.
  path: ['baseTxn', 'txn'],
  required: ['pageNo', 'pageSize'],
  handler(ctx) {
    const { pageNo, pageSize } = paging(ctx.body, { kind: 'text' });
    const all = db(ctx).system.banners;
    return {
      pageNo,
      pageSize,
      recordTotal: all.length,
      adList: page(all, pageNo, pageSize).map((a) => ({ id: a.id, adSeq: a.adSeq, adUrl: a.adUrl, picId: a.picId, number: a.adSeq })),
    };
  },
});

defineTxn({
  txnTypeNo: '2010100010',
  path: 'baseTxn',
  required: ['upDataNo', 'pageNo', 'pageSize'],
  handler(ctx) {
    const { pageNo, pageSize } = paging(ctx.body);
    // An unknown dictionary number gives an empty page with total 0, not a refusal.
    const all = db(ctx).system.dictionaries[need(ctx.body, 'upDataNo')] ?? [];
    return {
      pageNo,
      pageSize,
      recordTotal: all.length,
      dataList: page(all, pageNo, pageSize).map((e) => ({ dataNm: e.dataNm, dataNo: e.dataNo, iosLanguage: null })),
    };
  },
});

defineTxn({
  txnTypeNo: '2010100231',
  path: 'baseTxn',
  required: ['sysNo', 'sysParamCode', 'pageNo', 'pageSize'],
  handler(ctx) {
    const { pageNo, pageSize } = paging(ctx.body);
    const sysNo = need(ctx.body, 'sysNo');
    const code = need(ctx.body, 'sysParamCode');
    const rows = db(ctx).system.sysParams.filter((p) => p.sysNo === sysNo && p.sysParamCode === code);
    // The single-value fields describe the first match of the whole result, whichever page is
    // asked for, and are null when nothing matches.
    const first = rows[0];
    return {
      dataList: page(rows, pageNo, pageSize).map((p) => ({ ...p })),
      pageNo,
      pageSize,
      recordTotal: rows.length,
      sysNo,
      sysParamCode: code,
      sysParamDesc: first?.sysParamDesc ?? null,
      sysParamInfo: first?.sysParamInfo ?? null,
      sysParamState: first?.sysParamState ?? null,
    };
  },
});
