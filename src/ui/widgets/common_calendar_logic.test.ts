/*
 * Checks the date and display rules that the calendar strip and the day cards rest on. Backend
 * dates are eight-digit texts; the tests parse them, derive the selectable range, split it into
 * weeks that begin on Sunday, and build the seven days of one week with their goods. Results are
 * turned back into the same text form with ymdKey, so expectations read like the input. The last
 * groups cover thumbnail offsets, day headings and when an earlier price is shown.
 */
import { describe, expect, test } from 'vitest';
import { DateGoodsInfoVoList } from '../../models/dateGoodsInfoVoList';
import { GoodsInfoVoList } from '../../models/goodsInfoVoList';
import {
  _getMarkImages,
  _getfoodImages,
  dayHeading,
  daysOfWeek,
  englishOrdinal,
  entryOfDay,
  parseYmd,
  selectableRange,
  showsOriPrice,
  weekStart,
  weeksOf,
  ymdKey,
} from './common_calendar_logic';

const goods = (name: string) => Object.assign(new GoodsInfoVoList(), { goodsNm: name, goodsNum: 1, fileUrl: `http://pic/${name}` });
/**
 * Null names give an entry with a null goods list, while an empty array stays an empty list, so
 * both cases can be built.
 */
const day = (dateTime: string | null, names: string[] | null) =>
  Object.assign(new DateGoodsInfoVoList(), { dateTime, goodsInfoVoList: names && names.map(goods) });

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_ZH = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

describe('reading backend dates', () => {
  // Well-formed digits are not enough: the day must exist. 20240229 passes because 2024 is a leap
  // year, while 20230229 must give null and not roll over to 1 March as a plain Date would.
  test.each<[string | null | undefined, string | null]>([
    ['20240513', '20240513'],
    ['20240229', '20240229'],
    ['20230229', null],
    ['20241301', null],
    ['20240100', null],
    ['20240431', null],
    ['2024051', null],
    ['202405130', null],
    ['2024-5-1', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s', (text, key) => {
    const d = parseYmd(text);
    // A null parse result passes straight through to the comparison; a real date is formatted
    // back, so a shifted day or month would show.
    expect(d && ymdKey(d)).toBe(key);
  });
});

describe('weeks', () => {
  // A Sunday belongs to the week it begins, and a Saturday to the Sunday six days before. The last
  // two rows step back over a month end and a year end.
  test.each<[string, string]>([
    ['20240513', '20240512'],
    ['20240512', '20240512'],
    ['20240518', '20240512'],
    ['20240601', '20240526'],
    ['20250101', '20241229'],
  ])('the week of %s begins on Sunday %s', (date, sunday) => {
    expect(ymdKey(weekStart(parseYmd(date)!))).toBe(sunday);
  });

  test('the selectable days run from the earliest to the latest readable date', () => {
    // The entries are out of order on purpose. The unreadable date and the null entry are skipped,
    // but the 21st still extends the range although its goods list is empty.
    const range = selectableRange([day('20240515', ['a']), day('bad', ['b']), day('20240513', ['c']), null, day('20240521', [])]);
    expect(range && [ymdKey(range.first), ymdKey(range.last)]).toEqual(['20240513', '20240521']);
  });

  test.each<[string, (DateGoodsInfoVoList | null)[] | null]>([
    ['an absent list', null],
    ['an empty list', []],
    ['a list without a readable date', [day('2024-05-13', ['a']), day(null, ['b'])]],
  ])('%s has no selectable days', (_label, list) => {
    expect(selectableRange(list)).toBeNull();
  });

  // The Sunday of the first date opens the list and the Sunday of the last date ends it. For 16 to
  // 21 May, a Thursday to a Tuesday, six days therefore need two weeks.
  test.each<[string, string, string, string[]]>([
    ['one week', '20240513', '20240517', ['20240512']],
    ['two weeks', '20240516', '20240521', ['20240512', '20240519']],
    ['over a month end', '20240530', '20240612', ['20240526', '20240602', '20240609']],
  ])('%s', (_label, first, last, sundays) => {
    expect(weeksOf({ first: parseYmd(first)!, last: parseYmd(last)! }).map(ymdKey)).toEqual(sundays);
  });
});

describe('days of a shown week', () => {
  // The 15th appears twice, with different goods, to settle which entry wins; the 14th has an
  // entry but no goods.
  const list = [day('20240513', ['rice']), day('20240514', []), day('20240515', ['noodles', 'soup', 'tea']), day('20240515', ['kaya toast'])];
  const range = selectableRange(list)!;
  // Built once and read by several tests below, so none of them may change it. Index 0 is Sunday
  // the 12th, which makes index 1 the 13th.
  const week = daysOfWeek(weekStart(range.first), range, list);

  test('Sunday to Saturday; the weekend is Saturday and Sunday', () => {
    expect(week.map((d) => d.key)).toEqual(['20240512', '20240513', '20240514', '20240515', '20240516', '20240517', '20240518']);
    expect(week.map((d) => d.weekend)).toEqual([true, false, false, false, false, false, true]);
  });

  // The range alone decides this: the 14th is selectable without goods. The calendar's day cell
  // also needs a mark before it reacts to a tap.
  test('only the days from the first to the last date can be chosen', () => {
    expect(week.map((d) => d.selectable)).toEqual([false, true, true, true, false, false, false]);
  });

  test.each<[string, number, string[]]>([
    ['a day with goods carries them', 1, ['rice']],
    ['a day whose goods list is empty has no mark', 2, []],
    ['of two entries of one date the last counts', 3, ['kaya toast']],
    ['a day without an entry has none', 4, []],
  ])('%s', (_label, index, names) => {
    expect(week[index].goods.map((g) => g.goodsNm)).toEqual(names);
    // A mark exists exactly when the day has goods, so an entry with an empty list gives null just
    // like a day with no entry.
    expect(week[index].mark === null).toBe(names.length === 0);
  });

  test('the mark of a day is its entry, handed to the caller as it is', () => {
    expect(_getfoodImages(list, parseYmd('20240513')!)).toEqual([list[0]]);
    // Compared by identity: the caller must get the very object from the list, here the later of
    // the two entries for the 15th.
    expect(entryOfDay(list, '20240515')).toBe(list[3]);
  });

  test('empty places in a goods list are skipped', () => {
    const entry = Object.assign(new DateGoodsInfoVoList(), { dateTime: '20240513', goodsInfoVoList: [null, goods('rice')] });
    // The week starts on Sunday the 12th, so index 1 is the entry's date, the 13th.
    expect(daysOfWeek(parseYmd('20240512')!, selectableRange([entry])!, [entry])[1].goods.map((g) => g.goodsNm)).toEqual(['rice']);
  });
});

describe('thumbnails', () => {
  // A single thumbnail sits at 12. From two on, they start at 8 and each next one moves 6 to the
  // right, so the third is at 8 + 2 × 6 = 20. The calendar draws them 28 wide, so they overlap.
  test.each<[number, number[]]>([
    [0, []],
    [1, [12]],
    [2, [8, 14]],
    [3, [8, 14, 20]],
    [5, [8, 14, 20, 26, 32]],
  ])('%i goods', (n, lefts) => {
    expect(_getMarkImages(n)).toEqual(lefts);
  });
});

describe('day card heading', () => {
  // The caller supplies the month names, and the language picks the form of the day: an ordinal in
  // English, the number with 日 in Chinese. The 11th and 12th keep "th" although 21 and 22 take
  // "st" and "nd". An unreadable date gives an empty heading, not an error.
  test.each<[string | null | undefined, string, string]>([
    ['20240105', 'January 5th', '一月5日'],
    ['20240111', 'January 11th', '一月11日'],
    ['20240301', 'March 1st', '三月1日'],
    ['20240302', 'March 2nd', '三月2日'],
    ['20240303', 'March 3rd', '三月3日'],
    ['20240312', 'March 12th', '三月12日'],
    ['20240321', 'March 21st', '三月21日'],
    ['20240322', 'March 22nd', '三月22日'],
    ['20240323', 'March 23rd', '三月23日'],
    ['20241231', 'December 31st', '十二月31日'],
    ['20241331', '', ''],
    ['2024013', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%s', (dateTime, en, zh) => {
    expect(dayHeading(dateTime, MONTHS, 'en')).toBe(en);
    expect(dayHeading(dateTime, MONTHS_ZH, 'zh')).toBe(zh);
  });

  test.each<[number, string]>([
    [1, '1st'],
    [4, '4th'],
    [10, '10th'],
    [13, '13th'],
    [20, '20th'],
    [24, '24th'],
    [30, '30th'],
  ])('ordinal of %i', (n, text) => {
    expect(englishOrdinal(n)).toBe(text);
  });
});

describe('price before discount', () => {
  // The earlier price shows when it differs from the current one and is a real amount: 12.00
  // beside 10.00 is shown, an equal price is not. Zero counts as no price in either spelling, as
  // do empty, null and undefined.
  test.each<[string, string | null | undefined, boolean]>([
    ['12.00', '12.00', false],
    ['10.00', '12.00', true],
    ['10.00', '0', false],
    ['10.00', '0.00', false],
    ['10.00', '', false],
    ['10.00', null, false],
    ['10.00', undefined, false],
  ])('price %s, before %s', (price, ori, shown) => {
    expect(showsOriPrice(price, ori)).toBe(shown);
  });
});
