// A phone-sized Chromium for the browser journeys, driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { ROOT } from '../scripts/services';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results', 'screenshots');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: run scripts/ensure-browser or set CHROMIUM_PATH.');
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  /**
   * Saves a phone-sized screenshot and checks the page as it stands with axe (see
   * `checkAccessibility`); `{ axe: false }` only where a transition is caught mid-way.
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
  options: { serviceWorkers?: 'allow' | 'block' } = {},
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
    viewport: PHONE,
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
    async screenshot(name, options) {
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      // Finite transitions (dialog fades, tab colours) are shown at their end state.
      await page.screenshot({ path: file, animations: 'disabled' });
      if (options?.axe !== false) await checkAccessibility(page, name);
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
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

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/**
 * Runs axe-core over the page as it stands (every open dialog or sheet included) and fails on a
 * critical or serious violation; `AXE_LOG` names a file that gets every violation as JSON lines.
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
    (v) => !AXE_IGNORED_RULES.has(v.id) && AXE_FAILING_IMPACTS.has(v.impact ?? ''),
  );
  if (failing.length === 0) return;
  const lines = failing.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.map(String).join(' > ')}`).join('\n'),
  );
  throw new Error(`Accessibility violations on "${label}":\n${lines.join('\n')}`);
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
