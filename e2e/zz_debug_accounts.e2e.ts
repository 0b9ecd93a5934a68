/*
 * Clicks through a sign-in and prints what the page reported meanwhile. Console messages, page
 * errors and responses go into one array in order of arrival, printed as one block at the end.
 */
import { it } from 'vitest';
import { openPhone } from './harness';

it('debug', async () => {
  const phone = await openPhone();
  const logs: string[] = [];
  // The listeners go on before the first goto, because events of the first load are not replayed
  // later.
  phone.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  phone.page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  phone.page.on('response', (r) => logs.push(`resp ${r.status()} ${r.url()}`));
  await phone.page.goto(phone.appUrl);
  await phone.page.getByRole('navigation', { name: 'Thanh điều hướng' }).getByRole('button', { name: 'Cá nhân' }).click();
  await phone.page.getByRole('button', { name: 'Đăng nhập' }).first().click();
  await phone.page.getByRole('button', { name: 'Đăng nhập' }).click();
  await phone.page.getByLabel('Nhập số điện thoại').fill('0912345678');
  await phone.page.getByLabel('Nhập mật khẩu').fill('matkhau123');
  await phone.page.getByTestId('progress-button').click();
  await new Promise((r) => setTimeout(r, 6000));
  await phone.screenshot('debug-after-sign-in');
  console.log(logs.join('\n'));
  await phone.close();
});
