import { createContext, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { canonicalizedLocale } from './intl/locale_names';
import { catalogueMissing, fetchCatalogue, registerMessages, registeredCatalogue } from './intl/messages_all';
import { englishTexts, type MessageKey } from './intl/messages_en';

/** A language with an optional country: { languageCode: 'zh', countryCode: 'CN' }. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** Catalogue keys that no screen shows, so the accessor has no property for them. */
type UnreadKey =
  | 'error'
  | 'inputIncorrect'
  | 'left'
  | 'mchtName'
  | 'membershipSuc'
  | 'merchantActi'
  | 'nightMarket'
  | 'ship'
  | 'stillPay'
  | 'success'
  | 'vegetableMarket';

type AccessorKey = Exclude<MessageKey, UnreadKey>;

/**
 * The locale name of the latest load ("en_US", "zh_CN"). It alone decides the language of every
 * text, whichever `S` instance is asked. Unset until the first load.
 */
let defaultLocaleName: string | undefined;

export function getDefaultLocaleName(): string | undefined {
  return defaultLocaleName;
}

/** Notifies after every load, so components reading texts through `useS` render again. */
const loads = new ChangeNotifier();

/** "en" for a locale without a country, otherwise "en_US"; tolerant of a malformed value. */
function localeNameOf(locale: Locale | null | undefined): string {
  const language = typeof locale?.languageCode === 'string' ? locale.languageCode : '';
  const country = typeof locale?.countryCode === 'string' ? locale.countryCode : '';
  return country === '' ? language : `${language}_${country}`;
}

/**
 * Fetches the catalogue `locale`'s texts come from if it is not in the program yet (Chinese is a
 * chunk of its own), so that a load after it reads them at once. False for a locale without a
 * catalogue of its own or a failed fetch: a load then reads English, as for any such locale.
 */
export function fetchLocale(locale: Locale): Promise<boolean> {
  return fetchCatalogue(canonicalizedLocale(localeNameOf(locale)));
}

/** Whether a load of `locale` now reads its own texts: false while its catalogue is still to fetch. */
export function localeReady(locale: Locale): boolean {
  return !catalogueMissing(canonicalizedLocale(localeNameOf(locale)));
}

/**
 * The key's text in the active catalogue; the English text before the first load, when no
 * catalogue is registered for the locale name, or when the catalogue lacks the key.
 */
function text(key: AccessorKey): string {
  return registeredCatalogue(defaultLocaleName ?? 'en_US')?.lookupMessage(key) ?? englishTexts[key];
}

/** The localization delegate of `S`: which locales it serves and how it loads them. */
export class AppLocalizationDelegate {
  /** English first, then Simplified Chinese (China). */
  get supportedLocales(): readonly Locale[] {
    return [{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }];
  }

  /** Any country of a supported language: zh_TW is supported (and reads English texts). */
  isSupported(locale: Locale | null | undefined): boolean {
    if (locale == null) return false;
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Replacing the delegate never reloads: a rebuild with an unchanged locale loads nothing. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The text accessor: one read-only property per shown catalogue key, in the language of the
 * latest load, English as the fall-back. Plain code reads `S.current.back`; components call
 * `useS()` so that they render again when the language changes.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  private static latest: S | undefined;

  /**
   * The instance of the latest load. Before any load it is an instance that gives English texts
   * (every instance answers alike), so plain code such as the gateway client's toasts can read
   * texts at any moment.
   */
  static get current(): S {
    return (S.latest ??= new S());
  }

  /**
   * Loads the texts of `locale` and makes them the current ones. The work is done before this
   * returns, so texts read right after the call, awaited or not, are already in the new language
   * once its catalogue is in (`fetchLocale`; English always is). An unknown locale still
   * completes: its texts are English.
   */
  static load(locale: Locale): Promise<S> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    registerMessages(localeName);
    defaultLocaleName = localeName;
    const instance = new S();
    S.latest = instance;
    loads.notifyListeners();
    return Promise.resolve(instance);
  }

  get April(): string {
    return text('April');
  }
  get August(): string {
    return text('August');
  }
  get December(): string {
    return text('December');
  }
  get February(): string {
    return text('February');
  }
  get January(): string {
    return text('January');
  }
  get July(): string {
    return text('July');
  }
  get June(): string {
    return text('June');
  }
  get March(): string {
    return text('March');
  }
  get May(): string {
    return text('May');
  }
  get November(): string {
    return text('November');
  }
  get October(): string {
    return text('October');
  }
  get September(): string {
    return text('September');
  }
  get about(): string {
    return text('about');
  }
  get add(): string {
    return text('add');
  }
  get addAdd(): string {
    return text('addAdd');
  }
  get addAddSuc(): string {
    return text('addAddSuc');
  }
  get addEnter(): string {
    return text('addEnter');
  }
  get addNewAdd(): string {
    return text('addNewAdd');
  }
  get addStu(): string {
    return text('addStu');
  }
  get addStuInfo(): string {
    return text('addStuInfo');
  }
  get addStudent(): string {
    return text('addStudent');
  }
  get address(): string {
    return text('address');
  }
  get addressMana(): string {
    return text('addressMana');
  }
  get adjustAdd(): string {
    return text('adjustAdd');
  }
  get alignQR(): string {
    return text('alignQR');
  }
  get amountEmpty(): string {
    return text('amountEmpty');
  }
  get applicableStore(): string {
    return text('applicableStore');
  }
  get application(): string {
    return text('application');
  }
  get apply(): string {
    return text('apply');
  }
  get availMer(): string {
    return text('availMer');
  }
  get available(): string {
    return text('available');
  }
  get back(): string {
    return text('back');
  }
  get balance(): string {
    return text('balance');
  }
  get balanceDetail(): string {
    return text('balanceDetail');
  }
  get balanceFreeze(): string {
    return text('balanceFreeze');
  }
  get balanceThawing(): string {
    return text('balanceThawing');
  }
  get balanceTip(): string {
    return text('balanceTip');
  }
  get beenTo(): string {
    return text('beenTo');
  }
  get bindPhone(): string {
    return text('bindPhone');
  }
  get bindPhoneTip(): string {
    return text('bindPhoneTip');
  }
  get bindSuc(): string {
    return text('bindSuc');
  }
  get binding(): string {
    return text('binding');
  }
  get birthday(): string {
    return text('birthday');
  }
  get businessAdd(): string {
    return text('businessAdd');
  }
  get businessHours(): string {
    return text('businessHours');
  }
  get businessNm(): string {
    return text('businessNm');
  }
  get businessTime(): string {
    return text('businessTime');
  }
  get buyNow(): string {
    return text('buyNow');
  }
  get call(): string {
    return text('call');
  }
  get cancel(): string {
    return text('cancel');
  }
  get cancelOrder(): string {
    return text('cancelOrder');
  }
  get cancellationCompletion(): string {
    return text('cancellationCompletion');
  }
  get canteenService(): string {
    return text('canteenService');
  }
  get changeAva(): string {
    return text('changeAva');
  }
  get charges(): string {
    return text('charges');
  }
  get check(): string {
    return text('check');
  }
  get checkOut(): string {
    return text('checkOut');
  }
  get city(): string {
    return text('city');
  }
  get cityEnter(): string {
    return text('cityEnter');
  }
  get classs(): string {
    return text('classs');
  }
  get clickObtain(): string {
    return text('clickObtain');
  }
  get clickTwice(): string {
    return text('clickTwice');
  }
  get confirm(): string {
    return text('confirm');
  }
  get confirmOrder(): string {
    return text('confirmOrder');
  }
  get contact(): string {
    return text('contact');
  }
  get contactMerchant(): string {
    return text('contactMerchant');
  }
  get contactNum(): string {
    return text('contactNum');
  }
  get contactPerson(): string {
    return text('contactPerson');
  }
  get continuePay(): string {
    return text('continuePay');
  }
  get continueShopping(): string {
    return text('continueShopping');
  }
  get coupon(): string {
    return text('coupon');
  }
  get couponDetails(): string {
    return text('couponDetails');
  }
  get couponLarge(): string {
    return text('couponLarge');
  }
  get coupons(): string {
    return text('coupons');
  }
  get credit(): string {
    return text('credit');
  }
  get customized(): string {
    return text('customized');
  }
  get currentAdd(): string {
    return text('currentAdd');
  }
  get currentAddress(): string {
    return text('currentAddress');
  }
  get customerCareline(): string {
    return text('customerCareline');
  }
  get deleteSuc(): string {
    return text('deleteSuc');
  }
  get delivery(): string {
    return text('delivery');
  }
  get deliveryBeyond(): string {
    return text('deliveryBeyond');
  }
  get deliveryFee(): string {
    return text('deliveryFee');
  }
  get deposit(): string {
    return text('deposit');
  }
  get detail1(): string {
    return text('detail1');
  }
  get detail2(): string {
    return text('detail2');
  }
  get detail3(): string {
    return text('detail3');
  }
  get eatIn(): string {
    return text('eatIn');
  }
  get email(): string {
    return text('email');
  }
  get emailEnter(): string {
    return text('emailEnter');
  }
  get english(): string {
    return text('english');
  }
  get enterCell(): string {
    return text('enterCell');
  }
  get enterDate(): string {
    return text('enterDate');
  }
  get enterGender(): string {
    return text('enterGender');
  }
  get enterNm(): string {
    return text('enterNm');
  }
  get enterPickup(): string {
    return text('enterPickup');
  }
  get enterReason(): string {
    return text('enterReason');
  }
  get enterRese(): string {
    return text('enterRese');
  }
  get enterSms(): string {
    return text('enterSms');
  }
  get enterSmsCode(): string {
    return text('enterSmsCode');
  }
  get enterStu(): string {
    return text('enterStu');
  }
  get enterStuNm(): string {
    return text('enterStuNm');
  }
  get enterStuNo(): string {
    return text('enterStuNo');
  }
  get enterTooLong(): string {
    return text('enterTooLong');
  }
  get estimatedDelivery(): string {
    return text('estimatedDelivery');
  }
  get example(): string {
    return text('example');
  }
  get existing(): string {
    return text('existing');
  }
  get expectedTime(): string {
    return text('expectedTime');
  }
  get expire(): string {
    return text('expire');
  }
  get expired(): string {
    return text('expired');
  }
  get expiringSoon(): string {
    return text('expiringSoon');
  }
  get facebook(): string {
    return text('facebook');
  }
  get fail(): string {
    return text('fail');
  }
  get falshOff(): string {
    return text('falshOff');
  }
  get falshOn(): string {
    return text('falshOn');
  }
  get finish(): string {
    return text('finish');
  }
  get follow(): string {
    return text('follow');
  }
  get followed(): string {
    return text('followed');
  }
  get freeDelivery(): string {
    return text('freeDelivery');
  }
  get fullName(): string {
    return text('fullName');
  }
  get fullNm(): string {
    return text('fullNm');
  }
  get gender(): string {
    return text('gender');
  }
  get gets(): string {
    return text('gets');
  }
  get goHere(): string {
    return text('goHere');
  }
  get goToHawkerCenter(): string {
    return text('goToHawkerCenter');
  }
  get grade(): string {
    return text('grade');
  }
  get haveBindPhone(): string {
    return text('haveBindPhone');
  }
  get haveCoupon(): string {
    return text('haveCoupon');
  }
  get hawkerCenter(): string {
    return text('hawkerCenter');
  }
  get information(): string {
    return text('information');
  }
  get join(): string {
    return text('join');
  }
  get joinMember(): string {
    return text('joinMember');
  }
  get leastOne(): string {
    return text('leastOne');
  }
  get limit(): string {
    return text('limit');
  }
  get limitSetting(): string {
    return text('limitSetting');
  }
  get limitTip(): string {
    return text('limitTip');
  }
  get loading(): string {
    return text('loading');
  }
  get login(): string {
    return text('login');
  }
  get loginLoading(): string {
    return text('loginLoading');
  }
  get loginMobileInput(): string {
    return text('loginMobileInput');
  }
  get loginMobileInputLarge(): string {
    return text('loginMobileInputLarge');
  }
  get loginRegist(): string {
    return text('loginRegist');
  }
  get loginVerifiInput(): string {
    return text('loginVerifiInput');
  }
  get logout(): string {
    return text('logout');
  }
  get logoutTip(): string {
    return text('logoutTip');
  }
  get mealCode(): string {
    return text('mealCode');
  }
  get member(): string {
    return text('member');
  }
  get memberApplication(): string {
    return text('memberApplication');
  }
  get memberDetail(): string {
    return text('memberDetail');
  }
  get memberLarge(): string {
    return text('memberLarge');
  }
  get memberNo(): string {
    return text('memberNo');
  }
  get memberNote(): string {
    return text('memberNote');
  }
  get memberPhoneNo(): string {
    return text('memberPhoneNo');
  }
  get memberSuc(): string {
    return text('memberSuc');
  }
  get memberSucCoupon(): string {
    return text('memberSucCoupon');
  }
  get members(): string {
    return text('members');
  }
  get membership(): string {
    return text('membership');
  }
  get merchant(): string {
    return text('merchant');
  }
  get merchantDetails(): string {
    return text('merchantDetails');
  }
  get merchantMemberFail(): string {
    return text('merchantMemberFail');
  }
  get merchantNm(): string {
    return text('merchantNm');
  }
  get merchantRang(): string {
    return text('merchantRang');
  }
  get merchantRest(): string {
    return text('merchantRest');
  }
  get mine(): string {
    return text('mine');
  }
  get monday(): string {
    return text('monday');
  }
  get more(): string {
    return text('more');
  }
  get mr(): string {
    return text('mr');
  }
  get ms(): string {
    return text('ms');
  }
  get multiLan(): string {
    return text('multiLan');
  }
  get myCollect(): string {
    return text('myCollect');
  }
  get myCoupon(): string {
    return text('myCoupon');
  }
  get nearby(): string {
    return text('nearby');
  }
  get newVersion(): string {
    return text('newVersion');
  }
  get nextStep(): string {
    return text('nextStep');
  }
  get noAvailable(): string {
    return text('noAvailable');
  }
  get noMap(): string {
    return text('noMap');
  }
  get noMore(): string {
    return text('noMore');
  }
  get notIntroduce(): string {
    return text('notIntroduce');
  }
  get notSupport(): string {
    return text('notSupport');
  }
  get notUse(): string {
    return text('notUse');
  }
  get obtain(): string {
    return text('obtain');
  }
  get offer(): string {
    return text('offer');
  }
  get orderDetails(): string {
    return text('orderDetails');
  }
  get orderFail(): string {
    return text('orderFail');
  }
  get orderInfo(): string {
    return text('orderInfo');
  }
  get orderMana(): string {
    return text('orderMana');
  }
  get orderNumber(): string {
    return text('orderNumber');
  }
  get orderSuc(): string {
    return text('orderSuc');
  }
  get orderTime(): string {
    return text('orderTime');
  }
  get outOfdelivery(): string {
    return text('outOfdelivery');
  }
  get outOfdeliveryOther(): string {
    return text('outOfdeliveryOther');
  }
  get overtime(): string {
    return text('overtime');
  }
  get pay(): string {
    return text('pay');
  }
  get payment(): string {
    return text('payment');
  }
  get paymentAmount(): string {
    return text('paymentAmount');
  }
  get paymentMethod(): string {
    return text('paymentMethod');
  }
  get paymentMethodTip(): string {
    return text('paymentMethodTip');
  }
  get paymentResult(): string {
    return text('paymentResult');
  }
  get paymentTip(): string {
    return text('paymentTip');
  }
  get phoneNo(): string {
    return text('phoneNo');
  }
  get phoneNoEnter(): string {
    return text('phoneNoEnter');
  }
  get phoneReserved(): string {
    return text('phoneReserved');
  }
  get pickUp(): string {
    return text('pickUp');
  }
  get pickupTime(): string {
    return text('pickupTime');
  }
  get points(): string {
    return text('points');
  }
  get popular(): string {
    return text('popular');
  }
  get postcodEnter(): string {
    return text('postcodEnter');
  }
  get postcode(): string {
    return text('postcode');
  }
  get preCancel(): string {
    return text('preCancel');
  }
  get preComplete(): string {
    return text('preComplete');
  }
  get preOrder(): string {
    return text('preOrder');
  }
  get preferred(): string {
    return text('preferred');
  }
  get priceLess(): string {
    return text('priceLess');
  }
  get proNm(): string {
    return text('proNm');
  }
  get productInfo(): string {
    return text('productInfo');
  }
  get productNm(): string {
    return text('productNm');
  }
  get ramble(): string {
    return text('ramble');
  }
  get reasonCance(): string {
    return text('reasonCance');
  }
  get receive(): string {
    return text('receive');
  }
  get receivedSuc(): string {
    return text('receivedSuc');
  }
  get refund(): string {
    return text('refund');
  }
  get refundBalance(): string {
    return text('refundBalance');
  }
  get refunded(): string {
    return text('refunded');
  }
  get registAgreement(): string {
    return text('registAgreement');
  }
  get registered(): string {
    return text('registered');
  }
  get remarks(): string {
    return text('remarks');
  }
  get rescinded(): string {
    return text('rescinded');
  }
  get resting(): string {
    return text('resting');
  }
  get riderInfo(): string {
    return text('riderInfo');
  }
  get scan(): string {
    return text('scan');
  }
  get scanQR(): string {
    return text('scanQR');
  }
  get search(): string {
    return text('search');
  }
  get selectedProducts(): string {
    return text('selectedProducts');
  }
  get selfCollect(): string {
    return text('selfCollect');
  }
  get serviceCharge(): string {
    return text('serviceCharge');
  }
  get setLan(): string {
    return text('setLan');
  }
  get setLanSuc(): string {
    return text('setLanSuc');
  }
  get settingSuc(): string {
    return text('settingSuc');
  }
  get setup(): string {
    return text('setup');
  }
  get simpliChinese(): string {
    return text('simpliChinese');
  }
  get smsCode(): string {
    return text('smsCode');
  }
  get smsSentSuc(): string {
    return text('smsSentSuc');
  }
  get soldOut(): string {
    return text('soldOut');
  }
  get soldOutDesc(): string {
    return text('soldOutDesc');
  }
  get startOrder(): string {
    return text('startOrder');
  }
  get state(): string {
    return text('state');
  }
  get stateEnter(): string {
    return text('stateEnter');
  }
  get stillSave(): string {
    return text('stillSave');
  }
  get storeUse(): string {
    return text('storeUse');
  }
  get student(): string {
    return text('student');
  }
  get studentClass(): string {
    return text('studentClass');
  }
  get studentInfo(): string {
    return text('studentInfo');
  }
  get studentNm(): string {
    return text('studentNm');
  }
  get studentNo(): string {
    return text('studentNo');
  }
  get submit(): string {
    return text('submit');
  }
  get submitSuc(): string {
    return text('submitSuc');
  }
  get subtotal(): string {
    return text('subtotal');
  }
  get sucAcceptance(): string {
    return text('sucAcceptance');
  }
  get sucAdd(): string {
    return text('sucAdd');
  }
  get sucModi(): string {
    return text('sucModi');
  }
  get sunday(): string {
    return text('sunday');
  }
  get systemService(): string {
    return text('systemService');
  }
  get tabelNo(): string {
    return text('tabelNo');
  }
  get takeAlbum(): string {
    return text('takeAlbum');
  }
  get takePhoto(): string {
    return text('takePhoto');
  }
  get tastePreference(): string {
    return text('tastePreference');
  }
  get telephone(): string {
    return text('telephone');
  }
  get tip(): string {
    return text('tip');
  }
  get toAuthorized(): string {
    return text('toAuthorized');
  }
  get topPayment(): string {
    return text('topPayment');
  }
  get total(): string {
    return text('total');
  }
  get totalAmount(): string {
    return text('totalAmount');
  }
  get tourist(): string {
    return text('tourist');
  }
  get trans(): string {
    return text('trans');
  }
  get transaction(): string {
    return text('transaction');
  }
  get transactionDetail(): string {
    return text('transactionDetail');
  }
  get transferBalance(): string {
    return text('transferBalance');
  }
  get unknown(): string {
    return text('unknown');
  }
  get update(): string {
    return text('update');
  }
  get updateAdd(): string {
    return text('updateAdd');
  }
  get updateNoti(): string {
    return text('updateNoti');
  }
  get uploadFail(): string {
    return text('uploadFail');
  }
  get use(): string {
    return text('use');
  }
  get usedCoupon(): string {
    return text('usedCoupon');
  }
  get userAgree(): string {
    return text('userAgree');
  }
  get verifiCode(): string {
    return text('verifiCode');
  }
  get verifiSms(): string {
    return text('verifiSms');
  }
  get versionDes(): string {
    return text('versionDes');
  }
  get versionMana(): string {
    return text('versionMana');
  }
  get voucher(): string {
    return text('voucher');
  }
  get willSent(): string {
    return text('willSent');
  }
}

const currentS = () => S.current;

/**
 * Holds back the redraw of a part of the screen that nobody sees (a page covered by others):
 * under a non-null value, `useS` keeps answering that accessor, so a language change does not
 * render the part again; once the value is null again (the page is shown), it renders in the
 * language of the latest load. Every accessor reads the latest load's texts, so a part that
 * renders for a reason of its own while held still shows the current language.
 */
export const TextsHold = createContext<S | null>(null);

/** The text accessor for a component; the component renders again after every load. */
export function useS(): S {
  const held = useContext(TextsHold);
  const snapshot = held ? () => held : currentS;
  return useSyncExternalStore(loads.subscribe, snapshot, snapshot);
}
