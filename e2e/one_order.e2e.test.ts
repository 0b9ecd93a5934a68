// One order of a cart at a time: while the first order is held on its way, the partner goes
// Back, presses "Mua hàng" and "Đặt hàng" again; the second is refused with its text and never
// reaches the backend, and the first ends with the one success dialog.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openJourney, PARTNER_API, api, openSignedIn, signUpPartner, type Phone } from './harness';

const ORDER_PENDING = 'Đơn hàng trước đang được gửi. Vui lòng chờ trong giây lát!';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  await fetch(`${phone.backendUrl}/api/v1/test/reset`, { method: 'POST' });
});

afterEach(async () => {
  await phone.close();
  expect(errors).toEqual([]);
});

describe('an order on its way', () => {
  it('a second "Đặt hàng" from a reopened payment page is refused and never sent', async () => {
    const { token } = await signUpPartner(phone, 'Đỗ Thị Một');
    const { page } = phone;
    await openSignedIn(page, token);
    const home = page.getByTestId('home-tab-signed-in');
    const category = home.getByTestId('home-category').first();
    await category.waitFor({ timeout: 15_000 });
    await category.getByRole('button', { name: 'Xem thêm' }).click();
    await page.getByTestId('category-product').first().click();
    await page.getByTestId('product-price').waitFor();
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await page.getByRole('button', { name: 'Giỏ hàng' }).click();
    await page.getByTestId('cart-line').first().waitFor();
    await page.getByRole('button', { name: 'Mua hàng' }).click();
    await page.getByRole('heading', { name: 'Thanh toán' }).waitFor();

    // The first order is held on its way until the journey lets it go.
    const held: Route[] = [];
    await page.route(`**${PARTNER_API}/order`, (route) => {
      if (route.request().method() === 'POST') held.push(route);
      else void route.continue();
    });
    await page.getByTestId('progress-button').click();
    await expect.poll(() => held.length).toBe(1);

    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByRole('heading', { name: 'Giỏ hàng' }).waitFor();
    await page.getByRole('button', { name: 'Mua hàng' }).click();
    await page.getByRole('heading', { name: 'Thanh toán' }).waitFor();
    await page.getByTestId('progress-button').click();
    await page.getByText(ORDER_PENDING).waitFor({ timeout: 5000 });
    await phone.screenshot('one-order-refused');
    expect(held).toHaveLength(1);

    await held[0].continue();
    await page.getByText('Đặt hàng thành công').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Đặt hàng thành công').count()).toBe(1);
    const orders = await api<unknown[]>(token, 'GET', '/orders?page=1&length=100&status=');
    expect(orders).toHaveLength(1);
  });
});
