/*
 * Exercises the checkout page's controller, from filling in the receiver to settling an order,
 * against a real cart and fakes from the testing helpers. Each test gets its own cart and
 * controllers through `setUp`, edits fields or points, calls `order`, and then answers the
 * recorded request by hand with a result or an error. Because the answer waits for the test, the
 * state in between can be checked and changed. Outcomes are read from the callbacks, the session's
 * balance and points, and the cart.
 */
import { describe, expect, it } from 'vitest';
import {
  CartItem,
  OrderResult,
  PaymentMethod,
  Place,
  Product,
  ProfileDetail,
  UserProfile,
} from '@/data/entity';
import {
  ConnectionException,
  ServerErrorException,
  UnauthorisedException,
  UnhandledDataException,
} from '@/data/exceptions';
import { CartService } from './cart_service';
import { paymentCheckout } from './testing/shop_fakes';

/**
 * The address, district name and province name are separate here; the first test expects them
 * joined with commas into one address text.
 */
const PROFILE = new UserProfile({
  phoneNumber: '+84987654321',
  profile: new ProfileDetail({
    fullName: 'Trần Thị Bình',
    address: '48 Bà Triệu',
    district: new Place({ id: '007', name: 'Hai Bà Trưng' }),
    province: new Place({ id: '01', name: 'Hà Nội' }),
  }),
});

/**
 * A guest is passed as null because undefined would trigger the parameter default and bring
 * `PROFILE` back; null is turned into undefined only when handed on.
 */
function setUp({
  /** null: no profile was ever loaded (a guest). */
  cached = PROFILE as UserProfile | null,
  balance = 750_000,
  rewardPoints = 30_000,
} = {}) {
  // New lines go in front, so the cart reads: no id, 'b', 'a'. Index 1 below is therefore 'b'.
  const cart = new CartService();
  cart.addToCart(new Product({ id: 'a', price: 100_000 }));
  cart.addToCart(new Product({ id: 'b', price: 50_000 }));
  cart.addToCart(new Product({ price: 1_000 }));
  // Not selected: neither shown nor sent.
  cart.cart.items[1].isSelected = false;
  // Setting `isSelected` directly does not update the total, so it is counted again: 151,000 less
  // the 50,000 of 'b' leaves 101,000, the sum the balance test relies on.
  cart.countTotalPrice();
  return paymentCheckout(cart, { cached: cached ?? undefined, balance, rewardPoints });
}

describe('PaymentController', () => {
  it('fills the receiver from the cached profile and copies the selected lines', () => {
    const { c } = setUp();
    expect([c.nameController.text, c.phoneController.text, c.addressController.text]).toEqual([
      'Trần Thị Bình',
      '+84987654321',
      '48 Bà Triệu, Hai Bà Trưng, Hà Nội',
    ]);
    expect(c.cart.items.map((l) => l.product.id)).toEqual([undefined, 'a']);
    expect(c.canOrder.value).toBe(true);
  });

  it('"Đặt hàng" waits for three non-blank fields, also after a clear in code', () => {
    const { c } = setUp({ cached: null });
    expect(c.canOrder.value).toBe(false);
    c.nameController.text = 'An';
    c.phoneController.text = '0912345678';
    c.addressController.text = '   ';
    expect(c.canOrder.value).toBe(false);
    c.addressController.text = ' 1 Lý Thái Tổ ';
    expect(c.canOrder.value).toBe(true);
    c.nameController.clear();
    expect(c.canOrder.value).toBe(false);
  });

  // Hyphens and a +84 prefix are accepted, while eight digits are too few and spaces warn even
  // around a full number.
  it.each([
    ['0912-345-678', false],
    ['+84987654321', false],
    ['09123456', true],
    ['0912 345 678', true],
  ])('the phone %s warns: %s', (phone, warns) => {
    const { c } = setUp();
    c.phoneController.text = phone;
    expect(c.hasWarning()).toBe(warns);
    expect(c.phoneWarning.value).toBe(warns);
  });

  // The request is inspected right after an unawaited `order`, so it must reach the repository
  // before any asynchronous wait. The blank address is left out, an empty note is still sent, and
  // a product without an id goes as ''.
  it('sends the lines, the method, the points and the receiver as typed; blank fields stay out', async () => {
    const { c, orders, cartController, callbacks } = setUp();
    c.paymentMethod.value = PaymentMethod.balance;
    cartController.pointsToUse.value = 500;
    c.nameController.text = ' Bình ';
    c.phoneController.text = '0987-654-321';
    c.addressController.text = '   ';
    void c.order(callbacks);
    expect(orders.args[0][0].toJson()).toEqual({
      products: [
        { id: '', quantity: 1 },
        { id: 'a', quantity: 1 },
      ],
      payment: 'balance',
      point: 500,
      note: '',
      name: ' Bình ',
      phone_number: '0987-654-321',
    });
  });

  it('one order per press: presses while the request runs are ignored', async () => {
    const { c, orders, callbacks } = setUp();
    const first = c.order(callbacks);
    void c.order(callbacks);
    expect(c.guard.busy.value).toBe(true);
    expect(orders.args).toHaveLength(1);
    await orders.answer(new OrderResult({ code: 'DH1' }));
    // The guard is released only once the first call has settled, so the third press needs this
    // wait to be sent.
    await first;
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    expect(c.guard.busy.value).toBe(false);
    void c.order(callbacks);
    expect(orders.args).toHaveLength(2);
  });

  // The amounts must come from the request, not the live cart: 101,000 - 10,000 = 91,000 off the
  // balance, and 30,000 - 10,000 = 20,000 points left.
  it('success takes off the points and the amount of the order as sent, then the profile reload settles both', async () => {
    const { c, orders, session, cart, cartController, callbacks } = setUp();
    c.paymentMethod.value = PaymentMethod.balance;
    cartController.pointsToUse.value = 10_000;
    // Sent: 101.000 in total, 10.000 points.
    void c.order(callbacks);
    // The cart changes while the request is on its way.
    cart.addToCart(new Product({ id: 'c', price: 999_000 }));
    cartController.pointsToUse.value = 20_000;
    await orders.answer(new OrderResult({ code: 'DH42' }));
    expect(callbacks.onSuccess).toHaveBeenCalledWith('DH42');
    expect(session.rewardPoints.value).toBe(20_000);
    expect(session.balance.value).toBe(750_000 - 91_000);
    expect(cartController.pointsToUse.value).toBe(0);

    // The reload answers with the backend's figures: both follow.
    expect(session.profileCalls.waiting).toBe(1);
    // The answered 19,500 points differ from the 20,000 worked out locally, which shows that the
    // reload's figure replaces it.
    await session.profileCalls.answer(new UserProfile({ balance: 659_000, point: 19_500 }));
    expect([session.balance.value, session.rewardPoints.value]).toEqual([659_000, 19_500]);
  });

  it('a cash order leaves the balance alone', async () => {
    const { c, orders, session, cartController, callbacks } = setUp();
    cartController.pointsToUse.value = 1_000;
    void c.order(callbacks);
    await orders.answer(new OrderResult({ code: 'DH2' }));
    expect([session.balance.value, session.rewardPoints.value]).toEqual([750_000, 29_000]);
  });

  // An error that is not one of the data exceptions gets a general text, so 'x is undefined' never
  // reaches the user.
  it.each([
    [
      'a lost connection',
      new ConnectionException(),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
    [
      'a refusal',
      new UnhandledDataException('Lỗi 422: Số dư ví không đủ'),
      'Lỗi 422: Số dư ví không đủ',
    ],
    ['a server failure', new ServerErrorException('Máy chủ bận'), 'Máy chủ bận'],
    ['a failure of the app itself', new TypeError('x is undefined'), 'Đặt hàng không thành công. '],
  ])('%s shows its text and changes nothing', async (_what, error, message) => {
    const { c, orders, session, cart, callbacks } = setUp();
    void c.order(callbacks);
    await orders.answer(error);
    expect(callbacks.onFailure).toHaveBeenCalledWith(message);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect([session.balance.value, session.rewardPoints.value, cart.cart.length]).toEqual([
      750_000, 30_000, 3,
    ]);
    // Nothing was charged, so no profile reload is started.
    expect(session.profileCalls.waiting).toBe(0);
    expect(c.guard.busy.value).toBe(false);
  });

  it('an order refused as unauthorised asks to sign in, keeping everything', async () => {
    const { c, orders, cart, callbacks } = setUp({ cached: null });
    c.nameController.text = 'Khách';
    void c.order(callbacks);
    await orders.answer(new UnauthorisedException('Phiên đăng nhập không hợp lệ'));
    expect(callbacks.onNotSignedIn).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    expect([c.nameController.text, cart.cart.length]).toEqual(['Khách', 3]);
  });

  // Selecting 'b' and adding 'z' afterwards would make four selected lines in the shared cart; the
  // page keeps its two.
  it('the lines of the page are those selected when it opened', () => {
    const { c, cart } = setUp();
    cart.cart.items[1].isSelected = true;
    cart.addToCart(new Product({ id: 'z', price: 1 }));
    expect(c.cart.items).toHaveLength(2);
    expect(c.cart.items[0]).toBeInstanceOf(CartItem);
  });
});
