import { ChangeNotifier } from './change_notifier';

export type PagedStatus = 'loading' | 'loaded' | 'failed';

/** Where a list's pages come from and how one is read. */
export interface PagedListSource<A, Q = undefined> {
  /**
   * One page (page numbers start at 1) of the query page 1 was asked with (a search text, a
   * tag; lists without one get nothing); nothing, or a rejection (an unreadable answer): no answer.
   */
  fetchPage(pageNo: number, query: Q | undefined): Promise<A | null | undefined>;
  /** Rows the backend is asked for per page. */
  pageSize: number;
  /** The page's rows; anything that is not a list: the answer holds none. */
  rowsOf(answer: A): unknown;
  /** The backend's count of all rows; anything but a whole number from 0 up counts as absent. */
  totalOf(answer: A): unknown;
  /** The loading overlay, up while a page is asked for. */
  loading?: { show(): void; dismiss(): void };
  /** A page whose answer could not be read (the fetcher threw), once the overlay has gone. */
  onUnreadable?(): void;
}

/**
 * The ways lists differ. Each screen passes only what it needs; the defaults are the plain case.
 *
 * | option            | value        | what the list does                                                           |
 * | ----------------- | ------------ | ---------------------------------------------------------------------------- |
 * | `withoutRows`     | `'empty'`    | page 1 holding no list shows none (the default); a later page adds nothing   |
 * |                   | `'keep'`     | page 1 holding no list keeps the rows shown                                   |
 * |                   | `'noAnswer'` | an answer holding no list counts as no answer (a failed page)                |
 * | `firstTotal`      | `'zero'`     | page 1 without a readable total counts 0: nothing more is asked (default)    |
 * |                   | `'keep'`     | page 1 without a readable total keeps the total known before                 |
 * | `totalFrom`       | `'every'`    | every page's total replaces the one known (default)                          |
 * |                   | `'first'`    | only page 1's total counts; later pages add rows only                         |
 * | `loadMoreWhileOn` | `false`      | a pull-up while a load-more runs does nothing (default)                       |
 * |                   | `true`       | a pull-up while one runs asks for the page after it (lists whose footer      |
 * |                   |              | never says "no more" and whose overlay blocks taps meanwhile)                |
 * | `moreQuery`       | `'asked'`    | a pull-up asks with the query of the newest reload (default)                  |
 * |                   | `'shown'`    | a pull-up asks with the query the rows shown were found with, not one still  |
 * |                   |              | on its way or never answered (a search)                                       |
 * | `emptyMore`       | `'end'`      | a load-more page holding no entries ends the list (a total that overstates)  |
 * |                   | `'again'`    | such a page is given back: the next pull-up asks for it again (a search)      |
 * | `firstPaging`     | `'restart'`  | a reload starts the paging over as it leaves: a pull-up meanwhile asks page  |
 * |                   |              | 2, added once that page 1 is shown; a reload that fails, or keeps the rows   |
 * |                   |              | shown, drops it and gives their paging back, so a pull-up after it goes on   |
 * |                   |              | after them (default)                                                         |
 * |                   | `'kept'`     | the paging of the rows shown holds until a page 1 is applied: a pull-up       |
 * |                   |              | meanwhile or after a failed one goes on after them, and one still on its way |
 * |                   |              | when the new page 1 is applied is dropped                                     |
 *
 * Whatever the options: the rows shown are the page 1 that answered last and the pages after it
 * of the same generation, in order, whatever order their answers come in (a page that answers
 * before the page it follows waits for it; one whose forerunner failed is dropped and its
 * number given back); a failed page 1 keeps the rows shown and their paging (its status
 * becomes "failed" only while nothing has been shown yet); a failed load-more gives its page
 * number back; entries that are not objects are left out, yet count towards the total, so no
 * page past the end is asked for.
 */
export interface PagedListOptions {
  withoutRows?: 'empty' | 'keep' | 'noAnswer';
  firstTotal?: 'zero' | 'keep';
  totalFrom?: 'every' | 'first';
  loadMoreWhileOn?: boolean;
  moreQuery?: 'asked' | 'shown';
  emptyMore?: 'end' | 'again';
  firstPaging?: 'restart' | 'kept';
}

/** A whole number from 0 up, else null. */
export function readTotal(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** The entries of a page that are objects (records), in order; anything but a list gives null. */
export function readRows<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : null;
}

/** How many entries a page holds, records or not. */
const entriesOf = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

/** A load-more on its way; `dead` once a page before it failed or the rows it follows were not shown. */
interface MoreAsked {
  pageNo: number;
  dead: boolean;
  /** Settles true once the page it follows has been applied and it may be added after it. */
  after: Promise<boolean>;
}

const shown = Promise.resolve(true);

/**
 * One paged list: the rows shown, the page last applied, the total and a status. Every reload
 * starts a new generation, and an answer is applied only while its generation is the newest,
 * so a slow page 1, or a load-more of a list since reloaded or cleared, never overwrites what
 * is newer.
 */
export class PagedList<T, A, Q = undefined> extends ChangeNotifier {
  rows: T[] = [];
  total = 0;
  /** The page last asked for (given back when a load-more fails). */
  pageNo = 1;
  /** The last page the rows shown were built from. */
  private shownPageNo = 1;
  status: PagedStatus = 'loading';
  /** Entries received in this generation, records or not. */
  private received = 0;
  /** A load-more page came back empty: the backend has no more, whatever its total says. */
  private exhausted = false;
  /** The generation of the rows shown: a load-more is applied only within its own. */
  private generation = 0;
  /** The newest page 1 asked: only its answer is applied. */
  private firstAsked = 0;
  private moreInFlight = 0;
  /** Load-mores on their way, in the order they were asked. */
  private moreAsked: MoreAsked[] = [];
  /** Settles when the last page asked has been applied (true) or not: the next page waits for it. */
  private lastPage: Promise<boolean> = shown;
  private closed = false;
  /** The query of the newest reload, and that of the page 1 shown. */
  private askedQuery: Q | undefined;
  private shownQuery: Q | undefined;
  private readonly options: Required<PagedListOptions>;

  constructor(
    private readonly source: PagedListSource<A, Q>,
    options: PagedListOptions = {},
  ) {
    super();
    this.options = { withoutRows: 'empty', firstTotal: 'zero', totalFrom: 'every', loadMoreWhileOn: false, moreQuery: 'asked', emptyMore: 'end', firstPaging: 'restart', ...options };
  }

  /** Fewer entries have come than the total, and the last page was not empty. */
  get hasMore(): boolean {
    return !this.exhausted && Math.max(this.received, this.rows.length) < this.total;
  }

  /** Reloads page 1 (of `query`); resolves when its answer has been applied (true) or dropped. */
  async refresh(query?: Q): Promise<boolean> {
    const asked = ++this.firstAsked;
    const kept = this.options.firstPaging === 'kept';
    // A pull-up from here on asks page 2 of this reload, and is added once its page 1 is shown.
    let firstShown = (_applied: boolean) => {};
    if (!kept) {
      this.newGeneration();
      this.lastPage = new Promise<boolean>((settle) => (firstShown = settle));
    }
    let applied = false;
    this.askedQuery = query;
    try {
      const answer = await this.askPage(1, query);
      if (asked !== this.firstAsked || this.closed) return false;
      if (answer === null) {
        if (!kept) this.keepShownPaging();
        if (this.status === 'loading') this.status = 'failed';
        this.notifyListeners();
        return false;
      }
      const listed = this.source.rowsOf(answer);
      const rows = readRows<T>(listed);
      const total = readTotal(this.source.totalOf(answer));
      this.total = total ?? (this.options.firstTotal === 'keep' ? this.total : 0);
      if (rows || this.options.withoutRows === 'empty') {
        // Pull-ups of the list this page replaces are dropped.
        if (kept) this.newGeneration();
        this.rows = rows ?? [];
        this.received = entriesOf(listed);
        this.shownPageNo = 1;
        this.exhausted = false;
        this.shownQuery = query;
        applied = true;
      } else if (!kept) this.keepShownPaging();
      this.status = 'loaded';
      this.notifyListeners();
      return true;
    } finally {
      firstShown(applied);
    }
  }

  /** Appends the next page while there is one; answers whether a page came. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || (this.moreInFlight > 0 && !this.options.loadMoreWhileOn)) return false;
    this.moreInFlight++;
    const generation = this.generation;
    const pageNo = ++this.pageNo;
    const query = this.options.moreQuery === 'shown' ? this.shownQuery : this.askedQuery;
    let added = (_applied: boolean) => {};
    const asked: MoreAsked = { pageNo, dead: false, after: this.lastPage };
    this.lastPage = new Promise<boolean>((settle) => (added = settle));
    this.moreAsked.push(asked);
    let applied = false;
    const stale = () => generation !== this.generation || this.closed || asked.dead;
    try {
      const answer = await this.askPage(pageNo, query);
      if (stale()) return false;
      if (answer === null) {
        this.giveBack(asked);
        return false;
      }
      // Added right after the page it follows, which may still be on its way.
      if (!(await asked.after) || stale()) return false;
      if (this.options.totalFrom === 'every') this.total = readTotal(this.source.totalOf(answer)) ?? this.total;
      const listed = this.source.rowsOf(answer);
      const rows = readRows<T>(listed);
      if (rows) this.rows = [...this.rows, ...rows];
      this.received += entriesOf(listed);
      if (entriesOf(listed) > 0) this.shownPageNo = Math.max(this.shownPageNo, pageNo);
      applied = true;
      if (entriesOf(listed) === 0) {
        if (this.options.emptyMore === 'again') {
          this.giveBack(asked);
          applied = false;
        } else this.exhausted = true;
      }
      this.notifyListeners();
      return true;
    } finally {
      this.moreInFlight--;
      this.moreAsked = this.moreAsked.filter((m) => m !== asked);
      added(applied);
    }
  }

  /**
   * A load-more that brought nothing gives its page back, to be asked again by the next pull-up;
   * the pages asked after it are dropped as they come, so none is skipped or shown twice.
   */
  private giveBack(asked: MoreAsked): void {
    const from = this.moreAsked.indexOf(asked);
    if (from < 0) return;
    for (const m of this.moreAsked.slice(from)) m.dead = true;
    this.pageNo = asked.pageNo - 1;
    this.lastPage = asked.after;
  }

  /** Drops every load-more on its way and starts the paging over. */
  private newGeneration(): void {
    this.generation++;
    for (const m of this.moreAsked) m.dead = true;
    this.moreAsked = [];
    this.lastPage = shown;
    this.pageNo = 1;
  }

  /**
   * Takes rows off the list (a deleted record). What came still counts towards the total, so
   * the pages already read are not asked again.
   */
  removeRows(gone: (row: T) => boolean): void {
    const kept = this.rows.filter((r) => !gone(r));
    if (kept.length === this.rows.length) return;
    this.rows = kept;
    this.notifyListeners();
  }

  /** Forgets everything shown (after a sign-out); answers still on their way are dropped. */
  clear(status: PagedStatus = 'loading'): void {
    this.firstAsked++;
    this.newGeneration();
    this.rows = [];
    this.total = 0;
    this.received = 0;
    this.exhausted = false;
    this.shownPageNo = 1;
    this.status = status;
    this.notifyListeners();
  }

  /**
   * A reload that leaves the rows shown (failed, or without a list to show) leaves their paging
   * too, so the next pull-up goes on after them instead of asking their pages again; a pull-up
   * that asked meanwhile asked a page of the reload, which does not follow them: it is dropped.
   */
  private keepShownPaging(): void {
    this.newGeneration();
    this.pageNo = this.shownPageNo;
  }

  /** The page has closed: late answers change nothing. */
  close(): void {
    this.closed = true;
    this.firstAsked++;
    this.keepShownPaging();
  }

  /** Shown again (React's development double mount). */
  open(): void {
    this.closed = false;
  }

  /**
   * One request under the loading overlay, which closes on every path. A fetcher that throws or
   * rejects (an answer that could not be read) is said after the overlay has gone, which would
   * take a toast shown before it along.
   */
  private async askPage(pageNo: number, query: Q | undefined): Promise<A | null> {
    let unreadable = false;
    let answer: A | null = null;
    this.source.loading?.show();
    try {
      // Asked at once: the request leaves with the tap.
      let asked: Promise<A | null | undefined> | null;
      try {
        asked = this.source.fetchPage(pageNo, query);
      } catch {
        asked = null;
        unreadable = true;
      }
      answer =
        (await Promise.resolve(asked).catch(() => {
          unreadable = true;
          return null;
        })) ?? null;
      if (answer !== null && this.options.withoutRows === 'noAnswer' && !Array.isArray(this.source.rowsOf(answer))) answer = null;
    } finally {
      this.source.loading?.dismiss();
    }
    if (unreadable && !this.closed) this.source.onUnreadable?.();
    return answer;
  }
}
