// A phone-sized Chromium for the browser journeys, driven by playwright-core: opening it, its
// screenshots, and touch.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/services';
import { PHONE, SCREENSHOT_DIR } from './phone_screen';
import { checkFonts, checkAccessibility, checkLayout } from './page_checks';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  /**
   * Saves a phone-sized screenshot and checks the page as it stands with axe (see
   * `checkAccessibility`) and at 200 % zoom (see `checkLayout`); `{ axe: false }` only where a
   * transition is caught mid-way.
   */
  screenshot(name: string, options?: { axe?: boolean }): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh browser with one phone-sized, touch-enabled page; storage starts empty. The app's
 * offline worker is blocked unless `serviceWorkers` is "allow": a page it controls is out of
 * reach of `page.route`, which many journeys use to cut single requests.
 */
export async function openPhone(
  options: {
    serviceWorkers?: 'allow' | 'block';
    /** Another screen than the phone's (a tablet's), still touch-enabled. */
    viewport?: { width: number; height: number };
  } = {},
): Promise<Phone> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'qor-chromium-'));
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    browser,
    context,
    page,
    appUrl: inject('appUrl'),
    backendUrl: inject('backendUrl'),
    emulatorUrl: inject('emulatorUrl'),
    screenshot: (name, options) => inspect(page, name, options),
    async close() {
      await browser.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** A phone as a journey opens it (see `openPhone`), with the page's uncaught errors collected. */
export async function openJourney(
  options?: Parameters<typeof openPhone>[0],
): Promise<{ phone: Phone; errors: string[] }> {
  const phone = await openPhone(options);
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  return { phone, errors };
}

/** `Phone.screenshot` for any page of a journey (one opened in a context of its own, too). */
export async function inspect(
  page: Page,
  name: string,
  options?: { axe?: boolean },
): Promise<string> {
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  // Finite transitions (dialog fades, tab colours) are shown at their end state.
  await page.screenshot({ path: file, animations: 'disabled' });
  if (options?.axe !== false) {
    await checkAccessibility(page, name);
    await checkLayout(page, name);
  }
  await checkFonts(page, name);
  return file;
}

/**
 * A finger put down on the element (at its middle, or `from` within it) and moved by (dx, dy) in
 * small steps; it stays down until the returned function lifts it.
 */
export async function touchDrag(
  phone: Phone,
  target: Locator,
  dx: number,
  dy: number,
  from?: { x: number; y: number },
): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  const x = box.x + (from?.x ?? box.width / 2);
  const y = box.y + (from?.y ?? box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** The page on top of the stack (the ones below are hidden from the accessibility tree). */
export function topPage(page: Page): Locator {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/**
 * Whether a sideways finger drag starting at (x, y) is the browser's to take (a pan, and past
 * the page's edge its history navigation) rather than the page's own: the touch-action of the
 * element there and of its ancestors up to the scroller that would pan, as the browser reads it.
 */
export async function browserTakesSidewaysPan(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ({ x, y }) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const style = getComputedStyle(el);
        const action = style.touchAction;
        if (action !== 'auto' && action !== 'manipulation' && !/pan-(x|left|right)/.test(action)) {
          return false;
        }
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return true;
      }
      return true;
    },
    { x, y },
  );
}
