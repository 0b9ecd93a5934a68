/*
 * Renders the training tab and the "/training" search page against fake repositories and checks
 * what the user sees. Each test first calls `install`, which registers the fakes and the
 * controllers with `Get`, then renders, then awaits `settle` so that the loads have reached the
 * screen. `LESSONS` is the shared data, and many tests rely on its order and on what its entries
 * leave out. The tests can also read the mocks in `fakes`, to count requests and to see which page
 * or lesson was asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { CourseController } from '@/controller/course/course_controller';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingPageController } from '@/controller/training/training_page_controller';
import { ItemTraining, Training, TrainingDetail } from '@/data/entity';
import { ConnectionException } from '@/data/exceptions';
import { CourseRepository, TrainingRepository } from '@/data/repository';
import { TrainingPages } from '@/presentation/screen/main/training_pages';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { trainingPages, trainingRoutes } from '@/routes/training_routes';
import { NO_IMAGE_PICTURE } from './lesson_picture';
import { settle } from '@/test/settle';

/**
 * The entries differ on purpose: l1 has a picture, l2 an empty one, l3 and l4 none, and l4 has no
 * title, so a search can find it only by its description. The time of l1 is in seconds: midnight
 * UTC on 1 January 2026, expected on its card as 01/01/2026.
 */
const LESSONS = [
  new Training({
    id: 'l1',
    title: 'Đào tạo kỹ năng bán hàng',
    thumbnail: 'https://x.vn/1.png',
    createdAt: 1_767_225_600,
  }),
  new Training({ id: 'l2', title: 'Bảo mật tài khoản', thumbnail: '' }),
  new Training({ id: 'l3', title: 'ĐÀO TẠO nâng cao' }),
  new Training({ id: 'l4', title: undefined, description: 'Không có tiêu đề' }),
];

/**
 * One object plays both repositories: the first two methods belong to the training one, the last
 * to the course one.
 */
interface Fakes {
  getTraining: ReturnType<typeof vi.fn>;
  getTrainingDetail: ReturnType<typeof vi.fn>;
  getListCourse: ReturnType<typeof vi.fn>;
}

/**
 * Replaced by each `install`, so a test changes an answer after that call and before the request
 * is made.
 */
let fakes: Fakes;

/**
 * Page numbers start at 1, so page 1 answers `pages[0]`; a page past the end answers an empty
 * list. With the default, page 2 gives no lessons. It must run before `renderApp`, as the rendered
 * pages look up what is registered here.
 */
function install(pages: Training[][] = [LESSONS]) {
  fakes = {
    getTraining: vi.fn((page: number) => Promise.resolve(pages[page - 1] ?? [])),
    getTrainingDetail: vi.fn(),
    getListCourse: vi.fn(() => Promise.resolve([])),
  };
  // The cast goes through `unknown` because the object has just the three mocked methods; the
  // compiler will not warn when a controller starts to call another one, and that call fails at
  // run time.
  const training = fakes as unknown as TrainingRepository;
  const courses = fakes as unknown as CourseRepository;
  Get.put(TrainingRepository, training);
  Get.put(CourseRepository, courses);
  // As the main controller registers the tab's controllers.
  Get.lazyPut(
    TrainingPageController,
    () => new TrainingPageController(training, courses, new Rx(3)),
  );
  Get.lazyPut(TrainingController, () => new TrainingController(training), { fenix: true });
}

// The pages are preloaded before any render, so that a test's `settle` does not have to wait for
// their code as well.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await Promise.all(trainingPages.map((p) => p.preload()));
});

// Registrations outlive a test unless they are reset here. The second call gives `console.debug`
// its real implementation back.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Queries afresh at each call, since the cards change with loads and searches. With no card it
 * gives an empty array instead of throwing, which the search without a result needs.
 */
const cards = () => screen.queryAllByTestId('lesson-card');

describe('the training tab', () => {
  it('opens on the free lessons, asks for page 1 once, and shows each lesson', async () => {
    install();
    renderApp(() => <TrainingPages />);
    expect(screen.getByRole('tab', { name: 'Bài học miễn phí' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await settle();
    expect(fakes.getTraining).toHaveBeenCalledTimes(1);
    expect(fakes.getTraining).toHaveBeenCalledWith(1);
    // The courses load only once their sub-tab is shown.
    expect(fakes.getListCourse).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(4);
    // The 3 is the `Rx(3)` that `install` hands to the page controller, not the number of loaded
    // lessons, which is 4.
    expect(screen.getAllByTestId('count-badge').at(-1)).toHaveTextContent('3');
    const first = within(cards()[0]);
    expect(first.getByText('01/01/2026')).toBeInTheDocument();
  });

  // The number is an index into `LESSONS`: 2 is l3, without a thumbnail, and 1 is l2, whose
  // thumbnail is an empty string.
  it.each([
    ['absent', 2],
    ['empty', 1],
  ])(
    'a lesson whose picture is %s shows the local picture and requests nothing',
    async (_c, index) => {
      install();
      renderApp(() => <TrainingPages />);
      await settle();
      const card = cards()[index];
      expect(within(card).getByTestId('lesson-no-image')).toHaveAttribute('src', NO_IMAGE_PICTURE);
      expect(NO_IMAGE_PICTURE).toMatch(/assets\/images\/img_no_image\.png$/);
      expect(within(card).queryByTestId('lesson-picture')).toBeNull();
      // A single image in the card means that no network image was put beside the local one.
      expect(card.querySelectorAll('img')).toHaveLength(1);
      // With a picture: the network image over the local one until it has loaded.
      expect(within(cards()[0]).getByTestId('lesson-picture')).toHaveAttribute(
        'src',
        'https://x.vn/1.png',
      );
    },
  );

  // The shorter side decides: 844x390 is wide, but its 390 is below the 600 of
  // `TABLET_SHORTEST_SIDE`, so it keeps 186px, while 800x1280 has 800 and gets 288px.
  it.each([
    [390, 844, '186px'],
    [844, 390, '186px'],
    [800, 1280, '288px'],
    // Larger than a tablet keeps the tablet's pictures.
    [1920, 1200, '288px'],
  ])('on a %ix%i screen the pictures are %s high', async (width, height, picture) => {
    // The tests of this file share one window, and restoring mocks does not undo a plain
    // assignment, so the size is kept here and put back in `finally`, even when an expectation
    // throws.
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // Set before the render, because no resize event is sent that would make a mounted component
    // read the size again.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    try {
      install();
      renderApp(() => <TrainingPages />);
      await settle();
      for (const box of screen.getAllByTestId('lesson-picture-box')) {
        expect(box).toHaveStyle({ height: picture });
      }
      // Only the first card has a margin above it.
      expect(cards()[0]).toHaveStyle({ marginTop: '16px' });
      expect(cards()[1]).toHaveStyle({ marginTop: '0px' });
    } finally {
      Object.assign(window, size);
    }
  });

  it('without network: the no-connection view; "Thử lại" asks for page 1 again, nothing before', async () => {
    install();
    // Only the first request fails; the next one falls back to the pages given to `install`, which
    // is why the retry ends with four cards.
    fakes.getTraining.mockRejectedValueOnce(new ConnectionException());
    renderApp(() => <TrainingPages />);
    await settle();
    expect(screen.getByText(/Không có kết nối/)).toBeInTheDocument();
    // A second wait gives a retry made without the user time to show up in the count below.
    await settle();
    expect(fakes.getTraining).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(fakes.getTraining).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(4);
  });

  it('an empty list shows the no-content view; the course sub-tab registers its controller', async () => {
    install([[]]);
    renderApp(() => <TrainingPages />);
    await settle();
    expect(screen.getByText('Không có nội dung')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Khóa học' }));
    await settle();
    expect(fakes.getListCourse).toHaveBeenCalledWith(1);
    expect(Get.isRegistered(CourseController)).toBe(true);
  });

  it('a lesson opens "/training_detail", which loads it once and shows its HTML without scripts', async () => {
    install();
    // The content mixes what must go (an `onclick` and a script) with what must stay (the text and
    // the link). The lesson has no time, which the check for the missing time line relies on.
    fakes.getTrainingDetail.mockResolvedValue(
      new TrainingDetail({
        training: new ItemTraining({
          title: 'Bảo mật tài khoản',
          description: 'Mô tả ngắn',
          content:
            '<p onclick="window.hit=1">An toàn</p><script>window.hit=1</script><a href="https://qor.vn">Xem</a>',
        }),
      }),
    );
    renderApp(() => <TrainingPages />, [], trainingRoutes);
    await settle();
    fireEvent.click(cards()[1]);
    expect(Get.currentRoute).toBe('/training_detail');
    await settle();
    expect(fakes.getTrainingDetail).toHaveBeenCalledTimes(1);
    expect(fakes.getTrainingDetail).toHaveBeenCalledWith('l2');
    const content = screen.getByTestId('lesson-content');
    expect(content).toHaveTextContent('An toàn');
    expect(content.innerHTML).not.toMatch(/script|onclick/);
    // The link in the content carries no `rel`, so the page has to add it.
    expect(within(content).getByRole('link', { name: 'Xem' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    // No time stamp: no time line.
    expect(screen.queryByTestId('lesson-time')).toBeNull();
    expect(screen.getByTestId('lesson-description')).toHaveTextContent('Mô tả ngắn');
  });

  it('a lesson page that cannot load says why; a lost connection says so', async () => {
    install();
    fakes.getTrainingDetail.mockRejectedValue(new ConnectionException());
    renderApp(() => <TrainingPages />, [], trainingRoutes);
    await settle();
    fireEvent.click(cards()[0]);
    await settle();
    expect(screen.getByTestId('load-error')).toHaveTextContent(
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    );
  });
});

describe('"/training", the searchable lesson list', () => {
  /** With `shared`, the list is the training tab's, made on the main page before. */
  async function openSearchPage(shared = false) {
    // Page 2 holds one lesson that also matches "dao tao", for the test that loads a further page
    // during a search.
    install([LESSONS, [new Training({ id: 'l5', title: 'Đào tạo đội nhóm' })]]);
    renderApp(() => <h1>main</h1>, [], trainingRoutes);
    // Finding the controller while the main page is on top creates it there, so it does not belong
    // to the search page and has to outlive it.
    if (shared) Get.find(TrainingController);
    // `void` keeps the result of `toNamed` from `act`, which would take a returned promise for an
    // async callback.
    act(() => void Get.toNamed('/training'));
    await settle();
  }

  // Goes the user's way: the button reveals the field, and the text is then typed and submitted
  // through the form around it.
  const search = (text: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    const field = screen.getByRole('textbox', { name: 'Tìm kiếm nội dung' });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  };

  // The cases cover accents and case ("dao tao"), a doubled space ("bảo  MẬT") and matches in the
  // description alone (l4 for "tiêu đề" and "không có").
  it.each([
    ['dao tao', ['l1', 'l3']],
    ['ĐÀO TẠO', ['l1', 'l3']],
    ['bảo  MẬT', ['l2']],
    ['tiêu đề', ['l4']],
    ['không có', ['l4']],
    ['xyz', []],
  ])('"%s" lists the lessons that hold it, with their real count', async (text, ids) => {
    await openSearchPage();
    search(text);
    expect(screen.getByTestId('search-result-header')).toHaveTextContent(
      `Kết quả tìm kiếm:${ids.length} bài viết`,
    );
    expect(cards().map((c) => within(c).getByTestId('lesson-title').textContent)).toEqual(
      ids.map((id) => LESSONS.find((l) => l.id === id)!.title ?? ''),
    );
    if (ids.length === 0) expect(screen.getByText(/Không có kết quả tìm kiếm/)).toBeInTheDocument();
  });

  it('the filter follows a later page; "Đóng" hides the header, empties the field, shows all', async () => {
    await openSearchPage();
    search('dao tao');
    const controller = Get.find(TrainingController);
    await act(() => controller.loadData(controller.state!));
    expect(fakes.getTraining).toHaveBeenLastCalledWith(2);
    // l1 and l3 from page 1 and l5 from page 2 make 3, so the new page went through the filter
    // too.
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('3 bài viết');
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByTestId('search-result-header')).toBeNull();
    expect(controller.searchController.text).toBe('');
    expect(controller.searchTextEmpty.value).toBe(true);
    expect(cards()).toHaveLength(5);
  });

  it('the clear icon empties the field; leaving the page ends the search of the shared list', async () => {
    await openSearchPage(true);
    search('bao mat');
    fireEvent.click(screen.getByRole('button', { name: 'Xoá nội dung tìm kiếm' }));
    // An empty text matches all 4 lessons, while the result header stays until the search itself
    // is ended.
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('4 bài viết');
    expect(screen.queryByRole('button', { name: 'Xoá nội dung tìm kiếm' })).toBeNull();
    const controller = Get.find(TrainingController);
    act(() => Get.back());
    await waitFor(() => expect(routeNavigator.currentRoute).toBe('/'));
    // The shared controller stays alive after the page is left, so its search must have been ended
    // explicitly, or the tab would go on showing a filtered list.
    expect(controller.isClosed).toBe(false);
    expect(controller.searching.value).toBe(false);
    expect(controller.state).toHaveLength(4);
  });
});
