/*
 * Reads categories, product lists and single products through the shop operations. Callers choose
 * only the page; the sizes are fixed here.
 */
import type { Product } from '@/data/entity/product';
import type { ProductCategory } from '@/data/entity/product_category';
import { type ShopApi, shopOperations } from '@/data/api/shop_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const CATEGORY_PAGE_SIZE = 10;
const ITEMS_PER_CATEGORY = 10;
/**
 * Shared by the category list and the search, so a change resizes the pages of both.
 */
const PRODUCT_PAGE_SIZE = 12;

/** The shop's catalogue. */
export class ProductRepository extends RestRepository<ShopApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, shopOperations);
  }

  getProductCategories(page: number): Promise<ProductCategory[]> {
    // The order matters although both sizes are 10: page 1 goes out as (1, 10, 10), with
    // categories per page before items per category.
    return this.api.getProductCategories(page, CATEGORY_PAGE_SIZE, ITEMS_PER_CATEGORY);
  }

  getProductsByCategory(categoryId: string, page: number): Promise<Product[]> {
    return this.api.getProductsByCategory(categoryId, page, PRODUCT_PAGE_SIZE);
  }

  getProductsBySearch(query: string, page: number): Promise<Product[]> {
    return this.api.getProductsBySearch(query, page, PRODUCT_PAGE_SIZE);
  }

  getProductDetail(id: string): Promise<Product> {
    return this.api.getProductDetail(id);
  }
}
