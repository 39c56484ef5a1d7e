const DIGITS = '0123456789';

export class StringUtil {
  /**
   * `count` random decimal digits from the platform's cryptographic generator. Bytes of 250
   * and above are drawn again, so every digit is equally likely.
   */
  static getRadomNum(count: number): string {
    let out = '';
    const buf = new Uint8Array(Math.max(count, 1) * 2);
    while (out.length < count) {
      crypto.getRandomValues(buf);
      for (const b of buf) {
        if (b < 250 && out.length < count) out += DIGITS[b % 10];
      }
    }
    return out;
  }
}
