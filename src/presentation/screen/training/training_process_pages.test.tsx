/*
 * Drives the training history and its detail pages through the real routes, with a fake repository
 * in place of the server. The fake records each request and leaves it open until the test resolves
 * or rejects it, so a test can look at the page while a request is still running. The helpers
 * follow that rhythm: act, settle, answer, settle. The usual path is to open the history, pick the
 * role and the tab, answer the list, tap a card and answer the detail request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { snackbars } from '@/core/snackbar';
import { MainController } from '@/controller/main/main_controller';
import {
  FakeTrainingProcessRepository,
  done,
  process,
} from '@/controller/training/testing/training_process_fakes';
import { Address, ObjectTrainingProcess, UserLevel, UserProfile } from '@/data/entity';
import { ConnectionException } from '@/data/exceptions';
import { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import { Platform } from '@/platform/platform';
import { renderApp, TestPage } from '@/presentation/widget/testing/render_with_theme';
import { trainingProcessPages, trainingProcessRoutes } from '@/routes/training_process_routes';
import { settle } from '@/test/settle';

/**
 * Both are replaced before each test, so recorded requests and profile changes do not leak into
 * the next one.
 */
let repo: FakeTrainingProcessRepository;
let main: MainController;

// Preloading all pages once keeps their loading out of the single tests.
beforeAll(() => Promise.all(trainingProcessPages.map((p) => p.preload())));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  repo = new FakeTrainingProcessRepository();
  // Registered before any page opens, so that a lookup of TrainingProcessRepository finds the
  // fake.
  Get.put(TrainingProcessRepository, repo, { permanent: true });
  main = Get.put(MainController, new MainController(), { permanent: true });
  // Training is allowed unless a test replaces the profile, which the tests of the refusal do.
  main.userProfile.value = new UserProfile({ allowTraining: true });
});

afterEach(async () => {
  Get.reset();
  // Lets timers that are already due run while the console mock and the platform fakes still
  // stand.
  await new Promise((r) => setTimeout(r, 0));
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Finds the button by its exact name and fails if there is none or more than one, so it also
 * checks that the label is showing.
 */
const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/** The progress buttons in page order; a busy one shows its spinner instead of its label. */
const actionButton = async (index: number) => {
  act(() => fireEvent.click(screen.getAllByTestId('progress-button')[index]));
  await settle();
};
/** The busy buttons turn back into their labels. */
const animationsEnd = () => act(() => new Promise((r) => setTimeout(r, 400)));
const tab = (name: string) => screen.getByRole('tab', { name });
const cards = () => screen.queryAllByTestId('process-card');
/**
 * Counts the list requests of one role for one state; the state is the second recorded argument.
 */
const requests = (op: string, status: string) => repo.of(op).filter((r) => r.args[1] === status);

/**
 * Starts on a plain page and navigates from there, so the history has a page beneath it as in the
 * app.
 */
async function openHistory() {
  renderApp(() => <TestPage name="/" />, [], trainingProcessRoutes);
  act(() => void Get.toNamed('/training_history_page'));
  await settle();
}

/**
 * Answers the newest request of that role and state, so the page must have sent it before. By
 * default one process, tp-1, comes back, the id the detail tests expect.
 */
async function answer(op: 'trainees' | 'trainers', status: string, items = [process('tp-1')]) {
  act(() => repo.lastList(op, status).resolve(items));
  await settle();
}

/**
 * A loaded process with full trainer details. The overrides are spread last, so an explicit
 * undefined removes a default, as with trainerLevel below.
 */
function detail(init: Parameters<typeof process>[1] = {}) {
  return new ObjectTrainingProcess({
    data: process('tp-1', {
      trainerPhone: '+84922333444',
      trainerLevel: UserLevel.branch,
      trainerAddress: new Address({ address: '68 Nguyễn Chí Thanh', province: 'Hà Nội' }),
      ...init,
    }),
  });
}

describe('TrainingHistoryPage', () => {
  it('a tab loads when it comes into view, not when the page is drawn again', async () => {
    await openHistory();
    // Opening the page loads the first tab exactly once.
    expect(requests('trainees', 'pending')).toHaveLength(1);
    await answer('trainees', 'pending');
    // A refused toggle redraws the page: no list asks again.
    main.userProfile.value = new UserProfile({ allowTraining: false });
    await press('Lịch sử dạy');
    expect(requests('trainees', 'pending')).toHaveLength(1);

    act(() => fireEvent.click(tab('Đang đào tạo')));
    await settle();
    expect(requests('trainees', 'confirmed')).toHaveLength(1);
    act(() => fireEvent.click(tab('Chờ xác nhận')));
    await settle();
    // Two in all: the opening and the return to the tab. Leaving "Đang đào tạo" adds nothing to
    // its own count.
    expect(requests('trainees', 'pending')).toHaveLength(2);
    expect(requests('trainees', 'confirmed')).toHaveLength(1);
  });

  it('shows each card with the other party, the date and the state line of its tab', async () => {
    await openHistory();
    // The value is in seconds: 1,767,225,600 after the start of 1970 is midnight UTC on 1 January
    // 2026, the day expected below.
    await answer('trainees', 'pending', [process('tp-1', { createdAt: 1_767_225_600 })]);
    expect(cards()[0]).toHaveTextContent('GV: Giảng viên tp-1');
    expect(cards()[0]).toHaveTextContent('Khoá tp-1');
    expect(cards()[0]).toHaveTextContent('Ngày: 01/01/2026');
    expect(cards()[0]).toHaveTextContent('Chờ xác nhận giáo viên');

    act(() => fireEvent.click(tab('Hoàn thành')));
    await settle();
    // Only finishedDate is cleared, and that is enough, because this tab does not fall back to
    // createdAt.
    await answer('trainees', 'finished', [process('tp-9', { finishedDate: undefined })]);
    expect(cards()[0]).toHaveTextContent('Ngày: Chưa xác định');
    expect(cards()[0]).toHaveTextContent('Đã hoàn thành');
  });

  it('without "allow_training", "Lịch sử dạy" is refused and the toggle stays on "Lịch sử học"', async () => {
    main.userProfile.value = new UserProfile({ allowTraining: false });
    await openHistory();
    await answer('trainees', 'pending');
    await press('Lịch sử dạy');
    expect(snackbars.current).toMatchObject({ message: 'Bạn chưa được cấp phép đào tạo!' });
    expect(screen.getByRole('button', { name: 'Lịch sử học' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The refusal comes before any request: the trainers' list was never asked for.
    expect(repo.of('trainers')).toEqual([]);
    expect(cards()[0]).toHaveTextContent('GV: ');
  });

  it('as trainer the cards show the trainee, and the old cards go only when the new ones come', async () => {
    await openHistory();
    await answer('trainees', 'pending', [process('tp-1')]);
    await press('Lịch sử dạy');
    // The trainers' request is still open here. The toggle has been pressed, but the card keeps
    // "GV:" because it goes by the role its record was loaded under.
    expect(cards()[0]).toHaveTextContent('GV: Giảng viên tp-1');
    await answer('trainers', 'pending', [process('tp-5')]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('HV: Học viên tp-5');
    expect(cards()[0]).toHaveTextContent('Chờ xác nhận');
    // "Chờ xác nhận" is also the start of the trainee's longer line, so the check above would pass
    // for either role. This one tells them apart.
    expect(cards()[0]).not.toHaveTextContent('giáo viên');
  });

  it('an empty tab shows the no-content view', async () => {
    await openHistory();
    await answer('trainees', 'pending', []);
    expect(screen.getByText('Không có nội dung')).toBeInTheDocument();
  });
});

describe('DetailWaitConfirmPage', () => {
  // Goes from the history to a loaded detail page. The role is switched before the answer, since
  // each role has its own request to resolve.
  async function openPending(role: 'trainee' | 'trainer') {
    await openHistory();
    if (role === 'trainer') await press('Lịch sử dạy');
    await answer(role === 'trainer' ? 'trainers' : 'trainees', 'pending');
    act(() => fireEvent.click(cards()[0]));
    await settle();
    // The detail request carries the role as well as the id.
    expect(repo.last('detail').args).toEqual([role, 'tp-1']);
    act(() => repo.last('detail').resolve(detail({ trainerLevel: undefined })));
    await settle();
  }

  it('the trainer confirms: one request however often pressed, then the history shows "Đang đào tạo"', async () => {
    await openPending('trainer');
    expect(screen.getByRole('heading', { name: 'Lịch sử dạy' })).toBeInTheDocument();
    expect(screen.getByText('Học viên')).toBeInTheDocument();
    await press('Xác nhận');
    // The patch is still unanswered, so one button is busy. Pressing both by position must not
    // send a second request.
    await actionButton(1);
    await actionButton(0);
    expect(repo.of('patch').map((r) => r.args)).toEqual([['tp-1', 'confirmed']]);
    act(() => repo.last('patch').resolve(done()));
    await settle();
    expect(Get.currentRoute).toBe('/training_history_page');
    expect(tab('Đang đào tạo')).toHaveAttribute('aria-selected', 'true');
    // Moving to the tab is not enough; its list must be requested too, and for the trainer's side.
    expect(requests('trainers', 'confirmed').length).toBeGreaterThan(0);
  });

  it('a failure without a message shows the connection text and keeps the page', async () => {
    await openPending('trainee');
    expect(screen.getByText('Cấp bậc:')).toBeInTheDocument();
    await press('Hủy khóa học');
    act(() => repo.last('delete').reject(new ConnectionException()));
    await settle();
    expect(snackbars.current).toMatchObject({
      title: 'Thông báo',
      message: 'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    });
    expect(Get.currentRoute).toBe('/detail_wait_confirm_page');
    // The next press looks for the button by its label, which is back only once the spinner has
    // gone.
    await animationsEnd();
    // A retry that passes leaves the page though the snack bar still shows.
    await press('Hủy khóa học');
    act(() => repo.last('delete').resolve(done()));
    await settle();
    expect(Get.currentRoute).toBe('/training_history_page');
    // After a cancelled course the history is still on the first tab.
    expect(tab('Chờ xác nhận')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('TrainingCourseDetailPage and FinishTrainingDetailPage', () => {
  // Works like openPending for the other two tabs. Any label but "Hoàn thành" is answered as
  // "confirmed", so a new tab would need its own case here.
  async function openTab(
    label: string,
    role: 'trainee' | 'trainer',
    loaded: ObjectTrainingProcess,
  ) {
    await openHistory();
    if (role === 'trainer') await press('Lịch sử dạy');
    act(() => fireEvent.click(tab(label)));
    await settle();
    const status = label === 'Hoàn thành' ? 'finished' : 'confirmed';
    await answer(role === 'trainer' ? 'trainers' : 'trainees', status);
    act(() => fireEvent.click(cards()[0]));
    await settle();
    act(() => repo.last('detail').resolve(loaded));
    await settle();
  }
  // A function, so that each check looks at the button as it is at that moment.
  const completeButton = () => screen.getByRole('button', { name: 'Hoàn thành khóa học' });

  it('the trainee picks photos, must write a review, and a failed upload keeps both', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'hop-dong.png', {
      type: 'image/png',
    });
    // The picker returns the same file twice, and the page is expected to keep both pictures.
    Platform.set({ imagePicker: { pickImages: async () => [png, png] } });
    await openTab('Đang đào tạo', 'trainee', detail());
    expect(screen.getByText('Cấp bậc: Chi nhánh')).toBeInTheDocument();
    // Without a photo the button is disabled; a missing review, by contrast, is reported only
    // after the press.
    expect(completeButton()).toBeDisabled();

    await press('Thêm ảnh');
    await press('Thư viện ảnh');
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    expect(completeButton()).toBeEnabled();

    await press('Hoàn thành khóa học');
    expect(snackbars.current).toMatchObject({
      title: 'Lỗi',
      message: 'Bạn chưa nhập nội dung đánh giá khóa học',
    });
    // The missing review stops the process before anything is uploaded.
    expect(repo.of('verify')).toEqual([]);

    const field = screen.getByLabelText('Viết đánh giá...');
    expect(field).toHaveAttribute('maxlength', '100');
    fireEvent.change(field, { target: { value: 'Rất bổ ích' } });
    await press('Hoàn thành khóa học');
    const [id, images, rate] = repo.last('verify').args as [string, File[], string];
    expect([id, images.length, rate]).toEqual(['tp-1', 2, 'Rất bổ ích']);
    act(() => repo.last('verify').reject(new ConnectionException()));
    await settle();
    expect(snackbars.current?.message).toBe('Lỗi kết nối. Vui lòng kiểm tra lại internet.');
    // After the failure both photos and the text are still there, so the trainee can try again
    // without entering them anew.
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    expect(field).toHaveValue('Rất bổ ích');
  }, 15_000);

  it('the trainee\'s proof sent, the dialog closes onto "Hoàn thành"', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
    Platform.set({ imagePicker: { pickImages: async () => [png] } });
    await openTab('Đang đào tạo', 'trainee', detail());
    await press('Thêm ảnh');
    // The camera choice this time, where the test before used the library; the same fake picker
    // serves both.
    await press('Máy ảnh');
    // A single space is accepted as a review, so the check is about an empty text, not a blank
    // one.
    fireEvent.change(screen.getByLabelText('Viết đánh giá...'), { target: { value: ' ' } });
    await press('Hoàn thành khóa học');
    act(() => repo.last('verify').resolve(done()));
    await settle();
    const dialog = screen.getByTestId('blur-alert-dialog');
    expect(dialog).toHaveTextContent('Đã hoàn thành khóa học, chờ xác nhận từ giáo viên');
    // The page stays under the dialog until the dialog is tapped away; only then does the history
    // come back, on its third tab.
    act(() => fireEvent.click(dialog));
    await settle();
    expect(Get.currentRoute).toBe('/training_history_page');
    expect(tab('Hoàn thành')).toHaveAttribute('aria-selected', 'true');
  }, 15_000);

  it('the trainer sees no review or contract headings without them, and finishes', async () => {
    await openTab('Đang đào tạo', 'trainer', detail());
    expect(screen.queryByText('Nội dung đánh giá')).toBeNull();
    expect(screen.queryByText('Thông tin hợp đồng')).toBeNull();
    await press('Hoàn thành khóa học');
    // The trainer finishes with a plain change of state, while the trainee's side sends photos and
    // a review through verify.
    expect(repo.last('patch').args).toEqual(['tp-1', 'finished']);
    act(() => repo.last('patch').resolve(done()));
    await settle();
    expect(screen.getByTestId('blur-alert-dialog')).toHaveTextContent(
      'Đã hoàn thành khóa học, chờ xác nhận từ phía học viên',
    );
  });

  it('the finished page shows the empty review and completion time as empty', async () => {
    await openTab('Hoàn thành', 'trainee', detail({ finishedDate: undefined, rate: undefined }));
    expect(screen.getByText('Thời gian hoàn thành:')).toBeInTheDocument();
    // Here the review heading stays without a review, unlike on the trainer's course page above.
    expect(screen.getByText('Nội dung đánh giá')).toBeInTheDocument();
    expect(screen.getByTestId('review-text')).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'Hoàn thành khóa học' })).toBeNull();
    // The proof pictures are only shown here: the grid offers nothing to press.
    expect(within(screen.getByTestId('proof-grid')).queryAllByRole('button')).toEqual([]);
  });
});
