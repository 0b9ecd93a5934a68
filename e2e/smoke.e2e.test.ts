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

  it('installs the push service worker of the built app', async () => {
    await phone.page.goto(phone.appUrl);
    const state = await phone.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        type: 'module',
      });
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker) return 'none';
      if (worker.state === 'activated') return worker.state;
      return new Promise<string>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        }),
      );
    });
    expect(state).toBe('activated');
  });
});
