import type { Rx } from '@/core';
import type { UserProfile } from '@/data/entity/user_profile';

/**
 * What the signed-in session shares across the app: the observables every badge and balance line
 * follows, and the session's own actions. `MainController` is the one implementation and hands
 * itself, typed as this, to the controllers it creates (and the route bindings do the same), so
 * no feature controller looks `MainController` up or imports it. The observables are the very
 * same objects for the whole run: a change anywhere shows everywhere.
 */
export interface AppSession {
  /** Push messages received in the foreground since a bell was last opened. */
  readonly unreadNotifications: Rx<number>;
  /** Wallet balance; -1 until a profile has loaded (shown as "--"). */
  readonly balance: Rx<number>;
  readonly rewardPoints: Rx<number>;
  /** The signed-in partner's profile; none before the first load and after sign-out. */
  readonly userProfile: Rx<UserProfile | undefined>;
  /**
   * Reloads the profile and publishes it (balance, profile); `callback` runs with the fresh
   * profile first. Never fails: a failure changes nothing.
   */
  getUserProfile(options?: { callback?: (profile: UserProfile) => void }): Promise<void>;
  /** Closes the chat socket for good and drops a pending push routing. */
  disconnectSocket(): void;
  /** The signed-in user's values go back to their start values. */
  resetSessionState(): void;
}
