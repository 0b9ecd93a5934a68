// Journeys of the paged and windowed lists, where only a browser lays them out: a partner with
// 120 alerts (12 pages of 10) scrolls "/notification" to its end and gets every page, each asked
// once; and the rows of a windowed list, the product grid's lanes included, are drawn where their
// list is, each lane in its column, one row under the other.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openJourney, openSignedIn, signUpPartner, resetBackend, type Phone } from './harness';

const API = '/api/v1/partner';
const ALERTS = 120;
const ALERT_PAGE = 10;

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  await resetBackend();
});

afterEach(async () => {
  await phone.close();
  expect(errors).toEqual([]);
});

async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${phone.backendUrl}${API}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status}`);
  return (await reply.json()) as unknown;
}

/** Every alert the partner has, through the backend's own pages. */
async function alertCount(token: string): Promise<number> {
  let count = 0;
  for (let page = 1; ; page++) {
    const rows = (await call(token, 'GET', `/alerts?page=${page}&length=50`)) as unknown[];
    count += rows.length;
    if (rows.length === 0) return count;
  }
}

/** A new partner with exactly `ALERTS` alerts: each booking at home leaves one. */
async function partnerWithAlerts(): Promise<string> {
  const { token } = await signUpPartner(phone, 'Trịnh Thị Báo');
  const due = ALERTS - (await alertCount(token));
  const at = Math.floor(Date.now() / 1000) + 30 * 86_400;
  for (let i = 0; i < due; i++) {
    await call(token, 'POST', '/schedule', {
      service_id: 'dv-massage',
      booking_method: 'home',
      expected_working_at: at + i * 3600,
    });
  }
  expect(await alertCount(token)).toBe(ALERTS);
  return token;
}

interface Box {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn rows of a windowed list and the box of the list itself, in page coordinates. */
async function rowBoxes(list: Locator): Promise<{ list: Box; rows: Box[] }> {
  return list.evaluate((el) => {
    const box = (e: Element, index = -1) => {
      const r = e.getBoundingClientRect();
      return { index, x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const rows = [...el.querySelectorAll(':scope > [data-index]')].map((row) =>
      box(row, Number((row as HTMLElement).dataset.index)),
    );
    return { list: box(el), rows: rows.sort((a, b) => a.index - b.index) };
  });
}

/**
 * Every drawn row lies in its lane's column of the list, one lane-width wide, and each row is
 * drawn below the row before it in its lane.
 */
function expectRowsInPlace({ list, rows }: { list: Box; rows: Box[] }, lanes: number) {
  expect(rows.length).toBeGreaterThan(lanes);
  const laneWidth = list.width / lanes;
  const lastInLane = new Map<number, Box>();
  for (const row of rows) {
    // A row's column is the one its left edge lies in; it must lie within the list.
    const lane = Math.round((row.x - list.x) / laneWidth);
    expect(lane, `row ${row.index} is drawn beside its list`).toBeGreaterThanOrEqual(0);
    expect(lane, `row ${row.index} is drawn beside its list`).toBeLessThan(lanes);
    expect(Math.abs(row.x - (list.x + lane * laneWidth))).toBeLessThan(1);
    expect(Math.abs(row.width - laneWidth)).toBeLessThan(1);
    const before = lastInLane.get(lane);
    if (before) expect(row.y).toBeGreaterThanOrEqual(before.y + before.height - 1);
    lastInLane.set(lane, row);
    expect(row.y).toBeGreaterThanOrEqual(list.y - 1);
  }
  // With more rows than lanes, every lane is used.
  expect(lastInLane.size).toBe(lanes);
}

describe('paged lists in a browser', () => {
  it('"/notification" with 120 alerts reaches page 12 by scrolling to the end; each page is asked once', async () => {
    const token = await partnerWithAlerts();
    const { page } = phone;
    await openSignedIn(page, token);
    const asked: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'GET' && url.pathname === `${API}/alerts`) {
        asked.push(Number(url.searchParams.get('page')));
      }
    });
    await page.evaluate(() => window.__qorOpenRoute?.('/notification'));
    const list = page.getByTestId('notification-page').getByTestId('pull-to-refresh');
    await list.locator('[data-index="0"]').waitFor({ timeout: 15_000 });
    await phone.screenshot('paged-alerts-first');

    // To the end, as far as it goes, until the last page has come (or nothing more comes).
    const last = list.locator(`[data-index="${ALERTS - 1}"]`);
    for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    await last.waitFor({ timeout: 10_000 });
    await expect.poll(() => asked.includes(ALERTS / ALERT_PAGE + 1)).toBe(true);
    // Scrolling on at the end asks for nothing more: the empty page 13 ended the list.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.keyboard.press('End');
    expect(asked).toEqual(Array.from({ length: ALERTS / ALERT_PAGE + 1 }, (_, p) => p + 1));
    // Without the zoom audit: at 200 % the windowed rows at the end are caught while they are
    // measured again, drawn over each other for that moment.
    await phone.screenshot('paged-alerts-end', { axe: false });

    // 120 rows are windowed: the rows drawn at the end lie in the list, one under the other.
    const rows = list.locator('[data-index]').first().locator('..');
    expectRowsInPlace(await rowBoxes(rows), 1);
    // Back at the top, the first rows are drawn where they belong too.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.locator('[data-index="0"]').waitFor();
    const top = await rowBoxes(rows);
    expect(top.rows[0].index).toBe(0);
    expectRowsInPlace(top, 1);
  });

  it('the product grid draws its cells in their lanes, each row below the one before', async () => {
    const page = phone.page;
    await page.goto(phone.appUrl);
    const home = page.getByTestId('home-tab-guest');
    const category = home.getByTestId('home-category').first();
    await category.waitFor({ timeout: 15_000 });
    await category.getByRole('button', { name: 'Xem thêm' }).click();
    const grid = page.getByTestId('category-grid');
    await grid.getByTestId('category-product').nth(3).waitFor();
    await phone.screenshot('paged-product-grid');
    const rows = grid.locator('[data-index]').first().locator('..');
    // Two cards a row.
    expectRowsInPlace(await rowBoxes(rows), 2);
  });
});
