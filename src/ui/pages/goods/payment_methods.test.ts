import { describe, expect, it } from 'vitest';
import { PaymentMethodItem } from '../../../models/paymentMethodItem';
import { initialPaymentIndex, isBalanceShort, paymentMethodText } from './payment_methods';

function method(payType: string, memberBalance: number | null = null, payTypeNm = payType === '01' ? 'Balance' : 'Card') {
  return Object.assign(new PaymentMethodItem(), { payType, memberBalance, payTypeNm });
}

describe('payment methods', () => {
  it.each([
    ['a short balance preselected first moves to the second', [method('01', 5), method('02')], '12.50', 0, 1, true],
    ['alone it stays', [method('01', 5)], '12.50', 0, 0, true],
    ['preselected above 0 moves to the one before', [method('02'), method('01', 5)], '12.50', 1, 0, true],
    ['an equal balance is enough', [method('01', 12.5), method('02')], '12.50', 0, 0, false],
    ['19.99 is exact', [method('01', 19.99)], '19.99', 0, 0, false],
    ['a cent short is short', [method('01', 19.98), method('02')], '19.99', 0, 1, true],
    ['no balance is short', [method('01', null), method('02')], '1.00', 0, 1, true],
    ['an index outside the list starts at 0', [method('02'), method('03')], '1.00', 7, 0, false],
    ['any short balance greys every balance method', [method('01', 100), method('01', 1)], '10.00', 0, 1, true],
  ])('%s', (_name, methods, amount, preselected, index, short) => {
    expect(initialPaymentIndex(methods, amount, preselected)).toBe(index);
    expect(isBalanceShort(methods, amount)).toBe(short);
  });

  it('names the balance with the credit as sent', () => {
    expect(paymentMethodText(method('01', 25.5, 'Member balance'), 'credit')).toBe('Member balance(credit 25.5)');
    expect(paymentMethodText(method('02', null, 'Online banking'), 'credit')).toBe('Online banking');
  });
});
