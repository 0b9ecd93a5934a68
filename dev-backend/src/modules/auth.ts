// Accounts: sign-in, sign-up with a verified phone number, password recovery and sign-out.
// Sign-in failures never tell which of phone and password was wrong.
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import { HttpError } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { SignUpLimit, tooManySignUpsMessage } from '../sign_up_limit';
import type { DemoUser } from '../state';
import {
  API,
  bodyOf,
  bool,
  done,
  invalid,
  isValidEmail,
  newId,
  normalisePhone,
  nowSeconds,
  text,
  type Json,
} from '../partner_http';
import { tooManyAttemptsMessage } from '../sign_in_throttle';

export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 128;
const DAY = 86_400;
/** How long a sign-in lasts, with and without "remember". */
export const SESSION_SECONDS = { remember: 30 * DAY, once: DAY };
/** How long the token of a password recovery may be used. */
export const RESET_SECONDS = 15 * 60;

// Compared against when the phone is unknown, so both failures take the same time.
let dummyHash: string | undefined;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function userByPhone(ctx: BackendContext, phone: string): DemoUser | undefined {
  const wanted = normalisePhone(phone);
  for (const user of ctx.state.users.values()) {
    if (normalisePhone(user.phone) === wanted) return user;
  }
  return undefined;
}

/** The new password of a sign-up or a renewal, checked. */
export function newPassword(body: Json, key = 'password'): string {
  const password = text(body, key, { required: 'Vui lòng nhập mật khẩu', max: MAX_PASSWORD });
  if (password === undefined || password.length < MIN_PASSWORD) {
    throw invalid(`Mật khẩu phải có ít nhất ${MIN_PASSWORD} kí tự`);
  }
  return password;
}

function deviceOf(body: Json) {
  return {
    cpuId: text(body, 'cpu_id', { max: 200 }) || undefined,
    deviceName: text(body, 'device_name', { max: 200 }) || undefined,
    pushToken: text(body, 'device_id', { max: 4096 }) || undefined,
  };
}

/** Opens a session for the user: the `Session` reply. */
export function openSession(
  ctx: BackendContext,
  user: DemoUser,
  body: Json,
  remember = true,
): Json {
  const token = newToken();
  const expiresAt = nowSeconds() + (remember ? SESSION_SECONDS.remember : SESSION_SECONDS.once);
  ctx.state.sessions.set(token, {
    userId: user.id,
    expiresAt,
    remember,
    ...deviceOf(body),
  });
  return { token, expired_at: expiresAt };
}

/**
 * Ends every session of the user but `keep` (a password change keeps the session that made it),
 * and its recovery tokens (account removal, password change and renewal): their next request
 * gets 401 and their chat sockets close.
 */
export function closeSessionsOf(ctx: BackendContext, userId: string, keep?: string): void {
  for (const [token, session] of ctx.state.sessions) {
    if (session.userId === userId && token !== keep) ctx.endSession(token);
  }
  for (const [token, entry] of ctx.state.partner.resetTokens) {
    if (entry.userId === userId) ctx.state.partner.resetTokens.delete(token);
  }
}

/**
 * The user's password has just changed (a recovery, or a change while signed in): sessions made
 * with the old one end but `keep`, and the phone's failed sign-ins are forgotten, since whoever
 * made the change has proved the account theirs.
 */
export function passwordChanged(ctx: BackendContext, user: DemoUser, keep?: string): void {
  closeSessionsOf(ctx, user.id, keep);
  ctx.signIns.forgetPhone(normalisePhone(user.phone));
}

function uniqueInviteCode(ctx: BackendContext, fullName: string): string {
  const base =
    fullName
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[đĐ]/g, 'D')
      .split(/\s+/)
      .pop()
      ?.replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 6) || 'QOR';
  const taken = new Set([...ctx.state.users.values()].map((u) => u.inviteCode.toUpperCase()));
  for (;;) {
    const code = `${base}${String(randomBytes(2).readUInt16BE(0) % 10_000).padStart(4, '0')}`;
    if (!taken.has(code)) return code;
  }
}

export function bareToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header !== '' ? header : undefined;
}

export const authModule: FeatureModule = {
  name: 'auth',
  register(app, ctx) {
    const partner = ctx.state.partner;
    const throttle = ctx.signIns;
    /** Verified phones whose sign-up is still hashing its password: a second one is refused. */
    const signingUp = new Set<string>();
    const signUps = new SignUpLimit(ctx.config.serverLimits);

    app.post(`${API}/auth/login`, async (request, reply) => {
      const body = bodyOf(request);
      const phone = text(body, 'phone', { max: 32 });
      const password = text(body, 'password', { max: MAX_PASSWORD });
      if (!phone || !password) throw invalid('Vui lòng nhập số điện thoại và mật khẩu');
      const remember = bool(body, 'remember') ?? true;
      const attempt = await throttle.begin(normalisePhone(phone), request.ip);
      if (attempt.refused) {
        reply.header('retry-after', String(Math.ceil(attempt.retryAfterMs / 1000)));
        throw new HttpError(429, tooManyAttemptsMessage(attempt.retryAfterMs));
      }
      const user = userByPhone(ctx, phone);
      dummyHash ??= await hashPassword(newToken());
      // The password the comparison is made against: if it changes (a password change or a
      // recovery) while the comparison runs, the sign-in used a password that no longer holds.
      const generation = user?.password;
      const matches = await verifyPassword(password, generation ?? dummyHash);
      const current =
        user !== undefined && ctx.state.users.get(user.id) === user && user.password === generation;
      if (!user || !matches || !current) {
        const { delayMs } = attempt.settle(false);
        if (delayMs > 0) await sleep(delayMs);
        throw new HttpError(401, 'Số điện thoại hoặc mật khẩu không đúng');
      }
      attempt.settle(true);
      return openSession(ctx, user, body, remember);
    });

    // Accounts from one client address are bounded before anything else is looked at.
    app.post(`${API}/auth/registry`, async (request, reply) => {
      const place = signUps.take(request.ip);
      if (place.refused) {
        reply.header('retry-after', String(Math.ceil(place.retryAfterMs / 1000)));
        throw new HttpError(429, tooManySignUpsMessage(place.retryAfterMs));
      }
      try {
        return await signUp(request);
      } catch (err) {
        place.release();
        throw err;
      }
    });

    const signUp = async (request: FastifyRequest) => {
      const body = bodyOf(request);
      const verified = await ctx.config.identityVerifier.verify(
        text(body, 'id_token', { max: 8192 }),
      );
      const phone = text(body, 'phone', { max: 32 });
      if (phone && normalisePhone(phone) !== verified.phone) {
        throw invalid('Số điện thoại không khớp với số đã xác minh');
      }
      const fullName = text(body, 'full_name', { required: 'Vui lòng nhập họ và tên', max: 100 })!;
      const password = newPassword(body);
      const email = text(body, 'email', { max: 254 }) ?? '';
      if (email !== '' && !isValidEmail(email)) throw invalid('Email không hợp lệ');
      const inviteCode = text(body, 'invite_code', { max: 32 })?.trim() ?? '';
      let inviter: DemoUser | undefined;
      if (inviteCode !== '') {
        inviter = [...ctx.state.users.values()].find(
          (u) => u.inviteCode.toUpperCase() === inviteCode.toUpperCase(),
        );
        if (!inviter) throw invalid('Mã giới thiệu không tồn tại');
      }
      // The phone is taken from here on, before the password's hashing lets another sign-up of
      // the same phone through: one phone, one account.
      const phoneKey = normalisePhone(verified.phone);
      if (userByPhone(ctx, verified.phone) || signingUp.has(phoneKey)) {
        throw invalid('Số điện thoại đã được đăng ký');
      }
      signingUp.add(phoneKey);
      let passwordHash: string;
      try {
        passwordHash = await hashPassword(password);
      } finally {
        signingUp.delete(phoneKey);
      }
      // Meanwhile the inviter may have removed the account.
      if (inviter && !ctx.state.users.has(inviter.id)) throw invalid('Mã giới thiệu không tồn tại');

      const now = nowSeconds();
      const user: DemoUser = {
        id: newId(ctx, 'u'),
        phone: verified.phone,
        password: passwordHash,
        fullName: fullName.trim(),
        email,
        inviteCode: uniqueInviteCode(ctx, fullName),
        balance: 0,
        rewardPoint: 0,
        level: 'collaborators',
        needChangeAddress: true,
        allowTraining: false,
        inviterId: inviter?.id,
        createdAt: now,
      };
      ctx.state.users.set(user.id, user);
      partner.alerts.push({
        id: newId(ctx, 'tb'),
        userId: user.id,
        type: 'url',
        title: 'Chào mừng đối tác mới',
        content: `Chào ${user.fullName}, cảm ơn bạn đã tham gia mạng lưới QOR.`,
        link: 'https://qor.vn/huong-dan-doi-tac',
        createdAt: now,
      });
      return openSession(ctx, user, body);
    };

    app.post(`${API}/auth/forgot`, async (request) => {
      const body = bodyOf(request);
      const verified = await ctx.config.identityVerifier.verify(
        text(body, 'id_token', { max: 8192 }),
      );
      const user = userByPhone(ctx, verified.phone);
      if (!user) throw invalid('Số điện thoại chưa được đăng ký');
      const token = newToken();
      const expiresAt = nowSeconds() + RESET_SECONDS;
      partner.resetTokens.set(token, { userId: user.id, expiresAt });
      return { token, expired_at: expiresAt };
    });

    /** Renewals still running, by recovery token: the next one with the token waits for it. */
    const renewals = new Map<string, Promise<unknown>>();
    /** Recovery tokens that have renewed a password, until they would have expired. */
    const spent = new Map<string, number>();
    const SPENT = 'Phiên khôi phục mật khẩu này đã được dùng để tạo mật khẩu mới';

    const renew = async (token: string, request: FastifyRequest) => {
      const now = nowSeconds();
      for (const [used, expiresAt] of spent) if (expiresAt < now) spent.delete(used);
      if (spent.has(token)) throw new HttpError(401, SPENT);
      const entry = partner.resetTokens.get(token);
      const user = entry ? ctx.state.users.get(entry.userId) : undefined;
      if (!entry || !user || entry.expiresAt < now) {
        partner.resetTokens.delete(token);
        throw new HttpError(401, 'Phiên khôi phục mật khẩu không hợp lệ hoặc đã hết hạn');
      }
      const body = bodyOf(request);
      const password = newPassword(body);
      if (await verifyPassword(password, user.password)) {
        throw invalid('Mật khẩu mới phải khác mật khẩu đã tạo trước đó.');
      }
      user.password = await hashPassword(password);
      partner.resetTokens.delete(token);
      spent.set(token, entry.expiresAt);
      // A recovery means the old password may be known to someone else: end all its sessions.
      passwordChanged(ctx, user);
      return done('Tạo mật khẩu mới thành công');
    };

    // The password renewal of the recovery: authorised by the recovery's token alone, once. Two
    // renewals with one token run one after the other, so the second finds the token spent.
    app.put(`${API}/profile/password`, async (request) => {
      const token = bareToken(request);
      if (!token) throw new HttpError(401, 'Phiên khôi phục mật khẩu không hợp lệ hoặc đã hết hạn');
      const before = renewals.get(token);
      const run = (before ?? Promise.resolve()).catch(() => {}).then(() => renew(token, request));
      renewals.set(token, run);
      try {
        return await run;
      } finally {
        if (renewals.get(token) === run) renewals.delete(token);
      }
    });

    app.post(`${API}/auth/logout`, async (request) => {
      ctx.requireUser(request);
      ctx.endSession(bareToken(request)!);
      return done('Đăng xuất thành công');
    });
  },
};
