/**
 * The app's own pictures. Screens name a picture only through these constants, so a
 * renamed or missing file shows up in one place (and in the asset test) instead of as a
 * broken image on some screen.
 */
export class A {
  /**
   * Everything in the class is static, so an instance would carry nothing. The private constructor
   * turns `new A()` or a subclass written elsewhere into a compile error. The check belongs to
   * TypeScript alone and does not exist at run time.
   */
  private constructor() {}

  /**
   * Each constant's name is its path with the slashes turned into underscores and ".png" dropped,
   * and the case is kept. The way back is not unique, because an underscore may stand for a slash
   * or for itself, so read the value and do not rebuild a path from a name. The paths have no
   * leading slash because `assetUrl` puts the base in front of them. With no type annotation,
   * TypeScript gives each constant its literal text as its type.
   */
  static readonly assets_images_mine_coupons = 'assets/images/mine_coupons.png';
  static readonly assets_images_address = 'assets/images/address.png';
  static readonly assets_images_tips = 'assets/images/tips.png';
  static readonly assets_images_order_coupon = 'assets/images/order_coupon.png';
  static readonly assets_images_hawker_center_bg = 'assets/images/hawker_center_bg.png';
  static readonly assets_images_bianjidizhi = 'assets/images/bianjidizhi.png';
  static readonly assets_images_star = 'assets/images/star.png';
  static readonly assets_images_mine_ordermanege = 'assets/images/mine_ordermanege.png';
  static readonly assets_images_xuanze_checked_true = 'assets/images/xuanze_checked_true.png';
  static readonly assets_images_facebookLogo = 'assets/images/facebookLogo.png';
  static readonly assets_images_mcht_default_photo = 'assets/images/mcht_default_photo.png';
  static readonly assets_images_shanchudizhi = 'assets/images/shanchudizhi.png';
  /**
   * The number is part of the file name and promises no order or complete run: 05, 07, 06 and 08
   * stand here, 10 and 11 further down, and 09 has no constant. A loop that built these paths from
   * a counter would therefore produce names this class does not list.
   */
  static readonly assets_images_balance_05 = 'assets/images/balance_05.png';
  static readonly assets_images_balance_07 = 'assets/images/balance_07.png';
  static readonly assets_images_balance_06 = 'assets/images/balance_06.png';
  static readonly assets_images_balance_08 = 'assets/images/balance_08.png';
  static readonly assets_images_zfsq_bg = 'assets/images/zfsq_bg.png';
  static readonly assets_images_yx_gift = 'assets/images/yx_gift.png';
  static readonly assets_images_kzt = 'assets/images/kzt.png';
  /**
   * Five paths share the prefix "mchtType_": sport here, then shop, life, yule and food further
   * down. They are separate constants with no lookup table, so a further suffix needs its own
   * constant, and nothing here falls back to a default picture.
   */
  static readonly assets_images_mchtType_sport = 'assets/images/mchtType_sport.png';
  static readonly assets_images_zfsq_sb = 'assets/images/zfsq_sb.png';
  static readonly assets_images_right = 'assets/images/right.png';
  static readonly assets_images_icon_mcht_detail_coupon = 'assets/images/icon_mcht_detail_coupon.png';
  static readonly assets_images_left = 'assets/images/left.png';
  static readonly assets_images_coupon_row_bg = 'assets/images/coupon_row_bg.png';
  static readonly assets_images_e_menu = 'assets/images/e_menu.png';
  static readonly assets_images_app_logo = 'assets/images/app_logo.png';
  static readonly assets_images_pay_success = 'assets/images/pay_success.png';
  /**
   * The capital is part of the path. On a case-sensitive file system or web server "careline.png"
   * would be another file, so the case has to match the file exactly, even if a wrong one happens
   * to load on a developer's machine.
   */
  static readonly assets_images_Careline = 'assets/images/Careline.png';
  static readonly assets_images_member_detail_left = 'assets/images/member_detail_left.png';
  static readonly assets_images_placeConpon = 'assets/images/placeConpon.png';
  static readonly assets_images_balance_10 = 'assets/images/balance_10.png';
  static readonly assets_images_login = 'assets/images/login.png';
  static readonly assets_images_balance_11 = 'assets/images/balance_11.png';
  static readonly assets_images_wdsc = 'assets/images/wdsc.png';
  /**
   * The "_en" ending is plain text in the file name. Nothing in this class chooses a picture by
   * language, so this path stays the same whatever locale the app holds.
   */
  static readonly assets_images_user_registration_agreement_en = 'assets/images/user_registration_agreement_en.png';
  static readonly assets_images_studentAdd = 'assets/images/studentAdd.png';
  static readonly assets_images_zuv_scan = 'assets/images/zuv_scan.png';
  static readonly assets_images_foodMenu = 'assets/images/foodMenu.png';
  static readonly assets_images_merchant_bg = 'assets/images/merchant_bg.png';
  static readonly assets_images_notification = 'assets/images/notification.png';
  static readonly assets_images_food_bug_ic = 'assets/images/food_bug_ic.png';
  static readonly assets_images_main_bg = 'assets/images/main_bg.png';
  static readonly assets_images_mchtType_shop = 'assets/images/mchtType_shop.png';
  static readonly assets_images_icon_mcht_detail_balance = 'assets/images/icon_mcht_detail_balance.png';
  static readonly assets_images_coupon_row = 'assets/images/coupon_row.png';
  /**
   * A different path from `assets_images_mine_ordermanege`: the "_icon" ending names another file
   * and is not a size chosen at run time. `assets_images_mine_coupons` and
   * `assets_images_mine_coupons_icon` differ in the same way.
   */
  static readonly assets_images_mine_ordermanege_icon = 'assets/images/mine_ordermanege_icon.png';
  static readonly assets_images_version_manage = 'assets/images/version_manage.png';
  static readonly assets_images_xiala_two = 'assets/images/xiala_two.png';
  static readonly assets_images_icon_payment_card = 'assets/images/icon_payment_card.png';
  static readonly assets_images_entertmt_buy_ic = 'assets/images/entertmt_buy_ic.png';
  static readonly assets_images_collecte_merchant = 'assets/images/collecte_merchant.png';
  static readonly assets_images_o2o_jian = 'assets/images/o2o_jian.png';
  static readonly assets_images_vip_bg = 'assets/images/vip_bg.png';
  /**
   * Three paths differ only at their end: vip_bg, vip_bg1 and, further down, vip_bg2. Mixing them
   * up still compiles, since each is a valid constant, so such a slip shows only on the screen.
   */
  static readonly assets_images_vip_bg1 = 'assets/images/vip_bg1.png';
  static readonly assets_images_uncollecte_merchant = 'assets/images/uncollecte_merchant.png';
  static readonly assets_images_mcht_resting = 'assets/images/mcht_resting.png';
  static readonly assets_images_login_bg_new = 'assets/images/login_bg_new.png';
  static readonly assets_images_my_member_bg = 'assets/images/my_member_bg.png';
  static readonly assets_images_mchtType_life = 'assets/images/mchtType_life.png';
  static readonly assets_images_bindPhone = 'assets/images/bindPhone.png';
  static readonly assets_images_become_member = 'assets/images/become_member.png';
  /**
   * The counterpart of `assets_images_xuanze_checked_true`. The words true and false are only text
   * in the two file names; nothing here maps a boolean to them, so the caller makes the choice.
   */
  static readonly assets_images_xuanze_checked_false = 'assets/images/xuanze_checked_false.png';
  static readonly assets_images_merchant_store = 'assets/images/merchant_store.png';
  static readonly assets_images_activeGift = 'assets/images/activeGift.png';
  static readonly assets_images_mcht_vip_pic = 'assets/images/mcht_vip_pic.png';
  static readonly assets_images_life_buy_ic = 'assets/images/life_buy_ic.png';
  static readonly assets_images_icon_mcht_detail_point = 'assets/images/icon_mcht_detail_point.png';
  static readonly assets_images_dd_bg = 'assets/images/dd_bg.png';
  static readonly assets_images_no_more_mem_card = 'assets/images/no_more_mem_card.png';
  static readonly assets_images_vip_bg2 = 'assets/images/vip_bg2.png';
  static readonly assets_images_sys_sy_member = 'assets/images/sys_sy_member.png';
  static readonly assets_images_offline_mcht = 'assets/images/offline_mcht.png';
  static readonly assets_images_consump_01 = 'assets/images/consump_01.png';
  static readonly assets_images_wuhuo = 'assets/images/wuhuo.png';
  static readonly assets_images_myCoupon = 'assets/images/myCoupon.png';
  static readonly assets_images_close_buy_ic = 'assets/images/close_buy_ic.png';
  static readonly assets_images_shtb = 'assets/images/shtb.png';
  static readonly assets_images_coupon_bg = 'assets/images/coupon_bg.png';
  static readonly assets_images_back_white = 'assets/images/back_white.png';
  static readonly assets_images_points = 'assets/images/points.png';
  static readonly assets_images_o2o_shopping = 'assets/images/o2o_shopping.png';
  static readonly assets_images_setup = 'assets/images/setup.png';
  static readonly assets_images_mchtType_yule = 'assets/images/mchtType_yule.png';
  static readonly assets_images_contact = 'assets/images/contact.png';
  static readonly assets_images_member_store_address = 'assets/images/member_store_address.png';
  static readonly assets_images_pay_fail = 'assets/images/pay_fail.png';
  static readonly assets_images_shopping_bug_ic = 'assets/images/shopping_bug_ic.png';
  static readonly assets_images_icon_payment_balance = 'assets/images/icon_payment_balance.png';
  static readonly assets_images_product_back = 'assets/images/product_back.png';
  static readonly assets_images_shopcar_close = 'assets/images/shopcar_close.png';
  static readonly assets_images_balance_moren = 'assets/images/balance_moren.png';
  static readonly assets_images_o2o_add_ic = 'assets/images/o2o_add_ic.png';
  static readonly assets_images_member_detail_right = 'assets/images/member_detail_right.png';
  static readonly assets_images_self_collect = 'assets/images/self_collect.png';
  static readonly assets_images_my_member_hg = 'assets/images/my_member_hg.png';
  static readonly assets_images_hawker_center = 'assets/images/hawker_center.png';
  static readonly assets_images_mchtType_food = 'assets/images/mchtType_food.png';
  static readonly assets_images_merchant_coupon_bg = 'assets/images/merchant_coupon_bg.png';
  static readonly assets_images_sport = 'assets/images/sport.png';
  static readonly assets_images_myCouponUsed = 'assets/images/myCouponUsed.png';
  static readonly assets_images_delivery = 'assets/images/delivery.png';
  static readonly assets_images_tab_mine = 'assets/images/tab_mine.png';
  static readonly assets_images_member_card_bg = 'assets/images/member_card_bg.png';
  static readonly assets_images_right_gray = 'assets/images/right_gray.png';
  static readonly assets_images_whats_app = 'assets/images/whats_app.png';
  static readonly assets_images_selectLanguage = 'assets/images/selectLanguage.png';
  static readonly assets_images_click = 'assets/images/click.png';
  static readonly assets_images_vip = 'assets/images/vip.png';
  static readonly assets_images_member_add = 'assets/images/member_add.png';
  static readonly assets_images_tab_qpr = 'assets/images/tab_qpr.png';
  static readonly assets_images_mine_coupons_icon = 'assets/images/mine_coupons_icon.png';
}

/**
 * The address the browser loads for an app file path such as `A.assets_images_left`.
 * The app is not always served from "/" (a phone web view or a sub-path deployment), so
 * paths go through Vite's base rather than being used as root-relative URLs.
 */
export function assetUrl(path: string): string {
  // The two parts are joined without a separator, so the base has to end in a slash and `path`
  // must not begin with one. With the base "/app/", "assets/images/left.png" becomes
  // "/app/assets/images/left.png". With the base "/", a path starting with a slash would give
  // "//assets/...", which a browser reads as a host called "assets". Vite replaces the full
  // expression `import.meta.env.BASE_URL` at build time, so it has to stay written out like this.
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The home tab's frames while it becomes selected; one printf-style integer field. */
export const homeOrderFramePattern = 'assets/homeorder/01_%05i.png';
/** Frames 0 to 24 of the home tab. */
export const homeOrderLastFrame = 24;

/** The "Mine" tab's frames while it becomes selected. */
export const homeMineFramePattern = 'assets/homemine/01_%05i.png';
/** Frames 0 to 15 of the "Mine" tab. */
export const homeMineLastFrame = 15;

/**
 * The same frames, side by side in one picture per tab (frame n at n frame widths from the
 * left), so that a tab's animation is one download instead of one per frame.
 */
export const homeOrderSpriteSheet = 'assets/homeorder/sheet.png';
/**
 * With frames 0 to 15, this sheet is sixteen frame widths wide and its last frame starts fifteen
 * widths from the left. `homeMineLastFrame` and the picture therefore have to change together, as
 * do `homeOrderLastFrame` and its own sheet.
 */
export const homeMineSpriteSheet = 'assets/homemine/sheet.png';

/**
 * The path of frame `frame` of a sequence: the pattern's "%05i" replaced by the frame
 * number zero-padded to five digits, as printf writes it.
 */
export function framePath(pattern: string, frame: number): string {
  // Refuses fractions, NaN, the infinities and negative numbers before any padding: -1 would
  // otherwise come out as "000-1" and 1.5 as "001.5", both plausible-looking paths. There is no
  // upper limit, because the function does not know which sequence the pattern belongs to; keeping
  // `frame` at or below the sequence's last frame is up to the caller.
  if (!Number.isInteger(frame) || frame < 0) throw new RangeError(`Invalid frame number: ${frame}`);
  // Frame 7 of `homeOrderFramePattern` gives "assets/homeorder/01_00007.png". Only the first
  // "%05i" is replaced, and a pattern without one comes back unchanged. `padStart` never shortens,
  // so a number of six digits keeps all six.
  return pattern.replace('%05i', String(frame).padStart(5, '0'));
}
