import { Controller, Rx, RxList } from '@/core';
import { CartItem } from '@/data/entity/cart_item';
import { type Product } from '@/data/entity/product';

/**
 * The app's one cart, in memory only, for the whole run: created by `MainController` at start and
 * never deleted. Lines are newest first and no two hold products with the same "id".
 */
export class CartService extends Controller {
  readonly cart = new RxList<CartItem>();
  /** Sum of quantity times price over the selected lines (a missing price counts 0). */
  readonly totalPrice = new Rx(0);

  /**
   * Adds one piece: to the line of the same product "id", else as a new selected line in front.
   * A product without an id matches no line: two such products are two lines, each with its own
   * price, rather than one line that charges the first one's price for both.
   */
  addToCart(product: Product): void {
    const id = product.id;
    const line =
      id === undefined ? undefined : this.cart.items.find((item) => item.product.id === id);
    if (line) {
      line.quantity += 1;
      this.cart.refresh();
    } else {
      this.cart.insert(0, new CartItem(product, true, 1));
    }
    this.countTotalPrice();
  }

  countTotalPrice(): void {
    let total = 0;
    for (const item of this.cart.items) {
      if (item.isSelected) total += item.quantity * (item.product.price ?? 0);
    }
    this.totalPrice.value = total;
  }

  /** Removes that very line. */
  removeFromCart(item: CartItem): void {
    const index = this.cart.items.indexOf(item);
    if (index < 0) return;
    this.cart.removeAt(index);
    if (item.isSelected) this.countTotalPrice();
  }

  removeSelectedItems(): void {
    this.cart.removeWhere((item) => item.isSelected);
    this.countTotalPrice();
  }

  /** Empties the cart (after an order, at sign-out and at account removal). */
  reset(): void {
    this.cart.clear();
    this.totalPrice.value = 0;
  }
}
