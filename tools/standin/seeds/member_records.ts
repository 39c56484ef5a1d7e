import type { Json, JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The payment limit, card records and student form's cases: a café card with a ten-digit
 * phone and a limit of RM100, one without a limit, records of every transaction type, balance
 * event and state plus unknown ones and amounts that are not whole cents, two canteens (grades
 * G1 to G6 with their classes, and one without classes, which answers "2215"). None of the
 * merchants shows in any list, so the other screens' data stays as it was.
 */

export const MEMBER_RECORDS = {
  mchtNo: 'M08711',
  mchtNameAbbr: 'Kopi Corner',
  /** The card with records and a limit of "10000". */
  cardNo: '8000000000008711',
  /** A card of the same merchant without a limit. */
  unlimitedCardNo: '8000000000008729',
  phoneNo: '0123456789',
  /** Canteen with grades G1 to G6, each with classes "<n>A" to "<n>C". */
  school: { mchtNo: 'M06711', mchtO2oId: 'O06711' },
  /** Canteen without classes: the class list answers "2215". */
  noClassSchool: { mchtNo: 'M06712', mchtO2oId: 'O06712' },
  noClassMessage: 'This school has no classes set up',
} as const;

const list = (data: Record<string, Json>, key: string): Json[] | null => (Array.isArray(data[key]) ? (data[key]) : null);

function merchant(base: JsonObject, over: JsonObject): JsonObject {
  return { ...base, member: null, unlisted: true, ...over };
}

/** Newest first: the stand-in sorts by time, so the minutes keep this order. */
function at(i: number): string {
  return `202612${String(20 - Math.floor(i / 24)).padStart(2, '0')}${String(23 - (i % 24)).padStart(2, '0')}0000`;
}

/** 13 transactions: every type with a listed state, two unknown types, one unknown state, one amount with a fraction. */
const CONSUMPTION: [string, string, string, Json, Json][] = [
  // [txnTypeNo, transType, txnState, payAmt, chgSumAmt]
  ['00', 'Payment', '03', 1250, 0],
  ['01', 'Top-up', '14', 0, 5000],
  ['02', 'Refund', '01', 300, 0],
  ['03', 'Pre-auth', '13', 2000, 0],
  ['04', 'Pre-auth cancel', '22', 2000, 0],
  ['05', 'Pre-auth complete', '99', 1999, 0],
  ['06', 'Pre-auth completion cancel', '03', 1999, 0],
  ['31', 'Cashback', '03', 150, 0],
  ['00', 'Payment', '55', 700, 0],
  ['32', 'Adjustment', '01', 12.5, 0],
  ['00', 'Payment', '03', 100, 0],
  ['00', 'Payment', '03', 200, 0],
  ['02', 'Refund', '03', 50, 0],
];

/** 10 balance movements: every event, an unknown one, an unknown state and a text that is not whole cents. */
const HISTORY: [string, string, Json][] = [
  // [eventType, txnStatus, txnAmt]
  ['05', '06', '5000'],
  ['06', '07', '1250'],
  ['09', '99', '800'],
  ['07', '01', '300'],
  ['08', '02', '1000'],
  ['10', '06', '1000'],
  ['12', '06', '500'],
  ['11', '06', '200'],
  ['44', '33', '150'],
  ['06', '06', '12.5'],
];

const GRADES = Array.from({ length: 6 }, (_, i) => ({ grade: `G${i + 1}`, classes: ['A', 'B', 'C'].map((c) => `${i + 1}${c}`) }));

export const memberRecordSeeds: SeedExtension = (data) => {
  const merchants = list(data, 'merchants');
  // Numbers another seed already uses stay that seed's: these cases then stay out rather than
  // change another screen's merchant.
  const free = (mchtNo: string) => !merchants?.some((m) => (m as JsonObject).mchtNo === mchtNo);
  const cafe = merchants?.find((m) => (m as JsonObject).mchtNo === 'M01001') as JsonObject | undefined;
  const canteen = merchants?.find((m) => (m as JsonObject).mchtNo === 'M06001') as JsonObject | undefined;
  const withCafe = !!merchants && !!cafe && free(MEMBER_RECORDS.mchtNo);
  if (merchants && cafe && withCafe) {
    merchants.push(merchant(cafe, { mchtNo: MEMBER_RECORDS.mchtNo, mchtO2oId: 'O08711', name: MEMBER_RECORDS.mchtNameAbbr, fullName: 'Kopi Corner Sdn Bhd', member: cafe.member ?? null }));
  }
  if (merchants && canteen && free(MEMBER_RECORDS.school.mchtNo) && free(MEMBER_RECORDS.noClassSchool.mchtNo)) {
    merchants.push(
      merchant(canteen, { ...MEMBER_RECORDS.school, name: 'SK Taman Ilmu Canteen', fullName: 'SK Taman Ilmu Canteen' }),
      merchant(canteen, { ...MEMBER_RECORDS.noClassSchool, name: 'SK Tanpa Kelas Canteen', fullName: 'SK Tanpa Kelas Canteen' }),
    );
  }
  if (!withCafe) return;
  const card = (cardNo: string, limit: string, consumption: Json[], history: Json[]): JsonObject => ({
    cardNo,
    userId: 'U0001',
    mchtNo: MEMBER_RECORDS.mchtNo,
    phoneNo: MEMBER_RECORDS.phoneNo,
    name: 'Nur Aisyah binti Ahmad',
    gender: '1',
    birthDay: '19900512',
    balance: 1250,
    blocked: 200,
    paySingleNoticeLimit: limit,
    points: 120,
    levelValue: 2,
    levelTitle: 'Gold',
    jumpFlag: '1',
    joinDate: '20260301',
    history,
    consumption,
  });
  list(data, 'memberCards')?.push(
    card(
      MEMBER_RECORDS.cardNo,
      '10000',
      CONSUMPTION.map(([txnTypeNo, transType, txnState, payAmt, chgSumAmt], i) => ({ payAmt, chgSumAmt, txnRespTm: at(i), txnTypeNo, transType, txnState })),
      HISTORY.map(([eventType, txnStatus, txnAmt], i) => ({ txnAmt, eventType, txnRespTm: at(i), txnStatus })),
    ),
    card(MEMBER_RECORDS.unlimitedCardNo, '', [], []),
  );
  const classes = data.schoolClasses;
  if (classes && typeof classes === 'object' && !Array.isArray(classes)) {
    classes[MEMBER_RECORDS.school.mchtO2oId] = GRADES;
  }
};
