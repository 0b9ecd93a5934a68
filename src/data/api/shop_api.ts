// REST operations of products, categories and orders.

import { OrderHistory } from '@/data/entity/order_history';
import { OrderHistoryDetail } from '@/data/entity/order_history_detail';
import { OrderResult } from '@/data/entity/order_result';
import { Product } from '@/data/entity/product';
import { ProductCategory } from '@/data/entity/product_category';
import { type PaymentOrderForm } from '@/data/entity/payment_order_form';
import { operations, record, list, orderResult, q } from './rest_operation';
import { pathSegment, withoutAbsent } from './url_encoding';

export const shopOperations = operations({
  getProductCategories(
    page?: number,
    length?: number,
    itemLength?: number,
  ): Promise<ProductCategory[]> {
    const query = q(['page', page], ['length', length], ['item_length', itemLength]);
    return this.call('GET', () => '/categories', { query }, list(ProductCategory.fromJson));
  },

  getProductsByCategory(categoryId: string, page?: number, length?: number): Promise<Product[]> {
    const query = withoutAbsent(q(['page', page], ['length', length]));
    return this.call(
      'GET',
      () => `/category/${pathSegment(categoryId)}`,
      { query },
      list(Product.fromJson),
    );
  },

  getProductsBySearch(query?: string, page?: number, length?: number): Promise<Product[]> {
    const entries = q(['query', query], ['page', page], ['length', length]);
    return this.call('GET', () => '/products', { query: entries }, list(Product.fromJson));
  },

  getProductDetail(id: string): Promise<Product> {
    return this.call('GET', () => `/product/${pathSegment(id)}`, {}, record(Product.fromJson));
  },

  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.call(
      'POST',
      () => '/order',
      { body: { kind: 'json', value: form.toJson() } },
      orderResult,
    );
  },

  getOrderHistory(page?: number, length?: number, status?: string): Promise<OrderHistory[]> {
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/orders', { query }, list(OrderHistory.fromJson));
  },

  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.call(
      'GET',
      () => `/order/${pathSegment(id)}`,
      {},
      record(OrderHistoryDetail.fromJson),
    );
  },
});

export type ShopApi = typeof shopOperations;
