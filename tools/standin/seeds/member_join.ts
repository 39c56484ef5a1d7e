/*
 * Appends membership merchants to the merchant list and one member card to the card list. Each
 * merchant record carries its membership offer in its member field, and both are built from the
 * same merchant number. The two lists are checked separately, so one is extended even when the
 * other is absent. The card refers to its merchant by number only.
 */
import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * Joining a membership: merchants that only the membership merchant list shows (every other
 * list leaves them out), with 1, 2, 3 and 5 activity lines and the distances 2, 1.5 and none
 * the list reports for them; the test user is a member of one; one answers its configuration
 * query with a refusal; 23 "Member Plaza" stalls fill more than one page of a search.
 */

export const JOIN_MERCHANTS = {
  oneLine: 'M27101',
  member: 'M27102',
  threeLines: 'M27103',
  fiveLines: 'M27104',
  failing: 'M27105',
} as const;

/** Scan-to-join codes of these merchants. */
export const JOIN_QR = {
  join: 'https://qr.kesp.my/m?mchtNo=M27101',
  member: 'https://qr.kesp.my/m?mchtNo=M27102',
  failing: 'https://qr.kesp.my/m?mchtNo=M27105',
} as const;

/**
 * Numbered M27201 to M27223, apart from the five named merchants.
 */
export const PLAZA_STALLS = 23;

const LOGOS = ['logo_m01001', 'logo_m01003', 'logo_m04003', 'logo_m04004', 'logo_m04005', 'logo_m04006'];

/**
 * Builds the membership part of a merchant, with over replacing the defaults. The number must end
 * in two digits, since they choose the logo: M27105 gives 5 % 6 = 5, the last one, and M27206
 * wraps to the first. listDistance and configFails have no default, so they exist only where a
 * caller passes them.
 */
function offer(no: string, over: JsonObject): JsonObject {
  return {
    configId: `MC${no}`,
    logo: LOGOS[Number(no.slice(-2)) % LOGOS.length],
    context: `Membership notes of ${no}.\nMembers collect points on every visit.`,
    prodId: `P${no}`,
    prodName: 'Member Card',
    prodLogo: 'card_m04002',
    prodContext: 'Pay with your balance.',
    smsConfirm: false,
    activeDesc: '',
    activeDescList: [],
    ...over,
  };
}

/**
 * Wraps an offer in a full merchant record; M27101 becomes mchtO2oId O27101 and the address "No.
 * 01". The merchant's own logo is fixed and separate from the offer's.
 */
function merchant(no: string, name: string, member: JsonObject): JsonObject {
  return {
    mchtNo: no,
    mchtO2oId: `O${no.slice(1)}`,
    mchtType: '01',
    upMchtType: null,
    centreNo: null,
    busId: null,
    name,
    fullName: `${name} Sdn Bhd`,
    addr: `No. ${no.slice(-2)}, Jalan Ahli, 50450 Kuala Lumpur`,
    lat: 3.15,
    lon: 101.71,
    postCode: '50450',
    cantonCode: '1401',
    phone: '60312340000',
    email: 'member@example.com',
    workState: '00',
    deliveryTypes: ['02'],
    deliveryFee: 0,
    deliveryDistance: 0,
    pricePerOrder: 0,
    mccGroupId: '13',
    logo: 'logo_m04001',
    pictures: ['shop_m04001'],
    ads: [],
    profile: 'A membership test merchant.',
    hours: 'Daily 08:00-22:00',
    work: [],
    favorNum: 0,
    halal: '1',
    whatsapp: null,
    govAmtRate: '',
    serviceAmt: 0,
    minTimeToPickup: 20,
    unlisted: true,
    memberListed: true,
    member,
  };
}

export const memberJoinSeeds: SeedExtension = (data: Record<string, Json>) => {
  const merchants = data.merchants;
  if (Array.isArray(merchants)) {
    // These numbers are written out again rather than read from JOIN_MERCHANTS, so a change there
    // or in JOIN_QR has to be repeated here.
    merchants.push(
      merchant('M27101', 'Kopitiam Abadi', offer('M27101', { activeDescList: ['Free kopi when you join'], listDistance: 2 })),
      merchant('M27102', 'Bakeri Dua Hati', offer('M27102', { activeDescList: ['10% off bread', 'Birthday cake voucher'], listDistance: 1.5 })),
      merchant('M27103', 'Mee Tiga Rasa', offer('M27103', { activeDescList: ['Free drink', 'Double points', 'RM5 top-up bonus'], listDistance: null })),
      merchant(
        'M27104',
        'Sushi Lima',
        offer('M27104', { activeDescList: ['Line one', 'Line two', 'Line three', 'Line four', 'Line five'], listDistance: 2 }),
      ),
      merchant('M27105', 'Kedai Rosak', offer('M27105', { activeDescList: ['Config fails'], configFails: true })),
      ...Array.from({ length: PLAZA_STALLS }, (_, i) => {
        // The index starts at 0, so 1 is added and padded: the first stall is M27201.
        const no = `M272${String(i + 1).padStart(2, '0')}`;
        // Passes no activity lines, so the plaza stalls keep the empty list from offer.
        return merchant(no, `Member Plaza Stall ${String(i + 1).padStart(2, '0')}`, offer(no, { listDistance: 0.5 }));
      }),
    );
  }
  const cards = data.memberCards;
  if (Array.isArray(cards)) {
    // This card is what ties user U0001 to M27102; its mchtNo must stay equal to
    // JOIN_MERCHANTS.member.
    cards.push({
      cardNo: '8000000000002702',
      userId: 'U0001',
      mchtNo: 'M27102',
      phoneNo: '123456789',
      name: 'Nur Aisyah binti Ahmad',
      gender: '1',
      birthDay: '19900512',
      balance: 0,
      blocked: 0,
      paySingleNoticeLimit: '',
      points: 0,
      levelValue: 1,
      levelTitle: 'Silver',
      jumpFlag: '0',
      joinDate: '20260301',
      history: [],
      consumption: [],
    });
  }
};
