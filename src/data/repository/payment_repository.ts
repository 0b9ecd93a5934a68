import type { OrderHistory } from '@/data/entity/order_history';
import type { OrderHistoryDetail } from '@/data/entity/order_history_detail';
import type { OrderResult } from '@/data/entity/order_result';
import type { PaymentOrderForm } from '@/data/entity/payment_order_form';
import { type OrdersApi, ordersOperations } from '@/data/api/orders_api';
import type { ApiClient } from '@/data/api/rest_client';
import { ORDER_PENDING, OneAtATime } from './one_at_a_time';
import { RestRepository } from './rest_repository';

const ORDER_PAGE_SIZE = 10;

/** Orders of the shop and their history. */
export class PaymentRepository extends RestRepository<OrdersApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, ordersOperations);
  }

  // One order of a cart at a time, whichever page sends it: a second would be placed too.
  private readonly ordering = new OneAtATime(ORDER_PENDING);

  /** Refused (`RequestPendingException`, nothing sent) while another order is on its way. */
  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.ordering.run(() => this.api.orderPayment(form));
  }

  /** The empty status asks for every order. */
  getOrderHistory(status: string | undefined, page: number): Promise<OrderHistory[]> {
    // The status moves from first to last place: ('', 1) goes out as (1, 10, ''). An undefined
    // status is passed on as it is.
    return this.api.getOrderHistory(page, ORDER_PAGE_SIZE, status);
  }

  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.api.getOrderHistoryDetail(id);
  }
}
