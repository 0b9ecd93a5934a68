// REST operations of products and categories.

import { Product } from '@/data/entity/product';
import { ProductCategory } from '@/data/entity/product_category';
import { operations, record, list, q } from './rest_operation';
import { pathSegment, withoutAbsent } from './url_encoding';

/**
 * Product reads that turn paging arguments into query entries and run on the client bound as
 * `this`. Lists must arrive as JSON arrays and the detail as an object; an empty or null reply
 * rejects with `TypeCastError`.
 */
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
    // Only this operation filters its entries through `withoutAbsent`; the other two lists hand
    // undefined values on to the client.
    const query = withoutAbsent(q(['page', page], ['length', length]));
    return this.call(
      'GET',
      () => `/category/${pathSegment(categoryId)}`,
      { query },
      list(Product.fromJson),
    );
  },

  getProductsBySearch(query?: string, page?: number, length?: number): Promise<Product[]> {
    // Named `entries` because `query` is already the search text.
    const entries = q(['query', query], ['page', page], ['length', length]);
    return this.call('GET', () => '/products', { query: entries }, list(Product.fromJson));
  },

  getProductDetail(id: string): Promise<Product> {
    // The id is encoded when `call` builds the path, before anything is sent.
    return this.call('GET', () => `/product/${pathSegment(id)}`, {}, record(Product.fromJson));
  },
});

export type ShopApi = typeof shopOperations;
