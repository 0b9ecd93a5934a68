import { reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core';
import { LoadMoreBaseController } from './load_more_base_controller';
import { settle } from '@/test/settle';

// A load asked for while another is in flight shares it only when it is the very same load. One
// asked for the moment page 1 lands (a short first page leaves the list at its end, so the view
// asks at once) is a load of page 2, not a copy of the one that has just ended.

class ListController extends LoadMoreBaseController<string> {
  readonly asked: number[] = [];
  readonly answers: Array<(items: string[]) => void> = [];

  getListDataByPage(page: number): Promise<string[]> {
    this.asked.push(page);
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

afterEach(() => Get.reset());

describe('overlapping loads of a paged list', () => {
  it('a load asked for as page 1 lands asks for page 2', async () => {
    const c = Get.put(ListController, new ListController());
    await settle();
    const stop = reaction(
      () => c.state,
      (rows) => {
        if (rows) void c.loadData(rows);
      },
    );
    c.answers.shift()!(['1a']);
    await settle();
    expect(c.asked).toEqual([1, 2]);
    c.answers.shift()!(['2a']);
    await settle();
    stop();
    expect([c.state, c.page]).toEqual([['1a', '2a'], 3]);
  });
});
