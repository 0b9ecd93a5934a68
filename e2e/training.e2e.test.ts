// Journeys of the training tab: a free lesson, a course booked with a trainer, a double tap on
// the booking button, the searchable lesson list "/training" and a lesson whose HTML carries
// scripts. Each journey starts from a freshly seeded backend, signed in as Nguyễn Văn An.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { foldForSearch } from '../src/utils/search_utils';
import { SCRIPTED_LESSON_FLAG } from '../dev-backend/src/seed/training_seed';
import { api, openJourney, openSignedIn, resetBackend, touchDrag, type Phone } from './harness';

const TOKEN = 'demo-token-an';
/**
 * The path prefix for the request patterns below. The api helper is given paths without it.
 */
const API = '/api/v1/partner';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  // Bookings are stored on the backend, and a course already booked is refused. Without the reset,
  // a booking from one test would decide the outcome of the next.
  await resetBackend();
});

afterEach(async () => {
  await phone.close();
});

/**
 * Asks the server and not the page, so a booking counts only when it was really stored. It reads
 * one page of ten, which means that a comparison of lengths needs fewer than ten pending courses
 * beforehand.
 */
async function pendingCourses(): Promise<string[]> {
  const list = await api<{ course_id: string }[]>(
    TOKEN,
    'GET',
    '/training-process/trainees?page=1&length=10&status=pending',
  );
  return list.map((p) => p.course_id);
}

/**
 * Returns when the first lesson card is there; the pictures may still be loading, which is what
 * settlePictures is for.
 */
async function openTrainingTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button', { name: 'Đào tạo' })
    .click();
  await page.getByTestId('lesson-card').first().waitFor();
}

/** The pictures on screen have loaded (or failed), so the screenshot shows what a user sees. */
async function settlePictures(page: Page): Promise<void> {
  // Only the page on top: pages below it (the home tab) may hold lazy pictures that never load.
  await page.waitForFunction(() => {
    // The top page is the one not hidden from the accessibility tree; where no such element exists
    // the whole document is looked at.
    const top = document.querySelector('[data-route]:not([aria-hidden])') ?? document;
    // A failed picture also counts as complete, so a broken address does not block the wait, and a
    // page without pictures passes at once.
    return Array.from(top.querySelectorAll('img')).every((img) => img.complete);
  });
  await page.waitForTimeout(300); // fades and the tab indicator's slide
}

/** From the course list to the booking form of the named course, with the trainer chosen. */
async function bookingFormWithTrainer(page: Page, course: string, trainer: string) {
  // Expects the training tab to be showing. The helper stops before the form is sent, so the
  // caller decides how the button is pressed.
  await page.getByRole('tab', { name: 'Khóa học' }).click();
  await page.getByRole('button', { name: course }).click();
  await page.getByText('MÔ TẢ CHI TIẾT').waitFor();
  await page.getByRole('button', { name: 'Đăng ký học' }).click();
  await page.getByText('Thông tin học viên').waitFor();
  await page.getByTestId('teacher-row').click();
  // Picking a trainer opens a dialog, and the choice counts once "Xác nhận" is pressed.
  await page.getByRole('button', { name: trainer }).click();
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  // Waits until the form shows this trainer by name, so the caller does not press the booking
  // button too early.
  await page.getByTestId('chosen-teacher').filter({ hasText: trainer }).waitFor();
}

describe('training', () => {
  it('a partner reads a free lesson, opens a course, chooses a trainer and books it', async () => {
    const { page } = phone;
    await openSignedIn(page, TOKEN);
    await openTrainingTab(page);
    await settlePictures(page);
    await phone.screenshot('training-tab-lessons');

    // A lesson: its page with the HTML body.
    const lessons = await api<{ id: string; title: string }[]>(
      TOKEN,
      'GET',
      '/trainings?page=1&length=10',
    );
    // Takes the third lesson from the server's own list, so its title need not be written here.
    // The seed has to hold at least three lessons.
    const lesson = lessons[2];
    await page.getByRole('button', { name: lesson.title }).click();
    await page.getByTestId('lesson-content').waitFor();
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(lesson.title);
    await phone.screenshot('training-lesson-detail');
    await page.getByRole('button', { name: 'Quay lại' }).click();

    // The courses, one course and its square picture.
    await page.getByRole('tab', { name: 'Khóa học' }).click();
    await page.getByTestId('course-card').first().waitFor();
    await settlePictures(page);
    await phone.screenshot('training-tab-courses');
    await page.getByRole('button', { name: 'Chăm sóc khách hàng chuyên nghiệp' }).click();
    await page.getByText('MÔ TẢ CHI TIẾT').waitFor();
    await settlePictures(page);
    await phone.screenshot('training-course-detail');
    // Pulled down past the top, the square picture zooms, and springs back on release.
    const header = page.getByTestId('course-header');
    const lift = await touchDrag(phone, page.getByTestId('course-detail'), 0, 240, {
      x: 100,
      y: 120,
    });
    // Read while the finger is still down; lifting it lets the picture spring back.
    expect(Number(await header.getAttribute('data-scale'))).toBeGreaterThan(1.2);
    await phone.screenshot('training-course-detail-stretched', { axe: false });
    await lift();
    // Polled because the spring takes time, and compared with exactly "1", so a picture left
    // slightly enlarged fails.
    await expect.poll(() => header.getAttribute('data-scale')).toBe('1');
    // Scrolled to the very end, where the toolbar must have collapsed.
    await page.getByTestId('course-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() => page.getByTestId('course-toolbar').getAttribute('data-collapsed'))
      .toBe('true');
    await phone.screenshot('training-course-detail-collapsed');

    // The form, the trainer list and the confirmation dialog.
    await page.getByRole('button', { name: 'Đăng ký học' }).click();
    await page.getByText('Chưa có giáo viên nào được chọn').waitFor();
    // Without a trainer the form cannot be sent.
    expect(await page.getByTestId('progress-button').isDisabled()).toBe(true);
    await phone.screenshot('training-booking-empty');
    await page.getByTestId('teacher-row').click();
    await page.getByTestId('teacher-card').first().waitFor();
    await settlePictures(page);
    await phone.screenshot('training-select-teacher');
    await page.getByRole('button', { name: 'Trịnh Minh Khoa' }).click();
    await page.getByTestId('detail-teacher-dialog').waitFor();
    await settlePictures(page);
    await phone.screenshot('training-teacher-dialog');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByTestId('chosen-teacher').filter({ hasText: 'Trịnh Minh Khoa' }).waitFor();
    await phone.screenshot('training-booking-ready');

    await page.getByTestId('progress-button').click();
    await page.getByTestId('blur-alert-dialog').waitFor();
    expect(await page.getByTestId('blur-alert-dialog').textContent()).toContain(
      'Bạn đã đăng ký khóa học thành công',
    );
    await phone.screenshot('training-booking-success');
    // The success dialog is only the page's word; this confirms that the server has the booking.
    expect(await pendingCourses()).toContain('kh-cskh');

    // The dialog closes onto the main page, on the tab it showed.
    await page.getByTestId('blur-alert-dialog').click();
    // Each open page carries data-route, so a count of one means that the course and booking pages
    // have left the stack.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await page.getByTestId('training-tab').waitFor();

    // The same course again: the server refuses, the form stays and says why.
    await bookingFormWithTrainer(page, 'Chăm sóc khách hàng chuyên nghiệp', 'Trịnh Minh Khoa');
    await page.getByTestId('progress-button').click();
    // The refusal arrives as a status message on the form, not as the dialog that reports success.
    await page
      .locator('[role="status"]')
      .filter({ hasText: 'Bạn đã đăng ký khoá học này' })
      .waitFor();
    await phone.screenshot('training-booking-refused');
    // The chosen trainer survives the refusal, so the user need not start again.
    expect(await page.getByTestId('chosen-teacher').textContent()).toBe('Trịnh Minh Khoa');
    expect(errors).toEqual([]);
  });

  it('a double tap on "Đăng ký" makes one booking', async () => {
    const { page } = phone;
    // Counts the requests that leave the page, so a second one is noticed even if the server were
    // to refuse it.
    let posts = 0;
    // The answer is held back a little, so the second tap lands while the first request runs.
    await page.route(`**${API}/training-process/trainees`, async (route) => {
      // The same address also serves the list of bookings, so requests other than POST go on
      // without delay and uncounted.
      if (route.request().method() !== 'POST') return route.fallback();
      // Counted before the delay, so a second request sent during the first one's wait is seen
      // too.
      posts += 1;
      await new Promise((r) => setTimeout(r, 1500));
      await route.fallback();
    });
    await openSignedIn(page, TOKEN);
    await openTrainingTab(page);
    const before = await pendingCourses();
    await bookingFormWithTrainer(page, 'Marketing trên mạng xã hội', 'Vũ Ngọc Lan');
    await page.getByTestId('progress-button').dblclick();
    // One more tap while the request runs. With force Playwright does not wait for the button to
    // be enabled, and a click that fails is ignored, because what matters is the number of
    // requests.
    await page
      .getByTestId('progress-button')
      .click({ force: true })
      .catch(() => undefined);
    // Seen while the answer is still held back, so the order of the two waits matters: busy first,
    // then completed.
    await expect
      .poll(() => page.getByTestId('progress-button').getAttribute('aria-busy'))
      .toBe('true');
    await page.locator('[data-testid="progress-button"][data-status="completed"]').waitFor();
    await phone.screenshot('training-booking-busy');
    await page.getByTestId('blur-alert-dialog').waitFor();
    // Checked from both ends: one request left the page, and below the server holds one booking
    // for the course and one more in total.
    expect(posts).toBe(1);
    const after = await pendingCourses();
    expect(after.filter((c) => c === 'kh-marketing')).toHaveLength(1);
    expect(after).toHaveLength(before.length + 1);
    expect(errors).toEqual([]);
  });

  it('"/training" opened directly filters its lessons by a search and shows the real count', async () => {
    const { page } = phone;
    await openSignedIn(page, TOKEN);
    // The lessons the app has loaded, page by page: a list that does not fill its view (a
    // search's few results among them) asks for the next page.
    type Lesson = { title: string; description: string };
    // Keyed by page number, so a page that is loaded twice replaces its earlier entry instead of
    // doubling its lessons.
    const loaded = new Map<number, Lesson[]>();
    // Attached before the list is opened, otherwise the first page's answer could be missed.
    page.on('response', async (r) => {
      const url = new URL(r.url());
      // Other answers pass through here as well; matching the end of the path keeps those of
      // "/training-process/trainees" out.
      if (!url.pathname.endsWith('/trainings') || r.request().method() !== 'GET') return;
      loaded.set(Number(url.searchParams.get('page')), (await r.json()) as Lesson[]);
    });
    // Sorted by page number because answers may arrive out of order: page 2 before page 1 still
    // gives the lessons of page 1 first.
    const lessons = () =>
      [...loaded.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, list]) => list);
    await page.evaluate(() => window.__qorOpenRoute?.('/training'));
    await page.getByTestId('lesson-card').first().waitFor();
    await expect.poll(() => page.getByTestId('lesson-card').count()).toBe(lessons().length);
    const firstPage = await api<Lesson[]>(TOKEN, 'GET', '/trainings?page=1&length=10');
    // Shows that the recorded lessons are the server's own, in its order, before they serve as the
    // measure for the search.
    expect(lessons().slice(0, firstPage.length)).toEqual(firstPage);

    // Works out the titles a search should leave, from title or description. It uses the same
    // folding function as the app's sources on both the text and the query, so the two sides are
    // compared in one form.
    const expected = (query: string) =>
      lessons()
        .filter((l) =>
          [l.title, l.description].some((t) => foldForSearch(t).includes(foldForSearch(query))),
        )
        .map((l) => l.title);

    await page.getByRole('button', { name: 'Tìm kiếm' }).click();
    const field = page.getByRole('textbox', { name: 'Tìm kiếm nội dung' });
    // One query in capitals without accents, one in lower case with them.
    for (const query of ['BAO MAT', 'khách hàng']) {
      await field.fill(query);
      await field.press('Enter');
      // Together these two guard the check itself: a query that matched nothing, or every lesson,
      // could not show that the list was filtered.
      expect(expected(query).length).toBeGreaterThan(0);
      expect(expected(query).length).toBeLessThan(lessons().length);
      await expect
        .poll(() => page.getByTestId('search-result-count').textContent())
        .toBe(`${expected(query).length} bài viết`);
      // Compares the titles as a list, so their order counts as well as their number.
      await expect
        .poll(() =>
          page.getByTestId('lesson-title').evaluateAll((lines) => lines.map((l) => l.textContent)),
        )
        .toEqual(expected(query));
    }
    await settlePictures(page);
    await phone.screenshot('training-search-results');

    await page.getByRole('button', { name: 'Đóng' }).click();
    // Closing the search must remove the result header and bring the unfiltered list back.
    await expect.poll(() => page.getByTestId('search-result-header').count()).toBe(0);
    await expect.poll(() => page.getByTestId('lesson-card').count()).toBe(lessons().length);
    // Focus must have left the field; on a phone a focused input would keep the keyboard open.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(errors).toEqual([]);
  });

  it('without network the lessons show the no-connection view; "Thử lại" brings them', async () => {
    const { page } = phone;
    await openSignedIn(page, TOKEN);
    // Set after signing in, so the sign-in itself still has its connection. The trailing wildcard
    // takes in the query string with page and length.
    await page.route(`**${API}/trainings**`, (route) => route.abort('internetdisconnected'));
    await page
      .getByRole('navigation', { name: 'Thanh điều hướng' })
      .getByRole('button', { name: 'Đào tạo' })
      .click();
    await page.getByText('Vui lòng kiểm tra đường truyền!').waitFor();
    await phone.screenshot('training-lessons-offline');
    // The pattern must be the same text as the one that was registered, and it has to go before
    // the retry, or that request would be cut off too.
    await page.unroute(`**${API}/trainings**`);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await page.getByTestId('lesson-card').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a lesson whose HTML carries a script runs nothing', async () => {
    const { page } = phone;
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stands still
    // until the dialog is answered. Hence it is both recorded and dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page, TOKEN);
    await openTrainingTab(page);
    await page.getByRole('button', { name: 'Bảo mật tài khoản đối tác' }).click();
    const content = page.getByTestId('lesson-content');
    await content.waitFor();
    // Moving the pointer over the text would set off a mouseover handler if one were left on it.
    await content.getByText('Đổi mật khẩu định kỳ').hover();
    await page.waitForTimeout(300); // a broken picture's error handler would have run by now
    // The flag's name is passed in as an argument because the function runs inside the page, where
    // the imports of this module do not exist.
    expect(await page.evaluate((flag) => (window as never)[flag], SCRIPTED_LESSON_FLAG)).toBe(
      undefined,
    );
    const html = await content.innerHTML();
    // Looks at the rendered markup for script elements, event attributes and script addresses in
    // upper or lower case, so one that never fired is found too.
    expect(html).not.toMatch(/<script|onerror|onclick|onmouseover|javascript:/i);
    const link = content.getByRole('link', { name: 'Xem thêm hướng dẫn' });
    // The link opens a new tab, as the next check shows, and noopener keeps that tab from getting
    // a handle on the app's window.
    expect(await link.getAttribute('rel')).toContain('noopener');
    expect(await link.getAttribute('target')).toBe('_blank');
    await phone.screenshot('training-lesson-scripted');
    // A script could also have announced itself through an alert, which the flag alone would not
    // show.
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
