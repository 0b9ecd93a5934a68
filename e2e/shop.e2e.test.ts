// Journeys of the shop: a guest browses the home tab, a category and a product and is asked to
// sign in at "Đặt hàng"; a partner searches, fills and edits the cart, pays from the wallet with
// points (a double tap makes one order) and finds the order in the history; a product whose
// detail HTML carries a script runs nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, openJourney, openSignedIn, touchDrag, type Phone } from './harness';

const BINH = 'demo-token-binh';
const NAV = 'Thanh điều hướng';

/**
 * Both are replaced before each test, so read them inside a test or a helper it calls, not while
 * the describe block is being set up.
 */
let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
});

// Closes the phone whether the test passed or failed. The errors are compared in the last line of
// each test body, so a test that fails earlier never reaches that comparison.
afterEach(async () => {
  await phone.close();
});

/**
 * The two amounts the partner journey reads over the API before and after the order, to check the
 * difference.
 */
interface Profile {
  balance: number;
  point: number;
}

/**
 * The de-DE locale groups thousands with dots, so 190000 becomes "190.000 VNĐ". The gap before the
 * unit is a non-breaking space; the comparisons with toBe are exact, so an ordinary space here
 * would fail them.
 */
const money = (n: number) => `${n.toLocaleString('de-DE')}\u00A0VNĐ`;
/**
 * The same grouping without a unit, 10000 giving "10.000"; the callers add "đ", " điểm" or a minus
 * sign themselves.
 */
const grouped = (n: number) => n.toLocaleString('de-DE');

/**
 * Opens the app without signing in and returns once the navigation bar is visible, which leaves up
 * to 15 seconds for the first load. The content of the tab may still be on its way, so the callers
 * wait for what they need.
 */
async function openAsGuest(page: Page): Promise<void> {
  await page.goto(phone.appUrl);
  await page.getByRole('navigation', { name: NAV }).waitFor({ timeout: 15_000 });
}

/**
 * The lookup stays inside the navigation bar because a button elsewhere on the page may carry the
 * same words; getByRole matches a plain string as a part of the name.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: NAV }).getByRole('button', { name });

/**
 * Clicks the entry on the current page, which has the role textbox, then types into the field that
 * has the role searchbox. The two share a name, so the role is what tells them apart. It returns
 * when the results header shows; the results themselves may come later.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Tìm kiếm sản phẩm' }).first().click();
  const field = page.getByRole('searchbox', { name: 'Tìm kiếm sản phẩm' });
  await field.waitFor();
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByTestId('search-header').waitFor();
}

describe('shop', () => {
  it('a guest browses home, a category and a product, fills the cart, and is asked to sign in to order', async () => {
    const { page } = phone;
    await openAsGuest(page);
    const home = page.getByTestId('home-tab-guest');
    await home.getByTestId('home-category').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('article-card').first().waitFor();
    // A guest has no bell and no balance.
    expect(await home.getByRole('button', { name: 'Thông báo' }).count()).toBe(0);
    // The placeholder is compared exactly, so a guest who was shown a zero amount would fail here.
    await expect.poll(() => page.getByTestId('home-balance').textContent()).toBe('--');
    await phone.screenshot('shop-guest-home');

    // The news stack: the top card follows a sideways drag and, let go far enough, leaves for
    // the next one.
    const carousel = page.getByTestId('news-carousel');
    // touchDrag leaves the finger down and hands back a function that lifts it. That is what lets
    // the screenshot catch the card half way, 150 px to the left.
    const lift = await touchDrag(phone, carousel, -150, 0, { x: 300, y: 120 });
    await phone.screenshot('shop-guest-home-carousel-drag', { axe: false });
    // Read while the finger is still down, because the release is what changes it.
    const before = await carousel.getAttribute('data-current');
    await lift();
    // The index wraps around the five cards: from 1 the next is 2, and from 4 it is (4 + 1) % 5 =
    // 0. It is polled because the card needs time to leave.
    await expect
      .poll(() => carousel.getAttribute('data-current'))
      .toBe(String((Number(before) + 1) % 5));
    expect(await page.getByTestId('carousel-dot').count()).toBe(5);

    // The recharge entry asks to sign in; "Huỷ" stays.
    await page.getByTestId('wallet-card').getByRole('button', { name: 'Nạp tiền' }).click();
    await page
      .getByText('Bạn chưa đăng nhập. Bạn có muốn đăng nhập để Nạp tiền?')
      .waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Huỷ' }).click();

    // The collapsed header shows the icon row once scrolled.
    await home.evaluate((el) => el.scrollTo({ top: 400 }));
    await page.getByRole('button', { name: 'Làm mới' }).waitFor();
    await phone.screenshot('shop-guest-home-scrolled');
    await home.evaluate((el) => el.scrollTo({ top: 0 }));

    const firstCategory = home.getByTestId('home-category').first();
    // The name is read before leaving the home tab, so that the heading of the category page can
    // be matched against it whatever category comes first.
    const categoryName = (await firstCategory.getByRole('heading').textContent()) ?? '';
    await firstCategory.getByRole('button', { name: 'Xem thêm' }).click();
    await page.getByRole('heading', { name: categoryName }).waitFor();
    await page.getByTestId('category-product').first().waitFor();
    await phone.screenshot('shop-guest-category');

    await page.getByTestId('category-product').first().click();
    await page.getByTestId('product-price').waitFor();
    // Takes the name from the h3 inside the detail HTML; further on the cart line has to contain
    // it, which ties the line in the cart to the product that was opened.
    const name = (await page.getByTestId('product-detail-html').locator('h3').textContent()) ?? '';
    await phone.screenshot('shop-guest-product');
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await page.getByRole('button', { name: 'Giỏ hàng' }).click();
    await page.getByTestId('cart-line').first().waitFor();
    expect(await page.getByTestId('cart-line').count()).toBe(1);
    // A containment check, because the line's text also holds more than the name.
    await expect.poll(() => page.getByTestId('cart-line').textContent()).toContain(name);
    await page.getByRole('button', { name: 'Mua hàng' }).click();

    // A guest's fields start empty; "Đặt hàng" waits for all three.
    await page.getByRole('heading', { name: 'Thanh toán' }).waitFor();
    const orderButton = page.getByTestId('progress-button');
    expect(await orderButton.isDisabled()).toBe(true);
    await page.getByLabel('Tên người nhận').fill('Khách Vãng Lai');
    await page.getByLabel('Số điện thoại').fill('0901234567');
    await page.getByLabel('Địa chỉ nhận hàng').fill('1 Lý Thái Tổ, Hà Nội');
    // isDisabled answers at once and does not retry, so the button has to be enabled by the time
    // the third field is filled.
    expect(await orderButton.isDisabled()).toBe(false);
    // The click is accepted although nobody is signed in; the question comes up in place of an
    // order.
    await orderButton.click();
    await page
      .getByText('Bạn chưa đăng nhập. Bạn có muốn đăng nhập để Đặt hàng?')
      .waitFor({ timeout: 10_000 });
    await phone.screenshot('shop-guest-order-sign-in');
    await page.getByRole('button', { name: 'Huỷ' }).click();
    // Nothing lost: the fields, and the cart beneath.
    expect(await page.getByLabel('Tên người nhận').inputValue()).toBe('Khách Vãng Lai');
    // Going back from checkout has to land on the same cart, still with its single line.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByTestId('cart-line').first().waitFor();
    expect(await page.getByTestId('cart-line').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a partner searches, edits the cart, pays from the wallet with points once, and finds the order', async () => {
    const { page } = phone;
    // Balance, points and order count are taken from the server first, because the later checks
    // compare differences and do not assume fixed seed amounts.
    const before = await api<Profile>(BINH, 'GET', '/profile');
    // The count is the length of one page of 100, so the later check for one more order works only
    // while the whole history fits on that page.
    const ordersBefore = (await api<unknown[]>(BINH, 'GET', '/orders?page=1&length=100&status='))
      .length;
    // Spends 10,000 points, or whatever the partner has if that is less: 25,000 owned gives
    // 10,000, 4,000 owned gives 4,000, and 0 gives 0. Later totals subtract this value, so they
    // hold in each case.
    const points = Math.min(10_000, before.point);
    await openSignedIn(page, BINH);
    // The profile tab publishes the reward points of the session.
    await tab(page, 'Cá nhân').click();
    await page.getByTestId('profile-name').waitFor();
    await tab(page, 'Trang chủ').click();
    const home = page.getByTestId('home-tab-signed-in');
    // The expected text comes from the API's balance, so the page and the server have to agree.
    // The longer timeout covers the profile request.
    await expect
      .poll(() => page.getByTestId('home-balance').textContent(), { timeout: 10_000 })
      .toBe(`${grouped(before.balance)}đ`);
    await home.getByTestId('home-category').first().waitFor();
    await phone.screenshot('shop-partner-home');

    // The keyword is typed without accents, and a result still has to appear.
    await search(page, 'coc giu nhiet');
    await page.getByTestId('search-result').first().waitFor();
    await phone.screenshot('shop-partner-search');
    await page.getByTestId('search-result').first().click();
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    // One thermos costs 190,000, the first of the two prices behind the cart totals below.
    await expect
      .poll(() => page.getByTestId('detail-cart-total').textContent())
      .toBe(money(190_000));
    // Playwright refuses to click when a locator matches several elements, so first() settles on
    // one.
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    // A new submission replaces the results.
    const field = page.getByRole('searchbox', { name: 'Tìm kiếm sản phẩm' });
    await page.getByRole('button', { name: 'Đóng' }).click();
    // Without exact the name would also match a button that merely contains these words.
    await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    // A locator is looked up again at each use, so this fills the field that has just been opened
    // and not the one the first search used.
    await field.fill('tui vai');
    await field.press('Enter');
    // Waits for the new keyword in the header before counting; until then the rows on screen may
    // still belong to the first search.
    await expect.poll(() => page.getByTestId('search-header').textContent()).toContain('"tui vai"');
    await expect.poll(() => page.getByTestId('search-result').count()).toBe(1);
    await page.getByTestId('search-result').first().click();
    // Unlike "Thêm vào giỏ", which stays on the product page, this button goes on to the cart.
    await page.getByRole('button', { name: 'Mua ngay' }).click();

    // The cart: the newest line first; the thermos twice; a line unticked and ticked again.
    await page.getByRole('heading', { name: 'Giỏ hàng' }).waitFor();
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
    // The thermos went in first and the newest line is on top, so it is the second line. The
    // locator goes by position, and a change in the cart's order would make it point at the other
    // product.
    const thermos = page.getByTestId('cart-line').nth(1);
    await thermos.getByRole('button', { name: 'Tăng' }).click();
    await expect.poll(() => thermos.getByTestId('cart-quantity').textContent()).toBe('2');
    // Two thermoses and one bag: 2 x 190,000 + 50,000 = 430,000.
    await expect.poll(() => page.getByTestId('cart-total').textContent()).toBe(money(430_000));
    // The first line is the bag. Unticked, it stays in the cart but leaves the total: 430,000 -
    // 50,000 = 380,000.
    await page.getByTestId('cart-line').first().getByRole('checkbox').uncheck();
    await expect.poll(() => page.getByTestId('cart-total').textContent()).toBe(money(380_000));
    await page.getByTestId('cart-line').first().getByRole('checkbox').check();
    // One point takes one đồng off the total, so 10,000 points bring 430,000 down to 420,000.
    await page.getByRole('textbox', { name: 'Sử dụng điểm' }).fill(String(points));
    await expect
      .poll(() => page.getByTestId('cart-total').textContent())
      .toBe(money(430_000 - points));
    await phone.screenshot('shop-partner-cart');
    await page.getByRole('button', { name: 'Mua hàng' }).click();

    // Checkout: the receiver from the profile; the wallet chosen in the sheet.
    await page.getByRole('heading', { name: 'Thanh toán' }).waitFor();
    // Polled because the name is filled in from the profile and may arrive after the heading.
    await expect.poll(() => page.getByLabel('Tên người nhận').inputValue()).toBe('Trần Thị Bình');
    expect(await page.getByTestId('order-line').count()).toBe(2);
    await page.getByRole('button', { name: 'Chọn phương thức thanh toán' }).click();
    await page.getByText('Phương thức thanh toán khuyên dùng').waitFor();
    await page.getByRole('radio', { name: 'Ví QOR' }).check();
    await phone.screenshot('shop-partner-payment-method');
    await page.getByRole('button', { name: 'Lưu' }).click();
    // The choice made in the sheet has to show on the checkout page once "Lưu" is pressed.
    await expect.poll(() => page.getByTestId('payment-method').textContent()).toBe('Ví QOR');
    await expect
      .poll(() => page.getByTestId('payment-total').textContent())
      .toBe(money(430_000 - points));
    await phone.screenshot('shop-partner-payment');

    // A double tap: one order.
    await page.getByTestId('progress-button').dblclick();
    await page.getByText('Đặt hàng thành công').waitFor({ timeout: 10_000 });
    // Read before the dialog is dismissed, since the code is needed to find the order afterwards.
    const code = (await page.getByTestId('blur-alert-note').textContent()) ?? '';
    // The pattern has no end anchor, so it checks the form loosely; the comparison with the code
    // from the API below is the exact one.
    expect(code).toMatch(/^DH\d+/);
    await phone.screenshot('shop-partner-order-success');
    // A click on the dialog closes it and leads back to the home tab.
    await page.getByTestId('blur-alert-dialog').click();
    await home.waitFor();

    const after = await api<Profile>(BINH, 'GET', '/profile');
    // With 10,000 points spent, the balance falls by 420,000 and the points by 10,000. A second
    // order would take more and fail here.
    expect(after.balance).toBe(before.balance - (430_000 - points));
    expect(after.point).toBe(before.point - points);
    const orders = await api<{ code: string }[]>(BINH, 'GET', '/orders?page=1&length=100&status=');
    expect(orders.length).toBe(ordersBefore + 1);
    // The API lists the newest order first, so the one just placed is at index 0.
    expect(orders[0].code).toBe(code);
    await expect
      .poll(() => page.getByTestId('home-balance').textContent(), { timeout: 10_000 })
      .toBe(`${grouped(after.balance)}đ`);
    // The cart is empty and knows the points left.
    await page.getByRole('button', { name: 'Giỏ hàng' }).first().click();
    await page.getByRole('heading', { name: 'Giỏ hàng' }).waitFor();
    expect(await page.getByTestId('cart-line').count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('cart-owned-points').textContent())
      .toBe(`${grouped(after.point)} điểm`);
    await page.getByRole('button', { name: 'Quay lại' }).click();

    // The order history: the new order first, and its detail.
    await tab(page, 'Cá nhân').click();
    await page.getByRole('button', { name: 'Đơn mua' }).click();
    await page.getByTestId('order-row').first().waitFor();
    await expect.poll(() => page.getByTestId('order-row').first().textContent()).toContain(code);
    await phone.screenshot('shop-partner-order-history');
    await page.getByRole('tab', { name: 'Chờ thanh toán' }).click();
    await page.getByRole('tabpanel').getByTestId('order-row').first().waitFor();
    // The new order was seen on top of the list before the tab was changed, so the journey returns
    // to "Tất cả" before opening the first row.
    await page.getByRole('tab', { name: 'Tất cả' }).click();
    await page.getByTestId('order-row').first().click();
    await page.getByRole('heading', { name: 'Chi tiết đơn hàng' }).waitFor();
    await expect
      .poll(() => page.getByTestId('order-total').textContent())
      .toBe(money(430_000 - points));
    expect(await page.getByTestId('order-payment').textContent()).toBe('Ví QOR');
    expect(await page.getByTestId('order-detail-line').count()).toBe(2);
    // Spent points are shown with a minus sign, such as "-10.000"; when none were spent the text
    // is a plain "0".
    expect(await page.getByTestId('used-points').textContent()).toBe(
      points === 0 ? '0' : `-${grouped(points)}`,
    );
    await phone.screenshot('shop-partner-order-detail');
    expect(errors).toEqual([]);
  });

  it('a product whose detail HTML carries a script shows its text and runs nothing', async () => {
    const { page } = phone;
    await openAsGuest(page);
    await search(page, 'thermo');
    await page.getByTestId('search-result').first().click();
    const html = page.getByTestId('product-detail-html');
    await html.getByText('Giữ nóng 12 giờ, giữ lạnh 24 giờ.').waitFor({ timeout: 10_000 });
    await html.scrollIntoViewIfNeeded();
    // The click gives a handler or script address on this text the chance to run, so that its
    // absence is really put to the test.
    await html.getByText('Xem khuyến mãi').click();
    // That something does not happen cannot be waited for, so the page gets a fixed moment in
    // which a handler could still fire.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __qorInjected?: string }).__qorInjected)).toBe(
      undefined,
    );
    // The flag shows that nothing ran; this shows that script elements and onerror attributes are
    // not in the rendered HTML at all.
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    // With noopener the page that a link opens gets no handle on this window. A link without a rel
    // attribute fails the check too, as null contains nothing.
    expect(await html.getByRole('link', { name: 'Trang sản phẩm' }).getAttribute('rel')).toContain(
      'noopener',
    );
    await phone.screenshot('shop-unsafe-detail');
    expect(errors).toEqual([]);
  });
});
