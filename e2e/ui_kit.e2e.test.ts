// Journeys of the shared pages a guest reaches from the profile tab: the settings page with its
// dialogs, and the three information pages of the backend in a sandboxed frame.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openJourney, type Phone } from './harness';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  await phone.page.goto(phone.appUrl);
  await phone.page.getByRole('button', { name: 'Cá nhân' }).click();
});

afterEach(async () => {
  expect(errors).toEqual([]);
  await phone.close();
});

describe('pages of the guest profile tab', () => {
  it('settings: each dialog explains itself, "Huỷ" opens nothing, "Cài đặt" says what the browser cannot do', async () => {
    const { page } = phone;
    // Text is matched as a part by default, and "Cài đặt" is also the beginning of longer labels
    // such as "Cài đặt thông báo", so the match has to be exact.
    await page.getByText('Cài đặt', { exact: true }).click();
    await expect.poll(() => page.getByText('Cài đặt thông báo').isVisible()).toBe(true);
    await phone.screenshot('ui-kit-settings');

    await page.getByText('Cài đặt thông báo').click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.getByText(/Để bật\/tắt thông báo/).isVisible()).toBe(true);
    await phone.screenshot('ui-kit-settings-dialog');
    await dialog.getByText('Huỷ').click();
    // A count of zero means that the dialog has left the page, not just that it is hidden. The
    // next dialog can then be found by role alone.
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);

    await page.getByText('Cài đặt cỡ chữ').click();
    await page.getByRole('alertdialog').getByText('Cài đặt', { exact: true }).click();
    await expect.poll(() => page.getByText(/Không thể mở cài đặt cỡ chữ/).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await phone.screenshot('ui-kit-settings-unavailable');
  });

  it.each([
    ['Trợ giúp', 'Trợ giúp', 'gioi-thieu', 'Giới thiệu'],
    ['Chính sách bảo mật', 'Chính sách bảo mật', 'chinh-sach', 'Chính sách bảo mật'],
    // The row's label is spelt as the product has it; the page title is the usual spelling.
    ['Điểu khoản sử dụng', 'Điều khoản sử dụng', 'dieu-khoan', 'Điều khoản sử dụng'],
  ])(
    '"%s" shows the backend page "%s" (%s) in a frame without the app\'s rights',
    async (row, title, slug, heading) => {
      const { page } = phone;
      await page.getByText(row, { exact: true }).click();
      const frameElement = page.locator('iframe');
      await frameElement.waitFor();
      // The pattern is anchored at the end: for 'gioi-thieu' the address must finish with
      // /api/v1/customer/page/gioi-thieu, with no query after it.
      expect(await frameElement.getAttribute('src')).toMatch(
        new RegExp(`/api/v1/customer/page/${slug}$`),
      );
      expect(await frameElement.getAttribute('sandbox')).not.toContain('allow-same-origin');
      const frame = page.frameLocator('iframe');
      await expect.poll(() => frame.locator('h1').textContent()).toBe(heading);
      // A page locator does not look into frames, so this finds the app's own title. For "Trợ
      // giúp" it differs from the heading "Giới thiệu" inside the frame.
      expect(await page.getByRole('heading', { name: title }).count()).toBeGreaterThan(0);
      // The framed page cannot reach the app's storage.
      const storage = await page
        .frames()
        .find((f) => f.url().includes(slug))!
        .evaluate(() => {
          try {
            // If storage can be reached, `typeof` gives 'string' for a stored token and 'object'
            // for a missing one. Neither equals 'refused', so the check fails even when no token
            // is stored.
            return typeof window.localStorage.getItem('access_token');
          } catch {
            // A sandboxed frame without allow-same-origin has an opaque origin, for which the
            // browser throws on access to localStorage.
            return 'refused';
          }
        });
      expect(storage).toBe('refused');
      await phone.screenshot(`ui-kit-webview-${slug}`);
    },
  );
});
