// Journeys of the training processes: a trainer confirms a booking and finishes the course; a
// trainee withdraws a booking and sends the completion proof with two photos and a review; quick
// role switches show only the chosen side's cards; an account that may not train stays a trainee.
// The processes acted on belong to partners registered for each journey, so the seeded ones that
// other journeys read stay as they were.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, openJourney, openSignedIn, signUpPartner, solidPng, type Phone } from './harness';

/**
 * The trainer of these journeys. Bookings name this account as 'u-an', and the same token later
 * confirms one of them through the API.
 */
const AN = 'demo-token-an';
const BINH = 'demo-token-binh';

/**
 * Both are set anew before each journey, and `registerPartner` reads `phone` from here, so it can
 * only be called once `beforeEach` has run.
 */
let phone: Phone;
let errors: string[];

/**
 * The token signs the partner in; the name is what the trainer's cards show after "HV: ", so a
 * journey can find its own card among the seeded ones.
 */
interface Partner {
  token: string;
  name: string;
}

/** A new partner with an address (so the app asks for none). */
async function registerPartner(name: string): Promise<Partner> {
  const { token } = await signUpPartner(phone, name, {
    address: { address: '7 Lý Thường Kiệt', province_id: '01', district_id: '002' },
  });
  return { token, name };
}

/** The partner books a course with An; returns the new process's id. */
async function bookWithAn(partner: Partner, courseId: string): Promise<string> {
  // The answer to this request is not used: the id is read back from the pending list below.
  await api(partner.token, 'POST', '/training-process/trainees', {
    trainer_id: 'u-an',
    course_id: courseId,
    status: 'pending',
  });
  const pending = await api<{ id: string; course_id: string }[]>(
    partner.token,
    'GET',
    '/training-process/trainees?page=1&length=10&status=pending',
  );
  // A partner may hold several pending bookings, so the course tells them apart: with 'kh-tu-van'
  // and 'kh-lap-dat' both pending, asking for the second returns its own id. If the course is not
  // among the first ten pending ones, `find` gives undefined and reading `id` throws.
  return pending.find((p) => p.course_id === courseId)!.id;
}

/** Opens the app signed in with the token, and the history page from the profile tab. */
async function openHistory(token: string): Promise<void> {
  const { page } = phone;
  await openSignedIn(page, token, { tab: 'Cá nhân' });
  await page.getByText('Lịch sử đào tạo', { exact: true }).click();
  await page.getByRole('heading', { name: 'Lịch sử đào tạo' }).waitFor();
}

const cards = (page: Page) => page.getByTestId('process-card');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Gives null instead of rejecting when no single status element can be read within 5 seconds, so a
 * missing message shows up as a failed comparison.
 */
const snackText = (page: Page) =>
  page
    .locator('[role="status"]')
    .textContent({ timeout: 5000 })
    .catch(() => null);
/**
 * The attribute is text, so callers compare with the string 'true', not the boolean.
 */
const selected = (page: Page, name: string) => tab(page, name).getAttribute('aria-selected');

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
});

afterEach(async () => {
  // Closing comes before the check: a failed expectation throws, and the phone would then stay
  // open.
  await phone.close();
  expect(errors).toEqual([]);
});

describe('training processes', () => {
  it('a trainer confirms a pending booking, then finishes the course', async () => {
    const { page } = phone;
    const trainee = await registerPartner('Phan Thị Thu Học');
    await bookWithAn(trainee, 'kh-cskh');
    await openHistory(AN);
    await page.getByRole('button', { name: 'Lịch sử dạy' }).click();
    // An's list also holds seeded bookings, so the card is picked by the new trainee's name. The
    // locator is looked up again at each use and follows the list as it redraws.
    const card = cards(page).filter({ hasText: `HV: ${trainee.name}` });
    await card.waitFor();
    await expect.poll(() => card.getAttribute('data-role')).toBe('trainer');
    await expect.poll(() => card.textContent()).toContain('Chờ xác nhận');
    await phone.screenshot('training-history-trainer-pending');

    await card.click();
    await page.getByRole('heading', { name: 'Lịch sử dạy' }).waitFor();
    await page.getByText('Học viên', { exact: true }).waitFor();
    await page.getByText(`Khóa học đăng kí: Chăm sóc khách hàng`, { exact: false }).waitFor();
    await phone.screenshot('training-wait-confirm-trainer');
    await page.getByRole('button', { name: 'Xác nhận' }).click();

    // The app moves to this tab by itself after the confirmation. The check must come before the
    // card is looked up, because the same "HV:" text also marks the card on the pending tab.
    await expect.poll(() => selected(page, 'Đang đào tạo'), { timeout: 10_000 }).toBe('true');
    const running = cards(page).filter({ hasText: `HV: ${trainee.name}` });
    await running.waitFor();
    await phone.screenshot('training-history-trainer-running');
    await running.click();
    await page.getByText('Trạng thái: Đang đào tạo').waitFor();
    await phone.screenshot('training-course-detail-trainer');
    await page.getByRole('button', { name: 'Hoàn thành khóa học' }).click();
    const dialog = page.getByTestId('blur-alert-dialog');
    await expect
      .poll(() => dialog.textContent())
      .toContain('Đã hoàn thành khóa học, chờ xác nhận từ phía học viên');
    await phone.screenshot('training-trainer-finished-dialog');
    // A tap on the dialog dismisses it, and the app then shows the "Hoàn thành" tab, where the
    // same trainee's card must turn up.
    await dialog.click();
    await expect.poll(() => selected(page, 'Hoàn thành'), { timeout: 10_000 }).toBe('true');
    await cards(page)
      .filter({ hasText: `HV: ${trainee.name}` })
      .waitFor();
  });

  it('a trainee withdraws a pending booking and sends the completion proof with two photos', async () => {
    const { page } = phone;
    const trainee = await registerPartner('Đào Minh Học');
    await bookWithAn(trainee, 'kh-tu-van');
    const running = await bookWithAn(trainee, 'kh-lap-dat');
    // An confirms the second booking through the API, which leaves the trainee with one pending
    // course to withdraw and one running course to complete.
    await api(AN, 'PATCH', `/training-process/${running}/trainers`, { status: 'confirmed' });
    await openHistory(trainee.token);

    const pending = cards(page).filter({ hasText: 'Kỹ năng tư vấn' });
    await pending.waitFor();
    await expect.poll(() => pending.textContent()).toContain('GV: Nguyễn Văn An');
    await expect.poll(() => pending.textContent()).toContain('Chờ xác nhận giáo viên');
    await phone.screenshot('training-history-trainee-pending');
    await pending.click();
    await page.getByRole('heading', { name: 'Lịch sử học' }).waitFor();
    await page.getByText('Cấp bậc: Đại lý cấp 1').waitFor();
    await phone.screenshot('training-wait-confirm-trainee');
    await page.getByRole('button', { name: 'Hủy khóa học' }).click();
    // The withdrawn booking was this new partner's only pending one, so the list must become
    // empty. The tab is checked afterwards to show that the app stayed on "Chờ xác nhận".
    await page.getByText('Không có nội dung').waitFor({ timeout: 10_000 });
    await phone.screenshot('training-history-trainee-empty');
    expect(await selected(page, 'Chờ xác nhận')).toBe('true');

    await tab(page, 'Đang đào tạo').click();
    const card = cards(page).filter({ hasText: 'Lắp đặt' });
    await card.click();
    const complete = page.getByRole('button', { name: 'Hoàn thành khóa học' });
    await complete.waitFor();
    // Without photos and a review the course cannot be completed. The same button is checked again
    // as enabled once both are given.
    expect(await complete.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Thêm ảnh' }).click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await phone.screenshot('training-proof-source-sheet');
    // The wait starts before the tap and is not awaited yet: started afterwards it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Thư viện ảnh' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'hop-dong-1.png', mimeType: 'image/png', buffer: solidPng(16, [0x66, 0xb7, 0x2b]) },
      { name: 'hop-dong-2.png', mimeType: 'image/png', buffer: solidPng(16, [0x21, 0x96, 0xf3]) },
    ]);
    // Both files go through one chooser, so the count also shows that the picker takes more than
    // one photo at a time. It is polled because the previews appear some time after the files are
    // set.
    await expect.poll(() => page.getByTestId('picked-photo').count()).toBe(2);
    await page.getByLabel('Viết đánh giá...').fill('Giảng viên hướng dẫn rất kỹ, dễ hiểu.');
    expect(await complete.isEnabled()).toBe(true);
    await phone.screenshot('training-proof-filled');
    await complete.click();
    const dialog = page.getByTestId('blur-alert-dialog');
    await expect
      .poll(() => dialog.textContent(), { timeout: 10_000 })
      .toContain('Đã hoàn thành khóa học, chờ xác nhận từ giáo viên');
    await dialog.click();
    await expect.poll(() => selected(page, 'Hoàn thành'), { timeout: 10_000 }).toBe('true');

    const finished = cards(page).filter({ hasText: 'Lắp đặt' });
    await finished.click();
    await page.getByText('Trạng thái: Đã hoàn thành').waitFor();
    // The text must equal what was typed into the form, which shows that the review came through
    // the submission unchanged. The photo count below does the same for the two pictures.
    await expect
      .poll(() => page.getByTestId('review-text').textContent())
      .toBe('Giảng viên hướng dẫn rất kỹ, dễ hiểu.');
    await expect.poll(() => page.getByTestId('proof-grid').getByRole('button').count()).toBe(2);
    await phone.screenshot('training-finished-detail-trainee');
  });

  it("switching roles quickly shows only the chosen role's cards", async () => {
    const { page } = phone;
    // The trainee's answers come late: they must not land on the trainer's lists.
    await page.route('**/training-process/trainees?**', async (route) => {
      // Each trainee list answer is held back for 1.5 seconds, long enough for the three quick
      // taps below to overtake it.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openHistory(AN);
    // The first trainee answer is late as well. Waiting for its cards makes sure the switching
    // starts from a filled trainee list.
    await cards(page).first().waitFor({ timeout: 10_000 });
    const trainer = page.getByRole('button', { name: 'Lịch sử dạy' });
    const trainee = page.getByRole('button', { name: 'Lịch sử học' });
    await trainer.click();
    await trainee.click();
    await trainer.click();
    // The pause has to outlast the delay of 1500 ms: an answer asked for by the middle tap arrives
    // during it, with about a second left to show up wrongly on the trainer's list.
    await page.waitForTimeout(2500);
    expect(await trainer.getAttribute('aria-pressed')).toBe('true');
    const roles = await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-role')),
    );
    expect(roles.length).toBeGreaterThan(0);
    // The set folds equal roles together: ten trainer cards give one entry, while a single stray
    // trainee card would add a second and fail the check.
    expect(new Set(roles)).toEqual(new Set(['trainer']));
    for (const text of await cards(page).allTextContents()) expect(text).toMatch(/^HV: /);
    await phone.screenshot('training-history-quick-switch');

    // An's pending list as trainer is longer than a page: scrolling to its end brings page 2.
    const pages = await Promise.all(
      [1, 2].map((n) =>
        api<unknown[]>(AN, 'GET', `/training-process/trainers?page=${n}&length=10&status=pending`),
      ),
    );
    // With an empty second page, scrolling would have nothing to load and the check below would
    // prove nothing.
    expect(pages[1].length).toBeGreaterThan(0);
    // The expected total comes from the backend at this moment, not from a fixed number. With 10
    // bookings on page 1 and 3 on page 2, the list must grow from 10 cards to 13.
    const seeded = pages[0].length + pages[1].length;
    await expect.poll(() => cards(page).count()).toBe(10);
    // Bringing the last card into view is what asks for the next page, so the count of 10 is
    // checked before it.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(seeded);
    await phone.screenshot('training-history-trainer-page-2');
  });

  it('an account without "allow_training" is refused the trainer side and stays on "Lịch sử học"', async () => {
    const { page } = phone;
    await openHistory(BINH);
    await cards(page).first().waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Lịch sử dạy' }).click();
    // The message is awaited first, so the role button and the cards below are read after the app
    // has answered the tap.
    await expect.poll(() => snackText(page)).toContain('Bạn chưa được cấp phép đào tạo!');
    await phone.screenshot('training-history-trainer-refused');
    expect(
      await page.getByRole('button', { name: 'Lịch sử học' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Cards on the trainee side begin with the teacher ("GV: "), those on the trainer side with
    // the student ("HV: "), so the prefix shows whose list is on screen.
    for (const text of await cards(page).allTextContents()) expect(text).toMatch(/^GV: /);
  });
});
