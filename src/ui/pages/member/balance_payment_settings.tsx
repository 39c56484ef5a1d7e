import type { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { ComingSoonPage } from '../coming_soon_page';

export interface BalancePaymentSettingsProps {
  /** Prepared by the card detail; this page and the SMS page complete it. */
  request: SingleLimitRequest;
}

/** The single-payment limit of a member card. Not built yet; it closes with the new limit (a text of cents) when one was set. */
export function BalancePaymentSettings({ request }: BalancePaymentSettingsProps) {
  return (
    <ComingSoonPage title="" testId="balance-payment-settings" args={{ cardNo: request.cardNo ?? null }} />
  );
}
