import { IonPage } from '@ionic/react';
import { useEffect, useState, type FormEvent } from 'react';
import { ChangeNotifier, useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { PagedList } from '../../../common/utils/paged_list';
import { useS } from '../../../generated/l10n';
import type { MchtO2oGoodsInfoList, MchtO2oGoodsQueryResponse, StudentListItem } from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { GoodDetails } from '../lazy_pages';
import { CartBar, CartSheet, GoodsColumn, useFirstCart, type FirstCartModel } from './goods_cart';
import './goods_list.css';
import { NAV_BAR_SEARCH, SearchField } from '../../widgets/search_field';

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

/** Goods per page, as the goods query asks for them. */
const GOODS_PAGE_SIZE = 20;

/**
 * The goods of the search: the newest page-1 query (a search, a pull-down) decides; an
 * appended page counts only while its base query is still the newest. A pull-up goes on with
 * the name the shown rows were found with, not whatever the field holds by then, and a pull-up
 * that brings no goods gives its page back, so the rest of the list stays reachable. The shown
 * rows keep their paging until a newer page 1 is applied: a pull-up meanwhile asks the page after
 * them, and its answer is dropped if the newer rows land first. An answer without its list counts
 * as none; the total is page 1's.
 */
class SearchModel extends ChangeNotifier {
  /** The name searched for (null: all goods). */
  readonly goodsPages: PagedList<MchtO2oGoodsInfoList, MchtO2oGoodsQueryResponse, string | null>;
  private alive = true;
  private opening = false;
  private started = false;

  constructor(
    outletId: string,
    mchtType: string,
    private readonly cart: () => FirstCartModel,
  ) {
    super();
    this.goodsPages = new PagedList(
      {
        fetchPage: (pageNo, goodsNm) =>
          MerchantServiceApi.getGoodListQueryQuery(outletId, '', mchtType, pageNo, { goodsNm: goodsNm ?? null }),
        pageSize: GOODS_PAGE_SIZE,
        rowsOf: (a) => a.mchtO2oGoodsInfoList,
        totalOf: (a) => a.recordTotal,
        loading: EasyLoading,
      },
      { withoutRows: 'noAnswer', totalFrom: 'first', moreQuery: 'shown', emptyMore: 'again', firstPaging: 'kept' },
    );
    this.goodsPages.addListener(() => this.notifyListeners());
  }

  get goods(): MchtO2oGoodsInfoList[] {
    return this.goodsPages.rows;
  }

  get total(): number {
    return this.goodsPages.total;
  }

  /** A goods answer has come. */
  get shown(): boolean {
    return this.goodsPages.status === 'loaded';
  }

  get isAlive(): boolean {
    return this.alive;
  }

  stop(): void {
    this.alive = false;
    this.goodsPages.close();
  }

  start(): void {
    this.alive = true;
    this.goodsPages.open();
    if (this.started) return;
    this.started = true;
    void this.query(null);
  }

  /** Page 1 of the name, then the cart once it has been applied. */
  async query(goodsNm: string | null): Promise<boolean> {
    return this.thenCart(await this.goodsPages.refresh(goodsNm));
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
    void this.goodsPages.loadMore().then((came) => this.thenCart(came));
  }

  private thenCart(came: boolean): boolean {
    if (came && this.alive) this.cart().query();
    return came;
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
            <SearchField classes={NAV_BAR_SEARCH} hint={s.productNm} largeHint type="search" value={text} onChange={setText} onSubmit={onSubmit} testId="search-input" />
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
