import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Product, ProductCategory } from '@/data/entity';

const CATEGORY_PAGE_SIZE = 10;
const ITEMS_PER_CATEGORY = 10;
const PRODUCT_PAGE_SIZE = 12;

/** The shop's catalogue. */
export class ProductRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getProductCategories(page: number): Promise<ProductCategory[]> {
    return this.apiClient
      .getProductCategories(page, CATEGORY_PAGE_SIZE, ITEMS_PER_CATEGORY)
      .catch(catchCommonErrors);
  }

  getProductsByCategory(categoryId: string, page: number): Promise<Product[]> {
    return this.apiClient
      .getProductsByCategory(categoryId, page, PRODUCT_PAGE_SIZE)
      .catch(catchCommonErrors);
  }

  getProductsBySearch(query: string, page: number): Promise<Product[]> {
    return this.apiClient
      .getProductsBySearch(query, page, PRODUCT_PAGE_SIZE)
      .catch(catchCommonErrors);
  }

  getProductDetail(id: string): Promise<Product> {
    return this.apiClient.getProductDetail(id).catch(catchCommonErrors);
  }
}
