import { BusyGuard, Controller, Rx, RxList } from '@/core';
import { TextEditingController } from '@/core/text_editing_controller';
import type { AppSession } from '@/controller/main/app_session';
import { ACTION_FAILED, CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import { PaymentMethod, PaymentMethodExt } from '@/data/entity/payment_method';
import { PaymentOrderForm } from '@/data/entity/payment_order_form';
import { type CartItem } from '@/data/entity/cart_item';
import { type UserProfile } from '@/data/entity/user_profile';
import { ConnectionException, ModelException, UnauthorisedException } from '@/data/exceptions';
import type { PaymentRepository } from '@/data/repository/payment_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { displayUserAddress } from '@/utils/app_utils';
import { ValidatorUtils } from '@/utils/validator_utils';
import type { CartController } from './cart_controller';
import type { CartService } from './cart_service';

export const ORDER_ACTION = 'Đặt hàng';
/** A failure that brought no text the user can read (the cause goes to the console only). */
export const ORDER_FAILED = `${ORDER_ACTION}${ACTION_FAILED}`;

export interface OrderCallbacks {
  /** The failure snack bar's text. */
  onFailure: (message: string) => void;
  /** The server refused the order as unauthorised (a guest, an expired session). */
  onNotSignedIn: () => void;
  /** The order code; the points and the amount are already taken off the session's values. */
  onSuccess: (code: string) => void;
}

const isBlank = (text: string) => text.trim() === '';
const orUndefined = (text: string) => (isBlank(text) ? undefined : text);

/**
 * The payment-order page: the receiver fields, the payment method, the lines selected when the
 * page opened, and the order request. One order per press: presses while a request runs are
 * ignored (`guard`).
 */
export class PaymentController extends Controller {
  readonly paymentMethod = this.own(new Rx<PaymentMethod>(PaymentMethod.cash));
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly phoneWarning = this.own(new Rx(false));
  readonly canOrder = this.own(new Rx(false));
  /** The lines that were selected when the page opened, in the cart's order. */
  readonly cart = this.own(new RxList<CartItem>());
  readonly totalPrice: Rx<number>;
  readonly guard = this.own(new BusyGuard());

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly userProfileRepository: UserProfileRepository,
    readonly session: AppSession,
    readonly cartService: CartService,
    readonly cartController: CartController,
  ) {
    super();
    this.totalPrice = cartService.totalPrice;
  }

  override onInit(): void {
    this.cart.assignAll(this.cartService.cart.items.filter((i) => i.isSelected));
    // The fields' clear buttons change the texts without an edit event: follow the texts.
    for (const field of [this.nameController, this.phoneController, this.addressController]) {
      this.addWorker(field.subscribe(() => this.checkToEnableSignUpButton()));
    }
  }

  override onReady(): void {
    const profile = this.userProfileRepository.cachedProfile;
    this.nameController.text = profile?.profile?.fullName ?? '';
    this.phoneController.text = profile?.phoneNumber ?? '';
    this.addressController.text = displayUserAddress(profile?.profile) ?? '';
    this.checkToEnableSignUpButton();
  }

  checkToEnableSignUpButton(): void {
    this.canOrder.value = ![this.nameController, this.phoneController, this.addressController].some(
      (c) => isBlank(c.text),
    );
  }

  /** True (and the warning raised) when the phone number fails the check. */
  hasWarning(): boolean {
    if (ValidatorUtils.validatePhoneNumber(this.phoneController.text)) return false;
    this.phoneWarning.value = true;
    return true;
  }

  resetWarning(): void {
    this.phoneWarning.value = false;
  }

  /** The amount the page shows to pay. */
  get amountToPay(): number {
    return this.totalPrice.value - this.cartController.pointsToUse.value;
  }

  /** The order request of the page's lines; ignored while one is under way. Never fails. */
  order(callbacks: OrderCallbacks): Promise<void> {
    return this.guard.run(() => this.sendOrder(callbacks)).then(() => undefined);
  }

  private async sendOrder({ onFailure, onNotSignedIn, onSuccess }: OrderCallbacks): Promise<void> {
    // The figures of this order, fixed now: the reply may come after the cart has changed.
    const points = this.cartController.pointsToUse.value;
    const total = this.totalPrice.value;
    const method = this.paymentMethod.value;
    const form = new PaymentOrderForm({
      paymentMethod: PaymentMethodExt.value(method),
      point: points,
      note: '',
      receiverAddress: orUndefined(this.addressController.text),
      receiverName: orUndefined(this.nameController.text),
      receiverPhone: orUndefined(this.phoneController.text),
      products: this.cart.items.map((line) => ({
        first: line.product.id ?? '',
        second: line.quantity,
      })),
    });
    let code: string;
    try {
      code = (await this.paymentRepository.orderPayment(form)).code ?? '';
    } catch (e) {
      if (e instanceof UnauthorisedException) onNotSignedIn();
      else if (e instanceof ConnectionException) onFailure(CONNECTION_FAILURE_MESSAGE);
      else if (e instanceof ModelException && e.hasMessage) onFailure(e.message);
      else {
        console.debug(`[Payment] order failed: ${e instanceof Error ? e.name : typeof e}`);
        onFailure(ORDER_FAILED);
      }
      return;
    }
    this.applyOrder(method, points, total);
    onSuccess(code);
  }

  /**
   * The session's points and, for a wallet payment, its balance lose what this order used, at
   * once; then the profile is reloaded so that both end as the backend has them.
   */
  private applyOrder(method: PaymentMethod, points: number, total: number): void {
    const session = this.session;
    session.rewardPoints.value = session.rewardPoints.value - points;
    if (method === PaymentMethod.balance && session.balance.value >= 0) {
      session.balance.value = session.balance.value + points - total;
    }
    this.cartController.pointsToUse.value = 0;
    void session.getUserProfile({
      callback: (profile: UserProfile) => {
        if (profile.point !== undefined) session.rewardPoints.value = profile.point;
      },
    });
  }
}
