/*
 * Runs the booking journey through the rendered pages: service detail, method sheet, booking page,
 * branch list and time sheet, up to the request that is sent. The setup registers repositories
 * whose server calls are spied on, so a test changes an answer or the cached profile before it
 * opens a page. The helpers build on one another: openBooking calls openService, and chooseTime
 * expects the booking page on top. A separate group skips the pages and drives
 * BookingServiceController directly under a fixed clock, to check refusals, error texts, double
 * presses and the enabled state of the button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import {
  BookingServiceController,
  bookingMoment,
} from '@/controller/service/booking_service_controller';
import { PartnersByPlacesController } from '@/controller/service/partners_by_places_controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { OrderResult, Partner, Place, ProfileDetail, Service, UserProfile } from '@/data/entity';
import { ConnectionException, type ModelException, ServerErrorException } from '@/data/exceptions';
import { ServiceRepository } from '@/data/repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { TestPage, renderApp } from '@/presentation/widget/testing/render_with_theme';
import { serviceRoutes, servicePages } from '@/routes/service_routes';
import { HELPER_PAGES } from '@/route_helpers';
import { settle } from '@/test/settle';

// Whole journeys through the pages: slower than one view, above all on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Both repositories are created anew before each test, so a profile or an answer changed by one
 * test does not reach the next.
 */
let services: ServiceRepository;
let profiles: UserProfileRepository;
/**
 * Kept apart from the other spies because tests replace its answer with a failure and read the
 * exact arguments of its calls.
 */
let booking: MockInstance<ServiceRepository['bookService']>;

/**
 * The description mixes plain markup, a link, a script and an inline event handler, so one fixture
 * covers what must survive sanitising and what must go.
 */
const SERVICE = new Service('dv-massage', {
  name: 'Massage trị liệu',
  price: 400_000,
  thumbnail: 'https://example.test/massage.png',
  description:
    '<p>Liệu trình <b>60 phút</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="https://qor.vn">qor.vn</a>',
});

/**
 * Street, district and province are joined for display as "12 Trần Phú, Quận Cầu Giấy, Hà Nội";
 * the address tests compare with that whole text.
 */
const HOME = new UserProfile({
  phoneNumber: '+84912345678',
  profile: new ProfileDetail({
    fullName: 'Nguyễn Văn An',
    address: '12 Trần Phú',
    district: new Place({ id: '005', name: 'Quận Cầu Giấy' }),
    province: new Place({ id: '01', name: 'Hà Nội' }),
  }),
});

/**
 * Numbers run on from the first argument, so pages never share an id: branches(1, 20) gives cs-1
 * to cs-20, and branches(21, 2) gives cs-21 and cs-22.
 */
const branches = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Partner({
        id: `cs-${from + i}`,
        agencyName: `QOR ${from + i}`,
        address: `${from + i} Trần Duy Hưng`,
      }),
  );

/** The page on top (the covered ones stay in the document, hidden). */
const top = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Get.currentRoute}"]`)!);

beforeEach(async () => {
  // Page modules are loaded before anything renders, so a navigation does not have to wait for an
  // import within the few turns that settle allows.
  await Promise.all([...servicePages, ...HELPER_PAGES].map((p) => p.preload()));
  // The API client is an empty object, so a repository method that would reach the server has to
  // be spied on below before a page uses it.
  services = Get.put(ServiceRepository, new ServiceRepository({} as QORApiClient), {
    permanent: true,
  });
  profiles = Get.put(UserProfileRepository, new UserProfileRepository({} as QORApiClient), {
    permanent: true,
  });
  // Set before a page opens, since the address is taken from the cached profile; tests for other
  // homes overwrite it first.
  profiles.cachedProfile = HOME;
  vi.spyOn(services, 'getServiceDetail').mockResolvedValue(SERVICE);
  vi.spyOn(services, 'getProvinces').mockResolvedValue([new Place({ id: '01', name: 'Hà Nội' })]);
  vi.spyOn(services, 'getDistricts').mockResolvedValue([
    new Place({ id: '005', name: 'Quận Cầu Giấy' }),
  ]);
  // The first page is a full 20, the second holds 2 and later ones are empty, so a branch numbered
  // above 20 can only come from a second request.
  vi.spyOn(services, 'getPartnersByPlaceIds').mockImplementation((_d, page) =>
    Promise.resolve(page === 1 ? branches(1, 20) : page === 2 ? branches(21, 2) : []),
  );
  // Booking succeeds by default; the code is the one the success dialog must show.
  booking = vi
    .spyOn(services, 'bookService')
    .mockResolvedValue(new OrderResult({ code: 'LH-123456' }));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Starts from a plain page at "/", which gives a finished booking somewhere to return to. The
 * service id travels as the route argument.
 */
async function openService() {
  renderApp(() => <TestPage name="/" />, [], serviceRoutes);
  // The void keeps the callback from returning a promise, which would turn act into its
  // asynchronous form and require awaiting it.
  act(() => void Get.toNamed('/service_detail', { arguments: 'dv-massage' }));
  await settle(4);
}

/**
 * Goes through the method sheet as a user would, and checks the route at the end so that a broken
 * step shows up here and not as a missing element later in the test.
 */
async function openBooking(choice: 'Đến cơ sở' | 'Đến tại nhà') {
  await openService();
  fireEvent.click(screen.getByRole('button', { name: 'Đặt lịch' }));
  await settle(4);
  fireEvent.click(screen.getByText(choice));
  await settle(4);
  expect(Get.currentRoute).toBe('/booking_service');
}

/** A day of next month, so it is always ahead. */
function dayAhead(): string {
  // Day 15 exists in every month, and Date carries month 12 into January of the next year. From 10
  // March 2030 the result is "15/04/2030", the form in which the calendar labels its days.
  const d = new Date();
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
  return `15/${String(next.getMonth() + 1).padStart(2, '0')}/${next.getFullYear()}`;
}

/**
 * Needs a form with no day chosen yet: the calendar then opens on the current month, and a single
 * press of "Tháng sau" reaches the month of dayAhead. With a day already chosen it would open
 * there and end up one month too far.
 */
async function chooseTime(hour: string, minute: string, day = dayAhead()) {
  fireEvent.click(screen.getByRole('button', { name: 'Chọn thời gian' }));
  await settle(4);
  fireEvent.click(screen.getByTestId('time-button'));
  await settle(4);
  fireEvent.click(
    within(screen.getByRole('listbox', { name: 'Giờ' })).getByRole('option', { name: hour }),
  );
  fireEvent.click(
    within(screen.getByRole('listbox', { name: 'Phút' })).getByRole('option', { name: minute }),
  );
  // This "Xác nhận" belongs to the time wheel. The booking page has a button of the same name,
  // which role queries skip while the page is covered and hidden.
  fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle(4);
  // No settle is needed between these presses: the shown month is plain component state, and
  // fireEvent has already flushed it when the day is looked up.
  fireEvent.click(screen.getByRole('button', { name: 'Tháng sau' }));
  fireEvent.click(screen.getByRole('button', { name: day }));
  fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
  await settle(4);
}

describe('service detail', () => {
  it('shows the service with its description sanitised; "Đặt lịch" offers the two methods with the home address', async () => {
    await openService();
    const description = top().getByTestId('service-description');
    expect(description.innerHTML).not.toMatch(/script|onerror/);
    expect(description.querySelector('a')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(description.querySelector('a')).toHaveAttribute('target', '_blank');
    // The space before the currency is a non-breaking one, so an ordinary space in the expected
    // text would fail.
    expect(top().getByTestId('service-price').textContent).toBe('400.000\u00A0VNĐ');

    fireEvent.click(screen.getByRole('button', { name: 'Đặt lịch' }));
    await settle(4);
    const sheet = screen.getByTestId('booking-method-sheet');
    expect(within(sheet).getByText('Chọn phương thức đặt lịch')).toBeInTheDocument();
    expect(within(sheet).getByText('12 Trần Phú, Quận Cầu Giấy, Hà Nội')).toBeInTheDocument();
  });

  it('without a cached profile the address is unknown, on the sheet and on the booking page', async () => {
    // Must come before the page opens. With no profile there is no address to pass on, and the
    // fallback text is shown in its place.
    profiles.cachedProfile = undefined;
    await openBooking('Đến tại nhà');
    expect(top().getByTestId('home-address').textContent).toBe('Địa chỉ không xác định');
  });
});

describe('booking page', () => {
  it('at a branch: province, district and branch (paging past 20), the time, the note; the code; back on the main page', async () => {
    await openBooking('Đến cơ sở');
    expect(top().getByTestId('branch-line').textContent).toBe('Chọn cơ sở có trong hệ thống');
    fireEvent.click(screen.getByRole('button', { name: 'Chọn cơ sở' }));
    await settle(4);
    fireEvent.click(screen.getByText('Hà Nội'));
    await settle(4);
    fireEvent.click(screen.getByText('Quận Cầu Giấy'));
    await settle(4);
    expect(Get.currentRoute).toBe('/partners_by_place');
    // The test DOM has no layout and so no real scrolling; the position is reported by hand.
    // Nothing left after the viewport (extentAfter 0) means the end of the list, which makes the
    // controller ask for the next page.
    act(() =>
      Get.find(PartnersByPlacesController).scrollController.notify({
        extentAfter: 0,
        maxScrollExtent: 800,
      }),
    );
    await settle(4);
    // The arguments are district, page and province, so this proves that the second page was
    // requested for the same place.
    expect(services.getPartnersByPlaceIds).toHaveBeenLastCalledWith('005', 2, '01');
    fireEvent.click(screen.getByText('QOR 21'));
    await settle(4);
    expect(Get.currentRoute).toBe('/booking_service');
    // Picking a branch closes the list, and its controller must go with it, or a later visit would
    // begin with the old pages.
    expect(Get.isRegistered(PartnersByPlacesController)).toBe(false);
    expect(top().getByTestId('branch-line').textContent).toBe('QOR 21Địa chỉ: 21 Trần Duy Hưng');

    await chooseTime('07', '45');
    fireEvent.change(screen.getByRole('textbox', { name: 'Ghi chú' }), {
      target: { value: 'Buổi sáng' },
    });
    const confirm = screen.getByRole('button', { name: 'Xác nhận' });
    // Pressed twice in a row on purpose: the list of calls below must still hold exactly one
    // booking.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle(4);

    // Date counts months from 0, hence the minus one: "15/04/2030" splits into 15, 4 and 2030 and
    // gives month index 3.
    const [day, month, year] = dayAhead().split('/').map(Number);
    const expected = new Date(year, month - 1, day, 7, 45).getTime() / 1000;
    // In order: the moment in Unix seconds, whether the visit is at home, the note, the branch id
    // and the service id.
    expect(booking.mock.calls).toEqual([[expected, false, 'Buổi sáng', 'cs-21', 'dv-massage']]);
    const dialog = screen.getByRole('alertdialog', { name: 'Đặt lịch hẹn thành công' });
    expect(within(dialog).getByText('Mã lịch hẹn của bạn là:')).toBeInTheDocument();
    expect(within(dialog).getByText('LH-123456')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByTestId('blur-alert-dialog'));
    await settle(4);
    // Closing the success dialog leaves the whole booking flow, not just the top page, and the
    // form's controller is released as well.
    expect(Get.currentRoute).toBe('/');
    expect(Get.isRegistered(BookingServiceController)).toBe(false);
  });

  it('the time sheet starts from the chosen time and day, and its back chevron changes neither', async () => {
    await openBooking('Đến tại nhà');
    await chooseTime('07', '45');
    // A function and not a value, because the line has to be read again after the sheet has
    // changed the time.
    const line = () => top().getByTestId('time-line').textContent;
    const chosen = line();
    expect(chosen).toMatch(/^07:45/);

    fireEvent.click(screen.getByRole('button', { name: 'Chọn thời gian' }));
    await settle(4);
    expect(screen.getByTestId('time-button').textContent).toBe('07:45');
    // Found without pressing "Tháng sau", since the calendar opens on the month of the chosen day.
    expect(screen.getByRole('button', { name: dayAhead() })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(screen.getByTestId('time-button'));
    await settle(4);
    expect(
      within(screen.getByRole('listbox', { name: 'Giờ' })).getByRole('option', { selected: true })
        .textContent,
    ).toBe('07');
    // Only the hour is moved; the minute wheel must keep its 45, which gives 09:45.
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'Giờ' })).getByRole('option', { name: '09' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));
    await settle(4);
    expect(screen.getByTestId('time-button').textContent).toBe('09:45');
    // Confirming the wheel sets the time; leaving the sheet by its chevron keeps it, and the day.
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle(4);
    expect(Get.currentRoute).toBe('/booking_service');
    // Swapping just the time inside the earlier text also proves that the day part is unchanged.
    expect(line()).toBe(chosen!.replace('07:45', '09:45'));
  });

  it('a refused booking shows its text with the error icon and leaves the form as it was', async () => {
    booking.mockRejectedValue(new ServerErrorException('Dịch vụ tạm ngưng'));
    await openBooking('Đến tại nhà');
    await chooseTime('10', '00');
    fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));
    await settle(4);
    // The snackbar's title and message are separate elements, so their texts join without a space.
    expect(screen.getByRole('status').textContent).toBe('Thông báoDịch vụ tạm ngưng');
    expect(screen.getByTestId('snackbar-error-icon')).toBeInTheDocument();
    expect(Get.currentRoute).toBe('/booking_service');
    expect(top().getByTestId('time-line').textContent).toMatch(/^10:00/);
  });

  it('"Lưu" without a day keeps the sheet open and the button inactive', async () => {
    await openBooking('Đến tại nhà');
    fireEvent.click(screen.getByRole('button', { name: 'Chọn thời gian' }));
    await settle(4);
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    await settle(4);
    expect(Get.currentRoute).toBe('/booking_time');
    // The sheet staying open is not enough: the controller must not count the form as complete
    // either.
    expect(Get.find(BookingServiceController).buttonEnabled.value).toBe(false);
  });

  it('going back shows the method sheet again, and a second booking page starts empty', async () => {
    await openBooking('Đến tại nhà');
    await chooseTime('10', '00');
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await settle(4);
    // The method sheet stays on the route stack under the booking page, so going back uncovers it
    // and the second choice below opens a new form.
    expect(Get.currentRoute).toBe('/booking_method');
    fireEvent.click(screen.getByText('Đến tại nhà'));
    await settle(4);
    expect(top().getByTestId('time-line').textContent).toBe('Chọn thời gian đặt lịch');
  });
});

describe('BookingServiceController.book', () => {
  // Noon on 10 March 2030, as Date counts months from 0. The controller takes its clock as an
  // argument, so comparisons with the present do not depend on when the tests run.
  const NOW = new Date(2030, 2, 10, 12, 0).getTime() / 1000;
  const MIDNIGHT = new Date(2030, 2, 10).getTime() / 1000;

  // Sets the fields that the time sheet would fill in, so a case can hold values that the pages do
  // not offer, such as an unreadable time.
  function form(time: string, day: number) {
    const c = new BookingServiceController(services, profiles, () => NOW);
    c.bookingTime.value = time;
    c.bookingDate.value = day;
    return c;
  }

  // The clock stands at 12:00, so 11:59 on the same day is one minute too late. A day of -1 means
  // none chosen and gets the same text as a time that cannot be parsed.
  it.each<[string, string, number, string]>([
    [
      'a time already gone today',
      '11:59',
      MIDNIGHT,
      'Lỗi: Thời gian lịch hẹn phải lớn hơn thời gian hiện tại',
    ],
    ['an unreadable time', '7h45', MIDNIGHT, 'Lỗi: Thời gian không hợp lệ'],
    ['no day', '13:00', -1, 'Lỗi: Thời gian không hợp lệ'],
  ])('%s is refused and nothing is sent', async (_case, time, day, message) => {
    const onError = vi.fn();
    await form(time, day).book(onError, true, '', 'dv', vi.fn());
    expect(onError).toHaveBeenCalledWith(message);
    expect(booking).not.toHaveBeenCalled();
  });

  it('the moment is the chosen day at the chosen hour and minute, in local time', () => {
    expect(bookingMoment(MIDNIGHT, '07:05')).toBe(new Date(2030, 2, 10, 7, 5).getTime() / 1000);
  });

  // The connection failure is created without a message and must get a fixed text, while a
  // server's message is shown as it came.
  it.each<[string, ModelException, string]>([
    [
      'a lost connection',
      new ConnectionException(),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
    ['a server message', new ServerErrorException('Dịch vụ tạm ngưng'), 'Dịch vụ tạm ngưng'],
  ])('%s shows its text, never "NULL"', async (_case, failure, text) => {
    booking.mockRejectedValue(failure);
    const onError = vi.fn();
    await form('13:00', MIDNIGHT).book(onError, true, '', 'dv', vi.fn());
    expect(onError).toHaveBeenCalledWith(text);
  });

  it('one booking per press while it runs; at home no branch is sent', async () => {
    // 13:00 is one hour after the fixed clock, hence NOW + 3600. The second call starts before the
    // first has finished and must be dropped without a second success. A branch left over from an
    // earlier choice is not sent for a visit at home.
    const c = form('13:00', MIDNIGHT);
    c.partner.value = new Partner({ id: 'cs-1' });
    const onSuccess = vi.fn();
    await Promise.all([
      c.book(vi.fn(), true, 'x', 'dv', onSuccess),
      c.book(vi.fn(), true, 'x', 'dv', onSuccess),
    ]);
    expect(booking.mock.calls).toEqual([[NOW + 3600, true, 'x', undefined, 'dv']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('the button is active at home with a day, at a branch with a day and a branch', () => {
    // The day is already set, so only the branch is missing at first. selectPartner rechecks the
    // button by itself, whereas a day changed directly needs an explicit check.
    const c = form('13:00', MIDNIGHT);
    c.checkToEnableButton(false);
    expect(c.buttonEnabled.value).toBe(false);
    c.selectPartner(new Partner({ id: 'cs-1' }), false);
    expect(c.buttonEnabled.value).toBe(true);
    c.bookingDate.value = -1;
    c.checkToEnableButton(true);
    expect(c.buttonEnabled.value).toBe(false);
  });
});

describe('the home-booking page', () => {
  it('shows the partner’s home address, as the method sheet did', async () => {
    await openBooking('Đến tại nhà');
    expect(top().getByTestId('home-address').textContent).toBe(
      '12 Trần Phú, Quận Cầu Giấy, Hà Nội',
    );
  });

  // Missing parts are left out together with their comma, so the line does not start with an empty
  // street.
  it('a home without a street shows the district and province it has', async () => {
    profiles.cachedProfile = new UserProfile({
      profile: new ProfileDetail({
        district: new Place({ id: '005', name: 'Quận Cầu Giấy' }),
        province: new Place({ id: '01', name: 'Hà Nội' }),
      }),
    });
    await openBooking('Đến tại nhà');
    expect(top().getByTestId('home-address').textContent).toBe('Quận Cầu Giấy, Hà Nội');
  });
});
