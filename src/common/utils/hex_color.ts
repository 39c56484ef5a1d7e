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
    // A colour keeps the low 32 bits of a longer number, as a colour value does.
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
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
  static getDADADA(): HexColor {
    return new HexColor('#DADADA');
  }
  static getF8F8F8(): HexColor {
    return new HexColor('#F8F8F8');
  }
  static getFF0F00(): HexColor {
    return new HexColor('#FF0F00');
  }
  static getF4EFFF(): HexColor {
    return new HexColor('#F4EFFF');
  }
  static getDFA461(): HexColor {
    return new HexColor('#DFA461');
  }
  static getf3f3f3(): HexColor {
    return new HexColor('#f3f3f3');
  }
  static get5862A9(): HexColor {
    return new HexColor('5862A9');
  }
  static getC5C5C5(): HexColor {
    return new HexColor('#C5C5C5');
  }
  static gete5e5e5(): HexColor {
    return new HexColor('#e5e5e5');
  }
  static getFF7800(): HexColor {
    return new HexColor('#FF7800');
  }
  static get160C00(): HexColor {
    return new HexColor('#160C00');
  }
  static getFFF6F3(): HexColor {
    return new HexColor('#FFF6F3');
  }
  static gete8e7ec(): HexColor {
    return new HexColor('#e8e7ec');
  }
  static getEFEFEF(): HexColor {
    return new HexColor('#EFEFEF');
  }
  static get654B9E(): HexColor {
    return new HexColor('#654B9E');
  }
  static getE8E8E8(): HexColor {
    return new HexColor('#E8E8E8');
  }
  static getBDBDBD(): HexColor {
    return new HexColor('#BDBDBD');
  }
  static get754B04(): HexColor {
    return new HexColor('#754B04');
  }
  static getFFDFA7(): HexColor {
    return new HexColor('#FFDFA7');
  }
  static get69389C(): HexColor {
    return new HexColor('#69389C');
  }
  static getFF602F(): HexColor {
    return new HexColor('#FF602F');
  }
  static get444444(): HexColor {
    return new HexColor('#444444');
  }
  static get979797(): HexColor {
    return new HexColor('#979797');
  }
  static getFB7648(): HexColor {
    return new HexColor('#FB7648');
  }
  static getF48771(): HexColor {
    return new HexColor('#F48771');
  }
  static get000000(): HexColor {
    return new HexColor('#000000');
  }
  static getF87314(): HexColor {
    return new HexColor('#F87314');
  }
  static getb3ffffff(): HexColor {
    return new HexColor('#b3ffffff');
  }
  static getEB8468(): HexColor {
    return new HexColor('#EB8468');
  }
  static getF5F5F5(): HexColor {
    return new HexColor('#F5F5F5');
  }
  static getF6F7FF(): HexColor {
    return new HexColor('#F6F7FF');
  }
  static getFFE9E2(): HexColor {
    return new HexColor('#FFE9E2');
  }
  /** Despite its name, 38 % black (#61000000): the value the screens were designed with. */
  static getE0000000(): HexColor {
    return new HexColor('#61000000');
  }
  static getF6F6F6(): HexColor {
    return new HexColor('#F6F6F6');
  }
  static getABffffff(): HexColor {
    return new HexColor('#ABffffff');
  }
  static getffffff(): HexColor {
    return new HexColor('#ffffff');
  }
  static get999999(): HexColor {
    return new HexColor('#999999');
  }
  static get3D3D3D(): HexColor {
    return new HexColor('#3D3D3D');
  }
  static getFA8A00(): HexColor {
    return new HexColor('#FA8A00');
  }
  static get666666(): HexColor {
    return new HexColor('#666666');
  }
  static get333333(): HexColor {
    return new HexColor('#333333');
  }
}

/**
 * Stronger variants of the palette colours whose text falls below 4.5:1 (against white, or
 * white text on them), used when the user asks for more contrast (`prefers-contrast: more`,
 * Windows' forced colours). Same hues, darker; each reaches 4.5:1 on white and on #F8F8F8.
 * The default look keeps the palette above.
 */
export const CONTRAST_VARIANTS: Readonly<Record<string, string>> = {
  '#EB8468': '#C0452E', // section titles, the visited rows' arrows: 2.61 -> 5.08
  '#999999': '#707070', // "More", placeholders, secondary texts: 2.85 -> 4.95
  '#DFA461': '#99601F', // white "CHECK" on the member strip: 2.18 -> 5.19
  '#00CA71': '#007A44', // white on the confirming green button: 2.17 -> 5.43
  '#F48771': '#BF442E', // favourite pills and coupon chips: 2.46 -> 5.15
  '#D93E47': '#C42F39', // white on the dialogs' cancelling red button: 4.44 -> 5.51
  '#FF7800': '#AD5000', // deductions on confirm order, order detail amounts: 2.65 -> 5.35
  '#FF602F': '#C2391A', // order states in the order list: 3.01 -> 5.39
};

/** The CSS variable that carries a palette colour with a stronger variant ("--hc-eb8468"). */
export function contrastVar(hex: string): string {
  return `--hc-${hex.replace('#', '').toLowerCase()}`;
}

/**
 * A colour for style sheets and inline styles: a palette colour with a stronger variant comes
 * as `var(--hc-..., #RRGGBB)` so the contrast setting can switch it; any other as given.
 */
export function themedCss(css: string): string {
  const key = css.toUpperCase();
  return key in CONTRAST_VARIANTS ? `var(${contrastVar(key)}, ${key})` : css;
}

/** The style sheet that switches the variants in when more contrast is asked for. */
export function contrastStyleSheet(): string {
  const vars = Object.entries(CONTRAST_VARIANTS)
    .map(([base, variant]) => `${contrastVar(base)}: ${variant};`)
    .join(' ');
  return `@media (prefers-contrast: more), (forced-colors: active) { :root { ${vars} } }`;
}
