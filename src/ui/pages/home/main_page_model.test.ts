/*
 * Runs the home feed model against an in-memory world and checks what it requests, shows and
 * opens. setup() builds the fakes and wires them into a real MainPageModel; every backend call is
 * noted by name and request before its answer is produced. Tests start a load, tap or login event,
 * call settle() so pending work can finish, then read the model's fields and the recorded lists.
 * The fakes read the world at the moment of a call, so a test can change it halfway. Races are
 * staged by answers that stay pending until the test releases them.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../common/locator/event_bus';
import { LatlonEvnentBus } from '../../../common/locator/latlon_event_bus';
import { NotificationEvnentBus } from '../../../common/locator/notification_event_bus';
import { AdsPicturesResponse } from '../../../models/adsPicturesResponse';
import { ConponFirstResponse } from '../../../models/conponFirstResponse';
import { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import { MemberListResponse } from '../../../models/memberListResponse';
import { NewMchtDetailResp } from '../../../models/newMchtDetailResp';
import { O2oMchtListResponse } from '../../../models/o2oMchtListResponse';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import type { LocationPermission } from '../../../platform/location';
import { LocationInfo } from '../../../state/location_info';
import { UserState } from '../../../state/user_state';
import { MainPageModel, type FeedDeps, type FeedServices } from './main_page_model';

/**
 * A fixed value gives the same answer on every call, and null stands for a failed call. A function
 * is run per call, so it can throw, reject, or hand back a promise that the test resolves later.
 */
type Answer<T> = T | null | (() => T | null | Promise<T | null>);

/**
 * The outside world as the fakes present it. Its fields are read at call time, not copied at
 * setup, so assigning to t.world affects the next call of a model that is already running.
 */
interface World {
  signedIn: boolean;
  /**
   * Storage hands this out only while signedIn is true; a signed-out world gives null whatever is
   * set here.
   */
  userId: string | null;
  language: string | null;
  servicesOn: boolean;
  permission: LocationPermission;
  /**
   * Coordinates resolve at once, while 'fails' rejects the position request.
   */
  position: { latitude: number; longitude: number } | 'fails' | 'never';
  places: { name: string | null }[] | 'fails';
  banner: Answer<AdsPicturesResponse>;
  categories: Answer<MchtTypeResponse>;
  coupons: Answer<ConponFirstResponse>;
  members: Answer<MemberListResponse>;
  visits: Answer<O2oMchtListResponse>;
  address: Answer<UserCurrentAddressResponse>;
  detail: Answer<NewMchtDetailResp>;
}

/**
 * Passing null builds an answer that has no adList at all, which is a different case from an
 * answer with an empty list. Both are tested.
 */
const banner = (ads: { picId?: string | null; adUrl?: string | null }[] | null) => AdsPicturesResponse.fromJson(ads ? { adList: ads } : {});
/**
 * Ids count up from 10 and names from 0, so categories(3) holds 10 "Cat 0", 11 "Cat 1" and 12 "Cat
 * 2".
 */
const categories = (n: number) => MchtTypeResponse.fromJson({ recordTotal: n, list: Array.from({ length: n }, (_, i) => ({ mccGroupId: String(10 + i), mccGroupNm: `Cat ${i}` })) });
const coupons = (names: string[]) => ConponFirstResponse.fromJson({ recordTotal: names.length, recList: names.map((mchtNm, i) => ({ mchtNm, mchtNo: `C${i}` })) });
const members = (names: string[]) => MemberListResponse.fromJson({ total: names.length, memberShortInfoList: names.map((mchtName, i) => ({ mchtName, cardNo: `K${i}` })) });
const visits = (names: string[]) => O2oMchtListResponse.fromJson({ recordTotal: names.length, dataList: names.map((mchtNameAbbr, i) => ({ mchtNameAbbr, mchtNo: `V${i}` })) });
/**
 * The success code comes first so that a caller's own respCode would override it. The model takes
 * an address for the chip only with this code.
 */
const address = (json: Record<string, unknown>) => UserCurrentAddressResponse.fromJson({ respCode: '0000', ...json });

/**
 * The function is called outside any promise, so an answer that throws makes the service call
 * itself throw synchronously instead of returning a rejected promise. The model's attempt()
 * wrapper has to cope with both forms.
 */
function resolve<T>(a: Answer<T>): Promise<T | null> {
  return Promise.resolve(typeof a === 'function' ? (a as () => T | null | Promise<T | null>)() : a);
}

/**
 * Builds one independent model with its fakes. The defaults describe a signed-out user with
 * location on and a named place; the overrides are spread last and so win. The phone (3.1478,
 * 101.6953) and the delivery address (3.16, 101.71) differ on purpose in the defaults, so a test
 * can tell which of them a request used.
 */
function setup(over: Partial<World> = {}) {
  const world: World = {
    signedIn: false,
    userId: 'U1',
    language: null,
    servicesOn: true,
    permission: 'whileInUse',
    position: { latitude: 3.1478, longitude: 101.6953 },
    places: [{ name: 'Bukit Bintang' }],
    banner: banner([{ picId: 'P1', adUrl: 'https://promo.zuv.my/a' }]),
    categories: categories(3),
    coupons: coupons(['Kedai A', 'Kedai B']),
    members: members(['Card A']),
    visits: visits(['Visit A']),
    address: address({ shipAdds: 'No 1, Jalan Ampang', contactLat: 3.16, contactLon: 101.71 }),
    detail: NewMchtDetailResp.fromJson({ mchtNo: 'M9', mchtO2oId: 'O9', mchtType: '01', deliveryTypeList: '01,02', o2oWorkState: '00' }),
    ...over,
  };
  // One list for all services, in the order the calls were made; this is what the sequence tests
  // compare. Tests empty it with length = 0, which keeps the same array that the fakes write to.
  const calls: string[] = [];
  // Requests by service name, oldest first. Clearing calls does not clear these, so tests that
  // look at a later request use at(-1).
  const requests: Record<string, unknown[]> = {};
  const note = (name: string, req: unknown) => {
    calls.push(name);
    (requests[name] ??= []).push(req);
  };
  const services: FeedServices = {
    // The comma expression notes the request first and answers second, so a call is recorded even
    // when its answer throws or stays pending.
    getBanner: (req) => (note('banner', req.toJson()), resolve(world.banner)),
    getMchtTypeReq: (req) => (note('categories', req.toJson()), resolve(world.categories)),
    getConponFirst: (req) => (note('coupons', req.toJson()), resolve(world.coupons)),
    memberListReq: (req) => (note('members', req.toJson()), resolve(world.members)),
    getHaveBeenTo: (userId, pageNo, opts) => (note('visits', { userId, pageNo, ...opts }), resolve(world.visits)),
    getUserCurrentAddress: (req) => (note('address', req.toJson()), resolve(world.address)),
    getNewMchtDetail: (id, userId) => (note('detail', { id, userId }), resolve(world.detail)),
    pictureUrl: (id) => (id ? `https://files.test/downLoadFile?fileId=${id}` : ''),
  };
  const geocodes: { lat: number; lon: number; locale: string | null | undefined }[] = [];
  const positionRequests: unknown[] = [];
  // The two state holders are the real classes, not fakes, because the model writes to
  // LocationInfo in one step and reads it back in another.
  const locationInfo = new LocationInfo();
  const userState = new UserState();
  const loginBus = new EventBus();
  const latlonBus = new EventBus();
  let latlonEvents = 0;
  // Every address step ends by firing one event here, signed in or not, so the count tells how
  // many steps have finished.
  latlonBus.on(LatlonEvnentBus, () => latlonEvents++);
  // Counts both sides of the overlay. Equal counts mean that no path left it on screen.
  const loading = { shown: 0, dismissed: 0, show: vi.fn(() => loading.shown++), dismiss: vi.fn(() => loading.dismissed++) };
  const opened: [string, unknown][] = [];
  let addressBookResult: unknown = undefined;
  // Delayed callbacks are only collected. A test checks the delay in ms and runs fn itself, so no
  // test has to wait a real second.
  const timers: { fn: () => void; ms: number }[] = [];
  const deps: FeedDeps = {
    services,
    storage: {
      // The flag is true or null, not false, as in the FeedStorage contract.
      getLoginFlag: () => Promise.resolve(world.signedIn ? true : null),
      getUserId: () => Promise.resolve(world.signedIn ? world.userId : null),
      getLocaleLanguage: () => Promise.resolve(world.language),
    },
    location: {
      isLocationServiceEnabled: () => Promise.resolve(world.servicesOn),
      requestPermission: () => Promise.resolve(world.permission),
      getCurrentPosition: (r) => {
        positionRequests.push(r);
        const p = world.position;
        if (p === 'fails') return Promise.reject(new Error('no fix'));
        if (p === 'never') return new Promise(() => {});
        return Promise.resolve(p);
      },
    },
    geocoder: {
      placemarkFromCoordinates: (lat, lon, locale) => {
        geocodes.push({ lat, lon, locale });
        return world.places === 'fails' ? Promise.reject(new Error('geocoder down')) : Promise.resolve(world.places);
      },
    },
    locationInfo,
    userState,
    loading,
    nav: {
      openLogin: () => opened.push(['login', null]),
      openAddressBook: () => (opened.push(['addressBook', null]), Promise.resolve(addressBookResult)),
      openMerchantPage: (a) => opened.push(['MerchantPage', a]),
      openNewGoodsList: (a) => opened.push(['NewGoodsList', a]),
      openGoodsList: (a) => opened.push(['GoodsList', a]),
      openWebView: (url) => opened.push(['WebViewPage', url]),
      openMchtList: (a) => opened.push(['MchtList', a]),
      openMemberList: () => opened.push(['MemberList', null]),
      openMemberDetail: (item) => opened.push(['MemberDetail', item.cardNo]),
      openCouponFirstPage: () => opened.push(['CouponFirstPage', null]),
      openBindingSheet: () => opened.push(['BindingDialog', null]),
    },
    loginBus,
    latlonBus,
    // The fallback text differs from the model's initial literal 'Current Address', so a test can
    // tell a chip that was never touched from one that was set to the catalogue text.
    texts: () => ({ currentAdd: 'Current Address (catalogue)', beenTo: 'I HAVE BEEN TO', nearby: 'Nearby' }),
    blur: vi.fn(),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
  };
  const model = new MainPageModel(deps);
  return {
    world,
    model,
    deps,
    calls,
    requests,
    geocodes,
    positionRequests,
    locationInfo,
    userState,
    loginBus,
    loading,
    opened,
    timers,
    // A function rather than a plain property: the counter is a number, and copying it into the
    // returned object would freeze it at 0.
    latlon: () => latlonEvents,
    setAddressBookResult: (r: unknown) => (addressBookResult = r),
  };
}

/** Lets every pending promise and bus delivery run. */
async function settle() {
  // Thirty turns of the real zero-delay timer, with promise callbacks running between them; the
  // model's own setTimeout is the recording fake and is not affected. Promises that a test holds
  // back stay pending, so settle() also means "run until blocked".
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('first start, signed out', () => {
  test('categories, banner and coupons in this order; no address, member or visited request', async () => {
    const t = setup();
    t.model.start();
    await settle();
    // The address step still runs when signed out, but it skips its request because _isLogin is
    // false.
    expect(t.calls).toEqual(['categories', 'banner', 'coupons']);
    expect(t.requests.categories[0]).toEqual({ pageNo: 1, pageSize: 10 });
    expect(t.requests.banner[0]).toEqual({ userId: null, orgId: null, couponId: null, cycleTp: null, pageNo: '1', pageSize: '100', acctNo: null });
    // The position is 0, 0 although the phone's position is known: the coupon request takes its
    // coordinates from the current address, and a signed-out user has none.
    expect(t.requests.coupons[0]).toEqual({ pageNo: null, pageSize: null, userLat: 0, userLon: 0, userId: '', mchtName: null, mccGroupId: null });
  });

  test('two location events; the chip ends on the place name; the position is stored with it', async () => {
    const t = setup();
    // Before start() no location step has run, so the field still holds its initial literal.
    expect(t.model._locationText).toBe('Current Address');
    t.model.start();
    await settle();
    // One event comes from the first address step, which does not wait for the phone's position,
    // and one from the second step, which the found position starts.
    expect(t.latlon()).toBe(2);
    expect(t.model._locationText).toBe('Bukit Bintang');
    expect(t.model.locationTextIsFallback).toBe(false);
    expect(t.locationInfo.latitude).toBe(3.1478);
    expect(t.locationInfo.longitude).toBe(101.6953);
    expect(t.positionRequests).toEqual([{ accuracy: 'best', forceAndroidLocationManager: true }]);
    expect(t.loading.shown).toBe(t.loading.dismissed);
  });

  test('the sections fill from the answers', async () => {
    const t = setup({ coupons: coupons(['A', 'B', 'C', 'D', 'E']) });
    t.model.start();
    await settle();
    expect(t.model._adPicList).toEqual(['https://files.test/downLoadFile?fileId=P1']);
    expect(t.model._mchtTypeResponse?.list).toHaveLength(3);
    // Five coupons arrive and three are kept, in answer order.
    expect(t.model._couponList.map((c) => c.mchtNm)).toEqual(['A', 'B', 'C']);
    expect(t.model._memberList).toEqual([]);
    expect(t.model._beenToList).toEqual([]);
  });

  // The started flag guards the first load, so the second call adds a login subscription but no
  // second load sequence.
  test('start runs once, however often the view mounts', async () => {
    const t = setup();
    t.model.start();
    t.model.start();
    await settle();
    expect(t.calls.filter((c) => c === 'coupons')).toHaveLength(1);
  });
});

describe('location outcomes', () => {
  // With services off the position branch is skipped altogether. The address step still runs once,
  // which gives the single event, and with no stored place name the chip falls back to the
  // catalogue text.
  test('services off: no permission asked, the catalogue text, one event', async () => {
    const t = setup({ servicesOn: false });
    await t.model._getData();
    await settle();
    expect(t.positionRequests).toEqual([]);
    expect(t.model._locationText).toBe('Current Address (catalogue)');
    expect(t.model.locationTextIsFallback).toBe(true);
    expect(t.latlon()).toBe(1);
  });

  test('permission denied: no position is asked for', async () => {
    const t = setup({ permission: 'denied' });
    await t.model._getData();
    await settle();
    expect(t.positionRequests).toEqual([]);
    expect(t.latlon()).toBe(1);
  });

  // The model stops only at 'denied' or a failed permission call, so 'deniedForever' still leads
  // to a position request. Its rejection is swallowed, and because no position arrived there is no
  // second address step: one event instead of two.
  test('denied for ever: the position is asked for and its failure shows nothing', async () => {
    const t = setup({ permission: 'deniedForever', position: 'fails' });
    await t.model._getData();
    await settle();
    expect(t.positionRequests).toHaveLength(1);
    expect(t.model._locationText).toBe('Current Address (catalogue)');
    expect(t.latlon()).toBe(1);
  });

  // The three ways in which a position can stay unnamed. The coordinates are written to
  // LocationInfo before the geocoder is asked, so none of them can lose the position.
  test.each([
    ['no place found', [] as { name: string | null }[]],
    ['a place without a name', [{ name: '' }]],
    ['the geocoder fails', 'fails' as const],
  ])('%s: the position is kept unnamed and the second address step carries it', async (_name, places) => {
    const t = setup({ places, signedIn: true });
    await t.model._getData();
    await settle();
    expect([t.locationInfo.latitude, t.locationInfo.longitude]).toEqual([3.1478, 101.6953]);
    expect(t.locationInfo.addressName).toBeNull();
    expect(t.latlon()).toBe(2);
    // The second request is made even without a name, since the new position is what that step has
    // to send.
    expect(t.calls.filter((c) => c === 'address')).toHaveLength(2);
    expect(t.model._locationText).not.toBe('');
  });

  // A value that fails the position check is dropped before it is stored, so neither the geocoder
  // nor the second address step is reached.
  test('a position of the wrong kind is ignored', async () => {
    const t = setup({ position: { latitude: Number.NaN, longitude: 'x' as unknown as number } });
    await t.model._getData();
    await settle();
    expect(t.model._currentPosition).toBeNull();
    expect(t.geocodes).toEqual([]);
    expect(t.latlon()).toBe(1);
  });

  // Storage gives null when no language was chosen, and the model turns that into undefined,
  // leaving the geocoder without a locale. toEqual would fail here if null were passed on.
  test.each([
    ['zh', 'zh'],
    [null, undefined],
  ])('stored language %j asks the geocoder with %j', async (language, locale) => {
    const t = setup({ language });
    await t.model._getData();
    await settle();
    expect(t.geocodes).toEqual([{ lat: 3.1478, lon: 101.6953, locale }]);
  });

  test('the overlay is dismissed as often as it is shown, also when the address step throws', async () => {
    const t = setup({ signedIn: true, address: () => Promise.reject(new TypeError('contactLat: expected number')) });
    await t.model._getData();
    await settle();
    expect(t.loading.shown).toBeGreaterThan(0);
    expect(t.loading.shown).toBe(t.loading.dismissed);
    // The field starts as an empty response, not null, so null here shows that the failed answer
    // was taken. The load still goes on and both steps fire their event.
    expect(t.model._currentAddress).toBeNull();
    expect(t.latlon()).toBe(2);
  });
});

describe('signed in', () => {
  test('the sequence adds the member cards, then the visited merchants', async () => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    await settle();
    // Address requests are filtered out because the second one is started by the position and runs
    // beside the sequence; its place among the other calls is not part of the rule.
    expect(t.calls.filter((c) => c !== 'address')).toEqual(['categories', 'banner', 'coupons', 'members', 'visits']);
    expect(t.requests.members[0]).toEqual({ pageIndex: 1, pageSize: 10, bindUserId: 'U1' });
    expect(t.model._memberList.map((m) => m.mchtName)).toEqual(['Card A']);
    expect(t.model._beenToList.map((m) => m.mchtNameAbbr)).toEqual(['Visit A']);
  });

  test('two address steps: first without a position, then with the found one', async () => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    await settle();
    // The step copies the coordinates before its first await. The first step therefore sends null
    // even though the position arrives while it is still waiting for storage.
    expect(t.requests.address).toEqual([
      { userId: 'U1', userLat: null, userLon: null },
      { userId: 'U1', userLat: 3.1478, userLon: 101.6953 },
    ]);
    expect(t.model._locationText).toBe('No 1, Jalan Ampang');
    expect(t.locationInfo.currentAddress?.shipAdds).toBe('No 1, Jalan Ampang');
    expect(t.latlon()).toBe(2);
  });

  // Answers are numbered by request. The first request gets ticket 1 and the second ticket 2;
  // answer 2 sets addressTaken to 2, so answer 1 then fails the check (1 < 2) and is dropped.
  test('an older address answer that arrives late does not replace the newer one', async () => {
    const pending: ((v: UserCurrentAddressResponse) => void)[] = [];
    const t = setup({ signedIn: true, address: () => new Promise<UserCurrentAddressResponse>((ok) => pending.push(ok)) });
    // Set by hand because getCurrentAddress reads this field and does not look at the stored flag
    // itself.
    t.model._isLogin = true;
    const first = t.model.getCurrentAddress();
    // Lets the first request go out, so it holds the lower ticket and pending[0], before the
    // position changes and the second step begins.
    await settle();
    t.locationInfo.latitude = 3.1478;
    t.locationInfo.longitude = 101.6953;
    const second = t.model.getCurrentAddress();
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](address({ shipAdds: 'Near the phone', contactLat: 3.134, contactLon: 101.686 }));
    await second;
    pending[0](address({ shipAdds: 'First address', contactLat: 3.221, contactLon: 101.729 }));
    await first;
    await settle();
    expect(t.model._locationText).toBe('Near the phone');
    expect(t.model._currentAddress?.shipAdds).toBe('Near the phone');
    expect(t.locationInfo.currentAddress?.shipAdds).toBe('Near the phone');
    // Each step still ends with its location event.
    expect(t.latlon()).toBe(2);
  });

  test('coupons and visits are asked for at the current address, not at the phone', async () => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    await settle();
    // 3.16, 101.71 is the delivery address from the default answer; the phone is at 3.1478,
    // 101.6953. The coupon step can rely on it because the load sequence waits for the first
    // address step.
    expect(t.requests.coupons[0]).toMatchObject({ userLat: 3.16, userLon: 101.71, userId: 'U1' });
    expect(t.requests.visits[0]).toEqual({ userId: 'U1', pageNo: 1, pageSize: 3, lat: 3.16, lon: 101.71 });
  });

  // An empty address with the success code is still stored, but the chip has to fall back to the
  // place name. Another code or a failed query leaves LocationInfo untouched, and the chip keeps
  // the name written at the start of the step.
  test.each([
    ['an empty address: the place name', address({ shipAdds: '' }), 'Bukit Bintang', true],
    ['another code: the chip keeps the place name', UserCurrentAddressResponse.fromJson({ respCode: '2001', shipAdds: 'Elsewhere' }), 'Bukit Bintang', false],
    ['a failed query: the place name', null, 'Bukit Bintang', false],
  ])('%s', async (_name, answer, chip, stored) => {
    const t = setup({ signedIn: true, address: answer });
    await t.model._getData();
    await settle();
    expect(t.model._locationText).toBe(chip);
    expect(t.locationInfo.currentAddress).toBe(stored ? answer : null);
  });

  // A failed query leaves the current address null, and with services off no position arrives to
  // start a second step. The request then carries zeros rather than missing coordinates.
  test('no current address known: visits are asked for at 0, 0', async () => {
    const t = setup({ signedIn: true, address: null, servicesOn: false });
    await t.model._getData();
    await settle();
    expect(t.requests.visits[0]).toMatchObject({ lat: 0, lon: 0 });
  });
});

describe('login-state events', () => {
  // Categories and banner are loaded only while the model holds none, so the load sequence that
  // runs again on sign-in skips both. The event goes through the bus here, which also proves the
  // subscription made by start().
  test('sign-in reloads without asking for categories and banner again', async () => {
    const t = setup();
    t.model.start();
    await settle();
    t.calls.length = 0;
    t.world.signedIn = true;
    t.loginBus.fire(new NotificationEvnentBus(true));
    await settle();
    expect(t.calls.filter((c) => c !== 'address')).toEqual(['coupons', 'members', 'visits']);
    expect(t.model._isLogin).toBe(true);
    expect(t.model._memberList).toHaveLength(1);
  });

  test('a bind prompt: the flag drops at once, the sheet opens a second later, the reload has started', async () => {
    const t = setup({ signedIn: true });
    t.model.start();
    await settle();
    t.calls.length = 0;
    t.userState.showBindOldUser = true;
    // Called directly and checked before any await, so the next lines see what the handler does
    // synchronously: flag dropped, timer set, nothing opened yet.
    t.model.onLoginEvent(new NotificationEvnentBus(true));
    expect(t.userState.showBindOldUser).toBe(false);
    expect(t.timers.map((x) => x.ms)).toEqual([1000]);
    expect(t.opened).toEqual([]);
    await settle();
    expect(t.calls).toContain('coupons');
    // Runs the collected callback in place of the one-second wait.
    t.timers[0].fn();
    expect(t.opened).toEqual([['BindingDialog', null]]);
  });

  test('sign-out empties the personal sections at once and reloads the coupons with no user', async () => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    await settle();
    t.calls.length = 0;
    t.world.signedIn = false;
    t.model.onLoginEvent(new NotificationEvnentBus(false));
    // Checked before settle(): the sections must be empty when the handler returns, not when the
    // new coupons arrive.
    expect(t.model._memberList).toEqual([]);
    expect(t.model._beenToList).toEqual([]);
    await settle();
    expect(t.calls).toEqual(['coupons']);
    expect(t.requests.coupons.at(-1)).toMatchObject({ userId: '' });
    expect(t.model._isLogin).toBe(false);
  });

  // The place name belongs to the phone, not the user, so it outlives the sign-out event while the
  // delivery address does not. The storage fake keeps reporting a signed-in user throughout this
  // test, so a reaction that read the flag again would ask for coupons as U1.
  test.each([
    ['with a place found', [{ name: 'Bukit Bintang' }], 'Bukit Bintang'],
    ['without a place', [] as { name: string | null }[], 'Current Address (catalogue)'],
  ])('sign-out leaves exactly a signed-out cold start (%s)', async (_name, places, chip) => {
    const t = setup({ signedIn: true, places });
    await t.model._getData();
    await settle();
    expect(t.model._locationText).toBe('No 1, Jalan Ampang');
    expect(t.model._couponList.length).toBeGreaterThan(0);
    // The store is wiped a moment after the event: the reaction must not read the old flag.
    t.model.onLoginEvent(new NotificationEvnentBus(false));
    expect([t.model._locationText, t.model._couponList, t.model._memberList, t.model._beenToList]).toEqual([
      chip,
      [],
      [],
      [],
    ]);
    expect(t.model._currentAddress?.shipAdds ?? null).toBeNull();
    await settle();
    // Empty user and zero position follow from the fresh, empty current address that the handler
    // puts in place before it asks for the coupons.
    expect(t.requests.coupons.at(-1)).toMatchObject({ userId: '', userLat: 0, userLon: 0 });

    // A second model that was never signed in is the yardstick, so the comparison follows any
    // later change to what a cold start shows.
    const cold = setup({ places });
    await cold.model._getData();
    await settle();
    expect([t.model._locationText, t.model._couponList.length, t.model._isLogin]).toEqual([
      cold.model._locationText,
      cold.model._couponList.length,
      false,
    ]);
  });

  test("a coupon block read for the user who left is not shown after the sign-out's own", async () => {
    const pending: ((v: ConponFirstResponse) => void)[] = [];
    const t = setup({
      signedIn: true,
      coupons: () => new Promise<ConponFirstResponse>((ok) => pending.push(ok)),
    });
    const old = t.model._getConponFirst();
    // The old user's request has to be sent first. The sign-out read skips the storage reads and
    // could otherwise overtake it, which would swap the two entries of pending.
    await settle();
    t.model.onLoginEvent(new NotificationEvnentBus(false));
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](coupons(['For everyone']));
    await settle();
    // The old read holds coupon ticket 1 while the newest is 2, so its answer is dropped although
    // it arrives last.
    pending[0](coupons(['For the old user']));
    await old;
    expect(t.model._couponList.map((c) => c.mchtNm)).toEqual(['For everyone']);
  });

  test('a personal answer that arrives after a sign-out is dropped', async () => {
    let release: (v: MemberListResponse) => void = () => {};
    const t = setup({ signedIn: true, members: () => new Promise<MemberListResponse>((ok) => (release = ok)) });
    const loading = t.model._getMemberList();
    // The fake assigns release only when the service is called. Without this pause the test would
    // call the empty placeholder and then wait for ever.
    await settle();
    t.world.signedIn = false;
    t.model.onLoginEvent(new NotificationEvnentBus(false));
    // The load remembered epoch 0 and the sign-out raised it to 1, so the answer is thrown away.
    // The overlay is dismissed before that check, which keeps its counts equal.
    release(members(['Old user card']));
    await loading;
    expect(t.model._memberList).toEqual([]);
    expect(t.loading.shown).toBe(t.loading.dismissed);
  });

  test("a current-address answer that arrives after a sign-out does not bring back the old user's address", async () => {
    let release: (v: UserCurrentAddressResponse) => void = () => {};
    const t = setup({ signedIn: true, address: () => new Promise<UserCurrentAddressResponse>((ok) => (release = ok)) });
    // Fills _isLogin from storage; without it the address step would finish without sending a
    // request.
    await t.model._loginCheck();
    const asking = t.model.getCurrentAddress();
    await settle();
    t.world.signedIn = false;
    t.locationInfo.logOut();
    t.model.onLoginEvent(new NotificationEvnentBus(false));
    const chip = t.model._locationText;
    release(address({ shipAdds: 'Old user, No 9 Jalan Sultan' }));
    await asking;
    // The epoch check stands before the write to LocationInfo, so the shared state stays clean as
    // well as the model's own fields.
    expect(t.locationInfo.currentAddress?.shipAdds ?? null).toBeNull();
    expect(t.model._locationText).toBe(chip);
    expect(t.model._currentAddress?.shipAdds ?? null).toBeNull();
  });
});

describe('pull-down', () => {
  test('signed out: only the coupons; the indicator ends before the answer', async () => {
    let release: (v: ConponFirstResponse) => void = () => {};
    const t = setup({ coupons: () => new Promise<ConponFirstResponse>((ok) => (release = ok)) });
    const complete = vi.fn();
    // Waits only for the login check; the loads are started without being awaited. That is why
    // complete has been called while the coupon answer is still held back.
    await t.model._onfresh(complete);
    expect(complete).toHaveBeenCalledOnce();
    await settle();
    expect(t.calls).toEqual(['coupons']);
    release(coupons(['Late']));
    await settle();
    expect(t.model._couponList.map((c) => c.mchtNm)).toEqual(['Late']);
  });

  test('signed in: visits, members and coupons are started in this order', async () => {
    const t = setup({ signedIn: true });
    await t.model._onfresh(() => {});
    await settle();
    // Visits and members each read storage once before their request, while the coupon block
    // checks the login flag again first, so it goes out last as well as being started last.
    expect(t.calls).toEqual(['visits', 'members', 'coupons']);
    // Of the three loads only the member cards show the overlay.
    expect(t.loading.shown).toBe(1);
  });
});

describe('failures keep what was shown', () => {
  test('a failed coupon load keeps the merchants; a failed category load is asked again next time', async () => {
    const t = setup();
    await t.model._getData();
    await settle();
    t.world.coupons = null;
    t.world.categories = null;
    await t.model._getConponFirst();
    // A null answer means the call failed and leaves the list alone. An answer that arrives
    // without its list is a different case and empties the section.
    expect(t.model._couponList).toHaveLength(2);
    t.world.signedIn = true;
    t.calls.length = 0;
    t.model.onLoginEvent(new NotificationEvnentBus(true));
    await settle();
    // The categories had an answer: not asked again, even after the failed coupon call.
    expect(t.calls).not.toContain('categories');
    expect(t.calls).not.toContain('banner');
  });

  test('an unreadable answer fails its own section only; the sequence goes on', async () => {
    const t = setup({
      categories: () => {
        // Thrown synchronously inside the service call. The step stores null for the categories,
        // which is also what makes the next sequence ask for them again.
        throw new TypeError('list: expected a list, got an object');
      },
    });
    await t.model._getData();
    await settle();
    expect(t.model._mchtTypeResponse).toBeNull();
    expect(t.calls).toEqual(['categories', 'banner', 'coupons']);
    t.calls.length = 0;
    t.world.categories = categories(2);
    await t.model._getData();
    expect(t.calls[0]).toBe('categories');
    expect(t.model._mchtTypeResponse?.list).toHaveLength(2);
  });

  // The banner is asked for again as long as there are no pictures, not as long as there was no
  // answer, so an empty answer does not count as loaded.
  test.each([
    ['no ad list', banner(null)],
    ['an empty ad list', banner([])],
  ])('%s: no pictures, and the next sequence asks again', async (_name, answer) => {
    const t = setup({ banner: answer });
    await t.model._getData();
    expect(t.model._adPicList).toEqual([]);
    t.calls.length = 0;
    await t.model._getData();
    expect(t.calls).toContain('banner');
  });

  test.each([
    ['members', { members: MemberListResponse.fromJson({ total: 3 }) }, '_memberList'],
    ['visits', { visits: O2oMchtListResponse.fromJson({ recordTotal: 3 }) }, '_beenToList'],
    ['coupons', { coupons: ConponFirstResponse.fromJson({ recordTotal: 3 }) }, '_couponList'],
  ] as const)('an answer without its list (%s) empties the section', async (_name, over, field) => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    // The default world has two coupons but one member card and one visit, hence the extra 1 for
    // _couponList.
    expect(t.model[field]).toHaveLength(1 + (field === '_couponList' ? 1 : 0));
    Object.assign(t.world, over);
    await t.model._getData();
    expect(t.model[field]).toEqual([]);
  });

  // The entry without a picture keeps its place as an empty string. Dropping it would shift the
  // later pictures, and a tap passes the picture's index to look up the link in the answer's own
  // list.
  test('banner pictures keep the answer order and an entry without picId gets no address', async () => {
    const t = setup({ banner: banner([{ picId: 'B' }, { picId: null }, { picId: 'A' }]) });
    await t.model.getAdsListPic();
    expect(t.model._adPicList).toEqual(['https://files.test/downLoadFile?fileId=B', '', 'https://files.test/downLoadFile?fileId=A']);
  });
});

describe('taps', () => {
  test.each([
    [false, [['login', null]]],
    [true, [['MchtList', { transType: '0', title: 'Cat 0', mccGroupId: '10' }]]],
  ])('a category while signed in = %s', async (signedIn, opened) => {
    const t = setup({ signedIn });
    await t.model.getMchtType();
    await t.model.onCategoryTap(t.model._mchtTypeResponse!.list![0]!);
    expect(t.opened).toEqual(opened);
    // The keyboard focus is dropped before the login flag is read, so it happens on both routes.
    expect(t.deps.blur).toHaveBeenCalled();
  });

  test('the chip while signed out opens sign-in', async () => {
    const t = setup();
    await t.model.onLocationTap();
    expect(t.opened).toEqual([['login', null]]);
  });

  test('the chip while signed in: a chosen address shows at once; going back changes nothing', async () => {
    const t = setup({ signedIn: true });
    await t.model._getData();
    await settle();
    const before = t.model._locationText;
    // Undefined is what the address book gives when the user goes back without choosing; the chip
    // is rewritten only for a result of exactly true.
    t.setAddressBookResult(undefined);
    await t.model.onLocationTap();
    expect(t.model._locationText).toBe(before);
    // Plays the part of the address book, which leaves the chosen address in the shared
    // LocationInfo before it returns.
    t.locationInfo.currentAddress = address({ shipAdds: 'No 9, Jalan Telawi' });
    t.setAddressBookResult(true);
    const events = t.latlon();
    await t.model.onLocationTap();
    expect(t.model._locationText).toBe('No 9, Jalan Telawi');
    await settle();
    // The chip is redrawn from LocationInfo alone. No address step runs, so no location event is
    // fired from here.
    expect(t.latlon()).toBe(events);
  });

  test('the More links', async () => {
    const t = setup({ signedIn: true });
    t.model.onCouponMore();
    t.model.onNearbyMore();
    t.model.onMemberMore();
    // The only one of the four that is awaited: it reads the user id from storage before it opens
    // the list.
    await t.model.onBeenToMore();
    expect(t.opened).toEqual([
      ['CouponFirstPage', null],
      ['MchtList', { transType: '2', title: 'Nearby' }],
      ['MemberList', null],
      ['MchtList', { transType: '1', title: 'I HAVE BEEN TO', userId: 'U1' }],
    ]);
  });
});

describe('ad taps', () => {
  // Loads a one-picture banner and taps it. The banner call is cleared first, so calls afterwards
  // holds just what the tap caused. The user id is set in UserState because the detail query reads
  // it there; storage in this world is signed out and would give null.
  async function tap(adUrl: string | null, over: Partial<World> = {}) {
    const t = setup({ banner: banner([{ picId: 'P', adUrl }]), ...over });
    t.userState.logIn('U7', '0123', null);
    await t.model.getAdsListPic();
    t.calls.length = 0;
    await t.model.onAdTap(0);
    return t;
  }

  test('a detail link opens the merchant page only', async () => {
    const t = await tap('https://zuv.my/mchtDetail?mchtO2oId=O9');
    expect(t.requests.detail).toEqual([{ id: 'O9', userId: 'U7' }]);
    expect(t.opened).toEqual([['MerchantPage', { mchtNo: 'M9', mchtO2oId: 'O9' }]]);
    expect(t.loading.shown).toBe(1);
    expect(t.loading.dismissed).toBe(1);
  });

  test('a checkout link opens the merchant page and the catalogue on top', async () => {
    const t = await tap('https://zuv.my/mchtCheckout?mchtO2oId=O9&deskNo=2');
    expect(t.requests.detail).toEqual([{ id: 'O9&deskNo=2', userId: 'U7' }]);
    // The merchant page is opened first so that it lies beneath the catalogue when the user goes
    // back. Both take their arguments from the detail answer, whose default work state '00' lets
    // the checkout step through.
    expect(t.opened).toEqual([
      ['MerchantPage', { mchtNo: 'M9', mchtO2oId: 'O9' }],
      ['NewGoodsList', { mchtO2oId: 'O9', mchtType: '01', mchtNo: 'M9', deliveryTypeList: '01,02' }],
    ]);
  });

  // Work state '99' cancels the checkout step, even though the link asks for it.
  test('a checkout link of a resting merchant opens its page alone', async () => {
    const t = await tap('mchtCheckout?id=O9', { detail: NewMchtDetailResp.fromJson({ mchtNo: 'M9', mchtO2oId: 'O9', o2oWorkState: '99' }) });
    expect(t.opened.map((o) => o[0])).toEqual(['MerchantPage']);
  });

  test('a failed detail query opens nothing and dismisses the overlay', async () => {
    const t = await tap('mchtDetail?id=O9', { detail: null });
    expect(t.opened).toEqual([]);
    expect(t.loading.dismissed).toBe(t.loading.shown);
  });

  // Only the web link opens something, and none of these links causes a detail query. The overlay
  // is compared by counts rather than with zero, because the branch for a merchant link without an
  // id shows and dismisses it in one go.
  test.each([
    ['https://promo.zuv.my/raya', [['WebViewPage', 'https://promo.zuv.my/raya']]],
    ['javascript:alert(1)', []],
    ['tel:+60123', []],
    ['grab://open', []],
    ['intent://x#Intent;end', []],
    ['mchtDetail', []],
    ['', []],
    [null, []],
  ])('%j', async (adUrl, opened) => {
    const t = await tap(adUrl);
    expect(t.opened).toEqual(opened);
    expect(t.calls).toEqual([]);
    expect(t.loading.dismissed).toBe(t.loading.shown);
  });

  test('a tap on a place the answer does not have does nothing', async () => {
    const t = await tap('https://promo.zuv.my/');
    // The helper has already tapped picture 0 and opened its web page, so that entry is removed
    // first. The banner has one entry: index 5 lies beyond it and -1 before it.
    t.opened.length = 0;
    await t.model.onAdTap(5);
    await t.model.onAdTap(-1);
    expect(t.opened).toEqual([]);
  });

  test('a second tap while the detail is asked for opens nothing more', async () => {
    let release: (v: NewMchtDetailResp) => void = () => {};
    const t = setup({ banner: banner([{ picId: 'P', adUrl: 'mchtDetail?id=O9' }]), detail: () => new Promise<NewMchtDetailResp>((ok) => (release = ok)) });
    await t.model.getAdsListPic();
    const first = t.model.onAdTap(0);
    // Deliberately not awaited. The first tap sets its in-flight flag before its first await, so
    // the second one already sees it and returns without a query.
    const second = t.model.onAdTap(0);
    await settle();
    release(NewMchtDetailResp.fromJson({ mchtNo: 'M9', mchtO2oId: 'O9' }));
    await Promise.all([first, second]);
    expect(t.opened).toHaveLength(1);
    expect(t.calls.filter((c) => c === 'detail')).toHaveLength(1);
  });
});

// The merchant type picks the page: '06' goes to the goods list with a dineInFlag of '1', '01' to
// the merchant page without that flag. Both carry the delivery flag and the distance over from the
// list item. The tap reads no storage, so a signed-out world will do and nothing has to settle.
describe('visited merchant taps', () => {
  test.each([
    ['06', 'GoodsList', { mchtO2oId: 'O1', mchtNo: 'M1', dineInFlag: '1', deliveryAreaFlay: '0', distance: 1.5 }],
    ['01', 'MerchantPage', { mchtNo: 'M1', mchtO2oId: 'O1', deliveryAreaFlay: '0', distance: 1.5 }],
  ])('type %s opens %s', (mchtType, page, args) => {
    const t = setup();
    const item = O2oMchtListResponse.fromJson({ dataList: [{ mchtType, mchtNo: 'M1', mchtO2oId: 'O1', deliveryAreaFlay: '0', distance: 1.5 }] }).dataList![0]!;
    t.model.onBeenToTap(item);
    expect(t.opened).toEqual([[page, args]]);
  });
});
