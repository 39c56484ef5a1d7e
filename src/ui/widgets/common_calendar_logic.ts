/**
 * The rules of the canteen calendar strip and the day card, without the views, so that they
 * can be tested in Node: reading the backend's "yyyyMMdd" dates, the weeks and days the strip
 * shows, the goods of each day, where the thumbnails stand, and the day card's heading.
 * A date that is not eight digits of a real day is left out, never shown as a wrong day.
 */
import type { DateGoodsInfoVoList } from '../../models/dateGoodsInfoVoList';
import type { GoodsInfoVoList } from '../../models/goodsInfoVoList';

/** A local date at midnight from an 8-digit "yyyyMMdd" text, or null when it is not a real day. */
export function parseYmd(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  if (month < 1 || month > 12 || day < 1) return null;
  const d = new Date(year, month - 1, day);
  // Year 0 to 99 would be read as 1900 to 1999 by the constructor.
  d.setFullYear(year);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** A day written as "yyyyMMdd". */
export function ymdKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** `d` moved by `days` calendar days (not by 24-hour steps, which a clock change would break). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  r.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return r;
}

/** The Sunday that begins the week of `d`: weeks begin on Sunday. */
export function weekStart(d: Date): Date {
  return addDays(d, -d.getDay());
}

export function isWeekend(d: Date): boolean {
  return d.getDay() === 0 || d.getDay() === 6;
}

/** The first and last selectable days: the earliest and the latest readable date of the list. */
export interface DayRange {
  first: Date;
  last: Date;
}

export function selectableRange(list: readonly (DateGoodsInfoVoList | null)[] | null | undefined): DayRange | null {
  let first: Date | null = null;
  let last: Date | null = null;
  for (const entry of list ?? []) {
    const d = parseYmd(entry?.dateTime);
    if (!d) continue;
    if (!first || d < first) first = d;
    if (!last || d > last) last = d;
  }
  return first && last ? { first, last } : null;
}

/** The Sundays of the weeks from the first selectable day's week to the last one's. */
export function weeksOf(range: DayRange): Date[] {
  const weeks: Date[] = [];
  const end = weekStart(range.last).getTime();
  for (let w = weekStart(range.first); w.getTime() <= end; w = addDays(w, 7)) weeks.push(w);
  return weeks;
}

/** The entry of a day: the last entry whose date is that day, or null. */
export function entryOfDay(list: readonly (DateGoodsInfoVoList | null)[] | null | undefined, key: string): DateGoodsInfoVoList | null {
  let found: DateGoodsInfoVoList | null = null;
  for (const entry of list ?? []) if (entry && entry.dateTime === key) found = entry;
  return found;
}

/** The goods of an entry, without the empty places a list may hold. */
export function goodsOf(entry: DateGoodsInfoVoList | null | undefined): GoodsInfoVoList[] {
  return (entry?.goodsInfoVoList ?? []).filter((g): g is GoodsInfoVoList => g != null);
}

/** The date marks of a day: its entry when that entry has goods, else none. */
export function _getfoodImages(list: readonly (DateGoodsInfoVoList | null)[] | null | undefined, day: Date): DateGoodsInfoVoList[] {
  const entry = entryOfDay(list, ymdKey(day));
  return entry && goodsOf(entry).length > 0 ? [entry] : [];
}

export interface CalendarDay {
  date: Date;
  key: string;
  /** Between the first and the last selectable day. */
  selectable: boolean;
  weekend: boolean;
  /** The date mark: the day's entry when it has goods. */
  mark: DateGoodsInfoVoList | null;
  goods: GoodsInfoVoList[];
}

/** The seven days of the week that begins on `sunday`. */
export function daysOfWeek(sunday: Date, range: DayRange, list: readonly (DateGoodsInfoVoList | null)[] | null | undefined): CalendarDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(sunday, i);
    const selectable = date >= range.first && date <= range.last;
    const mark = _getfoodImages(list, date)[0] ?? null;
    return { date, key: ymdKey(date), selectable, weekend: isWeekend(date), mark, goods: goodsOf(mark) };
  });
}

/**
 * Left edges of the thumbnails of n goods in a day cell: 12 for a single one, otherwise 8, 14,
 * 20, ... so that each lies over the one before it.
 */
export function _getMarkImages(count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [12];
  return Array.from({ length: count }, (_, k) => 8 + 6 * k);
}

/** The English ordinal of a day: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd, 31st. */
export function englishOrdinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/**
 * The day card's heading: the month's name and the day, from characters 5-6 and 7-8 of
 * `dateTime`. English writes "March 1st"; Chinese writes the day after the month with 日
 * ("三月1日"). Empty when the text does not name a real day.
 */
export function dayHeading(dateTime: string | null | undefined, monthNames: readonly string[], languageCode: string): string {
  const d = parseYmd(dateTime);
  if (!d) return '';
  const month = monthNames[d.getMonth()] ?? '';
  const day = d.getDate();
  return languageCode === 'zh' ? `${month}${day}日` : `${month} ${englishOrdinal(day)}`;
}

/** The row's text that stands for "no price column". */
export const NO_PRICE = 'BackdropFilter';

/** A price text that is zero ("0", "0.00"): no price before discount to show. */
function isZeroPrice(text: string): boolean {
  return /^0+(\.0*)?$/.test(text.trim());
}

/** Whether a goods row shows the struck-through price before discount. */
export function showsOriPrice(price: string | null | undefined, oriPrice: string | null | undefined): boolean {
  if (typeof oriPrice !== 'string' || oriPrice.trim() === '' || isZeroPrice(oriPrice)) return false;
  return oriPrice !== price;
}
