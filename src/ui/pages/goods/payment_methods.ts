import Big from 'big.js';
import { parseRinggitToCents } from '../../../common/utils/money_util';
import type { PaymentMethodItem } from '../../../models/paymentMethodItem';

/** The payment type of the member balance at the merchant. */
export const MEMBER_BALANCE_PAY_TYPE = '01';

/** The balance in cents; `memberBalance` comes as ringgit (a number as sent). Null when unreadable. */
function balanceCents(balance: number | null): Big | null {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return null;
  try {
    return new Big(balance).times(100);
  } catch {
    return null;
  }
}

/**
 * Some member-balance method holds less than the amount. Compared in cents, exactly (25.5
 * ringgit against "25.50" is enough); an amount or a balance that cannot be read counts as
 * short, so an unknown balance never pays.
 */
export function isBalanceShort(methods: readonly PaymentMethodItem[], amount: string): boolean {
  const due = parseRinggitToCents(amount);
  return methods.some((m) => {
    if (m.payType !== MEMBER_BALANCE_PAY_TYPE) return false;
    const have = balanceCents(m.memberBalance);
    return due === null || have === null || have.lt(due);
  });
}

/** The method selected when the sheet opens: the preselected one, moved off a short balance. */
export function initialPaymentIndex(methods: readonly PaymentMethodItem[], amount: string, preselected: number | null | undefined): number {
  let index = typeof preselected === 'number' && Number.isInteger(preselected) && preselected >= 0 && preselected < methods.length ? preselected : 0;
  if (methods[index]?.payType === MEMBER_BALANCE_PAY_TYPE && isBalanceShort(methods, amount)) {
    if (index === 0) index = methods.length >= 2 ? 1 : 0;
    else index -= 1;
  }
  return index;
}

/** The method's text: its name, and for the member balance "(credit 25.5)" with the balance as sent. */
export function paymentMethodText(m: PaymentMethodItem, credit: string): string {
  const name = m.payTypeNm ?? '';
  if (m.payType !== MEMBER_BALANCE_PAY_TYPE) return name;
  return `${name}(${credit} ${m.memberBalance ?? ''})`;
}
