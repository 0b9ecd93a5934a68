// Journeys of the work tab: accept a pending appointment, finish one whose customer cannot pay
// from the wallet (paid in cash instead), a lost connection while accepting, and pull-to-refresh
// and paging of a long list. Each journey uses a partner registered for it, with a copy of the
// demo appointments, so the demo accounts stay as they were.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserTakesSidewaysPan,
  openJourney,
  openSignedIn,
  partnerWithAppointments,
  resetBackend,
  type Phone,
} from './harness';

/**
 * Both are replaced before each test, so the helpers below read phone when they are called and
 * always act on the current journey's page.
 */
let phone: Phone;
let errors: string[];

// The outer parentheses are required: a statement that starts with a brace would be read as a
// block, not as an assignment to the two variables.
beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  await resetBackend();
});

// The phone is closed before the errors are checked, so a failing check leaves no browser page
// open. Any error collected during a journey fails it, even when all its own steps passed.
afterEach(async () => {
  await phone.close();
  expect(errors).toEqual([]);
});

/**
 * Returns only once a first card is visible, so the tests can count, click and swipe without
 * meeting an empty list. The token decides which partner's appointments are shown.
 */
async function openWorkTab(token: string): Promise<Page> {
  const page = phone.page;
  await openSignedIn(page, token, { tab: 'Nhận lịch' });
  await cards(page).first().waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Limited to the home route, so that cards belonging to another page that is in the document at
 * the same time are not counted.
 */
const cards = (page: Page) => page.locator('[data-route="/"] [data-testid="appointment-item"]');
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A missing message gives null instead of an error. The caller's poll can then try again until the
 * text appears or its own time runs out.
 */
const snackText = (page: Page) =>
  page
    .locator('[role="status"]')
    .textContent({ timeout: 5000 })
    .catch(() => null);

/** A finger drag down from the top of the list (pull-to-refresh). */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  // The touches go through the DevTools protocol, so the browser handles them as finger input,
  // with its own scrolling and panning. Events dispatched from a script in the page would not set
  // those off.
  const cdp = await phone.context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels, up to 240. The steps let the page follow the drag as it would a
  // finger; a single jump would give it only one move to judge by.
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger drag across the lists by dx sideways and dy down, from the middle or from `fromX`
 * pixels in from the left edge of the screen.
 */
async function swipe(page: Page, dx: number, dy = 0, fromX?: number): Promise<void> {
  const box = (await page.getByTestId('work-tab-views').boundingBox())!;
  const cdp = await phone.context.newCDPSession(page);
  const x = fromX ?? box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight equal steps: for dx = -160 the finger moves 20 pixels to the left each time and ends
  // exactly at the full distance, with dy divided in the same way.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Jumps to the bottom of the list on the home route, which is what makes the app load the next
 * page of rows. The caller has to wait for them, since this returns as soon as the scroll is set.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page
    .locator('[data-route="/"] [data-testid="pull-to-refresh"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('work tab', () => {
  it('accepts a pending appointment and finds it under "Đã nhận"', async () => {
    const page = await openWorkTab(await partnerWithAppointments(phone, 'Đỗ Thị Lịch'));
    await expect.poll(() => cards(page).count()).toBe(5);
    await phone.screenshot('appointments-pending');
    // A long name is cut, never the phone number beside it.
    const phones = await page
      .locator('[data-route="/"] [data-testid="customer-phone"]')
      .evaluateAll((els) =>
        els.map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth })),
      );
    // Collects the offending entries and compares them with an empty list, so a failure shows
    // which numbers were wrong. An entry offends if it is not +84 followed by nine digits, or if
    // its text is wider than its box.
    expect(phones.filter((p) => !/^\+84\d{9}$/.test(p.text ?? '') || p.cut)).toEqual([]);

    // The lists turn by a sideways swipe too; a vertical drag leaves the tab where it is.
    await swipe(page, -160, 10);
    await expect.poll(() => tab(page, 'Đã nhận').getAttribute('aria-selected')).toBe('true');
    await swipe(page, 20, -160);
    await swipe(page, 160);
    await expect.poll(() => tab(page, 'Chờ nhận').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(5);
    // A sideways drag over the lists is the tab's own, never the browser's (whose pan past the
    // page's edge goes Back or Forward in the history), from the middle or from the edge.
    const views = (await page.getByTestId('work-tab-views').boundingBox())!;
    // Checks 4 pixels from either edge and the middle, at half height and near the top of the
    // lists. The edges matter most, because that is where a browser's own Back and Forward
    // gestures begin.
    for (const x of [4, views.width / 2, views.width - 4]) {
      expect(await browserTakesSidewaysPan(page, x, views.y + views.height / 2)).toBe(false);
      expect(await browserTakesSidewaysPan(page, x, views.y + 40)).toBe(false);
    }
    // Two in a row move one tab each, and one that starts at the screen's edge turns back.
    const before = await page.evaluate(() => [history.length, location.href]);
    // A finger moving left shows the next tab and one moving right the previous. Each swipe waits
    // for its tab to be selected, so a swipe that skipped a tab or did nothing is noticed at once.
    await swipe(page, -160);
    await expect.poll(() => tab(page, 'Đã nhận').getAttribute('aria-selected')).toBe('true');
    await swipe(page, -160);
    await expect.poll(() => tab(page, 'Hoàn Thành').getAttribute('aria-selected')).toBe('true');
    await swipe(page, 160, 0, 4);
    await expect.poll(() => tab(page, 'Đã nhận').getAttribute('aria-selected')).toBe('true');
    await swipe(page, 160, 0, 4);
    await expect.poll(() => tab(page, 'Chờ nhận').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => [history.length, location.href])).toEqual(before);
    await expect.poll(() => cards(page).count()).toBe(5);

    // The id is remembered before accepting, because afterwards the appointment is in another list
    // and its position there is not known.
    const first = (await cardIds(page))[0]!;
    await cards(page).first().click();
    await page.getByRole('button', { name: 'Nhận lịch' }).waitFor();
    await phone.screenshot('appointments-pending-detail');
    await page.getByRole('button', { name: 'Nhận lịch' }).click();

    await expect.poll(() => tab(page, 'Đã nhận').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cardIds(page)).toContain(first);
    await phone.screenshot('appointments-received');
  });

  it('a swipe that begins on a list still loading turns the tab, though the rows replace what it touched', async () => {
    const page = await openWorkTab(await partnerWithAppointments(phone, 'Đỗ Thị Lịch'));
    // Does nothing until the request for the confirmed list has been caught; from then on, calling
    // it lets that request through. The test so decides the moment at which the rows arrive.
    let land: () => void = () => undefined;
    await page.route('**/api/v1/partner/schedules?*', (route) => {
      // Only the list behind the tab being opened is held back. The other lists load as usual, so
      // the tab turned to at the end has its rows.
      if (!route.request().url().includes('status=confirmed')) return route.continue();
      land = () => void route.continue();
    });
    await tab(page, 'Đã nhận').click();
    const views = (await page.getByTestId('work-tab-views').boundingBox())!;
    const loading = page.getByTestId('work-tab-views').getByRole('progressbar');
    await loading.waitFor();
    const spinner = (await loading.boundingBox())!;
    // The finger lands on the spinner; the rows that take its place come mid-swipe.
    const x = spinner.x + spinner.width / 2;
    const y = spinner.y + spinner.height / 2;
    // Makes sure the touch point lies above the lower edge of the lists. Below it, the finger
    // would start outside the swipe area and the test would say nothing about swiping.
    expect(y).toBeLessThan(views.y + views.height);
    const cdp = await phone.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }],
      });
    await touch('touchStart', 0);
    // This first move comes while the spinner is still there, so the gesture is under way before
    // the rows replace it.
    await touch('touchMove', 30);
    land();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The touched element must be gone from the document for the case to be real. Touch events
    // keep going to the element where the finger landed, and once it is removed they no longer
    // bubble up to the lists around it.
    expect(await loading.count()).toBe(0);
    // The same finger goes on to 160 pixels to the right of its start, which is a turn to the
    // previous tab.
    for (const dx of [60, 100, 160]) await touch('touchMove', dx);
    await touch('touchEnd', 160);
    await cdp.detach();
    await expect.poll(() => tab(page, 'Chờ nhận').getAttribute('aria-selected')).toBe('true');
  });

  it('finishes one the wallet cannot pay, in cash, and shows it finished', async () => {
    const page = await openWorkTab(await partnerWithAppointments(phone, 'Đỗ Thị Lịch'));
    await tab(page, 'Đã nhận').click();
    const hoa = cards(page).filter({ hasText: 'Phạm Thị Hoa' });
    await hoa.first().waitFor();
    // Read before the appointment is finished, since the card then leaves this list. The id finds
    // the same appointment again under the finished tab, where a search by name might match
    // another one.
    const id = await hoa.first().getAttribute('data-id');
    await hoa.first().click();
    await page.getByRole('button', { name: 'Đã hoàn thành' }).click();

    const question = page.getByRole('alertdialog', { name: 'Số dư của khách không đủ!' });
    await question.waitFor();
    await phone.screenshot('appointments-cash-question');
    await question.getByRole('button', { name: 'Đồng ý' }).click();

    await expect.poll(() => tab(page, 'Hoàn Thành').getAttribute('aria-selected')).toBe('true');
    const finished = page.locator(`[data-route="/"] [data-id="${id}"]`);
    await finished.waitFor();
    await finished.click();
    // Limits the search to the detail page's own route. The payment text must say cash, although
    // the journey began with an attempt to pay from the wallet.
    const detail = page.locator('[data-route="/finish_detail"]');
    await expect
      .poll(() => detail.getByTestId('detail-payment').textContent({ timeout: 5000 }))
      .toBe('Tiền mặt');
    await phone.screenshot('appointments-finish-detail');
  });

  it('a lost connection while accepting shows the connection text and keeps the page', async () => {
    const page = await openWorkTab(await partnerWithAppointments(phone, 'Đỗ Thị Lịch'));
    await cards(page).first().click();
    await page.getByRole('button', { name: 'Nhận lịch' }).waitFor();
    // Only the PATCH that accepts the appointment is cut off. Other requests to the same address
    // go through, so the page itself stays loaded and the failure concerns the one action.
    await page.route('**/api/v1/partner/schedule/*', (route) =>
      route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: 'Nhận lịch' }).click();
    // The expected text has no space after "Thông báo" because textContent joins the message's
    // title and its body without a separator.
    await expect
      .poll(() => snackText(page))
      .toBe('Thông báoLỗi kết nối. Vui lòng kiểm tra lại internet.');
    expect(await page.locator('[data-route="/pendingDetail"]').isVisible()).toBe(true);
    // The button is back, to try again.
    await page.getByRole('button', { name: 'Nhận lịch' }).waitFor();
    await phone.screenshot('appointments-accept-offline');
  });

  it('pull-to-refresh and paging past the first page hold each row once', async () => {
    const page = await openWorkTab(await partnerWithAppointments(phone, 'Đỗ Thị Lịch'));
    await expect.poll(() => cards(page).count()).toBe(5);
    await scrollListToEnd(page);
    // The first page holds five rows and the second adds the remaining three. Eight different ids
    // then show that no row was loaded twice where the pages meet.
    await expect.poll(() => cards(page).count()).toBe(8);
    const all = await cardIds(page);
    expect(new Set(all).size).toBe(8);

    // Back to the top first: a downward drag in the middle of a scrolled list would scroll it
    // instead of refreshing.
    await page.locator('[data-route="/"] [data-testid="pull-to-refresh"]').evaluate((el) => {
      el.scrollTop = 0;
    });
    // Recording starts only now, so the page requests of the first loading are left out and the
    // list holds what the refresh and the scroll after it cause.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/schedules?'))
        requests.push(new URL(r.url()).searchParams.get('page')!);
    });
    await pullDown(page);
    // The drop from eight rows to five shows that a refresh starts again with the first page and
    // does not add its rows to the old ones.
    await expect.poll(() => cards(page).count()).toBe(5);
    await scrollListToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(8);
    expect(await cardIds(page)).toEqual(all);
    // Exactly one request for each page, in order. A second "1" or "2" would be a load fired
    // twice, which the row count alone might not reveal.
    expect(requests).toEqual(['1', '2']);
    await phone.screenshot('appointments-paged');
  });
});
