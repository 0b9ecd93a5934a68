// Shared request reading and reply helpers of the partner REST modules. Input is read strictly:
// a value of the wrong kind is refused with 422 and the error body, never coerced or trusted.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from './context';
import { HttpError } from './errors';

export type Json = Record<string, unknown>;

/** The REST root of the partner app. */
export const API = '/api/v1/partner';

/**
 * Any detail operation given this id fails with 500, so the app's handling of a server failure
 * can be exercised on purpose.
 */
export const FAILING_ID = 'loi-may-chu';

/** Largest page a list operation serves, whatever the client asks. */
export const MAX_PAGE_LENGTH = 100;

/** Longest text accepted in a free text field. */
export const MAX_TEXT = 1000;

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The small answer most actions give. */
export function done(message: string): Json {
  return { code: 200, message };
}

export function newId(ctx: BackendContext, prefix: string): string {
  return `${prefix}-${ctx.state.partner.nextId++}`;
}

/** A code shown to the user, such as "DH26051234": a prefix, the year and random digits. */
export function newCode(prefix: string): string {
  const year = String(new Date().getFullYear()).slice(2);
  const digits = (randomBytes(4).readUInt32BE(0) % 1_000_000).toString().padStart(6, '0');
  return `${prefix}${year}${digits}`;
}

// ---- bodies ----

/** The body of a JSON or form request as an object; nothing at all counts as an empty object. */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw new HttpError(400, 'Nội dung yêu cầu không hợp lệ');
  return body;
}

interface TextRule {
  /** Refuse a missing or empty value with this message. */
  required?: string;
  max?: number;
}

/** A text field; absent and null give undefined, a non-text value is refused. */
export function text(body: Json, key: string, rule: TextRule = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) throw invalid(rule.required);
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(`Trường "${key}" không hợp lệ`);
  if (rule.required && value.trim() === '') throw invalid(rule.required);
  if (value.length > (rule.max ?? MAX_TEXT)) throw invalid(`Trường "${key}" quá dài`);
  return value;
}

interface IntRule {
  required?: string;
  min?: number;
  max?: number;
  /** Form bodies carry every value as text: accept decimal digits. */
  fromText?: boolean;
}

/** A whole-number field (a JSON integer; digits too in a form). */
export function int(body: Json, key: string, rule: IntRule = {}): number | undefined {
  let value = body[key];
  if (value === undefined || value === null || (rule.fromText && value === '')) {
    if (rule.required) throw invalid(rule.required);
    return undefined;
  }
  if (rule.fromText && typeof value === 'string' && /^-?\d{1,15}$/.test(value))
    value = Number(value);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalid(`Trường "${key}" phải là số nguyên`);
  }
  if (rule.min !== undefined && value < rule.min) throw invalid(`Trường "${key}" quá nhỏ`);
  if (rule.max !== undefined && value > rule.max) throw invalid(`Trường "${key}" quá lớn`);
  return value;
}

/** "true"/"false" of a form, or a JSON boolean. */
export function bool(body: Json, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  throw invalid(`Trường "${key}" không hợp lệ`);
}

// ---- queries ----

/** One query value; an empty value (the bare key) counts as absent, a repeated key is refused. */
export function queryText(request: FastifyRequest, key: string, max = 200): string | undefined {
  const query = request.query as Json | undefined;
  const value = query?.[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw invalid(`Tham số "${key}" không hợp lệ`);
  if (value.length > max) throw invalid(`Tham số "${key}" quá dài`);
  return value;
}

export function queryInt(
  request: FastifyRequest,
  key: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const value = queryText(request, key);
  if (value === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(value)) throw invalid(`Tham số "${key}" phải là số nguyên`);
  const n = Number(value);
  if (n < min || n > max) throw invalid(`Tham số "${key}" không hợp lệ`);
  return n;
}

/** A query value that must be one of the listed words. */
export function queryChoice<T extends string>(
  request: FastifyRequest,
  key: string,
  choices: readonly T[],
): T | undefined {
  const value = queryText(request, key);
  if (value === undefined) return undefined;
  if (!(choices as readonly string[]).includes(value)) {
    throw invalid(`Tham số "${key}" không hợp lệ`);
  }
  return value as T;
}

export interface Paging {
  page: number;
  length: number;
}

/** "page" from 1 and "length", with the operation's own page size when absent. */
export function paging(request: FastifyRequest, defaultLength: number): Paging {
  return {
    page: queryInt(request, 'page', 1, 1_000_000) ?? 1,
    length: queryInt(request, 'length', 1, MAX_PAGE_LENGTH) ?? defaultLength,
  };
}

/** Latest first; of two made in the same second, the one added later first. */
export function newestFirst<T extends { createdAt: number }>(list: readonly T[]): T[] {
  return [...list].reverse().sort((a, b) => b.createdAt - a.createdAt);
}

export function pageOf<T>(list: readonly T[], { page, length }: Paging): T[] {
  const start = (page - 1) * length;
  return list.slice(start, start + length);
}

// ---- ids and lookups ----

/** The entry with the id, 404 when there is none; the failing id answers 500. */
export function findById<T extends { id: string }>(
  list: readonly T[],
  id: string,
  missing: string,
): T {
  if (id === FAILING_ID) throw new HttpError(500, 'Lỗi máy chủ, vui lòng thử lại sau');
  const found = list.find((e) => e.id === id);
  if (!found) throw notFound(missing);
  return found;
}

/** The entry with the id that belongs to the caller; another's entry is not found, like a missing one. */
export function findOwn<T extends { id: string }>(
  list: readonly T[],
  id: string,
  missing: string,
  isOwn: (entry: T) => boolean,
): T {
  const found = findById(list, id, missing);
  if (!isOwn(found)) throw notFound(missing);
  return found;
}

export function paramId(request: FastifyRequest, key = 'id'): string {
  const value = (request.params as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value === '') throw notFound('Không tìm thấy');
  return value;
}

// ---- addresses of pictures ----

/** The origin the request was made to, so picture links work behind the dev proxy as well. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

/** A stored picture path as the absolute link the app loads; links elsewhere stay as they are. */
export function urlOf(request: FastifyRequest, path: string | undefined): string | null {
  if (!path) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${originOf(request)}${path}`;
}

// ---- people ----

/** Phone numbers compared in one form: no blanks or dashes, a leading "0" as "+84". */
export function normalisePhone(phone: string): string {
  const compact = phone.replace(/[\s\-.()]/g, '');
  return compact.startsWith('0') ? `+84${compact.slice(1)}` : compact;
}

const PHONE_PATTERN = /^[+]?(?:[+0]9)?[0-9]{9,14}$/;

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone.replace(/-/g, ''));
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

/** Names of a province and a district, for the address texts of the records. */
export function placeNames(
  ctx: BackendContext,
  provinceId: string | undefined,
  districtId: string | undefined,
): { province?: { id: string; name: string }; district?: { id: string; name: string } } {
  const province = ctx.state.partner.provinces.find((p) => p.id === provinceId);
  const district = province?.districts.find((d) => d.id === districtId);
  return {
    province: province ? { id: province.id, name: province.name } : undefined,
    district: district ? { id: district.id, name: district.name } : undefined,
  };
}
