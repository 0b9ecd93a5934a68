import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { Calls, fakeSession, flush } from '@/controller/shop/testing/shop_fakes';
import { Article, Product, ProductCategory, UserProfile } from '@/data/entity';
import { ConnectionException } from '@/data/exceptions';
import type { ArticleRepository, ProductRepository } from '@/data/repository';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { HomeTab } from './home_tab';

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
  renderApp(
    () => <HomeTab signedIn={signedIn} />,
    ['/sign_in_or_sign_up', '/products_by_category', '/product_detail', '/charge_money'],
  );
  return { c, pages, articles, session };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('HomeTab', () => {
  it('a guest: no bell, "--" for the balance, and "Nạp tiền" asks to sign in', async () => {
    const { session } = showHome(false);
    await act(flush);
    await act(() => session.profileCalls.answer(new Error('401')));
    expect(screen.queryByRole('button', { name: 'Thông báo' })).toBeNull();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('--');
    fireEvent.click(
      within(screen.getByTestId('wallet-card')).getByRole('button', { name: 'Nạp tiền' }),
    );
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Bạn chưa đăng nhập. Bạn có muốn đăng nhập để Nạp tiền?');
    fireEvent.click(within(dialog).getByText('Đồng ý'));
    await act(flush);
    expect(Get.currentRoute).toBe('/sign_in_or_sign_up');
  });

  it('a partner: the bell clears the shared count; the balance follows the session', async () => {
    const { session } = showHome(true);
    await act(flush);
    await act(() => session.profileCalls.answer(new UserProfile({ balance: 1_234_567 })));
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1.234.567đ');
    act(() => {
      session.balance.value = 0;
      session.unreadNotifications.value = 3;
    });
    expect(screen.getByTestId('home-balance')).toHaveTextContent('0đ');
    fireEvent.click(screen.getByRole('button', { name: 'Thông báo' }));
    expect(session.unreadNotifications.value).toBe(0);
  });

  it('a failed first load offers "Thử lại", which loads again', async () => {
    const { pages, articles } = showHome(true);
    await act(flush);
    await act(() => pages.answer(new ConnectionException()));
    await act(() => articles.answer([]));
    fireEvent.click(
      within(screen.getByTestId('home-load-failure')).getByRole('button', { name: 'Thử lại' }),
    );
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
    fireEvent.click(cards[1]);
    expect(Get.currentRoute).toBe('/');
    fireEvent.click(cards[0]);
    expect(Get.currentRoute).toBe('/product_detail');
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
      await act(flush);
      await act(() =>
        pages.answer([
          new ProductCategory({ id: 'dm', name: 'Máy lọc', products: [new Product({ id: 'sp' })] }),
        ]),
      );
      // The categories are drawn below the carousel's place: on the test window (a tablet's
      // width) 288 px of picture, 93 of text and padding, 20 of dots.
      const space = screen.getByTestId('news-carousel-space');
      expect(space).toHaveStyle({ height: '401px' });
      expect(screen.queryByTestId('news-carousel')).toBeNull();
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
