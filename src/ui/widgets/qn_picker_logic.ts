/**
 * The rules of the date picker, kept apart from its view so that they can be tested in Node:
 * which wheels a kind of picker has, what each wheel lists, how a turned wheel rebuilds the
 * chosen value, and the three texts handed back on confirm. Values are local `Date`s.
 */
import type { WheelAdapter, WheelColumn } from './wheel_picker_logic';

/** The kind of date picker; none given means year, month and day. */
export const DateType = {
  YM: 'YM',
  YMD_HM: 'YMD_HM',
  YMD_AP_HM: 'YMD_AP_HM',
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

export type WheelKind = 'year' | 'month' | 'day' | 'ampm' | 'hour24' | 'hour12' | 'minute';

/** The wheels of a kind, left to right. */
export function wheelKinds(dateType?: DateType | null): WheelKind[] {
  switch (dateType) {
    case DateType.YM:
      return ['year', 'month'];
    case DateType.YMD_HM:
      return ['year', 'month', 'day', 'hour24', 'minute'];
    case DateType.YMD_AP_HM:
      return ['year', 'month', 'day', 'ampm', 'hour12', 'minute'];
    default:
      return ['year', 'month', 'day'];
  }
}

/** The first year of the year wheel when the caller gives no earliest date. */
export const FIRST_YEAR = 1900;

export const MORNING = '上午';
export const AFTERNOON = '下午';

export interface WheelRow {
  value: number;
  text: string;
}

/** Days of `month` (1 to 12) of `year`: 29 in February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A usable date: a `Date` whose time is a number. */
export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** The earliest date the picker offers when the caller gives none: 1 January of `FIRST_YEAR`. */
export function defaultMinValue(): Date {
  return new Date(FIRST_YEAR, 0, 1, 0, 0, 0, 0);
}

function range(from: number, to: number, text: (n: number) => string): WheelRow[] {
  const rows: WheelRow[] = [];
  for (let n = from; n <= to; n++) rows.push({ value: n, text: text(n) });
  return rows;
}

/**
 * The rows of one wheel while `value` is chosen: years from the earliest year to the year of
 * `maxValue`, months 1 to 12, as many days as the chosen month has, hours, minutes and the
 * morning/afternoon marker.
 */
export function wheelRows(kind: WheelKind, value: Date, minValue: Date, maxValue: Date): WheelRow[] {
  switch (kind) {
    case 'year':
      return range(minValue.getFullYear(), maxValue.getFullYear(), (n) => `${n}Y`);
    case 'month':
      return range(1, 12, (n) => `${n}M`);
    case 'day':
      return range(1, daysInMonth(value.getFullYear(), value.getMonth() + 1), (n) => `${n}D`);
    case 'ampm':
      return [
        { value: 0, text: MORNING },
        { value: 1, text: AFTERNOON },
      ];
    case 'hour24':
      return range(0, 23, two);
    case 'hour12':
      return range(1, 12, two);
    case 'minute':
      return range(0, 59, two);
  }
}

/** The row of `kind` that stands under the selection for `value`. */
export function wheelValue(kind: WheelKind, value: Date): number {
  switch (kind) {
    case 'year':
      return value.getFullYear();
    case 'month':
      return value.getMonth() + 1;
    case 'day':
      return value.getDate();
    case 'ampm':
      return value.getHours() < 12 ? 0 : 1;
    case 'hour24':
      return value.getHours();
    case 'hour12': {
      const h = value.getHours() % 12;
      return h === 0 ? 12 : h;
    }
    case 'minute':
      return value.getMinutes();
  }
}

/** `value` kept within `minValue` and `maxValue`. */
export function clampDate(value: Date, minValue: Date, maxValue: Date): Date {
  if (value.getTime() > maxValue.getTime()) return new Date(maxValue.getTime());
  if (value.getTime() < minValue.getTime()) return new Date(minValue.getTime());
  return value;
}

/**
 * The value after the wheel `kind` was turned to `row`. Parts without a wheel (seconds, and
 * for the shorter kinds hours and minutes) are carried over from `previous`; a day beyond the
 * new month's last day becomes that last day; a value past `maxValue` (or before `minValue`)
 * becomes that bound.
 */
export function turnWheel(previous: Date, kind: WheelKind, row: number, minValue: Date, maxValue: Date): Date {
  let year = previous.getFullYear();
  let month = previous.getMonth() + 1;
  let day = previous.getDate();
  let hour = previous.getHours();
  let minute = previous.getMinutes();
  switch (kind) {
    case 'year':
      year = row;
      break;
    case 'month':
      month = row;
      break;
    case 'day':
      day = row;
      break;
    case 'ampm':
      hour = (hour % 12) + (row === 1 ? 12 : 0);
      break;
    case 'hour24':
      hour = row;
      break;
    case 'hour12':
      hour = (row % 12) + (hour >= 12 ? 12 : 0);
      break;
    case 'minute':
      minute = row;
      break;
  }
  day = Math.min(day, daysInMonth(year, month));
  const next = new Date(year, month - 1, day, hour, minute, previous.getSeconds(), previous.getMilliseconds());
  return clampDate(next, minValue, maxValue);
}

/** The three texts of a confirmed value: the display text, the compact text and the value's own text. */
export interface PickedTexts {
  display: string;
  compact: string;
  own: string;
}

/**
 * The value in its standard text form: "1990-05-12 08:30:05.000" (year-month-day, a blank,
 * hour:minute:second with the milliseconds).
 */
export function ownText(d: Date): string {
  const y = d.getFullYear();
  const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The texts handed back on confirm. The month and the day have two digits; the hour (0 to 23
 * in every kind) and the minute have none added; the marker is "上午" before noon.
 */
export function pickedTexts(d: Date, dateType?: DateType | null): PickedTexts {
  const year = String(d.getFullYear());
  const month = two(d.getMonth() + 1);
  const day = two(d.getDate());
  const hour = String(d.getHours());
  const minute = String(d.getMinutes());
  const marker = d.getHours() < 12 ? MORNING : AFTERNOON;
  const own = ownText(d);
  switch (dateType) {
    case DateType.YM:
      return { display: `${year}Y ${month}M`, compact: `${year}${month}`, own };
    case DateType.YMD_HM:
      return { display: `${year}Y ${month}M ${day}D${hour}H${minute}M`, compact: `${year}${month}${day}${hour}${minute}`, own };
    case DateType.YMD_AP_HM:
      return {
        display: `${year}Y ${month}M ${day}D${marker}${hour}H${minute}M`,
        compact: `${year}${month}${day}${marker}${hour}${minute}`,
        own,
      };
    default:
      return { display: `${year}Y ${month}M ${day}D`, compact: `${year}${month}${day}`, own };
  }
}

/**
 * The date adapter of the wheels: it holds the chosen value and rebuilds it from every turned
 * wheel, kept between the earliest and the latest choosable date.
 */
export class DatePickerAdapter implements WheelAdapter {
  readonly kinds: WheelKind[];
  private current: Date;

  constructor(
    readonly maxValue: Date,
    value: Date,
    readonly dateType?: DateType | null,
    readonly minValue: Date = defaultMinValue(),
  ) {
    this.kinds = wheelKinds(dateType);
    this.current = clampDate(new Date(value.getTime()), minValue, maxValue);
  }

  /** The chosen value (a copy). */
  get value(): Date {
    return new Date(this.current.getTime());
  }

  getColumns(): WheelColumn[] {
    return this.kinds.map((kind) => ({
      options: wheelRows(kind, this.current, this.minValue, this.maxValue).map((r) => ({ value: String(r.value), text: r.text })),
      value: String(wheelValue(kind, this.current)),
      label: kind,
    }));
  }

  select(column: number, value: string): void {
    const kind = this.kinds[column];
    const row = Number(value);
    if (!kind || !Number.isInteger(row)) return;
    this.current = turnWheel(this.current, kind, row, this.minValue, this.maxValue);
  }
}

