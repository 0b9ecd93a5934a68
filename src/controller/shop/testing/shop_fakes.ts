// Test doubles of the shop: calls answered by the test in the order they were made, and a session.
import { vi } from 'vitest';
import { Rx } from '@/core';
import type { AppSession } from '@/controller/main/app_session';
import type { OrderResult } from '@/data/entity/order_result';
import type { PaymentOrderForm } from '@/data/entity/payment_order_form';
import type { UserProfile } from '@/data/entity/user_profile';
import type { PaymentRepository } from '@/data/repository/payment_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { CartController } from '@/controller/shop/cart_controller';
import type { CartService } from '@/controller/shop/cart_service';
import { PaymentController } from '@/controller/shop/payment_controller';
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

/**
 * The payment page's controller over `cart` (its lines already in), started as its page starts
 * it: a session with `balance` and `rewardPoints`, `cached` as the loaded profile, and orders the
 * test answers.
 */
export function paymentCheckout(
  cart: CartService,
  {
    cached,
    balance,
    rewardPoints,
  }: { cached: UserProfile | undefined; balance: number; rewardPoints: number },
) {
  const orders = new Calls<[PaymentOrderForm], OrderResult>();
  const session = fakeSession({ balance, rewardPoints });
  const cartController = new CartController(cart, session.rewardPoints);
  cartController.onInit();
  const c = new PaymentController(
    { orderPayment: orders.fn } as unknown as PaymentRepository,
    { cachedProfile: cached } as UserProfileRepository,
    session,
    cart,
    cartController,
  );
  c.onInit();
  c.onReady();
  const callbacks = { onFailure: vi.fn(), onNotSignedIn: vi.fn(), onSuccess: vi.fn() };
  return { c, orders, session, cart, cartController, callbacks };
}
