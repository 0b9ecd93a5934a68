// REST operations of orders.

import { OrderHistory } from '@/data/entity/order_history';
import { OrderHistoryDetail } from '@/data/entity/order_history_detail';
import { OrderResult } from '@/data/entity/order_result';
import { type PaymentOrderForm } from '@/data/entity/payment_order_form';
import { operations, record, list, q } from './rest_operation';
import { orderResult } from './reply_decoders';
import { pathSegment, withoutAbsent } from './url_encoding';

/**
 * The methods reach the client through `this.call`, so they must be invoked on an object that
 * supplies it.
 */
export const ordersOperations = operations({
  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.call(
      'POST',
      () => '/order',
      { body: { kind: 'json', value: form.toJson() } },
      orderResult,
    );
  },

  getOrderHistory(page?: number, length?: number, status?: string): Promise<OrderHistory[]> {
    // An empty status is not absent: it goes out as `status=`, which the client's tests use to ask
    // for all orders.
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/orders', { query }, list(OrderHistory.fromJson));
  },

  // The path is passed as a function, so pathSegment does not run while the arguments are built.
  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.call(
      'GET',
      () => `/order/${pathSegment(id)}`,
      {},
      record(OrderHistoryDetail.fromJson),
    );
  },
});

export type OrdersApi = typeof ordersOperations;
