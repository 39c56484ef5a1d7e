import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The merchant page's cases: a stall with three banner pictures, a WhatsApp number without
 * "https://", a 60-line profile, hours with one-day and bare periods, a member card of
 * RM12.50 and coupons that can, cannot and do not say whether they can be collected; a
 * resting hawker centre with one picture; a shop without an hours list. None of them shows in
 * any list, so the other screens' data stays as it was.
 */

const PROFILE_60 = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of the stall's story.`).join('\\n');

function merchant(over: JsonObject): JsonObject {
  return {
    mchtType: '04',
    upMchtType: null,
    centreNo: null,
    busId: null,
    fullName: typeof over.name === 'string' ? over.name : '',
    addr: 'Jalan Test 1, 50000 Kuala Lumpur',
    lat: 3.1478,
    lon: 101.6953,
    postCode: '50000',
    cantonCode: '1401',
    phone: '60312345678',
    email: 'test@example.com',
    workState: '00',
    deliveryTypes: ['02', '03'],
    deliveryFee: 0,
    deliveryDistance: 0,
    pricePerOrder: 0,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'A test merchant.',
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
    ...over,
  };
}

function template(over: JsonObject): JsonObject {
  return {
    mchtNo: 'M04081',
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

export const merchantPageSeeds: SeedExtension = (data: Record<string, Json>) => {
  const merchants = data.merchants;
  if (Array.isArray(merchants)) {
    merchants.push(
      merchant({
        mchtNo: 'M04081',
        mchtO2oId: 'O04081',
        name: 'Laksa Lorong Test',
        upMchtType: '05',
        centreNo: 'M05081',
        busId: 'B0101',
        mccGroupId: '10',
        logo: 'logo_m04002',
        ads: ['ad_hawker1', 'banner_1', 'banner_2'],
        profile: PROFILE_60,
        whatsapp: 'wa.me/60123456789',
        work: [
          { beginDt: 3, beginNm: 'Wednesday', endDt: 3, endNm: 'Wednesday', begin: '08:00', end: '14:00' },
          { beginDt: 1, endDt: 5 },
          { beginDt: null, endDt: null, beginNm: 'Saturday', endNm: 'Sunday', begin: '09:00' },
        ],
        member: {
          configId: 'MC04081',
          logo: 'logo_m04002',
          context: 'Members collect points at every bowl.',
          prodId: 'P04081',
          prodName: 'Laksa Member Card',
          prodLogo: 'card_m04002',
          prodContext: 'Pay with your balance.',
          smsConfirm: false,
          activeDesc: '',
        },
      }),
      merchant({
        mchtNo: 'M05081',
        mchtO2oId: 'O05081',
        mchtType: '05',
        name: 'Medan Rehat Test',
        workState: '99',
        logo: 'logo_m05001',
        ads: ['ad_hawker1'],
        work: [],
      }),
      merchant({
        mchtNo: 'M02081',
        mchtO2oId: null,
        mchtType: '02',
        name: 'Kedai Offline Test',
        mccGroupId: '11',
        work: null,
        profile: 'Open at the shop only.',
        phone: '',
      }),
    );
  }
  const templates = data.couponTemplates;
  if (Array.isArray(templates)) {
    templates.push(
      // 40 characters: it moves in its box.
      template({ couponTempId: 'CT-LAKSA-1', couponTempNm: 'RM2 off laksa', couponAmt: 200, couponDesc: 'RM2 off any bowl of laksa from RM10 only' }),
      // Its sending window is over: it can no longer be collected.
      template({ couponTempId: 'CT-LAKSA-2', couponTempNm: 'RM1.50 off', couponAmt: 150, couponDesc: 'RM1.50 off', sendSDt: '20250101000000', sendEDt: '20250201000000' }),
      template({ couponTempId: 'CT-LAKSA-3', couponTempNm: 'Old offer', couponAmt: 100, couponDesc: 'Old offer', noDrawFlag: true }),
    );
  }
  const cards = data.memberCards;
  if (Array.isArray(cards)) {
    cards.push({
      cardNo: '8000000000000811',
      userId: 'U0001',
      mchtNo: 'M04081',
      phoneNo: '123456789',
      name: 'Nur Aisyah binti Ahmad',
      gender: '1',
      birthDay: '19900512',
      balance: 1250,
      blocked: 0,
      paySingleNoticeLimit: '',
      points: 80,
      levelValue: 1,
      levelTitle: 'Silver',
      jumpFlag: '0',
      joinDate: '20260301',
      history: [],
      consumption: [],
    });
  }
};
