/*
 * Runs a table of page scenarios through the app's navigator, with repositories whose action call
 * stays pending until the test answers it. Each case brings its fakes, its way onto the page, the
 * steps that send the request and the successful answer. The first suite swaps the page for
 * another of the same route before answering, then compares the stack entries by identity. The
 * second answers while the page is still open and takes just the cases with a dialog. The fakes
 * must be in the container before the page opens, and the container is emptied after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type GetPage, type RouteEntry, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import type { RouteName } from '@/app_routes';
import { HELPER_PAGES, RouteHelpers } from '@/route_helpers';
import { BookingServiceController } from '@/controller/service/booking_service_controller';
import { CartController } from '@/controller/shop/cart_controller';
import { CartService } from '@/controller/shop/cart_service';
import { MainController } from '@/controller/main/main_controller';
import { FakeChatRepository } from '@/controller/chat/testing/fake_chat_repository';
import { PendingCalls } from '@/controller/testing/pending_calls';
import {
  FakeTrainingProcessRepository,
  done,
  process,
} from '@/controller/training/testing/training_process_fakes';
import { walletSession } from '@/controller/wallet/testing/wallet_fixtures';
import { BookingCourseController } from '@/controller/course/booking_course_controller';
import {
  AppointmentPendingDetail,
  Conversation,
  Course,
  ObjectTrainingProcess,
  OrderResult,
  Product,
  PaymentMethod,
  ProfileDetail,
  ResultData,
  ResultGetAppointment,
  Service,
  Services,
  Teacher,
  User,
  UserProfile,
} from '@/data/entity';
import {
  ChatRepository,
  CourseRepository,
  PaymentRepository,
  ServiceRepository,
  TeacherRepository,
  TrainingRepository,
  UserProfileRepository,
} from '@/data/repository';
import { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Platform } from '@/platform/platform';
import { renderApp, TestPage } from '@/presentation/widget/testing/render_with_theme';
import { CreateConversationGroupController } from '@/controller/chat/create_conversation_group_controller';
import { appointmentPages, appointmentRoutes } from '@/routes/appointment_routes';
import { chatPages, chatRoutes } from '@/routes/chat_routes';
import { trainingPages, trainingRoutes } from '@/routes/training_routes';
import { trainingProcessPages, trainingProcessRoutes } from '@/routes/training_process_routes';
import { walletPages, walletRoutes } from '@/routes/wallet_routes';
import { settle } from '@/test/settle';

// A page that closes itself after its request closes only itself: when the answer comes after
// the partner went back and opened another page of the same route, that other page stays, the
// first push hands back no result (so no tab moves), and a success dialog, when the page has one,
// still tells the news but leads nowhere.

// Pages with MUI transitions on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Looks for the button inside the route that is not aria-hidden, since a covered page can hold a
 * button of the same name. getByRole throws when the name is absent or found twice, so a wrong
 * page on top fails here and not at a later check.
 */
const press = async (name: string) => {
  const top = document.querySelector<HTMLElement>('[data-route]:not([aria-hidden])')!;
  act(() => fireEvent.click(within(top).getByRole('button', { name })));
  await settle(4);
};

/**
 * A case gives either args or open. When open is present it wins, and the checks on the push's
 * result are skipped because there is no promise to follow.
 */
interface Case {
  /**
   * Becomes the test's title through $page.
   */
  page: string;
  /** The name the page has on the stack. */
  route: string;
  /**
   * Registered when the app is rendered; empty for the pages opened by a route helper.
   */
  routes: readonly GetPage[];
  /** A page of the route table: its arguments, the first page's and the other one's. */
  args?: [unknown, unknown];
  /** A page pushed by a route helper (which hands back no result) instead. */
  open?: () => void;
  /** Fakes in the container; gives the pending action call. */
  setUp(): PendingCalls<unknown>;
  /** From the page as loaded to the request on its way. */
  act(): Promise<void>;
  /** The successful answer of the action. */
  success: unknown;
  /** The page tells its success in a dialog. */
  dialog?: boolean;
}

/**
 * Both appointment pages run on the same fakes and differ in route and button. The object has just
 * the two methods given here, so a call to any other one would throw.
 */
function appointmentCase(page: string, route: RouteName, button: string): Case {
  return {
    page,
    route,
    routes: appointmentRoutes,
    args: ['lh-1', 'lh-2'],
    setUp() {
      const patch = new PendingCalls<unknown>();
      Get.put(
        ServiceRepository,
        {
          // Answers at once and puts the asked id into the service's name: the first page gets
          // "Massage lh-1", the other one "Massage lh-2".
          getAppointmentPendingDetail: async (id: string) =>
            new AppointmentPendingDetail({
              id,
              service: new Services({ name: `Massage ${id}`, price: 400_000 }),
              paymentMethod: PaymentMethod.balance,
            }),
          getAppointment: patch.fn,
        } as unknown as ServiceRepository,
        { permanent: true },
      );
      // Tracks getAppointment alone, so loading the detail does not add to the calls that the test
      // counts.
      return patch;
    },
    act: () => press(button),
    success: new ResultGetAppointment({ message: 'OK' }),
  };
}

/**
 * Shared by the service booking and the checkout, which both hand it out as the cached profile.
 * The course booking builds its own, without an address.
 */
const PROFILE = new UserProfile({
  phoneNumber: '0912345678',
  profile: new ProfileDetail({ fullName: 'Nguyễn Văn An', address: '12 Trần Phú' }),
});

/**
 * The entries are built once, at load, while setUp runs inside each test. A dialog case, used by
 * both suites, therefore gets new fakes and a new pending call each time.
 */
const CASES: Case[] = [
  appointmentCase('pending appointment, "Nhận lịch"', '/pendingDetail', 'Nhận lịch'),
  appointmentCase('accepted appointment, "Đã hoàn thành"', '/received_detail', 'Đã hoàn thành'),
  {
    page: 'pending training process, "Hủy khóa học"',
    route: '/detail_wait_confirm_page',
    routes: trainingProcessRoutes,
    args: ['tp-1', 'tp-2'],
    setUp() {
      const repo = new FakeTrainingProcessRepository();
      Get.put(TrainingProcessRepository, repo, { permanent: true });
      const main = Get.put(MainController, new MainController(), { permanent: true });
      main.userProfile.value = new UserProfile({ allowTraining: true });
      const pending = new PendingCalls<unknown>();
      // Every detail answers at once; the withdrawal waits for the test.
      vi.spyOn(repo, 'getDetailTrainingProcess').mockImplementation(
        async (_role, id) => new ObjectTrainingProcess({ data: process(String(id)) }),
      );
      // Replaces the method on the instance already in the container, so the page meets the
      // pending version whichever way it got the repository.
      vi.spyOn(repo, 'unsubscribeCourse').mockImplementation(
        pending.fn as typeof repo.unsubscribeCourse,
      );
      return pending;
    },
    act: () => press('Hủy khóa học'),
    success: done(),
  },
  {
    page: 'recharge request, "Xác nhận"',
    route: '/charge_money',
    routes: walletRoutes,
    args: [undefined, undefined],
    // Both pushes go without arguments, so the two pages look alike; the test can tell them apart
    // only by their stack entries.
    setUp() {
      const s = walletSession();
      const pending = new PendingCalls<unknown>();
      vi.spyOn(s.wallet, 'requestChargeMoney').mockImplementation(
        pending.fn as typeof s.wallet.requestChargeMoney,
      );
      return pending;
    },
    async act() {
      // Several fields may carry this label, so the last in document order is taken rather than
      // letting a single-match query throw.
      const field = screen.getAllByLabelText<HTMLInputElement>('Số tiền').at(-1)!;
      // The change has its own act, so the form is drawn again with the amount before press looks
      // for the button.
      act(() => fireEvent.change(field, { target: { value: '100000' } }));
      await press('Xác nhận');
    },
    success: new ResultData({ code: 200, message: 'NT-1' }),
    dialog: true,
  },
  {
    page: 'course booking, "Đăng ký"',
    route: '/booking_course_page',
    routes: trainingRoutes,
    args: [
      new Course({ id: 'kh-1', name: 'Tư vấn' }),
      new Course({ id: 'kh-2', name: 'Bán hàng' }),
    ],
    setUp() {
      const pending = new PendingCalls<unknown>();
      Get.put(CourseRepository, { registerCourse: pending.fn } as unknown as CourseRepository);
      Get.put(TeacherRepository, {
        getListTeacher: async () => [],
      } as unknown as TeacherRepository);
      // Enough to satisfy a lookup, as long as no method is called on it.
      Get.put(TrainingRepository, {} as TrainingRepository);
      Get.put(UserProfileRepository, {
        cachedProfile: new UserProfile({
          phoneNumber: '+84912345678',
          profile: new ProfileDetail({ fullName: 'Nguyễn Văn An' }),
        }),
      } as unknown as UserProfileRepository);
      return pending;
    },
    async act() {
      // The faked teacher list is empty, so the teacher is set straight on the controller. The
      // find needs the page to have been opened first.
      const c = Get.find(BookingCourseController);
      act(() => c.selectTeacher(new Teacher({ id: 'gv-1', fullName: 'Vũ Ngọc Lan' })));
      await press('Đăng ký');
    },
    success: new ResultData({ code: 200, message: 'ok' }),
    dialog: true,
  },
  {
    page: 'group creation, "Bắt đầu"',
    route: '/create_conversation_group',
    routes: chatRoutes,
    args: [undefined, undefined],
    setUp() {
      const chat = new FakeChatRepository();
      Get.put(ChatRepository, chat, { permanent: true });
      Get.put(MainController, new MainController(), { permanent: true });
      const pending = new PendingCalls<unknown>();
      vi.spyOn(chat, 'createConversationGroup').mockImplementation(
        pending.fn as typeof chat.createConversationGroup,
      );
      return pending;
    },
    async act() {
      // The member is added through the page's own controller, which spares the test a search for
      // users, and before the press, so the request has someone to invite.
      const c = Get.find(CreateConversationGroupController);
      act(() => c.addMember(new User({ id: 'u-2', name: 'Bình' })));
      await press('Bắt đầu');
    },
    success: new Conversation({ id: 'cv-9' }),
  },
  {
    page: 'points conversion, "Xác nhận"',
    route: '/reward_points',
    routes: walletRoutes,
    args: [
      { rewardPoints: '0', balance: '500000' },
      { rewardPoints: '0', balance: '500000' },
    ],
    // The session's balance equals the "500000" in the arguments, and the 100000 typed later stays
    // below it.
    setUp() {
      const s = walletSession({ balance: 500_000 });
      const pending = new PendingCalls<unknown>();
      vi.spyOn(s.points, 'buildPoint').mockImplementation(pending.fn as typeof s.points.buildPoint);
      return pending;
    },
    async act() {
      const field = screen.getAllByLabelText<HTMLInputElement>('Số tiền').at(-1)!;
      act(() => fireEvent.change(field, { target: { value: '100000' } }));
      await press('Xác nhận');
    },
    success: new ResultData({ code: 200, message: 'OK' }),
    dialog: true,
  },
  {
    page: 'service booking at home, "Xác nhận"',
    route: '/booking_service',
    routes: [],
    // Each call makes a new Service with the same id, so the second page differs from the first in
    // its stack entry and not in its content.
    open: () => RouteHelpers.routeToBookingService(true, new Service('dv-1', { name: 'Massage' })),
    setUp() {
      const pending = new PendingCalls<unknown>();
      Get.put(ServiceRepository, { bookService: pending.fn } as unknown as ServiceRepository, {
        permanent: true,
      });
      Get.put(
        UserProfileRepository,
        { cachedProfile: PROFILE } as unknown as UserProfileRepository,
        {
          permanent: true,
        },
      );
      return pending;
    },
    async act() {
      const c = Get.find(BookingServiceController);
      const nextMonth = new Date();
      // Month and day are set in one call: on 31 January, moving the month alone would give 31
      // February and roll over into March. In December the month index 12 rolls into January of
      // the next year.
      nextMonth.setMonth(nextMonth.getMonth() + 1, 15);
      act(() => {
        // Whole seconds, not milliseconds: 1,700,000,000,500 ms becomes 1,700,000,000.
        c.bookingDate.value = Math.floor(nextMonth.getTime() / 1000);
        // Comes after the date, so that the check sees it.
        c.checkToEnableButton(true);
      });
      await press('Xác nhận');
    },
    success: new OrderResult({ code: 'LH-1' }),
    dialog: true,
  },
  {
    page: 'checkout, "Đặt hàng"',
    route: '/payment_order',
    routes: [],
    // Takes no argument: what is ordered comes from the cart filled in setUp.
    open: () => RouteHelpers.routeToPaymentOrder(),
    setUp() {
      const pending = new PendingCalls<unknown>();
      Get.put(PaymentRepository, { orderPayment: pending.fn } as unknown as PaymentRepository, {
        permanent: true,
      });
      Get.put(
        UserProfileRepository,
        { cachedProfile: PROFILE } as unknown as UserProfileRepository,
        {
          permanent: true,
        },
      );
      Get.put(MainController, new MainController(), { permanent: true });
      const cart = Get.put(CartService, new CartService(), { permanent: true });
      // The product goes in before the cart controller is built on this same service, so the
      // checkout does not open on an empty cart.
      cart.addToCart(new Product({ id: 'sp-1', name: 'Máy lọc', price: 1_000_000 }));
      Get.put(CartController, new CartController(cart, new Rx(0)), { permanent: true });
      return pending;
    },
    act: () => press('Đặt hàng'),
    success: new OrderResult({ code: 'DH-1' }),
    dialog: true,
  },
];

// Loads the code of the pages ahead, so a test does not spend its settling time on imports. One
// failed import rejects the whole hook.
beforeAll(() =>
  Promise.all(
    [
      ...appointmentPages,
      ...trainingProcessPages,
      ...walletPages,
      ...trainingPages,
      ...chatPages,
      ...HELPER_PAGES,
    ].map((p) => p.preload()),
  ),
);

// Set again for each test, because restoring the mocks afterwards removes it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The order matters: the container is emptied first, then one timer turn lets work already queued
// finish while the platform and the mocks are still in place, and only then are those reset.
afterEach(async () => {
  Get.reset();
  await new Promise((r) => setTimeout(r, 0));
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Names from the bottom up, read anew at each call.
 */
const stack = () => routeNavigator.entries.map((e) => e.name);

describe('a late answer closes only its own page', () => {
  it.each(CASES)('$page', async (c) => {
    const action = c.setUp();
    renderApp(() => <TestPage name="/" />, [], c.routes);
    const push = (which: 0 | 1): Promise<unknown> | undefined => {
      // void turns the helper's call into undefined, which makes the optional chaining below skip
      // the result.
      if (c.open) return void c.open();
      return Get.toNamed(c.route as RouteName, { arguments: c.args?.[which] });
    };
    // A marker that no page hands back: it tells a push still waiting from one that ended with
    // undefined.
    let firstResult: unknown = 'open';
    act(() => {
      void push(0)?.then((r) => (firstResult = r));
    });
    await settle(4);
    // The entry itself is kept, since both pages will have the same name on the stack.
    const first = routeNavigator.current;
    expect(first?.name).toBe(c.route);
    await c.act();
    // Proves that the request is on its way before the page is left; it is the call answered later
    // by index 0.
    expect(action.calls).toHaveLength(1);

    // The partner goes back and opens another page of the same route.
    act(() => Get.back());
    await settle(4);
    // Gone by its back arrow: a route-table page hands back no result, so no tab moves.
    if (!c.open) expect(firstResult).toBeUndefined();
    act(() => void push(1));
    await settle(4);
    const other: RouteEntry | undefined = routeNavigator.current;
    // Without this, the checks at the end could pass on the first page still being there.
    expect(other).not.toBe(first);

    await act(() => action.answer(0, c.success));
    await settle(4);
    if (c.dialog) {
      // The news still shows; closing it leads nowhere.
      const dialog = await screen.findByTestId('blur-alert-dialog');
      act(() => fireEvent.click(dialog));
      // A real wait, so that the dialog can close and a navigation that follows it would have
      // happened. Checking at once could pass too early.
      await act(() => new Promise((r) => setTimeout(r, 400)));
    }
    // The names show that nothing was closed or added; the identity check after it shows that the
    // remaining page is the second one and not a replacement.
    expect(stack()).toEqual(['/', c.route]);
    expect(routeNavigator.current).toBe(other);
    if (!c.open) expect(firstResult).toBeUndefined();
  });
});

describe('a success that ends its page returns to the main page, a reload on its dialog too', () => {
  it.each(CASES.filter((c) => c.dialog))('$page', async (c) => {
    const action = c.setUp();
    // The form above a page that could come back from its address (as the wallet page does).
    renderApp(() => <TestPage name="/" />, ['/below'], c.routes);
    // Attached before the pushes, so that the history records them.
    const history = new MemoryNavigationHistory();
    act(() => void routeNavigator.attachHistory(history));
    // Stands between the main page and the form. A page that closed just itself would leave this
    // one on the stack and fail the last check.
    act(() => void routeNavigator.toNamed('/below'));
    act(() => {
      if (c.open) c.open();
      else void Get.toNamed(c.route as RouteName, { arguments: c.args?.[0] });
    });
    await settle();
    await c.act();
    await act(() => action.answer(0, c.success));
    await settle();
    const dialog = await screen.findByTestId('blur-alert-dialog');
    // The entry a reload would start from opens nothing above the main page.
    const entry = history.current()!;
    // Past the main page, each place in the chain must be undefined: a chain of three has to read
    // "/", undefined, undefined.
    expect(entry.chain).toEqual(['/', ...entry.chain.slice(1).map(() => undefined)]);
    // A chain of "/" alone would pass the line above without proving anything.
    expect(entry.chain.length).toBeGreaterThan(1);
    act(() => fireEvent.click(dialog));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Closing the dialog has to take away the form and the page below it, in contrast to the first
    // suite, where it moves nothing.
    expect(stack()).toEqual(['/']);
  });
});
