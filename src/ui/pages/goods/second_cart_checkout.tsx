import { EasyLoading } from '../../../common/utils/overlay_service';
import { S } from '../../../generated/l10n';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator } from '../../app/app_navigator';
import { PlaceOrderPage } from '../lazy_pages';
import { SecondCartActions, type CheckoutContext } from './second_cart_actions';
import type { SecondCartStore } from './second_cart_store';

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

/** What a second-family page gives its cart: its merchant, the user, its cart read, and whether it is still shown. */
export interface CartPage {
  mchtNo: string | null;
  /** Read at each change: the cart follows the signed-in user. */
  userId(): string | null;
  read(): Promise<void>;
  alive(): boolean;
}

/** The cart changes and checkout of a second-family page on `store`, through the gateway, with the overlay's toasts. */
export function pageCartActions(store: SecondCartStore, page: CartPage): SecondCartActions {
  return new SecondCartActions(store, {
    services: MerchantServiceApi,
    mchtNo: page.mchtNo,
    get userId() {
      return page.userId();
    },
    read: () => page.read(),
    toast: (t) => EasyLoading.showToast(t),
    placeOrder: pushPlaceOrder,
    texts: () => ({ leastOne: S.current.leastOne, priceLess: S.current.priceLess, outOfdelivery: S.current.outOfdelivery }),
    alive: () => page.alive(),
  });
}
