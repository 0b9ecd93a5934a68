/*
 * Opens the app on a fresh phone and checks that something visible renders under the root element,
 * that the page is 390 pixels wide and that no uncaught error occurs between navigation and
 * screenshot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

describe('app start in a phone viewport', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('opens and shows its first screen', async () => {
    const errors: string[] = [];
    phone.page.on('pageerror', (e) => errors.push(e.message));
    await phone.page.goto(phone.appUrl);
    await phone.page.locator('#root > *').first().waitFor({ state: 'visible' });
    const width = await phone.page.evaluate(() => window.innerWidth);
    expect(width).toBe(390);
    await phone.screenshot('smoke-first-screen');
    expect(errors).toEqual([]);
  });
});
