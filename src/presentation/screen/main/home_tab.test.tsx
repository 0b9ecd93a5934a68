/*
 * Drives the whole home tab through its rendered screen, with the controller real and its two
 * repositories and session faked. Each test calls showHome, waits with settle, then answers the
 * held requests by hand, which fixes the moment at which products, articles or the profile arrive.
 * The checks read what the user would see, the current route, or the shared session values. The
 * hooks reset Get and the spies after each test, as the tests share that global state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { Calls, fakeSession } from '@/controller/shop/testing/shop_fakes';
import { Article, Product, ProductCategory, UserProfile } from '@/data/entity';
import { ConnectionException } from '@/data/exceptions';
import type { ArticleRepository, ProductRepository } from '@/data/repository';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { Platform } from '@/platform/platform';
import { environmentFromUserAgent } from '@/platform/environment';
import { THROW_MS } from '@/presentation/widget/stacked_carousel';
import { CAROUSEL_INTERVAL_MS, HomeTab } from './home_tab';
import { settle } from '@/test/settle';

/**
 * Puts the cart and the controller into Get before rendering, because HomeTab and the header's
 * CartButton look them up with useFind while they draw. The fakes are handed back so that a test
 * can answer the requests in the order it wants.
 */
function showHome(signedIn: boolean) {
  const pages = new Calls<[number], ProductCategory[]>();
  const articles = new Calls<[number, unknown?], Article[]>();
  const session = fakeSession();
  Get.put(CartService, new CartService(), { permanent: true });
  const c = Get.put(
    HomeTabController,
    new HomeTabController(
      { getArticles: articles.fn } as unknown as ArticleRepository,
      { getProductCategories: pages.fn } as unknown as ProductRepository,
      session,
    ),
  );
  // The paths are the pages that these tests open.
  renderApp(
    () => <HomeTab signedIn={signedIn} />,
    [
      '/sign_in_or_sign_up',
      '/products_by_category',
      '/product_detail',
      '/charge_money',
      '/article',
    ],
  );
  return { c, pages, articles, session };
}

beforeEach(() => {
  // Debug output is muted; the header, for one, logs there when the sign-in dialog can't be shown.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  Get.reset();
  // Also gives back the window's real innerWidth and innerHeight after the picture size cases.
  vi.restoreAllMocks();
});

describe('HomeTab', () => {
  it('a guest: no bell, "--" for the balance, and "Nạp tiền" asks to sign in', async () => {
    const { session } = showHome(false);
    await settle();
    // With the profile request failed the balance stays unknown, which the controller holds as -1
    // and the header draws as "--".
    await act(() => session.profileCalls.answer(new Error('401')));
    expect(screen.queryByRole('button', { name: 'Thông báo' })).toBeNull();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('--');
    fireEvent.click(
      within(screen.getByTestId('wallet-card')).getByRole('button', { name: 'Nạp tiền' }),
    );
    // The dialog's code is imported on the tap, so it isn't there synchronously and has to be
    // awaited.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Bạn chưa đăng nhập. Bạn có muốn đăng nhập để Nạp tiền?');
    fireEvent.click(within(dialog).getByText('Đồng ý'));
    await settle();
    expect(Get.currentRoute).toBe('/sign_in_or_sign_up');
  });

  it('a partner: the bell clears the shared count; the balance follows the session', async () => {
    const { session } = showHome(true);
    await settle();
    await act(() => session.profileCalls.answer(new UserProfile({ balance: 1_234_567 })));
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1.234.567đ');
    // The session's values are changed directly, without a new request, to show that the header
    // observes them. A balance of 0 is a real amount and is drawn as "0đ"; only -1 gives "--".
    act(() => {
      session.balance.value = 0;
      session.unreadNotifications.value = 3;
    });
    expect(screen.getByTestId('home-balance')).toHaveTextContent('0đ');
    fireEvent.click(screen.getByRole('button', { name: 'Thông báo, 3 mới' }));
    expect(session.unreadNotifications.value).toBe(0);
  });

  it('a failed first load offers "Thử lại", which loads again', async () => {
    const { pages, articles } = showHome(true);
    await settle();
    // The products fail while the articles succeed with an empty list, so the failure shown comes
    // from the products alone.
    await act(() => pages.answer(new ConnectionException()));
    await act(() => articles.answer([]));
    fireEvent.click(
      within(screen.getByTestId('home-load-failure')).getByRole('button', { name: 'Thử lại' }),
    );
    // Both calls ask for page 1: the retry starts over and doesn't move on to page 2.
    expect(pages.args).toEqual([[1], [1]]);
    await act(() =>
      pages.answer([
        new ProductCategory({ id: 'empty', name: 'Trống', products: [] }),
        new ProductCategory({
          id: 'dm',
          name: 'Máy lọc',
          products: [new Product({ id: 'sp', name: 'Máy A' }), new Product({ name: 'Không mã' })],
        }),
      ]),
    );
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
    // A category without products shows neither header nor row.
    expect(screen.getAllByTestId('home-category')).toHaveLength(1);
    expect(screen.queryByText('Trống')).toBeNull();
    // A product without a price shows 0 here; one without an id opens nothing.
    const cards = screen.getAllByTestId('home-product');
    expect(cards[1]).toHaveTextContent('0 VNĐ');
    // The product without an id is tapped first, while the route is still "/"; after the other tap
    // the check would prove nothing.
    fireEvent.click(cards[1]);
    expect(Get.currentRoute).toBe('/');
    fireEvent.click(cards[0]);
    expect(Get.currentRoute).toBe('/product_detail');
  });

  describe('the news carousel', () => {
    // These articles have no date, so a card's whole text is its title, which lets onTop compare
    // with "Tin 1" exactly.
    const news = (n: number) =>
      Array.from({ length: n }, (_v, i) => new Article({ id: `a${i + 1}`, title: `Tin ${i + 1}` }));
    /** The article on top of the stack, and which dot is lit. */
    const onTop = () => {
      // The top card is found by its depth and not by its place in the DOM.
      const top = screen
        .getAllByTestId('carousel-card')
        .find((card) => card.dataset.depth === '0')!;
      const dots = screen.getAllByTestId('carousel-dot').map((d) => d.dataset.current === 'true');
      return [within(top).getByTestId('article-card').textContent, dots.indexOf(true)];
    };
    const drag = (dx: number, dy = 0) => {
      const stack = screen.getAllByTestId('carousel-card')[0]!.parentElement!;
      const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
      // The test DOM does no layout and would report a width of 0, so the stack is given a phone's
      // width.
      Object.defineProperty(stack, 'clientWidth', { value: 390, configurable: true });
      fireEvent.touchStart(stack, at(200, 100));
      // The finger moves in two steps: for dx = -160 it goes from x = 200 to 120 and then to 40.
      fireEvent.touchMove(stack, at(200 + dx / 2, 100 + dy / 2));
      fireEvent.touchMove(stack, at(200 + dx, 100 + dy));
      fireEvent.touchEnd(stack, { touches: [] });
    };

    async function showNews(n: number) {
      const { pages, articles } = showHome(true);
      await settle();
      await act(() => pages.answer([]));
      await act(() => articles.answer(news(n)));
    }

    afterEach(() => {
      vi.useRealTimers();
      Platform.reset();
    });

    it('stacks the cards, the first on top, and turns to the next every 5000 ms, round again', async () => {
      // Must come before the render, so that the carousel's timer is set on the fake clock. That
      // clock also runs on with real time, so awaited helpers can still finish.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await showNews(3);
      expect(screen.getAllByTestId('carousel-card')).toHaveLength(3);
      expect(onTop()).toEqual(['Tin 1', 0]);
      // The first picture belongs to the first screen.
      const first = screen.getAllByTestId('carousel-card').find((c) => c.dataset.depth === '0')!;
      expect(first.querySelector('img')).toHaveAttribute('loading', 'eager');
      expect(first.querySelector('img')).toHaveAttribute('fetchpriority', 'high');
      const wait = async (ms: number) => {
        // Time passes in steps of 100 ms, each in its own act, so that React can redraw and set
        // follow-up timers between steps.
        for (let t = 0; t < ms; t += 100) act(() => vi.advanceTimersByTime(100));
        await act(() => Promise.resolve());
      };
      await wait(CAROUSEL_INTERVAL_MS - 100);
      expect(onTop()).toEqual(['Tin 1', 0]);
      await wait(100 + THROW_MS);
      expect(onTop()).toEqual(['Tin 2', 1]);
      // Two more turns lead from "Tin 2" to "Tin 3" and round to "Tin 1".
      await wait(2 * (CAROUSEL_INTERVAL_MS + THROW_MS));
      expect(onTop()).toEqual(['Tin 1', 0]);
    });

    it.each<[string, number, number, string]>([
      ['a long drag to the left throws the top card away', -160, 0, 'Tin 2'],
      ['a long drag to the right throws it away too', 160, 10, 'Tin 2'],
      ['a short, slow drag lets it spring back', -20, 0, 'Tin 1'],
      ['a vertical drag is the page scroll', -20, 160, 'Tin 1'],
    ])('%s', async (_name, dx, dy, expected) => {
      await showNews(3);
      drag(dx, dy);
      await act(() => new Promise((r) => setTimeout(r, THROW_MS + 50)));
      expect(onTop()[0]).toBe(expected);
      expect(Get.currentRoute).toBe('/');
    });

    it('a tap on the top card opens its article; a drag does not', async () => {
      await showNews(2);
      drag(-20);
      // The click that follows a drag is swallowed once; the next one counts as a tap.
      fireEvent.click(screen.getAllByTestId('article-card')[0]!);
      await settle();
      expect(Get.currentRoute).toBe('/');
      fireEvent.click(screen.getAllByTestId('article-card')[0]!);
      expect(Get.currentRoute).toBe('/article');
    });

    // 288 needs both a tablet and iOS: the Android tablet fails on the second, the iPhone on the
    // first, and a shortest side of 1200 no longer counts as a tablet.
    it.each<[string, number, number, string, number]>([
      ['a phone', 390, 844, 'Android', 186],
      ['an Android tablet', 800, 1280, 'Android', 186],
      ['an iPad', 820, 1180, 'iPad', 288],
      ['an iPhone', 390, 844, 'iPhone', 186],
      ['a screen whose shortest side is 1200', 1920, 1200, 'iPad', 186],
    ])('the news pictures on %s', async (_name, width, height, ua, expected) => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
      Platform.set({ environment: environmentFromUserAgent(`Mozilla/5.0 (${ua}; x)`) });
      await showNews(1);
      // The picture is the first child of the card, above the measured text.
      const picture = screen.getByTestId('article-card').firstElementChild as HTMLElement;
      expect(getComputedStyle(picture).height).toBe(`${expected}px`);
    });
  });

  it.each([
    [
      'some articles',
      [
        new Article({ id: 'a1', thumbnail: 'https://img/1.png' }),
        new Article({ id: 'a2', thumbnail: 'https://img/2.png' }),
      ],
      1,
    ],
    ['no article', [], 0],
  ])(
    "the carousel's place is held while the articles come; %s",
    async (_what, answer, carousels) => {
      const { pages, articles } = showHome(false);
      await settle();
      await act(() =>
        pages.answer([
          new ProductCategory({ id: 'dm', name: 'Máy lọc', products: [new Product({ id: 'sp' })] }),
        ]),
      );
      // The categories are drawn below the carousel's place, as high as the stack with its dots
      // will be: 186 px of picture, 86 of text and padding, 40 of dots.
      const space = screen.getByTestId('news-carousel-space');
      // No card has been measured yet, so carouselHeightOf gives its estimate, 186 + 70 + 16 =
      // 272, and the space adds 24 + 16.
      expect(space).toHaveStyle({ height: '312px' });
      expect(screen.queryByTestId('news-carousel')).toBeNull();
      // With the answer in, the space goes in both cases, and a carousel takes its place only if
      // there are articles.
      await act(() => articles.answer(answer));
      expect(screen.queryByTestId('news-carousel-space')).toBeNull();
      expect(screen.queryAllByTestId('news-carousel')).toHaveLength(carousels);
      // Only the first picture, the largest of the start, loads at once and ahead of the others.
      const pictures = [...document.querySelectorAll('[data-testid="article-card"] img')];
      expect(
        pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
      ).toEqual(
        answer.length === 0
          ? []
          : [
              ['eager', 'high'],
              ['lazy', null],
            ],
      );
    },
  );
});
