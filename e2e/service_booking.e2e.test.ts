// Journeys of the service booking: from the service detail (no screen opens it: the journey
// opens it through the dev hook) through the booking-method sheet to a booking at a branch
// (province, district and a branch past the first page of 20, the day and time, a note) and one
// at home. The partner is registered for the journey; the bookings are made for next month.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  openJourney,
  openSignedIn,
  signUpPartner,
  touchDrag,
  resetBackend,
  type Phone,
} from './harness';

const API = '/api/v1/partner';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block, and this could
  // not assign to the two variables declared above.
  ({ phone, errors } = await openJourney());
  await resetBackend();
});

afterEach(async () => {
  // Closed before the check, so a journey that collected errors still releases its phone.
  await phone.close();
  expect(errors).toEqual([]);
});

/** A new partner with a home address; its session token. */
async function registerPartner(): Promise<string> {
  return (await signUpPartner(phone, 'Lý Thị Đặt')).token;
}

async function openService(token: string, serviceId = 'dv-massage'): Promise<Page> {
  const page = phone.page;
  // The profile (the home address of a booking) is loaded after sign-in.
  await openSignedIn(page, token);
  // The page is reached by its route and a service id. The booking button is the sign that the
  // service has loaded, so callers can tap it right away.
  await page.evaluate((id) => window.__qorOpenRoute?.('/service_detail', id), serviceId);
  await page.getByRole('button', { name: 'Đặt lịch' }).waitFor({ timeout: 15_000 });
  return page;
}

/** The 15th of next month, as the calendar names its day. */
function dayAhead(): string {
  // The 15th exists in every month, so adding one to the month can't spill into the one after. In
  // December the month index becomes 12, which Date turns into January of the next year, giving
  // 15/01 with the new year.
  const d = new Date();
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
  return `15/${String(next.getMonth() + 1).padStart(2, '0')}/${next.getFullYear()}`;
}

/**
 * Narrows a search to one page of the stack, since pages underneath stay in the document and may
 * hold the same texts.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Starts on the booking page and ends there. The time is confirmed in its own dialog first, then
 * the calendar moves one month on, which is where dayAhead lies. The final wait matters because
 * the booking page has a confirm button of the same name as the time dialog.
 */
async function chooseTime(page: Page, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: 'Chọn thời gian' }).click();
  await page.getByTestId('time-button').click();
  await page.getByRole('listbox', { name: 'Giờ' }).getByRole('option', { name: hour }).click();
  await page.getByRole('listbox', { name: 'Phút' }).getByRole('option', { name: minute }).click();
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await page.getByRole('button', { name: 'Tháng sau' }).click();
  await page.getByRole('button', { name: dayAhead() }).click();
  await page.getByRole('button', { name: 'Lưu' }).click();
  await top(page, '/booking_time').waitFor({ state: 'detached' });
}

/** The body of the next booking request, once the app sends it. */
function nextBooking(page: Page): Promise<Record<string, unknown>> {
  // Call this before the tap that sends the booking: it only sees requests made from then on. A
  // request without a body gives an empty object, so the caller's comparison fails instead of the
  // parsing.
  return page
    .waitForRequest((r: Request) => r.method() === 'POST' && r.url().endsWith(`${API}/schedule`))
    .then((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
}

describe('service booking', () => {
  it('books at a branch past the first page of 20, and the chosen time survives the time sheet', async () => {
    const page = await openService(await registerPartner());
    await phone.screenshot('service-detail');
    const header = page.getByTestId('service-header');
    // Pulls the page down by 240 pixels and keeps the finger on it until lift is called. That is
    // why the stretched header can be measured and captured first, and its return to scale 1 is
    // checked only after the release.
    const lift = await touchDrag(phone, page.getByTestId('service-scroll'), 0, 240, {
      x: 100,
      y: 120,
    });
    expect(Number(await header.getAttribute('data-scale'))).toBeGreaterThan(1.2);
    await phone.screenshot('service-detail-stretched', { axe: false });
    await lift();
    await expect.poll(() => header.getAttribute('data-scale')).toBe('1');
    await page.getByRole('button', { name: 'Đặt lịch' }).click();
    await page.getByText('Chọn phương thức đặt lịch').waitFor();
    await page.getByText('12 Trần Phú, Quận Cầu Giấy, Hà Nội').waitFor();
    await phone.screenshot('service-booking-method');
    await page.getByText('Đến cơ sở', { exact: true }).click();

    const booking = top(page, '/booking_service');
    await booking.getByText('Chọn cơ sở có trong hệ thống').waitFor();
    await page.getByRole('button', { name: 'Chọn cơ sở' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Hà Nội' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Quận Cầu Giấy' }).click();
    const branches = page.getByTestId('partners-list').getByRole('listitem');
    // The first page holds 20 branches, and scrolling to the end must add the remaining 2. The
    // branch chosen below comes from that second page, so the count has to reach 22 before it is
    // looked up.
    await expect.poll(() => branches.count()).toBe(20);
    await page.getByTestId('partners-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => branches.count()).toBe(22);
    await phone.screenshot('service-branches');
    await branches.filter({ hasText: 'QOR Lê Đức Thọ' }).click();
    await booking.getByText('QOR Lê Đức Thọ').waitFor();

    await chooseTime(page, '10', '30');
    const timeLine = booking.getByTestId('time-line');
    await expect.poll(() => timeLine.textContent()).toMatch(/^10:30/);
    // The whole line is kept, day included, to compare it after the time sheet has been opened and
    // left again.
    const chosen = await timeLine.textContent();
    // Opened again and left by its chevron: the time and day stay as chosen.
    await page.getByRole('button', { name: 'Chọn thời gian' }).click();
    await expect.poll(() => page.getByTestId('time-button').textContent()).toBe('10:30');
    await phone.screenshot('service-time-sheet');
    await page.getByTestId('time-button').click();
    await page.getByRole('dialog', { name: 'Thời gian' }).waitFor();
    await phone.screenshot('service-time-wheel');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await top(page, '/booking_time').waitFor({ state: 'detached' });
    expect(await timeLine.textContent()).toBe(chosen);

    await page.getByRole('textbox', { name: 'Ghi chú' }).fill('Buổi sáng, gọi trước');
    await phone.screenshot('service-booking-form');
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // request.
    const sent = nextBooking(page);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    const body = await sent;
    const [d, m, y] = dayAhead().split('/').map(Number);
    // The whole body is compared, so an extra field fails as well as a wrong one. The month is
    // lowered by one because Date.UTC counts months from 0.
    expect(body).toEqual({
      service_id: 'dv-massage',
      partner_id: 'cs-cg-22',
      // 10:30 on the phone's clock (Asia/Ho_Chi_Minh, UTC+7 all year).
      expected_working_at: Date.UTC(y, m - 1, d, 10, 30) / 1000 - 7 * 3600,
      booking_method: 'partner',
      note: 'Buổi sáng, gọi trước',
    });
    const dialog = page.getByRole('alertdialog', { name: 'Đặt lịch hẹn thành công' });
    await dialog.getByText('Mã lịch hẹn của bạn là:').waitFor();
    expect(await dialog.getByTestId('blur-alert-note').textContent()).toMatch(/^LH/);
    await phone.screenshot('service-booking-success');
    // Closing the success dialog has to clear the service and booking pages together, leaving one
    // route and the bottom navigation.
    await dialog.click();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
  });

  it('books at home: "home" and no branch; back from the page shows the method sheet', async () => {
    const page = await openService(await registerPartner(), 'dv-ve-sinh');
    await page.getByRole('button', { name: 'Đặt lịch' }).click();
    await page.getByText('Đến tại nhà', { exact: true }).click();
    const booking = top(page, '/booking_service');
    await booking.getByTestId('home-address').waitFor();
    expect(await booking.getByTestId('home-address').textContent()).toBe(
      '12 Trần Phú, Quận Cầu Giấy, Hà Nội',
    );
    // Leaving the booking page must bring the method sheet back, so the partner can choose again;
    // the same method is then picked a second time to go on.
    await page.getByRole('button', { name: 'Đóng' }).click();
    await page.getByText('Chọn phương thức đặt lịch').waitFor();
    await page.getByText('Đến tại nhà', { exact: true }).click();
    await booking.getByText('Chọn thời gian đặt lịch').waitFor();

    await chooseTime(page, '15', '05');
    const sent = nextBooking(page);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    const body = await sent;
    expect(body.booking_method).toBe('home');
    // Tests for the key itself, so a partner_id sent as null would fail too: a booking at home
    // must not name a branch in any form.
    expect('partner_id' in body).toBe(false);
    await page.getByRole('alertdialog', { name: 'Đặt lịch hẹn thành công' }).waitFor();
  });
});
