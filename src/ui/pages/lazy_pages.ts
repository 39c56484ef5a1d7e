/*
 * Turns page modules into components that can be imported and pushed before their code has been
 * fetched. Evaluating this table fetches none of the pages declared below: each `lazyPage` call
 * only keeps a loader, which runs when the navigator preloads the page or when it is first drawn.
 * Every wrapper holds its own fetch state at module level, so all openers of one page share a
 * single chunk request and its result. The re-exported start pages come in through a static
 * import, so their module is evaluated along with this one.
 */
import { lazyPage } from './lazy_page';

// The pages the first screen opens are defined with it, apart from this table, so the start
// bundle holds their few entries and not the whole table.
export { AddressManagerPage, CouponFirstPage, GoodsList, LoginPage, MchtList, MemberDetail, MemberList, MerchantPage, MyCoupon, NewGoodsList, ScanPage, WebViewPage } from './start_pages';

/**
 * Every page that another screen opens, each loading as its own chunk on first use. Openers
 * import pages from here, never from their modules, so that the start bundle holds only the
 * first screen. Grouped by folder.
 */

// address
export const AddressAddPage = lazyPage(() => import('./address/address_add_page'), 'AddressAddPage');
/**
 * The second argument must be the module's exact export name. The compiler checks it against the
 * type of the import, and at run time a value that is not a function fails the fetch, with this
 * name in the error.
 */
export const AddressUpdatePage = lazyPage(() => import('./address/address_update_page'), 'AddressUpdatePage');

// coupons and the coupon centre
export const ApplicableStores = lazyPage(() => import('./coupons/applicable_stores'), 'ApplicableStores');
export const GetCouponsPage = lazyPage(() => import('./coupons/get_coupons_page'), 'GetCouponsPage');

// goods
export const GoodDetails = lazyPage(() => import('./goods/good_details'), 'GoodDetails');
export const GoodsSearchList = lazyPage(() => import('./goods/goods_search_list'), 'GoodsSearchList');
export const NewGoodsDetail = lazyPage(() => import('./goods/new_goods_detail'), 'NewGoodsDetail');
export const NewSearchGoodsList = lazyPage(
  () => import('./goods/new_search_goods_list'),
  'NewSearchGoodsList',
);
export const OnlineOrderPayPage = lazyPage(
  () => import('./goods/online_order_pay_page'),
  'OnlineOrderPayPage',
);
export const OrderResultPage = lazyPage(() => import('./goods/order_result_page'), 'OrderResultPage');
export const PhotoViewGalleryScreen = lazyPage(
  () => import('./goods/photoview_gallery_screen'),
  'PhotoViewGalleryScreen',
);
/**
 * If the connection drops here, the loader's rejection clears the stored promise, so the retry
 * button runs this import again. After a success the promise is kept, and later openings reuse it.
 */
export const PlaceOrderPage = lazyPage(() => import('./goods/place_order_page'), 'PlaceOrderPage');

// loginrelated
export const BindPhonePage = lazyPage(() => import('./loginrelated/bind_phone_page'), 'BindPhonePage');
export const UserPrivacyAgreementPage = lazyPage(
  () => import('./loginrelated/user_privacy_agreement_page'),
  'UserPrivacyAgreementPage',
);

// member
export const ApplicableStoresMemberPage = lazyPage(
  () => import('./member/applicable_stores_member_page'),
  'ApplicableStoresMemberPage',
);
export const BalancePaySms = lazyPage(() => import('./member/balance_pay_sms'), 'BalancePaySms');
export const BalancePaymentSettings = lazyPage(
  () => import('./member/balance_payment_settings'),
  'BalancePaymentSettings',
);
export const MemberApplicationInforsPage = lazyPage(
  () => import('./member/member_application_infors_page'),
  'MemberApplicationInforsPage',
);
export const MemberApplicationNotesPage = lazyPage(
  () => import('./member/member_application_notes_page'),
  'MemberApplicationNotesPage',
);
export const MemberApplicationPage = lazyPage(
  () => import('./member/member_application_page'),
  'MemberApplicationPage',
);
/**
 * The export name is also a key for the browser tests: the lab table walks this module's exports,
 * so this one becomes "Lazy.MemberApplicationVerificationcodePage". Renaming an export changes
 * that key, and anything exported here that is not a component would be registered as a page too.
 */
export const MemberApplicationVerificationcodePage = lazyPage(
  () => import('./member/member_application_verificationcode_page'),
  'MemberApplicationVerificationcodePage',
);
export const MemberMerchantListPage = lazyPage(
  () => import('./member/member_merchant_list_page'),
  'MemberMerchantListPage',
);
export const MemberRecord = lazyPage(() => import('./member/member_record'), 'MemberRecord');
export const MemberRegisterSuccessfulPage = lazyPage(
  () => import('./member/member_register_successful_page'),
  'MemberRegisterSuccessfulPage',
);
export const ScanApplyMemberPage = lazyPage(
  () => import('./member/scan_apply_member_page'),
  'ScanApplyMemberPage',
);
export const StudentAddPage = lazyPage(() => import('./member/student_add_page'), 'StudentAddPage');

// merchant
export const GoogleMapPage = lazyPage(() => import('./merchant/google_map_page'), 'GoogleMapPage');
export const HawkerCenterPage = lazyPage(() => import('./merchant/hawker_center_page'), 'HawkerCenterPage');
export const MerchantDetailPage = lazyPage(
  () => import('./merchant/merchant_detail_page'),
  'MerchantDetailPage',
);

// my
export const AboutDes = lazyPage(() => import('./my/about_des'), 'AboutDes');
export const AboutPage = lazyPage(() => import('./my/about_page'), 'AboutPage');
/**
 * The wrapper takes its property types from the page's own component, so openers are checked
 * against the real page although its code is not loaded yet.
 */
export const OrderDetail = lazyPage(() => import('./my/order_detail'), 'OrderDetail');
export const OrderManage = lazyPage(() => import('./my/order_manage'), 'OrderManage');

// scan
export const AmountInputPage = lazyPage(() => import('./scan/amount_input_page'), 'AmountInputPage');

// setup
export const SetLanguagePage = lazyPage(() => import('./setup/set_language_page'), 'SetLanguagePage');
/**
 * The path stays a literal inside the arrow function: the bundler needs the literal to split off a
 * chunk, and the arrow delays the fetch until first use.
 */
export const SetUpPage = lazyPage(() => import('./setup/set_up_page'), 'SetUpPage');

// shared full-screen views of the widgets folder
export const ImagesDisplayPage = lazyPage(
  () => import('../widgets/images_display_page'),
  'ImagesDisplayPage',
);
