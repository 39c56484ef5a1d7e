/*
 * Checks the view-free rules that turn an order record into what the order pages show: message,
 * icon, picture address, amounts, contact and cancel reason. Most run as tables with one record or
 * value per row, including null and empty input. Amounts go in as whole cents and come out as
 * ringgit texts.
 */
import { describe, expect, it } from 'vitest';
import { A } from '../../../gen_a/A';
import { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import {
  amountRows,
  cancelReasonText,
  contactKind,
  keepWebPictures,
  orderPictureUrl,
  reasonSheetHeight,
  serviceIcon,
  statusMessage,
} from './order_rules';

/**
 * Builds the model from a partial record, so a case names only the fields it is about.
 */
const order = (json: Record<string, unknown>) => MyOrderDetailResponse.fromJson(json);

describe('order rules', () => {
  it.each([
    ['88', 'r', 'c', 'detail3'],
    ['88', null, null, 'detail3'],
    ['09', 'r', 'c', null],
    ['40', 'r', 'c', null],
    ['45', 'r', null, null],
    ['41', 'r', 'c', 'detail1'],
    ['41', '', 'c', 'detail2'],
    ['42', null, 'c', 'detail2'],
    ['00', 'r', null, 'detail1'],
    ['00', null, null, null],
    [null, null, null, null],
  ])(
    'state %s with refusal %s and cancellation %s gives %s',
    (txnState, refuseReason, cancleReason, message) => {
      // The state is looked at before the reasons, so 88 gives its message even without one and
      // 09, 40 and 45 give none even with both. Elsewhere a refusal wins over a cancellation, and
      // an empty refusal counts as absent.
      expect(statusMessage({ txnState, refuseReason, cancleReason })).toBe(message);
    },
  );

  it.each([
    ['02', A.assets_images_self_collect],
    ['03', A.assets_images_e_menu],
    ['01', A.assets_images_delivery],
    [null, A.assets_images_delivery],
  ])('service type %s shows its icon', (type, icon) => {
    expect(serviceIcon(type)).toBe(icon);
  });

  it.each([
    ['https://files.example/g.png', 'https://files.example/g.png'],
    ['HTTP://files.example/g.png', 'HTTP://files.example/g.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example/x.png', ''],
    ['g_rice', ''],
    ['', ''],
    [null, ''],
  ])('goods picture %s loads %s', (field, url) => {
    // The scheme matches in either case, but the address comes back with its own spelling.
    expect(orderPictureUrl(field)).toBe(url);
  });

  it.each([
    [
      'fee 500 on 2500',
      { txnAmt: 2500, payAmt: 2500 },
      500,
      { subtotal: '20.00', deliveryFee: '5.00', total: '25.00' },
    ],
    ['no fee', { txnAmt: 2500 }, 0, { subtotal: '25.00', deliveryFee: null, total: '0.00' }],
    ['service 0', { serviceAmt: 0 }, 0, { serviceCharge: '0.00', sst: null }],
    [
      'service absent, SST 6 %',
      { govAmt: 180, govAmtRate: '6' },
      0,
      { serviceCharge: null, sst: ['6', '1.80'] },
    ],
    [
      'nothing deducted',
      { activeAmt: 0, mchtDeductionAmt: 0 },
      0,
      { deductionLine: false, coupon: null, points: null },
    ],
    [
      'coupon and points',
      { activeAmt: 500, mchtDeductionAmt: 150, mchtDeductionIntegral: 150 },
      0,
      { deductionLine: true, coupon: '5.00', points: ['150', '1.50'] },
    ],
    [
      'an empty record',
      {},
      0,
      { subtotal: '0.00', total: '0.00', serviceCharge: null, sst: null, deliveryFee: null },
    ],
  ])('amount rows: %s', (_, json, fee, rows) => {
    // `toMatchObject` compares only the fields a row lists. With a fee of 500 the subtotal is 2500
    // - 500 = 2000, shown as 20.00, while the total comes from `payAmt` alone, so it is 0.00 where
    // that is absent.
    expect(amountRows(order(json), fee)).toMatchObject(rows);
  });

  it('names the contact by merchant type and builds the cancel reason', () => {
    expect([contactKind('06'), contactKind('01'), contactKind(''), contactKind(null)]).toEqual([
      'canteenService',
      'contactMerchant',
      null,
      null,
    ]);
    expect(cancelReasonText('Other reasons', 'too slow')).toBe('Other reasons\uFF0Ctoo slow');
    expect(cancelReasonText('Other reasons', '')).toBe('Other reasons');
    // One row gives 45 + 25 = 70 and seven give 315 + 25 = 340; the eighth adds no height.
    expect([reasonSheetHeight(1), reasonSheetHeight(7), reasonSheetHeight(8)]).toEqual([70, 340, 340]);
  });

  it('keeps only web picture addresses of goods and canteen days', () => {
    // The record is changed in place and handed back, so `o` is the same object.
    const o = keepWebPictures(
      order({
        goodsList: [{ fileUrl: 'javascript:alert(1)' }, { fileUrl: 'https://f.example/a.png' }],
        dateGoodsInfoVoList: [
          {
            dateTime: '20261228',
            goodsInfoVoList: [{ fileUrl: 'file:///x' }, { fileUrl: 'http://f.example/b.png' }],
          },
        ],
      }),
    );
    // A refused address ends as null, not as the empty text `orderPictureUrl` gives.
    expect(o.goodsList?.map((g) => g?.fileUrl)).toEqual([null, 'https://f.example/a.png']);
    expect(o.dateGoodsInfoVoList?.[0]?.goodsInfoVoList?.map((g) => g?.fileUrl)).toEqual([
      null,
      'http://f.example/b.png',
    ]);
  });
});
