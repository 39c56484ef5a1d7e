import { parseRinggitToCents } from '../../../common/utils/money_util';
import { applyFormatters, DecimalDigitsTextInputFormatter, FilteringTextInputFormatter } from '../../widgets/text_input_rules';

/** The amount field keeps digits and one point, with at most two decimals. */
export const AMOUNT_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9.]/), DecimalDigitsTextInputFormatter(2)];

/** The text the field takes for an edit from `old` to `next`. */
export function filterAmount(old: string, next: string): string {
  return applyFormatters(AMOUNT_FORMATTERS, old, next);
}

export type AmountReading = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'cents'; cents: number };

/** The field's text as cents (fractions of a cent dropped); a lone point or an unreadable text is invalid. */
export function readAmount(text: string): AmountReading {
  if (text === '') return { kind: 'empty' };
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return { kind: 'invalid' };
  const cents = parseRinggitToCents(text, 'truncate');
  return cents === null ? { kind: 'invalid' } : { kind: 'cents', cents };
}
