import { Controller, Get, Rx } from '@/core';
import type { AppSession } from '@/controller/main/app_session';
import {
  asModelException,
  handleCommonException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import type { SimpleResult } from '@/data/entity/simple_result';
import type { UserProfile } from '@/data/entity/user_profile';
import { UnauthorisedException } from '@/data/exceptions';
import type { AuthRepository } from '@/data/repository/auth_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { clearLocalSession } from './local_session';
import { AppRoutes } from '@/app_routes';
import { repositoryOf } from '@/controller/repository_of';

/** The action name of a failed sign-out in the shared failure snack bar. */
export const SIGN_OUT_ACTION = 'Đăng xuất';
/** First line of the dialog of a sign-out the server did not accept. */
export const SIGN_OUT_FAILED = 'Đăng xuất không thành công.';

/**
 * The signed-in profile tab: the header's avatar and name, the app-wide unread count, balance and
 * points (the same observables as `MainController`'s), the pull-to-refresh and the sign-out.
 */
export class ProfileTabController extends Controller {
  readonly avatarUrl = this.own(new Rx(''));
  readonly fullName = this.own(new Rx(''));
  readonly unreadNotifications: Rx<number>;
  readonly balance: Rx<number>;
  readonly rewardPoints: Rx<number>;

  private signingOut = false;

  constructor(
    readonly authRepository: AuthRepository,
    public userProfileRepository: UserProfileRepository,
    readonly session: AppSession,
  ) {
    super();
    this.unreadNotifications = session.unreadNotifications;
    this.balance = session.balance;
    this.rewardPoints = session.rewardPoints;
  }

  override onInit(): void {
    this.updateThumb();
    const main = this.session;
    const points = this.userProfileRepository.cachedProfile?.point;
    if (points !== undefined) {
      main.rewardPoints.value = points;
    } else if (main.userProfile.value === undefined) {
      // The tab came up before the first profile: take the points from the profile when it
      // arrives, once, instead of showing 0 for the rest of the session.
      const off = main.userProfile.subscribe((profile: UserProfile | undefined) => {
        if (profile?.point === undefined) return;
        off();
        main.rewardPoints.value = profile.point;
      });
      this.addWorker(off);
    }
  }

  /** The header follows the cached profile's avatar and full name ("" when absent). */
  updateThumb(): void {
    if (Get.isRegistered(UserProfileRepository)) {
      this.userProfileRepository = repositoryOf(UserProfileRepository);
    }
    const detail = this.userProfileRepository.cachedProfile?.profile;
    this.avatarUrl.value = detail?.avatar ?? '';
    this.fullName.value = detail?.fullName ?? '';
  }

  /**
   * Reloads the profile without waiting (the pull-to-refresh). Only an expired session is
   * reported; any other failure keeps the header as it is.
   */
  requestUserProfile(): void {
    this.userProfileRepository.getUserProfile().then(
      () => this.updateThumb(),
      (e: unknown) => {
        if (e instanceof UnauthorisedException) routeToSessionExpired();
        else console.debug(`[ProfileTab] profile reload failed: ${asModelException(e).toString()}`);
      },
    );
  }

  /**
   * Signs out. An answer that is not a success hands the server's message to `onError` (the page
   * asks whether to sign out on the device all the same). A 401 means the server has already
   * ended the session: the device signs out too. Other failures (a lost connection among them)
   * keep the session and say why in a snack bar.
   */
  async logout(onError: (message: string) => void): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      let result: SimpleResult;
      try {
        result = await this.authRepository.requestLogout();
      } catch (e) {
        const failure = asModelException(e);
        if (failure instanceof UnauthorisedException) await this.clearSessionAndRoute();
        else handleCommonException(failure, SIGN_OUT_ACTION);
        return;
      }
      if (result.success) await this.clearSessionAndRoute();
      else onError(result.message ?? '');
    } finally {
      this.signingOut = false;
    }
  }

  /** Ends the session on the device and replaces the whole stack with "/" (the guest tabs). */
  async clearSessionAndRoute(): Promise<void> {
    await clearLocalSession(this.authRepository, this.userProfileRepository, this.session);
    void Get.offAllNamed(AppRoutes.main);
  }
}

/** The failure dialog's text: the first line, and the server's message under it when there is one. */
export function signOutFailureMessage(message: string): string {
  return message === '' ? SIGN_OUT_FAILED : `${SIGN_OUT_FAILED}\n${message}`;
}
