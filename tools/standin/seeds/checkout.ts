import type { JsonObject } from '../types';
import type { SeedExtension } from './index';

/**
 * The confirm-order page's carts: the test user has RM 20.00 in the café's cart (an iced
 * latte and a discounted kopi) and two sausage buns at the bakery, which only hands over at
 * its counter. Carts of other users and merchants stay as they were.
 */
export const checkoutSeeds: SeedExtension = (data) => {
  const runtime = data.runtime;
  if (!runtime || typeof runtime !== 'object' || Array.isArray(runtime)) return;
  const carts = (runtime.carts ??= {}) as JsonObject;
  const line = (goodsId: string, goodsNum: number, goodsAmt: number, goodsOriAmt: number) => ({ goodsId, goodsCustomizedInfo: null, goodsNum, goodsAmt, goodsOriAmt, day: null });
  carts['U0001|M01001'] ??= [line('G1011', 1, 1200, 1200), line('G1013', 1, 800, 1000)];
  carts['U0001|M01003'] ??= [line('G1211', 2, 350, 350)];
};
