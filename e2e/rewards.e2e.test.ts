// Journeys of the rewards and content pages: commission statistics for a month and a chosen week
// (their edges counted), the member tree walked down and back, patronage and the benefits page,
// missions, news and articles, and the alert list routing each kind of alert. Hostile HTML in a
// mission or an article body, and hostile alert links, run and open nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { commissionEdges } from '../dev-backend/src/seed/rewards_seed';
import { openPhone, resetBackend, type Phone } from './harness';

/**
 * The same token signs in the app, through its local storage, and the direct calls in
 * backendTotal, so the totals on the screen and the totals asked from the backend belong to one
 * partner.
 */
const TOKEN = 'demo-token-an';
const API = '/api/v1/partner';

/**
 * All three are set anew before each test, so errors and opened tabs never carry over from one
 * journey to the next.
 */
let phone: Phone;
let errors: string[];
let opened: string[];

// The order matters: the listeners, the stubbed site, the backend reset and the init script are
// all in place before goto, so they already apply to the app's first load. The wait for the
// navigation bar at the end lets every test start tapping at once.
beforeEach(async () => {
  phone = await openPhone();
  errors = [];
  opened = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  // Links that leave the app open in a tab of their own; nothing reaches the internet.
  phone.context.on('page', (p) => opened.push(p.url()));
  // The pattern takes both http and https, because the alert journey opens one link of each kind.
  // A tab on that host gets this small page as its answer.
  await phone.context.route(/^https?:\/\/qor\.vn\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>QOR</p>' }),
  );
  await resetBackend();
  // Init scripts also run in frames: the sandboxed benefits frame has no storage to write to.
  await phone.page.addInitScript((token) => {
    if (window.top === window) localStorage.setItem('access_token', token);
  }, TOKEN);
  await phone.page.goto(phone.appUrl);
  await phone.page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .waitFor({ timeout: 20_000 });
});

afterEach(async () => {
  // The errors are copied before the phone closes, so only those raised up to the end of the
  // journey count. The phone is closed before the check, so a failed expectation doesn't leave it
  // open.
  const failures = [...errors];
  await phone.close();
  expect(failures).toEqual([]);
});

/**
 * Asks the backend directly from the test process, not through the page. The request listener on
 * the page therefore doesn't see these calls, and they don't disturb the count of the app's own
 * requests.
 */
async function backendTotal(from: number, to: number): Promise<number> {
  const reply = await fetch(
    `${phone.backendUrl}${API}/bonus/total?from_date=${from}&to_date=${to}`,
    { headers: { Authorization: TOKEN } },
  );
  return ((await reply.json()) as { total: number }).total;
}

/** "1.234.000" */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The Vietnam calendar date of a moment: what the phone (Asia/Ho_Chi_Minh) shows. */
function vnDay(seconds: number): { y: number; m: number; d: number } {
  // Shifting the moment by 7 hours and reading the UTC fields gives the Vietnam date whatever time
  // zone the test machine uses. For example, 17:30 UTC on 30 April becomes 00:30 on 1 May, so the
  // result is d 1, m 5.
  const date = new Date((seconds + 7 * 3600) * 1000);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

/**
 * The heading's number and year of a week that starts at `monday` (Unix seconds): days since
 * 1 January 00:00 (Vietnam time) of that year, divided by 7, rounded up.
 */
function weekOfYear(monday: number): [number, number] {
  // Midnight in Vietnam is 17:00 UTC of the day before, hence the 7 hours taken off. For a week
  // starting on Monday 12 January, 11 days have passed and 11 / 7 = 1.57, so the number is 2; a
  // Monday on 8 January gives 7 / 7, exactly 1.
  const { y } = vnDay(monday);
  const newYear = Date.UTC(y, 0, 1) - 7 * 3600 * 1000;
  return [Math.ceil((monday * 1000 - newYear) / 86_400_000 / 7), y];
}

/**
 * A parameter that is absent reads as null and becomes 0, so a request sent without a period can't
 * match the expected edges.
 */
function periodOf(request: Request): [number, number] {
  const url = new URL(request.url());
  return [Number(url.searchParams.get('from_date')), Number(url.searchParams.get('to_date'))];
}

async function openProfileRow(page: Page, label: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button', { name: 'Cá nhân' })
    .click();
  await page.getByText(label, { exact: true }).click();
}

/** Goes back until the heading (or locator) shows (a back first closes an open snack bar). */
async function backTo(page: Page, heading: string | Locator): Promise<void> {
  // A string is looked up as an exact page heading; a locator serves for places that are
  // recognised by something else, such as a row of the profile tab.
  const shown =
    typeof heading === 'string'
      ? page.getByRole('heading', { name: heading, exact: true })
      : heading;
  // At most four presses. The last visible back button is the one pressed, since pages lower in
  // the stack can have one too. A press that doesn't bring the target within 1.5 seconds is not an
  // error: the swallowed timeout just leads to the next press.
  for (let i = 0; i < 4 && !(await shown.isVisible()); i++) {
    await page.locator('button[aria-label="Quay lại"]:visible').last().click();
    await shown.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  // Fails the test when the presses ran out without reaching the target; otherwise it returns at
  // once.
  await shown.waitFor();
}

describe('rewards and content', () => {
  it('statistics: "Tháng này" and a chosen week show the totals of exactly those periods', async () => {
    const { page } = phone;
    const edges = commissionEdges(Math.floor(Date.now() / 1000));
    // Collects the app's requests for a total in the order sent. The listener is added before the
    // page opens, so index 0 is the request made before any filter is chosen, index 1 the month
    // and index 2 the week.
    const totals: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`${API}/bonus/total`)) totals.push(r);
    });
    await openProfileRow(page, 'Thống kê');
    await page.getByRole('heading', { name: 'Thống kê hoa hồng' }).waitFor();

    await page.getByRole('button', { name: 'Lọc' }).click();
    await page.getByText('Tháng này', { exact: true }).click();
    await expect.poll(() => totals.length).toBe(2);
    expect(periodOf(totals[1])).toEqual([edges.monthStart, edges.monthEnd]);
    // The second call leaves out one second at each end, so the difference of the two totals is
    // just what was earned in those two edge seconds. An app or backend that dropped either edge
    // would show a smaller sum than 53,000.
    const month = await backendTotal(edges.monthStart, edges.monthEnd);
    // The entries in the first and the last second of the month are in it.
    expect(month - (await backendTotal(edges.monthStart + 1, edges.monthEnd - 1))).toBe(53_000);
    const total = page.getByTestId('statistic-total');
    // The text must match to the character: a total of 1234000 has to read 1.234.000đ, with dots
    // between the thousands.
    await expect.poll(() => total.textContent()).toBe(`${grouped(month)}đ`);
    // The title is built from the start of the period in Vietnam time, with the month padded to
    // two digits, so May reads as 05.
    const { y, m } = vnDay(edges.monthStart);
    await expect
      .poll(() => page.getByTestId('statistic-title').textContent())
      .toBe(`Tổng hoa hồng tháng ${String(m).padStart(2, '0')} - ${y}`);
    await expect.poll(() => page.getByTestId(/^statistic-hh-/).count()).toBeGreaterThan(0);
    await phone.screenshot('rewards-statistic-month');

    // The week two weeks back, picked on its Wednesday.
    await page.getByRole('button', { name: 'Lọc' }).click();
    await page.getByText('Tuỳ chỉnh: Chọn tuần', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Chọn tuần' });
    // The week starts on Monday at 00:00, so two days and one hour later is Wednesday 01:00. The
    // picker names its days without padding, as in 4/6 and not 04/06, which is why the parts are
    // joined as plain numbers.
    const wednesday = vnDay(edges.weekStart + 2 * 86_400 + 3600);
    const day = dialog.getByRole('button', {
      name: `${wednesday.d}/${wednesday.m}/${wednesday.y}`,
      exact: true,
    });
    // The Wednesday may lie in the month before the one the picker opens on, so it steps back
    // until the day shows. If three steps aren't enough, the click below times out and fails the
    // test.
    for (let i = 0; i < 3 && !(await day.isVisible()); i++) {
      await dialog.getByRole('button', { name: 'Trước' }).click();
    }
    await day.click();
    await phone.screenshot('rewards-statistic-week-picker');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => totals.length).toBe(3);
    // Only a Wednesday was tapped, yet the request has to span the whole week from its first to
    // its last second.
    expect(periodOf(totals[2])).toEqual([edges.weekStart, edges.weekEnd]);
    const week = await backendTotal(edges.weekStart, edges.weekEnd);
    // The same edge check as for the month: the entries in the first and last second of the week
    // add up to 141,000.
    expect(week - (await backendTotal(edges.weekStart + 1, edges.weekEnd - 1))).toBe(141_000);
    await expect.poll(() => total.textContent()).toBe(`${grouped(week)}đ`);
    const [number, weekYear] = weekOfYear(edges.weekStart);
    await expect
      .poll(() => page.getByTestId('statistic-title').textContent())
      .toBe(`Tổng hoa hồng tuần ${number} - ${weekYear}`);
    // The list has to follow the period as well as the total: one entry belongs to the chosen week
    // and the other must be gone from it.
    await expect.poll(() => page.getByTestId('statistic-hh-an-bien-06').count()).toBe(1);
    await expect.poll(() => page.getByTestId('statistic-hh-an-bien-08').count()).toBe(0);
    await phone.screenshot('rewards-statistic-week');
  });

  it('member tree: two levels down and back by the breadcrumb; patronage; the benefits page', async () => {
    const { page } = phone;
    await openProfileRow(page, 'Thành viên cấp dưới');
    const crumbs = page.getByTestId('member-breadcrumb');
    await expect.poll(() => crumbs.textContent()).toBe('Cấp hiện tại: Nguyễn Văn An');

    await page.getByRole('button', { name: 'Đại lý' }).click();
    await page.getByTestId('member-n-long').click();
    await expect
      .poll(() => crumbs.textContent())
      .toBe('Cấp hiện tại: Nguyễn Văn An / Đặng Văn Long');
    // Names match by substring unless exact is set, so without it any button whose name merely
    // contains these words would match too.
    await page.getByRole('button', { name: 'Thành viên', exact: true }).click();
    await page.getByTestId('member-n-nam').click();
    await expect
      .poll(() => crumbs.textContent())
      .toBe('Cấp hiện tại: Nguyễn Văn An / Đặng Văn Long / Hồ Văn Nam');
    await page.getByRole('button', { name: 'Thành viên', exact: true }).click();
    await page.getByTestId('member-n-quynh').waitFor();
    await phone.screenshot('rewards-member-level-3');

    // Quỳnh, a collaborator three levels down, under An's patronage.
    await page.getByTestId('member-n-quynh').getByRole('button', { name: 'Bảo trợ' }).click();
    const done = page.getByRole('alertdialog', { name: 'Thành công' });
    await expect.poll(() => done.textContent()).toContain('Tạ Thị Quỳnh');
    await phone.screenshot('rewards-member-patronage');
    // The dialog closes by a tap on itself; it has to go before the breadcrumb below can be used.
    await done.click();

    // Tapping the first name drops both lower levels in one step, instead of going back one level
    // at a time.
    await crumbs.getByRole('button', { name: 'Nguyễn Văn An' }).click();
    await expect.poll(() => crumbs.textContent()).toBe('Cấp hiện tại: Nguyễn Văn An');
    await page.getByRole('button', { name: 'Đại lý' }).click();
    await page.getByTestId('member-n-long').waitFor();
    // This count is read once, without polling. It means something only because the wait above has
    // shown that the top level's list is loaded again.
    expect(await page.getByTestId('member-n-quynh').count()).toBe(0);

    const benefitRow = page.getByText('Quyền lợi được hưởng', { exact: true });
    await backTo(page, benefitRow);
    await benefitRow.click();
    const frame = page.getByTitle('Quyền lợi được hưởng');
    expect(await frame.getAttribute('src')).toMatch(
      /\/api\/v1\/partner\/bonus-config\?level=partner_1$/,
    );
    // Compared as a whole, so any added permission fails the test. Without allow-same-origin the
    // framed page gets an origin of its own and can't reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page
      .frameLocator('iframe[title="Quyền lợi được hưởng"]')
      .getByText('Quyền lợi Đại lý cấp 1')
      .waitFor();
    await phone.screenshot('rewards-benefit');
  });

  it('missions opened by name, a mission whose HTML tries to run code, news and an article', async () => {
    const { page } = phone;
    // Opens the page by its route through the dev hook. If the hook isn't there, the optional call
    // does nothing and the wait for the heading fails instead.
    await page.evaluate(() => window.__qorOpenRoute?.('/mission'));
    await page.getByRole('heading', { name: 'Nhiệm vụ' }).waitFor();
    await page.getByTestId('mission-nv-01').waitFor();
    await phone.screenshot('rewards-missions');
    const hostile = page.getByTestId('mission-nv-13');
    await hostile.scrollIntoViewIfNeeded();
    await hostile.click();
    await page.getByRole('heading', { name: 'Chi tiết nhiệm vụ' }).waitFor();
    await page.getByRole('heading', { name: 'Kiểm tra nội dung nhiệm vụ' }).waitFor();
    // The link inside the mission body is tapped as well, so code that would run only on a click
    // gets its chance. The flag read next stays undefined as long as none of the body's code has
    // run in the app's window.
    await page.getByTestId('mission-content').getByText('Bấm vào đây').click();
    expect(
      await page.evaluate(() => (window as { __qorInjected?: string }).__qorInjected),
    ).toBeUndefined();
    await phone.screenshot('rewards-mission-detail');
    await backTo(page, 'Nhiệm vụ');

    await page.evaluate(() => window.__qorOpenRoute?.('/news'));
    await page.getByRole('heading', { name: 'Tin tức' }).waitFor();
    await page.getByTestId('article-tt-01').waitFor();
    await phone.screenshot('rewards-news');
    await page.getByRole('button', { name: 'Tìm kiếm' }).click();
    const field = page.getByRole('searchbox', { name: 'Tìm kiếm tin tức' });
    // Typed without accents on purpose: the search has to find the article whose title has "chi
    // nhánh", and only that one.
    await field.fill('chi nhanh');
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('news-result-count').textContent()).toBe('1 bài viết');
    await phone.screenshot('rewards-news-search');
    await page.getByTestId('article-tt-03').click();
    await page.getByRole('heading', { name: 'Khai trương chi nhánh QOR Đà Nẵng' }).waitFor();
    await page.getByTestId('article-content').waitFor();
    await phone.screenshot('rewards-article');
  });

  it('alerts open their article, mission and wallet, web links only, and nothing for the rest', async () => {
    const { page } = phone;
    await page
      .getByRole('navigation', { name: 'Thanh điều hướng' })
      .getByRole('button', { name: 'Cá nhân' })
      .click();
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await page.getByTestId('alert-tb-01').waitFor();
    await phone.screenshot('rewards-alerts');
    const alert = (id: string) => page.getByTestId(`alert-${id}`);
    const tapAlert = async (id: string) => {
      await alert(id).scrollIntoViewIfNeeded();
      await alert(id).click();
    };
    // Checks that nothing happened, which can't be waited for: the 400 ms give a wrong page or a
    // snack bar time to appear before the list is checked and the status elements are counted.
    const staysOnList = async (id: string) => {
      await tapAlert(id);
      await page.waitForTimeout(400);
      expect(await page.getByRole('heading', { name: 'Thông báo', exact: true }).isVisible()).toBe(
        true,
      );
      expect(await page.locator('[role="status"]').count()).toBe(0);
    };

    await tapAlert('tb-03');
    await page
      .getByRole('heading', { name: 'QOR ra mắt máy lọc nước Hydrogen thế hệ mới' })
      .waitFor();
    await backTo(page, 'Thông báo');

    await tapAlert('tb-05');
    await page.getByRole('heading', { name: 'Chi tiết nhiệm vụ' }).waitFor();
    await page.getByRole('heading', { name: 'Giới thiệu 3 cộng tác viên mới' }).waitFor();
    await backTo(page, 'Thông báo');

    // A wallet alert opens the wallet page.
    await tapAlert('tb-04');
    await page.getByRole('heading', { name: 'Ví QOR' }).waitFor();
    await backTo(page, 'Thông báo');

    // A web link opens in a tab of its own, and the partner comes back to the app's tab: left
    // behind the new tab, the app's page would get its frames a few a second.
    const opensTab = async (id: string, url: string) => {
      await tapAlert(id);
      await expect.poll(() => opened.at(-1)).toBe(url);
      // Every tab but the app's is closed, so the next call starts again with the app's page
      // alone. The opened list keeps its entries and goes on counting through the whole test.
      for (const other of phone.context.pages()) if (other !== page) await other.close();
      await page.bringToFront();
    };
    await opensTab('tb-06', 'https://qor.vn/khuyen-mai/ghe-massage-relax-s8');
    // One entry so far also proves that the article, mission and wallet alerts opened inside the
    // app and not in a tab.
    expect(opened).toHaveLength(1);

    await staysOnList('tb-01'); // an appointment
    await staysOnList('tb-02'); // a chat message

    // Later pages come as the list is scrolled into its last quarter (ten alerts a page).
    const list = page.locator('[data-route="/notification"] [data-testid="pull-to-refresh"]');
    // Each round jumps to the current end of the list, which moves down as pages are added, and
    // waits 150 ms for more. The loop stops when the alert exists or after 40 rounds, about 6
    // seconds of waiting; the wait below then decides.
    for (let i = 0; i < 40 && (await alert('tb-23').count()) === 0; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await alert('tb-23').waitFor();
    await staysOnList('tb-21'); // a javascript: link
    await staysOnList('tb-23'); // an ftp: link
    await staysOnList('tb-18'); // an article alert without its article
    await staysOnList('tb-19'); // a mission alert without its mission
    // Still the single tab from before: neither of the two refused links opened one, and nor did
    // the alerts that lack their target.
    expect(opened).toHaveLength(1);
    await opensTab('tb-20', 'http://qor.vn/tin-tuc');
    expect(opened).toHaveLength(2);

    await tapAlert('tb-17');
    await page.getByRole('heading', { name: 'Kiểm tra nội dung nhiệm vụ' }).waitFor();
    await backTo(page, 'Thông báo');
    await tapAlert('tb-16');
    await page.getByRole('heading', { name: 'Thư gửi đối tác: nội dung có định dạng' }).waitFor();
    // The same proof as for the mission body, now for an article reached from an alert: the link
    // in the text is tapped and the flag must still be undefined.
    await page.getByTestId('article-content').getByText('Bấm vào đây').click();
    expect(
      await page.evaluate(() => (window as { __qorInjected?: string }).__qorInjected),
    ).toBeUndefined();
    await phone.screenshot('rewards-article-hostile');
  });
});
