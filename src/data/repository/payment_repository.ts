import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type {
  OrderHistory,
  OrderHistoryDetail,
  OrderResult,
  PaymentOrderForm,
} from '@/data/entity';

const ORDER_PAGE_SIZE = 10;

/** Orders of the shop and their history. */
export class PaymentRepository {
  constructor(readonly apiClient: QORApiClient) {}

  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.apiClient.orderPayment(form).catch(catchCommonErrors);
  }

  /** The empty status asks for every order. */
  getOrderHistory(status: string | undefined, page: number): Promise<OrderHistory[]> {
    return this.apiClient.getOrderHistory(page, ORDER_PAGE_SIZE, status).catch(catchCommonErrors);
  }

  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.apiClient.getOrderHistoryDetail(id).catch(catchCommonErrors);
  }
}
