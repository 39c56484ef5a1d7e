import type { Json } from '../types';

/** Scan-to-pay and coupon data; filled in below. */
export function scanCouponSeeds(data: Record<string, Json>): void {
  void data;
}
