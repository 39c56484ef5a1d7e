import { useEffect, useRef, useState } from 'react';
import { userAction } from '../../../common/net/user_action';
import { IonContent, IonPage } from '@ionic/react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { useS } from '../../../generated/l10n';
import type { GetCouponsItem } from '../../../models/getCouponsItem';
import type { GetCouponsResponse } from '../../../models/getCouponsResponse';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { useOptionalRoute, appNavigator } from '../../app/app_navigator';
import { AppRefresher } from '../../app/refresh_defaults';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CommonGetCoupons } from '../../widgets/common_get_coupons';
import { EmptyData } from '../../widgets/empty_data';
import './get_coupons_page.css';

export interface GetCouponsPageProps {
  /** The merchant of the scanned coupon code; may be empty. */
  mchtNo: string;
  /** The code's coupon token. */
  tokenTxnCode: string;
}

/** The first query runs this long after the page opens. */
export const FIRST_QUERY_DELAY_MS = 100;
/** After each collection attempt the offer is read again this much later. */
export const REQUERY_DELAY_MS = 2000;

const SUCCESS = '0000';

const itemsOf = (list: readonly (GetCouponsItem | null)[] | null | undefined) => (list ?? []).filter((x): x is GetCouponsItem => x !== null);

/**
 * The coupons a merchant's coupon code offers: the merchant's own and the recommended ones,
 * each collected with GET. After every collection the offer is read again, so the cards show
 * what is still collectable. Timers end with the page.
 */
export function GetCouponsPage({ mchtNo, tokenTxnCode }: GetCouponsPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const [answer, setAnswer] = useState<GetCouponsResponse | null>(null);
  const answerRef = useRef<GetCouponsResponse | null>(null);
  const userId = useRef<string | null>(null);
  const seq = useRef(0);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const collecting = useRef(false);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) run();
    }, ms);
    timers.current.add(t);
  };

  const query = async () => {
    const mine = ++seq.current;
    EasyLoading.show();
    userId.current = userState.userId;
    const got = await MerchantServiceApi.getCouponsListQuery(mchtNo, userId.current ?? '', tokenTxnCode).catch(() => null);
    if (!alive.current) return;
    EasyLoading.dismiss();
    // Only the newest query's answer is kept.
    if (mine !== seq.current) return;
    answerRef.current = got;
    // An answer without coupons (or none) leaves the cards as they were drawn.
    if (got && (itemsOf(got.recList).length > 0 || itemsOf(got.recmdList).length > 0)) setAnswer(got);
  };

  useEffect(() => {
    alive.current = true;
    const set = timers.current;
    later(FIRST_QUERY_DELAY_MS, () => void query());
    return () => {
      alive.current = false;
      for (const t of set) clearTimeout(t);
      set.clear();
    };
    // The page's arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const collect = async (item: GetCouponsItem) => {
    if (collecting.current) return;
    collecting.current = true;
    EasyLoading.show();
    try {
      // A refusal or an unreadable answer ends with the client's message.
      const got = await userAction(() =>
        MerchantServiceApi.voucherCollection(userId.current ?? '', item.couponTempId ?? '', {
          guideMchtNo: answerRef.current?.mchtNo ?? null,
        }),
      );
      if (!alive.current) return;
      if (got?.respCode === SUCCESS) EasyLoading.showSuccess(s.receivedSuc);
    } finally {
      collecting.current = false;
      // Whatever the outcome, the offer is read again; the overlay stays until then unless it succeeded.
      later(REQUERY_DELAY_MS, () => void query());
    }
  };

  const recList = itemsOf(answer?.recList);
  const recmdList = itemsOf(answer?.recmdList);
  const cards = (items: GetCouponsItem[], label: string) => (
    <ul className="get-coupons__list" aria-label={label}>
      {items.map((c, i) => (
        <li key={`${c.couponTempId ?? ''}-${i}`} className="get-coupons__card">
          <CommonGetCoupons couponItem={c} getCallback={(x) => void collect(x)} />
        </li>
      ))}
    </ul>
  );

  return (
    <IonPage data-testid="get-coupons-page">
      <BackAppBar
        title={s.coupon}
        onBack={() => {
          if (route) route.pop(true);
          else appNavigator.pop(true);
        }}
      />
      <IonContent className="get-coupons">
        <AppRefresher
          onRefresh={() => {
            void query();
            return Promise.resolve();
          }}
        />
        {recList.length > 0 && (
          <>
            <h2 className="get-coupons__heading">{recList[0].mchtNameAbbr ?? ''}</h2>
            {cards(recList, recList[0].mchtNameAbbr ?? s.coupon)}
          </>
        )}
        {recmdList.length > 0 && (
          <>
            <h2 className="get-coupons__heading">{s.popular}</h2>
            {cards(recmdList, s.popular)}
          </>
        )}
        {recList.length === 0 && recmdList.length === 0 && <EmptyData height={500} />}
      </IonContent>
    </IonPage>
  );
}
