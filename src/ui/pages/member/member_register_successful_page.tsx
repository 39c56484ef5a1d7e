/*
 * Shows the result of a finished membership application and hands true back to the page that
 * opened it. Everything shown comes from the two props; the page itself requests nothing. The
 * coupon list is stripped of null entries first, and the heading's count, the cards and the
 * decision to show the section all use that stripped list. A coupon limited to certain stores
 * links on to them. Both title-bar buttons run finish, which pops the page at most once.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { centsToRinggit } from '../../../common/utils/money_util';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { CouponList } from '../../../models/couponList';
import type { MemberRegisteredResponse } from '../../../models/memberRegisteredResponse';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import type { PartMchts } from '../../../models/partMchts';
import { appNavigator, useBackHandler, useOptionalRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ApplicableStores } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { MemberLogo, useCloseOnSignOut } from './member_apply_views';
import './member_apply.css';

/**
 * The registration answer supplies the member number, the phone and the coupons; the configuration
 * is used only for the merchant's short name. Absent texts are shown as empty.
 */
export interface MemberRegisterSuccessfulPageProps {
  registerResult: MemberRegisteredResponse;
  memberConfig: MemberSelectResponse;
}

/**
 * An absent list and a list of nulls both become an empty array, so callers can test the length
 * alone. The type predicate lets TypeScript treat the result as free of nulls.
 */
function stores(coupon: CouponList): PartMchts[] {
  return (coupon.partMchts ?? []).filter((m): m is PartMchts => m !== null);
}

/** One coupon the registration granted. */
function MchtCouponItem({ coupon }: { coupon: CouponList }) {
  const s = useS();
  // Filtered once and used twice: an empty result hides the store button, and otherwise the same
  // array goes to the stores page, which therefore gets no null entries.
  const partMchts = stores(coupon);
  // The currency sign has its own element for styling, so only the number comes from the
  // conversion: 1250 cents appear as "RM" followed by "12.50".
  return (
    <li className="app-earned-coupon member-result__coupon" data-testid="granted-coupon">
      <img className="app-backdrop member-result__coupon-bg" src={assetUrl(A.assets_images_vip)} alt="" draggable={false} />
      <span className="app-earned-coupon-logo member-result__coupon-logo">
        <MemberLogo fileId={coupon.memberConfigLogo} />
      </span>
      <div className="app-earned-coupon-text member-result__coupon-text">
        <span className="app-earned-coupon-name app-clamp member-result__coupon-name">{coupon.couponNm ?? ''}</span>
        {partMchts.length > 0 && (
          <button
            type="button"
            className="member-result__store-use"
            aria-label={`${s.storeUse}, ${coupon.couponNm ?? ''}`}
            onClick={() => void appNavigator.push(<ApplicableStores partMchts={partMchts} />, undefined, 'ApplicableStores')}
          >
            {s.storeUse}
          </button>
        )}
      </div>
      <div className="app-earned-coupon-amount member-result__coupon-amount">
        <span>
          <span className="app-earned-coupon-rm member-result__coupon-rm">RM</span>
          <span className="app-earned-coupon-value member-result__coupon-value">{centsToRinggit(coupon.couponAmt)}</span>
        </span>
        <span className="app-earned-coupon-desc member-result__coupon-desc">{coupon.couponDesc ?? ''}</span>
      </div>
    </li>
  );
}

/**
 * The end of a membership application: the merchant, the new member number and phone, and the
 * coupons that joining granted. Both title-bar buttons close it with true, so each page of the
 * application below closes with true in turn; the system back does nothing.
 */
export function MemberRegisterSuccessfulPage({ registerResult, memberConfig }: MemberRegisterSuccessfulPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  // Links the coupon section to its heading through aria-labelledby. A generated id stays unique
  // even if a second instance of the page is in the document.
  const titleId = useId();
  // Nulls go before counting, so two coupons and one null give a heading with 2 and two cards.
  // With none left the whole section is omitted, heading and pictures included.
  const coupons = (registerResult.couponList ?? []).filter((c): c is CouponList => c !== null);

  // The handler does nothing but return true, which marks the system back as handled. Letting it
  // close the page would skip finish, and the pages below would not get the true that tells them a
  // membership was joined.
  useBackHandler(() => true);
  useCloseOnSignOut();

  // Serves both the back arrow and the finish button. A second tap while the page is already
  // closing would otherwise pop the page beneath it as well.
  const finish = () => {
    // Only while this page is on top, and only once.
    if (route && !route.isActive) return;
    // The result has to be the boolean true, because the merchant list compares with === true
    // before it marks a membership as joined. Without a route around the page there is no active
    // check, and the navigator pops instead.
    if (route) route.pop(true);
    else appNavigator.pop(true);
  };

  // Coupon keys join the id and the index, so the same coupon granted twice, or coupons without an
  // id, still get distinct keys.
  return (
    <IonPage data-testid="member-register-successful-page" {...openedWith({ cardNo: registerResult.cardNo })}>
      <BackAppBar
        title={s.apply}
        onBack={finish}
        actions={
          <button type="button" className="app-result-finish member-result__finish" onClick={finish}>
            {s.finish}
          </button>
        }
      />
      <IonContent className="member-result">
        <div className="member-result__column">
          <div className="app-result-body member-result__body">
            <img className="app-result-picture member-result__picture" src={assetUrl(A.assets_images_pay_success)} alt="" draggable={false} />
            <p className="app-result-text member-result__text">{s.memberSuc}</p>
            <dl className="app-result-rows member-result__rows">
              <div className="app-result-row member-result__row">
                <dt>{s.merchant}</dt>
                <dd className="member-result__merchant app-clamp" data-testid="result-merchant">
                  {memberConfig.mchtNameAbbr ?? ''}
                </dd>
              </div>
              <div className="app-result-row member-result__row">
                <dt>{s.memberNo}</dt>
                <dd data-testid="result-card-no">{registerResult.cardNo ?? ''}</dd>
              </div>
              <div className="app-result-row member-result__row">
                <dt>{s.memberPhoneNo}</dt>
                <dd data-testid="result-phone">{registerResult.phoneNo ?? ''}</dd>
              </div>
            </dl>
          </div>
          {coupons.length > 0 && (
            <section className="member-result__coupons" aria-labelledby={titleId} data-testid="granted-coupons">
              <img className="app-backdrop" src={assetUrl(A.assets_images_zfsq_bg)} alt="" draggable={false} />
              <h2 className="app-earned-coupons-title member-result__coupons-title" id={titleId}>{`${s.gets} ${coupons.length} ${s.memberSucCoupon}`}</h2>
              <ul className="app-earned-coupon-list member-result__coupon-list" aria-label={appText('couponList')}>
                {coupons.map((c, i) => (
                  <MchtCouponItem key={`${c.couponId ?? ''}#${i}`} coupon={c} />
                ))}
              </ul>
              <img className="app-earned-coupons-edge member-result__coupons-edge" src={assetUrl(A.assets_images_zfsq_sb)} alt="" draggable={false} />
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
