import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { MemberDetailResponse } from '../../../models/memberDetailResponse';
import type { MemberListItem } from '../../../models/memberListItem';
import { MemberNoResponse } from '../../../models/memberNoResponse';
import type { RechargeActiveResponse } from '../../../models/rechargeActiveResponse';
import type { ShoolTipResponse } from '../../../models/shoolTipResponse';
import type { StudentAddResponse } from '../../../models/studentAddResponse';
import type { AppState } from '../../../platform/app_state';
import { cardDataOf, writeLimit, type CardData } from './member_card_rules';

/** The payment code is renewed this often while the card is shown. */
export const PAY_CODE_PERIOD_MS = 55_000;

/**
 * Numbers the queries of one kind: an answer is applied only when no answer of a newer query of
 * that kind has been applied before it. Queries of an earlier opening of the page (or of a closed
 * page) never apply.
 */
export class QuerySequence {
  private issued = 0;
  private applied = 0;

  /** The number of a query about to be sent. */
  next(): number {
    return ++this.issued;
  }

  /** Whether the answer of query `n` may be applied now; when it may, it counts as applied. */
  take(n: number): boolean {
    if (n <= this.applied) return false;
    this.applied = n;
    return true;
  }

  /** Every query sent so far is stale from now on. */
  invalidate(): void {
    this.applied = this.issued;
  }
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface MemberDetailDeps {
  /** Each returns the answer record, or nothing (or rejects: an unreadable answer) when the call failed. */
  memberDetail(): Promise<MemberDetailResponse | null | undefined>;
  memberNo(): Promise<MemberNoResponse | null | undefined>;
  rechargeActive(): Promise<RechargeActiveResponse | null | undefined>;
  shoolTip(): Promise<ShoolTipResponse | null | undefined>;
  students(): Promise<StudentAddResponse | null | undefined>;
  loading: { show(): void; dismiss(): void };
  timers: Timers;
  appState: AppState;
}

/** An answer, or null for a failed call, a rejection (an unreadable answer) or a call that threw. */
function settle<T>(call: () => Promise<T | null | undefined>): Promise<T | null> {
  let answer: Promise<T | null | undefined>;
  try {
    answer = call();
  } catch {
    return Promise.resolve(null);
  }
  return Promise.resolve(answer).then(
    (v) => v ?? null,
    () => null,
  );
}
/**
 * The card detail's state and its loads. The pay code is the counter's bearer credential: it is
 * held here only while the page is open, never written anywhere, and an older answer never
 * replaces a newer one. While open, a timer renews it every 55 seconds; when the app comes back to
 * the foreground it is asked for at once and the period starts again (in the background no code is
 * asked for). Closing ends the timer and the listener, and late answers change nothing.
 */
export class MemberDetailModel extends ChangeNotifier {
  detail = new MemberDetailResponse();
  card: CardData = { growth: null, account: null, accountPermission: false };
  /** Absent after a failed query: the QR code is then hidden. */
  payCode: MemberNoResponse | null = new MemberNoResponse();
  /**
   * Tells only the pay code's view of a new code: every 55 seconds the code changes and nothing
   * else of the page needs drawing again.
   */
  readonly payCodeChanges = new ChangeNotifier();
  recharge: RechargeActiveResponse | null = null;
  schoolTip: ShoolTipResponse | null = null;
  students: StudentAddResponse | null = null;

  private readonly payCodes = new QuerySequence();
  private readonly details = new QuerySequence();
  private readonly offers = new QuerySequence();
  private readonly studentReads = new QuerySequence();
  private readonly tips = new QuerySequence();
  private timer: unknown = null;
  private stopAppState: (() => void) | null = null;
  private opened = false;

  constructor(
    readonly memberItem: MemberListItem,
    private readonly deps: MemberDetailDeps,
  ) {
    super();
  }

  get isCanteen(): boolean {
    return this.memberItem.mchtType === '06';
  }

  /** The page is shown: start the renewal timer and the foreground listener; ask for the school tip and the students. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.startTimer();
    this.stopAppState = this.deps.appState.subscribe((active) => {
      if (active) {
        this.startTimer();
        void this.queryPayCode();
      } else {
        this.stopTimer();
      }
    });
    void this.queryShoolTip();
    void this.queryStudents();
  }

  /** The page is gone: no timer, no listener, and no answer still on its way applies. */
  close(): void {
    this.opened = false;
    this.stopTimer();
    this.stopAppState?.();
    this.stopAppState = null;
    for (const s of [this.payCodes, this.details, this.offers, this.studentReads, this.tips]) s.invalidate();
  }

  /** After a sign-out: nothing of that user's card stays. */
  clear(): void {
    this.close();
    this.detail = new MemberDetailResponse();
    this.card = { growth: null, account: null, accountPermission: false };
    this.payCode = null;
    this.recharge = null;
    this.schoolTip = null;
    this.students = null;
    this.notifyListeners();
    this.payCodeChanges.notifyListeners();
  }

  /** The first load and every pull-down: detail, pay code and students, in no order. */
  refresh(): void {
    if (!this.opened) return;
    void this.queryDetail();
    void this.queryPayCode();
    void this.queryStudents();
  }

  async queryPayCode(): Promise<void> {
    if (!this.opened) return;
    const n = this.payCodes.next();
    const answer = await settle(() => this.deps.memberNo());
    if (!this.payCodes.take(n)) return;
    this.payCode = answer;
    this.payCodeChanges.notifyListeners();
  }

  async queryDetail(): Promise<void> {
    if (!this.opened) return;
    const n = this.details.next();
    this.deps.loading.show();
    let answer: MemberDetailResponse | null;
    try {
      answer = await settle(() => this.deps.memberDetail());
    } finally {
      this.deps.loading.dismiss();
    }
    // A failed read keeps the card as it was shown.
    if (!answer || !this.details.take(n)) return;
    this.detail = answer;
    this.card = cardDataOf(answer, this.card);
    this.notifyListeners();
    if (this.card.accountPermission) void this.queryRecharge();
  }

  async queryRecharge(): Promise<void> {
    if (!this.opened) return;
    const n = this.offers.next();
    const answer = await settle(() => this.deps.rechargeActive());
    if (!this.offers.take(n)) return;
    this.recharge = answer;
    this.notifyListeners();
  }

  async queryShoolTip(): Promise<void> {
    if (!this.opened) return;
    const n = this.tips.next();
    const answer = await settle(() => this.deps.shoolTip());
    if (!this.tips.take(n)) return;
    this.schoolTip = answer;
    this.notifyListeners();
  }

  /** Only at a school canteen; elsewhere the students stay absent. */
  async queryStudents(): Promise<void> {
    if (!this.opened || !this.isCanteen) return;
    const n = this.studentReads.next();
    const answer = await settle(() => this.deps.students());
    if (!this.studentReads.take(n)) return;
    this.students = answer;
    this.notifyListeners();
  }

  /** The limit page closed: a new limit goes into the record held now; nothing is redrawn. */
  limitSet(result: unknown): void {
    writeLimit(this.detail, result);
  }

  /** The record handed to the records page: a copy of the detail asking for the transaction list. */
  recordCopy(): MemberDetailResponse {
    const copy = MemberDetailResponse.fromJson(this.detail.toJson());
    copy.jumpFlag = '1';
    // Before the first detail answer the records still belong to the card that was opened.
    copy.cardNo ??= this.memberItem.cardNo;
    copy.mchtNo ??= this.memberItem.mchtNo;
    copy.phoneNo ??= this.memberItem.phoneNo;
    return copy;
  }

  /** The card whose coupons the Voucher entry shows: the detail's, or the opened card's before it came. */
  get couponCardNo(): string | null {
    return this.detail.cardNo ?? this.memberItem.cardNo;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = this.deps.timers.setInterval(() => void this.queryPayCode(), PAY_CODE_PERIOD_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
