/*
 * Loads one product by the id in the route argument and tracks whether its picture header has
 * scrolled out of view. The id is read when the page is ready, ahead of the base class's own
 * onReady, so a load started there already finds it.
 */
import { Rx } from '@/core';
import { ScrollController } from '@/core/scroll_controller';
import { DetailBaseController } from '@/controller/detail_base_controller';
import type { Product } from '@/data/entity/product';
import type { ProductRepository } from '@/data/repository/product_repository';

/** The picture header counts as collapsed from this scroll offset on. */
export const COLLAPSE_OFFSET = 280;

/** One product, by the id of the route argument. */
export class ProductDetailController extends DetailBaseController<Product> {
  readonly collapsed = this.own(new Rx(false));
  readonly scrollController = this.own(new ScrollController());
  productId = '';

  constructor(
    readonly productRepository: ProductRepository,
    readonly argument: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.productId = typeof this.argument === 'string' ? this.argument : '';
    this.addWorker(
      this.scrollController.addListener((metrics) => {
        // The difference is the distance scrolled: with an extent of 1000 and 720 left below, 280
        // counts as collapsed, while 721 left gives 279 and does not.
        this.collapsed.value = metrics.maxScrollExtent - metrics.extentAfter >= COLLAPSE_OFFSET;
      }),
    );
    super.onReady();
  }

  loadDetail(): Promise<Product> {
    return this.productRepository.getProductDetail(this.productId);
  }
}
