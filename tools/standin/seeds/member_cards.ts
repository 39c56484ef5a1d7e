import type { Json } from '../types';

/**
 * Member cards for the card list and the card detail: a holder with one card of each kind, and a
 * holder of 25 cards for paging. Both sign in with the stand-in's usual SMS code.
 */
export const CARD_HOLDER = { userId: 'U0028', phoneNo: '128000028', nickName: 'Farah' } as const;
export const MANY_CARDS_HOLDER = { userId: 'U0025', phoneNo: '125000025', nickName: 'Hafiz' } as const;

export const MEMBER_CARDS = {
  /** A café card with a stored-value account: RM 12.50 of which RM 2.00 deposit, a limit of RM 100.00. */
  cafe: { cardNo: '6012345678901250', mchtNo: 'M01001' },
  /** A stall card without stored value, a 10-character number and no points. */
  stall: { cardNo: '1234567890', mchtNo: 'M04002' },
  /** A school canteen card with two students (and a school tip). */
  canteen: { cardNo: '6088000000000061', mchtNo: 'M06001' },
  /** A school canteen card without students (and a school tip). */
  canteenEmpty: { cardNo: '6088000000000062', mchtNo: 'M06002' },
} as const;

/** The first recharge offer of the café: two lines. */
export const CAFE_OFFER_LINES = ['Top up RM50 and get RM5 free', 'Top up RM100 and get RM12 free'];

const card = (over: Record<string, Json>): Record<string, Json> => ({
  userId: CARD_HOLDER.userId,
  phoneNo: CARD_HOLDER.phoneNo,
  name: 'Farah binti Yusof',
  gender: '1',
  birthDay: '19880214',
  balance: 0,
  blocked: 0,
  paySingleNoticeLimit: '',
  points: 0,
  levelValue: 1,
  levelTitle: 'Silver',
  jumpFlag: '0',
  joinDate: '20260110',
  history: [],
  consumption: [],
  ...over,
});

const user = (u: { userId: string; phoneNo: string; nickName: string }): Record<string, Json> => ({
  ...u,
  picUrl: '',
  facebookId: null,
  name: null,
  gender: null,
  birthDay: null,
  email: null,
});

/** Merchants that list memberships, for the 25 cards (cards at one merchant may repeat: only the list pages them). */
const PAGING_MERCHANTS = ['M01001', 'M01003', 'M04002', 'M06001', 'M06002'];

export function memberCardSeeds(data: Record<string, Json>): void {
  const users = data.users;
  const cards = data.memberCards;
  if (!Array.isArray(users) || !Array.isArray(cards)) return;
  users.push(user(CARD_HOLDER), user(MANY_CARDS_HOLDER));
  cards.push(
    card({ ...MEMBER_CARDS.cafe, balance: 1250, blocked: 200, paySingleNoticeLimit: '10000', points: 120, levelValue: 2, levelTitle: 'Gold' }),
    card({ ...MEMBER_CARDS.stall, storedValue: false, points: null, levelTitle: '' }),
    card({ ...MEMBER_CARDS.canteen, balance: 3000, points: 15, levelTitle: 'Parent' }),
    card({ ...MEMBER_CARDS.canteenEmpty, balance: 0, points: 0, levelTitle: 'Parent' }),
  );
  for (let i = 1; i <= 25; i++) {
    cards.push(
      card({
        userId: MANY_CARDS_HOLDER.userId,
        phoneNo: MANY_CARDS_HOLDER.phoneNo,
        cardNo: `25000000000000${String(i).padStart(2, '0')}`,
        mchtNo: PAGING_MERCHANTS[(i - 1) % PAGING_MERCHANTS.length],
        points: i,
      }),
    );
  }
  const students = data.students;
  if (Array.isArray(students)) {
    students.push(
      { mchtStudentSsn: 'STU2801', userId: CARD_HOLDER.userId, mchtNo: 'M06001', mchtO2oId: 'O06001', studentNm: 'Irfan Hakimi', studentNo: '28001', studentGrade: 'Year 2', studentClass: 'Dinamik' },
      { mchtStudentSsn: 'STU2802', userId: CARD_HOLDER.userId, mchtNo: 'M06001', mchtO2oId: 'O06001', studentNm: 'Nadia Sofea', studentNo: '28002', studentGrade: 'Year 5', studentClass: 'Bestari' },
    );
  }
  const offers = data.rechargeOffers;
  if (Array.isArray(offers)) {
    // First in the café's list, so the card shows its two lines.
    offers.unshift({
      mchtNo: 'M01001',
      activeNo: 'R0100',
      activeNm: 'Top-up bonus',
      activeDesc: CAFE_OFFER_LINES.join('; '),
      activeAmt: 5000,
      giftAmt: 500,
      isFirstRecharge: '0',
      lines: CAFE_OFFER_LINES,
    });
  }
}
