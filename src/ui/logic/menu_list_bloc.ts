import { PagedList } from '../../common/utils/paged_list';
import { O2oMchtListRequest } from '../../models/o2oMchtListRequest';
import type { O2oMchtListItem } from '../../models/o2oMchtListItem';
import type { O2oMchtListResponse } from '../../models/o2oMchtListResponse';

/** The list page's page size, the service default of the been-to list too. */
export const MCHT_PAGE_SIZE = 20;

/** What the list logic needs of the services and the overlay (the app's own in the page). */
export interface MenuListDeps {
  getO2OMchtList(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null>;
  getCollectMchtList(request: O2oMchtListRequest): Promise<O2oMchtListResponse | null>;
  getHaveBeenTo(
    userId: string,
    pageNo: number,
    options: { mchtNm: string | null; pageSize: number; userLat: number | null; userLon: number | null },
  ): Promise<O2oMchtListResponse | null>;
  showLoading(): void;
  dismissLoading(): void;
}

export interface MenuQueryOptions {
  userId?: string | null;
  mccGroupId?: string | null;
  userLat?: number | null;
  userLon?: number | null;
  mchtNm?: string | null;
  more?: boolean;
}

/** Present and not 0: a coordinate that is worth sending. */
export function usableCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The stored coordinate stays when a usable one is stored and none is given; otherwise the given one. */
export function mergeCoordinate(stored: number | null, given: number | null | undefined): number | null {
  if (usableCoordinate(stored) && (given === null || given === undefined)) return stored;
  return given ?? null;
}

/** The merchants of an answer, without the holes a sloppy backend may leave. */
export function presentMerchants(answer: O2oMchtListResponse): O2oMchtListItem[] | null {
  if (!Array.isArray(answer.dataList)) return null;
  return answer.dataList.filter((m): m is O2oMchtListItem => m !== null && m !== undefined);
}

/** What one query of the list asks with, taken when it starts. */
export interface MenuQuery {
  transType: string;
  mccGroupId: string | null;
  userId: string | null;
  mchtNm: string | null;
  userLat: number | null;
  userLon: number | null;
}

/**
 * The merchant list page's paging and requests in one of its four modes. Queries are started
 * without waiting (one per keystroke), so only the newest first-page query's answer is applied;
 * the total is page 1's, and the footer never says "no more" while a page is coming, so a
 * pull-up while one runs asks for the page after it. A pull-up goes on with the query the grid
 * was found with: after a search whose first page failed the grid still shows the earlier
 * merchants, and their next page is what belongs after them.
 */
export class MenuListBloc extends PagedList<O2oMchtListItem, O2oMchtListResponse, MenuQuery> {
  transType: string | null = null;
  mccGroupId: string | null = null;
  userId: string | null = null;
  mchtNm: string | null = null;
  userLat: number | null = 0;
  userLon: number | null = 0;

  constructor(deps: MenuListDeps) {
    super(
      {
        fetchPage: (pageNo, q) => (q ? this.request(q, pageNo)?.() : null) ?? Promise.resolve(null),
        pageSize: MCHT_PAGE_SIZE,
        rowsOf: (a) => a.dataList,
        totalOf: (a) => a.recordTotal,
        loading: { show: () => deps.showLoading(), dismiss: () => deps.dismissLoading() },
      },
      { totalFrom: 'first', loadMoreWhileOn: true, moreQuery: 'shown', firstPaging: 'kept' },
    );
    this.deps = deps;
  }

  private readonly deps: MenuListDeps;

  get list(): O2oMchtListItem[] {
    return this.rows;
  }

  get recordTotal(): number {
    return this.total;
  }

  /** A grid has been published (a first answer came). */
  get shown(): boolean {
    return this.status === 'loaded';
  }

  /** The page has closed: late answers change nothing (their overlay still goes). */
  dispose(): void {
    this.close();
  }

  /** Loads one page for the mode; resolves true when its answer was applied. */
  async query(transType: string, opts: MenuQueryOptions = {}): Promise<boolean> {
    this.transType = transType;
    this.mccGroupId = opts.mccGroupId ?? null;
    this.userId = opts.userId ?? null;
    this.mchtNm = opts.mchtNm ?? null;
    this.userLat = mergeCoordinate(this.userLat, opts.userLat);
    this.userLon = mergeCoordinate(this.userLon, opts.userLon);
    const q = this.asked();
    // A mode the page does not know sends nothing.
    if (!this.request(q, 1)) return false;
    if (opts.more === true) return this.loadMore();
    return this.refresh(q);
  }

  /** Pull-down: the first page again with the stored values. */
  onfresh(): void {
    void this.query(this.transType ?? '', this.stored());
  }

  /** Pull-up: the next page while some are missing; resolves whether a page was applied. */
  _onLoading(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(false);
    return this.query(this.transType ?? '', { ...this.stored(), more: true });
  }

  private stored(): MenuQueryOptions {
    return { userId: this.userId, mccGroupId: this.mccGroupId, userLat: this.userLat, userLon: this.userLon, mchtNm: this.mchtNm };
  }

  private asked(): MenuQuery {
    return { transType: this.transType ?? '', mccGroupId: this.mccGroupId, userId: this.userId, mchtNm: this.mchtNm, userLat: this.userLat, userLon: this.userLon };
  }

  private request(q: MenuQuery, pageNo: number): (() => Promise<O2oMchtListResponse | null>) | null {
    const lat = usableCoordinate(q.userLat) ? q.userLat : null;
    const lon = usableCoordinate(q.userLon) ? q.userLon : null;
    const listRequest = () => {
      const r = new O2oMchtListRequest();
      r.pageNo = pageNo;
      r.pageSize = MCHT_PAGE_SIZE;
      r.mchtNm = q.mchtNm;
      r.userLat = lat;
      r.userLon = lon;
      return r;
    };
    switch (q.transType) {
      case '0':
        return () => {
          const r = listRequest();
          r.mccGroupId = q.mccGroupId;
          return this.deps.getO2OMchtList(r);
        };
      case '1': {
        // Both coordinates travel together, decided by the latitude alone.
        const withPos = usableCoordinate(q.userLat);
        const userId = q.userId ?? '';
        return () =>
          this.deps.getHaveBeenTo(userId, pageNo, {
            mchtNm: q.mchtNm,
            pageSize: MCHT_PAGE_SIZE,
            userLat: withPos ? q.userLat : null,
            userLon: withPos ? q.userLon : null,
          });
      }
      case '2':
        return () => {
          const r = listRequest();
          r.deliveryDistance = 0;
          return this.deps.getO2OMchtList(r);
        };
      case '3':
        return () => {
          const r = listRequest();
          r.userId = q.userId;
          return this.deps.getCollectMchtList(r);
        };
      default:
        return null;
    }
  }
}
