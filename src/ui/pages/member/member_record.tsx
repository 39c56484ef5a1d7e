import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { PagedList } from '../../../common/utils/paged_list';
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
import { balanceRequest, balanceView, consumptionRequest, RECORD_PAGE_SIZE, recordMode, transactionView, type RecordView } from './member_record_rules';
import './member_record.css';

export interface MemberRecordProps {
  /** The card detail's own copy; its "jumpFlag" picks the transaction or the balance list. */
  memberDetail: MemberDetailResponse;
}

type RecordRow = ConsumptionRecordList | MemberCardTxnDataList;

/** One page of either mode with the total the backend reports; null when no list came. */
async function loadPage(detail: MemberDetailResponse, balance: boolean, pageNo: number): Promise<{ total: unknown; rows: unknown } | null> {
  if (balance) {
    const answer = await MyServiceApi.balanceDetailsReq(balanceRequest(detail, pageNo));
    if (!answer?.memberCardTxnDataList) return null;
    return { total: answer.total ?? 0, rows: answer.memberCardTxnDataList };
  }
  const answer = await MyServiceApi.consumptionRecordReq(consumptionRequest(detail, pageNo));
  if (!answer?.txnList) return null;
  return { total: answer.recordTotal ?? 0, rows: answer.txnList };
}

function RecordCard({ view }: { view: RecordView }) {
  return (
    <li className="member-record-card app-card app-card-shadow" data-testid="record-card">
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
  // The footer never says "no more" while a page is coming, so a pull-up while one runs asks
  // for the page after it.
  const [list] = useState(
    () =>
      new PagedList<RecordRow, { total: unknown; rows: unknown }>(
        {
          fetchPage: (pageNo) => loadPage(memberDetail, balance, pageNo),
          pageSize: RECORD_PAGE_SIZE,
          rowsOf: (p) => p.rows,
          totalOf: (p) => p.total,
          loading: EasyLoading,
          // The gateway client said nothing of an answer that could not be read.
          onUnreadable: () => EasyLoading.showToast(appText('requestFailed')),
        },
        { loadMoreWhileOn: true },
      ),
  );
  useListenable(list);
  const rows = list.rows;
  // Until the first answer the overlay says the list is loading; the empty picture would say
  // there is nothing.
  const settled = list.status !== 'loading';

  useEffect(() => {
    list.open();
    void list.refresh();
    return () => list.close();
  }, [list]);

  // After a sign-out nothing of that user stays here, and answers on their way are dropped;
  // the empty picture shows.
  useEffect(
    () =>
      userState.addListener(() => {
        if (!userState.login) list.clear('failed');
      }),
    [list],
  );

  const title = balance ? s.balanceDetail : s.transactionDetail;

  return (
    <IonPage className="member-record-page" {...openedWith({ jumpFlag: memberDetail.jumpFlag, cardNo: memberDetail.cardNo })}>
      <BackAppBar title={title} />
      <IonContent className="member-record-page__content" data-testid="member-record" data-mode={balance ? 'balance' : 'transaction'}>
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the overlay shows the load.
            void list.refresh();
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
        <AppLoadMore onLoadMore={() => list.loadMore()} hasMore={list.hasMore} />
      </IonContent>
    </IonPage>
  );
}
