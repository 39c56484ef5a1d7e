/**
 * The cart summary of the second catalogue family: changed in place by every applied cart
 * read, and the same object is handed to the goods details page. Amounts in ringgit as read
 * back from the two-decimal text of the backend's cents.
 */
export class ShopCarModel {
  /** Units in the cart. */
  count = 0;
  /** Amount to pay. */
  totalAmt = 0.0;
  /** Written before amounts; never changes. */
  readonly currency = 'RM';
  /** The undiscounted amount. */
  oriTotalAmt = 0.0;
  /** Nothing in this family sets it; the bar shows 0.0. */
  deliveryFee = 0.0;
  /** The merchant's minimum order amount. */
  minOrderAmt = 0.0;
}
