import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { ConsumptionRecordList } from '../../../models/consumptionRecordList';
import type { MemberCardTxnDataList } from '../../../models/memberCardTxnDataList';
import type { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { openedWith } from '../opened_with';
import { balanceRequest, balanceView, consumptionRequest, recordMode, transactionView, type RecordView } from './member_record_rules';
import './member_record.css';

export interface MemberRecordProps {
  /** The card detail's own copy; its "jumpFlag" picks the transaction or the balance list. */
  memberDetail: MemberDetailResponse;
}

type RecordRow = ConsumptionRecordList | MemberCardTxnDataList;

/** One page of either mode with the total the backend reports; null when no list came. */
async function loadPage(detail: MemberDetailResponse, balance: boolean, pageNo: number): Promise<{ total: number; rows: RecordRow[] } | null> {
  if (balance) {
    const answer = await MyServiceApi.balanceDetailsReq(balanceRequest(detail, pageNo));
    if (!answer?.memberCardTxnDataList) return null;
    return { total: answer.total ?? 0, rows: answer.memberCardTxnDataList.filter((r) => r !== null) };
  }
  const answer = await MyServiceApi.consumptionRecordReq(consumptionRequest(detail, pageNo));
  if (!answer?.txnList) return null;
  return { total: answer.recordTotal ?? 0, rows: answer.txnList.filter((r) => r !== null) };
}

function RecordCard({ view }: { view: RecordView }) {
  return (
    <li className="member-record-card" data-testid="record-card">
      <img className="member-record-card__picture" src={assetUrl(view.picture)} alt="" draggable={false} data-picture={view.picture} />
      <span className="member-record-card__left">
        <span className="member-record-card__title">{view.title}</span>
        <span className="member-record-card__time">{view.time}</span>
      </span>
      <span className="member-record-card__right">
        <span className="member-record-card__amount" data-testid="record-amount">
          {view.amount}
        </span>
        {view.state !== '' && (
          <span className="member-record-card__state" data-testid="record-state">
            {view.state}
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * A member card's history: its transactions, or the movements of its stored balance when the
 * card detail's "jumpFlag" is "0". Pull down for page 1, pull up for the next.
 */
export function MemberRecord({ memberDetail }: MemberRecordProps) {
  const s = useS();
  const balance = recordMode(memberDetail.jumpFlag) === 'balance';
  const [rows, setRows] = useState<RecordRow[]>([]);
  const [total, setTotal] = useState(0);
  // Until the first answer the overlay says the list is loading; the empty picture would say
  // there is nothing.
  const [settled, setSettled] = useState(false);
  const pageNo = useRef(1);
  // The number of the newest page-1 query: only its answer, and load-mores based on it, apply.
  const querySeq = useRef(0);
  const alive = useRef(true);

  const getRecordList = useCallback(
    async (more = false): Promise<boolean> => {
      let myPage: number;
      if (more) myPage = ++pageNo.current;
      else {
        pageNo.current = 1;
        myPage = 1;
        querySeq.current++;
      }
      const seq = querySeq.current;
      EasyLoading.show();
      let page: Awaited<ReturnType<typeof loadPage>> = null;
      let unreadable = false;
      try {
        page = await loadPage(memberDetail, balance, myPage);
      } catch {
        // An answer that could not be read counts as none; the gateway client said nothing.
        unreadable = true;
      }
      EasyLoading.dismiss();
      if (unreadable) EasyLoading.showToast(appText('requestFailed'));
      if (!alive.current || seq !== querySeq.current) return false;
      setSettled(true);
      if (!page) {
        // The next pull-up asks for this page again.
        if (more && pageNo.current === myPage) pageNo.current = myPage - 1;
        return false;
      }
      const got = page;
      setTotal(got.total);
      if (more) setRows((shown) => [...shown, ...got.rows]);
      else setRows(got.rows);
      return true;
    },
    [memberDetail, balance],
  );

  useEffect(() => {
    alive.current = true;
    void getRecordList();
    return () => {
      alive.current = false;
    };
  }, [getRecordList]);

  // After a sign-out nothing of that user stays here, and answers on their way are dropped.
  useEffect(
    () =>
      userState.addListener(() => {
        if (userState.login) return;
        querySeq.current++;
        pageNo.current = 1;
        setRows([]);
        setTotal(0);
      }),
    [],
  );

  const title = balance ? s.balanceDetail : s.transactionDetail;

  return (
    <IonPage className="member-record-page" {...openedWith({ jumpFlag: memberDetail.jumpFlag, cardNo: memberDetail.cardNo })}>
      <BackAppBar title={title} />
      <IonContent className="member-record-page__content" data-testid="member-record" data-mode={balance ? 'balance' : 'transaction'}>
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the overlay shows the load.
            void getRecordList();
            return Promise.resolve();
          }}
        />
        {rows.length > 0 || !settled ? (
          <div className="member-record-page__gap" />
        ) : (
          <div className="member-record-page__empty">
            <EmptyData />
          </div>
        )}
        {/* Focusable, so the list can be scrolled by keyboard: its cards hold nothing to tap. */}
        <ul className="member-record-page__list" aria-label={title} tabIndex={0}>
          {rows.map((r, i) => (
            <RecordCard key={i} view={balance ? balanceView(r as MemberCardTxnDataList, s) : transactionView(r as ConsumptionRecordList, s)} />
          ))}
        </ul>
        <AppLoadMore onLoadMore={() => getRecordList(true)} hasMore={rows.length < total} />
      </IonContent>
    </IonPage>
  );
}
