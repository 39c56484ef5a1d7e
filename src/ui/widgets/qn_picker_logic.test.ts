/*
 * Checks the date picker's rules without a view: which wheels a kind has, what they list, how a
 * turned wheel rebuilds the date, and the texts made from it. The first groups call the pure
 * functions with fixed dates, so a failure there points at one rule. The adapter group then drives
 * the same rules through column indexes and row texts, where each turn starts from the result of
 * the one before.
 */
import { describe, expect, test } from 'vitest';
import {
  DatePickerAdapter,
  DateType,
  clampDate,
  daysInMonth,
  defaultMinValue,
  ownText,
  pickedTexts,
  turnWheel,
  wheelKinds,
  wheelRows,
  wheelValue,
  type WheelKind,
} from './qn_picker_logic';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`. Time parts left out are
 * zero, which matters because `toEqual` compares dates to the millisecond.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, day, h, mi, s, ms);
/**
 * Shared by several groups: the functions under test only read it, and a value clamped to it comes
 * back as a new `Date`.
 */
const MIN = defaultMinValue();

// The order counts as much as the content, since the adapter's `select` takes an index into this
// list.
describe('wheels of each kind', () => {
  test.each<[string, DateType | undefined, WheelKind[]]>([
    ['none given', undefined, ['year', 'month', 'day']],
    ['year-month', DateType.YM, ['year', 'month']],
    ['with 24-hour time', DateType.YMD_HM, ['year', 'month', 'day', 'hour24', 'minute']],
    ['with morning/afternoon', DateType.YMD_AP_HM, ['year', 'month', 'day', 'ampm', 'hour12', 'minute']],
  ])('%s', (_label, type, kinds) => {
    expect(wheelKinds(type)).toEqual(kinds);
  });
});

describe('wheel rows', () => {
  // Only the year rows depend on this bound: 2024 - 1900 + 1 = 125. The other wheels stay full
  // even where a row lies past it, because `turnWheel` pulls such a choice back.
  const max = d(2024, 5, 12, 10, 30);
  test.each<[string, WheelKind, Date, number, string, string]>([
    ['years run from 1900 to the latest year', 'year', max, 125, '1900Y', '2024Y'],
    ['months 1 to 12 without leading zero', 'month', max, 12, '1M', '12M'],
    ['February of a leap year has 29 days', 'day', d(2024, 2, 10), 29, '1D', '29D'],
    ['February of a common year has 28 days', 'day', d(2023, 2, 10), 28, '1D', '28D'],
    ['April has 30 days', 'day', d(2023, 4, 1), 30, '1D', '30D'],
    ['hours 0 to 23 with two digits', 'hour24', max, 24, '00', '23'],
    ['hours 1 to 12 with two digits', 'hour12', max, 12, '01', '12'],
    ['minutes with two digits', 'minute', max, 60, '00', '59'],
    ['morning and afternoon', 'ampm', max, 2, '上午', '下午'],
  ])('%s', (_label, kind, value, count, first, last) => {
    const rows = wheelRows(kind, value, MIN, max);
    expect(rows).toHaveLength(count);
    expect(rows[0].text).toBe(first);
    expect(rows[rows.length - 1].text).toBe(last);
  });

  test('an earliest date moves the first year', () => {
    expect(wheelRows('year', d(2020, 1, 1), d(2000, 6, 1), d(2024, 1, 1))[0]).toEqual({ value: 2000, text: '2000Y' });
  });
});

describe('the row under the selection', () => {
  // Midnight and noon both leave 0 after `% 12` and are shown as 12, so only the `ampm` row tells
  // them apart; 13 leaves 1.
  test.each<[WheelKind, Date, number]>([
    ['year', d(1990, 5, 12), 1990],
    ['month', d(1990, 5, 12), 5],
    ['day', d(1990, 5, 12), 12],
    ['hour24', d(1990, 5, 12, 0, 5), 0],
    ['hour12', d(1990, 5, 12, 0, 5), 12],
    ['hour12', d(1990, 5, 12, 12, 5), 12],
    ['hour12', d(1990, 5, 12, 13, 5), 1],
    ['ampm', d(1990, 5, 12, 11, 59), 0],
    ['ampm', d(1990, 5, 12, 12, 0), 1],
    ['minute', d(1990, 5, 12, 9, 5), 5],
  ])('%s of %s', (kind, value, row) => {
    expect(wheelValue(kind, value)).toBe(row);
  });
});

describe('turning a wheel', () => {
  // Seconds and milliseconds are set so that a clamped result must match the whole bound, not just
  // its day.
  const max = d(2024, 5, 12, 10, 30, 15, 250);
  // For 31 March turned to April the day is cut to min(31, 30) = 30 before the date is built;
  // otherwise `Date` would roll over to 1 May. Row 12 of the 12-hour wheel counts as 0, plus 12 if
  // the previous hour was in the afternoon: 15:05 gives 12:05, and 3:05 gives 0:05.
  test.each<[string, Date, WheelKind, number, Date]>([
    ['31 March turned to April gives 30 April', d(2023, 3, 31, 8, 0), 'month', 4, d(2023, 4, 30, 8, 0)],
    ['29 February turned to a common year gives 28 February', d(2024, 2, 29), 'year', 2023, d(2023, 2, 28)],
    ['29 February stays in a leap year', d(2024, 2, 29), 'year', 2020, d(2020, 2, 29)],
    ['a day past the latest date returns to it', d(2024, 5, 1, 10, 30, 15, 250), 'day', 20, max],
    ['a month past the latest date returns to it', d(2024, 1, 1, 10, 30, 15, 250), 'month', 9, max],
    ['an earlier day keeps the time of day', d(2024, 5, 12, 10, 30, 15, 250), 'day', 3, d(2024, 5, 3, 10, 30, 15, 250)],
    ['afternoon adds twelve hours', d(2020, 6, 1, 9, 5), 'ampm', 1, d(2020, 6, 1, 21, 5)],
    ['morning takes them off', d(2020, 6, 1, 21, 5), 'ampm', 0, d(2020, 6, 1, 9, 5)],
    ['12 in the afternoon is noon', d(2020, 6, 1, 15, 5), 'hour12', 12, d(2020, 6, 1, 12, 5)],
    ['12 in the morning is midnight', d(2020, 6, 1, 3, 5), 'hour12', 12, d(2020, 6, 1, 0, 5)],
    ['24-hour wheel', d(2020, 6, 1, 3, 5), 'hour24', 17, d(2020, 6, 1, 17, 5)],
    ['minute wheel', d(2020, 6, 1, 3, 5), 'minute', 59, d(2020, 6, 1, 3, 59)],
  ])('%s', (_label, previous, kind, row, expected) => {
    expect(turnWheel(previous, kind, row, MIN, max)).toEqual(expected);
  });

  test('a value before the earliest date becomes that date', () => {
    const min = d(2000, 6, 15);
    // 1 January 2000 lies before the bound, and the bound replaces it whole, so the day becomes 15
    // too.
    expect(turnWheel(d(2000, 7, 1), 'month', 1, min, d(2024, 1, 1))).toEqual(min);
  });

  test('the bound handed back is a copy, not the caller\u2019s object', () => {
    const result = clampDate(d(2030, 1, 1), MIN, max);
    expect(result).toEqual(max);
    // `Date` is mutable, so handing out the bound itself would let a change to the result move the
    // limit.
    expect(result).not.toBe(max);
  });
});

describe('texts handed back on confirm', () => {
  // Hour and minute are not padded in either text: 9:05 adds "95" to the compact one, and midnight
  // adds "00", one zero for each part.
  test.each<[string, Date, DateType | undefined, string, string]>([
    ['12 May 1990 without a kind', d(1990, 5, 12), undefined, '1990Y 05M 12D', '19900512'],
    ['year-month', d(1990, 5, 12), DateType.YM, '1990Y 05M', '199005'],
    ['9:05 on 1 June 2020 with 24-hour time', d(2020, 6, 1, 9, 5), DateType.YMD_HM, '2020Y 06M 01D9H5M', '2020060195'],
    ['midnight has hour 0', d(2020, 6, 1, 0, 0), DateType.YMD_HM, '2020Y 06M 01D0H0M', '2020060100'],
    ['morning marker', d(2020, 6, 1, 9, 5), DateType.YMD_AP_HM, '2020Y 06M 01D上午9H5M', '20200601上午95'],
    ['afternoon marker keeps the 24-hour hour', d(2020, 12, 31, 13, 45), DateType.YMD_AP_HM, '2020Y 12M 31D下午13H45M', '20201231下午1345'],
  ])('%s', (_label, value, type, display, compact) => {
    const texts = pickedTexts(value, type);
    expect(texts.display).toBe(display);
    expect(texts.compact).toBe(compact);
    expect(texts.own).toBe(ownText(value));
  });

  test.each<[Date, string]>([
    [d(1990, 5, 12), '1990-05-12 00:00:00.000'],
    [d(2020, 6, 1, 9, 5, 7, 42), '2020-06-01 09:05:07.042'],
  ])('own text of %s', (value, text) => {
    expect(ownText(value)).toBe(text);
  });
});

// Day 0 of the following month is the last day of the wanted one, which also holds for December.
// 1900 divides by 100 but not by 400, so it is a common year; 2000 is a leap year.
describe('month lengths', () => {
  test.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 12, 31],
    [2023, 11, 30],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });
});

describe('the date adapter of the wheels', () => {
  // The default kind has no time wheels, so this odd time of day must survive every turn.
  const today = d(2024, 5, 12, 14, 3, 22, 123);

  test('opened on today with today as the latest date: the year wheel ends this year and the wheels stand on today', () => {
    const a = new DatePickerAdapter(today, today);
    const [year, month, day] = a.getColumns();
    expect(year.options[year.options.length - 1]).toEqual({ value: '2024', text: '2024Y' });
    expect(year.options[0].text).toBe('1900Y');
    expect([year.value, month.value, day.value]).toEqual(['2024', '5', '12']);
    expect(day.options).toHaveLength(31);
  });

  // Columns are 0 year, 1 month, 2 day. In the April case 12 May 2024 becomes 12 May 2023, 12
  // March, 31 March and then 30 April.
  test.each<[string, [number, string][], Date]>([
    ['turning the day past today puts the wheels back on today', [[2, '20']], today],
    ['turning the month past today puts them back too', [[1, '11']], today],
    ['an earlier day keeps the time of day', [[2, '3']], d(2024, 5, 3, 14, 3, 22, 123)],
    ['31 March then April gives 30 April', [[0, '2023'], [1, '3'], [2, '31'], [1, '4']], d(2023, 4, 30, 14, 3, 22, 123)],
    ['29 February only in a leap year', [[0, '2020'], [1, '2'], [2, '29'], [0, '2019']], d(2019, 2, 28, 14, 3, 22, 123)],
    ['a row that is not a number changes nothing', [[2, 'x']], today],
    ['a wheel that does not exist changes nothing', [[7, '1']], today],
  ])('%s', (_label, turns, expected) => {
    const a = new DatePickerAdapter(today, today);
    for (const [column, value] of turns) a.select(column, value);
    expect(a.value).toEqual(expected);
  });

  test('after a refused turn the columns name the value the wheels must move back to', () => {
    // The start differs from the bound, so the expected 12 can come only from clamping, not from
    // ignoring the turn, which would leave 1.
    const a = new DatePickerAdapter(today, d(2024, 5, 1, 14, 3, 22, 123));
    a.select(2, '25');
    expect(a.getColumns()[2].value).toBe('12');
  });

  test('a first value after the latest date opens on the latest date', () => {
    expect(new DatePickerAdapter(today, d(2030, 1, 1)).value).toEqual(today);
  });

  test('the day wheel follows the chosen month', () => {
    const a = new DatePickerAdapter(today, d(2023, 1, 31));
    a.select(1, '2');
    // The rows are worked out from the current value on each call, so the columns must be read
    // again after a turn.
    expect(a.getColumns()[2].options).toHaveLength(28);
  });

  test('the value handed out is a copy', () => {
    const a = new DatePickerAdapter(today, today);
    a.value.setFullYear(1999);
    expect(a.value).toEqual(today);
  });

  test('the 12-hour kind confirms the texts of the chosen afternoon', () => {
    // Column 3 is the marker wheel here: 9 % 12 + 12 = 21. The late bound keeps clamping out of
    // the case.
    const a = new DatePickerAdapter(d(2030, 1, 1), d(2020, 6, 1, 9, 5), DateType.YMD_AP_HM);
    a.select(3, '1');
    expect(pickedTexts(a.value, a.dateType)).toMatchObject({ display: '2020Y 06M 01D下午21H5M', compact: '20200601下午215' });
  });
});
