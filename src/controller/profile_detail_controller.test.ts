/*
 * Drives a ProfileDetailController against a signed-in session whose repository calls are replaced
 * by spies. The hooks rebuild the route stack and the shared `s` before each test and undo the
 * registration and the spies afterwards. A test sets up `s.profiles` first and only then calls
 * `make()`, because the controller copies the cached profile when it is registered. It then calls
 * a controller method and checks the outcome in the observable values, the cached record, the
 * snack bar or the route stack. Where timing matters, the repository's answer is held back and
 * released by hand, with `settle()` letting queued promise callbacks run.
 */
import { createElement } from 'react';
import { MainController } from '@/controller/main/main_controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import {
  CAU_GIAY,
  HA_NOI,
  HO_CHI_MINH,
  QUAN_1,
  expectSignedOut,
  profileJson,
  signedInSession,
  type Session,
} from '@/controller/profile/testing/profile_fixtures';
import { Bank, SimpleResult, UpdateProfile, UserProfile } from '@/data/entity';
import { ConnectionException, UnhandledDataException } from '@/data/exceptions';
import type { ImagePicker } from '@/platform/image_picker';
import {
  ACCOUNT_REMOVED,
  PHOTOS_DENIED,
  ProfileDetailController,
  randomRemovalCode,
  type ProfileUpdateArgs,
} from './profile_detail_controller';
import { settle } from '@/test/settle';

let s: Session;

/**
 * Registering through `Get.put` is what runs `onInit`, so the returned controller already shows
 * the cached profile. `s` is read at the time of the call, so a test that swaps
 * `s.profiles.cachedProfile` must do so before calling this.
 */
function make(justEditAddress = false): ProfileDetailController {
  return Get.put(
    ProfileDetailController,
    new ProfileDetailController(s.auth, justEditAddress, s.profiles, s.main),
  );
}

/** Answers each update in turn; the test resolves them one by one. */
function pendingUpdates() {
  // Both arrays grow by one per request, so `answers[i]` settles the request whose form is
  // `sent[i]`.
  const sent: UpdateProfile[] = [];
  const answers: Array<(r: SimpleResult) => void> = [];
  // Nothing answers by itself: until a test calls the matching resolver, that update stays in
  // flight and the ones queued behind it are not sent.
  vi.spyOn(s.profiles, 'updateProfileDetail').mockImplementation((form) => {
    sent.push(form);
    return new Promise((resolve) => answers.push(resolve));
  });
  return { sent, answers };
}

// A signed-in session has the chat code by the time it signs out (its socket is open).
beforeAll(() => MainController.loadChatCode());

beforeEach(() => {
  // The controller logs a failed pick through `console.debug`; this keeps such lines out of the
  // test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  routeNavigator.start(
    ['/', '/profile_detail', '/sign_in_or_sign_up'].map((name) => ({
      name,
      page: () => createElement('div', null, name),
    })),
    '/',
  );
  // Leaves "/" with "/profile_detail" on top, the stack a refused account removal must leave
  // untouched.
  void routeNavigator.toNamed('/profile_detail');
  // Tests replace the cached profile and accepted edits change it in place, so a session shared
  // between tests would carry one test's edits into the next.
  s = signedInSession();
});

// Drops the registered controller and puts the spied methods back, so that neither reaches the
// next test.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('updateDetails', () => {
  it('copies the cached profile', () => {
    const c = make();
    expect({
      fullName: c.fullName.value,
      email: c.email.value,
      address: c.address.value,
      agency: c.agencyName.value,
      gender: [c.genderLabel.value, c.genderIndex.value],
      province: c.province.value.name,
      district: c.district.value.name,
      bank: c.bank.value.name,
      avatar: c.avatar.value,
    }).toEqual({
      fullName: 'Nguyễn Văn An',
      email: 'an@example.vn',
      address: '125 Trần Duy Hưng',
      agency: 'QOR Cầu Giấy',
      gender: ['Nam', 0],
      province: 'Hà Nội',
      district: 'Cầu Giấy',
      bank: 'Vietcombank',
      avatar: 'http://x/avatar.png',
    });
  });

  // "toString" is the tricky row: a plain lookup in the label table would find the function
  // inherited from Object.prototype, so only own keys may count as known. An unknown gender falls
  // back to position 0, which is also the position of "male"; the empty label is what tells the
  // two apart.
  it.each([
    ['female', 'Nữ', 1],
    ['other', 'Khác', 2],
    ['unknown', '', 0],
    ['toString', '', 0],
    [null, '', 0],
  ])('gender %s shows %j on position %i', (gender, label, index) => {
    s.profiles.cachedProfile = UserProfile.fromJson(profileJson({ profile: { gender } }));
    const c = make();
    expect([c.genderLabel.value, c.genderIndex.value]).toEqual([label, index]);
  });

  it('without a cached profile every value is empty and an edit sends nothing', async () => {
    s.profiles.cachedProfile = undefined;
    const update = vi.spyOn(s.profiles, 'updateProfileDetail');
    const c = make();
    expect([c.fullName.value, c.address.value, c.province.value.id, c.bank.value.name]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
    // The queued send returns early when there is no cached profile to fill the other fields from,
    // yet its promise still completes.
    await c.updateProfileDetail({ gender: 'female' });
    expect(update).not.toHaveBeenCalled();
  });
});

describe('updateProfileDetail', () => {
  it('re-sends everything the cache holds with the edited value, and writes it back once accepted', async () => {
    const { sent, answers } = pendingUpdates();
    const c = make();
    // The promise is kept rather than awaited, because it completes only after `answers[0]` is
    // called further down; awaiting it here would hang.
    const done = c.updateProfileDetail({ gender: 'female' });
    // An update is sent from a promise callback, even when the queue is empty, so `sent` has no
    // entry until pending callbacks have run.
    await settle();
    // Only the gender was given. Name, birthday and job title cannot be passed as arguments at all
    // and come from the cache, as do the other values left out of the edit.
    expect(sent[0].toJson()).toEqual({
      address: '125 Trần Duy Hưng',
      birth_day: 642445200,
      full_name: 'Nguyễn Văn An',
      gender: 'female',
      email: 'an@example.vn',
      job_title: 'Trưởng nhóm',
      agency_name: 'QOR Cầu Giấy',
      district_id: '005',
      province_id: '01',
      bank: { account_name: 'NGUYEN VAN AN', account_number: '0011', name: 'Vietcombank' },
    });
    expect(c.genderLabel.value).toBe('Nam'); // not before the answer
    answers[0](new SimpleResult(true));
    await done;
    // The label is not set from the argument: the accepted form is written to the cache, and the
    // observable values are then copied from there again.
    expect(c.genderLabel.value).toBe('Nữ');
    expect(s.profiles.cachedProfile?.profile?.gender).toBe('female');
    // The same record MainController holds, changed in place.
    expect(s.main.userProfile.value?.profile?.gender).toBe('female');
    expect(snackbars.current).toBeUndefined();
  });

  it('a profile without a bank sends none; an empty agency name is sent as ""', async () => {
    s.profiles.cachedProfile = UserProfile.fromJson(profileJson({ bank: null }));
    const { sent, answers } = pendingUpdates();
    const c = make();
    const done = c.updateProfileDetail({ officeName: '' });
    await settle();
    answers[0](new SimpleResult(true));
    await done;
    expect(sent[0].toJson()).not.toHaveProperty('bank');
    // The fallback to the cached value applies to null and undefined only, so an empty string
    // counts as an edit and clears the name.
    expect(sent[0].toJson().agency_name).toBe('');
    expect(c.agencyName.value).toBe('');
  });

  it('a second quick edit is sent only after the first was accepted, built on its values', async () => {
    const { sent, answers } = pendingUpdates();
    const c = make();
    const first = c.updateProfileDetail({ email: 'new@example.vn' });
    // Issued while the first is unanswered, so it waits on the first one's promise and its form
    // does not exist yet.
    const second = c.updateProfileDetail({ gender: 'other' });
    await settle();
    expect(sent).toHaveLength(1);
    answers[0](new SimpleResult(true));
    await first;
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].toJson()).toMatchObject({ email: 'new@example.vn', gender: 'other' });
    answers[1](new SimpleResult(true));
    await second;
    expect([c.email.value, c.genderLabel.value]).toEqual(['new@example.vn', 'Khác']);
  });

  it.each<[string, () => Promise<SimpleResult>, string]>([
    [
      'refused',
      async () => new SimpleResult(false, 'Email không hợp lệ'),
      'Đổi thông tin tài khoản không thành công. Email không hợp lệ',
    ],
    [
      'a lost connection',
      () => Promise.reject(new ConnectionException()),
      CONNECTION_FAILURE_MESSAGE,
    ],
    [
      'a decoding failure',
      () => Promise.reject(new UnhandledDataException('Type Cast')),
      'Đổi thông tin tài khoản không thành công. Type Cast',
    ],
  ])(
    '%s: the snack bar says so, nothing changes, and the next update still goes out',
    async (_, answer, message) => {
      // The prepared answer serves the first call only; the second update gets its own below.
      const update = vi.spyOn(s.profiles, 'updateProfileDetail').mockImplementationOnce(answer);
      const c = make();
      // Completes even when the repository rejects. Later updates are chained on this promise, so
      // a rejection left in it would keep them from ever being sent.
      await c.updateProfileDetail({ email: 'x@y.vn' });
      expect(snackbars.current).toMatchObject({ message, durationMs: 4000 });
      expect(snackbars.current?.title).toBeUndefined();
      expect(c.email.value).toBe('an@example.vn');
      update.mockResolvedValueOnce(new SimpleResult(true));
      await c.updateProfileDetail({ gender: 'other' });
      expect(update).toHaveBeenCalledTimes(2);
      expect(c.genderLabel.value).toBe('Khác');
    },
  );

  it('the bank goes into the profile, the address fields into its details', async () => {
    vi.spyOn(s.profiles, 'updateProfileDetail').mockResolvedValue(new SimpleResult(true));
    const c = make();
    const args: ProfileUpdateArgs = {
      address: '1 Lê Lợi',
      province: HO_CHI_MINH,
      district: QUAN_1,
      bank: new Bank({ accountName: 'A', accountNumber: '1', name: 'ACB' }),
    };
    await c.updateProfileDetail(args);
    expect(s.profiles.cachedProfile?.bank?.name).toBe('ACB');
    // `toBe` checks identity: the very Place passed in travels through the form into the cached
    // record.
    expect(s.profiles.cachedProfile?.profile?.province).toBe(HO_CHI_MINH);
    expect([
      c.address.value,
      c.province.value.name,
      c.district.value.name,
      c.bank.value.name,
    ]).toEqual(['1 Lê Lợi', 'Hồ Chí Minh', 'Quận 1', 'ACB']);
  });
});

describe('address editing', () => {
  it('choosing another province clears the district; the same province keeps it', () => {
    const c = make();
    c.startEditingAddress();
    expect([c.editingProvince.value, c.editingDistrict.value]).toEqual(
      [HA_NOI, CAU_GIAY].map((p) => expect.objectContaining({ id: p.id })),
    );
    // Provinces are compared by id, so picking the one already chosen leaves district "005" in
    // place.
    c.chooseEditingProvince(HA_NOI);
    expect(c.editingDistrict.value.id).toBe('005');
    c.chooseEditingProvince(HO_CHI_MINH);
    expect(c.editingDistrict.value.id).toBeUndefined();
    expect(c.canSaveAddress('1 Lê Lợi')).toBe(false);
    c.editingDistrict.value = QUAN_1;
    expect(c.canSaveAddress('1 Lê Lợi')).toBe(true);
    expect(c.canSaveAddress('')).toBe(false);
    // The text is only compared with the empty string and not trimmed, so three spaces pass.
    expect(c.canSaveAddress('   ')).toBe(true);
    c.clearEditingAddress();
    expect([c.editingProvince.value.id, c.editingDistrict.value.id]).toEqual([
      undefined,
      undefined,
    ]);
    // With the editing province cleared, its id is undefined and the lookup falls back to the
    // saved province.
    expect(c.districtsProvinceId()).toBe('01'); // the saved province's districts
  });
});

describe('password change', () => {
  // Each row gives the old, new and repeated password, then the expected old warning, new error
  // and repeat warning, then whether the change may be sent. In the "short" row the repetition
  // matches but is still flagged, since its 5 characters are below the minimum of 8.
  it.each([
    ['an old password of 7', ['1234567', 'abcdefgh', 'abcdefgh'], [true, undefined, false], false],
    [
      'a new password equal to the old',
      ['abcdefgh', 'abcdefgh', 'abcdefgh'],
      [false, 'Mật khẩu mới phải khác mật khẩu cũ', false],
      false,
    ],
    [
      'a short new password',
      ['abcdefgh', 'short', 'short'],
      [false, 'Phải có ít nhất 8 kí tự', true],
      false,
    ],
    [
      'a repetition that differs',
      ['abcdefgh', '12345678', '12345679'],
      [false, undefined, true],
      false,
    ],
    ['a valid change', ['abcdefgh', '12345678', '12345678'], [false, undefined, false], true],
    [
      'spaces counted as typed',
      ['        ', '12345678', '12345678'],
      [false, undefined, false],
      true,
    ],
  ])('%s', (_, [oldP, newP, repeat], warnings, ok) => {
    const c = make();
    expect(c.checkPasswordForm(oldP, newP, repeat)).toBe(ok);
    expect([
      c.oldPasswordWarning.value,
      c.newPasswordError.value,
      c.repeatPasswordWarning.value,
    ]).toEqual(warnings);
    c.clearPasswordWarnings();
    expect([
      c.oldPasswordWarning.value,
      c.newPasswordError.value,
      c.repeatPasswordWarning.value,
    ]).toEqual([false, undefined, false]);
  });

  it.each<[string, () => Promise<SimpleResult>, string]>([
    ['accepted', async () => new SimpleResult(true), 'Đổi mật khẩu thành công.'],
    [
      'refused',
      async () => new SimpleResult(false, 'Mật khẩu cũ không đúng'),
      'Đổi mật khẩu không thành công. Mật khẩu cũ không đúng',
    ],
    ['offline', () => Promise.reject(new ConnectionException()), CONNECTION_FAILURE_MESSAGE],
  ])('%s: %s', async (_, answer, message) => {
    const change = vi.spyOn(s.profiles, 'changePassword').mockImplementation(answer);
    // Completes for a rejected call too, as the failure is turned into a snack bar.
    await make().changePassword('abcdefgh', '12345678');
    expect(change).toHaveBeenCalledWith('abcdefgh', '12345678');
    expect(snackbars.current).toMatchObject({ message, durationMs: 4000 });
    expect(s.steps).toEqual([]);
  });
});

describe('avatar', () => {
  const picture = new File(['x'], 'me.png', { type: 'image/png' });
  const picker = (files: File[]): ImagePicker & { pickImages: ReturnType<typeof vi.fn> } => ({
    pickImages: vi.fn(async () => files),
  });

  it('reports the progress while uploading, then shows the server’s picture and caches it', async () => {
    let report!: (sent: number, total: number) => void;
    let finish!: (url: string) => void;
    // Captures the progress callback and the resolver, so the test decides when progress is
    // reported and when the upload ends.
    vi.spyOn(s.profiles, 'uploadAvatar').mockImplementation((_file, progress) => {
      report = progress!;
      return new Promise((r) => (finish = r));
    });
    const c = make();
    // Returns once the upload has started, not when it ends; otherwise this await would never
    // finish, as `finish` is called only later.
    await c.pickAvatar('gallery', picker([picture]));
    expect(c.pickedImage.value).toBe(picture);
    expect(c.uploading.value).toBe(false); // not before the first report
    report(1, 3);
    // 1 of 3 is 33.33 percent, rounded down to 33.
    expect([c.uploading.value, c.displayUploadPercent.value]).toEqual([true, 33]);
    report(0, 0); // a total of 0 is no reason to show "NaN%"
    expect(c.displayUploadPercent.value).toBe(0);
    report(3, 3);
    expect(c.displayUploadPercent.value).toBe(100);
    finish('http://x/new.png');
    await settle();
    expect([c.uploading.value, c.displayUploadPercent.value, c.pickedImage.value]).toEqual([
      false,
      0,
      undefined,
    ]);
    expect(c.avatar.value).toBe('http://x/new.png');
    expect(s.profiles.cachedProfile?.profile?.avatar).toBe('http://x/new.png');
  });

  it('no second pick while an upload runs', async () => {
    let finish!: (url: string) => void;
    const upload = vi
      .spyOn(s.profiles, 'uploadAvatar')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    const c = make();
    const pick = picker([picture]);
    await c.pickAvatar('camera', pick);
    // The guard is still held by the first upload, so this call completes without reaching the
    // picker.
    await c.pickAvatar('gallery', pick);
    expect(pick.pickImages).toHaveBeenCalledTimes(1);
    expect(pick.pickImages).toHaveBeenCalledWith({ source: 'camera' });
    finish('u');
    await settle();
    // The guard is released when the upload ends, so this pick goes through.
    await c.pickAvatar('gallery', pick);
    expect(pick.pickImages).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // The second row's picker would deliver a picture, so the refused permission alone stops it. A
  // cancelled pick is silent, hence no message.
  it.each([
    ['a cancelled pick', [] as File[], async () => true, undefined],
    ['a refused permission', [picture], async () => false, PHOTOS_DENIED],
  ])('%s changes nothing and uploads nothing', async (_, files, permission, message) => {
    const upload = vi.spyOn(s.profiles, 'uploadAvatar');
    const c = make();
    await c.pickAvatar('gallery', picker(files), permission);
    expect(upload).not.toHaveBeenCalled();
    expect([c.avatar.value, c.uploading.value, c.avatarGuard.isBusy, c.pickedImage.value]).toEqual([
      'http://x/avatar.png',
      false,
      false,
      undefined,
    ]);
    expect(snackbars.current?.message).toBe(message);
  });

  it('a failed upload resets the upload state, keeps the old avatar and says why', async () => {
    vi.spyOn(s.profiles, 'uploadAvatar').mockImplementation(async (_f, progress) => {
      // Reporting 50 percent before failing puts the upload state in motion, so the checks below
      // show a real reset and not just the initial values.
      progress?.(5, 10);
      throw new ConnectionException();
    });
    const c = make();
    await c.uploadAvatar(picture);
    expect([
      c.uploading.value,
      c.displayUploadPercent.value,
      c.pickedImage.value,
      c.avatarGuard.isBusy,
    ]).toEqual([false, 0, undefined, false]);
    expect(c.avatar.value).toBe('http://x/avatar.png');
    expect(snackbars.current?.message).toBe(CONNECTION_FAILURE_MESSAGE);
  });
});

describe('account removal', () => {
  it('the code is six digits, leading zeros kept', () => {
    expect(randomRemovalCode(() => 0)).toBe('000000');
    // 0.999999 times 10 rounds down to index 9, the last digit.
    expect(randomRemovalCode(() => 0.999999)).toBe('999999');
    expect(randomRemovalCode()).toMatch(/^[0-9]{6}$/);
  });

  it.each([
    ['', false],
    ['01234', false],
    ['012345 ', false],
    ['012345', true],
  ])('typed %j: removal started %s', async (typed, started) => {
    // The refusal keeps a started removal from going on to sign out.
    const remove = vi
      .spyOn(s.profiles, 'removeAccount')
      .mockResolvedValue(new SimpleResult(false, 'x'));
    const c = make();
    expect(c.openRemoval('012345')).toBe('012345');
    c.removalCodeInput.text = typed;
    expect(c.confirmRemoval()).toBe(started);
    // The removal is not awaited, but it runs up to its repository call before `confirmRemoval`
    // returns, so the count is already final here.
    expect(remove).toHaveBeenCalledTimes(started ? 1 : 0);
    // A wrong code keeps the code until the next opening; a match clears both.
    expect(c.removalCode).toBe(started ? undefined : '012345');
    expect(c.removalCodeInput.text).toBe(started ? '' : typed);
  });

  it('"Hủy" and a new opening give a new code and an empty field', () => {
    const c = make();
    c.openRemoval('111111');
    c.removalCodeInput.text = '11';
    c.cancelRemoval();
    expect([c.removalCode, c.removalCodeInput.text]).toEqual([undefined, '']);
    // Text left over after cancelling shows that opening clears the field itself and does not rely
    // on the cancel.
    c.removalCodeInput.text = '9';
    c.openRemoval('222222');
    expect([c.removalCode, c.removalCodeInput.text]).toEqual(['222222', '']);
  });

  it('accepted: signs out on the device and leaves only the landing page, with the notice', async () => {
    vi.spyOn(s.profiles, 'removeAccount').mockResolvedValue(new SimpleResult(true));
    await make().removeAccount();
    expectSignedOut(s);
    // The whole stack is replaced, "/" included, so there is no signed-in page to go back to.
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/sign_in_or_sign_up']);
    expect(snackbars.current).toMatchObject({ message: ACCOUNT_REMOVED, durationMs: 4000 });
  });

  it.each<[string, () => Promise<SimpleResult>, string]>([
    [
      'refused',
      async () => new SimpleResult(false, 'Không thể xóa'),
      'Xóa tài khoản không thành công. Không thể xóa',
    ],
    ['offline', () => Promise.reject(new ConnectionException()), CONNECTION_FAILURE_MESSAGE],
  ])('%s: the partner stays signed in on the editor', async (_, answer, message) => {
    vi.spyOn(s.profiles, 'removeAccount').mockImplementation(answer);
    await make().removeAccount();
    expect(s.steps).toEqual([]);
    expect(s.profiles.cachedProfile).toBeDefined();
    // A refusal or failure returns before the session is cleared, so neither the cache nor the
    // stack is touched.
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/', '/profile_detail']);
    expect(snackbars.current?.message).toBe(message);
  });
});
