import type { Product } from './product';

/** One line of the in-memory cart; never read from or written to JSON. */
export class CartItem {
  /** Whether the line is selected for checkout. */
  isSelected: boolean;
  product: Product;
  quantity: number;

  /** A new line is selected and holds one piece. */
  constructor(product: Product, isSelected = true, quantity = 1) {
    this.isSelected = isSelected;
    this.product = product;
    this.quantity = quantity;
  }
}
