/*
 * Draws a hawker centre: a header, area tabs, sub-area chips and a growing list of stalls. The
 * page creates one model, mounts it, starts its first load and redraws whenever the model
 * notifies. Tabs, chips and pulls only call model methods, which change the selection and query
 * the stalls; the page itself holds no paging state. A tap on a stall opens its goods list or, for
 * a stall in state '99', a notice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { openedWith } from '../opened_with';
import { useEffect, useState } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { HexColor } from '../../../common/utils/hex_color';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator } from '../../app/app_navigator';
import { showNoticeDialog } from '../../app/overlays';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { EmptyData } from '../../widgets/empty_data';
import { MyUnderlineTabIndicator, UnderlinePainter } from '../../widgets/my_underline_tab_indicator';
import { NewGoodsList } from '../lazy_pages';
import { HawkerCenterModel, stallPositionText, stallTagCodes, type HawkerDeps } from './hawker_center_logic';
import './hawker_center_page.css';

export interface HawkerCenterPageProps {
  /** The table number of a visit that began by scanning a table code. */
  deskNo?: string | null;
  /**
   * mchtNo, mchtO2oId and deskNo go unchanged into each stall request. mchtType serves the areas
   * request instead, where null becomes '05'.
   */
  mchtNo: string | null;
  mchtO2oId: string | null;
  /** The centre's merchant type ("05"). */
  mchtType?: string | null;
  /** The centre's short name. */
  title: string | null;
  /** "1" when the visit began at a table. */
  dineInFlag?: string | null;
}

const ACCENT = new HexColor('#654B9E');
/**
 * One indicator at module level serves the selected tab in every render, so none is built again on
 * a redraw.
 */
const indicator = new MyUnderlineTabIndicator({ color: ACCENT, width: 2 });

/**
 * The model reaches the service and the loading overlay only through this object, which lets the
 * tests put their own answers in its place.
 */
const appDeps: HawkerDeps = {
  getBusO2OList: (r) => MerchantServiceApi.getBusO2OList(r),
  getMerchantCenter: (r) => MerchantServiceApi.getMerchantCenter(r),
  showLoading: () => EasyLoading.show(),
  dismissLoading: () => EasyLoading.dismiss(),
};

/**
 * Serves both as placeholder and as error picture, so a stall whose picture fails looks the same
 * as one still loading.
 */
function Fallback() {
  return <img className="hawker-item__fill" src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} />;
}

/** One stall: picture with the resting veil, name, position and service tags. */
export function HawkerMchtItem({ item, dineInFlag, position, deskNo }: { item: O2oMchtListItem; dineInFlag: string | null; position: number; deskNo: string | null }) {
  const s = useS();
  // A name that is not a string, null included, is drawn as empty text.
  const name = typeof item.mchtNameAbbr === 'string' ? item.mchtNameAbbr : '';
  // The keys are exactly the codes stallTagCodes can return, so the lookup by code below can't
  // miss.
  const tagText = { '01': s.delivery, '02': s.pickUp, '03': s.eatIn } as const;
  const tags = stallTagCodes(item.deliveryTypeList);
  // The veil covers every state other than '00', null included, while the tap handler stops for
  // '99' alone.
  const resting = item.o2oWorkState !== '00';
  // The number comes from the stall's place in the loaded list and not from the item. With 20
  // stalls a page, the first one of page 2 is position 21 and shows NO.021; the same stall can
  // carry another number under another chip.
  const no = stallPositionText(position);
  const onTap = () => {
    // Returning here keeps the goods list from opening behind the notice, which a tap outside may
    // also dismiss.
    if (item.o2oWorkState === '99') {
      void showNoticeDialog({ message: s.merchantRest, buttonText: s.confirm, barrierDismissible: true });
      return;
    }
    // The visit's table data, deskNo and dineInFlag, come from the page, while the merchant
    // numbers and delivery fields are the stall's own. The push is not awaited.
    void appNavigator.push(
      <NewGoodsList
        mchtO2oId={item.mchtO2oId}
        mchtType={item.mchtType}
        mchtNo={item.mchtNo}
        deskNo={deskNo}
        dineInFlag={dineInFlag}
        deliveryAreaFlay={item.deliveryAreaFlay}
        deliveryTypeList={item.deliveryTypeList}
        distance={item.distance}
      />,
      undefined,
      'NewGoodsList',
    );
  };
  return (
    <button type="button" className="hawker-item app-card" data-testid="hawker-item" data-mcht-no={item.mchtNo ?? ''} onClick={onTap}>
      <span className="hawker-item__picture">
        <CachedNetworkImage imageUrl={item.qcFileUrl ?? ''} fit="cover" placeholder={<Fallback />} errorWidget={<Fallback />} />
        {resting && (
          <span className="hawker-item__veil app-picture-veil" data-testid="hawker-item-veil">
            <img src={assetUrl(A.assets_images_mcht_resting)} alt="" draggable={false} />
          </span>
        )}
      </span>
      <span className="hawker-item__text">
        <span className="hawker-item__name">{name}</span>
        <span className="hawker-item__no" data-testid="hawker-item-no">
          {no}
        </span>
        <span className="hawker-item__tags">
          {tags.map((c) => (
            <span key={c} className="hawker-item__tag" data-testid="hawker-item-tag">
              {tagText[c]}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/** A hawker centre: its areas as tabs, the chosen area's sub-areas as chips, and its stalls. */
export function HawkerCenterPage({ deskNo = null, mchtNo, mchtO2oId, mchtType = null, title, dineInFlag = null }: HawkerCenterPageProps) {
  const s = useS();
  // The initializer form keeps one model for the life of the component, so tabs, chips and loaded
  // stalls survive redraws. Arguments are taken once: later prop changes don't reach the model.
  const [m] = useState(() => new HawkerCenterModel({ deskNo, mchtNo, mchtO2oId, mchtType }, appDeps));
  // The model changes its fields in place, which React can't see; this subscription is what turns
  // notifyListeners into a redraw.
  useListenable(m);

  useEffect(() => {
    // mount has to come before _getData, since an areas answer is ignored while the model is not
    // alive. On React's development remount the second _getData returns at once because loading
    // has already started, and mount revives the model so that the first call's areas answer still
    // counts.
    m.mount();
    void m._getData();
    return () => m.dispose();
  }, [m]);

  return (
    <IonPage className="hawker-page" data-testid="hawker-center-page" {...openedWith({ deskNo, mchtNo, mchtO2oId, mchtType, dineInFlag })}>
      <BackAppBar title={s.hawkerCenter} />
      <IonContent className="hawker-page__content" data-testid="hawker-content">
        <AppRefresher
          onRefresh={() => {
            // The resolved promise ends the pull gesture at once instead of when the stalls
            // arrive; the model has its own loading callbacks for the wait.
            m._onRefresh();
            return Promise.resolve();
          }}
        />
        <div className="hawker-header" style={{ backgroundImage: `url(${assetUrl(A.assets_images_hawker_center_bg)})` }} data-testid="hawker-header">
          <p className="hawker-header__title">{title ?? ''}</p>
          {deskNo !== null && deskNo !== undefined && (
            <p className="hawker-header__table" data-testid="hawker-table">
              <span>{s.tabelNo}</span> <span className="hawker-header__no">{deskNo}</span>
            </p>
          )}
        </div>
        <div className="hawker-panel app-card app-card-large">
          {m.tabs.length > 0 && (
            <div className="hawker-tabs" role="tablist" aria-label={appText('hawkerAreas')}>
              {m.tabs.map((t, i) => (
                <button
                  key={`${t.id ?? ''}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={i === m.tabIndex}
                  className={`hawker-tab${i === m.tabIndex ? ' hawker-tab--on' : ''}`}
                  onClick={() => m.onTab(i)}
                >
                  {t.name}
                  {i === m.tabIndex && <UnderlinePainter indicator={indicator} />}
                </button>
              ))}
            </div>
          )}
          {m.chips.length > 0 && (
            <div className="hawker-chips" role="group" aria-label={appText('hawkerSubAreas')}>
              {m.chips.map((c, i) => (
                <button
                  key={`${c.id ?? ''}-${i}`}
                  type="button"
                  aria-pressed={i === m.chipIndex}
                  className={`hawker-chip${i === m.chipIndex ? ' hawker-chip--on' : ''}`}
                  onClick={() => m.onChip(i)}
                  data-testid="hawker-chip"
                >
                  {c.name}
                </button>
              ))}
            </div>
          )}
          {m.stalls.length === 0 ? (
            <div className="hawker-empty">
              <EmptyData height={200} />
            </div>
          ) : (
            <>
              <ul className="hawker-stalls" aria-label={appText('hawkerStalls')}>
                {m.stalls.map((st, i) => (
                  <li key={`${st.mchtNo ?? ''}-${i}`}>
                    <HawkerMchtItem item={st} dineInFlag={dineInFlag} position={i + 1} deskNo={deskNo} />
                  </li>
                ))}
              </ul>
              {/* The pull-up ends at once and never stays in a no-more state: each pull checks again. */}
              <AppLoadMore
                hasMore={true}
                onLoadMore={() => {
                  // Whether a request is really sent is the model's decision, based on its total:
                  // with 20 of 45 stalls loaded it asks for page 2, with 45 of 45 it asks for
                  // nothing.
                  m._onLoading();
                  return Promise.resolve(true);
                }}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
