import { Controller, Rx } from '@/core';
import type { ArticleRepository, ProductRepository } from '@/data/repository';

/**
 * Controller of the home tab.
 * PLACEHOLDER: only what the app shell uses (construction and `isTop`); the home tab's own issue
 * fills in its loads and the rest.
 */
export class HomeTabController extends Controller {
  /** True while the home list is scrolled no further than its expanded header. */
  readonly isTop = new Rx(true);

  constructor(
    readonly articleRepository: ArticleRepository,
    readonly productRepository: ProductRepository,
  ) {
    super();
  }
}
