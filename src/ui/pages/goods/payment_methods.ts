import { centsToRinggit, parseRinggitToCents } from '../../../common/utils/money_util';
import type { PaymentMethodItem } from '../../../models/paymentMethodItem';

/** The payment type of the member balance at the merchant. */
export const MEMBER_BALANCE_PAY_TYPE = '01';

/**
 * The balance in whole cents, as the record carries it (5000 is RM 50.00). Anything else
 * (absent, a fraction, not a number) is unreadable: null.
 */
function balanceCents(balance: unknown): number | null {
  return typeof balance === 'number' && Number.isSafeInteger(balance) ? balance : null;
}

/**
 * Some member-balance method holds less than the amount. Compared in integer cents (a
 * balance of 5000 pays "50.00" exactly); an amount or a balance that cannot be read counts
 * as short, so an unknown balance never pays.
 */
export function isBalanceShort(methods: readonly PaymentMethodItem[], amount: string): boolean {
  const due = parseRinggitToCents(amount);
  return methods.some((m) => {
    if (m.payType !== MEMBER_BALANCE_PAY_TYPE) return false;
    const have = balanceCents(m.memberBalance);
    return due === null || have === null || have < due;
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

/**
 * The method's text: its name, and for the member balance the credit in ringgit, "(credit
 * 50.00)" for 5000 cents; an unreadable balance shows no figure.
 */
export function paymentMethodText(m: PaymentMethodItem, credit: string): string {
  const name = m.payTypeNm ?? '';
  if (m.payType !== MEMBER_BALANCE_PAY_TYPE) return name;
  return `${name}(${credit} ${centsToRinggit(balanceCents(m.memberBalance))})`;
}
