// Journeys on tablets, upright (820 x 1180 and 1024 x 1366): the app fills the screen on every tab
// and detail page, the tablet layouts are chosen by the screen's shortest side, the home
// carousel's cards and the square headers follow the screen's width, and the work tab's swipe
// turns the lists from anywhere over them, also from the screen's edge, without moving the
// browser's history.
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserTakesSidewaysPan,
  checkAccessibility,
  checkFonts,
  openJourney,
  openSignedIn,
  partnerWithAppointments,
  SCREENSHOT_DIR,
  topPage,
  type Phone,
} from './harness';

/**
 * Both widths are at most 1024, the width at which the desktop window's column stops growing, so
 * the app is expected to be exactly as wide as the screen in both.
 */
const TABLETS = [
  { width: 820, height: 1180 },
  { width: 1024, height: 1366 },
];
const AN = 'demo-token-an';
const NAV = 'Thanh điều hướng';

let phone: Phone;
let errors: string[];

// The phone is closed before the errors are compared, so a failing comparison cannot leave it
// open. Because the comparison sits here, the tests in this file do not repeat it.
afterEach(async () => {
  await phone.close();
  expect(errors).toEqual([]);
});

/**
 * Has to run before anything uses phone, and afterEach relies on it as well. The tablet tests call
 * it from beforeEach, the desktop test calls it itself.
 */
async function open(viewport: { width: number; height: number }): Promise<void> {
  ({ phone, errors } = await openJourney({ viewport }));
}

/** A tablet-sized screenshot, checked with axe and for the theme's fonts. */
async function shot(page: Page, name: string): Promise<void> {
  // Disabling animations makes Playwright jump finite ones to their end, so the picture does not
  // depend on timing. It is written before the two checks, so it exists even when one of them
  // fails.
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), animations: 'disabled' });
  await checkAccessibility(page, name);
  await checkFonts(page, name);
}

/** The page on top of the stack (the ones below are hidden from the accessibility tree). */
const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: NAV }).getByRole('button', { name });
/**
 * Returns the whole box and not just the width; the square headers read its height too. The
 * element must be visible, because boundingBox gives null otherwise.
 */
const widthOf = async (page: Page, testId: string) =>
  (await topPage(page).getByTestId(testId).first().boundingBox())!;

/**
 * Looks on the top page because the pages beneath stay in the document and may have a back button
 * of their own.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Quay lại' }).first().click();
}

/** A finger drag across the work lists by dx, from `x` across the screen, at mid-height. */
async function swipeAt(page: Page, x: number, dx: number): Promise<void> {
  const box = (await page.getByTestId('work-tab-views').boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol, which works in Chromium browsers.
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight equal moves. With dx = -200 each is 25 px: from 410 the finger passes 385, 360 and so on
  // down to 210.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y }],
    });
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(TABLETS)('tablet $width x $height', (size) => {
  // Puts the width in the name, as in "tablet-820-home", so the two sizes do not overwrite each
  // other's pictures.
  const label = (page: string) => `tablet-${size.width}-${page}`;
  // The arrow function returns the promise of open, and vitest waits for it before the test
  // starts.
  beforeEach(() => open(size));

  it('every tab and detail page fills the screen; the carousel and square headers follow it', async () => {
    const page = phone.page;
    await openSignedIn(page, AN);
    expect(await page.locator('#root').evaluate((el) => el.clientWidth)).toBe(size.width);

    // Home: the carousel's cards are each as wide as the screen; the tablet layout is chosen.
    await page.getByTestId('carousel-card').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('home-category').first().waitFor();
    expect((await widthOf(page, 'news-carousel')).width).toBe(size.width);
    // Depth 0 marks the front card of the stack.
    const card = page.locator('[data-testid="carousel-card"][data-depth="0"]');
    expect((await card.boundingBox())!.width).toBe(size.width);
    await shot(page, label('home'));

    // Products by category: the tablet grid (the shortest side is 600 to 1199).
    const category = page.getByTestId('home-category').first();
    await category.getByRole('button', { name: 'Xem thêm' }).click();
    await topPage(page).getByTestId('category-product').first().waitFor();
    expect(await topPage(page).locator('[data-tablet]').first().getAttribute('data-tablet')).toBe(
      'true',
    );
    // Cards wider than a third of the screen cannot stand three in a row: at 820 px each must
    // exceed 273 px, which leaves room for two at most.
    expect((await widthOf(page, 'category-product')).width).toBeGreaterThan(size.width / 3);
    await shot(page, label('products-by-category'));
    await topPage(page).getByTestId('category-product').first().click();
    await topPage(page).getByTestId('product-price').waitFor();
    await shot(page, label('product-detail'));
    // Two steps back, from the product to the category and from there to the home tab.
    await back(page);
    await back(page);

    // News, and an article.
    await page.evaluate(() => window.__qorOpenRoute?.('/news'));
    // Matches any test id beginning with "article-". The home tab's "article-card" would match as
    // well, so the search is limited to the top page.
    const article = topPage(page).locator('[data-testid^="article-"]').first();
    await article.waitFor();
    expect((await article.boundingBox())!.width).toBeGreaterThan(size.width / 3);
    await shot(page, label('news'));
    await article.click();
    // Waits for the address first, because a heading on the news page could otherwise satisfy the
    // next wait before the article has opened.
    await page.waitForFunction(() => location.pathname === '/article');
    await topPage(page).getByRole('heading').first().waitFor();
    await shot(page, label('article'));
    await back(page);
    await back(page);

    // Work tab and an appointment.
    await tabButton(page, 'Nhận lịch').click();
    const appointments = topPage(page).getByTestId('appointment-item');
    await appointments.first().waitFor();
    expect((await appointments.first().boundingBox())!.width).toBe(size.width);
    await shot(page, label('work'));
    await appointments.first().click();
    // The navigation bar has a button with the same name; looking on the top page finds the one
    // that belongs to the appointment.
    await topPage(page).getByRole('button', { name: 'Nhận lịch' }).waitFor();
    await shot(page, label('work-detail'));
    await back(page);

    // Training: lessons, courses, a course's square header.
    await tabButton(page, 'Đào tạo').click();
    await topPage(page).getByTestId('lesson-card').first().waitFor();
    await shot(page, label('training'));
    await topPage(page).getByRole('tab', { name: 'Khóa học' }).click();
    await topPage(page).getByTestId('course-card').first().click();
    await topPage(page).getByText('MÔ TẢ CHI TIẾT').waitFor();
    const course = await widthOf(page, 'course-header');
    // Comparing width and height together shows that the header is square and spans the screen,
    // for example 820 by 820.
    expect([course.width, course.height]).toEqual([size.width, size.width]);
    await shot(page, label('course-detail'));
    await back(page);

    // A service's square header.
    await page.evaluate(() => window.__qorOpenRoute?.('/service_detail', 'dv-massage'));
    await topPage(page).getByTestId('service-price').waitFor();
    const service = await widthOf(page, 'service-header');
    expect([service.width, service.height]).toEqual([size.width, size.width]);
    await shot(page, label('service-detail'));
    await back(page);

    // Chat and a conversation.
    await tabButton(page, 'Trò chuyện').click();
    await topPage(page).getByTestId('conversation-row').first().click();
    await topPage(page).getByTestId('conversation-page').waitFor();
    await shot(page, label('conversation'));
    await back(page);

    // Profile and the wallet.
    await tabButton(page, 'Cá nhân').click();
    await topPage(page).getByTestId('profile-name').waitFor();
    await shot(page, label('profile'));
    await topPage(page).getByRole('button', { name: 'Ví QOR' }).click();
    await topPage(page).getByRole('heading', { name: 'Ví QOR' }).waitFor();
    expect((await topPage(page).boundingBox())!.width).toBe(size.width);
    await shot(page, label('wallet'));
  });

  it('the work tab turns one tab a swipe, from the middle or the screen edge, history unmoved', async () => {
    const page = phone.page;
    // The swipes get a partner of their own with appointments to list, signed in by the token
    // returned here.
    const token = await partnerWithAppointments(phone, 'Đỗ Thị Lịch');
    await openSignedIn(page, token);
    await tabButton(page, 'Nhận lịch').click();
    await topPage(page).getByTestId('appointment-item').first().waitFor();
    // A function rather than a value, so that each poll reads the selected tab afresh.
    const selected = () => page.getByRole('tab', { selected: true }).textContent();
    // Length and address are both kept: a step back changes the address but not the length, while
    // a new entry for the same address changes only the length.
    const before = await page.evaluate(() => [history.length, location.href]);
    const middle = size.width / 2;
    // Start point, distance and the tab expected afterwards. A negative distance goes on to the
    // next tab and a positive one returns, so the rows run from "Chờ nhận" to "Hoàn Thành", back
    // again and forward once more. The order matters, as each row starts from the tab the previous
    // one reached. The edge rows begin 6 px inside the screen, at 6 or, on the narrow tablet, at
    // 814.
    const steps: Array<[number, number, string]> = [
      [middle, -200, 'Đã nhận'],
      [middle, -200, 'Hoàn Thành'],
      [6, 200, 'Đã nhận'],
      [6, 200, 'Chờ nhận'],
      [size.width - 6, -200, 'Đã nhận'],
      [size.width - 6, -200, 'Hoàn Thành'],
    ];
    const views = (await page.getByTestId('work-tab-views').boundingBox())!;
    for (const [x, dx, tab] of steps) {
      // Asked at the very point where the swipe is about to begin: the browser must leave a
      // sideways pan there to the page.
      expect(await browserTakesSidewaysPan(page, x, views.y + views.height / 2)).toBe(false);
      await swipeAt(page, x, dx);
      // Waits for the tab before the next swipe, so that one gesture does not run into the other.
      await expect.poll(selected).toBe(tab);
    }
    expect(await page.evaluate(() => [history.length, location.href])).toEqual(before);
    await shot(page, label('work-swiped'));
  });
});

describe('a desktop window', () => {
  it('wider than any tablet, keeps the app in a centred column 1024 px wide', async () => {
    // There is no beforeEach in this block, so the test opens its own window.
    await open({ width: 1600, height: 1000 });
    const page = phone.page;
    await openSignedIn(page, AN);
    const root = (await page.locator('#root').boundingBox())!;
    // The space left over is split evenly: (1600 - 1024) / 2 = 288 px on the left.
    expect([root.x, root.width]).toEqual([(1600 - 1024) / 2, 1024]);
    await shot(page, 'desktop-1600-home');
  });
});
