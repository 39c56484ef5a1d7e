import { appNavigator } from '../../app/app_navigator';
import { PlaceOrderPage } from '../lazy_pages';
import type { CheckoutContext } from './second_cart_actions';

/**
 * The confirm-order page with a second-family checkout's eight arguments (no student class and
 * no student in this family); resolves when it closes. Shared by the catalogue, its details
 * page and its search page, so none of them imports another page's module.
 */
export function pushPlaceOrder(c: CheckoutContext): Promise<unknown> {
  return appNavigator.push(
    <PlaceOrderPage mchtO2oId={c.mchtO2oId} mchtNo={c.mchtNo} deskNo={c.deskNo} studentClass={null} dineInFlag={c.dineInFlag} distance={c.distance} deliveryAreaFlay={c.deliveryAreaFlay} student={null} />,
    undefined,
    'PlaceOrderPage',
  );
}
