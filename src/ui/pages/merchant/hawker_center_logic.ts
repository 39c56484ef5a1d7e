import { PagedList } from '../../../common/utils/paged_list';
import { BusListQueryRequest } from '../../../models/busListQueryRequest';
import type { BusListQueryResponse } from '../../../models/busListQueryResponse';
import type { BusO2OList } from '../../../models/busO2OList';
import type { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';
import type { O2oMchtListResponse } from '../../../models/o2oMchtListResponse';

/** An area or sub-area as a tab or a chip. */
export interface _BusTag {
  name: string;
  id: string | null;
}

export interface HawkerDeps {
  getBusO2OList(request: BusListQueryRequest): Promise<BusListQueryResponse | null>;
  getMerchantCenter(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null>;
  showLoading(): void;
  dismissLoading(): void;
}

export interface HawkerArgs {
  deskNo: string | null;
  mchtNo: string | null;
  mchtO2oId: string | null;
  mchtType: string | null;
}

export const STALL_PAGE_SIZE = 20;

/** "NO." and the 1-based position, at least three digits. */
export function stallPositionText(position: number): string {
  return `NO.${String(position).padStart(3, '0')}`;
}

/** The service tags of a stall, in the fixed order, from its comma-joined codes. */
export function stallTagCodes(deliveryTypeList: string | null | undefined): ('01' | '02' | '03')[] {
  if (typeof deliveryTypeList !== 'string') return [];
  const codes = new Set(deliveryTypeList.split(',').map((c) => c.trim()));
  return (['01', '02', '03'] as const).filter((c) => codes.has(c));
}

function tagsOf(list: readonly (BusO2OList | null)[] | null | undefined): _BusTag[] {
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is BusO2OList => !!a).map((a) => ({ name: a.o2oBusNm ?? '', id: a.o2oBusId }));
}

async function quiet<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * The hawker centre's areas, sub-areas and stalls. Tab, chip and pull handlers start stall
 * queries without waiting, so only the newest first page is applied, an appended page only
 * while its first page is the newest, and a failed page is given back. The total is page 1's;
 * an answer without a stall list changes nothing; the footer never says "no more", so a
 * pull-up while a page is coming asks for the page after it. A pull-up asks in the area the
 * stalls shown came from: after a chip whose first page failed they are still the earlier
 * chip's, and so is the page that belongs after them.
 */
export class HawkerCenterModel extends PagedList<O2oMchtListItem, O2oMchtListResponse, string | null> {
  tabs: _BusTag[] = [];
  chips: _BusTag[] = [];
  tabIndex = 0;
  chipIndex = 0;
  areas: BusO2OList[] = [];
  private alive = true;
  private started = false;

  constructor(
    private readonly args: HawkerArgs,
    private readonly deps: HawkerDeps,
  ) {
    super(
      {
        fetchPage: (pageNo, busId) => deps.getMerchantCenter(this.stallRequest(pageNo, busId ?? null)),
        pageSize: STALL_PAGE_SIZE,
        rowsOf: (a) => a.dataList,
        totalOf: (a) => a.recordTotal,
        loading: { show: () => deps.showLoading(), dismiss: () => deps.dismissLoading() },
      },
      { withoutRows: 'noAnswer', totalFrom: 'first', loadMoreWhileOn: true, moreQuery: 'shown', firstPaging: 'kept' },
    );
  }

  get stalls(): O2oMchtListItem[] {
    return this.rows;
  }

  get recordTotal(): number {
    return this.total;
  }

  /** Shown (again, after React's development remount). */
  mount(): void {
    this.alive = true;
    this.open();
  }

  dispose(): void {
    this.alive = false;
    this.close();
  }

  /** First load: the areas, then the first page of stalls with the first chip or tab. */
  async _getData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this._getTagList();
    await this._queryMerchantList();
  }

  async _getTagList(): Promise<void> {
    const r = new BusListQueryRequest();
    r.mchtType = '04';
    r.upMchtType = this.args.mchtType ?? '05';
    r.pageNo = 1;
    r.pageSize = 100;
    const answer = await quiet(() => this.deps.getBusO2OList(r));
    if (!this.alive || !answer) return;
    const areas = Array.isArray(answer.o2oBusList) ? answer.o2oBusList.filter((a): a is BusO2OList => !!a) : [];
    if (areas.length === 0) return;
    this.areas = areas;
    this.tabs = tagsOf(areas);
    this.tabIndex = 0;
    this.chips = tagsOf(areas[0].o2oBusDownList);
    this.notifyListeners();
  }

  /** The area the stall query names: the chosen chip, else the chosen tab, else none. */
  currentBusId(): string | null {
    if (this.chips.length > 0) return this.chips[this.chipIndex]?.id ?? null;
    if (this.tabs.length > 0) return this.tabs[this.tabIndex]?.id ?? null;
    return null;
  }

  /** A page of stalls (the next one with `more`); resolves whether its answer was applied. */
  _queryMerchantList(more = false): Promise<boolean> {
    return more ? this.loadMore() : this.refresh(this.currentBusId());
  }

  private stallRequest(pageNo: number, busId: string | null): O2oMchtListRequest {
    const r = new O2oMchtListRequest();
    r.pageNo = pageNo;
    r.pageSize = STALL_PAGE_SIZE;
    r.deskNo = this.args.deskNo;
    r.mchtNo = this.args.mchtNo;
    r.mchtO2oId = this.args.mchtO2oId;
    r.o2oBusId = busId;
    return r;
  }

  onTab(i: number): void {
    this.tabIndex = i;
    this.chipIndex = 0;
    this.chips = tagsOf(this.areas[i]?.o2oBusDownList);
    this.notifyListeners();
    void this._queryMerchantList();
  }

  onChip(i: number): void {
    this.chipIndex = i;
    this.notifyListeners();
    void this._queryMerchantList();
  }

  _onRefresh(): void {
    void this._queryMerchantList();
  }

  /** Pull-up: the next page while some are missing; otherwise nothing is asked. */
  _onLoading(): void {
    void this._queryMerchantList(true);
  }
}
