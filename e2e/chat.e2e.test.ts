// Journeys of the chat: two seeded partners in two browsers exchange messages, one of them loses
// its connection meanwhile, a group is created from contacts found by phone and managed, and a
// long history is scrolled through.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, seedSession, testControl, type Phone } from './harness';

/**
 * What a journey needs to know of a seeded account: `token` is stored as the session, `id` is how
 * the test controls look up or drop the partner's sockets, and `name` is matched against row and
 * title texts.
 */
interface Partner {
  token: string;
  id: string;
  name: string;
}

/**
 * The journeys share these accounts and the hooks below do not reset the backend, so messages of
 * an earlier journey may still be in the conversation. Texts sent here therefore carry a base-36
 * timestamp wherever they are counted.
 */
const AN: Partner = { token: 'demo-token-an', id: 'u-an', name: 'Nguyễn Văn An' };
const BINH: Partner = { token: 'demo-token-binh', id: 'u-binh', name: 'Trần Thị Bình' };

/**
 * The phones of the running journey: `chatTabOf` adds each one it opens and `afterEach` closes
 * them.
 */
let phones: Phone[] = [];

// A fresh list for each journey keeps `afterEach` from closing the phones of the previous one a
// second time.
beforeEach(async () => {
  phones = [];
});

afterEach(async () => {
  await Promise.all(phones.map((p) => p.close()));
});

/**
 * The number comes from the backend's own view of the user's connections, so a journey can tell a
 * real disconnection (0) or a single reconnection (1) without looking at the page.
 */
async function sockets(phone: Phone, user: string): Promise<number> {
  return (await testControl('GET', `/sockets?user=${user}`)).connected as number;
}

/** A phone signed in as the partner, on the chat tab. */
async function chatTabOf(partner: Partner): Promise<Phone> {
  const phone = await openPhone();
  // Registered before the first step that can time out, so the phone is closed even when signing
  // in or loading the tab fails.
  phones.push(phone);
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  // Has to come before `goto`: the token is written by an init script, which only affects pages
  // loaded after it is added.
  await seedSession(phone.page, partner.token);
  await phone.page.goto(phone.appUrl);
  await phone.page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button', { name: 'Trò chuyện' })
    .click({ timeout: 20_000 });
  await phone.page.getByTestId('conversation-row').first().waitFor({ timeout: 15_000 });
  // The chat socket is up before a journey counts on live messages.
  await expect.poll(() => sockets(phone, partner.id), { timeout: 15_000 }).toBeGreaterThan(0);
  return phone;
}

/**
 * `hasText` matches part of a row's text, so several rows may fit and the topmost is taken. The
 * title is polled because the page can be there before its title is filled in.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await page.getByTestId('conversation-row').filter({ hasText: title }).first().click();
  await page.getByTestId('conversation-page').waitFor();
  await expect.poll(() => page.getByTestId('conversation-title').textContent()).toContain(title);
}

/** The texts of the message bubbles, newest first (the list runs from the bottom). */
function texts(page: Page): Promise<string[]> {
  // Reads the bubbles present at this moment without waiting for any, which is why callers poll
  // when a message is still on its way.
  return page.getByTestId('message-content').allTextContents();
}

/**
 * Counts exact matches, so a message shown twice gives 2 and fails a `toBe(1)`. A poll stops at
 * the first 1 it sees; a repeat that arrives later is caught only by counting again further on.
 */
const count = async (page: Page, text: string) =>
  (await texts(page)).filter((t) => t === text).length;

/**
 * Returns once the button is clicked, not once the message is delivered; the caller polls for the
 * bubble on whichever side matters.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Soạn một tin nhắn').fill(text);
  await page.getByRole('button', { name: 'Gửi' }).click();
}

describe('chat', () => {
  it('two partners exchange messages both ways, each seen once, also across a dropped connection', async () => {
    const [an, binh] = await Promise.all([chatTabOf(AN), chatTabOf(BINH)]);
    await an.screenshot('chat-tab');
    await openRow(an.page, BINH.name);
    await openRow(binh.page, AN.name);
    // Waits for the existing history, so the new messages are added to a list that has already
    // loaded.
    await expect.poll(() => texts(an.page).then((t) => t.length)).toBeGreaterThan(0);

    const stamp = Date.now().toString(36);
    const hello = `Chào Bình ${stamp}`;
    const reply = `Chào anh An ${stamp}`;
    await send(an.page, hello);
    await expect.poll(() => count(binh.page, hello)).toBe(1);
    await send(binh.page, reply);
    await expect.poll(() => count(an.page, reply)).toBe(1);
    // By now a message has gone each way, so a sender's own message coming back from the server
    // would show here as a second bubble.
    expect(await count(an.page, hello)).toBe(1);
    expect(await count(binh.page, reply)).toBe(1);

    // Bình's connection drops while An sends three messages.
    const catchUps: string[] = [];
    // Listens before the drop, so a catch-up request made right after the reconnection cannot be
    // missed.
    binh.page.on('request', (r) => {
      if (r.url().includes('/api/v1/partner/chat/messages/time')) catchUps.push(r.url());
    });
    const dropped = await testControl('POST', '/drop-chat', { user: BINH.id });
    // Proves that a live socket was really cut; with nothing dropped, the three messages would
    // simply arrive live and the journey would show nothing.
    expect(dropped.dropped).toBeGreaterThan(0);
    const during = [1, 2, 3].map((n) => `Tin ${n} lúc Bình mất mạng ${stamp}`);
    for (const text of during) await send(an.page, text);
    // Exactly one socket: the page has reconnected by itself and has not left a second connection
    // that could deliver messages twice.
    await expect.poll(() => sockets(an, BINH.id), { timeout: 15_000 }).toBe(1);
    for (const text of during) {
      await expect.poll(() => count(binh.page, text), { timeout: 15_000 }).toBe(1);
    }
    // Once each, in order, on both sides.
    const order = async (page: Page) => (await texts(page)).filter((t) => during.includes(t));
    // `texts` gives the newest first, so messages sent as 1, 2, 3 are expected as 3, 2, 1.
    expect(await order(binh.page)).toEqual([...during].reverse());
    await expect.poll(() => order(an.page)).toEqual([...during].reverse());
    // Catching up may fetch a span that was already on screen; the earlier message must still be
    // there once.
    expect(await count(binh.page, hello)).toBe(1);
    // The automatic reconnection rejoined the room and caught up.
    expect(catchUps.length).toBeGreaterThanOrEqual(1);
    await binh.screenshot('chat-conversation');
  });

  it('a conversation opened from its address hears its room, also once the idle work has run', async () => {
    const [an, binh] = await Promise.all([chatTabOf(AN), chatTabOf(BINH)]);
    await openRow(an.page, BINH.name);
    await openRow(binh.page, AN.name);
    // The conversation's id is in the address, which is what lets the reload below come back to
    // the same conversation.
    expect(binh.page.url()).toMatch(/\/conversation\?id=/);
    // The reload's profile comes late, so the page opens before the chat socket exists (as on
    // a slow start); and the code and drawings the idle moments bring ahead come meanwhile.
    let lastScript = Date.now();
    binh.page.on('request', (r) => {
      if (r.resourceType() === 'script') lastScript = Date.now();
    });
    // Holds back only the profile's GET, by 2.5 seconds; other methods pass at once. `fallback`
    // then hands the request on unchanged, so the app gets the real reply, only late.
    await binh.page.route('**/api/v1/partner/profile', async (route) => {
      if (route.request().method() === 'GET') await new Promise((r) => setTimeout(r, 2500));
      await route.fallback();
    });
    await binh.page.reload();
    await binh.page.getByTestId('conversation-page').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => binh.page.getByTestId('conversation-title').textContent(), { timeout: 15_000 })
      .toContain(AN.name);
    await expect.poll(() => sockets(binh, BINH.id), { timeout: 15_000 }).toBe(1);
    await binh.page.waitForLoadState('networkidle');
    // Waits for more than three seconds without a script request. If the last script is asked for
    // at second 4, this passes just after second 7; each further script starts the wait again.
    await expect
      .poll(() => Date.now() - lastScript, { timeout: 30_000, interval: 250 })
      .toBeGreaterThan(3000);

    const stamp = Date.now().toString(36);
    const fromAn = `Sau khi Bình tải lại ${stamp}`;
    // One message in each direction: the first shows that the reloaded page hears the room, the
    // second that it can also send to it.
    await send(an.page, fromAn);
    await expect.poll(() => count(binh.page, fromAn), { timeout: 15_000 }).toBe(1);
    const fromBinh = `Bình trả lời sau khi tải lại ${stamp}`;
    await send(binh.page, fromBinh);
    await expect.poll(() => count(binh.page, fromBinh), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => count(an.page, fromBinh), { timeout: 15_000 }).toBe(1);
    expect(await binh.page.getByTestId('unsent-message').count()).toBe(0);
  });

  it('a paused conversation catches up on resume: what came meanwhile shows once', async () => {
    const [an, binh] = await Promise.all([chatTabOf(AN), chatTabOf(BINH)]);
    await openRow(an.page, BINH.name);
    await openRow(binh.page, AN.name);
    await expect.poll(() => texts(binh.page).then((t) => t.length)).toBeGreaterThan(0);
    // Imitates the app going to the background and returning. The state is passed as an argument
    // because the function runs in the browser and cannot see the test's variables.
    const setVisibility = (state: 'hidden' | 'visible') =>
      binh.page.evaluate((s) => {
        // `configurable` allows the second call to redefine the property; without it, going back
        // to "visible" would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => s === 'hidden',
        });
        // Redefining the properties notifies nobody, so the event the browser would fire is sent
        // by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // The message must be sent only after the socket is gone; otherwise it could arrive live and
    // the catch-up would go untested.
    await expect.poll(() => sockets(an, BINH.id), { timeout: 15_000 }).toBe(0);
    const whilePaused = `Trong lúc Bình tạm dừng ${Date.now().toString(36)}`;
    await send(an.page, whilePaused);
    await expect.poll(() => count(an.page, whilePaused)).toBe(1);
    await setVisibility('visible');
    await expect.poll(() => count(binh.page, whilePaused), { timeout: 15_000 }).toBe(1);
    // Live again after the resume, once.
    const after = `Sau khi Bình quay lại ${Date.now().toString(36)}`;
    await send(an.page, after);
    await expect.poll(() => count(binh.page, after)).toBe(1);
    // Counted again after a live message has arrived, in case the catch-up and the live connection
    // both delivered the same one.
    expect(await count(binh.page, whilePaused)).toBe(1);
  });

  it('creates a group from contacts found by phone, renames it and removes a member', async () => {
    const an = await chatTabOf(AN);
    const page = an.page;
    await page.getByRole('button', { name: 'Tạo cuộc trò chuyện' }).click();
    await page.getByRole('menuitem', { name: 'Nhóm mới' }).click();
    await page.getByTestId('create-group-page').waitFor();
    const name = `Nhóm thử ${Date.now().toString(36)}`;
    await page.getByLabel('Nhập tên nhóm').fill(name);

    // The second number is written with dashes, so the search must also find a contact by a number
    // typed with separators.
    for (const [phone, who] of [
      ['0987654321', BINH.name],
      ['0933-444-555', 'Hoàng Thị Cúc'],
    ]) {
      await page.getByRole('button', { name: 'Thêm người' }).click();
      const search = page.getByLabel('Tìm số điện thoại');
      await search.fill(phone);
      await search.press('Enter');
      const row = page.getByTestId('contact-row').filter({ hasText: who });
      await row.waitFor();
      if (who === BINH.name) await an.screenshot('chat-find-contact');
      await row.click();
      // The next round starts from the creation page, so the search page has to be gone before
      // "Thêm người" is clicked again.
      await page.getByTestId('find-contact-page').waitFor({ state: 'detached' });
    }
    // Counts the people added, without the creator; the conversation then shows three members, the
    // two contacts and An.
    await expect.poll(() => page.getByText('Đã thêm: 2').count()).toBe(1);
    await an.screenshot('chat-create-group');

    await page.getByRole('button', { name: 'Bắt đầu' }).click();
    await page.getByTestId('conversation-page').waitFor();
    await expect.poll(() => page.getByTestId('conversation-title').textContent()).toContain(name);
    await expect
      .poll(() => page.getByTestId('conversation-status').textContent())
      .toBe('3 thành viên');

    await page.getByTestId('conversation-title').click();
    const sheet = page.getByTestId('group-detail');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('group-member').count()).toBe(3);
    await an.screenshot('chat-group-sheet');

    // The new name contains the old one, so later checks look for the whole new name; the old name
    // alone would match before and after the renaming.
    const renamed = `${name} mới`;
    await sheet.getByRole('button', { name: 'Sửa' }).click();
    const field = page.getByRole('textbox', { name: 'Sửa tên nhóm' });
    await field.fill(renamed);
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => sheet.getByTestId('group-detail-name').textContent()).toBe(renamed);

    // The options button is looked up inside this member's row, since other rows may have one with
    // the same name.
    const cuc = sheet.getByTestId('group-member').filter({ hasText: 'Hoàng Thị Cúc' });
    await cuc.getByRole('button', { name: 'Tuỳ chọn' }).click();
    await page.getByRole('menuitem', { name: 'Xóa' }).click();
    await expect.poll(() => sheet.getByTestId('group-member').count()).toBe(2);

    // A tap beside the sheet closes it.
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: 'detached' });
    // The system messages bring the new name and membership to the title.
    await expect
      .poll(() => page.getByTestId('conversation-title').textContent())
      .toContain(renamed);
    await expect
      .poll(() => page.getByTestId('conversation-status').textContent())
      .toBe('2 thành viên');
    // The renaming and the removal account for two; a lower bound leaves room for other system
    // messages in the group.
    expect(await page.getByTestId('system-message').count()).toBeGreaterThanOrEqual(2);

    // Back from the new conversation lands on the chat tab, not on the creation page.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByTestId('chat-tab').waitFor();
    expect(await page.getByTestId('create-group-page').count()).toBe(0);
  });

  it('a pasted long text: the composer stops at a third of the screen; texts the server refuses say why', async () => {
    const an = await chatTabOf(AN);
    const page = an.page;
    await openRow(page, 'Lý Minh Khoa');
    const field = page.getByLabel('Soạn một tin nhắn');
    const sendButton = page.getByRole('button', { name: 'Gửi' });
    // The sentence has 53 characters; 106 copies make 5,618, cut to 5,600. That is 600 over the
    // limit of 5,000 named in the refusal below.
    const long = 'Báo giá máy lọc nước Hydrogen cho chi nhánh Đống Đa. '.repeat(106).slice(0, 5600);
    await field.fill(long);
    const viewport = page.viewportSize()!;
    // Measures the element afresh at each call, since the layout moves as the field grows.
    // `boundingBox` gives null for an element that is not visible, so the three must be on screen.
    const box = async (name: 'field' | 'send' | 'list') => {
      const locator =
        name === 'field' ? field : name === 'send' ? sendButton : page.getByTestId('message-list');
      return (await locator.boundingBox())!;
    };
    // Polled because the field may take its final height only after the text has been filled in.
    await expect
      .poll(async () => (await box('field')).height)
      .toBeLessThanOrEqual(viewport.height / 3);
    // Still the whole text, scrolled inside the field.
    expect(await field.inputValue()).toHaveLength(5600);
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    // A growing field must not push the send button below the screen's edge, nor squeeze the
    // message list to a third of the height or less.
    const button = await box('send');
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
    expect((await box('list')).height).toBeGreaterThan(viewport.height / 3);
    await an.screenshot('chat-composer-long-text');

    // Over 5,000 characters and spaces only: the server's reason, and no resend offered.
    await sendButton.click();
    const reasons = page.getByTestId('refusal-reason');
    await expect.poll(() => reasons.allTextContents()).toEqual(['Tin nhắn không quá 5000 ký tự']);
    await send(page, '   ');
    // The newest comes first here too: the blank message was sent after the long one, so its
    // reason leads the list.
    await expect
      .poll(() => reasons.allTextContents())
      .toEqual(['Tin nhắn trống', 'Tin nhắn không quá 5000 ký tự']);
    expect(await page.getByRole('button', { name: 'Chưa gửi được. Nhấn để gửi lại' }).count()).toBe(
      0,
    );
    // A message sent after them comes below them, as said later.
    const later = `Sau hai tin bị từ chối ${Date.now().toString(36)}`;
    await send(page, later);
    await expect.poll(() => count(page, later)).toBe(1);
    const top = async (locator: ReturnType<Page['getByTestId']>) =>
      (await locator.boundingBox())!.y;
    // Two messages are refused by now; the pattern of nothing but whitespace picks the blank one,
    // the later of the two.
    const refused = page.getByTestId('unsent-message').filter({ hasText: /^\s+$/ });
    const sentLater = page.getByTestId('message-content').filter({ hasText: later });
    // A smaller `y` is higher on the screen, so the refused message stands above the one sent
    // after it.
    expect(await top(refused)).toBeLessThan(await top(sentLater));
    await an.screenshot('chat-refusals');
  });

  it('a conversation opened from a contact found by phone is drawn as a direct one', async () => {
    const an = await chatTabOf(AN);
    const page = an.page;
    await page.getByRole('button', { name: 'Tạo cuộc trò chuyện' }).click();
    await page.getByRole('menuitem', { name: 'Tin nhắn mới' }).click();
    const search = page.getByLabel('Tìm số điện thoại');
    await search.fill('0933-444-555');
    await search.press('Enter');
    await page.getByTestId('contact-row').filter({ hasText: 'Hoàng Thị Cúc' }).click();
    await page.getByTestId('conversation-page').waitFor();
    // The title is awaited first, so the immediate reads below look at a conversation that already
    // knows its contact.
    await expect
      .poll(() => page.getByTestId('conversation-title').textContent())
      .toContain('Hoàng Thị Cúc');
    // A person, not a group: no member count, no way to add members; nothing to send yet.
    expect(await page.getByTestId('conversation-status').textContent()).not.toMatch(/thành viên/);
    expect(await page.getByRole('button', { name: 'Thêm thành viên' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Gửi' }).isDisabled()).toBe(true);
    await an.screenshot('chat-contact-conversation');
  });

  it('scrolling up loads the older history without gaps or repeats', async () => {
    const an = await chatTabOf(AN);
    const page = an.page;
    await openRow(page, 'Lý Minh Khoa');
    // Takes the number out of each numbered message and drops every other text, such as what
    // another journey has sent to this same conversation.
    const numbers = async () =>
      (await texts(page))
        .map((t) => /^Tin nhắn số (\d+)$/.exec(t)?.[1])
        .filter((n): n is string => n !== undefined)
        .map(Number);
    await expect.poll(() => numbers().then((n) => n[0])).toBe(170);
    // The list draws the messages in and near its view: a screen at a time towards the oldest,
    // each window is a run of consecutive messages, newest first, none twice.
    const seen = new Set<number>();
    // Bounds the loop: if older history stops loading, the journey fails with a clear message
    // after 30 seconds instead of scrolling on until the test's own timeout.
    const deadline = Date.now() + 30_000;
    while (!seen.has(1)) {
      if (Date.now() > deadline) throw new Error('the oldest message never arrived');
      const shown = await numbers();
      // Builds the expected run from the first number shown: [170, 169, 168] passes, while [170,
      // 168] or [170, 170] fails. An empty window passes as well, and the loop goes on.
      expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] - i));
      // Neighbouring windows may overlap, so a set collects the numbers; repeats within a single
      // window have already been ruled out above.
      for (const n of shown) seen.add(n);
      await page.getByTestId('message-list').evaluate((el) => {
        el.scrollTop -= el.clientHeight;
      });
      // Gives the list a moment to load and draw the older messages before the next window is
      // read.
      await page.waitForTimeout(150);
    }
    // Each window was free of gaps, but a scroll could still have jumped over messages between two
    // windows; comparing with the full run from 170 down to 1 rules that out.
    expect([...seen].sort((a, b) => b - a)).toEqual(Array.from({ length: 170 }, (_, i) => 170 - i));
  });
});
