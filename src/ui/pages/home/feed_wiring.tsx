/*
 * Connects the home feed's model to the running app. One table adapts backend calls to the shapes
 * the model expects, another turns its navigation requests into page pushes, and appFeedDeps joins
 * both with storage, location, overlays, event buses and timers. The two tables, locationInfo,
 * userState and the buses are module-level objects, so models built from separate calls share
 * them.
 */
import { LocalStorage } from '../../../common/local/local_storage';
import { latlonEventBus } from '../../../common/locator/latlon_event_bus';
import { notifiEventBus } from '../../../common/locator/notification_event_bus';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { pictureUrl } from '../../../common/utils/picture_url';
import { S } from '../../../generated/l10n';
import { geocoder, locationService } from '../../../platform/location';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { SystemServiceApi } from '../../../service/system_service';
import { locationInfo } from '../../../state/location_info';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { LOGIN_PAGE } from '../route_names';
import { openBindingSheet } from './binding_sheet';
import type { FeedDeps, FeedNavigator, FeedServices } from './main_page_model';
import { AddressManagerPage, CouponFirstPage, GoodsList, MchtList, MemberDetail, MemberList, MerchantPage, NewGoodsList, WebViewPage } from '../start_pages';

/**
 * The entries are wrapped in functions instead of passing the methods themselves, so each method
 * is called on its own service object and keeps its "this".
 */
const services: FeedServices = {
  getBanner: (req) => SystemServiceApi.getBanner(req),
  getMchtTypeReq: (req) => MyServiceApi.getMchtTypeReq(req),
  getConponFirst: (req) => MyServiceApi.getConponFirst(req),
  memberListReq: (req) => MyServiceApi.memberListReq(req),
  // Adapts the call: lat and lon become userLat and userLon, and a missing user id is sent as an
  // empty string.
  getHaveBeenTo: (userId, pageNo, { pageSize, lat, lon }) => MyServiceApi.getHaveBeenTo(userId ?? '', pageNo, { pageSize, userLat: lat, userLon: lon }),
  getUserCurrentAddress: (req) => MerchantServiceApi.getUserCurrentAddress(req),
  getNewMchtDetail: (id, userId) => MerchantServiceApi.getNewMchtDetail(id, userId ?? ''),
  // A picture field holds a file id of the file server (or, from some backends, a full address).
  pictureUrl: (fileId) => pictureUrl(fileId, SystemServiceApi.APP_IMG_URL2),
};

/** Every page is opened with a plain push and not waited for, except the address book. */
const nav: FeedNavigator = {
  openLogin: () => void appNavigator.pushNamed(LOGIN_PAGE),
  openAddressBook: () => appNavigator.push(<AddressManagerPage selectMode={true} rangeMcht={null} />),
  // Undefined optional values become null for the page. Because ?? replaces only null and
  // undefined, a distance of 0 is passed on as 0.
  openMerchantPage: (a) =>
    void appNavigator.push(<MerchantPage mchtNo={a.mchtNo} mchtO2oId={a.mchtO2oId} deliveryAreaFlay={a.deliveryAreaFlay ?? null} distance={a.distance ?? null} />),
  // Only an ad's checkout link opens the catalogue, right behind the merchant page the same tap
  // pushed: the one-tap rule would take it for a second tap, so it goes through regardless.
  openNewGoodsList: (a) =>
    void appNavigator.push(
      <NewGoodsList mchtO2oId={a.mchtO2oId} mchtType={a.mchtType} mchtNo={a.mchtNo} deliveryTypeList={a.deliveryTypeList} />,
      undefined,
      undefined,
      { always: true },
    ),
  openGoodsList: (a) =>
    void appNavigator.push(<GoodsList mchtO2oId={a.mchtO2oId} mchtNo={a.mchtNo} dineInFlag={a.dineInFlag} deliveryAreaFlay={a.deliveryAreaFlay} distance={a.distance} />),
  openWebView: (url) => void appNavigator.push(<WebViewPage url={url} />),
  openMchtList: (a) => void appNavigator.push(<MchtList transType={a.transType} title={a.title} mccGroupId={a.mccGroupId ?? null} userId={a.userId ?? null} />),
  openMemberList: () => void appNavigator.push(<MemberList />),
  openMemberDetail: (item) => void appNavigator.push(<MemberDetail memberItem={item} />),
  openCouponFirstPage: () => void appNavigator.push(<CouponFirstPage />, undefined, 'CouponFirstPage'),
  openBindingSheet,
};

/** The feed's dependencies in the running app. */
export function appFeedDeps(): FeedDeps {
  // The location service and the geocoder are requested on each call, not when the module loads.
  return {
    services,
    storage: {
      getLoginFlag: () => LocalStorage.getLoginFlag(),
      getUserId: () => LocalStorage.getUserId(),
      getLocaleLanguage: () => LocalStorage.getLocaleLanguage(),
    },
    location: locationService(),
    geocoder: geocoder(),
    locationInfo,
    userState,
    loading: { show: () => EasyLoading.show(), dismiss: () => EasyLoading.dismiss() },
    nav,
    loginBus: notifiEventBus,
    latlonBus: latlonEventBus,
    // A function rather than a fixed object, so S.current is read each time the texts are needed
    // and a later change of language is picked up.
    texts: () => ({ currentAdd: S.current.currentAdd, beenTo: S.current.beenTo, nearby: S.current.nearby }),
    blur: () => {
      // Without a DOM there is nothing to blur. The instanceof test below also covers null and
      // focused elements that are not HTML elements.
      const active = typeof document !== 'undefined' ? document.activeElement : null;
      if (active instanceof HTMLElement) active.blur();
    },
    // The wrapper calls the global timer as a plain function. Stored directly, it would run with
    // this object as "this", which browsers reject as an illegal invocation.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
}
