import { RequestConstant } from '../../../common/config/request_constant';
import { attempt } from '../../../common/net/attempt';
import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { EventBus } from '../../../common/locator/event_bus';
import { LatlonEvnentBus } from '../../../common/locator/latlon_event_bus';
import { NotificationEvnentBus } from '../../../common/locator/notification_event_bus';
import { AdsPicturesRequest } from '../../../models/adsPicturesRequest';
import type { AdsPicturesResponse } from '../../../models/adsPicturesResponse';
import { ConponFirstRequest } from '../../../models/conponFirstRequest';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import type { ConponFirstResponse } from '../../../models/conponFirstResponse';
import { MchtTypeRequest } from '../../../models/mchtTypeRequest';
import type { MchtTypeListItem } from '../../../models/mchtTypeListItem';
import type { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import { MemberListRequest } from '../../../models/memberListRequest';
import type { MemberListItem } from '../../../models/memberListItem';
import type { MemberListResponse } from '../../../models/memberListResponse';
import type { NewMchtDetailResp } from '../../../models/newMchtDetailResp';
import type { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import type { O2oMchtListResponse } from '../../../models/o2oMchtListResponse';
import { UserCurrentAddressRequest } from '../../../models/userCurrentAddressRequest';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { isUsablePosition, type GeoPosition, type Geocoder, type LocationService } from '../../../platform/location';
import type { LocationInfo } from '../../../state/location_info';
import type { UserState } from '../../../state/user_state';
import { parseAdLink } from './ad_link';
import { addressPosition, beenToTarget, chipTextForAddress, couponBlock, presentItems, type BeenToTarget } from './feed_rules';

/** The backend calls of the feed; each gives its answer, or nothing when the call failed. */
export interface FeedServices {
  getBanner(req: AdsPicturesRequest): Promise<AdsPicturesResponse | null | undefined>;
  getMchtTypeReq(req: MchtTypeRequest): Promise<MchtTypeResponse | null | undefined>;
  getConponFirst(req: ConponFirstRequest): Promise<ConponFirstResponse | null | undefined>;
  memberListReq(req: MemberListRequest): Promise<MemberListResponse | null | undefined>;
  getHaveBeenTo(userId: string | null, pageNo: number, opts: { pageSize: number; lat: number; lon: number }): Promise<O2oMchtListResponse | null | undefined>;
  getUserCurrentAddress(req: UserCurrentAddressRequest): Promise<UserCurrentAddressResponse | null | undefined>;
  getNewMchtDetail(mchtO2oId: string, userId: string | null): Promise<NewMchtDetailResp | null | undefined>;
  /** The file server's download prefix; a file id appended to it is the picture's address. */
  pictureUrl(fileId: string | null | undefined): string;
}

export interface FeedStorage {
  getLoginFlag(): Promise<true | null>;
  getUserId(): Promise<string | null>;
  getLocaleLanguage(): Promise<string | null>;
}

/** The pages and sheets the feed opens. Only the address book is waited for. */
export interface FeedNavigator {
  openLogin(): void;
  /** Resolves with the page's result: true when an address was chosen. */
  openAddressBook(): Promise<unknown>;
  openMerchantPage(args: { mchtNo: string | null; mchtO2oId: string | null; deliveryAreaFlay?: string | null; distance?: number | null }): void;
  openNewGoodsList(args: { mchtO2oId: string | null; mchtType: string | null; mchtNo: string | null; deliveryTypeList: string | null }): void;
  openGoodsList(args: { mchtO2oId: string | null; mchtNo: string | null; dineInFlag: string; deliveryAreaFlay: string | null; distance: number | null }): void;
  openWebView(url: string): void;
  openMchtList(args: { transType: '0' | '1' | '2'; title: string; mccGroupId?: string | null; userId?: string | null }): void;
  openMemberList(): void;
  openMemberDetail(memberItem: MemberListItem): void;
  openCouponFirstPage(): void;
  openBindingSheet(): void;
}

export interface FeedDeps {
  services: FeedServices;
  storage: FeedStorage;
  location: LocationService;
  geocoder: Geocoder;
  locationInfo: LocationInfo;
  userState: UserState;
  loading: { show(): void; dismiss(): void };
  nav: FeedNavigator;
  loginBus: EventBus;
  latlonBus: EventBus;
  /** The catalogue texts the model itself writes. */
  texts: () => { currentAdd: string; beenTo: string; nearby: string };
  /** Takes the keyboard focus away from any text field. */
  blur: () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

const SUCCESS = '0000';

/**
 * The home feed's state and its loads: the location chip and current address, the banner,
 * the categories, the coupon block and, for a signed-in user, the member cards and the
 * visited merchants. It lives as long as the home page; the view redraws on every notify.
 */
export class MainPageModel extends ChangeNotifier {
  _isLogin = false;
  _currentPosition: GeoPosition | null = null;
  _currentAddress: UserCurrentAddressResponse | null = new UserCurrentAddressResponse();
  /** The English literal until the first location step puts a catalogue text or an address here. */
  _locationText = 'Current Address';
  /**
   * The chip shows the catalogue's fixed text rather than a place or an address, so the view
   * draws it in the language of the moment (a language change redraws it at once).
   */
  locationTextIsFallback = false;
  _adsResponse: AdsPicturesResponse | null = null;
  _adPicList: string[] = [];
  _mchtTypeResponse: MchtTypeResponse | null = null;
  _couponList: ConponFirstItem[] = [];
  _memberList: MemberListItem[] = [];
  _beenToList: O2oMchtListItem[] = [];

  private started = false;
  /**
   * Bumped by every sign-out event: a personal answer asked for before it is dropped, so a
   * late answer can never bring back the cards or visits of the user who just left.
   */
  private personalEpoch = 0;
  /** A merchant ad is being looked up; a second tap meanwhile would open the pages twice. */
  private adInFlight = false;
  /** Numbers the coupon-block reads; only the newest one's answer is shown. */
  private couponTicket = 0;
  /** Numbers the current-address requests in the order sent. */
  private addressTicket = 0;
  /** The ticket of the newest request whose answer has been taken. */
  private addressTaken = 0;

  constructor(private readonly deps: FeedDeps) {
    super();
  }

  private setState(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }

  /**
   * The page's start. The first load runs once per model, however often the view mounts;
   * the login-state subscription lasts while the view is mounted (as long as the home page)
   * and is ended by the function returned.
   */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      this.firstLoad = this._getData();
    }
    return this.deps.loginBus.on(NotificationEvnentBus, (event) => this.onLoginEvent(event));
  }

  /** The first load sequence, once started; it settles whatever the outcome of its steps. */
  firstLoad: Promise<void> | null = null;

  /** The address of a file-server picture. */
  pictureUrl(fileId: string | null | undefined): string {
    return this.deps.services.pictureUrl(fileId);
  }

  async _loginCheck(): Promise<void> {
    const flag = await attempt(() => this.deps.storage.getLoginFlag());
    this._isLogin = flag === true;
  }

  /** The load sequence; each step waits for the one before, whatever its outcome. */
  async _getData(): Promise<void> {
    await this._loginCheck();
    await this.getLocation();
    if (!this._mchtTypeResponse) await this.getMchtType();
    if (this._adPicList.length === 0) await this.getAdsListPic();
    await this._getConponFirst();
    if (this._isLogin) {
      await this._getMemberList();
      await this._getHaveBeenTo();
    }
  }

  /** Pull-down: the coupon block and the personal sections only; the indicator ends at once. */
  async _onfresh(complete: () => void): Promise<void> {
    await this._loginCheck();
    if (this._isLogin) {
      void this._getHaveBeenTo();
      void this._getMemberList();
    }
    void this._getConponFirst();
    complete();
  }

  onLoginEvent(event: NotificationEvnentBus): void {
    if (event.login) {
      if (this.deps.userState.showBindOldUser === true) {
        this.deps.userState.showBindOldUser = false;
        this.deps.setTimeout(() => this.deps.nav.openBindingSheet(), 1000);
      }
      void this._getData();
    } else {
      // Back to exactly what a signed-out cold start shows: the chip's place name or fixed
      // text (not the user's delivery address), no personal sections, and the coupon block
      // read again without a user. On a shared phone nothing of the last user stays.
      this.personalEpoch++;
      this.setState(() => {
        this._isLogin = false;
        this._memberList = [];
        this._beenToList = [];
        this._couponList = [];
        this._currentAddress = new UserCurrentAddressResponse();
        this._getLocationAddress();
      });
      void this._getConponFirst(true);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Location and current address

  /** Completes after the first current-address step; the position arrives on its own. */
  async getLocation(): Promise<void> {
    const { location, loading } = this.deps;
    const on = (await attempt(() => location.isLocationServiceEnabled())) === true;
    if (on) {
      const permission = await attempt(() => location.requestPermission());
      if (permission !== null && permission !== 'denied') {
        location.getCurrentPosition({ accuracy: 'best', forceAndroidLocationManager: true }).then(
          (position) => {
            if (!isUsablePosition(position)) return;
            this.setState(() => {
              this._currentPosition = { latitude: position.latitude, longitude: position.longitude };
            });
            void this._getAddressFromLatLng();
          },
          () => {
            // No position: the chip keeps the text of the first step.
          },
        );
      }
    }
    loading.show();
    try {
      await this.getCurrentAddress();
    } finally {
      this.setState();
      loading.dismiss();
    }
  }

  async _getAddressFromLatLng(): Promise<void> {
    const position = this._currentPosition;
    if (!position) return;
    const { latitude, longitude } = position;
    const info = this.deps.locationInfo;
    // The position is what the nearby strip, the merchant lists and checkout read, so it is
    // kept whether or not a place can be named: a missing or failing geocoder is this
    // platform's limit, not a reason to serve the user from nowhere.
    info.latitude = latitude;
    info.longitude = longitude;
    const language = await attempt(() => this.deps.storage.getLocaleLanguage());
    const places = await attempt(() => this.deps.geocoder.placemarkFromCoordinates(latitude, longitude, language ?? undefined));
    const first = Array.isArray(places) ? places[0] : null;
    // A place without a name says no more than no place at all: the chip keeps its fallback.
    if (first && typeof first.name === 'string' && first.name.trim() !== '') info.addressName = first.name;
    this.deps.loading.show();
    try {
      await this.getCurrentAddress();
    } finally {
      this.setState();
      this.deps.loading.dismiss();
    }
  }

  /** A place or an address for the chip, or null for the catalogue's fixed text. */
  private setLocationText(text: string | null): void {
    this.locationTextIsFallback = text === null;
    this._locationText = text ?? this.deps.texts().currentAdd;
  }

  /** The chip shows the stored place name, or the fixed text when none is known. */
  _getLocationAddress(): void {
    const name = this.deps.locationInfo.addressName;
    this.setLocationText(typeof name === 'string' && name.length > 0 ? name : null);
  }

  /** Asks for the current delivery address (signed in only) and always fires the location event. */
  async getCurrentAddress(): Promise<void> {
    try {
      this._getLocationAddress();
      if (this._isLogin) {
        const epoch = this.personalEpoch;
        const info = this.deps.locationInfo;
        // The position this step began with: the step that the new position starts sends it.
        const { latitude, longitude } = info;
        const userId = await attempt(() => this.deps.storage.getUserId());
        const req = new UserCurrentAddressRequest();
        req.userId = userId;
        if (typeof latitude === 'number' && typeof longitude === 'number') {
          req.userLat = latitude;
          req.userLon = longitude;
        }
        const ticket = ++this.addressTicket;
        const answer = await attempt(() => this.deps.services.getUserCurrentAddress(req));
        // The delivery address is the user's own: one asked for before a sign-out is dropped.
        if (epoch !== this.personalEpoch) return;
        // Two steps may be under way at once (the first without a position, the second with
        // the one just found); an older request's answer that arrives late must not replace
        // the newer one's address.
        if (ticket < this.addressTaken) return;
        this.addressTaken = ticket;
        this._currentAddress = answer;
        if (answer && answer.respCode === SUCCESS) {
          info.currentAddress = answer;
          this.setState(() => {
            this.setLocationText(chipTextForAddress(answer.shipAdds, info.addressName, null));
          });
        }
      }
    } finally {
      this.deps.latlonBus.fire(new LatlonEvnentBus());
    }
  }

  /** The chip: the address book for a signed-in user, sign-in otherwise. */
  async onLocationTap(): Promise<void> {
    const flag = await attempt(() => this.deps.storage.getLoginFlag());
    if (flag !== true) {
      this.deps.nav.openLogin();
      return;
    }
    const result = await this.deps.nav.openAddressBook();
    if (result !== true) return;
    const info = this.deps.locationInfo;
    this.setState(() => {
      this.setLocationText(chipTextForAddress(info.currentAddress?.shipAdds, info.addressName, null));
    });
  }

  // ---------------------------------------------------------------------------------------
  // Banner

  async getAdsListPic(): Promise<void> {
    const req = new AdsPicturesRequest();
    req.pageNo = '1';
    req.pageSize = RequestConstant.APP_DATA_PAGEN_SIZE;
    const answer = await attempt(() => this.deps.services.getBanner(req));
    if (!answer) return;
    const list = Array.isArray(answer.adList) ? answer.adList : [];
    this.setState(() => {
      this._adsResponse = answer;
      this._adPicList = list.map((entry) => this.deps.services.pictureUrl(entry?.picId));
    });
  }

  /** A tap on banner picture `index`. */
  async onAdTap(index: number): Promise<void> {
    const list = this._adsResponse?.adList;
    const entry = Array.isArray(list) && Number.isInteger(index) && index >= 0 ? list[index] : null;
    const action = parseAdLink(entry?.adUrl);
    switch (action.kind) {
      case 'none':
      case 'refused':
        return;
      case 'web':
        this.deps.nav.openWebView(action.url);
        return;
      case 'merchantWithoutId':
        this.deps.loading.show();
        this.deps.loading.dismiss();
        return;
      case 'merchant':
        break;
    }
    if (this.adInFlight) return;
    this.adInFlight = true;
    this.deps.loading.show();
    let detail: NewMchtDetailResp | null = null;
    try {
      detail = await attempt(() => this.deps.services.getNewMchtDetail(action.outletId, this.deps.userState.userId));
    } finally {
      this.deps.loading.dismiss();
      this.adInFlight = false;
    }
    if (!detail) return;
    this.deps.nav.openMerchantPage({ mchtNo: detail.mchtNo, mchtO2oId: detail.mchtO2oId });
    if (detail.o2oWorkState !== '99' && action.checkout) {
      this.deps.nav.openNewGoodsList({
        mchtO2oId: detail.mchtO2oId,
        mchtType: detail.mchtType,
        mchtNo: detail.mchtNo,
        deliveryTypeList: detail.deliveryTypeList,
      });
    }
  }

  // ---------------------------------------------------------------------------------------
  // Categories, coupons, nearby

  async getMchtType(): Promise<void> {
    const req = new MchtTypeRequest();
    req.pageNo = 1;
    req.pageSize = 10;
    const answer = await attempt(() => this.deps.services.getMchtTypeReq(req));
    this.setState(() => {
      this._mchtTypeResponse = answer;
    });
  }

  async onCategoryTap(item: MchtTypeListItem): Promise<void> {
    this.deps.blur();
    const flag = await attempt(() => this.deps.storage.getLoginFlag());
    if (flag !== true) {
      this.deps.nav.openLogin();
      return;
    }
    this.deps.nav.openMchtList({ transType: '0', title: item.mccGroupNm ?? '', mccGroupId: item.mccGroupId });
  }

  /**
   * The coupon block. `signedOut`: the sign-out reaction, which asks without a user at once:
   * the store may still hold the sign-in flag for a moment while it is being wiped.
   */
  async _getConponFirst(signedOut = false): Promise<void> {
    const ticket = ++this.couponTicket;
    const epoch = this.personalEpoch;
    let userId = '';
    if (!signedOut) {
      await this._loginCheck();
      if (this._isLogin) userId = (await attempt(() => this.deps.storage.getUserId())) ?? '';
    }
    const { lat, lon } = addressPosition(this._currentAddress);
    const req = new ConponFirstRequest();
    req.userLat = lat;
    req.userLon = lon;
    req.userId = userId;
    const answer = await attempt(() => this.deps.services.getConponFirst(req));
    // Only the newest read counts, and one read for a user who has left is dropped.
    if (ticket !== this.couponTicket || (userId !== '' && epoch !== this.personalEpoch)) return;
    if (!answer) return;
    this.setState(() => {
      this._couponList = couponBlock(answer.recList);
    });
  }

  onCouponMore(): void {
    this.deps.nav.openCouponFirstPage();
  }

  onNearbyMore(): void {
    this.deps.nav.openMchtList({ transType: '2', title: this.deps.texts().nearby });
  }

  // ---------------------------------------------------------------------------------------
  // Member cards and visited merchants

  async _getMemberList(): Promise<void> {
    const epoch = this.personalEpoch;
    const userId = await attempt(() => this.deps.storage.getUserId());
    const req = new MemberListRequest();
    req.pageIndex = 1;
    req.pageSize = 10;
    req.bindUserId = userId;
    this.deps.loading.show();
    let answer: MemberListResponse | null = null;
    try {
      answer = await attempt(() => this.deps.services.memberListReq(req));
    } finally {
      this.deps.loading.dismiss();
    }
    if (!answer || epoch !== this.personalEpoch) return;
    const list = answer.memberShortInfoList;
    this.setState(() => {
      this._memberList = presentItems(list);
    });
  }

  async _getHaveBeenTo(): Promise<void> {
    const epoch = this.personalEpoch;
    const userId = await attempt(() => this.deps.storage.getUserId());
    const { lat, lon } = addressPosition(this._currentAddress);
    const answer = await attempt(() => this.deps.services.getHaveBeenTo(userId, 1, { pageSize: 3, lat, lon }));
    if (!answer || epoch !== this.personalEpoch) return;
    const list = answer.dataList;
    this.setState(() => {
      this._beenToList = presentItems(list);
    });
  }

  onMemberMore(): void {
    this.deps.nav.openMemberList();
  }

  onMemberTap(item: MemberListItem): void {
    this.deps.nav.openMemberDetail(item);
  }

  async onBeenToMore(): Promise<void> {
    const userId = await attempt(() => this.deps.storage.getUserId());
    this.deps.nav.openMchtList({ transType: '1', title: this.deps.texts().beenTo, userId });
  }

  onBeenToTap(item: O2oMchtListItem): void {
    const target: BeenToTarget = beenToTarget(item);
    if (target.page === 'GoodsList') {
      const { mchtO2oId, mchtNo, dineInFlag, deliveryAreaFlay, distance } = target;
      this.deps.nav.openGoodsList({ mchtO2oId, mchtNo, dineInFlag, deliveryAreaFlay, distance });
    } else {
      const { mchtNo, mchtO2oId, deliveryAreaFlay, distance } = target;
      this.deps.nav.openMerchantPage({ mchtNo, mchtO2oId, deliveryAreaFlay, distance });
    }
  }
}
