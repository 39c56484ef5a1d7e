import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { isNotEmpty } from '../../../common/utils/validator';
import { CancelReasonRequest } from '../../../models/cancelReasonRequest';
import type { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import type { DateGoodsInfoVoList } from '../../../models/dateGoodsInfoVoList';
import { MyOrderDetailRequest } from '../../../models/myOrderDetailRequest';
import { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { cancelReasonText, keepWebPictures } from './order_rules';

export interface OrderDetailDeps {
  fetchDetail(request: MyOrderDetailRequest): Promise<MyOrderDetailResponse | null | undefined>;
  /** The cancellation reasons (dictionary "0106"). */
  fetchReasons(): Promise<(DataDictionaryItem | null)[] | null | undefined>;
  cancel(request: CancelReasonRequest): Promise<boolean>;
  userId(): string | null;
  loading: { show(): void; dismiss(): void };
}

/**
 * The order detail's state: the last order record that arrived (an empty one until then), the
 * canteen day panel, and the cancel dialog's reasons, choice and free text. The dialog and the
 * reason sheet are overlays of their own; they follow this model, as the page does.
 */
export class OrderDetailModel extends ChangeNotifier {
  order = new MyOrderDetailResponse();
  reasons: DataDictionaryItem[] = [];
  chosen: DataDictionaryItem | null = null;
  /** The free text of the cancellation; kept across openings of the dialog while the page lives. */
  readonly reasonText = new TextEditingController('');
  /** The canteen day panel. */
  dayShown = false;
  day: DateGoodsInfoVoList | null = null;
  private seq = 0;
  private readingReasons = false;
  private submitting = false;

  constructor(
    readonly txnRespSsn: string,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
  }

  get deliveryFee(): number {
    const fee = this.order.deliveryInfo?.mchtDevliveryFee;
    return typeof fee === 'number' ? fee : 0;
  }

  get riderPhone(): string | null {
    return this.order.deliveryInfo?.devliveryPhone ?? null;
  }

  get pickUpTime(): string | null {
    return this.order.deliveryInfo?.pickUpTime ?? null;
  }

  get showsBand(): boolean {
    return isNotEmpty(this.order.deliveryCode);
  }

  /**
   * Reads the order under the loading overlay. Only the newest load's answer is applied; a
   * failed or unreadable answer keeps what the page shows (the empty page before the first).
   */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const request = new MyOrderDetailRequest();
    request.txnRespSsn = this.txnRespSsn;
    request.serId = '98';
    this.deps.loading.show();
    let answer: MyOrderDetailResponse | null | undefined = null;
    try {
      answer = await this.deps.fetchDetail(request).catch(() => null);
    } finally {
      this.deps.loading.dismiss();
    }
    if (!answer || seq !== this.seq) return;
    this.order = keepWebPictures(answer);
    this.notifyListeners();
  }

  /**
   * Reads the reasons anew (the choice goes back to the first one); answers whether the
   * dialog may open. A second tap while the first read is under way does nothing.
   */
  async readReasons(): Promise<boolean> {
    if (this.readingReasons) return false;
    this.readingReasons = true;
    this.deps.loading.show();
    try {
      const list = await this.deps.fetchReasons().catch(() => null);
      const reasons = (list ?? []).filter((r): r is DataDictionaryItem => r !== null && r !== undefined);
      if (reasons.length === 0) return false;
      this.reasons = reasons;
      this.chosen = reasons[0];
      this.notifyListeners();
      return true;
    } finally {
      this.deps.loading.dismiss();
      this.readingReasons = false;
    }
  }

  choose(reason: DataDictionaryItem): void {
    this.chosen = reason;
    this.notifyListeners();
  }

  /** Sends the cancellation once at a time; answers whether it was accepted, null when one is under way. */
  async submitCancel(): Promise<boolean | null> {
    if (this.submitting) return null;
    this.submitting = true;
    this.deps.loading.show();
    try {
      const o = this.order;
      const request = new CancelReasonRequest();
      request.userId = this.deps.userId();
      request.txnRespSsn = o.txnRespSsn;
      request.txnRespTm = o.txnRespTm;
      request.origTxnReqSsn = o.origTxnReqSsn;
      request.origTxnReqTm = o.origTxnReqTm;
      request.reason = cancelReasonText(this.chosen?.dataNm, this.reasonText.text);
      return await this.deps.cancel(request).catch(() => false);
    } finally {
      this.deps.loading.dismiss();
      this.submitting = false;
    }
  }

  /** A tap on a calendar day: shows the panel for a day with goods, hides it otherwise. */
  tapDay(entry: DateGoodsInfoVoList | null): void {
    this.day = entry;
    this.dayShown = !this.dayShown && isNotEmpty(entry?.goodsInfoVoList);
    this.notifyListeners();
  }

  hideDay(): void {
    if (!this.dayShown) return;
    this.dayShown = false;
    this.notifyListeners();
  }

  /** After a sign-out nothing of the order stays on screen. */
  clear(): void {
    this.seq++;
    this.order = new MyOrderDetailResponse();
    this.dayShown = false;
    this.day = null;
    this.reasonText.clear();
    this.notifyListeners();
  }
}
