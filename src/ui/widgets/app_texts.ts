import { GENERAL_FAILURE_TEXTS } from '../../common/net/code';
import { currentLocale } from '../../gen_a/current_locale';

/**
 * The few texts the app shows that the message catalogue has no key for (error paths it does
 * not cover, accessible names of icon buttons), in both languages. Read when shown, so they
 * follow the language as catalogue texts do.
 */
const TEXTS = {
  // Shell and sign-in.
  signInFailed: { en: 'Sign-in failed, please try again', zh: '登录失败，请重试' },
  facebookFailed: { en: 'Facebook sign-in failed, please try again', zh: 'Facebook登录失败，请重试' },
  requestFailed: GENERAL_FAILURE_TEXTS,
  pageLoadFailed: { en: 'This page could not be loaded. Please check your connection.', zh: '页面加载失败，请检查网络连接。' },
  retry: { en: 'Retry', zh: '重试' },
  homeTab: { en: 'Home', zh: '首页' },
  // Avatar change.
  pickFailed: { en: 'The camera or photo album could not be opened', zh: '无法打开相机或相册' },
  pickDenied: { en: 'Please allow access to the camera and photos in Settings', zh: '请在设置中允许访问相机和照片' },
  notPicture: { en: 'Please choose a picture (JPEG, PNG, GIF or WebP)', zh: '请选择图片（JPEG、PNG、GIF 或 WebP）' },
  tooLarge: { en: 'The picture is too large (at most 10 MB)', zh: '图片过大（最大 10 MB）' },
  // Phone binding.
  bindFailed: { en: 'Binding failed, please check the number and the code', zh: '绑定失败，请检查手机号和验证码' },
  bindIncomplete: { en: 'The binding could not be completed, please try again', zh: '绑定未完成，请重试' },
  // Web view.
  linkRefused: { en: 'This link cannot be opened', zh: '无法打开此链接' },
  linkRefusedDetail: { en: 'The app opens only http and https web addresses.', zh: '应用只打开 http 或 https 网址。' },
  // Accessible names of icon buttons.
  close: { en: 'Close', zh: '关闭' },
  clear: { en: 'Clear', zh: '清除' },
  previousWeek: { en: 'Previous week', zh: '上一周' },
  nextWeek: { en: 'Next week', zh: '下一周' },
  // The canteen catalogue.
  allTags: { en: 'All', zh: '全部' },
  cart: { en: 'Cart', zh: '购物车' },
  addOne: { en: 'Add one', zh: '加一份' },
  removeOne: { en: 'Remove one', zh: '减一份' },
  soldOut: { en: 'Sold out', zh: '已售罄' },
  goodsTags: { en: 'Categories', zh: '分类' },
  goodsOfTag: { en: 'Goods', zh: '商品' },
  searchGoods: { en: 'Search goods', zh: '搜索商品' },
  changeStudent: { en: 'Change student', zh: '更换学生' },
  pictures: { en: 'Pictures', zh: '图片' },
  picture: { en: 'Picture', zh: '图片' },
  // Names for assistive technology ({n}, {name}: filled in by appTextWith).
  favorCount: { en: '{n} favourites', zh: '{n} 人收藏' },
  logOutAs: { en: '{name}, log out', zh: '{name}，退出登录' },
  couponMerchants: { en: 'Merchants with coupons', zh: '有优惠券的商家' },
  starting: { en: 'KESP is starting', zh: 'KESP 正在启动' },
  // Address book and forms.
  deleteAddress: { en: 'Delete address', zh: '删除地址' },
  streetAddress: { en: 'Street address', zh: '详细地址' },
  contactTitle: { en: 'Title', zh: '称谓' },
  // Merchant page.
  contactSheet: { en: 'Contact the merchant', zh: '联系商家' },
  mapName: { en: 'Map of the merchant', zh: '商家地图' },
  mapMarker: { en: 'Open in a navigation app', zh: '在导航应用中打开' },
  mapAppList: { en: 'Navigation apps', zh: '导航应用' },
  // Picture carousel.
  bannerName: { en: 'Pictures', zh: '图片' },
  bannerPause: { en: 'Pause the pictures', zh: '暂停轮播' },
  bannerPlay: { en: 'Play the pictures', zh: '播放轮播' },
  // Payment.
  paymentPage: { en: 'Payment page', zh: '支付页面' },
  paymentOpenFailed: { en: 'The payment page could not be opened, please try again', zh: '无法打开支付页面，请重试' },
  orderUnpaid: { en: 'The order has not been paid yet', zh: '订单尚未支付' },
  orderChanged: { en: 'The order amount has changed, please check it and pay again', zh: '订单金额已变更，请核对后重新支付' },
  paymentMethods: { en: 'Payment methods', zh: '支付方式' },
  earnedCoupons: { en: 'Coupons earned', zh: '获得的优惠券' },
  // Merchant lists, hawker centre and merchant details.
  reloadList: { en: 'Nothing loaded yet, tap to try again', zh: '尚未加载，点击重试' },
  nearbyMerchants: { en: 'Merchants nearby', zh: '附近商家' },
  hawkerAreas: { en: 'Areas', zh: '区域' },
  hawkerSubAreas: { en: 'Sub-areas', zh: '子区域' },
  hawkerStalls: { en: 'Stalls', zh: '档口' },
  merchantLogo: { en: 'Membership logo', zh: '会员标志' },
  // Scanner and coupons.
  cameraDenied: { en: 'The camera may not be used. Allow the camera in the settings to scan codes.', zh: '无法使用相机。请在设置中允许使用相机后扫码。' },
  cameraMissing: { en: 'No camera could be started on this device.', zh: '此设备无法启动相机。' },
  couponQr: { en: 'Coupon code', zh: '优惠券码' },
  couponTabs: { en: 'Coupon states', zh: '优惠券状态' },
  couponList: { en: 'Coupons', zh: '优惠券' },
  storeList: { en: 'Stores', zh: '门店' },
  categories: { en: 'Merchant categories', zh: '商家分类' },
  clearSearch: { en: 'Clear the search', zh: '清除搜索' },
  merchantPager: { en: 'Merchants with coupons', zh: '有优惠券的商家' },
  // Coupon strip and coupon centre.
  couponCentre: { en: 'Coupon centre', zh: '领券中心' },
  couponsOf: { en: 'Coupons of {name}', zh: '{name}的优惠券' },
  couponNotReceived: { en: 'The coupon was not received', zh: '未领取到优惠券' },
  // Goods search.
  searchResults: { en: 'Search results', zh: '搜索结果' },
  // The user's coupons.
  couponFor: { en: 'For: ', zh: '适用：' },
  rules: { en: 'Rules', zh: '使用规则' },
  // Member cards.
  joinMembership: { en: 'Join a membership', zh: '加入会员' },
  payCode: { en: 'Payment code', zh: '付款码' },
  // Joining a membership.
  memberMerchants: { en: 'Membership merchants', zh: '会员商家' },
  scanToJoin: { en: 'Scan to join', zh: '扫码入会' },
  memberCard: { en: 'Member card', zh: '会员卡' },
} as const;

export type AppTextKey = keyof typeof TEXTS;

export function appText(key: AppTextKey): string {
  return currentLocale.value.languageCode === 'zh' ? TEXTS[key].zh : TEXTS[key].en;
}

/** A carousel picture without a meaning of its own, by its place: "Banner 2 of 3". */
export function bannerSlideName(place: number, count: number): string {
  return currentLocale.value.languageCode === 'zh' ? `横幅 ${place}/${count}` : `Banner ${place} of ${count}`;
}

/** A text with `{name}` places filled in (as text: the values are never markup). */
export function appTextWith(key: AppTextKey, values: Record<string, string | number>): string {
  return appText(key).replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}
