/*
 * Runs PaymentController over a real cart service and a fake session, and checks the figures it
 * shows and the ones it leaves behind. Orders and profile reloads stay pending until a test
 * answers them, so the session can be read between the order's own deduction and the reload that
 * follows. Each case builds a fresh checkout, sets points or payment method, starts an order
 * without awaiting it, then answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrderResult,
  PaymentMethod,
  Place,
  Product,
  ProfileDetail,
  UserProfile,
} from '@/data/entity';
import {
  NotFoundException,
  ServerErrorException,
  UnhandledDataException,
  type ModelException,
} from '@/data/exceptions';
import { CartService } from './cart_service';
import { PaymentController } from './payment_controller';
import { paymentCheckout } from './testing/shop_fakes';

// The figures of the payment page and of an order: the amount shown, the failure texts, and what
// the session's balance and points become.

beforeEach(() => {
  // The controller logs a failure without readable text through console.debug; muting it keeps the
  // failure cases out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two lines of 100_000 and 1_000 make every order here total 101_000. The cart is filled before
 * paymentCheckout, because the controller copies the selected lines in onInit and would miss later
 * ones.
 */
function checkout({
  cached = undefined as UserProfile | undefined,
  balance = 750_000,
  rewardPoints = 30_000,
} = {}) {
  const cart = new CartService();
  cart.addToCart(new Product({ id: 'a', price: 100_000 }));
  cart.addToCart(new Product({ id: 'b', price: 1_000 }));
  const { c, orders, session, cartController, callbacks } = paymentCheckout(cart, {
    cached,
    balance,
    rewardPoints,
  });
  return { c, orders, session, cartController, callbacks };
}

const fields = (c: PaymentController) => [
  c.nameController.text,
  c.phoneController.text,
  c.addressController.text,
];

describe('the payment page’s figures', () => {
  it.each([
    [0, 101_000],
    [10_000, 91_000],
    [101_000, 0],
  ])('with %d points the page shows %d to pay', (points, shown) => {
    // The points are set directly, so the last row can exceed the 30_000 held: amountToPay only
    // subtracts, 101_000 - 101_000 = 0.
    const { c, cartController } = checkout();
    cartController.pointsToUse.value = points;
    expect(c.amountToPay).toBe(shown);
  });

  it.each<[string, UserProfile | undefined, string[]]>([
    ['no cached profile', undefined, ['', '', '']],
    ['a profile without details', new UserProfile({ id: 'u1' }), ['', '', '']],
    [
      'a profile whose details are empty',
      new UserProfile({ id: 'u1', profile: new ProfileDetail({}) }),
      ['', '', ''],
    ],
    [
      'a phone number only',
      new UserProfile({ id: 'u1', phoneNumber: '+84912345678' }),
      ['', '+84912345678', ''],
    ],
    [
      'a name and a province only',
      new UserProfile({
        profile: new ProfileDetail({
          fullName: 'Lê Văn Cường',
          province: new Place({ id: '01', name: 'Hà Nội' }),
        }),
      }),
      ['Lê Văn Cường', '', 'Hà Nội'],
    ],
  ])('%s pre-fills only what it has; "Đặt hàng" waits for the rest', (_n, cached, expected) => {
    const { c } = checkout({ cached });
    expect(fields(c)).toEqual(expected);
    // Every row leaves at least one of the three fields blank, and one blank is enough to keep
    // canOrder false.
    expect(c.canOrder.value).toBe(false);
  });
});

describe('an order’s outcome', () => {
  it.each<[string, ModelException]>([
    ['a server failure without a text', new ServerErrorException()],
    ['a refusal without a text', new UnhandledDataException('')],
    ['a not-found without a text', new NotFoundException()],
  ])('%s shows "Đặt hàng không thành công. "', async (_n, failure) => {
    const { c, orders, callbacks } = checkout();
    // Not awaited: the promise settles only once the request is answered on the next line, so
    // awaiting it here would hang.
    void c.order(callbacks);
    await orders.answer(failure);
    expect(callbacks.onFailure.mock.calls).toEqual([['Đặt hàng không thành công. ']]);
  });

  it('a wallet payment while the balance is unknown leaves it unknown; the points still drop', async () => {
    const { c, orders, session, cartController, callbacks } = checkout({ balance: -1 });
    c.paymentMethod.value = PaymentMethod.balance;
    cartController.pointsToUse.value = 1_000;
    void c.order(callbacks);
    await orders.answer(new OrderResult({ code: 'DH7' }));
    // The balance changes only when it is 0 or more, so -1 stays as the mark of an unknown one,
    // while the points go 30_000 - 1_000 = 29_000. The profile reload is left unanswered, as its
    // answer would overwrite the balance.
    expect([session.balance.value, session.rewardPoints.value]).toEqual([-1, 29_000]);
  });

  it('a wallet payment with a known balance takes off the amount paid, 0 included', async () => {
    const { c, orders, session, cartController, callbacks } = checkout({ balance: 100_000 });
    c.paymentMethod.value = PaymentMethod.balance;
    cartController.pointsToUse.value = 1_000;
    void c.order(callbacks);
    await orders.answer(new OrderResult({ code: 'DH8' }));
    // 100_000 + 1_000 points - 101_000 total = 0.
    expect(session.balance.value).toBe(0);
  });

  it('a reloaded profile without "point" keeps the points the order left', async () => {
    const { c, orders, session, cartController, callbacks } = checkout();
    cartController.pointsToUse.value = 5_000;
    void c.order(callbacks);
    await orders.answer(new OrderResult({ code: 'DH9' }));
    expect(session.rewardPoints.value).toBe(25_000);
    // The fake session sets the balance from this profile too, and its callback skips a missing
    // point, so 25_000 stays.
    await session.profileCalls.answer(new UserProfile({ balance: 750_000 }));
    expect(session.rewardPoints.value).toBe(25_000);
    // With "point" the backend's figure wins, 0 included.
    void c.order(callbacks);
    // The first order reset pointsToUse to 0, so this one deducts nothing; the 0 below can come
    // only from the reloaded profile.
    await orders.answer(new OrderResult({ code: 'DH10' }));
    await session.profileCalls.answer(new UserProfile({ balance: 750_000, point: 0 }));
    expect(session.rewardPoints.value).toBe(0);
  });
});
