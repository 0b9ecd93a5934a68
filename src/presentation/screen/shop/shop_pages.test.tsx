/*
 * Renders the shop pages and the category page with real controllers over repositories whose calls
 * are recorded and answered by hand, then checks the text, the buttons and the calls made. The
 * cart tests and the checkout test share one CartService, which a hook puts into `Get` before each
 * test and the controllers then work on. The order inside a test matters: the controller is put
 * before the page is rendered, `settle` lets the page send its request, and the answer is given
 * inside `act` so that React has rendered it before the checks. Pages with no request to answer
 * are driven by clicks and typed values alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { ProductsByCategoryController } from '@/controller/search_product/products_by_category_controller';
import { CartController } from '@/controller/shop/cart_controller';
import { CartService } from '@/controller/shop/cart_service';
import { OrderHistoryDetailController } from '@/controller/shop/order_history_controller';
import { ProductDetailController } from '@/controller/shop/product_detail_controller';
import { Calls, fakeSession } from '@/controller/shop/testing/shop_fakes';
import { PaymentController } from '@/controller/shop/payment_controller';
import type { OrderResult, PaymentOrderForm } from '@/data/entity';
import type { UserProfileRepository } from '@/data/repository';
import { OrderHistory, OrderHistoryDetail, PaymentMethod, Product } from '@/data/entity';
import type { PaymentRepository, ProductRepository } from '@/data/repository';
import { ProductsByCategoryPage } from '@/presentation/screen/search_product/products_by_category_page';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { Pair } from '@/utils/pair';
import { CartPage } from './cart_page';
import { OrderHistoryDetailPage } from './order_history_detail_page';
import { OrderRow } from './order_history_page';
import { INVALID_PHONE, PaymentOrderPage } from './payment_order_page';
import { NO_LONGER_SOLD, ProductDetailPage } from './product_detail_page';
import { moneyOrDash, orderAmount, usedPoints } from './shop_views';
import { settle } from '@/test/settle';

/**
 * `toBe` compares exact strings, so the expected text needs the no-break space itself; with a
 * plain space, the amounts in the table below would not match.
 */
const MONEY = (text: string) => `${text}\u00A0VNĐ`;
/** As the text matchers read it (they fold the no-break space). */
const SHOWN = (text: string) => `${text} VNĐ`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new cart for each test, so lines added by one test never count in the next; tests and
  // helpers fetch this same instance with `Get.find`.
  Get.put(CartService, new CartService(), { permanent: true });
});

afterEach(() => {
  // The registry is shared by the whole module, so controllers put by one test are cleared here
  // before the next one puts its own.
  Get.reset();
  vi.restoreAllMocks();
});

describe('amounts', () => {
  // The left-hand calls run while the table is built, before any `beforeEach`, which works because
  // these helpers need no registered service. An absent total gives "--" even when points are
  // known, while absent points count as 0: 500.000 less nothing stays 500.000. 999 has too few
  // digits for a separator, 12.000 has one.
  it.each([
    [moneyOrDash(undefined), '--'],
    [moneyOrDash(0), MONEY('0')],
    [orderAmount(500_000, 20_000), MONEY('480.000')],
    [orderAmount(500_000, undefined), MONEY('500.000')],
    [orderAmount(undefined, 20_000), '--'],
    [usedPoints(0), '0'],
    [usedPoints(undefined), '0'],
    [usedPoints(999), '-999'],
    [usedPoints(12_000), '-12.000'],
  ])('%s reads %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Puts the controller and renders the page, then returns the recorded calls so that the test
 * decides when the detail arrives. Only the id of the product passed in is used; what the page is
 * checked against comes from the later answer.
 */
function showProduct(product: Product) {
  const detail = new Calls<[string], Product>();
  Get.put(
    ProductDetailController,
    new ProductDetailController(
      { getProductDetail: detail.fn } as unknown as ProductRepository,
      product.id,
    ),
  );
  // `random` is fixed so that each run renders alike, and "/cart" is the route that the "Mua ngay"
  // test ends on.
  renderApp(() => <ProductDetailPage random={() => 0.5} />, ['/cart']);
  return detail;
}

describe('ProductDetailPage', () => {
  it('renders the detail HTML sanitised: no script, no handler, links outside with noopener', async () => {
    const detail = showProduct(new Product({ id: 'p1' }));
    // The request has to be pending before it can be answered, so the page gets time to send it
    // first.
    await settle();
    await act(() =>
      detail.answer(
        new Product({
          id: 'p1',
          name: 'Cốc',
          detail:
            '<p>Giữ nóng</p><script>window.__bad = 1</script>' +
            '<img src="x" onerror="window.__bad = 2"><a href="javascript:alert(1)">khuyến mãi</a>' +
            '<a href="https://qor.example.vn/">trang</a>',
        }),
      ),
    );
    // Text and links must survive while the dangerous parts go: the `javascript:` link keeps its
    // words but loses its `href`, and the https link gains its `rel`.
    const html = screen.getByTestId('product-detail-html');
    expect(html).toHaveTextContent('Giữ nóng');
    expect(html.querySelector('script, [onerror]')).toBeNull();
    expect(within(html).getByText('khuyến mãi')).not.toHaveAttribute('href');
    expect(within(html).getByText('trang')).toHaveAttribute('rel', 'noopener noreferrer');
    // Both the script and the `onerror` handler would set this flag, so undefined shows that
    // neither ran.
    expect((window as { __bad?: number }).__bad).toBeUndefined();
  });

  it('without price or points shows "--" and no reward line; tags read their labels', async () => {
    const detail = showProduct(new Product({ id: 'p2' }));
    await settle();
    // This answer has neither `price` nor `pointPlus`, which is the case under test; the three
    // tags are given in the order their labels are expected in.
    await act(() =>
      detail.answer(new Product({ id: 'p2', name: 'Quà', sticks: ['new', 'hot', 'sale'] })),
    );
    expect(screen.getByTestId('product-price')).toHaveTextContent('--');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // absence could be asserted.
    expect(screen.queryByTestId('product-reward')).toBeNull();
    expect(screen.getAllByTestId('product-stick').map((s) => s.textContent)).toEqual([
      'Sản phẩm mới',
      'Đang bán chạy',
      'Sản phẩm nổi bật',
    ]);
    // The cart total is a real sum over an empty cart, so it reads 0, unlike the unknown price
    // above, which reads "--".
    expect(screen.getByTestId('detail-cart-total')).toHaveTextContent(SHOWN('0'));
  });

  it('a product no longer sold refuses "Thêm vào giỏ" and disables "Mua ngay"', async () => {
    const detail = showProduct(new Product({ id: 'p3' }));
    await settle();
    // `pointPlus` is set as well, to show that the reward line (1500 reads "1.500") stays on a
    // product that can't be bought.
    await act(() =>
      detail.answer(new Product({ id: 'p3', price: 100, pointPlus: 1500, isActive: false })),
    );
    expect(screen.getByText('Ngừng kinh doanh')).toBeInTheDocument();
    expect(screen.getByTestId('product-reward')).toHaveTextContent('Thưởng 1.500 điểm');
    // This button still takes the press and explains the refusal in a snackbar, whereas "Mua ngay"
    // is disabled outright; the empty cart proves that the press added nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Thêm vào giỏ' }));
    expect(snackbars.current?.message).toBe(NO_LONGER_SOLD);
    expect(Get.find(CartService).cart.length).toBe(0);
    expect(screen.getByRole('button', { name: 'Mua ngay' })).toBeDisabled();
  });

  it('"Mua ngay" adds the product and opens the cart; the total follows the cart', async () => {
    const detail = showProduct(new Product({ id: 'p4' }));
    await settle();
    await act(() => detail.answer(new Product({ id: 'p4', price: 2_000 })));
    // The first press makes one line of 2.000, and the total on the detail page follows at once
    // without a new request being answered.
    fireEvent.click(screen.getByRole('button', { name: 'Thêm vào giỏ' }));
    expect(screen.getByTestId('detail-cart-total')).toHaveTextContent(SHOWN('2.000'));
    fireEvent.click(screen.getByRole('button', { name: 'Mua ngay' }));
    // "Mua ngay" adds the same product a second time, so the existing line goes from quantity 1 to
    // 2 rather than a second line appearing.
    expect(Get.find(CartService).cart.items[0].quantity).toBe(2);
    expect(Get.currentRoute).toBe('/cart');
  });
});

describe('CartPage', () => {
  // Fills the registered cart before the controller is built on it, then renders the page. The
  // returned cart is the one the page changes, so tests can read the result of a click from it
  // directly.
  function showCart(rewardPoints: number, ...products: Product[]) {
    const cart = Get.find(CartService);
    for (const p of products) cart.addToCart(p);
    Get.put(CartController, new CartController(cart, new Rx(rewardPoints)));
    renderApp(() => <CartPage />);
    return cart;
  }
  const points = () => screen.getByRole('textbox', { name: 'Sử dụng điểm' });

  // Each row breaks one limit only. Using 100 with 50 owned stays under the 1.000 total, so just
  // the owned limit fails; 1.001 with 5.000 owned is one point over the total, so just the total
  // limit fails.
  it.each([
    [50, 100, 'Số điểm thưởng nhập vào lớn hơn giá trị hiện có'],
    [5_000, 1_001, 'Số điểm thưởng nhập vào lớn hơn giá trị sản phẩm'],
  ])('with %s points owned, using %s is refused', (owned, used, message) => {
    showCart(owned, new Product({ id: 'a', price: 1_000 }));
    fireEvent.change(points(), { target: { value: String(used) } });
    // The refusal is looked for after the press on "Mua hàng", not while the points are being
    // typed.
    fireEvent.click(screen.getByRole('button', { name: 'Mua hàng' }));
    expect(snackbars.current).toMatchObject({ title: 'Thông báo', message });
  });

  it('points equal to the total leave 0 to pay; an emptied field reads 0', () => {
    showCart(5_000, new Product({ id: 'a', price: 1_000 }));
    // The limit is inclusive: 1.000 points against a total of 1.000 are accepted and leave 0 to
    // pay.
    fireEvent.change(points(), { target: { value: '1000' } });
    expect(screen.getByTestId('cart-total')).toHaveTextContent(SHOWN('0'));
    // Emptying the field must also give the points back, so the total returns from 0 to the full
    // 1.000 instead of keeping the last value or becoming NaN.
    fireEvent.change(points(), { target: { value: '' } });
    expect(points()).toHaveValue('0');
    expect(screen.getByTestId('cart-total')).toHaveTextContent(SHOWN('1.000'));
  });

  it('the minus button at 1 asks first; "Không" keeps the line, "Đồng ý" removes it', async () => {
    const cart = showCart(0, new Product({ id: 'a', price: 1_000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Giảm' }));
    // The dialog appears asynchronously, so `findByRole` waits for its button; until it is
    // answered the line must stay in the cart.
    fireEvent.click(await screen.findByRole('button', { name: 'Không' }));
    expect(cart.cart.length).toBe(1);
    // Having answered "Không" once must not silence the question: the second press on minus asks
    // again, and only "Đồng ý" empties the cart.
    fireEvent.click(screen.getByRole('button', { name: 'Giảm' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Đồng ý' }));
    expect(cart.cart.length).toBe(0);
    expect(screen.getByRole('button', { name: 'Mua hàng' })).toBeDisabled();
  });

  it('unticking every line zeroes the total and disables "Mua hàng"; "Tất cả" ticks them again', () => {
    showCart(0, new Product({ id: 'a', price: 1_000 }), new Product({ id: 'b', price: 10 }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Chọn tất cả' }));
    // The lines are still in the cart here, only unticked, so the total counts ticked lines and
    // not the cart's content.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(SHOWN('0'));
    expect(screen.getByRole('button', { name: 'Mua hàng' })).toBeDisabled();
    // This clicks the visible words, not the checkbox, so the label has to work as a target too.
    // Both lines come back: 1.000 + 10 = 1.010.
    fireEvent.click(screen.getByText('Tất cả'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent(SHOWN('1.010'));
    expect(screen.getByRole('button', { name: 'Mua hàng' })).toBeEnabled();
  });
});

describe('PaymentOrderPage', () => {
  it('"Số điện thoại không hợp lệ" stays while the number is corrected, and goes at the next press', async () => {
    const cart = Get.find(CartService);
    cart.addToCart(new Product({ id: 'a', price: 1_000 }));
    const session = fakeSession({ rewardPoints: 0 });
    // The cart controller and the payment controller get the same cart and the same session
    // points, so checkout works on the amounts the cart shows.
    const cartController = Get.put(CartController, new CartController(cart, session.rewardPoints));
    const orders = new Calls<[PaymentOrderForm], OrderResult>();
    Get.put(
      PaymentController,
      new PaymentController(
        { orderPayment: orders.fn } as unknown as PaymentRepository,
        { cachedProfile: undefined } as UserProfileRepository,
        session,
        cart,
        cartController,
      ),
    );
    renderApp(() => <PaymentOrderPage />);
    await settle();
    const field = (name: string) => screen.getByRole('textbox', { name });
    fireEvent.change(field('Tên người nhận'), { target: { value: 'Chị Hoa' } });
    fireEvent.change(field('Địa chỉ nhận hàng'), { target: { value: '1 Hàng Bạc' } });
    // Eight digits, which is refused; the name and the address are filled in so that the phone
    // number is the only thing wrong.
    fireEvent.change(field('Số điện thoại'), { target: { value: '09123456' } });
    // Waits after the click, so that whatever the press starts has finished before the message and
    // the sent orders are checked.
    const press = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Đặt hàng' }));
      await settle();
    };
    await press();
    expect(screen.getByText(INVALID_PHONE)).toBeInTheDocument();
    // A refused form must not reach the repository; this also makes the single call counted at the
    // end belong to the second press.
    expect(orders.args).toHaveLength(0);

    // Corrected, digit by digit: the text stays until "Đặt hàng" is pressed again.
    fireEvent.change(field('Số điện thoại'), { target: { value: '091234567' } });
    // The number is now valid with ten digits, yet the message must stay, because typing alone
    // does not check the field again.
    fireEvent.change(field('Số điện thoại'), { target: { value: '0912345678' } });
    expect(screen.getByText(INVALID_PHONE)).toBeInTheDocument();
    await press();
    expect(screen.queryByText(INVALID_PHONE)).toBeNull();
    // Exactly one order was sent. It is left unanswered, since the test covers the check before
    // sending and not the result.
    expect(orders.args).toHaveLength(1);
  });
});

describe('order history', () => {
  it('a row shows the amount after points, "--" without a total, and without an id opens nothing', () => {
    // Neither order has an id, and the detail route is registered, so a row that wrongly navigated
    // would change the current route. The second order also lacks a total and points.
    renderApp(
      () => (
        <>
          <OrderRow
            order={new OrderHistory({ code: 'DH1', totalPrice: 500_000, point: 20_000 })}
            first
          />
          <OrderRow order={new OrderHistory({ code: 'DH2' })} first={false} />
        </>
      ),
      ['/order_history_detail'],
    );
    const [first, second] = screen.getAllByTestId('order-row');
    expect(first).toHaveTextContent(SHOWN('480.000'));
    // Label and value are separate pieces of text with no space between them, so the row's text
    // content joins them as "Tổng tiền--".
    expect(second).toHaveTextContent('Tổng tiền--');
    expect(second).toHaveTextContent('x--');
    expect(screen.queryByTestId('order-status')).toBeNull();
    fireEvent.click(first);
    expect(Get.currentRoute).toBe('/');
  });

  it('the detail shows used points, the method label and an empty receiver without failing', async () => {
    const detail = new Calls<[string], OrderHistoryDetail>();
    Get.put(
      OrderHistoryDetailController,
      new OrderHistoryDetailController(
        { getOrderHistoryDetail: detail.fn } as unknown as PaymentRepository,
        'dh-1',
      ),
    );
    renderApp(() => <OrderHistoryDetailPage />);
    await settle();
    // One request only, made with the id the controller was built with, before any answer is
    // given.
    expect(detail.args).toEqual([['dh-1']]);
    // The answer leaves out the receiver and the total. The 1.000 points must still read "-1.000",
    // and the total must read "--" rather than a negative amount.
    await act(() =>
      detail.answer(
        new OrderHistoryDetail({ code: 'DH9', point: 1_000, payment: PaymentMethod.cod }),
      ),
    );
    expect(screen.getByTestId('used-points')).toHaveTextContent('-1.000');
    expect(screen.getByTestId('order-payment')).toHaveTextContent('Tiền mặt');
    expect(screen.getByTestId('order-total')).toHaveTextContent('--');
  });
});

describe('ProductsByCategoryPage', () => {
  it('shows the category name, and a pull from the top reloads page 1', async () => {
    const pages = new Calls<[string, number], Product[]>();
    // The pair's first value goes into the request and its second is the heading, which is why the
    // heading can be checked before anything is answered.
    Get.put(
      ProductsByCategoryController,
      new ProductsByCategoryController(
        { getProductsByCategory: pages.fn } as unknown as ProductRepository,
        new Pair('dm-1', 'Máy lọc nước'),
      ),
    );
    renderApp(() => <ProductsByCategoryPage />);
    expect(screen.getByRole('heading', { name: 'Máy lọc nước' })).toBeInTheDocument();
    await settle();
    await act(() => pages.answer([new Product({ id: 'a', name: 'A' })]));
    expect(screen.getAllByTestId('category-product')).toHaveLength(1);
    const list = screen.getByTestId('pull-to-refresh');
    // A downward drag of 300 px from the top, then a release; all three events are needed to make
    // a full pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // The second call asks for page 1 again, not page 2: a pull starts the list over.
    expect(pages.args).toEqual([
      ['dm-1', 1],
      ['dm-1', 1],
    ]);
    await act(() => pages.answer([new Product({ id: 'b', name: 'B' })]));
    expect(screen.getByText('B')).toBeInTheDocument();
    // A single navigation entry shows that neither the touches nor the reload opened another page.
    expect(routeNavigator.entries).toHaveLength(1);
  });
});
