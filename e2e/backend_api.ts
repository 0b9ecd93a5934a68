// The journeys' way to the local backend and the auth emulator: partners signed up, partner API
// calls, the test controls, and the app opened signed in.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { Phone } from './phone';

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
