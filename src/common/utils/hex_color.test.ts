/*
 * Checks the path of a colour from hex text to a 32-bit ARGB number and on to style-sheet text,
 * then the shared palette and its high-contrast variants. Expected numbers carry alpha in the top
 * byte. The contrast tests compute the ratios from the colours themselves, so the variant table is
 * held to the 4.5:1 threshold and not to its own remarks.
 */
import { describe, expect, it } from 'vitest';
import { CONTRAST_VARIANTS, contrastStyleSheet, contrastVar, HexColor, themedCss } from './hex_color';

/**
 * Leaves the static getters that take no arguments, so `HexColor[name]()` type-checks; a new
 * static helper with parameters would have to be excluded too.
 */
type PaletteName = Exclude<keyof typeof HexColor, 'prototype' | '_getColorFromHex'>;

describe('HexColor', () => {
  // Opaque alpha is added at exactly six digits, so "#FFF" reads as 0x00000FFF with alpha 0, not
  // as the CSS shorthand for white. Nine digits lose the excess at the top: 0x1FF2C3891 keeps its
  // low 32 bits, 0xFF2C3891.
  it.each<[string, number]>([
    ['#2c3891', 0xff2c3891],
    ['#2C3891', 0xff2c3891],
    ['2c3891', 0xff2c3891],
    ['0x2c3891', 0xff2c3891],
    ['0X2C3891', 0xff2c3891],
    ['#b3ffffff', 0xb3ffffff],
    ['#ABffffff', 0xabffffff],
    ['0xFF2C3891', 0xff2c3891],
    ['FF2C3891', 0xff2c3891],
    ['#61000000', 0x61000000],
    ['#00000000', 0x00000000],
    ['#FFF', 0x00000fff],
    ['1FF2C3891', 0xff2c3891],
  ])('reads %s as ARGB %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // "#" and "0x" are empty once the prefixes are stripped. "-12345" has six characters, so it
  // becomes "FF-12345" before the pattern refuses it.
  it.each(['', '#', '0x', 'GGGGGG', '#12345G', 'red', '#12 456', '-12345', '#FF2C38.1'])(
    'refuses %j',
    (text) => {
      expect(() => new HexColor(text)).toThrow();
    },
  );

  it('splits the value into its channels and style-sheet form', () => {
    const c = new HexColor('#b32c3891');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xb3, 0x2c, 0x38, 0x91]);
    expect(HexColor.get2c3891().css).toBe('#2C3891');
  });
});

describe('palette', () => {
  it.each<[PaletteName, number]>([
    ['get2c3891', 0xff2c3891],
    ['getDADADA', 0xffdadada],
    ['getF8F8F8', 0xfff8f8f8],
    ['getFF0F00', 0xffff0f00],
    ['getF4EFFF', 0xfff4efff],
    ['getDFA461', 0xffdfa461],
    ['getf3f3f3', 0xfff3f3f3],
    ['get5862A9', 0xff5862a9],
    ['getC5C5C5', 0xffc5c5c5],
    ['gete5e5e5', 0xffe5e5e5],
    ['getFF7800', 0xffff7800],
    ['get160C00', 0xff160c00],
    ['getFFF6F3', 0xfffff6f3],
    ['gete8e7ec', 0xffe8e7ec],
    ['getEFEFEF', 0xffefefef],
    ['get654B9E', 0xff654b9e],
    ['getE8E8E8', 0xffe8e8e8],
    ['getBDBDBD', 0xffbdbdbd],
    ['get754B04', 0xff754b04],
    ['getFFDFA7', 0xffffdfa7],
    ['get69389C', 0xff69389c],
    ['getFF602F', 0xffff602f],
    ['get444444', 0xff444444],
    ['get979797', 0xff979797],
    ['getFB7648', 0xfffb7648],
    ['getF48771', 0xfff48771],
    ['get000000', 0xff000000],
    ['getF87314', 0xfff87314],
    ['getb3ffffff', 0xb3ffffff],
    ['getEB8468', 0xffeb8468],
    ['getF5F5F5', 0xfff5f5f5],
    ['getF6F7FF', 0xfff6f7ff],
    ['getFFE9E2', 0xffffe9e2],
    ['getE0000000', 0x61000000],
    ['getF6F6F6', 0xfff6f6f6],
    ['getABffffff', 0xabffffff],
    ['getffffff', 0xffffffff],
    ['get999999', 0xff999999],
    ['get3D3D3D', 0xff3d3d3d],
    ['getFA8A00', 0xfffa8a00],
    ['get666666', 0xff666666],
    ['get333333', 0xff333333],
  ])('%s gives ARGB %s', (name, value) => {
    const first = HexColor[name]();
    const second = HexColor[name]();
    expect(first.value).toBe(value);
    // a new value on every call, equal to the last
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
  });
});

describe('stronger variants for more contrast', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and 5
  // skip the "#", so the text must be "#RRGGBB".
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so argument order does not matter. Black on white gives
  // 1.05 / 0.05 = 21.
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  it.each(Object.entries(CONTRAST_VARIANTS))(
    '%s becomes %s, which reads at 4.5:1 on white and on #F8F8F8',
    (base, variant) => {
      // A base colour that already reaches 4.5:1 fails here, which keeps needless entries out of
      // the table.
      expect(ratio(base, '#FFFFFF')).toBeLessThan(4.5);
      expect(ratio(variant, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      expect(ratio(variant, '#F8F8F8')).toBeGreaterThanOrEqual(4.5);
    },
  );
  it('the style sheet switches every variant in under more contrast and forced colours', () => {
    const sheet = contrastStyleSheet();
    expect(sheet).toMatch(/^@media \(prefers-contrast: more\), \(forced-colors: active\)/);
    for (const [base, variant] of Object.entries(CONTRAST_VARIANTS))
      expect(sheet).toContain(`${contrastVar(base)}: ${variant};`);
    // The lookup upper-cases the input, while the variable name is lower-cased just as in
    // `contrastStyleSheet`; custom property names are case-sensitive, so the two must agree.
    expect(themedCss('#ff7800')).toBe('var(--hc-ff7800, #FF7800)');
  });
});
