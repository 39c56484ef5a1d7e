import type { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { ComingSoonPage } from '../coming_soon_page';

export interface BalancePaySmsProps {
  /** The limit page's request, with the new limit written in. */
  request: SingleLimitRequest;
}

/** SMS confirmation of a new payment limit. Not built yet; it closes with the request's limit when it was set. */
export function BalancePaySms({ request }: BalancePaySmsProps) {
  return <ComingSoonPage title="" testId="balance-pay-sms" args={{ cardNo: request.cardNo ?? null }} />;
}
