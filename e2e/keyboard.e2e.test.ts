// Journeys with the keyboard alone, and what a touch user sees of the focus: a page's title takes
// the focus without a ring, controls show theirs to the keyboard; the work tab's cards are
// reached by Tab and opened by Enter and Space; the chat pages name the browser tab by what
// their bar shows, and a new group's conversation opens with the focus on its title.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openJourney, openSignedIn, partnerWithAppointments, type Phone } from './harness';

const AN = 'demo-token-an';
const NAV = 'Thanh điều hướng';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
});

afterEach(async () => {
  await phone.close();
  expect(errors).toEqual([]);
});

const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: NAV }).getByRole('button', { name });

/** The focused element: its tag, test id, text and drawn outline. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : undefined;
    return {
      tag: el?.tagName.toLowerCase(),
      testId: el?.getAttribute('data-testid') ?? undefined,
      text: el?.textContent?.trim().slice(0, 40),
      ring: style !== undefined && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  });

describe('focus and keyboard', () => {
  it('a title focused as its page opens shows no ring; a control reached by Tab shows one', async () => {
    const page = phone.page;
    await openSignedIn(page, AN);
    // A page opened, then reloaded from its address: its title takes the focus each time.
    await page.evaluate(() => window.__qorOpenRoute?.('/news'));
    await page.waitForFunction(() => location.pathname === '/news');
    // The address changes before the page's code has come and drawn its title.
    await page.getByRole('heading', { level: 1, name: 'Tin tức' }).waitFor();
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');
    expect((await focused(page)).ring).toBe(false);
    await page.reload();
    await expect.poll(async () => (await focused(page)).tag, { timeout: 15_000 }).toBe('h1');
    expect(await focused(page)).toMatchObject({ text: 'Tin tức', ring: false });
    await phone.screenshot('keyboard-news-title-focused');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'button', ring: true });
  });

  it("Tab goes from the work tab's bar to the first card itself, which opens with Enter and with Space", async () => {
    const page = phone.page;
    const token = await partnerWithAppointments(phone, 'Đỗ Thị Phím');
    await openSignedIn(page, token);
    await tabButton(page, 'Nhận lịch').click();
    const cards = page.locator('[data-route="/"] [data-testid="appointment-item"]');
    await cards.first().waitFor();
    const first = await cards.first().getAttribute('data-id');

    for (const key of ['Enter', 'Space']) {
      await page.getByRole('tab', { name: 'Chờ nhận' }).focus();
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ testId: 'appointment-item', ring: true });
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-id'))).toBe(
        first,
      );
      if (key === 'Enter') await phone.screenshot('keyboard-work-card-focused');
      await page.keyboard.press(key);
      await page.waitForFunction(() => location.pathname === '/pendingDetail');
      await page.getByRole('button', { name: 'Nhận lịch' }).waitFor();
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await page.waitForFunction(() => location.pathname === '/');
    }
  });

  it('the chat pages name the browser tab; a new group opens with the focus on its title', async () => {
    const page = phone.page;
    await openSignedIn(page, AN);
    await tabButton(page, 'Trò chuyện').click();
    const row = page.getByTestId('conversation-row').first();
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await page.getByTestId('conversation-page').waitFor();
    // The name the bar shows (its status line under it is not part of the tab's title).
    const name = (await page.getByTestId('conversation-title').locator('p').first().textContent())!;
    expect(name).not.toBe('');
    await expect.poll(() => page.title()).toBe(`${name} · QOR Partner`);
    await page.getByRole('button', { name: 'Quay lại' }).click();

    await page.getByRole('button', { name: 'Tạo cuộc trò chuyện' }).click();
    await page.getByRole('menuitem', { name: 'Nhóm mới' }).click();
    await page.getByTestId('create-group-page').waitFor();
    await expect.poll(() => page.title()).toBe('Tạo nhóm mới · QOR Partner');
    const group = `Nhóm phím ${Date.now().toString(36)}`;
    await page.getByLabel('Nhập tên nhóm').fill(group);
    await page.getByRole('button', { name: 'Thêm người' }).click();
    const search = page.getByLabel('Tìm số điện thoại');
    await search.waitFor();
    await expect.poll(() => page.title()).toBe('Tìm số điện thoại · QOR Partner');
    await search.fill('0987654321');
    await search.press('Enter');
    await page.getByTestId('contact-row').filter({ hasText: 'Trần Thị Bình' }).click();
    await page.getByTestId('find-contact-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.title()).toBe('Tạo nhóm mới · QOR Partner');

    await page.getByRole('button', { name: 'Bắt đầu' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('conversation-page').waitFor();
    await expect.poll(() => page.title()).toBe(`${group} · QOR Partner`);
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');
    expect(await focused(page)).toMatchObject({ ring: false });
    expect((await focused(page)).text).toContain(group);
    await phone.screenshot('keyboard-new-group-conversation');
  });
});
