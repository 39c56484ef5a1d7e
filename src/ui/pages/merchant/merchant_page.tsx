import { IonContent, IonPage } from '@ionic/react';
import { userActionOk } from '../../../common/net/user_action';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { NewMchtDetailResp, type GetCouponsItem } from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { showNoticeDialog } from '../../app/overlays';
import { AppRefresher } from '../../app/refresh_defaults';
import { EmptyData } from '../../widgets/empty_data';
import { MerchantBanner } from '../../widgets/merchant_banner';
import { useClosePage } from '../../widgets/page_closer';
import { HawkerCenterPage, ImagesDisplayPage, NewGoodsList } from '../lazy_pages';
import { MerchantCoupons, MerchantMember, MyCouponsCard } from './merchant_member';
import { MerchantInfo } from './merchant_info';
import { bannerUrls, buyButtonOf, showsOfflinePicture } from './merchant_rules';
import './merchant_page.css';

export interface MerchantPageProps {
  mchtNo: string | null;
  /** The merchant's online-outlet id. */
  mchtO2oId: string | null;
  /** The table number of a visit that began by scanning a table code. */
  deskNo?: string | null;
  /** "1": the visit orders at a table. */
  dineInFlag?: string | null;
  /** "1": the user is outside the merchant's delivery area. */
  deliveryAreaFlay?: string | null;
  /** Kilometres from the user. */
  distance?: number | null;
}

/** A read that rejects (an answer that does not fit its record) counts as no answer. */
async function quiet<T>(call: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await call();
  } catch {
    return failed;
  }
}

/** What the page's sections share: the detail, the page's arguments and its reloads. */
export interface MerchantPageModel {
  /** The merchant number the requests carry: the page's, or the detail's when the opener gave none. */
  mchtNo: string | null;
  userId: string;
  detail: NewMchtDetailResp;
  _getMchtDetail: () => Promise<void>;
  _loadData: () => Promise<void>;
  alive: () => boolean;
}

/**
 * One merchant's home page: the picture banner with back and Follow, the information card,
 * the membership card, the user's coupon count and the merchant's coupons, and a floating
 * button into the catalogue or the hawker centre. The full layout shows at once with
 * placeholders; the first load lies under an overlay that swallows taps.
 */
export function MerchantPage({ mchtNo, mchtO2oId, deskNo = null, dineInFlag = null, deliveryAreaFlay = null, distance = null }: MerchantPageProps) {
  const s = useS();
  const close = useClosePage();
  // Read once: every request of this page carries the user who opened it.
  const [userId] = useState(() => userState.userId ?? '');
  // null: the first detail read failed (only the empty picture shows).
  const [detail, setDetail] = useState<NewMchtDetailResp | null>(() => new NewMchtDetailResp());
  const [followed, setFollowed] = useState(false);
  const [coupons, setCoupons] = useState<GetCouponsItem[] | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [everLoaded, setEverLoaded] = useState(false);

  const alive = useRef(true);
  const detailRef = useRef<NewMchtDetailResp | null>(detail);
  const loaded = useRef(false);
  const detailSeq = useRef(0);
  const overlayUp = useRef(0);
  const following = useRef(false);

  const applyDetail = useCallback((d: NewMchtDetailResp | null) => {
    detailRef.current = d;
    setDetail(d);
    setFollowed(d?.favorFlag ?? false);
  }, []);

  const numberOf = (d: NewMchtDetailResp | null) => mchtNo || d?.mchtNo || null;

  const _getMchtDetail = useCallback(async () => {
    const seq = ++detailSeq.current;
    const answer = await quiet(
      () => (mchtO2oId ? MerchantServiceApi.getNewMchtDetail(mchtO2oId, userId) : MerchantServiceApi.getCommonMchtDetail(mchtNo ?? '', userId)),
      null,
    );
    // An older read that answers late never replaces a newer one.
    if (!alive.current || seq !== detailSeq.current) return;
    if (answer) {
      loaded.current = true;
      setEverLoaded(true);
      applyDetail(answer);
    } else if (!loaded.current) {
      // Only a page that never had a detail shows the empty picture; a failed reload keeps
      // what is on screen (the gateway client has said why).
      applyDetail(null);
    }
  }, [applyDetail, mchtNo, mchtO2oId, userId]);

  const _getCouponList = useCallback(async (): Promise<boolean> => {
    const d = detailRef.current;
    const no = mchtNo || d?.mchtNo;
    if (!d?.mchtNo || !no) return false;
    const answer = await quiet(() => MerchantServiceApi.mchtCouponQuery(no, userId), null);
    const list = answer?.recList;
    if (!alive.current || !list || !list.length) return false;
    setCoupons(list.filter((c): c is GetCouponsItem => c !== null));
    return true;
  }, [mchtNo, userId]);

  const _loadData = useCallback(async () => {
    overlayUp.current++;
    EasyLoading.show(undefined, { blockTaps: true });
    try {
      await _getMchtDetail();
      await _getCouponList();
    } finally {
      overlayUp.current--;
      if (alive.current) EasyLoading.dismiss();
    }
  }, [_getCouponList, _getMchtDetail]);

  const _accessRecord = useCallback(async (): Promise<boolean> => {
    const d = detailRef.current;
    const no = mchtNo || d?.mchtNo;
    if (!d?.mchtNo || !no) return false;
    return (await quiet(() => MerchantServiceApi.mchtAccessRecord(no, userId), null)) !== null;
  }, [mchtNo, userId]);

  useEffect(() => {
    alive.current = true;
    const _initData = async () => {
      await _loadData();
      if (alive.current) void _accessRecord();
    };
    void _initData();
    const overlay = overlayUp;
    return () => {
      alive.current = false;
      if (overlay.current > 0) EasyLoading.dismiss();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a sign-out nothing of the member's stays: the page falls back to its placeholders.
  useEffect(
    () =>
      userState.addListener(() => {
        if (!userId || userState.userId === userId) return;
        detailSeq.current++;
        applyDetail(new NewMchtDetailResp());
        setCoupons(null);
      }),
    [applyDetail, userId],
  );

  const _onRefresh = () => _loadData();

  const onFollow = async () => {
    const d = detailRef.current;
    const no = numberOf(d);
    if (!d || d.favorFlag === null || !no || following.current) return;
    following.current = true;
    try {
      // A refusal or an unreadable answer ends with the client's message.
      if (followed) {
        if ((await userActionOk(() => MerchantServiceApi.mchtCollectCancel(no, userId))) && alive.current) setFollowed(false);
      } else if ((await userActionOk(() => MerchantServiceApi.mchtCollect(no, userId))) && alive.current) setFollowed(true);
    } finally {
      following.current = false;
    }
  };

  const onBuy = () => {
    const d = detailRef.current;
    const button = buyButtonOf(d);
    if (!d) return;
    switch (button.action) {
      case 'none':
        return;
      case 'restingNotice':
        void showNoticeDialog({ message: S.current.merchantRest, buttonText: S.current.confirm, barrierDismissible: true });
        return;
      case 'hawkerCentre':
        void appNavigator.push(
          <HawkerCenterPage deskNo={deskNo} mchtNo={mchtNo} mchtO2oId={mchtO2oId} mchtType={d.mchtType} title={d.mchtNameAbbr} dineInFlag={dineInFlag} />,
          undefined,
          'HawkerCenterPage',
        );
        return;
      case 'catalogue':
        void appNavigator.push(
          <NewGoodsList
            mchtO2oId={mchtO2oId}
            mchtType={d.mchtType}
            mchtNo={mchtNo}
            deskNo={deskNo}
            dineInFlag={dineInFlag}
            deliveryAreaFlay={deliveryAreaFlay}
            deliveryTypeList={d.deliveryTypeList}
            distance={distance}
          />,
          undefined,
          'NewGoodsList',
        );
    }
  };

  if (detail === null) {
    return (
      <IonPage className="merchant-page" data-testid="merchant-page" data-state="failed">
        <IonContent>
          {/* Pulling retries; a merchant whose first read failed is otherwise a dead end. */}
          <AppRefresher onRefresh={_onRefresh} />
          <div className="merchant-page__empty">
            <EmptyData />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const urls = bannerUrls(detail);
  const button = buyButtonOf(detail);
  const model: MerchantPageModel = { mchtNo: numberOf(detail), userId, detail, _getMchtDetail, _loadData, alive: () => alive.current };

  return (
    <IonPage className="merchant-page" data-testid="merchant-page" data-state={everLoaded ? 'loaded' : 'loading'}>
      <IonContent className="merchant-page__content">
        <AppRefresher onRefresh={_onRefresh} />
        <div className="merchant-page__column" style={{ backgroundImage: `url(${assetUrl(A.assets_images_merchant_bg)})` }}>
          <div className="merchant-page__banner">
            {urls.length ? (
              <MerchantBanner
                urls={urls}
                height={212}
                onTap={(i) => void appNavigator.push(<ImagesDisplayPage urls={urls} index={i % urls.length} />, undefined, 'ImagesDisplayPage')}
              />
            ) : (
              <img className="merchant-page__default-photo" src={assetUrl(A.assets_images_mcht_default_photo)} alt="" draggable={false} />
            )}
            <div className="merchant-page__top-bar">
              <button type="button" className="merchant-page__back app-touch" aria-label={s.back} onClick={close}>
                <img src={assetUrl(A.assets_images_left)} alt="" draggable={false} />
              </button>
              <button
                type="button"
                className="merchant-page__follow"
                data-testid="merchant-follow"
                aria-pressed={followed}
                aria-disabled={detail.favorFlag === null ? true : undefined}
                onClick={() => void onFollow()}
              >
                <img src={assetUrl(followed ? A.assets_images_uncollecte_merchant : A.assets_images_collecte_merchant)} alt="" draggable={false} />
                <span>{followed ? s.followed : s.follow}</span>
              </button>
            </div>
          </div>
          <MerchantInfo detail={detail} expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
          <MerchantMember model={model} />
          <MyCouponsCard model={model} />
          <MerchantCoupons model={model} coupons={coupons} setCoupons={setCoupons} />
          {showsOfflinePicture(detail) && (
            <img className="merchant-page__offline" data-testid="merchant-offline" src={assetUrl(A.assets_images_offline_mcht)} alt="" draggable={false} />
          )}
          <div className="merchant-page__end-space" />
        </div>
      </IonContent>
      {button.shown && (
        <button
          type="button"
          className="merchant-page__buy"
          data-testid="merchant-buy"
          data-action={button.action}
          style={{ background: button.color }}
          aria-disabled={button.action === 'none' ? true : undefined}
          onClick={onBuy}
        >
          {button.picture && <img src={assetUrl(button.picture)} alt="" draggable={false} />}
          <span>{s[button.text]}</span>
        </button>
      )}
    </IonPage>
  );
}
