/*
 * Checks which id the product page asks for and from which scroll offset its picture header counts
 * as collapsed. The product request is recorded but left unanswered.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/data/entity';
import type { ProductRepository } from '@/data/repository';
import { ProductDetailController } from './product_detail_controller';
import { Calls } from './testing/shop_fakes';

function setUp(argument: unknown) {
  const detail = new Calls<[string], Product>();
  const c = new ProductDetailController(
    { getProductDetail: detail.fn } as unknown as ProductRepository,
    argument,
  );
  // The argument is read in onReady, not in the constructor, so no request would be recorded
  // without this call.
  c.onReady();
  return { c, detail };
}

describe('ProductDetailController', () => {
  it('loads the product of the route argument; an argument that is no text asks for ""', () => {
    expect(setUp('sp-001').detail.args).toEqual([['sp-001']]);
    expect(setUp(undefined).detail.args).toEqual([['']]);
  });

  it.each([
    [279.9, false],
    [280, true],
  ])('scrolled by %s the picture header is collapsed: %s', (offset, collapsed) => {
    const { c } = setUp('sp-001');
    // The controller works out the offset as maxScrollExtent - extentAfter, so 2000 - (2000 - 280)
    // gives back 280, which already counts as collapsed.
    c.scrollController.notify({ maxScrollExtent: 2000, extentAfter: 2000 - offset });
    expect(c.collapsed.value).toBe(collapsed);
  });
});
