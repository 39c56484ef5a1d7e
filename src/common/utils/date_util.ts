/**
 * The backend writes times as 14 digits of local time (yyyyMMddHHmmss) and pick-up times as
 * four (HHmm). The formatters cut those texts by position; they neither check nor convert.
 * A value that is absent or too short gives an empty text, so a screen never fails on a
 * missing time field.
 */
export class DateUtil {
  /** yyyy.MM.dd */
  static formatyMd(time: string | null | undefined): string {
    return DateUtil.cut(time, 8, (t) => `${t.slice(0, 4)}.${t.slice(4, 6)}.${t.slice(6, 8)}`);
  }

  /** HH:mm:ss */
  static formatHms(time: string | null | undefined): string {
    return DateUtil.cut(time, 14, (t) => `${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`);
  }

  /** yyyy.MM.dd HH:mm */
  static formatyMdHm(time: string | null | undefined): string {
    return DateUtil.cut(time, 12, (t) => `${DateUtil.formatyMd(t)} ${t.slice(8, 10)}:${t.slice(10, 12)}`);
  }

  /** yyyy.MM.dd HH:mm:ss */
  static formatyMdHms(time: string | null | undefined): string {
    return DateUtil.cut(time, 14, (t) => `${DateUtil.formatyMdHm(t)}:${t.slice(12, 14)}`);
  }

  /** HH:mm from HHmm. */
  static formatHourMinter(time: string | null | undefined): string {
    return DateUtil.cut(time, 4, (t) => `${t.slice(0, 2)}:${t.slice(2, 4)}`);
  }

  /** The phone's local time (not UTC) as 14 digits. */
  static getCurrentDateTime(now: Date = new Date()): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return (
      String(now.getFullYear()).padStart(4, '0') +
      p(now.getMonth() + 1) +
      p(now.getDate()) +
      p(now.getHours()) +
      p(now.getMinutes()) +
      p(now.getSeconds())
    );
  }

  private static cut(time: string | null | undefined, needs: number, form: (t: string) => string): string {
    return typeof time === 'string' && time.length >= needs ? form(time) : '';
  }
}
