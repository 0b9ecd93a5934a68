/*
 * Drives the search controller through its observable fields and checks which requests go out and
 * what ends up listed. A fake repository call records the keyword and page of each request and
 * stays pending until the test answers it, so a test decides when a page arrives or fails. Setting
 * loadMore stands in for scrolling near the end of the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core';
import { Product } from '@/data/entity';
import { ConnectionException, ServerErrorException } from '@/data/exceptions';
import type { ProductRepository } from '@/data/repository';
import { Calls } from '@/controller/shop/testing/shop_fakes';
import { SearchProductController } from './search_product_controller';

const products = (...ids: string[]) => ids.map((id) => new Product({ id }));

function setUp() {
  const search = new Calls<[string, number], Product[]>();
  const c = new SearchProductController({
    getProductsBySearch: search.fn,
  } as unknown as ProductRepository);
  // Both hooks are needed: onInit ties keywordEmpty to the field, onReady makes loadMore request
  // pages.
  c.onInit();
  c.onReady();
  return { c, search };
}

const shown = (c: SearchProductController) => c.results.items.map((p) => p.id);

afterEach(() => Get.reset());

describe('SearchProductController', () => {
  it('loads nothing before a submission; an empty field sends an empty query', async () => {
    const { c, search } = setUp();
    // The generation is still 0 here, so the loadMore worker sends nothing.
    c.loadMore.value = true;
    expect(search.args).toEqual([]);
    // Not awaited, as no answer comes; the request still goes out synchronously, before the next
    // line.
    void c.submit();
    expect(search.args).toEqual([['', 1]]);
    expect(c.searched.value).toBe(true);
  });

  it('every further page asks for the keyword of the submission, whatever the field holds', async () => {
    const { c, search } = setUp();
    c.keywordController.text = 'máy lọc';
    void c.submit();
    await search.answer(products('a', 'b'));
    c.keywordController.text = 'khác';
    c.loadMore.value = true;
    c.closeSearch(); // "Đóng" empties the field; the results stay and keep paging
    c.loadMore.value = false;
    // Page 2 is still in flight, so this joins the running load instead of sending a third
    // request.
    c.loadMore.value = true;
    expect(search.args).toEqual([
      ['máy lọc', 1],
      ['máy lọc', 2],
    ]);
    await search.answer(products('c'));
    expect(shown(c)).toEqual(['a', 'b', 'c']);
    expect(c.keyword.value).toBe('máy lọc');
  });

  it('a new submission drops the answers of the earlier one', async () => {
    const { c, search } = setUp();
    c.keywordController.text = 'cốc';
    void c.submit();
    c.keywordController.text = 'túi';
    void c.submit();
    // This answers generation 1 while the controller is at 2, so the list is dropped and page
    // stays 1.
    await search.answer(products('cốc-1')); // the earlier answer, late
    expect(shown(c)).toEqual([]);
    await search.answer(products('túi-1'));
    expect([shown(c), c.page]).toEqual([['túi-1'], 2]);
  });

  it('an empty page or a failure leaves the page; a lost connection is flagged until a page arrives', async () => {
    const { c, search } = setUp();
    void c.submit();
    await search.answer(products('a'));
    c.loadMore.value = true;
    await search.answer([]);
    // The worker ignores false; the return to true asks for page 2 again, since the empty answer
    // did not advance page.
    c.loadMore.value = false;
    c.loadMore.value = true;
    await search.answer(new ServerErrorException('bận'));
    expect([c.page, c.noConnection.value]).toEqual([2, false]);
    c.loadMore.value = false;
    c.loadMore.value = true;
    await search.answer(new ConnectionException());
    expect([shown(c), c.page, c.noConnection.value]).toEqual([['a'], 2, true]);
    c.loadMore.value = false;
    c.loadMore.value = true;
    // Only a non-empty page clears noConnection.
    await search.answer(products('b'));
    expect([shown(c), c.noConnection.value]).toEqual([['a', 'b'], false]);
  });

  it('the clear button keeps results and header; "Đóng" hides the header and keeps the results', async () => {
    const { c, search } = setUp();
    c.searching.value = true;
    c.keywordController.text = 'x';
    expect(c.keywordEmpty.value).toBe(false);
    void c.submit();
    await search.answer(products('a'));
    c.clearKeyword();
    expect([c.keywordEmpty.value, c.searched.value, shown(c)]).toEqual([true, true, ['a']]);
    // Unlike clearKeyword, this also resets searched, which hides the header.
    c.closeSearch();
    expect([c.searching.value, c.searched.value, shown(c)]).toEqual([false, false, ['a']]);
  });
});
