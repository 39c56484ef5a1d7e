import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.getRadomNum', () => {
  it.each([0, 1, 6, 40])('gives %i decimal digits', (n) => {
    expect(StringUtil.getRadomNum(n)).toMatch(new RegExp(`^\\d{${n}}$`));
  });

  it('uses every digit about equally often', () => {
    const counts = new Array<number>(10).fill(0);
    for (const d of StringUtil.getRadomNum(20000)) counts[Number(d)]++;
    for (const c of counts) expect(c).toBeGreaterThan(1700);
  });
});
