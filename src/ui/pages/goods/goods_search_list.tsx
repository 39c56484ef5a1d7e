import { IonIcon, IonPage } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useState, type FormEvent } from 'react';
import { ChangeNotifier, useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { useS } from '../../../generated/l10n';
import type { MchtO2oGoodsInfoList, StudentListItem } from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { GoodDetails } from '../lazy_pages';
import { CartBar, CartSheet, GoodsColumn, useFirstCart, type FirstCartModel } from './goods_cart';
import { applyGoodsPage, hasMoreGoods } from './goods_list_logic';
import './goods_list.css';

export interface GoodsSearchListProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  /** "06" marks a school canteen. */
  mchtType: string | null;
  /** The chosen student's grade followed by the class, fixed when the page opens. */
  studentClass: string | null;
  dineInFlag?: string | null;
  distance?: number | null;
  deliveryAreaFlay?: string | null;
  student?: StudentListItem | null;
}

/**
 * The goods of the search: the newest page-1 query (a search, a pull-down) decides; an
 * appended page counts only while its base query is still the newest. A pull-up goes on with
 * the name the shown rows were found with, not whatever the field holds by then, and a pull-up
 * that brings no goods gives its page back, so the rest of the list stays reachable.
 */
class SearchModel extends ChangeNotifier {
  goods: MchtO2oGoodsInfoList[] = [];
  /** A goods answer has come. */
  shown = false;
  pageNo = 1;
  /** `recordTotal` of the last page-1 answer; a missing one counts as 0. */
  total = 0;
  /** The name the shown rows were found with (null: all goods). */
  private shownName: string | null = null;
  private alive = true;
  private baseSeq = 0;
  private moreInFlight = false;
  private opening = false;
  private started = false;

  constructor(
    private readonly outletId: string,
    private readonly mchtType: string,
    private readonly cart: () => FirstCartModel,
  ) {
    super();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  stop(): void {
    this.alive = false;
  }

  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.query(null);
  }

  async query(goodsNm: string | null, more = false): Promise<boolean> {
    if (more) this.pageNo += 1;
    else {
      this.pageNo = 1;
      this.baseSeq += 1;
    }
    const base = this.baseSeq;
    const pageNo = this.pageNo;
    EasyLoading.show();
    const answer = await quiet(() =>
      MerchantServiceApi.getGoodListQueryQuery(this.outletId, '', this.mchtType, pageNo, { goodsNm }),
    );
    EasyLoading.dismiss();
    if (!this.alive || base !== this.baseSeq) return false;
    const page = answer && applyGoodsPage(this.goods, this.total, answer, more);
    if (more && (!page || page.goods.length === this.goods.length)) {
      // A failed or empty page is given back, so the next pull-up asks for it again.
      if (this.pageNo === pageNo) this.pageNo = pageNo - 1;
    }
    if (!answer) return false;
    if (page) {
      this.goods = page.goods;
      this.total = page.total;
      this.shown = true;
      if (!more) this.shownName = goodsNm;
      this.notifyListeners();
    }
    this.cart().query();
    return true;
  }

  /** One details page at a time. */
  claimOpening(): boolean {
    if (this.opening) return false;
    this.opening = true;
    return true;
  }
  releaseOpening(): void {
    this.opening = false;
  }

  loadMore(): void {
    if (this.moreInFlight || !hasMoreGoods(this.goods.length, this.total)) return;
    this.moreInFlight = true;
    void this.query(this.shownName, true).finally(() => {
      this.moreInFlight = false;
    });
  }
}

async function quiet<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * The canteen catalogue's search: one merchant's goods by name, with the same rows and cart as
 * the catalogue, and the delivery fee to the chosen address under the cart total.
 */
export function GoodsSearchList({
  mchtO2oId,
  mchtNo,
  mchtType,
  studentClass,
  distance = null,
  deliveryAreaFlay = null,
  student = null,
}: GoodsSearchListProps) {
  const s = useS();
  const user = useListenable(userState);
  const userId = user.userId ?? '';
  const [text, setText] = useState('');
  const outletId = mchtO2oId ?? '';
  const type = mchtType ?? '';
  // Fixed for the life of the page: a student chosen later reaches it only when it opens again.
  const [fixed] = useState(() => ({ studentClass: studentClass ?? '', student }));

  const cart = useFirstCart({
    mchtO2oId: outletId,
    mchtNo: mchtNo ?? '',
    userId,
    mchtType: type,
    studentClass: fixed.studentClass,
    student: fixed.student,
    distance,
    deliveryAreaFlay,
    withFee: true,
    keepDays: false,
  });
  const [m] = useState(() => new SearchModel(outletId, type, () => cart));
  useListenable(m);
  const query = (goodsNm: string | null) => void m.query(goodsNm);

  useEffect(() => {
    m.start();
    return () => {
      m.stop();
      EasyLoading.dismiss();
    };
  }, [m]);

  // The keyboard's search key and the "Search" button search; typing alone sends nothing.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    query(text);
  };

  const openDetails = async (g: MchtO2oGoodsInfoList) => {
    if (!m.claimOpening()) return;
    try {
      await appNavigator.push(
        <GoodDetails
          mchtO2oId={outletId}
          mchtNo={mchtNo ?? ''}
          mchtType={type}
          goodsId={g.goodsId ?? ''}
          userId={userId}
          studentClass={fixed.studentClass}
          dineInFlag="1"
          distance={distance}
          deliveryAreaFlay={deliveryAreaFlay}
          student={fixed.student}
        />,
        undefined,
        'GoodDetails',
      );
    } finally {
      m.releaseOpening();
    }
    if (m.isAlive) cart.query();
  };

  return (
    <IonPage className="goods-list-page" data-testid="goods-search-page">
      <h1 className="app-visually-hidden">{s.search}</h1>
      <div className="gl-top gl-top--divided">
        <CommonNavigationBar
          middle={
            <form className="common-nav-bar__search" role="search" onSubmit={onSubmit} action="">
              <label className="common-nav-bar__search-field">
                <IonIcon icon={searchIcon} aria-hidden="true" />
                <input
                  type="search"
                  className="common-nav-bar__search-input"
                  value={text}
                  placeholder={s.productNm}
                  aria-label={s.productNm}
                  enterKeyHint="search"
                  onChange={(e) => setText(e.target.value)}
                  data-testid="search-input"
                />
              </label>
            </form>
          }
          trailing={
            <button type="button" className="gs-search" onClick={() => query(text)}>
              {s.search}
            </button>
          }
        />
      </div>
      <div className="gl-body">
        <GoodsColumn
          cart={cart}
          shown={m.shown}
          goods={m.goods}
          total={m.total}
          onRefresh={() => query(text)}
          onLoadMore={() => m.loadMore()}
          onOpen={(g) => void openDetails(g)}
          soldOutNameLines={1}
        />
      </div>
      <CartSheet cart={cart} calendar={false} closePicture listMargin={50} />
      <CartBar cart={cart} />
    </IonPage>
  );
}
