/*
 * Drives `OrderDetailModel` without a page or a network. The harness replaces its dependencies
 * with promises that each test settles by hand, so answers can arrive late, out of order or as
 * rejections. A counter stands in for the loading overlay. The tests then read the model's public
 * fields to see which answers were applied.
 */
import { describe, expect, it } from 'vitest';
import type { CancelReasonRequest } from '../../../models/cancelReasonRequest';
import { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import { DateGoodsInfoVoList } from '../../../models/dateGoodsInfoVoList';
import { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import { OrderDetailModel } from './order_detail_model';

/**
 * The Promise constructor runs its callback at once, so `resolve` and `reject` are already set
 * when this returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

function harness() {
  // One entry per `fetchDetail` call, in call order: `details[1]` belongs to the second `load()`.
  const details: ReturnType<typeof deferred<MyOrderDetailResponse | null>>[] = [];
  const cancels: { request: CancelReasonRequest; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  // Read at the moment `fetchReasons` is called, so `setReasons` affects the next `readReasons`
  // and not an earlier one.
  let reasons: (DataDictionaryItem | null)[] | null = ['A', 'B', 'C'].map((n) =>
    DataDictionaryItem.fromJson({ dataNm: n, dataNo: n }),
  );
  let overlay = 0;
  const model = new OrderDetailModel('ORD1', {
    fetchDetail: () => {
      const d = deferred<MyOrderDetailResponse | null>();
      details.push(d);
      return d.promise;
    },
    fetchReasons: () => Promise.resolve(reasons),
    cancel: (request) => {
      const answer = deferred<boolean>();
      cancels.push({ request, answer });
      return answer.promise;
    },
    userId: () => 'U0001',
    loading: { show: () => overlay++, dismiss: () => overlay-- },
  });
  return {
    model,
    details,
    cancels,
    // A function, because a plain number would be copied here and stay at 0.
    overlay: () => overlay,
    setReasons: (r: typeof reasons) => (reasons = r),
  };
}

const answer = (json: Record<string, unknown>) => MyOrderDetailResponse.fromJson(json);

describe('the order detail', () => {
  it('applies only the newest load, and keeps what it shows when a load fails or cannot be read', async () => {
    const { model, details, overlay } = harness();
    // `load()` reaches `fetchDetail` before its first await, so both requests are recorded before
    // either is answered. The first load holds sequence 1 and the second 2; when the older answer
    // lands, 1 no longer matches 2 and it is dropped.
    const older = model.load();
    const newer = model.load();
    details[1].resolve(answer({ txnStateNm: 'newer' }));
    await newer;
    details[0].resolve(answer({ txnStateNm: 'older' }));
    await older;
    expect(model.order.txnStateNm).toBe('newer');
    const failed = model.load();
    details[2].resolve(null);
    await failed;
    const unreadable = model.load();
    // The model turns this rejection into null, so awaiting the load does not throw.
    details[3].reject(new TypeError('bad answer'));
    await unreadable;
    expect(model.order.txnStateNm).toBe('newer');
    // Four loads raised the counter four times; zero shows that the dropped and failed ones
    // lowered it as well.
    expect(overlay()).toBe(0);
  });

  it('chooses the first reason on every opening and keeps the text; an empty or failed list opens nothing', async () => {
    const { model, setReasons } = harness();
    expect(await model.readReasons()).toBe(true);
    // Moves the choice off the first reason, so the later "A" can only come from the second
    // reading.
    model.choose(model.reasons[2]);
    model.reasonText.setText('kept');
    expect(await model.readReasons()).toBe(true);
    expect(model.chosen?.dataNm).toBe('A');
    expect(model.reasonText.text).toBe('kept');
    setReasons([]);
    expect(await model.readReasons()).toBe(false);
    setReasons(null);
    expect(await model.readReasons()).toBe(false);
  });

  it('sends one cancellation at a time with the order keys and the reason', async () => {
    const { model, details, cancels } = harness();
    const load = model.load();
    // The cancellation copies its keys from the loaded order, not from the constructor's number,
    // so this load has to finish first.
    details[0].resolve(
      answer({
        txnRespSsn: 'ORD1',
        txnRespTm: '20261221120000',
        origTxnReqSsn: 'R1',
        origTxnReqTm: '20261221115959',
      }),
    );
    await load;
    await model.readReasons();
    model.choose(model.reasons[1]);
    model.reasonText.setText('too slow');
    // Left unawaited on purpose: the submitting flag is set before the first await, so the next
    // call gets null and sends nothing.
    const first = model.submitCancel();
    expect(await model.submitCancel()).toBeNull();
    expect(cancels).toHaveLength(1);
    expect(cancels[0].request.toJson()).toEqual({
      userId: 'U0001',
      txnRespSsn: 'ORD1',
      txnRespTm: '20261221120000',
      origTxnReqSsn: 'R1',
      origTxnReqTm: '20261221115959',
      reason: 'B\uFF0Ctoo slow',
    });
    cancels[0].answer.resolve(false);
    expect(await first).toBe(false);
    // Goes through because the refused attempt released the flag before `first` settled.
    const second = model.submitCancel();
    cancels[1].answer.reject(new TypeError('bad answer'));
    expect(await second).toBe(false);
  });

  it('shows the day panel for a day with goods and hides it on the next tap', () => {
    const { model } = harness();
    const day = DateGoodsInfoVoList.fromJson({
      dateTime: '20261228',
      goodsInfoVoList: [{ goodsNm: 'Rice' }],
    });
    const empty = DateGoodsInfoVoList.fromJson({ dateTime: '20261229', goodsInfoVoList: [] });
    // The panel toggles: hidden plus goods gives shown, and the second tap hides it whatever the
    // day holds. The third tap finds it hidden but without goods, so it stays hidden, though `day`
    // still takes the new entry.
    model.tapDay(day);
    expect(model.dayShown).toBe(true);
    model.tapDay(day);
    expect(model.dayShown).toBe(false);
    model.tapDay(empty);
    expect(model.dayShown).toBe(false);
    expect(model.day).toBe(empty);
  });
});
