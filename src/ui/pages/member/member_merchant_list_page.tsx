/*
 * Lists the merchants that offer a membership and leads on to a merchant's detail, the application
 * page or the scanner. One model lives as long as the page: newModel wires it to the services,
 * storage, position and overlays, the mount effect starts its first query, and useListenable
 * redraws the page when it notifies. A join that ends with true, by either way, goes through
 * markJoined, which sets the flag the back arrow returns. The refs joining and scanOpen hold off
 * second taps, and alive stops steps that would run after the page has closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { userAction } from '../../../common/net/user_action';
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MemberMchtListItem } from '../../../models/memberMchtListItem';
import { MemberServiceApi } from '../../../service/member_service';
import { locationInfo } from '../../../state/location_info';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackArrowButton } from '../../widgets/back_app_bar';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { EmptyData } from '../../widgets/empty_data';
import { LOGIN_PAGE } from '../route_names';
import { MemberApplicationPage, MerchantDetailPage, ScanApplyMemberPage } from '../lazy_pages';
import { activityRows, distanceText, memberSelectRequest, MORE_ACTIVITIES } from './member_join_rules';
import { MemberLogo } from './member_logo';
import { MemberMerchantListModel } from './member_merchant_list_model';
import './member_join.css';
import { NAV_BAR_SEARCH, SearchField } from '../../widgets/search_field';

/**
 * Only a stored flag of exactly true counts as signed in. A failed storage read gives null, the
 * same as signed out, so the list is still queried, just without a user id.
 */
async function signedInUserId(): Promise<string | null> {
  if ((await LocalStorage.getLoginFlag().catch(() => null)) !== true) return null;
  return LocalStorage.getUserId().catch(() => null);
}

/**
 * Handed to useState as a function, so React builds the model for the first render and keeps that
 * one. Calling it in the render body instead would lose the search text and the rows at each
 * redraw.
 */
function newModel(): MemberMerchantListModel {
  return new MemberMerchantListModel({
    getMemberMchtList: (r) => MemberServiceApi.getMemberMchtList(r),
    signedInUserId,
    // Read at each query, without listening: a later position reaches the next query.
    position: () => ({ latitude: locationInfo.latitude, longitude: locationInfo.longitude }),
    // An empty status: the overlay takes no focus, so typing goes on under it.
    showLoading: () => EasyLoading.show(''),
    // Pairs with showLoading. The model may also call it after the page has closed, so it must not
    // depend on the page still being mounted.
    dismissLoading: () => EasyLoading.dismiss(),
    // The toast layer, as the gateway client's own messages: the next load's overlay would hide an overlay toast.
    unreadable: () => Toast.show(appText('requestFailed')),
  });
}

/**
 * Two sibling buttons share the card: the large one opens the detail and the small one joins. The
 * join button stays outside the large one because buttons must not nest, and so a tap on it does
 * not reach onOpen as well.
 */
function MerchantCard({ item, onOpen, onJoin }: { item: MemberMchtListItem; onOpen: () => void; onJoin: () => void }) {
  const s = useS();
  // The "more" line sits inside the block that needs at least one text, so without texts the whole
  // activities block is left out, whatever more says.
  const { texts, more } = activityRows(item.activeDescList);
  // Null means there is no distance to show, and the line is then left out instead of standing
  // empty.
  const distance = distanceText(item.distance);
  const name = item.mchtNameAbbr ?? '';
  return (
    <li className="mjl-card app-card" data-testid="member-mcht-card" data-mcht-no={item.mchtNo ?? ''}>
      <MemberLogo fileId={item.memberConfigLogo} className="mjl-card__backdrop" />
      <span className="mjl-card__fade" aria-hidden="true" />
      <button type="button" className="mjl-card__open" onClick={onOpen}>
        <MemberLogo fileId={item.memberConfigLogo} className="mjl-card__logo" />
        <span className="mjl-card__text">
          <span className="mjl-card__name app-clamp">{name}</span>
          {texts.length > 0 && (
            <span className="mjl-card__activities" data-testid="member-mcht-activities">
              {texts.map((t, i) => (
                <span className="mjl-card__activity" key={i} data-testid="member-mcht-activity">
                  <img src={assetUrl(A.assets_images_yx_gift)} alt="" draggable={false} />
                  <span className="mjl-card__activity-text">{t}</span>
                </span>
              ))}
              {more && (
                <span className="mjl-card__activity mjl-card__activity--more" data-testid="member-mcht-activity">
                  {MORE_ACTIVITIES}
                </span>
              )}
            </span>
          )}
          {distance !== null && (
            <span className="mjl-card__distance" data-testid="member-mcht-distance">
              {distance}
            </span>
          )}
        </span>
      </button>
      <button type="button" className="mjl-card__join" onClick={onJoin} aria-label={`${s.joinMember}: ${name}`} data-testid="member-mcht-join">
        {s.joinMember}
      </button>
    </li>
  );
}

/**
 * The merchants that offer a membership, searched by name on every change of the text. Join
 * reads the merchant's configuration and opens the application page; scan-to-join opens the
 * scanner for a signed-in user. The back arrow closes with true once a membership was joined
 * here; the system back closes without a result.
 */
export function MemberMerchantListPage() {
  const s = useS();
  const route = useOptionalRoute();
  const [model] = useState(newModel);
  useListenable(model);
  const input = useRef<HTMLInputElement>(null);
  // These are refs, not state, because a second tap must see the new value at once, before React
  // has rendered again, and because changing them needs no redraw.
  const joining = useRef(false);
  const scanOpen = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set here and not only in useRef: React may run the effect again after its cleanup, as Strict
    // Mode does in development, and the ref would otherwise stay false and block every later step.
    alive.current = true;
    void model.query();
    return () => {
      alive.current = false;
      model.dispose();
    };
  }, [model]);

  const openDetail = (mchtNo: string | null) => {
    void appNavigator.push(<MerchantDetailPage mchtNo={mchtNo} />, undefined, 'MerchantDetailPage');
  };

  // The guard covers the configuration request only. It is released once the application page has
  // been pushed, not when that page closes.
  const join = async (mchtNo: string | null) => {
    if (joining.current) return;
    joining.current = true;
    try {
      EasyLoading.show();
      // Stays null when the request yields nothing; no application page opens then, but the list
      // is still reloaded below.
      let answer = null;
      try {
        // A refusal or an unreadable answer ends with the client's message.
        answer = await userAction(() => MemberServiceApi.getMemberRelationConfig(memberSelectRequest(mchtNo)));
      } finally {
        // In a finally block, so the overlay also goes when the request throws, and it is gone
        // before the application page opens.
        EasyLoading.dismiss();
      }
      // The page may have closed during the request; without the check on alive the application
      // page would open over whatever the user went to.
      if (answer && alive.current) {
        // Not awaited: the list reloads behind the application page at once.
        void appNavigator.push<boolean>(<MemberApplicationPage mchtNo={mchtNo} memberConfig={answer} />, undefined, 'MemberApplicationPage').then((r) => {
          // Strictly true: a page closed without a result gives undefined and does not count as
          // joined.
          if (r === true && alive.current) void model.markJoined();
        });
      }
    } finally {
      joining.current = false;
    }
    // Reached with or without an answer, but not when the request throws. If the user then joins,
    // markJoined queries page 1 again, and the model applies only the newest of these answers.
    if (alive.current) void model.query();
  };

  const openScan = async () => {
    // A second tap while the scanner opens would open a second one.
    if (scanOpen.current) return;
    // Set before the first await, so a second tap during the storage read is already turned away.
    // Unlike joining, it stays set until the scanner has closed, because the push below is
    // awaited.
    scanOpen.current = true;
    let r: boolean | undefined;
    try {
      const signedIn = (await LocalStorage.getLoginFlag().catch(() => null)) === true;
      // Reading storage takes time, and a page closed meanwhile must open neither the login page
      // nor the scanner. The finally block resets the guard on this return too.
      if (!alive.current) return;
      if (!signedIn) {
        // Not awaited and not followed by the scanner: after signing in, the user taps scan again.
        void appNavigator.pushNamed(LOGIN_PAGE);
        return;
      }
      r = await appNavigator.push<boolean>(<ScanApplyMemberPage />, undefined, 'ScanApplyMemberPage');
    } finally {
      scanOpen.current = false;
    }
    if (r === true && alive.current) void model.markJoined();
  };

  // Gives undefined, not false, when nothing was joined, which is what closing without a result
  // gives too. Inside a route its own pop is used; otherwise the navigator's.
  const back = () => {
    const result = model.joined ? true : undefined;
    if (route) route.pop(result);
    else appNavigator.pop(result);
  };

  const onSubmit = (e: FormEvent) => {
    // The search key has no action of its own: every change has already searched.
    e.preventDefault();
    input.current?.blur();
  };
  // A tap outside the field and the buttons closes the keyboard.
  const onPageTap = (e: MouseEvent) => {
    // Buttons are exempt, so a tap on a card or on join does not blur the field here. The search
    // field is exempt because a tap inside it should keep the keyboard.
    if (!(e.target as HTMLElement).closest('.common-nav-bar__search-field, button')) input.current?.blur();
  };

  // Card keys join the merchant number and the index, so rows with the same number, or none, still
  // differ: two rows without a number get "#0" and "#1".
  return (
    <IonPage className="mjl-page" data-testid="member-merchant-list-page" data-joined={model.joined} onClick={onPageTap}>
      <h1 className="app-visually-hidden">{appText('memberMerchants')}</h1>
      <div className="mjl-top">
        <CommonNavigationBar
          leading={<BackArrowButton onPress={back} padding={10} />}
          middle={
            <SearchField
              classes={NAV_BAR_SEARCH}
              hint={s.businessNm}
              largeHint
              value={model.mchtNm}
              onChange={(t) => void model.search(t)}
              onSubmit={onSubmit}
              inputRef={input}
              testId="member-mcht-search"
            />
          }
          trailing={
            <button type="button" className="mjl-scan" aria-label={appText('scanToJoin')} onClick={() => void openScan()} data-testid="member-scan-join">
              <img src={assetUrl(A.assets_images_sys_sy_member)} alt="" draggable={false} />
            </button>
          }
        />
      </div>
      <IonContent className="mjl-content" data-testid="member-mcht-content">
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the overlay shows the load.
            void model.query();
            return Promise.resolve();
          }}
        />
        {model.list.length === 0 ? (
          model.settled && (
            <div className="mjl-empty">
              <EmptyData />
            </div>
          )
        ) : (
          <div className="mjl-gap" />
        )}
        <ul className="mjl-list" aria-label={appText('memberMerchants')}>
          {model.list.map((m, i) => (
            <MerchantCard key={`${m.mchtNo ?? ''}#${i}`} item={m} onOpen={() => openDetail(m.mchtNo)} onJoin={() => void join(m.mchtNo)} />
          ))}
        </ul>
        <AppLoadMore hasMore={model.hasMore} onLoadMore={() => model.loadMore()} />
      </IonContent>
    </IonPage>
  );
}
