import { Controller, Get } from '@/core';
import { DetailBaseController } from '@/controller/detail_base_controller';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { OrderHistory } from '@/data/entity/order_history';
import type { OrderHistoryDetail } from '@/data/entity/order_history_detail';
import { PaymentRepository } from '@/data/repository/payment_repository';
import { repositoryOf } from '@/controller/repository_of';

/** The orders of one status, page by page; the empty status asks for every order. */
abstract class OrderTabController extends LoadMoreBaseController<OrderHistory> {
  /** The status every page of the tab asks for. */
  abstract readonly orderStatus: string;

  constructor(readonly paymentRepository: PaymentRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<OrderHistory[]> {
    return this.paymentRepository.getOrderHistory(this.orderStatus, page);
  }
}

/** "Tất cả". */
export class HistoryAllOrder extends OrderTabController {
  readonly orderStatus = '';
}

/** "Chờ thanh toán": the orders still waiting. */
export class OrderHistoryPendingController extends OrderTabController {
  readonly orderStatus = 'waiting';
}

/** "Hoàn thành". */
export class OrderHistoryFinishController extends OrderTabController {
  readonly orderStatus = 'finished';
}

export const ORDER_TAB_CONTROLLERS = [
  HistoryAllOrder,
  OrderHistoryPendingController,
  OrderHistoryFinishController,
] as const;

/**
 * The order history page: registers the three tab controllers, each built the first time its
 * tab is shown and gone with the page (the factories stay, so the next visit starts afresh).
 */
export class OrderHistoryController extends Controller {
  override onInit(): void {
    for (const type of ORDER_TAB_CONTROLLERS) {
      Get.lazyPut<OrderTabController>(type, () => new type(repositoryOf(PaymentRepository)), {
        fenix: true,
      });
    }
  }
}

/** One order in full, by the id of the route argument. */
export class OrderHistoryDetailController extends DetailBaseController<OrderHistoryDetail> {
  id = '';

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly argument: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.id = typeof this.argument === 'string' ? this.argument : '';
    super.onReady();
  }

  loadDetail(): Promise<OrderHistoryDetail> {
    return this.paymentRepository.getOrderHistoryDetail(this.id);
  }
}
