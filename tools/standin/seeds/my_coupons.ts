import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The user's-coupons cases, held by two users of their own so that no other screen's data
 * changes: one holds every kind of coupon in each of the three states (member VIP coupon,
 * platform coupon, one about to expire, rules with a literal backslash-n, amounts 1250, 0 and
 * absent); the other holds 25 available coupons to page through. The
 * issuers are two merchants that no list shows, so the coupon centre and the merchant pages
 * stay as they were; the platform coupons are of the fixture's own platform templates.
 */

export const COUPON_USER = { userId: 'U0026', phoneNo: '160000026' } as const;
export const PAGING_USER = { userId: 'U0027', phoneNo: '160000027' } as const;
export const PAGING_COUNT = 25;

/** The two issuers. */
export const COUPON_MERCHANTS = {
  kopi: { mchtNo: 'M01261', name: 'Kopi Kupon', logo: 'logo_m01001' },
  roti: { mchtNo: 'M01262', name: 'Roti Kupon', logo: 'logo_m01003' },
} as const;

/** The rules as the backend stores them: a backslash and an "n", not a line break. */
export const TWO_LINE_RULES = 'One coupon per order.\\nNot exchangeable for cash.';

/** The seeded coupons by case; the suffix names the tab: A available, U used, E expired. */
export const MY_COUPONS = {
  vipA: 'MC-A-VIP',
  soonA: 'MC-A-SOON',
  noAmtA: 'MC-A-NOAMT',
  platA: 'MC-A-PLAT',
  vipU: 'MC-U-VIP',
  zeroU: 'MC-U-ZERO',
  noAmtU: 'MC-U-NOAMT',
  platU: 'MC-U-PLAT',
  vipE: 'MC-E-VIP',
  zeroE: 'MC-E-ZERO',
  noAmtE: 'MC-E-NOAMT',
  platE: 'MC-E-PLAT',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The end of the day `days` from now, in the stand-in's clock and form. */
function endOfDayIn(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}235959`;
}

function merchant(m: { mchtNo: string; name: string; logo: string }): JsonObject {
  return {
    mchtNo: m.mchtNo,
    mchtO2oId: null,
    mchtType: '01',
    upMchtType: null,
    centreNo: null,
    busId: null,
    name: m.name,
    fullName: `${m.name} Sdn Bhd`,
    addr: 'Jalan Kupon 2, 50000 Kuala Lumpur',
    lat: 3.1478,
    lon: 101.6953,
    postCode: '50000',
    cantonCode: '1401',
    phone: '60312345678',
    email: 'kupon@example.com',
    workState: '00',
    deliveryTypes: ['02'],
    deliveryFee: 0,
    deliveryDistance: 0,
    pricePerOrder: 0,
    mccGroupId: '13',
    logo: m.logo,
    pictures: [],
    ads: [],
    profile: 'A coupon test merchant.',
    hours: 'Daily',
    work: [],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    member: null,
    unlisted: true,
  };
}

function template(over: JsonObject): JsonObject {
  return {
    mchtNo: COUPON_MERCHANTS.kopi.mchtNo,
    minAmt: 0,
    couponUserTp: '01',
    logo: 'coupon_logo',
    validDays: 30,
    sendSDt: '20260101000000',
    sendEDt: '20271231235959',
    ruleRemark: 'One per order.',
    txnType: ['05'],
    txnTypeName: ['Online order'],
    ...over,
  };
}

const TEMPLATES: JsonObject[] = [
  template({
    couponTempId: 'CT-MC-VIP',
    couponTempNm: 'Member RM12.50 off',
    couponAmt: 1250,
    couponDesc: 'Above RM30',
    couponUserTp: '02',
    ruleRemark: TWO_LINE_RULES,
    txnType: ['05', '01'],
    txnTypeName: ['Online order', 'In store use'],
  }),
  // A gift without a value: the description says what it is worth.
  template({
    couponTempId: 'CT-MC-ZERO',
    couponTempNm: 'Free teh tarik',
    couponAmt: 0,
    couponDesc: 'One free teh tarik with any set meal',
    ruleRemark: '   ',
  }),
  // No amount at all and no transaction types.
  template({
    couponTempId: 'CT-MC-NOAMT',
    mchtNo: COUPON_MERCHANTS.roti.mchtNo,
    couponTempNm: 'Buy one get one',
    couponDesc: 'Buy one roti, get one free',
    txnType: [],
    txnTypeName: [],
    ruleRemark: '',
  }),
  template({
    couponTempId: 'CT-MC-PAGE',
    couponTempNm: 'Kopi RM1 off',
    couponAmt: 100,
    couponDesc: 'Any drink',
  }),
];

const PAST_END = '20210630235959';

function held(couponId: string, userId: string, couponTempId: string, couponState: string, endDt: string): JsonObject {
  return { couponId, userId, couponTempId, couponState, endDt };
}

function heldCoupons(): JsonObject[] {
  const u = COUPON_USER.userId;
  const c = MY_COUPONS;
  return [
    held(c.vipA, u, 'CT-MC-VIP', '00', endOfDayIn(30)),
    // Ends tomorrow: the backend marks it as about to expire.
    held(c.soonA, u, 'CT-MC-ZERO', '00', endOfDayIn(1)),
    held(c.noAmtA, u, 'CT-MC-NOAMT', '00', endOfDayIn(60)),
    held(c.platA, u, 'CT-PLAT-5', '00', endOfDayIn(90)),
    // Used the day before it would have expired: still marked as about to expire.
    held(c.vipU, u, 'CT-MC-VIP', '09', endOfDayIn(1)),
    held(c.zeroU, u, 'CT-MC-ZERO', '09', endOfDayIn(20)),
    held(c.noAmtU, u, 'CT-MC-NOAMT', '09', endOfDayIn(20)),
    held(c.platU, u, 'CT-WELCOME', '09', endOfDayIn(20)),
    held(c.vipE, u, 'CT-MC-VIP', '99', PAST_END),
    held(c.zeroE, u, 'CT-MC-ZERO', '99', PAST_END),
    held(c.noAmtE, u, 'CT-MC-NOAMT', '99', PAST_END),
    held(c.platE, u, 'CT-PLAT-5', '99', PAST_END),
    ...Array.from({ length: PAGING_COUNT }, (_, i) =>
      held(pagingCouponId(i + 1), PAGING_USER.userId, 'CT-MC-PAGE', '00', endOfDayIn(30 + i)),
    ),
  ];
}

/** The paging user's coupons in the server's order: "MC-P01" … "MC-P25". */
export function pagingCouponId(n: number): string {
  return `MC-P${pad(n)}`;
}

function user(u: { userId: string; phoneNo: string }, nickName: string): JsonObject {
  return { userId: u.userId, phoneNo: u.phoneNo, nickName, picUrl: '', facebookId: null, name: null, gender: null, birthDay: null, email: null };
}

export const myCouponSeeds: SeedExtension = (data: Record<string, Json>) => {
  const push = (key: string, rows: JsonObject[]) => {
    const list = data[key];
    if (Array.isArray(list)) list.push(...rows);
  };
  // Coupons need their templates, and templates their issuers: all or nothing.
  if (![data.merchants, data.couponTemplates, data.coupons, data.users].every(Array.isArray)) return;
  push('merchants', [merchant(COUPON_MERCHANTS.kopi), merchant(COUPON_MERCHANTS.roti)]);
  push('couponTemplates', TEMPLATES);
  push('coupons', heldCoupons());
  push('users', [user(COUPON_USER, 'Kupon'), user(PAGING_USER, 'Pager')]);
};
