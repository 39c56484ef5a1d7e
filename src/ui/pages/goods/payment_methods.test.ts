/*
 * Runs the selection, shortage and label rules of the payment sheet over small lists, so that a
 * case differs only in type, balance and amount. Balances go in as cents and amounts as ringgit
 * text. The first table checks index and shortage on the same list, because the index moves only
 * when the picked row is a balance method and the list is short.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodItem } from '../../../models/paymentMethodItem';
import { initialPaymentIndex, isBalanceShort, paymentMethodText } from './payment_methods';

function method(payType: string, memberBalance: number | null = null, payTypeNm = payType === '01' ? 'Balance' : 'Card') {
  return Object.assign(new PaymentMethodItem(), { payType, memberBalance, payTypeNm });
}

describe('payment methods', () => {
  // Balances are whole cents, as the record carries them; the sheet's amount is ringgit text.
  it.each([
    ['a short balance preselected first moves to the second', [method('01', 500), method('02')], '12.50', 0, 1, true],
    ['alone it stays', [method('01', 500)], '12.50', 0, 0, true],
    ['preselected above 0 moves to the one before', [method('02'), method('01', 500)], '12.50', 1, 0, true],
    ['an equal balance is enough', [method('01', 1250), method('02')], '12.50', 0, 0, false],
    ['19.99 is exact', [method('01', 1999)], '19.99', 0, 0, false],
    ['a cent short is short', [method('01', 1998), method('02')], '19.99', 0, 1, true],
    ['no balance is short', [method('01', null), method('02')], '1.00', 0, 1, true],
    ['an index outside the list starts at 0', [method('02'), method('03')], '1.00', 7, 0, false],
    ['any short balance greys every balance method', [method('01', 10000), method('01', 100)], '10.00', 0, 1, true],
  ])('%s', (_name, methods, amount, preselected, index, short) => {
    // With 500 cents against 1250 due, index 1 steps back to 0; index 7 of two methods falls back
    // to 0 before the balance is looked at.
    expect(initialPaymentIndex(methods, amount, preselected)).toBe(index);
    expect(isBalanceShort(methods, amount)).toBe(short);
  });

  it.each([
    ['4999 cents due', 5000, '49.99', false],
    ['5000 cents due', 5000, '50.00', false],
    ['5001 cents due', 5000, '50.01', true],
    ['an absent balance', null, '0.01', true],
    ['a balance that is not a number', Number.NaN, '0.01', true],
    ['a balance that is not whole cents', 5000.5, '0.01', true],
    ['a balance sent as text', '5000' as unknown as number, '0.01', true],
  ])('balance against %s', (_name, balance, amount, short) => {
    // NaN and 5000.5 fail the whole-number test and '5000' the type test, so each reads as null
    // and is short even of one cent.
    expect(isBalanceShort([method('01', balance)], amount)).toBe(short);
  });

  it('names the balance with the credit in ringgit', () => {
    expect(paymentMethodText(method('01', 5000, 'Member balance'), 'credit')).toBe('Member balance(credit 50.00)');
    expect(paymentMethodText(method('01', 1250, 'Member balance'), 'credit')).toBe('Member balance(credit 12.50)');
    expect(paymentMethodText(method('01', null, 'Member balance'), 'credit')).toBe('Member balance(credit )');
    expect(paymentMethodText(method('02', null, 'Online banking'), 'credit')).toBe('Online banking');
  });
});
