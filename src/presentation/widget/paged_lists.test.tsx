// Every paged list of the app, paged through 12 pages by scrolling to the end of the list as a
// partner would: every row is on screen once, in order, each page is asked for once, and only the
// empty page 13 ends the list. The list's view is 500 px high and each row 100 px, so a page may
// land while the view is still in the last quarter (or before the rows fill the view): the next
// page is then due without any further scrolling.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import {
  AppointmentFinishController,
  AppointmentPendingController,
  AppointmentReceivedController,
} from '@/controller/appointment/appointment_list_controllers';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
  member,
  msg,
} from '@/controller/chat/testing/fake_chat_repository';
import { CourseController } from '@/controller/course/course_controller';
import type { AppSession } from '@/controller/main/app_session';
import { MissionController } from '@/controller/mission/mission_controller';
import { NewsController } from '@/controller/news/news_controller';
import { NotificationController } from '@/controller/notification/notification_controller';
import { ProductsByCategoryController } from '@/controller/search_product/products_by_category_controller';
import { PartnersByPlacesController } from '@/controller/service/partners_by_places_controller';
import { CartService } from '@/controller/shop/cart_service';
import { OrderHistoryController } from '@/controller/shop/order_history_controller';
import { StatisticController } from '@/controller/statistic/statistic_controller';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingHistoryController } from '@/controller/training/training_history_controller';
import {
  HistoryTransactionPointController,
  WalletDetailController,
} from '@/controller/wallet/wallet_detail_controller';
import { AppointmentPending } from '@/data/entity/appointment_pending';
import { Article } from '@/data/entity/article';
import { BalanceHistory } from '@/data/entity/balance_history';
import { Conversation } from '@/data/entity/conversation';
import { Course } from '@/data/entity/course';
import { Customer } from '@/data/entity/customer';
import { Mission } from '@/data/entity/mission';
import { Notification } from '@/data/entity/notification';
import { OrderHistory } from '@/data/entity/order_history';
import { Partner } from '@/data/entity/partner';
import { Product } from '@/data/entity/product';
import { Member, Statistic, Total } from '@/data/entity/statistic';
import { Teacher } from '@/data/entity/teacher';
import { Training } from '@/data/entity/training';
import { TrainingProcess } from '@/data/entity/training_process';
import { UserProfile } from '@/data/entity/user_profile';
import type { UserStatus } from '@/data/entity/user_status';
import type { ArticleRepository } from '@/data/repository/article_repository';
import type { CourseRepository } from '@/data/repository/course_repository';
import type { MissionRepository } from '@/data/repository/mission_repository';
import type { NotificationRepository } from '@/data/repository/notification_repository';
import { PaymentRepository } from '@/data/repository/payment_repository';
import { settleAcrossFrame } from '@/test/settle';
import type { ProductRepository } from '@/data/repository/product_repository';
import type { ServiceRepository } from '@/data/repository/service_repository';
import type { StatisticRepository } from '@/data/repository/statistic_repository';
import type { TeacherRepository } from '@/data/repository/teacher_repository';
import type { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import type { TrainingRepository } from '@/data/repository/training_repository';
import type { WalletRepository } from '@/data/repository/wallet_repository';
import {
  WorkFinishTab,
  WorkPendingTab,
  WorkReceivedTab,
} from '@/presentation/screen/appointment/work_tabs';
import { ConversationPage } from '@/presentation/screen/chat/conversation_page';
import { CourseTab } from '@/presentation/screen/course/course_tab';
import { MissionPage } from '@/presentation/screen/mission/mission_page';
import { NewsPage } from '@/presentation/screen/news/news_page';
import { NotificationPage } from '@/presentation/screen/notification/notification_page';
import { ProductsByCategoryPage } from '@/presentation/screen/search_product/products_by_category_page';
import { OrderHistoryPage } from '@/presentation/screen/shop/order_history_page';
import { StatisticPage } from '@/presentation/screen/statistic/statistic_page';
import { SelectTeacherPage } from '@/presentation/screen/teacher/select_teacher_page';
import { FreeLessonTab } from '@/presentation/screen/training/free_lesson_tab';
import { TrainingHistoryPage } from '@/presentation/screen/training/training_history_page';
import { TrainingPage } from '@/presentation/screen/training/training_page';
import { HistoryRewardPointPage } from '@/presentation/screen/wallet/history_reward_point_page';
import { WalletDetailPage } from '@/presentation/screen/wallet/wallet_detail_page';
import { PartnersByPlaceBottomSheet } from '@/presentation/widget/partners_by_place_bottom_sheet';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { Pair } from '@/utils/pair';

/** The text of row `i` of page `p`, put into the field each row shows. */
const label = (p: number, i: number) => `Mục ${p}-${i}`;
/**
 * The g flag is required by matchAll, which throws without it. matchAll works on a copy of the
 * pattern, so sharing this constant carries no position over from one search to the next.
 */
const LABEL = /Mục (\d+)-(\d+)/g;
/**
 * Two rows are 200 px, less than the 500 px view, so the list can first scroll once page 3 has
 * landed: 6 rows make 600 px. A larger page would no longer exercise the stretch where the rows do
 * not yet fill the view.
 */
const ROWS_PER_PAGE = 2;
const LAST_PAGE = 12;

/** Pages 1 to 12 have rows, page 13 none (the end). Every page asked for is recorded. */
class Pages {
  /**
   * Page numbers in the order they were asked for, repeats included, so the closing comparison
   * notices a page asked for twice, skipped or out of turn.
   */
  readonly asked: number[] = [];
  constructor(private readonly make: (text: string, p: number, i: number) => unknown) {}

  /**
   * The page is recorded before the end is checked, so the request for the empty page 13 is
   * recorded too; the scrolling loop of the test waits for exactly that entry.
   */
  answer<T>(page: number): Promise<T[]> {
    this.asked.push(page);
    if (page > LAST_PAGE) return Promise.resolve([]);
    // k counts from 0 while labels count from 1: page 3 gives "Mục 3-1" and "Mục 3-2".
    const rows = Array.from({ length: ROWS_PER_PAGE }, (_, k) =>
      this.make(label(page, k + 1), page, k + 1),
    );
    // make returns unknown, so the row type is the caller's word alone; the compiler does not
    // check that a case builds the records its repository method promises.
    return Promise.resolve(rows as T[]);
  }
}

/**
 * One list under test. A case supplies the record and the wiring, while the scrolling and the
 * expectations are the same for all cases. The test calls open first, then renders the returned
 * view, then picks the tab if there is one.
 */
interface PagedCase {
  name: string;
  /** The record whose row shows `text`. */
  make: (text: string, page: number, index: number) => unknown;
  /** Registers the list's controller over `pages` and gives the view to draw. */
  open: (pages: Pages) => ReactElement;
  /** A tab to pick after the first page is on screen. */
  tab?: string;
  /** The element the list scrolls in (default: the pull-to-refresh). */
  scroller?: string;
}

/**
 * Stands in for a whole repository with just the methods listed. The double cast silences the
 * compiler, so calling a method left out fails at run time as not a function. The comma in the
 * type parameter keeps the parser from reading it as a JSX tag.
 */
const fake = <T,>(methods: Record<string, (...args: never[]) => unknown>) =>
  methods as unknown as T;

/**
 * A function rather than a constant, so each call hands out new Rx values and nothing a controller
 * writes into them reaches another case.
 */
const session = (): AppSession =>
  ({
    balance: new Rx(120_000),
    rewardPoints: new Rx(0),
    unreadNotifications: new Rx(0),
    userProfile: new Rx<UserProfile | undefined>(new UserProfile({ allowTraining: true })),
  }) as unknown as AppSession;

/**
 * The three appointment tabs differ in controller class, status and view. The class parameter is
 * typed after the pending controller, so the classes passed for the other tabs must accept the
 * same constructor arguments.
 */
const appointments = (
  name: string,
  type: typeof AppointmentPendingController,
  status: string,
  view: () => ReactElement,
): PagedCase => ({
  name,
  // The appointment carries the label as its customer's name; the id is built from page and row,
  // so no two records share one.
  make: (text, p, i) =>
    new AppointmentPending({ id: `a${p}-${i}`, customer: new Customer({ name: text }) }),
  open: (pages) => {
    const repo = fake<ServiceRepository>({
      // A request for another status gets an empty list and is not recorded. The record therefore
      // holds the requests of the tested list alone, and a controller that sent the wrong status
      // would leave it empty and fail the test.
      getAppointmentPending: (s: string, page: number) =>
        s === status ? pages.answer(page) : Promise.resolve([]),
    });
    // The same status goes to the controller and into the filter of the fake above; the two must
    // agree for any row to come back.
    Get.put(type, new type(repo, status));
    return view();
  },
});

/**
 * Covers one status tab for one role. The page holds lists for several statuses, so tab and status
 * must name the same list: the tab is what gets clicked, the status is what the fake answers.
 */
const processes = (role: string, tab: string, status: string): PagedCase => ({
  name: `training processes, ${role}, ${status}`,
  // The label goes into both names, so one record serves both roles, whichever of the two names
  // the row shows.
  make: (text, p, i) =>
    new TrainingProcess({ id: `tp${p}-${i}`, trainerName: text, traineeName: text }),
  tab,
  open: (pages) => {
    // Other statuses answer with no rows and go unrecorded, so lists loading on the neighbouring
    // tabs do not disturb the expected sequence 1 to 13.
    const list = (page: number, s: string | undefined) =>
      s === status ? pages.answer(page) : Promise.resolve([]);
    const repo = fake<TrainingProcessRepository>({
      // Each role has its own request. The one belonging to the other role resolves to an empty
      // list, so a controller asking on behalf of the wrong role would show no rows and fail at
      // the first expectation.
      getListTrainingProcessOfTrainees: (page: number, s: string | undefined) =>
        role === 'trainee' ? list(page, s) : Promise.resolve([]),
      getListTrainingProcessOfTrainer: (page: number, s: string | undefined) =>
        role === 'trainer' ? list(page, s) : Promise.resolve([]),
    });
    Get.put(
      TrainingHistoryController,
      new TrainingHistoryController(
        repo,
        new Rx(role),
        new Rx<UserProfile | undefined>(new UserProfile({ allowTraining: true })),
      ),
    );
    return <TrainingHistoryPage />;
  },
});

/**
 * The "Tất cả" case leaves tab undefined, so the test skips the click and checks the list that is
 * shown on opening.
 */
const orders = (tab: string, status: string): PagedCase => ({
  name: `orders, "${tab}"`,
  make: (text, p, i) => new OrderHistory({ id: `o${p}-${i}`, code: text }),
  tab: tab === 'Tất cả' ? undefined : tab,
  open: (pages) => {
    // The controller is built without arguments, so the fake repository cannot be handed to it and
    // is registered under its class instead. That has to happen before the controller is created
    // on the lines below.
    Get.put(
      PaymentRepository,
      fake<PaymentRepository>({
        getOrderHistory: (s: string, page: number) =>
          s === status ? pages.answer(page) : Promise.resolve([]),
      }),
      { permanent: true },
    );
    Get.put(OrderHistoryController, new OrderHistoryController());
    return <OrderHistoryPage />;
  },
});

/**
 * Both lesson views are drawn over the same controller class, so each view gets a case of its own
 * to prove that its scrolling reaches the controller.
 */
const lessons = (view: () => ReactElement, name: string): PagedCase => ({
  name,
  make: (text, p, i) => new Training({ id: `l${p}-${i}`, title: text }),
  open: (pages) => {
    const repo = fake<TrainingRepository>({ getTraining: (page: number) => pages.answer(page) });
    Get.put(TrainingController, new TrainingController(repo));
    return view();
  },
});

/**
 * The two ledgers share a repository method and differ in the kind asked for. Registration is
 * passed in as a callback because the wallet controller also needs a session, while the points
 * controller takes the repository alone.
 */
const ledger = (
  name: string,
  kind: string,
  put: (repo: WalletRepository) => void,
  view: () => ReactElement,
): PagedCase => ({
  name,
  // Quantity and time are the same on every row, so the code is the one thing that tells rows
  // apart.
  make: (text) => new BalanceHistory({ code: text, quantity: 1000, createdAt: 1_767_000_000 }),
  open: (pages) => {
    put(
      fake<WalletRepository>({
        getWalletHistory: (page: number, type: string) =>
          type === kind ? pages.answer(page) : Promise.resolve([]),
      }),
    );
    return view();
  },
});

/**
 * The entries hold functions, so building this table registers nothing. Controllers come into
 * being when a test calls open, after the previous test's afterEach has cleared the registry.
 */
const CASES: PagedCase[] = [
  appointments('appointments, "Chờ nhận"', AppointmentPendingController, 'pending', () => (
    <WorkPendingTab tabController={() => undefined} />
  )),
  appointments('appointments, "Đã nhận"', AppointmentReceivedController, 'confirmed', () => (
    <WorkReceivedTab tabController={() => undefined} />
  )),
  appointments('appointments, "Hoàn thành"', AppointmentFinishController, 'finished', () => (
    <WorkFinishTab />
  )),
  lessons(() => <FreeLessonTab />, 'lessons, the training tab'),
  lessons(() => <TrainingPage />, 'lessons, "/training"'),
  {
    name: 'courses',
    make: (text, p, i) => new Course({ id: `c${p}-${i}`, name: text }),
    open: (pages) => {
      const repo = fake<CourseRepository>({ getListCourse: (page: number) => pages.answer(page) });
      Get.put(CourseController, new CourseController(repo));
      return <CourseTab />;
    },
  },
  {
    name: 'trainers',
    make: (text, p, i) => new Teacher({ id: `t${p}-${i}`, fullName: text }),
    scroller: 'teacher-list',
    open: (pages) => {
      const repo = fake<TeacherRepository>({
        getListTeacher: (page: number) => pages.answer(page),
      });
      Get.put(TeacherController, new TeacherController(repo));
      return <SelectTeacherPage onSelected={() => undefined} />;
    },
  },
  processes('trainee', 'Chờ xác nhận', 'pending'),
  processes('trainee', 'Đang đào tạo', 'confirmed'),
  processes('trainee', 'Hoàn thành', 'finished'),
  processes('trainer', 'Chờ xác nhận', 'pending'),
  processes('trainer', 'Đang đào tạo', 'confirmed'),
  processes('trainer', 'Hoàn thành', 'finished'),
  {
    name: 'branches',
    make: (text, p, i) => new Partner({ id: `br${p}-${i}`, agencyName: text }),
    scroller: 'partners-list',
    open: (pages) => {
      const repo = fake<ServiceRepository>({
        // The district is ignored and every request is recorded, so this case checks the paging
        // and not which place was asked for.
        getPartnersByPlaceIds: (_district: string, page: number) => pages.answer(page),
      });
      Get.put(PartnersByPlacesController, new PartnersByPlacesController(repo, 'hn', 'cg'));
      return <PartnersByPlaceBottomSheet onSelected={() => undefined} />;
    },
  },
  {
    name: 'products',
    make: (text, p, i) => new Product({ id: `p${p}-${i}`, name: text, price: 1000 }),
    open: (pages) => {
      const repo = fake<ProductRepository>({
        getProductsByCategory: (_id: string, page: number) => pages.answer(page),
      });
      Get.put(CartService, new CartService());
      Get.put(
        ProductsByCategoryController,
        new ProductsByCategoryController(repo, new Pair('cat', 'Đồ uống')),
      );
      return <ProductsByCategoryPage />;
    },
  },
  orders('Tất cả', ''),
  orders('Chờ thanh toán', 'waiting'),
  orders('Hoàn thành', 'finished'),
  ledger(
    'wallet ledger',
    'money',
    (repo) => Get.put(WalletDetailController, new WalletDetailController(repo, session())),
    () => <WalletDetailPage />,
  ),
  ledger(
    'points ledger',
    'point',
    (repo) =>
      Get.put(HistoryTransactionPointController, new HistoryTransactionPointController(repo)),
    () => <HistoryRewardPointPage />,
  ),
  {
    name: 'statistics',
    make: (text, p, i) =>
      new Statistic({ id: `s${p}-${i}`, member: new Member({ fullName: text }), total: 1000 }),
    open: (pages) => {
      const repo = fake<StatisticRepository>({
        getStatistic: (_from: number, _to: number, page: number) => pages.answer(page),
        // A fixed figure, not the sum of the rows; the test reads labels and does not check the
        // total.
        getTotal: () => Promise.resolve(new Total({ total: 4000 })),
      });
      // Controller and page are given the same fixed moment, so the case does not depend on the
      // day it runs. Months count from 0, so 11 is December.
      const now = new Date(2026, 11, 15);
      Get.put(StatisticController, new StatisticController(repo, now));
      return <StatisticPage openedAt={now} />;
    },
  },
  {
    name: 'missions',
    make: (text, p, i) => new Mission({ id: `m${p}-${i}`, title: text }),
    open: (pages) => {
      const repo = fake<MissionRepository>({ getTasks: (page: number) => pages.answer(page) });
      Get.put(MissionController, new MissionController(repo));
      return <MissionPage />;
    },
  },
  {
    name: 'news',
    make: (text, p, i) => new Article({ id: `n${p}-${i}`, title: text }),
    open: (pages) => {
      const repo = fake<ArticleRepository>({ getArticles: (page: number) => pages.answer(page) });
      Get.put(NewsController, new NewsController(repo));
      return <NewsPage />;
    },
  },
  {
    name: 'alerts',
    make: (text, p, i) => new Notification({ id: `al${p}-${i}`, title: text }),
    open: (pages) => {
      const repo = fake<NotificationRepository>({
        getNotification: (page: number) => pages.answer(page),
      });
      Get.put(
        NotificationController,
        new NotificationController(repo, () => undefined, {
          launch: () => Promise.resolve(true),
        } as never),
      );
      return <NotificationPage />;
    },
  },
  {
    name: 'conversation history',
    // Newest first: every row of a later page is older than those before it.
    make: (text, p, i) => msg(`h${p}-${i}`, 10_000 - p * 10 - i, { content: text }),
    scroller: 'message-list',
    open: (pages) => {
      const chat = new FakeChatRepository();
      chat.conversations = {
        d1: new Conversation({
          id: 'd1',
          type: 'direct' as never,
          members: [member('me'), member('peer')],
        }),
      };
      // Replaces one method on this instance; the rest of the fake chat stays as it is. The
      // numbers given to msg fall throughout: page 1 has 9989 and 9988, page 2 has 9979 and 9978.
      // With more than 10 rows a page they would meet or overlap, since pages are 10 apart.
      chat.getMessages = (_id: string, page: number) => pages.answer(page);
      Get.put(
        ConversationPageController,
        new ConversationPageController(
          chat,
          new FakeProfileRepository('me'),
          new Rx<UserStatus | undefined>(undefined),
          'd1',
        ),
      );
      return <ConversationPage />;
    },
  },
];

// The lists settle across a frame: the conversation reads its list's position again in the next one.

/** The labels of the rows on screen, in document order; rows of hidden tabs are not on screen. */
function labelsOnScreen(): string[] {
  const found: string[] = [];
  // Text nodes are read one by one, in document order. Reading the text of the whole body would
  // join neighbours, and "Mục 1-1" followed by a price of 1000 would be matched as "Mục 1-11000".
  // The price of this is that a label split over two text nodes is not found.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // A hidden ancestor at any depth rules the text out, so a tab panel kept in the document but
    // hidden adds no labels.
    if (node.parentElement?.closest('[hidden], [aria-hidden="true"]')) continue;
    for (const m of (node.textContent ?? '').matchAll(LABEL)) found.push(m[0]);
  }
  return found;
}

const ROW_HEIGHT = 100;
const VIEW_HEIGHT = 500;

/**
 * The shown list laid out as in a browser: a view of 500 px over 100 px per row drawn in it. Only
 * the scroll event and the drawing of rows move it, as in a browser.
 */
function layOut(testId: string): HTMLElement {
  // Several tabs may each draw a list with this test id. Those inside a hidden panel are dropped
  // and exactly one must remain, otherwise the sizes would be put on a list that is not being
  // scrolled.
  const shown = screen.getAllByTestId(testId).filter((el) => !el.closest('[hidden]'));
  expect(shown).toHaveLength(1);
  const el = shown[0];
  // The scroll position lives in this closure. It stays put when rows are added, so after a page
  // lands the view is where it was and the distance to the end has grown.
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: VIEW_HEIGHT },
    scrollHeight: {
      configurable: true,
      // Counted afresh at each read, so the height follows the rows drawn: 200 px after page 1,
      // 2400 px after page 12. Labels are only counted here, so digits joined on from a
      // neighbouring node do no harm, but a row showing its label twice would count as 200 px.
      get: () => [...(el.textContent ?? '').matchAll(LABEL)].length * ROW_HEIGHT,
    },
    scrollTop: {
      configurable: true,
      get: () => top,
      // Stores the value as given: it is not limited to the scrollable range and fires no event,
      // so callers must work out a valid position and send the scroll event themselves.
      set: (v: number) => (top = v),
    },
  });
  return el;
}

/** Scrolls the list to its end; a reversed list (the conversation) counts from 0 downwards. */
async function scrollToEnd(el: HTMLElement) {
  // With 2 rows this is 200 - 500, held at 0; with 6 rows it is 100 and with all 24 it is 1900.
  const end = Math.max(0, el.scrollHeight - el.clientHeight);
  act(() => {
    // The position is set before the event is fired, because the handlers read it while the event
    // runs. In the reversed list 0 is the starting edge, so its far end with 24 rows is -1900.
    el.scrollTop = el.dataset.testid === 'message-list' ? -end : end;
    fireEvent.scroll(el);
  });
  // Lets the page just asked for arrive and be drawn, so the next call measures the new height.
  // One call may bring more than one page if the view is still near the end afterwards.
  await settleAcrossFrame();
}

/**
 * The 24 labels from "Mục 1-1" to "Mục 12-2", in the order the rows must appear on screen.
 */
const allLabels = () =>
  Array.from({ length: LAST_PAGE }, (_, p) =>
    Array.from({ length: ROWS_PER_PAGE }, (_, k) => label(p + 1, k + 1)),
  ).flat();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several cases register the same controller class over different Pages; clearing the registry
  // keeps a case from finding a controller that still answers from an earlier one.
  Get.reset();
  vi.restoreAllMocks();
});

describe('every paged list pages through to its end', () => {
  // Each case is wrapped with its name in front, so %s puts the name into the test title and the
  // case itself arrives as the second argument.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const pages = new Pages(c.make);
    // The controller must be registered before the view renders, since the view is given none and
    // has to find it. The record is new for each case, so page numbers do not mix.
    const view = c.open(pages);
    renderApp(() => view);
    await settleAcrossFrame();
    if (c.tab) {
      // The role query leaves out tabs that are not accessible and throws if the name matches none
      // or several, so a renamed tab fails here and not later as a missing row.
      act(() => fireEvent.click(screen.getByRole('tab', { name: c.tab })));
      await settleAcrossFrame();
    }
    // Checked before layOut gives the list its sizes: from then on two rows fill 200 px of a 500
    // px view, and page 2 may come at once.
    expect(labelsOnScreen()).toEqual([label(1, 1), label(1, 2)]);

    const list = layOut(c.scroller ?? 'pull-to-refresh');
    // As a partner does: to the end, and again, until nothing more comes.
    for (let i = 0; i < 2 * LAST_PAGE && !pages.asked.includes(LAST_PAGE + 1); i++) {
      // At most 24 turns, twice the number of pages with rows, so a list that stops asking ends in
      // a failed expectation below and not in an endless loop. The loop ends early once page 13
      // has been asked for.
      await scrollToEnd(list);
    }
    // Compares the whole sequence, so a row that is missing, repeated or out of order fails, as
    // does a page appended in the wrong place.
    expect(labelsOnScreen()).toEqual(allLabels());
    // Scrolling on at the end asks for nothing more: the empty page ended the list.
    await scrollToEnd(list);
    await scrollToEnd(list);
    // Exactly 1 to 13, each once and in order. A second request for page 13 or one for page 14,
    // caused by the two extra scrolls, would lengthen the record and fail here.
    expect(pages.asked).toEqual(Array.from({ length: LAST_PAGE + 1 }, (_, p) => p + 1));
  });
});
