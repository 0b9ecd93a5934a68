/*
 * Drives the home tab's loading with hand-answered repositories and a session fake, so a test
 * decides when, and in what order, categories, articles and profile come back. The setup starts
 * the first refresh, so page 1 of categories is already in flight when a test body begins. The
 * articles are asked for only once that page has answered or failed, which is why tests answer the
 * pages first. Further loads start by raising the load-more flag or by another refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { Article, ProductCategory, UserProfile } from '@/data/entity';
import {
  ConnectionException,
  ServerErrorException,
  UnauthorisedException,
} from '@/data/exceptions';
import type { ArticleRepository, ProductRepository } from '@/data/repository';
import { stackNames, startOnAPage } from '@/controller/testing/session_routes';
import { Calls, fakeSession } from '@/controller/shop/testing/shop_fakes';
import { HomeTabController } from './home_tab_controller';
import { settle } from '@/test/settle';

/**
 * The page number is part of each id, so `categories(2)` gives c2a and c2b: a list of ids shows
 * which pages landed, in what order, and whether one landed twice.
 */
const categories = (page: number) => [
  new ProductCategory({ id: `c${page}a`, name: `${page}a`, products: [] }),
  new ProductCategory({ id: `c${page}b`, name: `${page}b`, products: [] }),
];

function setUp() {
  const pages = new Calls<[number], ProductCategory[]>();
  const articles = new Calls<[number, { pageLength?: number }?], Article[]>();
  const session = fakeSession();
  const c = new HomeTabController(
    { getArticles: articles.fn } as unknown as ArticleRepository,
    { getProductCategories: pages.fn } as unknown as ProductRepository,
    session,
  );
  // Called by hand because the controller is built directly here; it hooks up the scroll and
  // load-more workers before it starts the refresh.
  c.onReady();
  return { c, pages, articles, session };
}

const ids = (c: HomeTabController) => c.categories.items.map((x) => x.id);

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('HomeTabController', () => {
  it('loads the balance, page 1 of categories and then five articles', async () => {
    const { c, pages, articles, session } = setUp();
    expect(c.balance).toBe(session.balance);
    expect(c.unreadNotifications).toBe(session.unreadNotifications);
    await session.profileCalls.answer(new UserProfile({ balance: 1_234_567 }));
    expect(c.balance.value).toBe(1_234_567);
    expect(pages.args).toEqual([[1]]);
    expect(articles.args).toEqual([]);
    await pages.answer(categories(1));
    expect(articles.args).toEqual([[1, { pageLength: 5 }]]);
    await articles.answer([new Article({ id: 'tt-1' })]);
    expect([ids(c), c.articles.length, c.page]).toEqual([['c1a', 'c1b'], 1, 2]);
  });

  it.each([
    ['a page', categories(1), 0],
    ['a failure', new ServerErrorException('x'), 0],
  ])(
    'asks for the articles as soon as the categories answer %s, before drawing them',
    async (_, answer, shownWhenAsked) => {
      const { c, pages, articles } = setUp();
      const seen: number[] = [];
      const ask = articles.fn;
      // Replacing the method after `onReady` still takes effect, since the controller looks it up
      // on the repository only when the categories answer. The wrapper notes how many categories
      // are on show at that moment.
      (c.articleRepository as { getArticles: typeof ask }).getArticles = (...args) => {
        seen.push(c.categories.length);
        return ask(...args);
      };
      await pages.answer(answer);
      expect([seen, articles.args]).toEqual([[shownWhenAsked], [[1, { pageLength: 5 }]]]);
    },
  );

  it('a scroll while a page loads shares that load: each page is asked for, and shown, once', async () => {
    const { c, pages, articles } = setUp();
    await pages.answer(categories(1));
    await articles.answer([]);
    c.loadMore.value = true;
    c.loadMore.value = false;
    // The flag's fall does not cancel page 2, so this second rise finds a load of the same
    // generation and gets its promise back instead of sending another request.
    c.loadMore.value = true;
    expect(pages.args).toEqual([[1], [2]]);
    await pages.answer(categories(2));
    expect(ids(c)).toEqual(['c1a', 'c1b', 'c2a', 'c2b']);
  });

  it('a refresh drops the pages of the loads started before it', async () => {
    const { c, pages, articles } = setUp();
    await pages.answer(categories(1));
    await articles.answer([]);
    c.loadMore.value = true; // page 2 on its way
    void c.refreshData();
    expect(c.categories.length).toBe(0);
    expect(pages.args).toEqual([[1], [2], [1]]);
    // This answer carries generation 1 while the refresh has moved on to 2, so it neither adds
    // rows nor advances `page`.
    await pages.answer(categories(2)); // the old page 2 arrives late
    expect(ids(c)).toEqual([]);
    await pages.answer(categories(1));
    expect([ids(c), c.page]).toEqual([['c1a', 'c1b'], 2]);
  });

  it('an empty or failed page leaves the page number, so the next scroll asks again', async () => {
    const { c, pages, articles } = setUp();
    await pages.answer(categories(1));
    await articles.answer([]);
    c.loadMore.value = true;
    await pages.answer([]);
    c.loadMore.value = false;
    c.loadMore.value = true;
    await pages.answer(new ServerErrorException('bận'));
    // Only a page that brought rows moves `page` on, and `loadFailure` is kept for page 1 with
    // nothing on show, so a failing page 2 leaves it undefined.
    expect([c.page, c.loadFailure.value]).toEqual([2, undefined]);
    c.loadMore.value = false;
    c.loadMore.value = true;
    expect(pages.args.map(([p]) => p)).toEqual([1, 2, 2, 2]);
  });

  it.each([
    ['a lost connection', new ConnectionException(), { noConnection: true, message: '' }],
    [
      'a server failure',
      new ServerErrorException('Máy chủ bận'),
      { noConnection: false, message: 'Máy chủ bận' },
    ],
  ])('%s on the first page offers a retry, which reloads', async (_what, error, failure) => {
    const { c, pages, articles } = setUp();
    await pages.answer(error);
    // The refresh waits for the articles even after the categories failed; `loading` stays true
    // until this answer.
    await articles.answer([]);
    expect(c.loadFailure.value).toEqual(failure);
    expect(c.loading.value).toBe(false);
    void c.refreshData();
    expect(c.loadFailure.value).toBeUndefined();
    await pages.answer(categories(1));
    await articles.answer([]);
    expect(ids(c)).toEqual(['c1a', 'c1b']);
  });

  it('an expired session while loading goes to the landing page', async () => {
    startOnAPage();
    const { pages } = setUp();
    await pages.answer(new UnauthorisedException('hết hạn'));
    await settle();
    expect(stackNames()).toEqual(['/sign_in_or_sign_up']);
  });

  it.each([
    [0, true],
    [34, true],
    [34.5, false],
  ])('scrolled by %s the list is at its top: %s', (offset, top) => {
    const { c } = setUp();
    // The controller works the offset out as 1000 - (1000 - offset), so the row's own number comes
    // back: 34 still counts as the top, 34.5 does not.
    c.scrollController.notify({ maxScrollExtent: 1000, extentAfter: 1000 - offset });
    expect(c.isTop.value).toBe(top);
  });
});
