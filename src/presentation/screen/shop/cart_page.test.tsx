/*
 * Checks the cart page against a real CartService and CartController, with the payment route
 * replaced by a mock. Two tables pin down the pure functions first: which points are refused, and
 * what is left to pay. The page tests then build a cart through showCart, click and type as a
 * partner would, and read the result back from the rendered text, the cart, the mock and the
 * snackbar state. The set-up has to register the CartService before showCart can look it up, and
 * the clean-up after each test resets the registry and the mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { snackbars } from '@/core/snackbar';
import { CartController, amountToPay, checkoutRefusal } from '@/controller/shop/cart_controller';
import { CartService } from '@/controller/shop/cart_service';
import { Product } from '@/data/entity';
import { RouteHelpers } from '@/route_helpers';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { CartPage } from './cart_page';

// The cart as the partner works it: lines ticked one by one, quantities stepped, the edit mode's
// removal, and the checks that decide whether "Mua hàng" goes on to the payment page.

const OVER_OWNED = 'Số điểm thưởng nhập vào lớn hơn giá trị hiện có';
const OVER_TOTAL = 'Số điểm thưởng nhập vào lớn hơn giá trị sản phẩm';
/** The money format of the page, with its no-break space. */
const MONEY = (text: string) => `${text}\u00A0VNĐ`;

/**
 * Assigned anew before each test, so toHaveBeenCalledTimes counts the clicks of one test alone.
 */
let toPayment: ReturnType<typeof vi.fn<() => void>>;

// The route helper is mocked because the page calls it directly on "Mua hàng". The number of calls
// to toPayment then stands for "went on to payment" without any navigation.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Get.put(CartService, new CartService(), { permanent: true });
  toPayment = vi.fn<() => void>();
  vi.spyOn(RouteHelpers, 'routeToPaymentOrder').mockImplementation(toPayment);
});

// Without the reset, the service and controller of one test would still be registered when the
// next one starts.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the checkout checks', () => {
  // Both limits are inclusive: 5,000 of 5,000 passes and 5,001 does not. The last row fixes the
  // order of the checks, since 9,000 breaks both limits and the answer has to be the one about
  // points owned.
  it.each<[string, number, number, number, string | undefined]>([
    ['no points', 0, 0, 1_000, undefined],
    ['some of the points', 400, 5_000, 1_000, undefined],
    ['exactly all one’s points', 5_000, 5_000, 10_000, undefined],
    ['points equal to the total', 1_000, 5_000, 1_000, undefined],
    ['one point more than owned', 5_001, 5_000, 10_000, OVER_OWNED],
    ['one point more than the total', 1_001, 5_000, 1_000, OVER_TOTAL],
    ['more than owned and than the total', 9_000, 5_000, 1_000, OVER_OWNED],
  ])('%s: using %d of %d on %d', (_n, used, owned, total, refusal) => {
    expect(checkoutRefusal(used, owned, total)).toBe(refusal);
  });

  // The rest stops at zero: 1,000 less 1,500 gives 0, not -500.
  it.each([
    [1_000, 0, 1_000],
    [1_000, 400, 600],
    [1_000, 999, 1],
    [1_000, 1_000, 0],
    [1_000, 1_500, 0],
  ])('a total of %d less %d points leaves %d to pay', (total, points, rest) => {
    expect(amountToPay(total, points)).toBe(rest);
  });
});

describe('the cart page, line by line', () => {
  // Fills the cart, registers the controller and renders, in that order, because CartPage looks
  // the controller up by its type while rendering. The returned service lets a test check the
  // cart's contents apart from what is drawn.
  function showCart(rewardPoints: number, ...products: Product[]) {
    const cart = Get.find(CartService);
    // Added last first: the cart puts each new line in front, so the lines show in this order.
    for (const p of [...products].reverse()) cart.addToCart(p);
    Get.put(CartController, new CartController(cart, new Rx(rewardPoints)));
    renderApp(() => <CartPage />);
    return cart;
  }
  // Factories rather than shared constants, so no test sees a product another test has used. The
  // two prices add up to 1,250, the total most expectations start from.
  const A = () => new Product({ id: 'a', name: 'Trà xanh', price: 1_000 });
  const B = () => new Product({ id: 'b', name: 'Cà phê', price: 250 });

  const total = () => screen.getByTestId('cart-total').textContent;
  const buy = () => screen.getByRole('button', { name: 'Mua hàng' });
  // Typed as an input because the tests read its checked property.
  const all = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Chọn tất cả' });
  // Finds a line by the product's name, so products in one cart need different names: getByRole
  // throws when two elements match.
  const tick = (name: string) =>
    screen.getByRole<HTMLInputElement>('checkbox', { name: `Chọn ${name}` });
  // These are texts in line order, hence comparisons with '2' and not with 2.
  const quantities = () => screen.getAllByTestId('cart-quantity').map((q) => q.textContent);
  const points = () => screen.getByRole('textbox', { name: 'Sử dụng điểm' });

  // The first click goes on with no points typed. The second uses 1,250 points, which is within
  // the 5,000 owned and exactly the total, so the mock ends at two calls.
  it('"Mua hàng" with points the partner may use opens the payment page, no refusal', () => {
    showCart(5_000, A(), B());
    fireEvent.click(buy());
    fireEvent.change(points(), { target: { value: '1250' } });
    fireEvent.click(buy());
    expect(toPayment).toHaveBeenCalledTimes(2);
    expect(snackbars.current).toBeUndefined();
  });

  it.each([
    ['all one’s points', 1_250, 1_250],
    ['points equal to the total', 5_000, 1_250],
  ])('"Mua hàng" using %s goes on, with 0 to pay', (_n, owned, used) => {
    // The two rows reach each limit in turn. In the first, 1,250 used equals what is owned; in the
    // second, 5,000 are owned and the total of 1,250 is the limit.
    showCart(owned, A(), B());
    fireEvent.change(points(), { target: { value: String(used) } });
    expect(total()).toBe(MONEY('0'));
    fireEvent.click(buy());
    expect(toPayment).toHaveBeenCalledTimes(1);
    expect(snackbars.current).toBeUndefined();
  });

  it('"Tổng tiền" is the total less the points typed', () => {
    showCart(5_000, A(), B());
    expect(total()).toBe(MONEY('1.250'));
    fireEvent.change(points(), { target: { value: '200' } });
    expect(total()).toBe(MONEY('1.050'));
  });

  it('ticking one line of two: "Tất cả" stays unticked, the total is that line, "Mua hàng" goes on', () => {
    showCart(0, A(), B());
    // New lines start ticked, so this first click on "Tất cả" unticks them all.
    fireEvent.click(all());
    expect([all(), tick('Trà xanh'), tick('Cà phê')].map((c) => c.checked)).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.click(tick('Cà phê'));
    expect([all(), tick('Trà xanh'), tick('Cà phê')].map((c) => c.checked)).toEqual([
      false,
      false,
      true,
    ]);
    expect(total()).toBe(MONEY('250'));
    expect(buy()).toBeEnabled();
    fireEvent.click(tick('Trà xanh'));
    expect(all().checked).toBe(true);
    expect(total()).toBe(MONEY('1.250'));
    // Unticking one of the two ticked lines leaves the other to buy.
    fireEvent.click(tick('Cà phê'));
    expect([all().checked, total()]).toEqual([false, MONEY('1.000')]);
    expect(buy()).toBeEnabled();
    fireEvent.click(buy());
    expect(toPayment).toHaveBeenCalledTimes(1);
    // This was the last ticked line. With nothing ticked the button is disabled, whereas one
    // ticked line out of two was enough to enable it.
    fireEvent.click(tick('Trà xanh'));
    expect([all().checked, total()]).toEqual([false, MONEY('0')]);
    expect(buy()).toBeDisabled();
  });

  it('"Tăng" raises a line to 2, "Giảm" at 2 lowers it without asking; the total follows', () => {
    showCart(0, A(), B());
    // The first line is Trà xanh, as showCart keeps the order of its arguments. Raising it to 2
    // gives 2 × 1,000 + 250 = 2,250.
    const [lineA] = screen.getAllByTestId('cart-line');
    fireEvent.click(within(lineA).getByRole('button', { name: 'Tăng' }));
    expect(quantities()).toEqual(['2', '1']);
    expect(total()).toBe(MONEY('2.250'));
    fireEvent.click(within(lineA).getByRole('button', { name: 'Giảm' }));
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(quantities()).toEqual(['1', '1']);
    expect(total()).toBe(MONEY('1.250'));
  });

  it('"Sửa", then "Xóa" of the ticked line asks first and removes only that line', async () => {
    const cart = showCart(0, A(), B());
    fireEvent.click(screen.getByRole('button', { name: 'Sửa' }));
    expect(screen.getByRole('button', { name: 'Xong' })).toBeInTheDocument();
    fireEvent.click(all());
    expect(screen.getByRole('button', { name: 'Xóa' })).toBeDisabled();
    fireEvent.click(tick('Cà phê'));
    const remove = screen.getByRole('button', { name: 'Xóa' });
    expect(remove).toBeEnabled();
    fireEvent.click(remove);
    // findByRole waits for the dialog to appear. The name holds the number of ticked lines, here
    // 1.
    const question = await screen.findByRole('alertdialog', {
      name: 'Bạn có chắc muốn bỏ 1 sản phẩm?',
    });
    // The async act lets the updates that follow the answer finish before the cart and the page
    // are read.
    await act(async () => {
      fireEvent.click(within(question).getByRole('button', { name: 'Đồng ý' }));
    });
    expect(cart.cart.items.map((l) => l.product.id)).toEqual(['a']);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    // The line left is unticked: nothing to pay, nothing more to remove.
    expect([tick('Trà xanh').checked, total()]).toEqual([false, MONEY('0')]);
    expect(screen.getByRole('button', { name: 'Xóa' })).toBeDisabled();
    expect(toPayment).not.toHaveBeenCalled();
  });

  it('an empty cart: "Mua hàng" disabled, also after "Tất cả"', () => {
    showCart(5_000);
    expect(buy()).toBeDisabled();
    // The text has its own click handler, apart from the checkbox. Two clicks ask for a toggle
    // twice, and neither may leave an empty cart with an enabled button.
    fireEvent.click(screen.getByText('Tất cả'));
    fireEvent.click(screen.getByText('Tất cả'));
    expect(buy()).toBeDisabled();
    expect(total()).toBe(MONEY('0'));
  });
});
