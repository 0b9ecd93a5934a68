// A phone-sized Chromium for the browser journeys, driven by playwright-core.
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import { ROOT, findChromium } from '../scripts/services';
import { auditLayout } from './layout_audit';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results', 'screenshots');

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  /**
   * Saves a phone-sized screenshot and checks the page as it stands with axe (see
   * `checkAccessibility`) and at 200 % zoom (see `checkLayout`); `{ axe: false }` only where a
   * transition is caught mid-way.
   */
  screenshot(name: string, options?: { axe?: boolean }): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh browser with one phone-sized, touch-enabled page; storage starts empty. The app's
 * offline worker is blocked unless `serviceWorkers` is "allow": a page it controls is out of
 * reach of `page.route`, which many journeys use to cut single requests.
 */
export async function openPhone(
  options: {
    serviceWorkers?: 'allow' | 'block';
    /** Another screen than the phone's (a tablet's), still touch-enabled. */
    viewport?: { width: number; height: number };
  } = {},
): Promise<Phone> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'qor-chromium-'));
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    browser,
    context,
    page,
    appUrl: inject('appUrl'),
    backendUrl: inject('backendUrl'),
    emulatorUrl: inject('emulatorUrl'),
    screenshot: (name, options) => inspect(page, name, options),
    async close() {
      await browser.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** A phone as a journey opens it (see `openPhone`), with the page's uncaught errors collected. */
export async function openJourney(
  options?: Parameters<typeof openPhone>[0],
): Promise<{ phone: Phone; errors: string[] }> {
  const phone = await openPhone(options);
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  return { phone, errors };
}

/** `Phone.screenshot` for any page of a journey (one opened in a context of its own, too). */
export async function inspect(
  page: Page,
  name: string,
  options?: { axe?: boolean },
): Promise<string> {
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  // Finite transitions (dialog fades, tab colours) are shown at their end state.
  await page.screenshot({ path: file, animations: 'disabled' });
  if (options?.axe !== false) {
    await checkAccessibility(page, name);
    await checkLayout(page, name);
  }
  await checkFonts(page, name);
  return file;
}

/**
 * An identity token for `phoneNumber` issued by the auth emulator itself (a code sent, read back
 * from the emulator and confirmed), as the app gets one after phone verification.
 */
export async function verifiedPhoneToken(
  emulatorUrl: string,
  phoneNumber: string,
): Promise<string> {
  const api = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${api}/${path}?key=e2e`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber,
    recaptchaToken: 'e2e',
  });
  const codes = (await (
    await fetch(`${emulatorUrl}/emulator/v1/projects/demo-qor-partner/verificationCodes`)
  ).json()) as {
    verificationCodes?: Array<{ phoneNumber: string; code: string; sessionInfo?: string }>;
  };
  const code = codes.verificationCodes?.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
  if (!code) throw new Error(`no code for ${phoneNumber}`);
  const { idToken } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  return idToken;
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
// The palette is fixed by design, so contrast is reported by design review, not by the journeys.
const AXE_IGNORED_RULES = new Set(['color-contrast']);
const AXE_FAILING_IMPACTS = new Set(['critical', 'serious']);
// Minor by axe's measure, but each is a fault of the page's structure the app has none of: a role
// its element may not take (a card drawn as an article with a button role), a skipped heading level.
const AXE_ALWAYS_FAILING = new Set(['aria-allowed-role', 'heading-order']);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/**
 * A finger put down on the element (at its middle, or `from` within it) and moved by (dx, dy) in
 * small steps; it stays down until the returned function lifts it.
 */
export async function touchDrag(
  phone: Phone,
  target: Locator,
  dx: number,
  dy: number,
  from?: { x: number; y: number },
): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  const x = box.x + (from?.x ?? box.width / 2);
  const y = box.y + (from?.y ?? box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Font families chosen on purpose: the icon fonts, and the edit sheets' "Lưu" in SF Pro. */
const OWN_FONTS = new Set(['QORIcons', 'Material Icons', 'SF Pro Text']);

/**
 * Fails when a visible text on the page is drawn in another font than the theme's (a bare
 * button falls back to the browser's own font unless the base styles hand it down).
 */
export async function checkFonts(page: Page, label: string): Promise<void> {
  const offenders = await page.evaluate(
    (ownFonts) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || el.closest('svg, script, style, noscript')) continue;
        if (el.getClientRects().length === 0) continue;
        const family = getComputedStyle(el)
          .fontFamily.split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        if (family !== 'Roboto' && !ownFonts.includes(family)) {
          found.push(`"${text.slice(0, 40)}" in ${family} (<${el.tagName.toLowerCase()}>)`);
        }
      }
      return found;
    },
    [...OWN_FONTS],
  );
  if (offenders.length > 0) {
    throw new Error(`Texts outside the theme's font on "${label}":\n- ${offenders.join('\n- ')}`);
  }
}

/**
 * Runs axe-core over the page as it stands (every open dialog or sheet included) and fails on a
 * critical or serious violation, or on one of `AXE_ALWAYS_FAILING`; `AXE_LOG` names a file that gets every violation as JSON lines.
 */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  // Let a dialog's entering transition finish so its final tree is what is checked.
  await page.waitForTimeout(50);
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated through the driver, so the page's Content-Security-Policy does not block it.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  if (process.env.AXE_LOG) {
    for (const v of violations) {
      appendFileSync(
        process.env.AXE_LOG,
        JSON.stringify({ label, id: v.id, impact: v.impact, count: v.nodes.length }) + '\n',
      );
    }
  }
  const failing = violations.filter(
    (v) =>
      !AXE_IGNORED_RULES.has(v.id) &&
      (AXE_FAILING_IMPACTS.has(v.impact ?? '') || AXE_ALWAYS_FAILING.has(v.id)),
  );
  if (failing.length === 0 || process.env.A11Y_REPORT_ONLY) return;
  const lines = failing.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.map(String).join(' > ')}`).join('\n'),
  );
  throw new Error(`Accessibility violations on "${label}":\n${lines.join('\n')}`);
}

/**
 * Fails when a control is cut off, covered or outside the page at 200 % zoom, when something in
 * the Tab order cannot be seen, or when a control's hit area is under 44 x 44 (`auditLayout`).
 * With `AXE_LOG` every finding is logged there too; `A11Y_REPORT_ONLY` logs without failing;
 * `ZOOM_SCREENSHOTS` also saves each page as it looks at 200 %.
 */
export async function checkLayout(page: Page, label: string): Promise<void> {
  // ZOOM_SCREENSHOTS: the page at 200 % is saved beside its screenshot, to look at.
  const zoomed = process.env.ZOOM_SCREENSHOTS
    ? path.join(SCREENSHOT_DIR, `${label}-zoom.png`)
    : undefined;
  const findings = await auditLayout(page, PHONE, zoomed);
  if (process.env.AXE_LOG) {
    const byRule = new Map<string, number>();
    for (const f of findings) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + 1);
    for (const [id, count] of byRule) {
      appendFileSync(
        process.env.AXE_LOG,
        JSON.stringify({ label, id, impact: 'layout', count }) + '\n',
      );
    }
    for (const f of findings) {
      appendFileSync(`${process.env.AXE_LOG}.layout`, JSON.stringify({ label, ...f }) + '\n');
    }
  }
  if (findings.length === 0 || process.env.A11Y_REPORT_ONLY) return;
  const lines = findings.map((f) => `- ${f.rule}: ${f.target} (${f.detail})`);
  throw new Error(`Layout findings on "${label}":\n${lines.join('\n')}`);
}

/** The address a journey's new partner gets, so the app does not ask for one. */
export const JOURNEY_ADDRESS = { address: '12 Trần Phú', province_id: '01', district_id: '005' };

export interface NewPartner {
  token: string;
  /** "+849…" as the backend keeps it. */
  international: string;
  /** As the partner types it: 0 and nine digits. */
  localPhone: string;
}

/**
 * A new partner with a random phone number, signed up through the backend with a token the auth
 * emulator issued, and given `address` (none with null).
 */
export async function signUpPartner(
  phone: Phone,
  fullName: string,
  {
    password = 'matkhau123',
    address = JOURNEY_ADDRESS,
  }: { password?: string; address?: Record<string, string> | null } = {},
): Promise<NewPartner> {
  const api = `${phone.backendUrl}/api/v1/partner`;
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const international = `+849${digits}`;
  const body = new URLSearchParams({
    id_token: await verifiedPhoneToken(phone.emulatorUrl, international),
    phone: international,
    full_name: fullName,
    password,
    email: '',
    invite_code: '',
  });
  const reply = await fetch(`${api}/auth/registry`, { method: 'POST', body });
  if (reply.status !== 200) throw new Error(`sign-up: ${reply.status} ${await reply.text()}`);
  const { token } = (await reply.json()) as { token: string };
  if (address) {
    const placed = await fetch(`${api}/profile`, {
      method: 'PATCH',
      headers: { Authorization: token },
      body: new URLSearchParams(address),
    });
    if (placed.status !== 200) throw new Error(`address: ${placed.status}`);
  }
  return { token, international, localPhone: `09${digits}` };
}

/** The partner API's path at the backend. */
export const PARTNER_API = '/api/v1/partner';

/**
 * A call of the partner API as the partner with `token` (none: as a guest), with a JSON body when
 * one is given; fails the journey unless the backend answers 200, and gives the JSON reply.
 */
export async function api<T = unknown>(
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${inject('backendUrl')}${PARTNER_API}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status, `${method} ${path}`).toBe(200);
  return (await reply.json()) as T;
}

/**
 * Opens the app signed in with `token` (stored as a sign-in would, once per tab) and waits until
 * it has the partner's profile and shows the navigation bar; `tab` then opens that tab. With
 * `tabs: false` it waits for the profile only (a page the start opens may cover the tabs).
 */
export async function openSignedIn(
  page: Page,
  token: string,
  { tab, tabs = true }: { tab?: string; tabs?: boolean } = {},
): Promise<void> {
  await seedSession(page, token);
  const profile = page.waitForResponse((r) => r.url().endsWith(`${PARTNER_API}/profile`), {
    timeout: 15_000,
  });
  await page.goto(inject('appUrl'));
  await profile;
  if (!tabs) return;
  const nav = page.getByRole('navigation', { name: 'Thanh điều hướng' });
  await nav.waitFor({ timeout: 15_000 });
  if (tab) await nav.getByRole('button', { name: tab }).click();
}

/** The page on top of the stack (the ones below are hidden from the accessibility tree). */
export function topPage(page: Page): Locator {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/**
 * A call of the local backend's test controls ("/api/v1/test…": the reset, the open sockets, the
 * faults to inject); fails the journey unless it answers 200, and gives the JSON reply.
 */
export async function testControl<T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${inject('backendUrl')}/api/v1/test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBe(200);
  return (await response.json()) as T;
}

/** A new partner with an address and a copy of the demo appointments; its session token. */
export async function partnerWithAppointments(phone: Phone, name: string): Promise<string> {
  const { token } = await signUpPartner(phone, name);
  const copy = await fetch(`${phone.backendUrl}/api/v1/test/appointments`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  expect(copy.status).toBe(200);
  return token;
}

/** The local backend back at its seed, for a journey of its own. */
export async function resetBackend(): Promise<void> {
  await testControl('POST', '/reset');
}

/** Stores the session token as a sign-in would, once per tab, before the app's code runs. */
export async function seedSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('access_token', t);
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
}

/** A small real PNG, `size` x `size` pixels of one colour, for the picture pickers. */
export function solidPng(size: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(
    Array.from({ length: size }, () =>
      Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]),
    ),
  );
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Whether a sideways finger drag starting at (x, y) is the browser's to take (a pan, and past
 * the page's edge its history navigation) rather than the page's own: the touch-action of the
 * element there and of its ancestors up to the scroller that would pan, as the browser reads it.
 */
export async function browserTakesSidewaysPan(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ({ x, y }) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const style = getComputedStyle(el);
        const action = style.touchAction;
        if (action !== 'auto' && action !== 'manipulation' && !/pan-(x|left|right)/.test(action)) {
          return false;
        }
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return true;
      }
      return true;
    },
    { x, y },
  );
}
