import { IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { chevronForward, locationSharp, search as searchIcon } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { ChangeNotifier, useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { PagedList } from '../../../common/utils/paged_list';
import { S, useS } from '../../../generated/l10n';
import {
  MchtO2oInfoQueryDetResponse,
  StudentInfoRequest,
  type MchtO2oGoodsInfoList,
  type MchtO2oGoodsQueryResponse,
  type O2oBusTagList,
  type StudentListItem,
} from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { AlertDialogPanel, showAppDialog, showNoticeDialog } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { useClosePage } from '../../widgets/page_closer';
import { pickFromWheel } from '../../widgets/wheel_picker_sheet';
import { GoodDetails, GoodsSearchList, StudentAddPage } from '../lazy_pages';
import { CartBar, CartSheet, FirstCartModel, GoodsColumn, useCartModel, type CartParams } from './goods_cart';
import {
  CANTEEN,
  gateOf,
  rememberedIndex,
  studentChipText,
  tagsForColumn,
  textOr,
} from './goods_list_logic';
import './goods_list.css';

/** Goods per page, as the goods query asks for them. */
const GOODS_PAGE_SIZE = 20;

export interface GoodsListProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  /** Every opener passes "1"; the page hands on the fixed "1" itself. */
  dineInFlag?: string | null;
  /** "1": the user is outside the merchant's delivery area. */
  deliveryAreaFlay?: string | null;
  distance?: number | null;
}

/**
 * The page's state and operations. Late answers read what is current from here: the newest
 * tag load and the newest page-1 query decide, an appended page counts only while its base
 * query is still the newest.
 */
export class GoodsListModel extends ChangeNotifier {
  merchant = new MchtO2oInfoQueryDetResponse();
  mchtType = '';
  students: StudentListItem[] = [];
  index = 0;
  grade = '';
  cls = '';
  tags: O2oBusTagList[] = [];
  /** True once a tag answer has come. */
  tagsLoaded = false;
  selectedTag = 0;
  /** The tag whose goods the column shows: page 1 is asked with it, the pages after it too. */
  private goodsTag = '';
  /**
   * The column's goods, a page at a time under the overlay. An answer without its list counts
   * as none; the total is page 1's.
   */
  readonly goodsPages = new PagedList<MchtO2oGoodsInfoList, MchtO2oGoodsQueryResponse>(
    {
      fetchPage: (pageNo) => MerchantServiceApi.getGoodListQueryQuery(this.merchant.mchtO2oId ?? '', this.goodsTag, this.merchant.mchtType ?? '', pageNo),
      pageSize: GOODS_PAGE_SIZE,
      rowsOf: (a) => a.mchtO2oGoodsInfoList,
      totalOf: (a) => a.recordTotal,
      loading: EasyLoading,
    },
    { withoutRows: 'noAnswer', totalFrom: 'first' },
  );
  private alive = true;
  private tagSeq = 0;
  private opening = false;
  private started = false;
  readonly cart: FirstCartModel;

  constructor(
    readonly props: GoodsListProps,
    private readonly userId: () => string,
    private readonly close: () => void,
  ) {
    super();
    this.cart = new FirstCartModel(() => this.cartParams());
    this.goodsPages.addListener(() => this.notifyListeners());
  }

  get goods(): MchtO2oGoodsInfoList[] {
    return this.goodsPages.rows;
  }

  get total(): number {
    return this.goodsPages.total;
  }

  /** A goods answer has come: the column shows goods or the empty picture. */
  get goodsShown(): boolean {
    return this.goodsPages.status === 'loaded';
  }

  get outletId(): string {
    return this.props.mchtO2oId ?? '';
  }
  get merchantNo(): string {
    return this.props.mchtNo ?? '';
  }
  get student(): StudentListItem | null {
    return this.students[this.index] ?? null;
  }
  get studentClass(): string {
    return this.grade + this.cls;
  }

  cartParams(): CartParams {
    return {
      mchtO2oId: this.outletId,
      mchtNo: this.merchantNo,
      userId: this.userId(),
      mchtType: this.mchtType,
      studentClass: this.studentClass,
      student: this.student,
      distance: this.props.distance ?? null,
      deliveryAreaFlay: this.props.deliveryAreaFlay ?? null,
      withFee: false,
      keepDays: true,
    };
  }

  /** What the search and details pages are opened with. */
  childArgs() {
    return {
      mchtO2oId: this.outletId,
      mchtNo: this.merchantNo,
      mchtType: this.mchtType,
      studentClass: this.studentClass,
      dineInFlag: '1',
      distance: this.props.distance ?? null,
      deliveryAreaFlay: this.props.deliveryAreaFlay ?? null,
      student: this.student,
    };
  }

  stop(): void {
    this.alive = false;
    this.goodsPages.close();
  }

  /** After a sign-out the user's students leave the header. */
  forgetUser(): void {
    this.students = [];
    this.select(0);
    this.notifyListeners();
  }

  start(): void {
    this.alive = true;
    this.goodsPages.open();
    if (this.started) return;
    this.started = true;
    void this.getMerchantInfor();
  }

  private select(i: number): void {
    const st = this.students[i];
    this.index = i;
    this.grade = st?.studentGrade ?? '';
    this.cls = st?.studentClass ?? '';
  }

  /** One page of goods; answers whether it came and was applied, and then reads the cart. */
  async query(tagId: string, more = false): Promise<boolean> {
    if (!more) this.goodsTag = tagId;
    const applied = more ? await this.goodsPages.loadMore() : await this.goodsPages.refresh();
    if (applied && this.alive) this.cart.query();
    return applied;
  }

  async getLeftTagList(): Promise<void> {
    const seq = ++this.tagSeq;
    EasyLoading.show();
    const answer = await quiet(() =>
      MerchantServiceApi.getBusTagLeftList(this.outletId, this.mchtType, this.cls, this.grade),
    );
    EasyLoading.dismiss();
    if (!this.alive || seq !== this.tagSeq || !answer) return;
    this.tags = tagsForColumn(answer.o2oBusTagList, this.mchtType, appText('allTags'));
    this.tagsLoaded = true;
    this.selectedTag = 0;
    this.notifyListeners();
    void this.query(this.tags[0]?.o2oBusTagId ?? '');
  }

  openStudentAdd = async (): Promise<void> => {
    const result = await appNavigator.push(
      <StudentAddPage mchtO2oId={this.outletId} mchtNo={this.merchantNo} userId={this.userId()} />,
      undefined,
      'StudentAddPage',
    );
    if (result === true && this.alive) void this.getStudentInfo();
  };

  private async showAddStudentDialog(): Promise<void> {
    await showAppDialog<boolean>(
      (done) => (
        <AlertDialogPanel actions={[{ text: S.current.add, onPress: () => done(true) }]}>
          <span className="gl-dialog-text">{S.current.addStu}</span>
        </AlertDialogPanel>
      ),
      { barrierDismissible: false, label: S.current.addStu },
    );
    // The button and the back key both lead to the add page.
    if (this.alive) await this.openStudentAdd();
  }

  showStudentWheel = async (): Promise<void> => {
    this.select(this.index);
    this.notifyListeners();
    const chosen = await pickFromWheel(
      this.students.map((st) => textOr(st.studentNm)),
      this.index,
      { header: { kind: 'close', title: S.current.student }, barrierDismissible: false },
      (i) => {
        this.select(i);
        this.notifyListeners();
      },
    );
    // Only the close button loads the chosen class's tags, goods and cart.
    if (chosen !== null && this.alive) void this.getLeftTagList();
  };

  async getStudentInfo(): Promise<void> {
    const request = new StudentInfoRequest();
    request.userId = this.userId();
    request.mchtNo = this.merchantNo;
    const answer = await quiet(() => MyServiceApi.studentInfoReq(request));
    if (!answer || !this.alive) return;
    const list = (answer.dataList ?? []).filter((x): x is StudentListItem => x !== null);
    if (textOr(answer.studentNm)) {
      this.students = list;
      // The last student of the remembered name is chosen, and its class loads once.
      const i = rememberedIndex(list, answer.studentNm);
      if (i >= 0) {
        this.select(i);
        void this.getLeftTagList();
      }
      this.notifyListeners();
    } else if (list.length) {
      this.students = list;
      this.notifyListeners();
      void this.showStudentWheel();
    } else {
      void this.showAddStudentDialog();
    }
  }

  private async getMerchantInfor(): Promise<void> {
    EasyLoading.show();
    const answer = await quiet(() => MerchantServiceApi.getMerchantInfor(this.outletId));
    if (!this.alive) return;
    if (!answer) {
      EasyLoading.dismiss();
      return;
    }
    this.merchant = answer;
    this.mchtType = answer.mchtType ?? '';
    this.notifyListeners();
    const gate = gateOf(answer, this.props.deliveryAreaFlay);
    if (gate === 'students') {
      void this.getStudentInfo();
    } else {
      if (gate === 'outOfArea') {
        void showNoticeDialog({ message: S.current.outOfdeliveryOther, barrierDismissible: false });
      } else if (gate === 'resting') {
        void showNoticeDialog({ message: S.current.ramble, barrierDismissible: false }).then(() => {
          if (this.alive) this.close();
        });
      }
      // Behind a dialog, and for a merchant that is no canteen, the goods load without a student.
      void this.getLeftTagList();
      void this.query('');
    }
    EasyLoading.dismiss();
  }

  selectTag = (i: number): void => {
    if (i === this.selectedTag) return;
    this.tags.forEach((t, k) => (t.isclickItem = k === i));
    this.selectedTag = i;
    this.notifyListeners();
    void this.query(this.tags[i]?.o2oBusTagId ?? '');
  };

  onRefresh = (): void => {
    // Without tags (their load failed) a pull tries the tag load again.
    if (!this.tagsLoaded) void this.getLeftTagList();
    else void this.query(this.tags[this.selectedTag]?.o2oBusTagId ?? '');
  };

  onLoading = (): void => {
    if (!this.tagsLoaded) {
      void this.getLeftTagList();
      return;
    }
    void this.query(this.tags[this.selectedTag]?.o2oBusTagId ?? '', true);
  };

  /** Opens a page over the catalogue once, and reads the cart when it returns. */
  openAwaited = async (page: ReactElement, name: string): Promise<void> => {
    if (this.opening) return;
    this.opening = true;
    try {
      await appNavigator.push(page, undefined, name);
    } finally {
      this.opening = false;
    }
    if (this.alive) this.cart.query();
  };
}

async function quiet<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * The catalogue of a school canteen: the merchant header with the student for whom the order
 * is made, the tags at the left, the goods at the right, and the class's server cart below.
 */
export function GoodsList(props: GoodsListProps) {
  const s = useS();
  const user = useListenable(userState);
  const userId = user.userId ?? '';
  const close = useClosePage();
  const [m] = useState(() => new GoodsListModel(props, () => userState.userId ?? '', close));
  useListenable(m);
  const cart = useCartModel(m.cart);

  useEffect(() => {
    m.start();
    const stopUser = userState.addListener(() => {
      if (!userState.login) m.forgetUser();
    });
    return () => {
      stopUser();
      m.stop();
      EasyLoading.dismiss();
    };
  }, [m]);

  const student = m.student;
  const canteen = m.mchtType === CANTEEN;
  const picture = m.merchant.mchtQFileList?.[0]?.qcFileUrl ?? null;
  const openSearch = () => void m.openAwaited(<GoodsSearchList {...m.childArgs()} />, 'GoodsSearchList');
  const openDetails = (g: MchtO2oGoodsInfoList) =>
    void m.openAwaited(
      <GoodDetails {...m.childArgs()} goodsId={g.goodsId ?? ''} userId={userId} />,
      'GoodDetails',
    );

  return (
    // What the opener handed over stays readable on the page (the feed's tests check it).
    <IonPage
      className="goods-list-page"
      data-testid="goods-list-page"
      data-mcht-no={props.mchtNo ?? undefined}
      data-dine-in-flag={props.dineInFlag ?? undefined}
    >
      <div className="gl-top">
        <CommonNavigationBar
          middle={
            <button
              type="button"
              className="gl-search"
              onClick={openSearch}
              aria-label={appText('searchGoods')}
            >
              <AppIcon icon={searchIcon} aria-hidden="true" />
            </button>
          }
        />
      </div>
      <header className="gl-header" data-testid="merchant-header">
        <div className="gl-header__picture">
          <CachedNetworkImage imageUrl={picture} fit="cover" />
        </div>
        <div className="gl-header__texts">
          <h1 className="gl-header__name fc-clamp-2">{textOr(m.merchant.mchtNameAbbr)}</h1>
          <p className="gl-header__addr">
            <AppIcon icon={locationSharp} aria-hidden="true" />
            <span className="fc-clamp-2">{textOr(m.merchant.o2oAddr)}</span>
          </p>
          {canteen && (
            <button
              type="button"
              className="gl-chip"
              data-testid="student-chip"
              onClick={() => void (m.students.length ? m.showStudentWheel() : m.openStudentAdd())}
            >
              <span>{m.students.length ? studentChipText(student, m.grade, m.cls) : s.addStudent}</span>
              <AppIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
        </div>
      </header>
      <div className="gl-body">
        <nav className="gl-tags" aria-label={appText('goodsTags')}>
          <ul>
            {m.tags.map((t, i) => (
              <li key={`${t.o2oBusTagId}-${i}`}>
                <button
                  type="button"
                  className={`fc-tag${t.isclickItem ? ' fc-tag--on' : ''}`}
                  aria-current={t.isclickItem ? 'true' : undefined}
                  aria-label={textOr(t.o2oBusTagNm) || appText('goodsOfTag')}
                  onClick={() => m.selectTag(i)}
                >
                  <span className="fc-clamp-3">{textOr(t.o2oBusTagNm)}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <GoodsColumn
          cart={cart}
          shown={m.goodsShown}
          goods={m.goods}
          total={m.total}
          onRefresh={() => m.onRefresh()}
          onLoadMore={() => m.onLoading()}
          onOpen={openDetails}
        />
      </div>
      <CartSheet cart={cart} calendar={canteen} closePicture={false} listMargin={50} />
      <CartBar cart={cart} />
    </IonPage>
  );
}
