import { lazyPage } from './lazy_page';

/**
 * The pages that the first screen (the home feed, the tab bar, the scan button, the sign-in
 * guard) opens. `lazy_pages` re-exports them with every other page; modules of the first screen
 * import these from here, so that the rest of the table stays out of the start bundle.
 */

export const AddressManagerPage = lazyPage(
  () => import('./address/address_manager_page'),
  'AddressManagerPage',
);
export const CouponFirstPage = lazyPage(() => import('../logic/coupon_first_page'), 'CouponFirstPage');
export const GoodsList = lazyPage(() => import('./goods/goods_list'), 'GoodsList');
export const NewGoodsList = lazyPage(() => import('./goods/new_goods_list'), 'NewGoodsList');
export const LoginPage = lazyPage(() => import('./loginrelated/login_page'), 'LoginPage');
export const MemberDetail = lazyPage(() => import('./member/member_detail'), 'MemberDetail');
export const MemberList = lazyPage(() => import('./member/member_list'), 'MemberList');
export const MchtList = lazyPage(() => import('../logic/mcht_list'), 'MchtList');
export const MerchantPage = lazyPage(() => import('./merchant/merchant_page'), 'MerchantPage');
export const MyCoupon = lazyPage(() => import('./my/my_coupon'), 'MyCoupon');
export const ScanPage = lazyPage(() => import('./scan/scan_page'), 'ScanPage');
export const WebViewPage = lazyPage(() => import('../widgets/web_view'), 'WebViewPage');
