import type { Json } from '../types';
import type { SeedExtension } from './index';

/**
 * Orders of the test user for every case the order screens draw, the cancel reasons they
 * offer, and a bench user whose 500 orders are generated here. Times are fixed texts, so the
 * list's order (newest first) is the same on every run.
 */

/** The user the order-list benchmark signs in as, and how many orders it holds. */
export const BENCH_USER = { userId: 'U0500', phoneNo: '150000500' } as const;
export const BENCH_ORDER_COUNT = 500;

interface Line {
  goodsId: string;
  goodsNm: string;
  fileId: string | null;
  goodsNum: number;
  goodsAmtSum: number;
  goodsOriAmtSum: number;
  goodsCustomizedInfo: string | null;
  o2oBusTagNm: string | null;
  day: string | null;
}

const line = (
  goodsId: string,
  goodsNm: string,
  fileId: string | null,
  goodsNum: number,
  amt: number,
  extra: Partial<Line> = {},
): Line => ({
  goodsId,
  goodsNm,
  fileId,
  goodsNum,
  goodsAmtSum: amt,
  goodsOriAmtSum: amt,
  goodsCustomizedInfo: null,
  o2oBusTagNm: null,
  day: null,
  ...extra,
});

/** Every key the stand-in's order record has, with the plain values of a paid order. */
function order(ssn: string, tm: string, fields: Record<string, Json | Line[]>): Record<string, Json> {
  return {
    origTxnReqSsn: `${tm}${ssn.slice(-6)}`,
    origTxnReqTm: tm,
    orderType: null,
    activeAmt: 0,
    deliveryAmt: 0,
    serviceAmt: 0,
    govAmt: 0,
    govAmtRate: '',
    deductionAmt: 0,
    deductionIntegral: 0,
    couponIds: [],
    contactPhone: null,
    contactNm: 'Aisyah',
    shipAdds: null,
    pickUpTime: null,
    deskNo: null,
    remark: null,
    studentName: null,
    studentNo: null,
    studentClass: null,
    cancelReason: null,
    refuseReason: null,
    deliveryCode: null,
    etaDelivery: null,
    grantedCouponIds: [],
    txnRespSsn: ssn,
    txnRespTm: tm,
    userId: 'U0001',
    mchtNo: 'M01001',
    txnState: '00',
    deliveryType: '03',
    payType: '01',
    lines: [],
    txnAmt: 0,
    payAmt: 0,
    ...(fields as Record<string, Json>),
  };
}

/** The test user's orders beside the two of the fixture file, one per case the screens show. */
export const TEST_ORDERS = {
  delivery: 'ORD202612211230000101',
  selfCollectNoPhone: 'ORD202612211100000102',
  canteen: 'ORD202612211000000103',
  cancelling: 'ORD202612210930000104',
  refused: 'ORD202612210900000105',
  refunding: 'ORD202612210830000106',
  charges: 'ORD202612210800000107',
  noPictures: 'ORD202612210730000108',
} as const;

function testOrders(): Record<string, Json>[] {
  const o = TEST_ORDERS;
  return [
    // Delivered by a rider: fee 5.00 on 25.00, a meal code and an expected time.
    order(o.delivery, '20261221123000', {
      mchtNo: 'M01005',
      deliveryType: '01',
      shipAdds: '12, Jalan Ampang, Kuala Lumpur',
      deliveryAmt: 500,
      deliveryCode: 'B207',
      etaDelivery: '20261221131500',
      lines: [
        line('G1311', 'Nasi Campur', 'g_curry', 2, 1600),
        line('G1312', 'Mee Rebus', 'g_noodle_soup', 1, 400),
      ],
      txnAmt: 2500,
      payAmt: 2500,
    }),
    // Self collect without a reserved phone, cancelled.
    order(o.selfCollectNoPhone, '20261221110000', {
      mchtNo: 'M01003',
      txnState: '06',
      deliveryType: '02',
      pickUpTime: '202612211200',
      contactPhone: null,
      cancelReason: 'Changed my mind',
      lines: [line('G1216', 'Butter Croissant', 'g_croissant', 2, 900)],
      txnAmt: 900,
      payAmt: 900,
    }),
    // A school canteen's order over three school days, with tags and a student.
    order(o.canteen, '20261221100000', {
      mchtNo: 'M06001',
      txnState: '01',
      deliveryType: '03',
      studentName: 'Adam bin Aziz',
      studentNo: 'S1002',
      studentClass: '3 Bestari',
      lines: [
        line('G6011', 'Nasi Lemak Set', 'g_rice', 1, 350, { o2oBusTagNm: 'Monday', day: '20261228' }),
        line('G6012', 'Milo Ais', 'g_iced', 1, 150, { o2oBusTagNm: 'Monday', day: '20261228' }),
        line('G6021', 'Chicken Rice', 'g_chicken_rice', 1, 400, { o2oBusTagNm: 'Tuesday', day: '20261229' }),
        line('G6031', 'Mee Goreng', 'g_noodles', 1, 300, { o2oBusTagNm: 'Wednesday', day: '20261230' }),
      ],
      txnAmt: 1200,
      payAmt: 1200,
    }),
    // The user asked to cancel; the merchant has not decided yet.
    order(o.cancelling, '20261221093000', {
      mchtNo: 'M04002',
      txnState: '88',
      cancelReason: 'Waited too long',
      lines: [line('G4021', 'Nasi Lemak Ayam Goreng', 'g_rice', 1, 950)],
      txnAmt: 950,
      payAmt: 950,
    }),
    // The merchant refused the cancellation.
    order(o.refused, '20261221090000', {
      mchtNo: 'M04003',
      txnState: '41',
      cancelReason: 'Ordered by mistake',
      refuseReason: 'Already prepared',
      lines: [line('G4031', 'Teh Tarik', 'g_tea', 2, 500)],
      txnAmt: 500,
      payAmt: 500,
    }),
    // Refund under way, with both reasons on record: no status message for this state.
    order(o.refunding, '20261221083000', {
      mchtNo: 'M04004',
      txnState: '09',
      cancelReason: 'Wrong address or phone number',
      refuseReason: 'Stall closing',
      lines: [line('G4041', 'Cendol Durian', 'g_dessert', 1, 800)],
      txnAmt: 800,
      payAmt: 800,
    }),
    // Every charge and deduction: SST 6 %, service charge, a coupon and points.
    order(o.charges, '20261221080000', {
      mchtNo: 'M01001',
      deliveryType: '03',
      serviceAmt: 300,
      govAmt: 180,
      govAmtRate: '6',
      activeAmt: 500,
      deductionAmt: 150,
      deductionIntegral: 150,
      lines: [
        line('G1020', 'Burnt Cheesecake', 'g_cake', 2, 2800, {
          goodsOriAmtSum: 2800,
          goodsCustomizedInfo: 'Whole',
        }),
        line('G1012', 'Americano', 'g_coffee', 1, 900),
      ],
      txnAmt: 3000,
      payAmt: 3000 + 300 + 180 - 500 - 150,
    }),
    // Goods whose pictures the merchant never uploaded.
    order(o.noPictures, '20261221073000', {
      mchtNo: 'M01002',
      txnState: '01',
      deliveryType: '02',
      pickUpTime: '202612210900',
      contactPhone: '123456789',
      lines: [line('G1119', 'Eggs (10)', null, 1, 650), line('G1120', 'White Bread Loaf', null, 1, 420)],
      txnAmt: 1070,
      payAmt: 1070,
    }),
  ];
}

const BENCH_GOODS: [string, string, string, number][] = [
  ['G1011', 'Iced Latte', 'g_iced', 1200],
  ['G1012', 'Americano', 'g_coffee', 900],
  ['G1016', 'Kaya Butter Toast', 'g_toast', 650],
  ['G1017', 'Half-boiled Eggs', 'g_egg', 450],
  ['G1020', 'Burnt Cheesecake', 'g_cake', 1400],
];
const BENCH_STATES = ['00', '01', '01', '06', '03'];

/** The bench user's orders: one every 90 minutes back from a fixed time, 1 to 4 goods each. */
export function benchOrders(count = BENCH_ORDER_COUNT): Record<string, Json>[] {
  const start = Date.UTC(2026, 11, 20, 12, 0, 0);
  const out: Record<string, Json>[] = [];
  for (let i = 0; i < count; i++) {
    const t = new Date(start - i * 90 * 60 * 1000);
    const tm = t.toISOString().replace(/\D/g, '').slice(0, 14);
    const lines = Array.from({ length: 1 + (i % 4) }, (_, k) => {
      const [id, nm, pic, price] = BENCH_GOODS[(i + k) % BENCH_GOODS.length];
      return line(id, nm, pic, 1, price);
    });
    const txnAmt = lines.reduce((sum, l) => sum + l.goodsAmtSum, 0);
    out.push(
      order(`ORDB${String(i + 1).padStart(6, '0')}`, tm, {
        userId: BENCH_USER.userId,
        txnState: BENCH_STATES[i % BENCH_STATES.length],
        deliveryType: ['01', '02', '03'][i % 3],
        lines,
        txnAmt,
        payAmt: txnAmt,
      }),
    );
  }
  return out;
}

/** Three more cancel reasons, so the reason sheet has eight and scrolls. */
const MORE_REASONS = [
  { dataNm: 'Found a better price elsewhere', dataNo: '05' },
  { dataNm: 'Merchant asked me to cancel', dataNo: '06' },
  { dataNm: 'Duplicate order', dataNo: '07' },
];

export const ordersSeed: SeedExtension = (data) => {
  if (Array.isArray(data.orders)) data.orders.push(...testOrders(), ...benchOrders());
  if (Array.isArray(data.users)) {
    data.users.push({
      userId: BENCH_USER.userId,
      phoneNo: BENCH_USER.phoneNo,
      nickName: 'Bench',
      picUrl: '',
      facebookId: null,
      name: null,
      gender: null,
      birthDay: null,
      email: null,
    });
  }
  const system = data.system;
  if (system && typeof system === 'object' && !Array.isArray(system)) {
    const dictionaries = system.dictionaries;
    if (dictionaries && typeof dictionaries === 'object' && !Array.isArray(dictionaries)) {
      const reasons = dictionaries['0106'];
      // Kept before the catch-all "Other reasons", which stays last.
      if (Array.isArray(reasons)) reasons.splice(Math.max(0, reasons.length - 1), 0, ...MORE_REASONS);
    }
  }
};
