import { BusyGuard, Controller, Get, Rx } from '@/core';
import { FAILURE_SNACKBAR_MS, handleCommonException } from '@/controller/handle_common_exception';
import { clearLocalSession } from '@/controller/profile/local_session';
import type { AppSession } from '@/controller/main/app_session';
import { Bank } from '@/data/entity/bank';
import { Place } from '@/data/entity/place';
import { ProfileDetail } from '@/data/entity/profile_detail';
import { UpdateProfile } from '@/data/entity/update_profile';
import type { AuthRepository } from '@/data/repository/auth_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { TextEditingController } from '@/core/text_editing_controller';
import { AppRoutes } from '@/app_routes';

export const UPDATE_PROFILE_ACTION = 'Đổi thông tin tài khoản';
export const CHANGE_PASSWORD_ACTION = 'Đổi mật khẩu';
export const UPLOAD_AVATAR_ACTION = 'Cập nhật ảnh đại diện';
export const REMOVE_ACCOUNT_ACTION = 'Xóa tài khoản';
const FAILED = ' không thành công. ';

export const PASSWORD_TOO_SHORT = 'Phải có ít nhất 8 kí tự';
export const PASSWORD_UNCHANGED = 'Mật khẩu mới phải khác mật khẩu cũ';
export const PASSWORDS_DIFFER = 'Cả hai mật khẩu phải khớp nhau';
export const PASSWORD_CHANGED = 'Đổi mật khẩu thành công.';
export const MIN_PASSWORD_LENGTH = 8;

export const ACCOUNT_REMOVED = 'Xóa tài khoản thành công!';
export const WRONG_REMOVAL_CODE = 'Sai mã!';

export const CAMERA_DENIED = 'Không có quyền truy cập Máy ảnh.';
export const PHOTOS_DENIED = 'Không có quyền truy cập Thư viện ảnh.';

/** Asks for the run-time permission of a picture source; true when granted. */
export type PhotoPermissionRequest = (source: ImageSource) => Promise<boolean>;

/**
 * A browser asks for the camera itself when its file picker opens one, and needs no permission to
 * pick a file: there is nothing to ask beforehand.
 */
export const browserPhotoPermission: PhotoPermissionRequest = () => Promise.resolve(true);

/** The named values of one profile update; absent ones are taken from the cached profile. */
export interface ProfileUpdateArgs {
  address?: string;
  bank?: Bank;
  district?: Place;
  email?: string;
  gender?: string;
  officeName?: string;
  province?: Place;
}

function snack(message: string): void {
  Get.snackbar({ message, durationMs: FAILURE_SNACKBAR_MS });
}

/** Six decimal digits drawn with the ordinary generator; leading zeros occur. */
export function randomRemovalCode(random: () => number = Math.random): string {
  const digits = '0123456789';
  let code = '';
  for (let i = 0; i < 6; i++) code += digits[Math.min(9, Math.floor(random() * 10))];
  return code;
}

/**
 * The profile editor: the values of the cached profile, their edits (each sent as one profile
 * update), the password change, the avatar upload and the account removal.
 */
export class ProfileDetailController extends Controller {
  static readonly genderLabels: Readonly<Record<string, string>> = {
    male: 'Nam',
    female: 'Nữ',
    other: 'Khác',
  };
  static readonly genderIndices: Readonly<Record<string, number>> = {
    male: 0,
    female: 1,
    other: 2,
  };

  readonly genderLabel = this.own(new Rx(''));
  readonly address = this.own(new Rx(''));
  readonly district = this.own(new Rx(new Place()));
  readonly province = this.own(new Rx(new Place()));
  readonly editingDistrict = this.own(new Rx(new Place()));
  readonly editingProvince = this.own(new Rx(new Place()));
  readonly genderIndex = this.own(new Rx(0));
  readonly emailWarning = this.own(new Rx(false));
  readonly fullName = this.own(new Rx(''));
  readonly email = this.own(new Rx(''));
  readonly jobTitle = this.own(new Rx(''));
  readonly agencyName = this.own(new Rx(''));
  readonly avatar = this.own(new Rx(''));
  readonly bank = this.own(new Rx(new Bank()));

  // ---- password sheet
  readonly oldPasswordWarning = this.own(new Rx(false));
  readonly newPasswordError = this.own(new Rx<string | undefined>(undefined));
  readonly repeatPasswordWarning = this.own(new Rx(false));

  // ---- avatar upload
  /** An upload has reported progress and has not ended. */
  readonly uploading = this.own(new Rx(false));
  readonly displayUploadPercent = this.own(new Rx(0));
  /** The picture being uploaded (a browser hands over the file, not a path); none when idle. */
  readonly pickedImage = this.own(new Rx<File | undefined>(undefined));
  /** From the pick of a picture to the end of its upload: the avatar takes no second pick. */
  readonly avatarGuard = this.own(new BusyGuard());

  // ---- account removal
  /** The six digits of the open removal dialog; none when no dialog is open. */
  removalCode: string | undefined;
  readonly removalCodeInput = new TextEditingController();

  // Updates go out one after another, each built once the one before has been answered, so a
  // second quick edit is built on the first one's accepted values instead of undoing them.
  private updates: Promise<void> = Promise.resolve();

  constructor(
    readonly authRepository: AuthRepository,
    /** Open the address sheet by itself once (the main page's address prompt). */
    public justEditAddress: boolean,
    readonly userProfileRepository: UserProfileRepository,
    readonly session: AppSession,
  ) {
    super();
  }

  override onInit(): void {
    this.updateDetails();
  }

  /** Copies the cached profile into the observable values (defaults without one). */
  updateDetails(): void {
    const profile = this.userProfileRepository.cachedProfile;
    const detail = profile?.profile;
    this.avatar.value = detail?.avatar ?? '';
    this.fullName.value = detail?.fullName ?? '';
    this.email.value = detail?.email ?? '';
    this.jobTitle.value = detail?.jobTitle ?? '';
    this.address.value = detail?.address ?? '';
    this.agencyName.value = detail?.agencyName ?? '';
    const gender = detail?.gender;
    const known =
      gender !== undefined && Object.hasOwn(ProfileDetailController.genderLabels, gender);
    this.genderLabel.value = known ? ProfileDetailController.genderLabels[gender] : '';
    this.genderIndex.value = known ? ProfileDetailController.genderIndices[gender] : 0;
    this.district.value = detail?.district ?? new Place();
    this.province.value = detail?.province ?? new Place();
    this.bank.value = profile?.bank ?? new Bank();
  }

  /**
   * Sends one profile update: every value the cache holds, with the given ones in their place.
   * Queued behind the updates still in flight; completes when this one has been answered.
   * Never fails: a refusal or a failure is shown in a snack bar.
   */
  updateProfileDetail(args: ProfileUpdateArgs): Promise<void> {
    const run = this.updates.then(() => this.sendUpdate(args));
    this.updates = run;
    return run;
  }

  private async sendUpdate(args: ProfileUpdateArgs): Promise<void> {
    const profile = this.userProfileRepository.cachedProfile;
    const detail = profile?.profile;
    if (!profile || !detail) return;
    const form = new UpdateProfile({
      fullName: detail.fullName,
      address: args.address ?? detail.address,
      birthDay: detail.birthDay,
      gender: args.gender ?? detail.gender,
      email: args.email ?? detail.email,
      province: args.province ?? detail.province,
      district: args.district ?? detail.district,
      agencyName: args.officeName ?? detail.agencyName,
      jobTitle: detail.jobTitle,
      bank: args.bank ?? profile.bank,
    });
    let accepted: boolean;
    let message: string | undefined;
    try {
      const result = await this.userProfileRepository.updateProfileDetail(form);
      accepted = result.success;
      message = result.message;
    } catch (e) {
      handleCommonException(e, UPDATE_PROFILE_ACTION);
      return;
    }
    if (!accepted) {
      snack(`${UPDATE_PROFILE_ACTION}${FAILED}${message ?? ''}`);
      return;
    }
    // Into the record cached now (a reload may have replaced it meanwhile): the server holds
    // these values from this moment on.
    const cached = this.userProfileRepository.cachedProfile;
    if (cached) {
      const target = cached.profile ?? (cached.profile = new ProfileDetail());
      target.address = form.address;
      target.birthDay = form.birthDay;
      target.fullName = form.fullName;
      target.gender = form.gender;
      target.district = form.district;
      target.province = form.province;
      target.agencyName = form.agencyName;
      target.jobTitle = form.jobTitle;
      target.email = form.email;
      cached.bank = form.bank;
    }
    this.updateDetails();
  }

  clearEditingAddress(): void {
    this.editingProvince.value = new Place();
    this.editingDistrict.value = new Place();
  }

  /** The address sheet opens on the saved province and district. */
  startEditingAddress(): void {
    this.editingProvince.value = this.province.value;
    this.editingDistrict.value = this.district.value;
  }

  /**
   * A province chosen in the address sheet. Another province than the one chosen clears the
   * district, so that no address pairs a district with a province it is not in.
   */
  chooseEditingProvince(place: Place): void {
    if (place.id !== this.editingProvince.value.id) this.editingDistrict.value = new Place();
    this.editingProvince.value = place;
  }

  /** The province whose districts the district line offers; none when no province is known. */
  districtsProvinceId(): string | undefined {
    return this.editingProvince.value.id ?? this.province.value.id;
  }

  /** "Lưu" of the address sheet is allowed: a province and a district with ids and a text. */
  canSaveAddress(text: string): boolean {
    return (
      this.editingProvince.value.id != null && this.editingDistrict.value.id != null && text !== ''
    );
  }

  // ------------------------------------------------------------------ password

  /**
   * The checks of "Lưu" in the password sheet (lengths as typed, nothing trimmed); sets the error
   * lines and tells whether the change may be sent.
   */
  checkPasswordForm(oldPassword: string, newPassword: string, repeatPassword: string): boolean {
    const oldShort = oldPassword.length < MIN_PASSWORD_LENGTH;
    const newShort = newPassword.length < MIN_PASSWORD_LENGTH;
    const repeatShort = repeatPassword.length < MIN_PASSWORD_LENGTH;
    this.oldPasswordWarning.value = oldShort;
    this.newPasswordError.value = newShort
      ? PASSWORD_TOO_SHORT
      : newPassword === oldPassword
        ? PASSWORD_UNCHANGED
        : undefined;
    this.repeatPasswordWarning.value = repeatShort || repeatPassword !== newPassword;
    return (
      !oldShort &&
      !newShort &&
      !repeatShort &&
      repeatPassword === newPassword &&
      newPassword !== oldPassword
    );
  }

  clearPasswordWarnings(): void {
    this.oldPasswordWarning.value = false;
    this.newPasswordError.value = undefined;
    this.repeatPasswordWarning.value = false;
  }

  /** Sends the change; never fails, the outcome is shown in a snack bar. */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    try {
      const result = await this.userProfileRepository.changePassword(oldPassword, newPassword);
      snack(
        result.success
          ? PASSWORD_CHANGED
          : `${CHANGE_PASSWORD_ACTION}${FAILED}${result.message ?? ''}`,
      );
    } catch (e) {
      handleCommonException(e, CHANGE_PASSWORD_ACTION);
    }
  }

  // ------------------------------------------------------------------ avatar

  /**
   * Asks for the source's permission, picks one picture and uploads it. Does nothing while an
   * earlier pick or upload is still running. A cancelled pick changes nothing.
   */
  pickAvatar(
    source: ImageSource,
    imagePicker: ImagePicker,
    requestPermission: PhotoPermissionRequest = browserPhotoPermission,
  ): Promise<void> {
    // Resolves once the pick is over; the upload of a picked picture goes on under the guard.
    return new Promise<void>((picked) => {
      void this.avatarGuard
        .run(async () => {
          const file = await this.pickPicture(source, imagePicker, requestPermission);
          if (!file) return;
          this.pickedImage.value = file;
          const upload = this.upload(file);
          picked();
          await upload;
        })
        .then(() => picked());
    });
  }

  private async pickPicture(
    source: ImageSource,
    imagePicker: ImagePicker,
    requestPermission: PhotoPermissionRequest,
  ): Promise<File | undefined> {
    try {
      const granted = await requestPermission(source).catch(() => false);
      if (!granted) {
        snack(source === 'camera' ? CAMERA_DENIED : PHOTOS_DENIED);
        return undefined;
      }
      const [file] = await imagePicker.pickImages({ source });
      return file;
    } catch (e) {
      console.debug(
        `[ProfileDetail] picking a picture failed: ${e instanceof Error ? e.name : typeof e}`,
      );
      return undefined;
    }
  }

  /** Uploads the picture with progress; on success it becomes the avatar. Never fails. */
  async uploadAvatar(file: File): Promise<void> {
    await this.avatarGuard.run(() => this.upload(file));
  }

  private async upload(file: File): Promise<void> {
    const progress = (sent: number, total: number) => {
      this.uploading.value = true;
      this.displayUploadPercent.value =
        total > 0 ? Math.min(100, Math.max(0, Math.floor((sent * 100) / total))) : 0;
    };
    let url: string;
    try {
      url = await this.userProfileRepository.uploadAvatar(file, progress);
    } catch (e) {
      this.endUpload();
      handleCommonException(e, UPLOAD_AVATAR_ACTION);
      return;
    }
    this.endUpload();
    const cached = this.userProfileRepository.cachedProfile;
    if (!cached) return;
    (cached.profile ?? (cached.profile = new ProfileDetail())).avatar = url;
    this.avatar.value = url;
  }

  private endUpload(): void {
    this.uploading.value = false;
    this.displayUploadPercent.value = 0;
    this.pickedImage.value = undefined;
  }

  // ------------------------------------------------------------------ account removal

  /** The removal row was tapped: an empty field and a fresh code, which the dialog shows. */
  openRemoval(code: string = randomRemovalCode()): string {
    this.removalCodeInput.clear();
    this.removalCode = code;
    return code;
  }

  /** "Hủy" of the removal dialog. */
  cancelRemoval(): void {
    this.removalCodeInput.clear();
    this.removalCode = undefined;
  }

  /**
   * "Xác nhận" of the removal dialog: the code typed back exactly starts the removal (not
   * awaited) and gives true; anything else gives false and sends nothing.
   */
  confirmRemoval(): boolean {
    const code = this.removalCode;
    if (code === undefined || this.removalCodeInput.text !== code) return false;
    void this.removeAccount();
    this.removalCodeInput.clear();
    this.removalCode = undefined;
    return true;
  }

  /** Removes the account; on success signs out on the device and lands on the landing page. */
  async removeAccount(): Promise<void> {
    let accepted: boolean;
    let message: string | undefined;
    try {
      const result = await this.userProfileRepository.removeAccount();
      accepted = result.success;
      message = result.message;
    } catch (e) {
      handleCommonException(e, REMOVE_ACCOUNT_ACTION);
      return;
    }
    if (!accepted) {
      snack(`${REMOVE_ACCOUNT_ACTION}${FAILED}${message ?? ''}`);
      return;
    }
    await this.clearSessionAndRoute();
    snack(ACCOUNT_REMOVED);
  }

  /** Ends the session on the device; the whole stack, "/" included, becomes the landing page. */
  async clearSessionAndRoute(): Promise<void> {
    await clearLocalSession(this.authRepository, this.userProfileRepository, this.session);
    try {
      void Get.offAllNamed(AppRoutes.signInOrSignUp);
    } catch (e) {
      // Without the landing page in the route table the guest tabs are the next best place.
      console.debug(`${AppRoutes.signInOrSignUp} could not be opened: ${String(e)}`);
      void Get.offAllNamed(AppRoutes.main);
    }
  }
}
