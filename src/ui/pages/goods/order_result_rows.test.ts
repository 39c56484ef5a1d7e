/*
 * Fixes which rows a payment result lists, their order, and the wording of labels and amounts. The
 * tables lay a few amounts over a base order and compare the whole list, so an extra, missing or
 * misplaced row fails; the tax label and rate are also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { resultRows, taxLabel, taxRateText, type ResultAmounts } from './order_result_rows';

/**
 * Amounts are in cents: 2300 prints as RM 23.00.
 */
const base: ResultAmounts = {
  txnAmt: 2300,
  activeAmt: null,
  govAmt: null,
  govAmtRate: null,
  serviceAmt: null,
  mchtDeductionAmt: null,
  mchtDeductionIntegral: null,
  deliveryAmt: 0,
};

/**
 * A label is either finished text, like the tax label, or a translation key, which is compared
 * untranslated.
 */
const view = (a: Partial<ResultAmounts>) => resultRows({ ...base, ...a }, 'Points').map((r) => [r.kind, 'text' in r.label ? r.label.text : r.label.key, r.value]);

describe('result rows', () => {
  // Only delivery is taken off the subtotal: 2300 - 300 gives RM 20.00, and service, tax, points
  // and voucher leave that figure unchanged.
  it.each([
    ['no delivery row at 0, the subtotal is the order amount', {}, [['subtotal', 'subtotal', 'RM 23.00']]],
    [
      'delivery 300 on 2300',
      { deliveryAmt: 300 },
      [
        ['subtotal', 'subtotal', 'RM 20.00'],
        ['delivery', 'deliveryFee', 'RM 3.00'],
      ],
    ],
    [
      'every row, in order',
      { serviceAmt: 150, govAmt: 138, govAmtRate: '6', mchtDeductionAmt: 50, mchtDeductionIntegral: 50, activeAmt: 200, deliveryAmt: 300 },
      [
        ['subtotal', 'subtotal', 'RM 20.00'],
        ['service', 'serviceCharge', 'RM 1.50'],
        ['tax', 'Total SST @6%', 'RM 1.38'],
        ['points', 'points', '-50 Points = RM 0.50'],
        ['voucher', 'voucher', '-RM 2.00'],
        ['delivery', 'deliveryFee', 'RM 3.00'],
      ],
    ],
    ['zero amounts leave their rows out', { serviceAmt: 0, govAmt: 0, activeAmt: 0, mchtDeductionAmt: 0 }, [['subtotal', 'subtotal', 'RM 23.00']]],
  ])('%s', (_name, a, rows) => {
    expect(view(a)).toEqual(rows);
  });

  it.each([
    ['6', 'Total SST @6%'],
    ['6.5', 'Total SST @6.5%'],
    ['', 'Total SST'],
    ['  ', 'Total SST'],
    [null, 'Total SST'],
    [undefined, 'Total SST'],
  ])('labels the tax row for the rate %j as %j', (rate, label) => {
    expect(taxLabel(rate)).toBe(label);
  });

  it('a tax without a rate keeps its row, without "@%"', () => {
    expect(view({ govAmt: 138, govAmtRate: null })).toContainEqual(['tax', 'Total SST', 'RM 1.38']);
  });

  // Trailing zeros go, but a significant decimal stays.
  it.each([
    ['6', '6'],
    ['6.00', '6'],
    ['6.50', '6.5'],
    ['', ''],
    [null, ''],
  ])('prints the tax rate %j as %j', (rate, text) => {
    expect(taxRateText(rate)).toBe(text);
  });
});
