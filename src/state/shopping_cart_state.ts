import { ChangeNotifier } from '../common/utils/change_notifier';

/** A holder without fields: the cart itself lives on the server. */
export class ShoppingCartState extends ChangeNotifier {}

export const shoppingCartState = new ShoppingCartState();
