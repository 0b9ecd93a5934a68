/*
 * Drives the appointment work tab and its detail pages through the app's routes, with the
 * repository's methods replaced by spies so that no backend is needed. The spies work both ways:
 * their answers decide what the pages show, and their recorded calls are read back as compact
 * lists of what was asked or sent. Setup rebuilds the shared repository and list spy before each
 * test, so answers that differ from the defaults must be set before the tab is opened. After a
 * gesture or press a test waits for the page to settle, then compares cards, selected tab, route
 * and request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import {
  AppointmentPendingController,
  AppointmentReceivedController,
} from '@/controller/appointment/appointment_list_controllers';
import { AppointmentTabController } from '@/controller/appointment/appointment_tab_controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import {
  AppointmentPending,
  AppointmentPendingDetail,
  Customer,
  PaymentMethod,
  ResultGetAppointment,
  Services,
} from '@/data/entity';
import {
  ConnectionException,
  type ModelException,
  NotFoundException,
  ServerErrorException,
  UnhandledDataException,
} from '@/data/exceptions';
import { ServiceRepository } from '@/data/repository';
import { WorkingTab } from '@/presentation/screen/main/working_tab';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { appointmentPages, appointmentRoutes } from '@/routes/appointment_routes';
import { settle } from '@/test/settle';

// Whole journeys through the pages: slower than one view, above all on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Assigned anew before each test; the action tests add their own spies to this same instance,
 * which works because the pages are given it too.
 */
let services: ServiceRepository;
let lists: MockInstance<ServiceRepository['getAppointmentPending']>;

// Noon local time, so the card's time and day do not depend on the machine's zone.
const NOON = new Date(2026, 0, 5, 14, 30).getTime() / 1000;

/**
 * The overrides are spread last, so an explicit undefined or empty string in them replaces the
 * default instead of falling back to it.
 */
function appointment(id: string | undefined, init: Partial<AppointmentPending> = {}) {
  return new AppointmentPending({
    id,
    customer: new Customer({ name: `Khách ${id ?? ''}`, phoneNumber: '+84900000000' }),
    expectedWorkingAt: NOON,
    address: '1 Láng Hạ',
    bookingMethod: 'partner',
    ...init,
  });
}

/**
 * Numbers the records from the given start so that pages do not overlap: page('pending', 5) gives
 * pending-1 to pending-5, and page('pending', 2, 6) gives pending-6 and pending-7.
 */
const page = (status: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => appointment(`${status}-${from + i}`));

/**
 * The id deliberately matches no card: the bodies checked below carry 'pending-1' or
 * 'confirmed-1', which shows that a change is sent for the tapped card's id and not for the id in
 * the loaded record. The empty address lets the pending page show its "no branch yet" text.
 */
function detail(init: Partial<AppointmentPendingDetail> = {}) {
  return new AppointmentPendingDetail({
    id: 'lh-1',
    customer: undefined,
    expectedWorkingAt: NOON,
    address: '',
    bookingMethod: 'home',
    service: new Services({ name: 'Massage', price: 400_000 }),
    paymentMethod: PaymentMethod.balance,
    note: 'Gọi trước',
    ...init,
  });
}

/** The work tab under a host that can re-render it at will. */
function Host() {
  // Each press changes this state and so renders WorkingTab again in the same place, without
  // unmounting it. That separates a rebuild from a tab being shown.
  const [n, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN(n + 1)}>rebuild {n}</button>
      <WorkingTab />
    </>
  );
}

/**
 * Turns the calls so far into strings such as 'pending:1', status then page, so one comparison
 * checks order, count and paging together. It reads the spy at the moment of the call, so take it
 * after settling.
 */
const requests = () => lists.mock.calls.map(([status, p]) => `${status}:${p}`);
/**
 * The query form returns an empty array when no card is drawn, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('appointment-item');
const tab = (name: string) => screen.getByRole('tab', { name });
/** The page on top (the covered ones stay in the document, hidden). */
const top = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Get.currentRoute}"]`)!);

// The pages are preloaded before anything renders. The repository wraps an empty object in place
// of a client, so a method that reaches the client has nothing to call and must be spied on first.
// The list spy is in place before the tab controller receives the repository.
beforeEach(async () => {
  await Promise.all(appointmentPages.map((p) => p.preload()));
  services = Get.put(ServiceRepository, new ServiceRepository({} as QORApiClient), {
    permanent: true,
  });
  // Every status has the same shape by default: five records on page 1, two more on page 2 and
  // none after that, so a fully scrolled list holds seven cards.
  lists = vi
    .spyOn(services, 'getAppointmentPending')
    .mockImplementation((status, p) =>
      Promise.resolve(p === 1 ? page(status ?? '', 5) : p === 2 ? page(status ?? '', 2, 6) : []),
    );
  Get.put(AppointmentTabController, new AppointmentTabController(services, new Rx(0)));
});

// Also undoes the spies that single tests and the nested setup add, so those need no cleanup of
// their own.
afterEach(() => vi.restoreAllMocks());

/**
 * The first page of the pending list is requested in here, so a test that wants another first
 * answer has to replace the list spy's behaviour before calling this.
 */
async function openTab() {
  renderApp(() => <Host />, [], appointmentRoutes);
  await settle(4);
}

describe('work tab lists', () => {
  it('a list reloads page 1 when its tab is shown, not when the view around it is rebuilt', async () => {
    await openTab();
    expect(requests()).toEqual(['pending:1']);
    expect(cards()).toHaveLength(5);

    // Matched by pattern because the label carries the counter: it reads "rebuild 0" for this
    // press and "rebuild 1" for the next.
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await settle(4);
    expect(requests()).toEqual(['pending:1']);

    fireEvent.click(tab('Đã nhận'));
    await settle(4);
    fireEvent.click(tab('Chờ nhận'));
    await settle(4);
    expect(requests()).toEqual(['pending:1', 'confirmed:1', 'pending:1']);
  });

  // Each row gives a name, the swipes as [dx, dy] in pixels with negative dx to the left, and the
  // label of the tab that must end up selected.
  it.each<[string, Array<[number, number]>, string]>([
    ['a swipe to the left turns to the next list', [[-120, 10]], 'Đã nhận'],
    [
      'two swipes to the left reach the last list',
      [
        [-120, 10],
        [-90, -20],
      ],
      'Hoàn Thành',
    ],
    ['a swipe to the right on the first list stays', [[120, 0]], 'Chờ nhận'],
    [
      'a left then a right swipe come back',
      [
        [-120, 0],
        [100, 30],
      ],
      'Chờ nhận',
    ],
    ['a mostly vertical drag stays a scroll', [[-60, 200]], 'Chờ nhận'],
    ['a short sideways touch is no swipe', [[-30, 0]], 'Chờ nhận'],
  ])('%s', async (_name, moves, selected) => {
    await openTab();
    for (const [dx, dy] of moves) {
      const views = screen.getByTestId('work-tab-views');
      const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
      // Each swipe starts at (200, 300) and moves in two equal steps. For [-120, 10] the finger
      // passes (140, 305) and lifts at (80, 310).
      fireEvent.touchStart(views, at(200, 300));
      fireEvent.touchMove(views, at(200 + dx / 2, 300 + dy / 2));
      fireEvent.touchMove(views, at(200 + dx, 300 + dy));
      fireEvent.touchEnd(views, { touches: [] });
      await settle(4);
    }
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
    const shown = { 'Chờ nhận': 'pending', 'Đã nhận': 'confirmed', 'Hoàn Thành': 'finished' }[
      selected
    ];
    // Holds for the swipes that turn nothing as well: the last request is then still the
    // 'pending:1' sent on opening. After a left and a right swipe it is a new 'pending:1', since
    // coming back reloads the list.
    expect(requests().at(-1)).toBe(`${shown}:1`);
  });

  it('two swipes that come before the tab is drawn again each turn one list', async () => {
    await openTab();
    const views = screen.getByTestId('work-tab-views');
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] });
    // Both swipes inside one batch: React draws nothing between them, as under a busy CPU.
    act(() => {
      // There is no settling between the two swipes. A handler that took the current tab from the
      // last render would aim both at the second list and stop at "Đã nhận", one short of what is
      // expected.
      for (let i = 0; i < 2; i++) {
        fireEvent.touchStart(views, at(200));
        fireEvent.touchMove(views, at(140));
        fireEvent.touchMove(views, at(80));
        fireEvent.touchEnd(views, { touches: [] });
      }
    });
    await settle(4);
    expect(tab('Hoàn Thành')).toHaveAttribute('aria-selected', 'true');
  });

  it('a swipe that begins on the list still loading turns the tab, though its rows replace what the finger touched', async () => {
    let land: (rows: AppointmentPending[]) => void = () => undefined;
    // Only the first request is held open; later ones get the default pages. The promise runs its
    // executor at once, so by the time the tab has opened, land is the real resolver and the list
    // is still showing its progress indicator.
    lists.mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
    await openTab();
    const views = screen.getByTestId('work-tab-views');
    const touched = views.querySelector<HTMLElement>('[role="progressbar"]')!;
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] });
    fireEvent.touchStart(touched, at(200));
    fireEvent.touchMove(touched, at(160));
    // The rows arrive in mid-swipe, after 40 of the 120 pixels, and take the place of the element
    // under the finger.
    await act(async () => land(page('pending', 5)));
    expect([touched.isConnected, cards().length]).toEqual([false, 5]);
    // A browser keeps sending a touch to the element it began on, even once that element has left
    // the document. From there events no longer bubble up to the views container, so a listener on
    // the container alone would miss the rest of this swipe.
    fireEvent.touchMove(touched, at(80));
    fireEvent.touchEnd(touched, { touches: [] });
    await settle(4);
    expect(tab('Đã nhận')).toHaveAttribute('aria-selected', 'true');
  });

  it('after a reload the list holds page 1 once and the next page asked for is 2', async () => {
    await openTab();
    const pending = Get.find(AppointmentPendingController);
    // Reports the end of the list as reached, which loads page 2: 5 + 2 = 7 cards.
    act(() => pending.scrollController.notify({ extentAfter: 0, maxScrollExtent: 400 }));
    await settle(4);
    expect(cards()).toHaveLength(7);

    // A position 300 short of the end loads nothing, as the final log shows: no request stands
    // between 'pending:2' and 'finished:1'.
    act(() => pending.scrollController.notify({ extentAfter: 300, maxScrollExtent: 400 }));
    fireEvent.click(tab('Hoàn Thành'));
    await settle(4);
    fireEvent.click(tab('Chờ nhận'));
    await settle(4);
    // Comparing the names in order catches both page 1 appended a second time and rows of page 2
    // left over from before the reload.
    expect(cards().map((c) => within(c).getByTestId('customer-name').textContent)).toEqual(
      page('pending', 5).map((a) => a.customer!.name),
    );
    // The page count restarted with the reload, so this asks for page 2 again and not for page 3.
    act(() => pending.scrollController.notify({ extentAfter: 0, maxScrollExtent: 400 }));
    await settle(4);
    expect(requests()).toEqual(['pending:1', 'pending:2', 'finished:1', 'pending:1', 'pending:2']);
  });

  it('cards: missing values show "--" or an empty line; an empty pending address has no branch yet; a card without id opens nothing', async () => {
    lists.mockImplementation((status) =>
      Promise.resolve(
        status === 'pending'
          ? [
              new AppointmentPending({ address: '', bookingMethod: 'home' }),
              appointment('p-2', { bookingMethod: 'other' }),
            ]
          : [appointment('r-1', { address: '' })],
      ),
    );
    await openTab();
    // The first record has no id, customer or time, and the second has them all, so each fallback
    // is checked beside a filled card.
    const [bare, full] = cards();
    expect(within(bare).getByTestId('appointment-time').textContent).toBe('--');
    expect(within(bare).getByTestId('appointment-date').textContent).toBe('--');
    expect(within(bare).getByTestId('customer-name').textContent).toBe('');
    expect(within(bare).getByTestId('appointment-address').textContent).toBe('Chưa có cơ sở nhận');
    expect(within(bare).getByText('Tại nhà')).toBeInTheDocument();
    expect(within(full).getByTestId('appointment-time').textContent).toBe('14:30');
    // Months count from 0 in the Date constructor, so month 0, day 5 reads as 05/01.
    expect(within(full).getByTestId('appointment-date').textContent).toBe('05/01/2026');
    expect(within(full).getByText('Cơ sở')).toBeInTheDocument();
    expect(within(full).getByText('Lịch chờ nhận')).toBeInTheDocument();

    fireEvent.click(bare);
    await settle(4);
    expect(Get.currentRoute).toBe('/');

    fireEvent.click(tab('Đã nhận'));
    await settle(4);
    // The same empty address that became "no branch yet" on the pending card stays empty here,
    // because only the pending list words it.
    expect(within(cards()[0]).getByTestId('appointment-address').textContent).toBe('');
    expect(within(cards()[0]).getByText('Đang thực hiện')).toBeInTheDocument();
  });

  it('a failed load shows the shared error view; "Thử lại" sends page 1 again', async () => {
    // Only the first request fails; the retry falls through to the default answer from the setup,
    // which is why five cards follow.
    lists.mockRejectedValueOnce(new ConnectionException());
    await openTab();
    expect(screen.getByText(/Không có kết nối/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle(4);
    expect(cards()).toHaveLength(5);
    expect(requests()).toEqual(['pending:1', 'pending:1']);
  });
});

describe('appointment actions', () => {
  let patch: MockInstance<ServiceRepository['getAppointment']>;

  beforeEach(() => {
    // A spy without an answer still runs the real method, so a test must set one before it presses
    // an action button.
    patch = vi.spyOn(services, 'getAppointment');
  });

  // Merges the target id with the JSON body, so one comparison covers whom the change is for, what
  // it says and how many were sent.
  const patches = () =>
    patch.mock.calls.map(([body, id]) => ({ id, ...(body.toJson() as object) }));
  // Title and message are joined without a space, hence expected texts such as 'Thông báoLỗi máy
  // chủ'. It is null when no snack bar is shown.
  const snack = () => screen.queryByRole('status')?.textContent ?? null;

  // The detail answer is set before the card is tapped. Without a tab name the first pending card
  // opens; with one, the first card of that list, for example 'confirmed-1' under "Đã nhận".
  async function openFirst(tabName?: string, record = detail()) {
    vi.spyOn(services, 'getAppointmentPendingDetail').mockResolvedValue(record);
    await openTab();
    if (tabName) {
      fireEvent.click(tab(tabName));
      await settle(4);
    }
    fireEvent.click(cards()[0]);
    await settle(4);
  }

  it('"Nhận lịch" sends one change however often it is pressed, closes with 1 and the tab shows "Đã nhận"', async () => {
    let answer!: (r: ResultGetAppointment) => void;
    // The answer is held back so that the test can press again while the change is still running.
    patch.mockReturnValue(new Promise((r) => (answer = r)));
    await openFirst();
    expect(Get.currentRoute).toBe('/pendingDetail');
    expect(top().getByTestId('appointment-address').textContent).toBe('Chưa có cơ sở nhận');
    expect(top().getByTestId('detail-payment').textContent).toBe('Ví QOR');
    expect(top().getByTestId('detail-name').textContent).toBe('');

    const button = screen.getByRole('button', { name: 'Nhận lịch' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle(4);
    // While it runs the button shows its spinner and ignores presses.
    expect(screen.queryByRole('button', { name: 'Nhận lịch' })).toBeNull();
    // Uses the element found earlier, since the button can no longer be found by its name while
    // the spinner shows.
    fireEvent.click(button);
    await act(async () => answer(new ResultGetAppointment({ message: 'ok' })));
    await settle(4);

    expect(patches()).toEqual([
      { id: 'pending-1', status: 'confirmed', payment_method: 'balance' },
    ]);
    expect(Get.currentRoute).toBe('/');
    expect(tab('Đã nhận')).toHaveAttribute('aria-selected', 'true');
    expect(requests().at(-1)).toBe('confirmed:1');
  });

  it('a success after a failed try closes the page although its snack bar still shows', async () => {
    patch
      .mockRejectedValueOnce(new ServerErrorException('Lỗi máy chủ'))
      .mockResolvedValueOnce(new ResultGetAppointment({ message: 'ok' }));
    await openFirst();
    fireEvent.click(screen.getByRole('button', { name: 'Nhận lịch' }));
    await settle(4);
    expect(snack()).toBe('Thông báoLỗi máy chủ');
    // Waits for the label to return after the failed try. The snack bar is still up at this point,
    // so a close that only dismissed the snack bar would leave the detail route current.
    fireEvent.click(await screen.findByRole('button', { name: 'Nhận lịch' }));
    await settle(4);
    expect(Get.currentRoute).toBe('/');
    expect(tab('Đã nhận')).toHaveAttribute('aria-selected', 'true');
  });

  it('an appointment without a payment method sends none', async () => {
    patch.mockResolvedValue(new ResultGetAppointment({ message: 'ok' }));
    await openFirst(undefined, detail({ paymentMethod: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Nhận lịch' }));
    await settle(4);
    // A missing method travels as an explicit null; the key is not dropped from the body.
    expect(patches()).toEqual([{ id: 'pending-1', status: 'confirmed', payment_method: null }]);
  });

  it.each<[string, ModelException, string]>([
    ['lost connection', new ConnectionException(), 'Lỗi kết nối. Vui lòng kiểm tra lại internet.'],
    ['server failure', new ServerErrorException('Lỗi máy chủ'), 'Lỗi máy chủ'],
    ['unreadable answer', new UnhandledDataException('Type Cast'), 'Type Cast'],
    ['not found', new NotFoundException('404'), '404'],
  ])(
    'finish: a %s shows its text in the snack bar and asks nothing about cash',
    async (_case, failure, text) => {
      patch.mockRejectedValue(failure);
      await openFirst('Đã nhận', detail({ paymentMethod: PaymentMethod.balance }));
      fireEvent.click(screen.getByRole('button', { name: 'Đã hoàn thành' }));
      await settle(4);
      expect(snack()).toBe(`Thông báo${text}`);
      // 'Type Cast' has the same exception class as the refusals in the cash tests below, yet it
      // brings up no question, so the class alone does not decide whether cash is offered.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(Get.currentRoute).toBe('/received_detail');
    },
  );

  it('accept: a lost connection shows the connection text, never an empty snack bar', async () => {
    patch.mockRejectedValue(new ConnectionException());
    await openFirst();
    fireEvent.click(screen.getByRole('button', { name: 'Nhận lịch' }));
    await settle(4);
    expect(snack()).toBe('Thông báoLỗi kết nối. Vui lòng kiểm tra lại internet.');
    expect(screen.getByTestId('snackbar-error-icon')).toBeInTheDocument();
    expect(Get.currentRoute).toBe('/pendingDetail');
  });

  it('finish refused by the backend asks about cash; "Đồng ý" finishes in cash and the tab shows "Hoàn Thành"', async () => {
    patch
      .mockRejectedValueOnce(new UnhandledDataException('Lỗi 422: Số dư ví không đủ'))
      .mockRejectedValueOnce(new UnhandledDataException('422'))
      .mockResolvedValueOnce(new ResultGetAppointment({ message: 'ok' }));
    await openFirst('Đã nhận');
    fireEvent.click(screen.getByRole('button', { name: 'Đã hoàn thành' }));
    await settle(4);
    const question = screen.getByRole('alertdialog', { name: 'Số dư của khách không đủ!' });
    expect(within(question).getByText('Thanh toán bằng tiền mặt?')).toBeInTheDocument();
    // The question look: its badge over the title.
    expect(within(question).getByTestId('dialog-type-question')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Đồng ý' }));
    await settle(4);
    // Refused again: the question comes back.
    fireEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Đồng ý' }),
    );
    await settle(4);
    // The wallet is tried once. After the first "Đồng ý" the method is cash, and it stays cash
    // when the second refusal brings the question back.
    expect(patches()).toEqual([
      { id: 'confirmed-1', status: 'finished', payment_method: 'balance' },
      { id: 'confirmed-1', status: 'finished', payment_method: 'cash' },
      { id: 'confirmed-1', status: 'finished', payment_method: 'cash' },
    ]);
    expect(Get.currentRoute).toBe('/');
    expect(tab('Hoàn Thành')).toHaveAttribute('aria-selected', 'true');
  });

  it('"Huỷ" of the cash question leaves the page open with nothing sent', async () => {
    patch.mockRejectedValue(new UnhandledDataException('Lỗi 400: Không đủ'));
    await openFirst('Đã nhận');
    fireEvent.click(screen.getByRole('button', { name: 'Đã hoàn thành' }));
    await settle(4);
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }));
    await settle(4);
    // The one call is the refused finish itself; cancelling adds no cash attempt.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/received_detail');
  });

  it('the finished page shows the rating and the cash label of "cod"; a back arrow changes nothing', async () => {
    await openFirst(
      'Hoàn Thành',
      detail({ score: 4, paymentMethod: PaymentMethod.cod, customer: undefined }),
    );
    expect(Get.currentRoute).toBe('/finish_detail');
    expect(top().getByTestId('rating-stars')).toHaveAttribute('data-score', '4');
    expect(top().getByTestId('detail-payment').textContent).toBe('Tiền mặt');
    expect(screen.queryByRole('button', { name: 'Đã hoàn thành' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle(4);
    expect(tab('Hoàn Thành')).toHaveAttribute('aria-selected', 'true');
  });

  it.each<[string, Partial<AppointmentPendingDetail>, string, string]>([
    ['banking', { paymentMethod: PaymentMethod.banking }, 'detail-payment', ''],
    ['no service', { service: undefined }, 'detail-price', '--'],
    ['no time', { expectedWorkingAt: undefined }, 'appointment-time', '--'],
  ])('a detail with %s', async (_case, init, testId, text) => {
    await openFirst('Đã nhận', detail(init));
    expect(top().getByTestId(testId).textContent).toBe(text);
  });

  it('a failed load shows the default error line; a lost connection names it', async () => {
    // Set up by hand because openFirst would make the detail load succeed. The first opening meets
    // the 404 and the second the lost connection.
    vi.spyOn(services, 'getAppointmentPendingDetail')
      .mockRejectedValueOnce(new NotFoundException('404'))
      .mockRejectedValueOnce(new ConnectionException());
    await openTab();
    fireEvent.click(cards()[0]);
    await settle(4);
    expect(top().getByTestId('detail-error').textContent).toBe('A error occurred: 404');
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // The card can be tapped without settling after the back press, because the covered work tab
    // stays in the document.
    fireEvent.click(cards()[0]);
    await settle(4);
    expect(top().getByTestId('detail-error').textContent).toBe(
      'A error occurred: Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    );
  });

  it('the list controllers are created anew after a removal', async () => {
    await openTab();
    const first = Get.find(AppointmentReceivedController);
    Get.delete(AppointmentReceivedController);
    // Finding the controller after its removal builds a new instance instead of failing, so its
    // registration has to outlive the deletion.
    expect(Get.find(AppointmentReceivedController)).not.toBe(first);
  });
});
