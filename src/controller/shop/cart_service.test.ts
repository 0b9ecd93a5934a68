/*
 * Checks the cart's lines and their total on a real CartService, with no fakes. Two helpers build
 * products and fill a cart; the cases then change lines and read the result. New lines go in
 * front, so indexes run opposite to the order of adding. Setting isSelected directly recounts
 * nothing, so a total is read only after countTotalPrice or a service method that recounts.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/data/entity';
import { CartService } from './cart_service';

const product = (id: string | undefined, price?: number) =>
  new Product({ id, name: `p ${id}`, price });

function cartWith(...products: Product[]): CartService {
  const cart = new CartService();
  for (const p of products) cart.addToCart(p);
  return cart;
}

describe('CartService', () => {
  it('starts empty at 0; a new product goes in front, selected, quantity 1', () => {
    const cart = new CartService();
    expect([cart.cart.length, cart.totalPrice.value]).toEqual([0, 0]);
    cart.addToCart(product('a', 100));
    cart.addToCart(product('b', 250));
    expect(cart.cart.items.map((i) => [i.product.id, i.isSelected, i.quantity])).toEqual([
      ['b', true, 1],
      ['a', true, 1],
    ]);
    expect(cart.totalPrice.value).toBe(350);
  });

  it('the same product again raises its quantity in place; an unselected line stays out of the total', () => {
    const cart = cartWith(product('a', 100), product('b', 250));
    const notified: number[] = [];
    cart.cart.subscribe((items) => notified.push(items.length));
    // Index 1 is "a", because "b" was added later and sits in front.
    cart.cart.items[1].isSelected = false;
    cart.countTotalPrice();
    cart.addToCart(product('a', 100));
    expect(cart.cart.items.map((i) => [i.product.id, i.isSelected, i.quantity])).toEqual([
      ['b', true, 1],
      ['a', false, 2],
    ]);
    // Only "b" counts: the two pieces of "a" would add 200 if its line were selected.
    expect(cart.totalPrice.value).toBe(250);
    expect(notified).toEqual([2]); // refreshed although only a quantity changed
  });

  it('two products without an id are two lines, each at its own price; a missing price counts 0', () => {
    const cart = cartWith(product(undefined, 100), product(undefined, 7), product('c'));
    expect(cart.cart.items.map((i) => [i.product.price, i.quantity])).toEqual([
      [undefined, 1],
      [7, 1],
      [100, 1],
    ]);
    // 100 + 7 + 0; merging the two lines without an id would charge the same price twice.
    expect(cart.totalPrice.value).toBe(107);
  });

  it('removing lines: an unselected one keeps the total, selected ones lower it', () => {
    const cart = cartWith(product('a', 100), product('b', 250), product('c', 5));
    const [c, b] = cart.cart.items;
    b.isSelected = false;
    cart.countTotalPrice();
    cart.removeFromCart(b);
    // "b" was already out of the total, so removing it leaves 100 + 5.
    expect(cart.totalPrice.value).toBe(105);
    cart.removeFromCart(c);
    expect(cart.totalPrice.value).toBe(100);
    cart.addToCart(product('d', 1));
    // The lines are now "d" and "a"; with "d" unselected, only "a" is removed and nothing is left
    // to count.
    cart.cart.items[0].isSelected = false;
    cart.removeSelectedItems();
    expect(cart.cart.items.map((i) => i.product.id)).toEqual(['d']);
    expect(cart.totalPrice.value).toBe(0);
  });

  it('reset empties the cart and the total', () => {
    const cart = cartWith(product('a', 100));
    cart.reset();
    expect([cart.cart.length, cart.totalPrice.value]).toEqual([0, 0]);
  });
});
