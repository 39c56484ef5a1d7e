import { useS } from '../../../generated/l10n';
import { ComingSoonPage } from '../coming_soon_page';

/** The user's orders. Until the list is built, the page says so and can be closed. */
export function OrderManage() {
  const s = useS();
  return <ComingSoonPage title={s.orderMana} testId="order-manage-page" />;
}
