import type { Json } from '../types';
import { extendCanteens } from './canteen';
import { seedAddresses } from './address';
import { merchantPageSeeds } from './merchant_page';
import { merchantListSeeds } from './merchant_lists';
import { ordersSeed } from './orders';
import { catalogueSeeds } from './catalogue';
import { scanCouponSeeds } from './scan_coupons';
import { couponCentreSeeds } from './coupon_centre';
import { secondCartSeeds } from './second_cart';
import { goodsSearchSeeds } from './goods_search';
import { myCouponSeeds } from './my_coupons';
import { memberRegisterSeeds } from './member_register';
import { memberCardSeeds } from './member_cards';
import { memberRecordSeeds } from './member_records';
import { memberJoinSeeds } from './member_join';

/**
 * Seed data built in code, added to what `fixtures/*.json` hold when a stand-in loads its
 * data: large or generated sets (long catalogues, hundreds of orders) and the cases each screen's
 * tests need. One module per area, each adding to the lists it names (and creating a list that
 * no fixture file holds yet); each must leave the data alone where the list it extends is absent,
 * so fixture folders of unit tests stay as they are.
 */
export type SeedExtension = (data: Record<string, Json>) => void;

export const SEED_EXTENSIONS: SeedExtension[] = [
  extendCanteens,
  seedAddresses,
  merchantPageSeeds,
  ordersSeed,
  catalogueSeeds,
  merchantListSeeds,
  scanCouponSeeds,
  couponCentreSeeds,
  secondCartSeeds,
  goodsSearchSeeds,
  myCouponSeeds,
  memberRegisterSeeds,
  memberCardSeeds,
  memberRecordSeeds,
  memberJoinSeeds,
];
