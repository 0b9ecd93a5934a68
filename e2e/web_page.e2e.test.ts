/*
 * Checks the served page from two sides: the raw HTML and status codes, then a sign-in made in the
 * running app. Both tests take their phone from the shared variable, which is opened before each
 * test and closed after it. The first test uses plain fetch and leaves the browser page alone,
 * while the second drives that page and moves on when the navigation bar shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

describe('the web page around the app', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('describes itself, lets the page zoom, and answers 404 for files it does not have', async () => {
    const html = await (await fetch(phone.appUrl)).text();
    expect(html).toMatch(/<meta\s+name="description"\s+content="[^"]+"/);
    // A missing viewport tag gives an empty string, which fails the width check next, so the zoom
    // check cannot pass just because the tag is gone.
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
    for (const file of ['/robots.txt', '/assets/index-stale.js', '/favicon-old.png']) {
      const reply = await fetch(`${phone.appUrl}${file}`);
      // Comparing the pair puts the file's name into the failure message, which a bare status in a
      // loop would not show.
      expect([file, reply.status]).toEqual([file, 404]);
      expect(await reply.text()).not.toContain('<div id="root">');
    }
    // The app's own addresses still get the app.
    expect(await (await fetch(`${phone.appUrl}/sign_in`)).text()).toContain('<div id="root">');
  });

  it('signs in from the keyboard alone: Tab goes field to field, Enter sends the form', async () => {
    const { page } = phone;
    await page.goto(phone.appUrl);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
    // The optional call does nothing while the hook is undefined, so the navigation bar is awaited
    // first.
    await page.evaluate(() => window.__qorOpenRoute?.('/sign_in'));
    const phoneField = page.getByLabel('Nhập số điện thoại', { exact: true });
    await phoneField.fill('0912345678');
    await page.keyboard.press('Tab');
    // Not the clear button of the phone field (which goes as the field loses focus), nor the body.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe(
      'password',
    );
    await page.keyboard.type('matkhau123');
    await phone.screenshot('web-page-sign-in-keyboard');
    await page.keyboard.press('Enter');
    const nav = page.getByRole('navigation', { name: 'Thanh điều hướng' });
    await nav.getByRole('button', { name: 'Nhận lịch' }).waitFor();
    // The selected tab says so to a screen reader.
    await expect
      .poll(() => nav.locator('[aria-current="page"]').textContent())
      .toMatch(/Trang chủ/);
    await nav.getByRole('button', { name: 'Cá nhân' }).click();
    await expect.poll(() => nav.locator('[aria-current="page"]').textContent()).toMatch(/Cá nhân/);
    await phone.screenshot('web-page-profile-tab-current');
  });
});
