import type {
  OrderHistory,
  OrderHistoryDetail,
  OrderResult,
  PaymentOrderForm,
} from '@/data/entity';
import { RestRepository } from './rest_repository';

const ORDER_PAGE_SIZE = 10;

/** Orders of the shop and their history. */
export class PaymentRepository extends RestRepository {
  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.api.orderPayment(form);
  }

  /** The empty status asks for every order. */
  getOrderHistory(status: string | undefined, page: number): Promise<OrderHistory[]> {
    return this.api.getOrderHistory(page, ORDER_PAGE_SIZE, status);
  }

  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.api.getOrderHistoryDetail(id);
  }
}
