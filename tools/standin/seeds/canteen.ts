/*
 * Extends the seed data in place: new canteens are cloned from merchant M06001, then tags, goods,
 * classes, students and a filled cart are attached to them by id. The base seeds must be loaded
 * first, since the canteens need M06001 and the classes need the O06001 entry. Each part checks
 * its own target and is skipped when that is absent, so one missing list does not stop the others.
 * Running it twice on the same data would append the rows again.
 */
import type { Json, JsonObject } from '../types';
import { day8, schoolDay } from '../txns/db';

/**
 * School canteens for the catalogue's screens: one without tags, one that only delivers, one
 * resting, one where the test user has no students, one with a long catalogue under one tag,
 * goods with three pictures and with none, and a class's two-day cart already filled.
 */

type Obj = Record<string, Json>;

/**
 * Returns the stored array itself, not a copy, so a push on the result changes the seed data.
 */
function list(data: Record<string, Json>, key: string): Json[] | null {
  const v = data[key];
  return Array.isArray(v) ? v : null;
}

/**
 * The digit gives both ids: '3' becomes M06003 and O06003. The overrides come last and win. The
 * copy is shallow, so nested values that are not replaced here are still shared with the base
 * merchant.
 */
function canteen(base: Obj, no: string, name: string, over: Obj): Obj {
  return {
    ...base,
    mchtNo: `M0600${no}`,
    mchtO2oId: `O0600${no}`,
    name,
    fullName: name,
    logo: 'logo_m06001',
    pictures: ['shop_m06002'],
    member: null,
    ...over,
  };
}

/**
 * A null tag gives an empty tagIds list, which is how the canteen without tags gets its goods.
 */
function goods(
  id: string,
  outlet: string,
  tag: string | null,
  name: string,
  price: number,
  pics: string[],
  state = '00',
): Obj {
  return {
    goodsId: id,
    mchtO2oId: outlet,
    tagIds: tag ? [tag] : [],
    goodsNm: name,
    goodsDesc: `${name}, cooked fresh every school morning.`,
    unitPrice: price,
    discountPrice: 0,
    goodsUnit: '02',
    goodsUnitNm: 'set',
    goodsState: state,
    pics,
    customized: [],
    limitSalesQuantity: null,
  };
}

/**
 * The other ids are derived: STU0631 gives studentNo A260631, and M06003 gives outlet O06003. A
 * pupil known at several canteens needs one row for each, because the row names its merchant.
 */
function student(ssn: string, mchtNo: string, name: string, grade: string, cls: string): Obj {
  return {
    mchtStudentSsn: ssn,
    userId: 'U0001',
    mchtNo,
    mchtO2oId: mchtNo.replace('M', 'O'),
    studentNm: name,
    studentNo: ssn.replace('STU', 'A26'),
    studentGrade: grade,
    studentClass: cls,
  };
}

export function extendCanteens(data: Record<string, Json>): void {
  const merchants = list(data, 'merchants');
  const base = merchants?.find((m) => (m as JsonObject).mchtNo === 'M06001') as Obj | undefined;
  if (merchants && base) {
    merchants.push(
      canteen(base, '3', 'SK Seri Cahaya Canteen', {}),
      // Only delivers: a user outside its area is told so before browsing.
      canteen(base, '4', 'Dapur Sekolah Delivery', {
        deliveryTypes: ['01'],
        deliveryFee: 250,
        deliveryDistance: 8,
      }),
      canteen(base, '5', 'SK Bukit Indah Canteen', { workState: '99', deliveryFee: 250 }),
      canteen(base, '6', 'SK Desa Aman Canteen', {}),
      canteen(base, '7', 'SMK Seri Puteri Canteen', {}),
    );
  }
  const tags = list(data, 'tags');
  // O06003 gets no tag here, to match its untagged goods.
  tags?.push(
    { o2oBusTagId: 'T641', mchtO2oId: 'O06004', o2oBusTagNm: 'Monday', week: '1', grades: null, logo: null },
    { o2oBusTagId: 'T651', mchtO2oId: 'O06005', o2oBusTagNm: 'Monday', week: '1', grades: null, logo: null },
    { o2oBusTagId: 'T661', mchtO2oId: 'O06006', o2oBusTagNm: 'Monday', week: '1', grades: null, logo: null },
    { o2oBusTagId: 'T671', mchtO2oId: 'O06007', o2oBusTagNm: 'Monday', week: '1', grades: null, logo: null },
    { o2oBusTagId: 'T672', mchtO2oId: 'O06007', o2oBusTagNm: 'Tuesday', week: '2', grades: null, logo: null },
  );
  const goodsList = list(data, 'goods');
  if (goodsList) {
    goodsList.push(
      goods('G6301', 'O06003', null, 'Bihun Goreng', 300, ['g_noodles']),
      goods('G6411', 'O06004', 'T641', 'Chicken Rice Box', 550, ['g_chicken_rice', 'g_rice', 'g_egg']),
      goods('G6412', 'O06004', 'T641', 'Plain Water', 100, []),
      goods('G6511', 'O06005', 'T651', 'Mee Soup', 400, ['g_noodle_soup']),
      goods('G6611', 'O06006', 'T661', 'Roti Jala', 250, ['g_roti']),
      goods('G6721', 'O06007', 'T672', 'Kuih Lapis', 120, ['g_dessert']),
    );
    const pics = ['g_rice', 'g_noodles', 'g_curry', 'g_egg', 'g_fried_rice'];
    // These 45 goods share tag T671 to make the long catalogue. Menu 01 costs 210 and shows
    // g_noodles; Menu 45 costs 650 and shows g_rice, as 45 % 5 is 0.
    for (let i = 1; i <= 45; i++) {
      const n = String(i).padStart(2, '0');
      goodsList.push(goods(`G67${n}`, 'O06007', 'T671', `Menu ${n}`, 200 + i * 10, [pics[i % pics.length]]));
    }
  }
  const classes = data.schoolClasses;
  if (classes && typeof classes === 'object' && !Array.isArray(classes) && classes.O06001) {
    // The five outlets point at the same class value as O06001, not at copies of it.
    for (const n of ['3', '4', '5', '6', '7']) classes[`O0600${n}`] = classes.O06001;
  }
  // No row is added for M06006, which makes it the canteen where the test user has no students.
  list(data, 'students')?.push(
    student('STU0631', 'M06003', 'Nurul Iman', 'Year 2', 'Dinamik'),
    student('STU0641', 'M06004', 'Adam Haziq', 'Year 3', 'Bestari'),
    student('STU0651', 'M06005', 'Adam Haziq', 'Year 3', 'Bestari'),
    student('STU0671', 'M06007', 'Adam Haziq', 'Year 3', 'Bestari'),
  );
  // The younger pupil's class already holds one goods for two days: two on Monday, one on Tuesday.
  const runtime = data.runtime;
  if (runtime && typeof runtime === 'object' && !Array.isArray(runtime)) {
    // Keeps carts that other seeds have already stored and creates the object only when there is
    // none.
    const carts = (runtime.carts ??= {}) as JsonObject;
    const line = (day: number, goodsNum: number) => ({
      goodsId: 'G6011',
      goodsCustomizedInfo: null,
      goodsNum,
      goodsAmt: 350,
      goodsOriAmt: 350,
      day: day8(schoolDay(day)),
    });
    // The key joins user, merchant and then grade and class with nothing between those two. The
    // two lines hold the same goods and differ by day, so they stay separate: 3 sets at 350, 1050
    // in all.
    carts['U0001|M06001|Year 1Cemerlang'] = [line(1, 2), line(2, 1)];
  }
}
