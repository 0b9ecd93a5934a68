/*
 * Drives the profile editor through the real route table and checks what a user sees, which route
 * is on top and what reaches the repository. Before each test a fresh signed-in session gets spies
 * in place of its network calls, and saved forms are collected in a shared array. The tests open
 * the editor, press and type through small helpers, then let pending work finish before checking
 * results that arrive asynchronously. Checks made before that wait show what happens at once, such
 * as a sheet closing ahead of the server's answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@/app_pages';
import { settle } from '@/test/settle';

// The route table's pages load their code on first push; these tests render them at once.
beforeAll(() => AppPages.preloadPages());
import { Get } from '@/core';
import { snackbars } from '@/core/snackbar';
import { ProfileDetailController } from '@/controller/profile_detail_controller';
import {
  HA_NOI,
  HO_CHI_MINH,
  QUAN_1,
  profileJson,
  signedInSession,
  type Session,
} from '@/controller/profile/testing/profile_fixtures';
import { DistrictsController } from '@/controller/service/districts_controller';
import { ProvincesController } from '@/controller/service/provinces_controller';
import { Place, SimpleResult, type UpdateProfile, UserProfile } from '@/data/entity';
import { Platform } from '@/platform/platform';
import { renderApp, TestPage } from '@/presentation/widget/testing/render_with_theme';
import { FIX_ADDRESS_NOTICE } from './profile_detail_page';

/**
 * Replaced before each test; a test that needs another cached profile must change it before
 * opening the editor.
 */
let s: Session;
/**
 * The forms passed to updateProfileDetail, in call order; an empty array proves that a refused
 * save never reached the repository.
 */
let sent: UpdateProfile[];

/**
 * Puts a plain page at "/" first, so the editor is pushed over something and can be closed again.
 * The push runs inside act so that the editor is rendered when the helper returns.
 */
function openEditor(options: Parameters<typeof AppPages.routeToProfileDetail>[0] = {}) {
  renderApp(() => <TestPage name="/" />);
  act(() => AppPages.routeToProfileDetail(options));
  expect(Get.currentRoute).toBe('/profile_detail');
}

/**
 * Relies on the test id that EditableItem builds from its title, so renaming a row's title breaks
 * the lookup.
 */
const row = (title: string) => screen.getByTestId(`row-${title}`);
// A button by its name; an editable row is named by its title followed by its value.
const press = (name: string) =>
  act(() =>
    fireEvent.click(
      screen.getByRole('button', { name: (n) => n === name || n.startsWith(`${name} `) }),
    ),
  );
const save = () => press('Lưu');
/**
 * Replaces the field's whole value in one change event, so an empty text clears a field that was
 * filled from the profile.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = signedInSession();
  sent = [];
  // Records the form and answers with success, so the code that follows a successful save runs
  // without a server.
  vi.spyOn(s.profiles, 'updateProfileDetail').mockImplementation(async (form) => {
    sent.push(form);
    return new SimpleResult(true);
  });
  vi.spyOn(s.services, 'getProvinces').mockResolvedValue([HA_NOI, HO_CHI_MINH]);
  // Province 79 gets two districts, the second without a name; any other id gets the single
  // district Cầu Giấy. A picker opened for the wrong province would therefore not offer Quận 1.
  vi.spyOn(s.services, 'getDistricts').mockImplementation(async (id) =>
    id === '79' ? [QUAN_1, new Place({ id: '769' })] : [new Place({ id: '005', name: 'Cầu Giấy' })],
  );
});

// The order matters: the reset closes what is open, the zero timeout lets the clean-up it triggers
// run, and the spies are restored last so that this late work still meets them.
afterEach(async () => {
  Get.reset();
  // The editor's route completes asynchronously; its clean-up must not reach the next test.
  await new Promise((r) => setTimeout(r, 0));
  Platform.reset();
  vi.restoreAllMocks();
});

describe('ProfileDetailPage rows', () => {
  it('shows the cached profile; without a bank name "Chưa cập nhật"', () => {
    // Set before the editor opens because the page copies the read-only values, such as level and
    // phone, on its first render and does not read them again.
    s.profiles.cachedProfile = UserProfile.fromJson(profileJson({ bank: { name: '' } }));
    openEditor();
    expect(row('Họ và tên')).toHaveTextContent('Nguyễn Văn An');
    expect(row('Cấp hiện tại')).toHaveTextContent('Đại lý cấp 1');
    expect(row('Số điện thoại')).toHaveTextContent('+84912345678');
    expect(row('Địa chỉ')).toHaveTextContent('125 Trần Duy Hưng, Cầu Giấy, Hà Nội');
    expect(row('Thông tin ngân hàng')).toHaveTextContent('Chưa cập nhật');
    expect(row('Giới tính')).toHaveTextContent('Nam');
    // The phone row has no editor, so it is drawn as a plain box without a button.
    expect(within(row('Số điện thoại')).queryByRole('button')).toBeNull();
    // An editable row is read out with its value, not by its title alone.
    expect(within(row('Địa chỉ')).getByRole('button')).toHaveAccessibleName(
      'Địa chỉ 125 Trần Duy Hưng, Cầu Giấy, Hà Nội',
    );
    expect(within(row('Giới tính')).getByRole('button')).toHaveAccessibleName('Giới tính Nam');
  });

  it('closing the editor runs the pop callback once and removes its controller', async () => {
    const popCallback = vi.fn();
    openEditor({ popCallback });
    expect(Get.isRegistered(ProfileDetailController)).toBe(true);
    press('Quay lại');
    // The callback and the controller's removal follow the route's completion, which is
    // asynchronous, so both are checked after the wait.
    await settle();
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(ProfileDetailController)).toBe(false);
  });
});

describe('the edit sheets', () => {
  it('e-mail: an invalid address shows the error line and sends nothing; closing clears it', async () => {
    openEditor();
    press('Email');
    type('Nhập email', 'abc');
    save();
    expect(screen.getByRole('alert')).toHaveTextContent('Email không hợp lệ');
    expect(sent).toHaveLength(0);
    press('Quay lại'); // the sheet's chevron
    await settle();
    // The editor is still open under the sheet and keeps the same controller, so a warning left
    // set there would show again in the next sheet.
    expect(Get.find(ProfileDetailController).emailWarning.value).toBe(false);
    press('Email');
    expect(screen.queryByRole('alert')).toBeNull();
    type('Nhập email', 'moi@example.vn');
    save();
    // Checked before the wait: the sheet closes without waiting for the repository's answer, while
    // the form and the updated row are looked at afterwards.
    expect(Get.currentRoute).toBe('/profile_detail');
    await settle();
    expect(sent[0].email).toBe('moi@example.vn');
    expect(row('Email')).toHaveTextContent('moi@example.vn');
  });

  it('bank: one empty field shows the notice and sends nothing', () => {
    openEditor();
    press('Thông tin ngân hàng');
    type('Nhập vào tên ngân hàng', '');
    save();
    expect(snackbars.current).toMatchObject({
      title: 'Thông báo',
      message: 'Không được bỏ trống thông tin nào',
      durationMs: 4000,
    });
    expect(sent).toHaveLength(0);
    // A refused save leaves the sheet open, so the user can complete the fields.
    expect(Get.currentRoute).toBe('/edit_bank');
  });

  it('a save closes its own sheet even while a snack bar is on screen', async () => {
    openEditor();
    press('Tên cơ sở');
    type('Nhập tên cơ sở', '');
    // With a snack bar showing, a plain back would take away the snack bar and leave the sheet
    // open, so the save has to deal with both.
    act(() => Get.snackbar({ message: 'một thông báo' }));
    save();
    expect(Get.currentRoute).toBe('/profile_detail');
    await settle();
    // An empty agency name is a valid value and is sent as it is, unlike an empty bank field.
    expect(sent[0].agencyName).toBe('');
  });

  it('gender: "Xong" sends the value and closes the picker, also under a snack bar', async () => {
    openEditor();
    press('Giới tính');
    act(() => Get.snackbar({ message: 'một thông báo' }));
    fireEvent.click(screen.getByLabelText('Nữ'));
    press('Xong');
    expect(Get.currentRoute).toBe('/profile_detail');
    await settle();
    // The form carries the code "female", while the row shows its label "Nữ".
    expect(sent[0].gender).toBe('female');
    expect(row('Giới tính')).toHaveTextContent('Nữ');
  });

  it('password: the error lines show after "Lưu", and a reopened sheet is empty without them', async () => {
    openEditor();
    const change = vi.spyOn(s.profiles, 'changePassword');
    press('Đổi mật khẩu');
    // Seven characters, one short of the minimum of eight. The new password has exactly eight and
    // passes, and the repeated one differs in its last letter, so two fields are marked invalid.
    type('Nhập mật khẩu cũ', '1234567');
    type('Nhập mật khẩu mới', 'abcdefgh');
    type('Nhập lại mật khẩu', 'abcdefgx');
    save();
    expect(screen.getAllByText('Phải có ít nhất 8 kí tự')).toHaveLength(2); // old: error; new: its note
    expect(screen.getByLabelText('Nhập mật khẩu cũ')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Nhập lại mật khẩu')).toHaveAttribute('aria-invalid', 'true');
    expect(change).not.toHaveBeenCalled();
    press('Quay lại');
    await settle();
    press('Đổi mật khẩu');
    expect(screen.getByLabelText('Nhập mật khẩu cũ')).toHaveValue('');
    expect(screen.getByLabelText('Nhập mật khẩu cũ')).toHaveAttribute('aria-invalid', 'false');
    // Given an answer only now; up to here the spy had merely to prove that no request was made.
    change.mockResolvedValue(new SimpleResult(true));
    type('Nhập mật khẩu cũ', 'matkhau123');
    type('Nhập mật khẩu mới', 'matkhau456');
    type('Nhập lại mật khẩu', 'matkhau456');
    save();
    expect(Get.currentRoute).toBe('/profile_detail'); // closed before the answer
    await settle();
    expect(change).toHaveBeenCalledWith('matkhau123', 'matkhau456');
    expect(snackbars.current?.message).toBe('Đổi mật khẩu thành công.');
  });
});

describe('the address sheet', () => {
  it('province then district: both pickers close, another province cleared the district, "Lưu" sends the pair', async () => {
    openEditor();
    press('Địa chỉ');
    expect(screen.getByRole('button', { name: /^Tỉnh\/Thành phố/ })).toHaveTextContent('Hà Nội');
    press('Tỉnh/Thành phố');
    await settle();
    expect(Get.currentRoute).toBe('/provinces');
    act(() => fireEvent.click(screen.getByText('Hồ Chí Minh')));
    // The wait lets the district picker come on top; a tap on a province is ignored once the
    // province picker is no longer the current route.
    await settle();
    expect(Get.currentRoute).toBe('/districts');
    expect(s.services.getDistricts).toHaveBeenCalledWith('79');
    act(() => fireEvent.click(screen.getByText('Quận 1')));
    // One tap on a district takes the stack back to the address sheet, removing both pickers
    // together.
    expect(Get.currentRoute).toBe('/edit_user_address');
    await settle();
    // The pickers' controllers go when their routes have completed, hence the wait before this
    // check.
    expect(Get.isRegistered(ProvincesController)).toBe(false);
    expect(Get.isRegistered(DistrictsController)).toBe(false);
    expect(screen.getByRole('button', { name: /^Quận\/Huyện/ })).toHaveTextContent('Quận 1');
    type('Nhập địa chỉ cụ thể', '1 Lê Lợi');
    save();
    expect(Get.currentRoute).toBe('/profile_detail');
    await settle();
    // The place ids come from the chosen places: 79 for Hồ Chí Minh and 760 for Quận 1, not the
    // saved Hà Nội pair.
    expect(sent[0].toJson()).toMatchObject({
      address: '1 Lê Lợi',
      province_id: '79',
      district_id: '760',
    });
    expect(row('Địa chỉ')).toHaveTextContent('1 Lê Lợi, Quận 1, Hồ Chí Minh');
  });

  it('a district picker dismissed after another province leaves no district: "Lưu" asks for it', async () => {
    openEditor();
    press('Địa chỉ');
    press('Tỉnh/Thành phố');
    await settle();
    act(() => fireEvent.click(screen.getByText('Hồ Chí Minh')));
    await settle();
    press('Quay lại'); // districts
    await settle();
    press('Quay lại'); // provinces
    await settle();
    expect(Get.currentRoute).toBe('/edit_user_address');
    // Choosing the province has already dropped Cầu Giấy. The editing district has no id, so the
    // line falls back to its hint, and the save is refused because a district is missing.
    expect(screen.getByRole('button', { name: /^Quận\/Huyện/ })).toHaveTextContent('Quận/Huyện');
    save();
    expect(snackbars.current?.message).toBe('Vui lòng không bỏ trống các trường thông tin.');
    expect(sent).toHaveLength(0);
    press('Quay lại'); // the navigator's back takes the snack bar first
    press('Quay lại');
    await settle();
    // Reopened, it starts from the saved places again.
    press('Địa chỉ');
    // Closing the sheet cleared the editing places, so the abandoned choice of Hồ Chí Minh leaves
    // no trace.
    expect(screen.getByRole('button', { name: /^Quận\/Huyện/ })).toHaveTextContent('Cầu Giấy');
  });

  it('the district line without any province asks for one first', () => {
    // This profile has no address data, so there is neither a chosen nor a saved province to list
    // districts for, and no picker opens.
    s.profiles.cachedProfile = UserProfile.fromJson(profileJson({ profile: { full_name: 'C' } }));
    openEditor();
    press('Địa chỉ');
    press('Quận/Huyện');
    expect(snackbars.current?.message).toBe(
      'Vui lòng chọn Tỉnh/Thành phố trước khi chọn Quận/Huyện.',
    );
    expect(Get.currentRoute).toBe('/edit_user_address');
  });

  it('the address-only mode opens the sheet over the editor once, the notice after it', async () => {
    openEditor({ justEditAddress: true });
    // The sheet is opened from a zero timeout after the first render, so right after the push the
    // editor itself is still on top.
    expect(Get.currentRoute).toBe('/profile_detail');
    await settle();
    expect(Get.currentRoute).toBe('/edit_user_address');
    expect(snackbars.current).toBeUndefined();
    // The notice comes 300 ms after the sheet, so the check polls until it appears.
    await vi.waitFor(() => expect(snackbars.current?.message).toBe(FIX_ADDRESS_NOTICE));
    // Dismissed first, because the next back would otherwise close the snack bar and not the
    // sheet.
    act(() => Get.closeCurrentSnackbar());
    press('Quay lại');
    await settle();
    expect(Get.currentRoute).toBe('/profile_detail');
    // The flag is cleared before the sheet opens, so a later run of the page's effect does not
    // open it a second time.
    expect(Get.find(ProfileDetailController).justEditAddress).toBe(false);
  });
});

describe('account removal', () => {
  it('a wrong code closes the dialog with "Sai mã!"; the code shown, typed back, removes the account', async () => {
    openEditor();
    const remove = vi
      .spyOn(s.profiles, 'removeAccount')
      .mockResolvedValue(new SimpleResult(false, 'Không thể xóa'));
    act(() => fireEvent.click(screen.getByText('Xóa tài khoản (!)')));
    // Reads the six digits out of the dialog's own text. It is a function because each opening of
    // the dialog draws a new random code.
    const code = () =>
      /Mã ([0-9]{6}) vào ô/.exec(screen.getByRole('alertdialog').textContent ?? '')?.[1];
    const first = code();
    expect(first).toMatch(/^[0-9]{6}$/);
    type('Mã xóa tài khoản', '1234567');
    expect(screen.getByLabelText('Mã xóa tài khoản')).toHaveValue('123456'); // at most 6
    press('Xác nhận');
    expect(Get.currentRoute).toBe('/profile_detail');
    expect(snackbars.current?.message).toBe('Sai mã!');
    act(() => fireEvent.click(screen.getByText('Xóa tài khoản (!)')));
    expect(screen.getByLabelText('Mã xóa tài khoản')).toHaveValue('');
    type('Mã xóa tài khoản', code()!);
    press('Xác nhận');
    await settle();
    // The count covers both attempts, so it also proves that the wrong code never reached the
    // repository.
    expect(remove).toHaveBeenCalledTimes(1);
    // The mocked answer is a failure, so its reason is appended to the notice and the editor stays
    // open.
    expect(snackbars.current?.message).toBe('Xóa tài khoản không thành công. Không thể xóa');
    expect(Get.currentRoute).toBe('/profile_detail');
  });
});
