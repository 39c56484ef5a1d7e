/**
 * A colour made from a hex text: a 32-bit ARGB value (alpha in the top byte). Six digits get
 * an opaque alpha; "#" and "0X" are ignored wherever they stand; anything that is not hex
 * throws. `css` gives the value in the form style sheets and inline styles take.
 */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(hexColor: string): number {
    let text = hexColor.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new SyntaxError(`Invalid hex colour: ${hexColor}`);
    const n = Number.parseInt(text, 16);
    if (!Number.isSafeInteger(n) || n > 0xffffffff) throw new RangeError(`Hex colour out of range: ${hexColor}`);
    return n;
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: HexColor): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return this.css;
  }

  // The palette of shared colours: one static getter per colour, each building a new value.
  static get2c3891(): HexColor {
    return new HexColor('#2c3891');
  }
}
