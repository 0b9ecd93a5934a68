/*
 * Renders whole pages against real controllers whose repositories are small fakes, and checks what
 * a visitor sees. Most groups register a controller with Get, set its state through change() or
 * let it load from the fake, then render and act on the page. The locator is shared by all tests,
 * so it is reset after each one. The cases cover backend HTML, the framed benefit page, news
 * search, the member sections and the periods of the statistics.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RxStatus } from '@/core';
import { snackbars } from '@/core/snackbar';
import { AppConfigs } from '@/app_configs';
import {
  Article,
  ArticleDetail,
  Item,
  MemberLevel,
  Members,
  Mission,
  Partners,
  Total,
} from '@/data/entity';
import type {
  ArticleRepository,
  MemberRepository,
  MissionRepository,
  StatisticRepository,
  UserProfileRepository,
} from '@/data/repository';
import { MemberController } from '@/controller/member/member_controller';
import { MissionDetailController } from '@/controller/mission/mission_controller';
import { ArticleDetailController, NewsController } from '@/controller/news/news_controller';
import { StatisticController } from '@/controller/statistic/statistic_controller';
import { monthPeriod, weekPeriod } from '@/controller/statistic/statistic_period';
import { renderApp, renderWithTheme } from '@/presentation/widget/testing/render_with_theme';
import { BenefitPage } from '../member/benefit_page';
import { MemberLevelPage } from '../member/member_level_page';
import { MissionDetailPage } from '../mission/mission_detail_page';
import { ArticlePage } from '../news/article_page';
import { NewsPage } from '../news/news_page';
import { NO_TOTAL, StatisticPage } from '../statistic/statistic_page';
import { ConnectionException } from '@/data/exceptions';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';

/**
 * Each way of running code writes its own number to window.__injected, so a failing check shows
 * which one got through: 1 the script element, 2 the image handler, 3 the javascript link. The
 * last link is harmless and must survive.
 */
const HOSTILE =
  '<p>Nội dung</p><script>window.__injected = 1</script>' +
  '<img src="x.png" onerror="window.__injected = 2">' +
  '<a href="javascript:window.__injected = 3">lạ</a><a href="https://qor.vn">trang</a>';

// Full pages with MUI transitions: slow on a busy machine, so more time than the default.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A promise that never settles. A request answered with it stays pending, so it cannot replace the
 * state that a test sets through change().
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // Keeps debug output out of the test report; the spy is undone by restoreAllMocks below.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Without the reset, a controller registered by one test would still be found by the next.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('backend HTML on the mission and article pages', () => {
  // The second column holds functions, not elements, because building the page also registers its
  // controller. Done while the table is read, that would happen before any test, and the reset
  // after the first case would remove the second case's controller.
  it.each([
    [
      'mission',
      () => {
        const c = new MissionDetailController(
          { getMissionDetail: never } as unknown as MissionRepository,
          'nv',
        );
        // The page element gets no controller as a prop, so it has to be registered before the
        // page is rendered.
        Get.put(MissionDetailController, c);
        c.change(
          new Mission({ id: 'nv', title: 'T', content: HOSTILE, startedAt: 1, finishedAt: 2 }),
          RxStatus.success(),
        );
        return <MissionDetailPage />;
      },
      'mission-content',
    ],
    [
      'article',
      () => {
        const c = new ArticleDetailController(
          { getArticleDetail: never } as unknown as ArticleRepository,
          'tt',
        );
        Get.put(ArticleDetailController, c);
        c.change(
          new ArticleDetail({ item: new Item({ title: 'T', content: HOSTILE }) }),
          RxStatus.success(),
        );
        return <ArticlePage />;
      },
      'article-content',
    ],
  ])(
    'the %s body is sanitised: no script, no handler, links open outside with noopener',
    (_page, page, testId) => {
      renderWithTheme(page());
      const body = screen.getByTestId(testId);
      // Proves first that the body was drawn; the absence checks below would also pass on an empty
      // element.
      expect(body).toHaveTextContent('Nội dung');
      expect(body.querySelector('script')).toBeNull();
      // Searches the markup as text and ignores case, so a handler or scheme left on whichever
      // element is caught.
      expect(body.innerHTML).not.toMatch(/onerror|javascript:/i);
      const link = within(body).getByText('trang');
      expect(link).toHaveAttribute('href', 'https://qor.vn');
      // A page opened in a new tab can reach its opener unless rel contains noopener, so both
      // attributes are checked together.
      expect(link).toHaveAttribute('target', '_blank');
      expect(link.getAttribute('rel')).toContain('noopener');
      // Checks the effect as well as the markup: undefined means that none of the three payloads
      // had run by this point.
      expect((window as { __injected?: number }).__injected).toBeUndefined();
    },
  );
});

describe('BenefitPage', () => {
  // The second row would break the query if joined raw: "&" must become %26, "=" %3D and the space
  // %20, or the server would read an extra parameter. The third row passes a number, and a level
  // that is not text leaves the parameter empty.
  it.each([
    ['partner_1', 'partner_1'],
    ['a&b=c d', 'a%26b%3Dc%20d'],
    [42, ''],
  ])('frames the level %j (percent-encoded) without same-origin rights', (level, encoded) => {
    renderWithTheme(<BenefitPage level={level} />);
    const frame = screen.getByTitle('Quyền lợi được hưởng');
    expect(frame).toHaveAttribute(
      'src',
      `${AppConfigs.serverUrl}/api/v1/partner/bonus-config?level=${encoded}`,
    );
    // Compared as a whole string, so adding any further permission fails the test. With
    // allow-same-origin absent, the framed page runs its scripts in an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('NewsPage search', () => {
  // Article "a" matches "dao tao" by its title, "c" only by its description and in capitals, and
  // "b" not at all. Together they show that both fields are searched.
  function showNews() {
    const articles = [
      new Article({ id: 'a', title: 'Đào tạo kỹ thuật viên', description: 'Lớp học tháng 6' }),
      new Article({ id: 'b', title: 'Khai trương chi nhánh', description: 'Đà Nẵng' }),
      new Article({ id: 'c', title: 'Chính sách hoa hồng', description: 'ĐÀO tạo thêm' }),
    ];
    const c = new NewsController({ getArticles: never } as unknown as ArticleRepository);
    Get.put(NewsController, c);
    c.change(articles, RxStatus.success());
    renderWithTheme(<NewsPage />);
    return c;
  }

  // Reads the cards afresh at each call and keeps their order on the page, so the comparisons
  // check order as well as membership.
  const cards = () => screen.queryAllByTestId(/^article-/).map((el) => el.dataset.testid);

  it('filters the loaded cards by the submitted text, accents and case folded, with their real count', () => {
    showNews();
    fireEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    const field = screen.getByRole('searchbox', { name: 'Tìm kiếm tin tức' });
    fireEvent.change(field, { target: { value: 'dao tao' } });
    // Typing alone filters nothing before the first submit; all three cards are still there.
    expect(cards()).toEqual(['article-a', 'article-b', 'article-c']);
    fireEvent.keyDown(field, { key: 'Enter' });
    // "Đào" has to fold to "dao". The letter "Đ" has no Unicode decomposition, so stripping
    // combining accents is not enough to match it.
    expect(cards()).toEqual(['article-a', 'article-c']);
    expect(screen.getByTestId('news-result-count')).toHaveTextContent('2 bài viết');
    fireEvent.change(field, { target: { value: 'xyz' } });
    // No Enter is pressed this time: once a search has been submitted, later edits of the field
    // filter at once.
    expect(screen.getByTestId('news-result-count')).toHaveTextContent('0 bài viết');
    expect(screen.getByText(/Không có kết quả tìm kiếm/)).toBeInTheDocument();
  });

  it('"Đóng" leaves the list as it was and the field empty the next time', () => {
    // The controller is kept because the end of the test looks at its search state, not only at
    // the cards.
    const c = showNews();
    fireEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    const field = screen.getByRole('searchbox', { name: 'Tìm kiếm tin tức' });
    fireEvent.change(field, { target: { value: 'Đà Nẵng' } });
    // The clear button is there while the field holds text, even before the search is submitted.
    expect(screen.getByRole('button', { name: 'Xoá' })).toBeInTheDocument();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(cards()).toEqual(['article-b']);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(cards()).toEqual(['article-a', 'article-b', 'article-c']);
    // Covers both flags and the text, since a leftover text would reappear when the search is next
    // opened.
    expect([c.searching.value, c.searched.value, c.searchController.text]).toEqual([
      false,
      false,
      '',
    ]);
  });
});

describe('MemberLevelPage', () => {
  it('"Bảo trợ" only on members at collaborators or buyer; an empty section tells so', async () => {
    // Long has the level "buyer", like Mai, but sits among the partners. That separates the two
    // conditions for the button: the right level and the members section.
    const level = new MemberLevel({
      members: [
        new Members({ id: 'm1', name: 'Hùng', level: 'collaborators' }),
        new Members({ id: 'm2', name: 'Mai', level: 'buyer' }),
        new Members({ id: 'm3', name: 'Trang', level: 'member' }),
      ],
      partners: [new Partners({ id: 'p1', name: 'Long', level: 'buyer' })],
      branch: [],
    });
    const c = new MemberController(
      { getMember: never } as unknown as MemberRepository,
      { getUserProfile: never } as unknown as UserProfileRepository,
    );
    Get.put(MemberController, c);
    c.change(level, RxStatus.success());
    renderApp(() => <MemberLevelPage />);
    // The sections must be opened before their rows can be looked up.
    fireEvent.click(await screen.findByRole('button', { name: 'Thành viên' }));
    fireEvent.click(screen.getByRole('button', { name: 'Đại lý' }));
    // Each "Bảo trợ" names its member.
    const patronageOf = (id: string) =>
      within(screen.getByTestId(`member-${id}`))
        .queryByRole('button', { name: /^Bảo trợ/ })
        ?.getAttribute('aria-label') ?? null;
    // A null means a row without the button, not a missing row: getByTestId throws if the member
    // is not on the page at all.
    expect(['m1', 'm2', 'm3', 'p1'].map(patronageOf)).toEqual([
      'Bảo trợ Hùng',
      'Bảo trợ Mai',
      null,
      null,
    ]);
    // branch is an empty list, so the tap answers with a snack bar.
    fireEvent.click(screen.getByRole('button', { name: 'Chi nhánh' }));
    expect(snackbars.current?.message).toBe('Không có chi nhánh nào !');
  });

  it('the sections are headings one level under the page title, none skipped', async () => {
    const c = new MemberController(
      { getMember: never } as unknown as MemberRepository,
      { getUserProfile: never } as unknown as UserProfileRepository,
    );
    Get.put(MemberController, c);
    // All three lists are empty, yet every section heading must still be drawn.
    c.change(new MemberLevel({ members: [], partners: [], branch: [] }), RxStatus.success());
    renderApp(() => <MemberLevelPage />);
    await screen.findByRole('button', { name: 'Thành viên' });
    // Pairs the tag with its text, so a wrong level and a wrong order both fail.
    const levels = screen.getAllByRole('heading').map((h) => [h.tagName, h.textContent]);
    expect(levels).toEqual([
      ['H1', 'Thành viên cấp dưới'],
      ['H2', 'Thành viên'],
      ['H2', 'Đại lý'],
      ['H2', 'Chi nhánh'],
    ]);
  });
});

describe('StatisticPage on a lost connection', () => {
  it('shows no figure for a total the server never gave, and says the failure', async () => {
    // Serves both requests, so the figures and the total fail in the same way.
    const lost = () => Promise.reject(new ConnectionException());
    Get.put(
      StatisticController,
      new StatisticController(
        { getStatistic: lost, getTotal: lost } as unknown as StatisticRepository,
        new Date(2025, 0, 15, 10),
      ),
    );
    renderApp(() => <StatisticPage openedAt={new Date(2025, 0, 15, 10)} />);
    // The rejection arrives asynchronously; the total is examined only after the failure has been
    // announced.
    await waitFor(() => expect(snackbars.current?.message).toBe(CONNECTION_FAILURE_MESSAGE));
    const total = screen.getByTestId('statistic-total');
    expect(total).toHaveTextContent(NO_TOTAL);
    // No digit at all may appear. A "0đ" would read as a real total of nothing earned.
    expect(total).not.toHaveTextContent(/\d/);
  });
});

describe('StatisticPage filter', () => {
  // Controller and page get the same fixed moment, 15 January 2025 at 10:00 (months count from 0),
  // so the expected periods do not depend on the day the tests run. getTotal is returned because
  // its arguments show which period was requested.
  function showStatistics() {
    const getStatistic = vi.fn(async () => []);
    const getTotal = vi.fn(async () => new Total({ total: 1_234_000 }));
    const c = Get.put(
      StatisticController,
      new StatisticController(
        { getStatistic, getTotal } as unknown as StatisticRepository,
        new Date(2025, 0, 15, 10),
      ),
    );
    renderApp(() => <StatisticPage openedAt={new Date(2025, 0, 15, 10)} />);
    return { c, getTotal };
  }

  it('shows the total grouped by "." and reloads "Tháng này" for the whole month', async () => {
    const { getTotal } = showStatistics();
    expect(await screen.findByText('1.234.000')).toBeInTheDocument();
    expect(screen.getByTestId('statistic-total')).toHaveTextContent('1.234.000đ');
    fireEvent.click(screen.getByRole('button', { name: 'Lọc' }));
    fireEvent.click(await screen.findByText('Tháng này'));
    // Any day of January gives the same month period; the expected bounds come from the helper
    // instead of being written out here.
    const month = monthPeriod(new Date(2025, 0, 15));
    expect(getTotal).toHaveBeenLastCalledWith(month.from, month.to);
    expect(screen.getByTestId('statistic-title')).toHaveTextContent(
      'Tổng hoa hồng tháng 01 - 2025',
    );
  });

  it('the week dialog: "Cancel" keeps the period and the sheet; "OK" reloads the picked week', async () => {
    const { getTotal } = showStatistics();
    await screen.findByTestId('statistic-total');
    fireEvent.click(screen.getByRole('button', { name: 'Lọc' }));
    fireEvent.click(await screen.findByText('Tuỳ chỉnh: Chọn tuần'));
    const dialog = await screen.findByRole('dialog', { name: 'Chọn tuần' });
    // The label puts the day first: this is 2 January, as the expected week below confirms.
    fireEvent.click(within(dialog).getByRole('button', { name: '2/1/2025' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // An empty async act lets pending promises and state updates finish before the page is
    // examined.
    await act(async () => undefined);
    expect(screen.getByText('Tuỳ chỉnh: Chọn tuần')).toBeInTheDocument();
    // The one call is the load on opening; a cancelled pick requests nothing.
    expect(getTotal).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('Tuỳ chỉnh: Chọn tuần'));
    const again = await screen.findByRole('dialog', { name: 'Chọn tuần' });
    fireEvent.click(within(again).getByRole('button', { name: '2/1/2025' }));
    fireEvent.click(within(again).getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    // 2 January 2025 is a Thursday, so the week reaches back into the previous year.
    const week = weekPeriod(new Date(2025, 0, 2));
    expect(getTotal).toHaveBeenLastCalledWith(week.from, week.to);
    // The week starts on Monday 30 December 2024, which is week 52 of 2024 (not ISO week 1).
    expect(screen.getByTestId('statistic-title')).toHaveTextContent('Tổng hoa hồng tuần 52 - 2024');
    // Unlike "Cancel", "OK" closes the filter sheet too.
    expect(screen.queryByText('Tuỳ chỉnh: Chọn tuần')).not.toBeInTheDocument();
  });

  // Goes from the filter button through the sheet to "OK". Leaving out pick confirms the dialog
  // untouched, which is the case the next test is about.
  async function pickInDialog(choice: string, dialogName: string, pick?: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Lọc' }));
    fireEvent.click(await screen.findByText(choice));
    const dialog = await screen.findByRole('dialog', { name: dialogName });
    if (pick !== undefined) fireEvent.click(within(dialog).getByRole('button', { name: pick }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
  }

  it('"OK" without a pick leaves the period as it was: the day dialog after month 11', async () => {
    const { getTotal } = showStatistics();
    await screen.findByTestId('statistic-total');
    await pickInDialog('Tuỳ chỉnh: Chọn tháng', 'Chọn tháng', 'Tháng 11');
    // Month index 10 is November, matching the "Tháng 11" picked above.
    const november = monthPeriod(new Date(2025, 10, 1));
    expect(getTotal).toHaveBeenLastCalledWith(november.from, november.to);
    expect(screen.getByTestId('statistic-title')).toHaveTextContent(
      'Tổng hoa hồng tháng 11 - 2025',
    );

    await pickInDialog('Tuỳ chỉnh: Chọn ngày', 'Chọn ngày');
    // Reloaded, for the same month.
    expect(getTotal).toHaveBeenCalledTimes(3);
    // The call count shows that a third request was made, after the opening and the month pick;
    // the arguments show that its period did not shrink to a single day.
    expect(getTotal).toHaveBeenLastCalledWith(november.from, november.to);
    expect(screen.getByTestId('statistic-title')).toHaveTextContent(
      'Tổng hoa hồng tháng 11 - 2025',
    );
    expect(screen.getByTestId('statistic-total')).toHaveTextContent('1.234.000đ');

    // The week dialog without a pick names the week of the selection (1 November 2025).
    await pickInDialog('Tuỳ chỉnh: Chọn tuần', 'Chọn tuần');
    expect(getTotal).toHaveBeenLastCalledWith(november.from, november.to);
    // 1 November 2025 is a Saturday, in the week from Monday 27 October to Sunday 2 November,
    // which is number 44.
    expect(screen.getByTestId('statistic-title')).toHaveTextContent('Tổng hoa hồng tuần 44 - 2025');
  });
});
