import { PartMchts } from './partMchts';

/**
 * One merchant where an order, platform or merchant coupon is valid; the same keys as a
 * merchant of a held or offered coupon.
 */
export class PartMchtsItem extends PartMchts {}
