/*
 * Draws the page of one member card from a MemberDetailModel, which holds the answers and runs the
 * queries. depsFor turns the tapped card into the model's request functions, and an effect opens
 * the model, loads it and closes it when the page goes. The model's own notifications redraw the
 * whole page, while payCodeChanges reaches only the QR view. Taps push further pages, and what
 * some of those hand back decides whether the students are read again or a new limit is written
 * into the held record. Taps that first read the outlet, and the limit entry, share one busy flag
 * so that they cannot overlap.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { MemberDetailRequest } from '../../../models/memberDetailRequest';
import type { MemberDetailResponse } from '../../../models/memberDetailResponse';
import type { MemberListItem } from '../../../models/memberListItem';
import type { MemberShortInfoList } from '../../../models/memberShortInfoList';
import { MemberNoRequest } from '../../../models/memberNoRequest';
import { RechargeActiveRequest } from '../../../models/rechargeActiveRequest';
import { ShoolTipRequest } from '../../../models/shoolTipRequest';
import { StudentAddRequest } from '../../../models/studentAddRequest';
import type { StudentListItem } from '../../../models/studentListItem';
import { appState } from '../../../platform/app_state';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { showAppDialog } from '../../app/overlays';
import { AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Dotline } from '../../widgets/dotline';
import { QrCodeView } from '../../widgets/qr_code';
import {
  ApplicableStoresMemberPage,
  BalancePaymentSettings,
  GoodsList,
  MemberApplicationNotesPage,
  MemberRecord,
  MyCoupon,
  StudentAddPage,
} from '../lazy_pages';
import { openedWith } from '../opened_with';
import { MemberCardFace, MemberLogo } from './member_card_face';
import { accountAmount, buildSingleLimitRequest, detailCardNumber, getTaskScreen, offerTexts, pointsText } from './member_card_rules';
import { MemberDetailModel, type MemberDetailDeps } from './member_detail_model';
import './member_cards.css';

/**
 * The identity of memberItem matters, not just its fields: the page keeps one model per object, so
 * passing a fresh but equal object on a redraw would drop the loaded data and start all queries
 * again.
 */
export interface MemberDetailProps {
  /** The member card tapped. */
  memberItem: MemberListItem;
}

/** The stores of the first card-data entry, without empty entries; none when the card lists none. */
function storesOf(detail: MemberDetailResponse): MemberShortInfoList[] | null {
  // Null and an empty array stay distinct: a card without a list gives null, a list of nothing but
  // empty entries gives []. For example [a, null, b] becomes [a, b].
  const list = detail.cardInfoList?.[0]?.cardProdConfigInfo?.subMchtNoList;
  return Array.isArray(list) ? list.filter((x): x is MemberShortInfoList => x !== null && x !== undefined) : null;
}

/**
 * A rejected read becomes null, so the requests below are still sent, with a null userId, instead
 * of failing before they leave.
 */
const storedUserId = () => LocalStorage.getUserId().catch(() => null);

/**
 * Binds the model to one card. Each function builds a new request when it is called, so no request
 * object is shared between a timer tick and a pull-down that run at the same time. Failures are
 * not handled here: the model's settle turns a rejection into null.
 */
function depsFor(item: MemberListItem): MemberDetailDeps {
  return {
    memberDetail() {
      const r = new MemberDetailRequest();
      r.mchtNo = item.mchtNo;
      r.cardNo = item.cardNo;
      return MyServiceApi.memberDetailReq(r);
    },
    memberNo() {
      const r = new MemberNoRequest();
      r.mchtNo = item.mchtNo;
      r.cardNo = item.cardNo;
      // Sent exactly as the opener filled it.
      r.phoneNo = item.phoneNo;
      return MyServiceApi.memberNoReq(r);
    },
    rechargeActive() {
      const r = new RechargeActiveRequest();
      // This request carries the card number in memId, where the two requests above use cardNo.
      r.memId = item.cardNo;
      r.mchtNo = item.mchtNo;
      r.activeScene = '05';
      return MyServiceApi.rechargeActiveReq(r);
    },
    async shoolTip() {
      const r = new ShoolTipRequest();
      // Read again at each call rather than once when the functions are built, so the request
      // carries the id stored at that moment.
      r.userId = await storedUserId();
      r.mchtNo = item.mchtNo;
      return MyServiceApi.shoolTipReq(r);
    },
    async students() {
      const r = new StudentAddRequest();
      r.userId = await storedUserId();
      r.mchtNo = item.mchtNo;
      return MyServiceApi.studentAddReq(r);
    },
    loading: EasyLoading,
    timers: {
      // Wrapped in an arrow so that the browser's function is called on window; called as a method
      // of this object it would throw an illegal invocation error.
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      // The cast holds because the model passes back only handles that setInterval above returned,
      // and in the browser those are numbers.
      clearInterval: (h) => window.clearInterval(h as number),
    },
    appState: appState(),
  };
}

/** A row with an arrow at the right end; the whole row is one button. */
function ArrowRow({ text, icon, onPress, className }: { text: string; icon?: string; onPress: () => void; className?: string }) {
  // Both images have an empty alt text, so a screen reader announces the button by its text alone.
  return (
    <button type="button" className={`member-detail__arrow-row app-touch${className ? ` ${className}` : ''}`} onClick={onPress}>
      {icon && <img className="member-detail__row-icon" src={assetUrl(icon)} alt="" draggable={false} />}
      <span className="member-detail__row-text">{text}</span>
      <img className="member-detail__arrow" src={assetUrl(A.assets_images_right)} alt="" draggable={false} />
    </button>
  );
}

/** The label at the left in small grey text, the value at the right, darker and larger. */
function LeftRightText({ label, value }: { label: string; value: string }) {
  return (
    <div className="member-detail__lr">
      <span className="member-detail__lr-label">{label}</span>
      <span className="member-detail__lr-value">{value}</span>
    </div>
  );
}

/**
 * The payment QR code: its own view, redrawn alone when a new code comes. Nothing when there is no
 * code (a failed query, or an empty one).
 */
const PayCodeView = memo(function PayCodeView({ model }: { model: MemberDetailModel }) {
  // This subscription is what shows a new code: the model prop stays the same object, so memo
  // skips this view when the page redraws, and a change of payCode does not notify the page.
  useListenable(model.payCodeChanges);
  // Three cases end as an empty string and draw nothing: a null payCode after a failed query or a
  // sign-out, the initial record whose code is still null, and an answer with an empty code.
  const code = model.payCode?.tokenTxnCode ?? '';
  if (code === '') return null;
  return (
    <div className="member-detail__qr">
      <QrCodeView data={code} size={180} padding={10} label={appText('payCode')} className="member-detail__qr-code" />
    </div>
  );
});

function OfferDialog({ texts }: { texts: string[] }) {
  return (
    <div className="member-offer-dialog">
      {texts.map((t, i) => (
        <p key={i} className="member-offer-dialog__line">
          {t}
        </p>
      ))}
    </div>
  );
}

/**
 * "Member Details": one member card with its payment QR code (renewed every 55 seconds while
 * shown), at school canteens the next-period entry and the students, the balances when the card
 * carries a stored-value account, and the card's shortcuts.
 */
export function MemberDetail({ memberItem }: MemberDetailProps) {
  const s = useS();
  // Building the model sends nothing; the queries start in the effect. When memberItem changes, a
  // new model is made here and the effect closes the old one before opening the new one.
  const model = useMemo(() => new MemberDetailModel(memberItem, depsFor(memberItem)), [memberItem]);
  // The model changes its fields in place, which React cannot notice, so without this subscription
  // an answer would be stored but not drawn.
  useListenable(model);
  // One outlet read or one limit page at a time: taps pass the loading overlay.
  const busy = useRef(false);

  useEffect(() => {
    // open() has to come before refresh(), which returns at once on a model that is not open.
    model.open();
    model.refresh();
    // The listener hears other changes of the user state too, so the login flag is checked.
    // clear() also closes the model, so if the page stays on screen after a sign-out, its timer is
    // stopped and a pull-down loads nothing.
    const stop = userState.addListener(() => {
      if (!userState.login) model.clear();
    });
    // Closing after clear() is harmless, as nothing is left to stop. The same model can be opened
    // again afterwards, which React's development double mount relies on.
    return () => {
      stop();
      model.close();
    };
  }, [model]);

  // Until the first answer this is an empty record rather than null, so the fields below are
  // missing one by one and fall back to empty text.
  const detail = model.detail;
  const { growth, account, accountPermission } = model.card;
  const points = pointsText(detail.userIntegralPoint);
  const offers = offerTexts(model.recharge);

  /** The canteen's online outlet, read under the overlay; without its id nothing opens and the user is told. */
  const outletId = async (): Promise<string | null> => {
    // Shown before the try and dismissed in its finally, so each show is matched by one dismiss
    // whether the read succeeds or fails.
    EasyLoading.show();
    let id: string | null = null;
    try {
      const answer = await MerchantServiceApi.funcListQuery(memberItem.mchtNo ?? '').catch(() => null);
      // An empty id counts as none, so callers need only one test. A failed call, an answer
      // without an id and an empty id all end in the toast below and a null result.
      id = answer?.mchtO2oId ? answer.mchtO2oId : null;
    } finally {
      EasyLoading.dismiss();
    }
    if (!id) Toast.show(S.current.merchantMemberFail);
    return id;
  };

  // Runs one task at a time and drops further taps instead of queueing them. The flag is a ref
  // because it changes at once: with two quick taps the second already finds it true, whereas
  // state would still show the old value until the next draw. The finally releases it after a
  // rejection too, otherwise these entries would stay dead.
  const guarded = (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => {
      busy.current = false;
    });
  };

  const nextPeriod = () =>
    guarded(async () => {
      const id = await outletId();
      if (!id) return;
      // Released before the push, because the await below lasts until the opened page hands back
      // its result. The flag thus covers only the outlet read.
      busy.current = false;
      await appNavigator.push(<GoodsList mchtO2oId={id} mchtNo={memberItem.mchtNo} dineInFlag="1" />, undefined, 'GoodsList');
      // Asked for whatever the page returned. The model ignores the call when it has been closed
      // meanwhile or the merchant is no canteen.
      void model.queryStudents();
    });

  const addStudent = () =>
    guarded(async () => {
      // The outlet comes first, so the stored user id is read only when there is a page to open. A
      // null user id does not stop the opening.
      const id = await outletId();
      if (!id) return;
      const userId = await storedUserId();
      busy.current = false;
      const saved = await appNavigator.push(<StudentAddPage mchtO2oId={id} mchtNo={memberItem.mchtNo} userId={userId} />, undefined, 'StudentAddPage');
      // Only a strict true counts as saved; leaving the page with any other result keeps the list
      // without a new query.
      if (saved === true) void model.queryStudents();
    });

  // Needs no outlet read, since the student's record brings its own outlet id and user id, so this
  // entry shows no overlay. The whole record goes along as well, which the add entry leaves out.
  const openStudent = async (student: StudentListItem) => {
    const saved = await appNavigator.push(
      <StudentAddPage mchtO2oId={student.mchtO2oId} mchtNo={memberItem.mchtNo} userId={student.userId} student={student} />,
      undefined,
      'StudentAddPage',
    );
    if (saved === true) void model.queryStudents();
  };

  const limitSetting = () =>
    guarded(async () => {
      // Built from the detail held at the tap, not from the one of the last draw, so a limit
      // written by an earlier visit is included even though writing it redraws nothing.
      const request = buildSingleLimitRequest(memberItem, model.detail);
      // Unlike the outlet entries, the busy flag stays set until the limit page has closed, so a
      // second tap cannot open another one.
      const result = await appNavigator.push(<BalancePaymentSettings request={request} />, undefined, 'BalancePaymentSettings');
      // The result is passed on unchecked and goes into the record the model holds now, which may
      // be a newer one than the request was built from.
      model.limitSet(result);
    });

  const voucher = () => void appNavigator.push(<MyCoupon memCardNo={model.couponCardNo} />, undefined, 'MyCoupon');
  // A copy is handed over, so the flag set for the records page does not appear in the detail
  // shown here.
  const records = () => void appNavigator.push(<MemberRecord memberDetail={model.recordCopy()} />, undefined, 'MemberRecord');
  const notes = () =>
    void appNavigator.push(<MemberApplicationNotesPage memberConfigContext={model.detail.memberConfigContext} />, undefined, 'MemberApplicationNotesPage');
  // The list is taken from the model at the tap; it is null before the first detail answer.
  const stores = () =>
    void appNavigator.push(
      <ApplicableStoresMemberPage subMchtNoList={storesOf(model.detail)} />,
      undefined,
      'ApplicableStoresMemberPage',
    );
  // The lines belong to the draw in which the row was tapped, so the dialog keeps them even when a
  // refresh brings other offers while it is open.
  const showOffers = () => void showAppDialog(() => <OfferDialog texts={offers} />, { label: s.offer });

  // Null and empty mean different things here. Null, as outside a canteen or after a failed query,
  // hides the whole block; an answer without students shows the single row for adding one.
  const students = model.students;
  // A missing dataList counts as empty, and empty entries are dropped before the length decides
  // the layout: [null] leads to the add row, not to a section with a blank line.
  const studentList = (students?.dataList ?? []).filter((x): x is StudentListItem => x !== null && x !== undefined);

  return (
    <IonPage data-testid="member-detail-page" {...openedWith({ cardNo: memberItem.cardNo, mchtNo: memberItem.mchtNo, mchtType: memberItem.mchtType })}>
      <BackAppBar title={s.memberDetail} />
      <IonContent className="member-page">
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; each answer fills its part when it comes.
            model.refresh();
            return Promise.resolve();
          }}
        />
        <div className="member-detail">
          <div className="app-card app-card-large member-detail__card">
            <MemberCardFace
              number={detailCardNumber(detail.cardNo)}
              top={
                <>
                  <MemberLogo fileId={detail.memberConfigLogo} emptyShowsAppLogo={false} />
                  <span className="member-card__texts">
                    <span className="member-card__name">{detail.mchtNameAbbr ?? ''}</span>
                  </span>
                </>
              }
              topRight={growth?.levelTitle ? <span className="member-card__level">{growth.levelTitle}</span> : undefined}
            />
            {points !== null && (
              <>
                <div className="member-detail__line" data-testid="member-points">
                  <span>{s.points}</span>
                  <strong>{points}</strong>
                </div>
                <div className="member-detail__dots">
                  <Dotline color="#dddddd" />
                </div>
              </>
            )}
            <div className="member-detail__line">
              <span>{s.contactNum}</span>
              <span>{detail.phoneNo ?? ''}</span>
            </div>
            <PayCodeView model={model} />
          </div>

          {model.schoolTip && <ArrowRow className="app-card app-card-large" icon={A.assets_images_foodMenu} text={s.startOrder} onPress={nextPeriod} />}

          {students &&
            (studentList.length > 0 ? (
              <section className="app-card app-card-large member-detail__students" aria-labelledby="member-students-heading">
                <div className="member-detail__students-head">
                  <h2 id="member-students-heading">{s.studentInfo}</h2>
                  <button type="button" className="member-detail__student-add app-touch" aria-label={s.addStuInfo} onClick={addStudent}>
                    <img src={assetUrl(A.assets_images_o2o_add_ic)} alt="" draggable={false} />
                  </button>
                </div>
                <div role="list" aria-label={s.studentInfo}>
                  {studentList.map((st, i) => (
                    <div role="listitem" key={`${st.mchtStudentSsn ?? ''}#${i}`}>
                      <ArrowRow text={st.studentNm ?? ''} onPress={() => void openStudent(st)} />
                    </div>
                  ))}
                </div>
              </section>
            ) : (
              <ArrowRow className="app-card app-card-large" icon={A.assets_images_studentAdd} text={s.addStuInfo} onPress={addStudent} />
            ))}

          {accountPermission && (
            <section className="app-card app-card-large member-detail__money" aria-label={s.totalAmount} data-testid="member-money">
              <span className="member-detail__total-label">{s.totalAmount}</span>
              <span className="member-detail__total" data-testid="member-total">
                {accountAmount(account?.balance)}
              </span>
              <hr className="member-detail__dashed" />
              <LeftRightText label={s.balance} value={accountAmount(account?.availableBalance)} />
              <LeftRightText label={s.deposit} value={accountAmount(account?.blockedBalance)} />
              {offers.length > 0 && <ArrowRow text={`${s.offer}:${getTaskScreen(offers)}`} onPress={showOffers} className="member-detail__offer" />}
            </section>
          )}

          {accountPermission ? (
            <div className="member-detail__shortcuts">
              <button type="button" className="member-detail__shortcut app-card app-card-large app-touch" onClick={limitSetting}>
                <img src={assetUrl(A.assets_images_member_detail_left)} alt="" draggable={false} />
                <span className="member-detail__shortcut-text app-clamp">{s.limitSetting}</span>
              </button>
              <button type="button" className="member-detail__shortcut app-card app-card-large app-touch" onClick={voucher}>
                <img src={assetUrl(A.assets_images_member_detail_right)} alt="" draggable={false} />
                <span className="member-detail__shortcut-text app-clamp">{s.voucher}</span>
              </button>
            </div>
          ) : (
            <ArrowRow className="app-card app-card-large" icon={A.assets_images_member_detail_right} text={s.voucher} onPress={voucher} />
          )}

          <div className="app-card app-card-large member-detail__rows">
            <ArrowRow text={s.transactionDetail} onPress={records} />
            <ArrowRow text={s.membership} onPress={notes} />
            <ArrowRow text={s.applicableStore} onPress={stores} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
