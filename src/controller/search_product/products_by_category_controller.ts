import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Product } from '@/data/entity/product';
import type { ProductRepository } from '@/data/repository/product_repository';
import type { Pair } from '@/utils/pair';

/** The products of one category, page by page; the argument is a Pair of its id and name. */
export class ProductsByCategoryController extends LoadMoreBaseController<Product> {
  categoryId = '';

  constructor(
    readonly productRepository: ProductRepository,
    readonly argument: Pair<string, string> | undefined,
  ) {
    super();
  }

  override onReady(): void {
    this.categoryId = this.argument?.first ?? '';
    super.onReady();
  }

  getListDataByPage(page: number): Promise<Product[]> {
    return this.productRepository.getProductsByCategory(this.categoryId, page);
  }
}
