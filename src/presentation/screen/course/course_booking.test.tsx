/*
 * Tests the way from the course list through a course's detail and the choice of a trainer to a
 * finished booking. The repositories are replaced by small fakes registered in Get, while the
 * pages, routes and controllers are the real ones. Most steps are a click followed by settle, so
 * that navigation and promises finish before the next query. Two helpers carry a test to the
 * booking form and through the trainer dialog. The route stack, the calls made to the fakes and
 * the current snackbar serve as evidence. Each test starts from new fakes and ends with Get reset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { CourseController } from '@/controller/course/course_controller';
import { CourseDetailController } from '@/controller/course/course_detail_controller';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingPageController } from '@/controller/training/training_page_controller';
import { Course, ProfileDetail, ResultData, Teacher, UserLevel, UserProfile } from '@/data/entity';
import { ConnectionException, UnhandledDataException } from '@/data/exceptions';
import {
  CourseRepository,
  TeacherRepository,
  TrainingRepository,
  UserProfileRepository,
} from '@/data/repository';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { trainingPages, trainingRoutes } from '@/routes/training_routes';
import { registrationTime } from './booking_course_page';
import { CourseTab } from './course_tab';
import { settle } from '@/test/settle';

/**
 * The first course has a picture and HTML with an event handler in it, for the sanitising test.
 * The second has neither, for the card without a picture.
 */
const COURSES = [
  new Course({
    id: 'kh-1',
    name: 'Kỹ năng tư vấn',
    thumbnail: 'https://x.vn/kh-1.png',
    content: '<h3>Nội dung</h3><img src="x" onerror="window.hit=1"><p>Ba buổi</p>',
  }),
  new Course({ id: 'kh-2', name: 'Bán hàng trực tuyến' }),
];

/**
 * The first trainer fills the fields the dialog and the card show; the second has just an id and a
 * name, which exercises the missing level and picture.
 */
const TEACHERS = [
  new Teacher({
    id: 'gv-1',
    fullName: 'Vũ Ngọc Lan',
    level: UserLevel.branch,
    avatar: 'https://x.vn/lan.png',
    phoneNumber: '+84922333444',
    address: '68 Nguyễn Chí Thanh',
    district: 'Quận Đống Đa',
    province: 'Hà Nội',
  }),
  new Teacher({ id: 'gv-2', fullName: 'Trịnh Minh Khoa' }),
];

/**
 * Typed as mocks, not as the repository, so a test can swap an answer or count calls without a
 * cast.
 */
let courses: {
  getListCourse: ReturnType<typeof vi.fn>;
  getInfoCourse: ReturnType<typeof vi.fn>;
  registerCourse: ReturnType<typeof vi.fn>;
};
let teachers: { getListTeacher: ReturnType<typeof vi.fn> };

// Builds the fakes and registrations anew for each test, so answers changed and calls counted in
// one test do not reach the next.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Awaited before anything renders, so the training pages are preloaded by the time a test
  // navigates to them.
  await Promise.all(trainingPages.map((p) => p.preload()));
  // The defaults describe a working server: a course is looked up by its id, and an unknown id
  // gives undefined. Tests of waiting or failure replace registerCourse.
  courses = {
    getListCourse: vi.fn(() => Promise.resolve(COURSES)),
    getInfoCourse: vi.fn((id: string) => Promise.resolve(COURSES.find((c) => c.id === id))),
    registerCourse: vi.fn(() => Promise.resolve(new ResultData({ code: 200, message: 'ok' }))),
  };
  // Gives the same two trainers whatever page is asked for, so tests check the page number through
  // the recorded call.
  teachers = { getListTeacher: vi.fn(() => Promise.resolve(TEACHERS)) };
  // Registered under the repository classes, which is how the controllers' bindings can find them.
  // The casts are needed because the fakes carry just the methods used here.
  Get.put(CourseRepository, courses as unknown as CourseRepository);
  Get.put(TeacherRepository, teachers as unknown as TeacherRepository);
  Get.put(TrainingRepository, {} as TrainingRepository);
  // Supplies the name and phone number the booking form shows for the trainee.
  Get.put(UserProfileRepository, {
    cachedProfile: new UserProfile({
      phoneNumber: '+84912345678',
      profile: new ProfileDetail({ fullName: 'Nguyễn Văn An' }),
    }),
  } as unknown as UserProfileRepository);
  // Created at the first find and, because of fenix, created again when it is looked up after a
  // delete.
  Get.lazyPut(CourseController, () => new CourseController(courses as never), { fenix: true });
});

// Clears the registrations so that the next setup starts from none, and gives console.debug back
// its own behaviour.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Route names from the bottom of the stack to the top, so the last one is the page in front.
 */
const stack = () => routeNavigator.entries.map((e) => e.name);
const bookButton = () => screen.getByTestId('progress-button');

/** From the course tab to the booking form of the first course. */
async function openBooking(index = 0) {
  // Goes through the real pages instead of opening the form directly, so the course reaches the
  // form the same way as in use. Afterwards the stack holds the main page, the detail and the
  // form.
  renderApp(() => <CourseTab />, [], trainingRoutes);
  await settle();
  fireEvent.click(screen.getAllByTestId('course-card')[index]);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Đăng ký học' }));
  await settle();
}

/**
 * Needs the booking form in front. It opens the trainer list, taps the card, confirms in the
 * dialog and ends on the form with the trainer chosen.
 */
async function chooseTeacher(name: string) {
  fireEvent.click(screen.getByTestId('teacher-row'));
  await settle();
  // A trainer's card is named by the texts it shows, the name first.
  fireEvent.click(screen.getByRole('button', { name: (n) => n.startsWith(name) }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle();
}

describe('courses', () => {
  it('a card opens the course by its id; a course without a picture shows the grey box only', async () => {
    renderApp(() => <CourseTab />, [], trainingRoutes);
    await settle();
    const cards = screen.getAllByTestId('course-card');
    expect(within(cards[0]).getByTestId('grey-box-picture').querySelector('img')).toHaveAttribute(
      'src',
      'https://x.vn/kh-1.png',
    );
    expect(cards[1].querySelectorAll('img')).toHaveLength(0);
    // Clicks the small label inside the card, not the card itself, to show that the label's click
    // reaches the card's own handler.
    fireEvent.click(within(cards[1]).getByText('Chọn'));
    await settle();
    expect(stack()).toEqual(['/', '/course_detail_page']);
    // The second card is used so that a hard-wired first course would fail here.
    expect(courses.getInfoCourse).toHaveBeenCalledWith('kh-2');
  });

  it('the detail shows the name, "MÔ TẢ CHI TIẾT" and the sanitised HTML', async () => {
    renderApp(() => <CourseTab />, [], trainingRoutes);
    await settle();
    fireEvent.click(screen.getAllByTestId('course-card')[0]);
    await settle();
    expect(screen.getByRole('heading', { name: 'Kỹ năng tư vấn' })).toBeInTheDocument();
    expect(screen.getByText('MÔ TẢ CHI TIẾT')).toBeInTheDocument();
    const content = screen.getByTestId('course-content');
    expect(content).toHaveTextContent('Ba buổi');
    // Looks at the markup, since a leftover attribute would not appear in the text. The line
    // before shows that the ordinary content survived.
    expect(content.innerHTML).not.toContain('onerror');
  });

  it('the header collapses once the square picture has scrolled under the app bar', () => {
    const c = new CourseDetailController(courses as never, 'kh-1');
    // The controller is built without Get here, so the test calls onReady itself before sending
    // scroll positions.
    c.onReady();
    c.headerExtent = 390;
    // The distance scrolled is maxScrollExtent minus extentAfter. The steps are 0, then 1000 - 700
    // = 300, which stays open, then 1000 - 666 = 334, which collapses; with a header of 390 the
    // switch lies above 300 and no later than 334.
    c.scrollController.notify({ maxScrollExtent: 1000, extentAfter: 1000 });
    expect(c.collapsed.value).toBe(false);
    c.scrollController.notify({ maxScrollExtent: 1000, extentAfter: 700 });
    expect(c.collapsed.value).toBe(false);
    c.scrollController.notify({ maxScrollExtent: 1000, extentAfter: 666 });
    expect(c.collapsed.value).toBe(true);
    // A short page never collapses at its top.
    c.scrollController.notify({ maxScrollExtent: 20, extentAfter: 20 });
    expect(c.collapsed.value).toBe(false);
  });

  it("the tab controller keeps the shell's lesson list and re-creates the course list", () => {
    const lessons = new TrainingController({} as TrainingRepository);
    // Registered before the tab controller is made, as the shell would have done; finding the same
    // object later proves it was not replaced.
    Get.lazyPut(TrainingController, () => lessons, { fenix: true });
    // Removes the registration made in the setup, so the course controller found below must come
    // from the tab controller.
    Get.delete(CourseController, { force: true });
    Get.put(
      TrainingPageController,
      new TrainingPageController({} as never, courses as never, new Rx(0)),
    );
    expect(Get.find(TrainingController)).toBe(lessons);
    const first = Get.find(CourseController);
    // Looking up after a delete must give another instance, not an error and not the old one.
    Get.delete(CourseController);
    expect(Get.find(CourseController)).not.toBe(first);
  });
});

describe('the booking form', () => {
  it('shows the course, the trainee and the registration time; "Đăng ký" waits for a trainer', async () => {
    await openBooking();
    expect(screen.getByTestId('booking-course-name')).toHaveTextContent('Kỹ năng tư vấn');
    expect(screen.getByText('Họ và tên: Nguyễn Văn An')).toBeInTheDocument();
    expect(screen.getByText('Số điện thoại: +84912345678')).toBeInTheDocument();
    // The form takes the current time, so only the shape is checked here; exact values are covered
    // by the table of dates below.
    expect(screen.getByTestId('registration-time').textContent).toMatch(
      /^Thời gian đăng ký: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
    );
    expect(screen.getByText('Chưa có giáo viên nào được chọn')).toBeInTheDocument();
    expect(bookButton()).toBeDisabled();
    // The button is clicked although disabled, to show that no request goes out and not just that
    // it looks inactive.
    fireEvent.click(bookButton());
    expect(courses.registerCourse).not.toHaveBeenCalled();
  });

  // Months count from 0 in the Date constructor, so month 0 must read 01 and month 11 must read
  // 12. The first row shows midnight as 00 and the last shows noon as 12. The dates are built from
  // local parts, so the results do not depend on the machine's time zone.
  it.each([
    [new Date(2026, 0, 5, 0, 30), '05/01/2026 00:30'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026 23:59'],
    [new Date(2026, 5, 1, 12, 0), '01/06/2026 12:00'],
  ])('the registration time of %s reads %s', (date, text) => {
    expect(registrationTime(date)).toBe(text);
  });

  it('a trainer is chosen through the dialog; closing it without "Xác nhận" changes nothing', async () => {
    await openBooking();
    fireEvent.click(screen.getByTestId('teacher-row'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Chọn giáo viên' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('teacher-card');
    // Compared through textContent because the trailing space matters here, and the text queries
    // trim it by default. A trainer without a level keeps the label with nothing after it.
    expect(within(cards[1]).getByText('Cấp bậc:', { exact: false }).textContent).toBe('Cấp bậc: ');
    expect(within(cards[0]).getByText('Cấp bậc: Chi nhánh')).toBeInTheDocument();
    expect(cards[1].querySelectorAll('img')).toHaveLength(0);

    fireEvent.click(cards[0]);
    await settle();
    const dialog = screen.getByTestId('detail-teacher-dialog');
    expect(dialog).toHaveTextContent('Xác nhận giáo viên đào tạo');
    expect(dialog).toHaveTextContent('Số điện thoại: +84922333444');
    expect(dialog).toHaveTextContent('Địa chỉ: 68 Nguyễn Chí Thanh, Quận Đống Đa, Hà Nội');
    // Closing takes away the dialog alone: the trainer page must still be on top of the four
    // routes.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    await settle();
    expect(stack()).toEqual([
      '/',
      '/course_detail_page',
      '/booking_course_page',
      '/select_teacher',
    ]);

    fireEvent.click(screen.getAllByTestId('teacher-card')[1]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));
    await settle();
    // Confirming removes two layers at once, the dialog and the trainer page, and leaves the form
    // in front.
    expect(stack()).toEqual(['/', '/course_detail_page', '/booking_course_page']);
    expect(screen.getByTestId('chosen-teacher')).toHaveTextContent('Trịnh Minh Khoa');
    expect(bookButton()).toBeEnabled();
    // The trainer list went with its page; the next opening starts again from page 1.
    expect(Get.isRegistered(TeacherController)).toBe(true);
    fireEvent.click(screen.getByTestId('teacher-row'));
    await settle();
    // One call for each opening. A list kept from the first visit would leave the count at 1.
    expect(teachers.getListTeacher).toHaveBeenCalledTimes(2);
    expect(teachers.getListTeacher).toHaveBeenLastCalledWith(1);
  });

  it('a double tap books once, with progress; the success dialog leads back to the main page', async () => {
    // The exclamation mark tells TypeScript that the variable will be set; that happens when the
    // mock is called, which the compiler cannot see.
    let answer!: (r: ResultData) => void;
    // Keeps the request open until the test answers it, so the busy state can be looked at in
    // between.
    courses.registerCourse.mockImplementation(() => new Promise((r) => (answer = r)));
    await openBooking();
    await chooseTeacher('Vũ Ngọc Lan');
    // Two clicks come before anything settles and a third while the request is waiting, so both a
    // fast double tap and a late tap must be ignored.
    fireEvent.click(bookButton());
    fireEvent.click(bookButton());
    await settle();
    fireEvent.click(bookButton());
    expect(courses.registerCourse).toHaveBeenCalledTimes(1);
    // The repository takes the trainer's id first and the course's second, while the form hands
    // the course's id to its controller first. Both are strings, so a swap would be caught here
    // and not by the types.
    expect(courses.registerCourse).toHaveBeenCalledWith('gv-1', 'kh-1');
    expect(bookButton()).toHaveAttribute('aria-busy', 'true');
    // Answered inside act so that the updates following the promise are applied before the test
    // goes on.
    await act(async () => answer(new ResultData({ code: 200 })));
    await settle();
    const dialog = screen.getByTestId('blur-alert-dialog');
    expect(dialog).toHaveTextContent('Thành công');
    expect(dialog).toHaveTextContent('Bạn đã đăng ký khóa học thành công');
    // A click on the dialog itself dismisses it, and the stack drops from three pages to the main
    // one.
    fireEvent.click(dialog);
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it.each([
    [
      'a lost connection',
      new ConnectionException(),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
    [
      'a refusal',
      new UnhandledDataException('Lỗi 422: Bạn đã đăng ký khoá học này'),
      'Lỗi 422: Bạn đã đăng ký khoá học này',
    ],
    [
      'a failure without text',
      new UnhandledDataException(''),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
  ])('%s shows its text under "Thông báo" and keeps the form', async (_c, failure, text) => {
    // Set before the form opens, and it rejects each call, so the second attempt at the end fails
    // as well.
    courses.registerCourse.mockRejectedValue(failure);
    await openBooking();
    await chooseTeacher('Vũ Ngọc Lan');
    fireEvent.click(bookButton());
    await settle();
    // Reads the snackbar from its store and compares the listed fields alone; its icon and
    // position are not checked here.
    expect(snackbars.current).toMatchObject({
      title: 'Thông báo',
      message: text,
      durationMs: 4000,
    });
    expect(snackbars.current?.message).not.toBe('NULL');
    expect(stack().at(-1)).toBe('/booking_course_page');
    // The failure must not cost the partner the choice already made: the trainer is still there
    // and the button can be pressed.
    expect(screen.getByTestId('chosen-teacher')).toHaveTextContent('Vũ Ngọc Lan');
    expect(bookButton()).toBeEnabled();
    // It can be sent again, once the button is back at rest.
    await waitFor(() => expect(bookButton()).toHaveAttribute('data-status', 'dismissed'));
    // Closes the first message before the second attempt, inside act because closing it updates
    // what is on screen.
    act(() => snackbars.close());
    fireEvent.click(bookButton());
    await settle();
    // A second call proves that the guard against double taps was released after the failure.
    expect(courses.registerCourse).toHaveBeenCalledTimes(2);
  });
});
