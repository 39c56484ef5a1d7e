import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The membership application's cases: a merchant that registers an applicant at once and one
 * whose applications are confirmed by an SMS code ("2212"), each granting two member coupons
 * on joining; a user whose earlier registration can prefill the form (gender "1", birthday
 * 15 February 1990) and one with nothing earlier. The merchants show in no list, so the other
 * screens' data stays as it was.
 */

export const MEMBER_REGISTER = {
  /** Registers at once. */
  atOnce: 'M02701',
  /** Asks for the SMS confirmation. */
  bySms: 'M02702',
  /** A user with an earlier registration. */
  withEarlier: { userId: 'U0271', phoneNo: '162700001', nickName: 'Mei Ling' },
  /** A user without one. */
  withoutEarlier: { userId: 'U0272', phoneNo: '162700002', nickName: 'Hafiz' },
} as const;

function merchant(over: JsonObject & { mchtNo: string; name: string }, smsConfirm: boolean): JsonObject {
  const no = over.mchtNo.toLowerCase();
  return {
    mchtO2oId: `O${over.mchtNo.slice(1)}`,
    mchtType: '01',
    upMchtType: null,
    centreNo: null,
    busId: null,
    fullName: `${over.name} Sdn Bhd`,
    addr: 'Jalan Ampang 12, 50450 Kuala Lumpur',
    lat: 3.1579,
    lon: 101.7123,
    postCode: '50450',
    cantonCode: '1401',
    phone: '60321230000',
    email: `${no}@example.com`,
    workState: '00',
    deliveryTypes: ['02'],
    deliveryFee: 0,
    deliveryDistance: 0,
    pricePerOrder: 0,
    mccGroupId: '10',
    logo: 'logo_m01003',
    pictures: ['shop_m01003'],
    ads: [],
    profile: 'A shop of the membership tests.',
    hours: 'Daily 08:00-20:00',
    work: [],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    member: {
      configId: `MC${over.mchtNo.slice(1)}`,
      logo: 'logo_m01003',
      context: 'Members pay from their balance and get member coupons.',
      prodId: `P${over.mchtNo.slice(1)}`,
      prodName: `${over.name} Member Card`,
      prodLogo: 'card_m01003',
      prodContext: 'Pay with your balance.',
      smsConfirm,
      activeDesc: 'Two coupons on joining',
    },
    unlisted: true,
    ...over,
  };
}

function memberCoupon(mchtNo: string, n: number, couponAmt: number, couponDesc: string): JsonObject {
  return {
    couponTempId: `CT-${mchtNo}-VIP${n}`,
    mchtNo,
    couponTempNm: `Member RM${(couponAmt / 100).toFixed(2)} off`,
    couponAmt,
    minAmt: 0,
    couponDesc,
    couponUserTp: '02',
    logo: 'coupon_logo',
    validDays: 30,
    sendSDt: '20260101000000',
    sendEDt: '20271231235959',
    ruleRemark: 'For members only.',
    txnType: ['05'],
    txnTypeName: ['Online order'],
  };
}

export const memberRegisterSeeds: SeedExtension = (data: Record<string, Json>) => {
  const merchants = data.merchants;
  if (Array.isArray(merchants)) {
    merchants.push(
      merchant({ mchtNo: MEMBER_REGISTER.atOnce, name: 'Teh Tarik Corner' }, false),
      merchant({ mchtNo: MEMBER_REGISTER.bySms, name: 'Kuih Lapis House' }, true),
    );
  }
  const templates = data.couponTemplates;
  if (Array.isArray(templates)) {
    for (const mchtNo of [MEMBER_REGISTER.atOnce, MEMBER_REGISTER.bySms]) {
      templates.push(memberCoupon(mchtNo, 1, 500, 'No minimum spend'), memberCoupon(mchtNo, 2, 300, 'Orders from RM15'));
    }
  }
  const users = data.users;
  if (Array.isArray(users)) {
    users.push(
      {
        ...MEMBER_REGISTER.withEarlier,
        picUrl: '',
        facebookId: null,
        name: 'Tan Mei Ling',
        gender: '1',
        birthDay: '19900215',
        email: 'meiling@example.com',
      },
      { ...MEMBER_REGISTER.withoutEarlier, picUrl: '', facebookId: null, name: null, gender: null, birthDay: null, email: null },
    );
  }
};
