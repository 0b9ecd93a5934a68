// Test doubles of the shop: calls answered by the test in the order they were made, and a session.
import { Rx } from '@/core';
import type { AppSession } from '@/controller/main/app_session';
import type { UserProfile } from '@/data/entity/user_profile';
import { settle } from '@/test/settle';

/** Records each call's arguments and answers them when the test says, oldest first. */
export class Calls<A extends unknown[], R> {
  readonly args: A[] = [];
  private readonly pending: Array<{ resolve: (r: R) => void; reject: (e: unknown) => void }> = [];

  readonly fn = (...args: A): Promise<R> => {
    this.args.push(args);
    return new Promise<R>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the call at `index` of those still waiting (0: the oldest). */
  async answer(result: R | Error, index = 0): Promise<void> {
    const [next] = this.pending.splice(index, 1);
    if (!next) throw new Error('no call waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    await settle();
  }
}

export interface FakeSession extends AppSession {
  profileCalls: Calls<[], UserProfile>;
}

/** A session whose profile reloads the test answers; the callback runs as the app's does. */
export function fakeSession({ balance = -1, rewardPoints = 0 } = {}): FakeSession {
  const profileCalls = new Calls<[], UserProfile>();
  const session: FakeSession = {
    unreadNotifications: new Rx(0),
    balance: new Rx(balance),
    rewardPoints: new Rx(rewardPoints),
    userProfile: new Rx<UserProfile | undefined>(undefined),
    profileCalls,
    async getUserProfile(options) {
      let profile: UserProfile;
      try {
        profile = await profileCalls.fn();
      } catch {
        return;
      }
      options?.callback?.(profile);
      session.balance.value = profile.balance ?? 0;
      session.userProfile.value = profile;
    },
    disconnectSocket: () => undefined,
    resetSessionState: () => undefined,
  };
  return session;
}
