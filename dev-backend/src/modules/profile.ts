// The signed-in partner's profile: reading, the form update, the password change, the avatar
// upload and the removal of the account.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import type { DemoUser } from '../state';
import { MAX_PASSWORD, bareToken, closeSessionsOf, newPassword, passwordChanged } from './auth';
import { readMultipart, releasePicturesOf, storePicture } from './media';
import {
  API,
  bodyOf,
  done,
  int,
  invalid,
  isObject,
  isValidEmail,
  nowSeconds,
  placeNames,
  text,
  urlOf,
  type Json,
} from '../partner_http';

/**
 * Reads and changes the account of the caller, whom each route first resolves through
 * `ctx.requireUser`. The form update goes through `applyUpdate`, which validates everything before
 * it writes to the shared user object. Password and removal also act on sessions through the auth
 * module, and the avatar and removal act on the stored pictures through the media module. Replies
 * about the profile are built by `profileJson`, which turns absent values into null.
 */
const GENDERS = ['male', 'female', 'other'];

/**
 * The code is URL-encoded so that characters such as `&` or a space cannot break the query.
 */
export function inviteLinks(user: DemoUser): { partner: string; customer: string } {
  const code = encodeURIComponent(user.inviteCode);
  return {
    partner: `https://qor.vn/dang-ky-doi-tac?ma=${code}`,
    customer: `https://qor.vn/dang-ky-khach-hang?ma=${code}`,
  };
}

/** The `UserProfile` reply. */
export function profileJson(ctx: BackendContext, request: FastifyRequest, user: DemoUser): Json {
  // The user stores only the ids of the places; their names are looked up for each reply.
  const { province, district } = placeNames(ctx, user.provinceId, user.districtId);
  const links = inviteLinks(user);
  return {
    id: user.id,
    invite_code: user.inviteCode,
    point: user.rewardPoint,
    invite_partner_link: links.partner,
    invite_customer_link: links.customer,
    phone_number: user.phone,
    profile: {
      address: user.address ?? null,
      avatar: urlOf(request, user.avatar),
      birth_day: user.birthDay ?? null,
      full_name: user.fullName,
      gender: user.gender ?? null,
      email: user.email || null,
      province: province ?? null,
      district: district ?? null,
      agency_name: user.agencyName ?? null,
      job_title: user.jobTitle ?? null,
    },
    balance: user.balance,
    need_change_address: user.needChangeAddress ?? false,
    level: user.level,
    bank: user.bank
      ? {
          account_name: user.bank.accountName ?? null,
          account_number: user.bank.accountNumber ?? null,
          name: user.bank.name ?? null,
        }
      : null,
    allow_training: user.allowTraining ?? false,
  };
}

/** The nested bank of the form: "bank[account_name]" keys, or a "bank" object in JSON. */
function bankOf(body: Json): Json | undefined {
  // A `bank` object wins; the bracketed keys are read only when there is none.
  if (isObject(body.bank)) return body.bank;
  // Null and an empty string count as no object and fall through to the bracketed keys; any other
  // value is refused.
  if (body.bank !== undefined && body.bank !== null && body.bank !== '') {
    throw invalid('Thông tin ngân hàng không hợp lệ');
  }
  const nested: Json = {};
  let found = false;
  for (const key of ['account_name', 'account_number', 'name']) {
    if (`bank[${key}]` in body) {
      nested[key] = body[`bank[${key}]`];
      found = true;
    }
  }
  // Undefined means the form said nothing about the bank, and the stored one is then left alone.
  return found ? nested : undefined;
}

/** Applies a profile form to the user, all fields checked before anything changes. */
function applyUpdate(ctx: BackendContext, user: DemoUser, body: Json): void {
  // Throughout this method undefined means the field was not sent and keeps its stored value. An
  // empty string is a value of its own: refused for the name, but accepted for the gender and the
  // email.
  const fullName = text(body, 'full_name', { max: 100 });
  if (fullName !== undefined && fullName.trim() === '') {
    throw invalid('Họ và tên không được để trống');
  }
  const address = text(body, 'address', { max: 255 });
  const birthDay = int(body, 'birth_day', {
    fromText: true,
    min: -2_208_988_800, // 1900
    max: nowSeconds(),
  });
  const gender = text(body, 'gender', { max: 10 });
  if (gender !== undefined && gender !== '' && !GENDERS.includes(gender)) {
    throw invalid('Giới tính không hợp lệ');
  }
  const email = text(body, 'email', { max: 254 });
  if (email !== undefined && email !== '' && !isValidEmail(email))
    throw invalid('Email không hợp lệ');
  const jobTitle = text(body, 'job_title', { max: 255 });
  const agencyName = text(body, 'agency_name', { max: 255 });

  // Unlike the text fields, an empty place id counts as not sent, so a form cannot clear the
  // province or the district.
  const provinceId = text(body, 'province_id', { max: 20 }) || undefined;
  const districtId = text(body, 'district_id', { max: 20 }) || undefined;
  const provinces = ctx.state.partner.provinces;
  // The district is checked against the province of the form or, without one, the stored one. A
  // user in province A who sends only a district of province B is refused.
  const province = provinces.find((p) => p.id === (provinceId ?? user.provinceId));
  if (provinceId !== undefined && !province) throw invalid('Tỉnh/Thành phố không hợp lệ');
  if (districtId !== undefined && !province?.districts.some((d) => d.id === districtId)) {
    throw invalid('Quận/Huyện không thuộc Tỉnh/Thành phố đã chọn');
  }

  const bankForm = bankOf(body);
  const bank = bankForm && {
    accountName: text(bankForm, 'account_name', { max: 100 }),
    accountNumber: text(bankForm, 'account_number', { max: 30 }),
    name: text(bankForm, 'name', { max: 100 }),
  };
  // An empty number skips the pattern and so clears the stored one; otherwise 4 to 30 digits or
  // spaces are required.
  if (bank?.accountNumber && !/^[0-9 ]{4,30}$/.test(bank.accountNumber)) {
    throw invalid('Số tài khoản ngân hàng không hợp lệ');
  }

  // Writing starts here and nothing below refuses the form, so a rejected form leaves the user
  // untouched. A new check belongs above this line.
  if (fullName !== undefined) user.fullName = fullName;
  if (address !== undefined) user.address = address;
  if (birthDay !== undefined) user.birthDay = birthDay;
  // An empty gender is stored as undefined, which the profile reply shows as null.
  if (gender !== undefined) user.gender = gender || undefined;
  if (email !== undefined) user.email = email;
  if (jobTitle !== undefined) user.jobTitle = jobTitle;
  if (agencyName !== undefined) user.agencyName = agencyName;
  if (provinceId !== undefined) {
    // A district belongs to one province, so moving to another province without naming a district
    // drops the old one. Sending the same province again keeps it.
    if (provinceId !== user.provinceId && districtId === undefined) user.districtId = undefined;
    user.provinceId = provinceId;
  }
  if (districtId !== undefined) user.districtId = districtId;
  if (bank) {
    // Merged part by part: a form with only the account name keeps the stored number and bank
    // name. `??` lets an empty string replace the old value, where `||` would keep it.
    user.bank = {
      accountName: bank.accountName ?? user.bank?.accountName,
      accountNumber: bank.accountNumber ?? user.bank?.accountNumber,
      name: bank.name ?? user.bank?.name,
    };
  }
  // Looks at the resulting user, not the form, so a form that adds the last missing part is
  // enough. The flag is only ever cleared here, never set.
  if (user.address && user.provinceId && user.districtId) user.needChangeAddress = false;
}

export const profileModule: FeatureModule = {
  name: 'profile',
  register(app, ctx) {
    app.get(`${API}/profile`, async (request) => {
      return profileJson(ctx, request, ctx.requireUser(request));
    });

    app.patch(`${API}/profile`, async (request) => {
      const user = ctx.requireUser(request);
      // Throws on the first invalid field, so the success reply is reached only after the whole
      // form was applied.
      applyUpdate(ctx, user, bodyOf(request));
      return done('Cập nhật thông tin thành công');
    });

    app.patch(`${API}/profile/password`, async (request) => {
      const user = ctx.requireUser(request);
      const body = bodyOf(request);
      const oldPassword = text(body, 'old_password', {
        required: 'Vui lòng nhập mật khẩu cũ',
        max: MAX_PASSWORD,
      })!;
      const password = newPassword(body);
      // The old password is proved before the new one is compared with it or stored, so holding a
      // session alone is not enough to change the password.
      if (!(await verifyPassword(oldPassword, user.password)))
        throw invalid('Mật khẩu cũ không đúng');
      if (password === oldPassword) throw invalid('Mật khẩu mới phải khác mật khẩu cũ');
      // The new hash is stored before the sessions are dealt with; the current request's token is
      // handed on to `passwordChanged`.
      user.password = await hashPassword(password);
      // Whoever knew the old password keeps no session made with it.
      passwordChanged(ctx, user, bareToken(request));
      return done('Đổi mật khẩu thành công');
    });

    app.post(`${API}/profile/avatar`, async (request) => {
      const user = ctx.requireUser(request);
      // The user id ties the upload to the account's limit of uploads in flight. The body is read
      // in full before the "avatar" file is picked out; other files in it are ignored.
      const { files } = await readMultipart(request, user.id);
      const picture = files.find((f) => f.field === 'avatar')?.data;
      if (!picture) throw invalid('Thiếu tệp ảnh đại diện "avatar"');
      // The old picture is freed: an account keeps one avatar, however often it changes it.
      user.avatar = storePicture(ctx, user.id, picture, user.avatar);
      // The reply carries the new address because each upload is stored under a new id, which
      // makes the previous picture link useless.
      return { ...done('Cập nhật ảnh đại diện thành công'), avatar: urlOf(request, user.avatar) };
    });

    app.delete(`${API}/profile`, async (request) => {
      const user = ctx.requireUser(request);
      // Sessions are closed first, then the account goes, then its pictures. With no `await` in
      // between, no other request runs while the account is half removed.
      closeSessionsOf(ctx, user.id);
      ctx.state.users.delete(user.id);
      releasePicturesOf(ctx, user.id);
      return done('Xóa tài khoản thành công');
    });
  },
};
