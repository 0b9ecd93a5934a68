import { Controller, Rx, type RxList } from '@/core';
import type { CartItem } from '@/data/entity/cart_item';
import type { CartService } from './cart_service';

export const POINTS_OVER_OWNED = 'Số điểm thưởng nhập vào lớn hơn giá trị hiện có';
export const POINTS_OVER_TOTAL = 'Số điểm thưởng nhập vào lớn hơn giá trị sản phẩm';

/** Why "Mua hàng" cannot go on, or undefined when it can. */
export function checkoutRefusal(
  pointsToUse: number,
  rewardPoints: number,
  totalPrice: number,
): string | undefined {
  if (pointsToUse > rewardPoints) return POINTS_OVER_OWNED;
  if (pointsToUse > totalPrice) return POINTS_OVER_TOTAL;
  return undefined;
}

/** What the cart page shows to pay: the total less the points, never below 0. */
export function amountToPay(totalPrice: number, pointsToUse: number): number {
  const rest = totalPrice - pointsToUse;
  return rest >= 1 ? rest : 0;
}

/**
 * The cart page: the one cart's lines and total (the service's very observables), the selection,
 * the edit mode and the reward points to take off the total.
 */
export class CartController extends Controller {
  readonly cart: RxList<CartItem>;
  readonly totalPrice: Rx<number>;
  readonly editMode = this.own(new Rx(false));
  readonly anyChecked = this.own(new Rx(false));
  readonly allChecked = this.own(new Rx(false));
  /** Points typed on the page; one point takes 1 VNĐ off. Checkout sets it back to 0. */
  readonly pointsToUse = this.own(new Rx(0));

  constructor(
    readonly cartService: CartService,
    /** The session's reward points. */
    readonly rewardPoints: Rx<number>,
  ) {
    super();
    this.cart = cartService.cart;
    this.totalPrice = cartService.totalPrice;
  }

  override onInit(): void {
    this.syncChecks();
  }

  private syncChecks(): void {
    const items = this.cart.items;
    this.anyChecked.value = items.some((i) => i.isSelected);
    this.allChecked.value = items.every((i) => i.isSelected);
  }

  checkItem(item: CartItem, value: boolean): void {
    item.isSelected = value;
    this.cart.refresh();
    const items = this.cart.items;
    if (value) {
      this.anyChecked.value = true;
      if (items.every((i) => i.isSelected)) this.allChecked.value = true;
    } else {
      this.allChecked.value = false;
      if (!items.some((i) => i.isSelected)) this.anyChecked.value = false;
    }
    this.cartService.countTotalPrice();
  }

  checkAll(value: boolean): void {
    for (const item of this.cart.items) item.isSelected = value;
    this.cart.refresh();
    this.allChecked.value = value;
    this.anyChecked.value = value && this.cart.length > 0;
    if (value) this.cartService.countTotalPrice();
    else this.totalPrice.value = 0;
  }

  increaseQuantity(item: CartItem): void {
    item.quantity += 1;
    this.cart.refresh();
    this.cartService.countTotalPrice();
  }

  decreaseQuantity(item: CartItem): void {
    if (item.quantity <= 1) return;
    item.quantity -= 1;
    this.cart.refresh();
    this.cartService.countTotalPrice();
  }

  removeFromCart(item: CartItem): void {
    this.cartService.removeFromCart(item);
    this.syncChecks();
  }

  removeSelectedItems(): void {
    this.cartService.removeSelectedItems();
    this.syncChecks();
  }

  toggleEditMode(): void {
    this.editMode.value = !this.editMode.value;
  }

  /** The text of the points field: digits only; an emptied field reads 0. */
  setPointsText(text: string): void {
    this.pointsToUse.value = text === '' ? 0 : Number.parseInt(text, 10) || 0;
  }
}
