/*
 * Checks what the user sees when a page reports a failure: the texts, duration, place and error
 * icon of the snack bar. The parameterised test runs one row per call site: it calls the row's
 * function, reads the entry left in the shared snackbars store, then renders that entry through
 * SnackbarView to find the same choices on screen. A last test shows a bar that names neither
 * position nor icon, to pin the defaults. The store outlives a test, so it is closed after each
 * one.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackbarView } from '@/core/overlay_hosts';
import { snackbars } from '@/core/snackbar';
import { TrainingHistoryController } from '@/controller/training/training_history_controller';
import type { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import { showRegistrationFailure } from '@/presentation/screen/course/booking_course_page';
import { showCheckoutRefusal } from '@/presentation/screen/shop/cart_page';
import { showOrderFailure } from '@/presentation/screen/shop/payment_order_page';
import { showReviewMissing } from '@/presentation/screen/training/training_course_detail_page';
import { showActionFailure } from '@/presentation/screen/training/training_process_views';
import { showRefusal, showRequestFailure } from '@/presentation/screen/wallet/money_form_parts';
import { renderWithTheme } from '@/presentation/widget/testing/render_with_theme';

// A bar left open here would still be the current one when the next case starts.
afterEach(() => {
  snackbars.close();
});

/**
 * One failure and the bar expected for it; site, position, title and durationMs also fill in the
 * test's name.
 */
interface Row {
  site: string;
  /**
   * Must raise its bar synchronously: the test reads the store right after this call, without
   * awaiting anything.
   */
  show: () => void;
  position: 'top' | 'bottom';
  title: string;
  message: string;
  durationMs: number;
}

// Every failure below carries the red error-outline icon; the training and course pages float
// theirs at the bottom, clear of the app bar's back arrow.
const rows: Row[] = [
  {
    site: 'course registration failure',
    show: () => showRegistrationFailure('Khóa học đã đủ học viên'),
    position: 'bottom',
    title: 'Thông báo',
    message: 'Khóa học đã đủ học viên',
    durationMs: 4000,
  },
  {
    site: 'trainer role refused',
    // The repository is an empty object, so the refusal has to come before any repository method
    // is called. The result of selectRole is dropped, as the bar is the effect under test.
    show: () =>
      void new TrainingHistoryController({} as TrainingProcessRepository).selectRole('trainer'),
    position: 'bottom',
    title: 'Thông báo',
    message: 'Bạn chưa được cấp phép đào tạo!',
    durationMs: 3000,
  },
  {
    site: 'training process action failure',
    show: () => showActionFailure('Không tìm thấy tiến trình'),
    position: 'bottom',
    title: 'Thông báo',
    message: 'Không tìm thấy tiến trình',
    durationMs: 4000,
  },
  {
    site: 'completion without a review',
    show: showReviewMissing,
    position: 'bottom',
    title: 'Lỗi',
    message: 'Bạn chưa nhập nội dung đánh giá khóa học',
    durationMs: 3000,
  },
  {
    site: 'money form refusal',
    show: () => showRefusal('Số tiền nhập vào phải là bội của 10.000'),
    position: 'top',
    title: 'Lỗi',
    message: 'Số tiền nhập vào phải là bội của 10.000',
    durationMs: 4000,
  },
  {
    site: 'money form request failure',
    show: () => showRequestFailure('Tài khoản bị khóa'),
    position: 'top',
    title: 'Thông báo',
    message: 'Tài khoản bị khóa',
    durationMs: 4000,
  },
  {
    site: 'cart points refusal',
    show: () => showCheckoutRefusal('Số điểm thưởng nhập vào lớn hơn giá trị hiện có'),
    position: 'top',
    title: 'Thông báo',
    message: 'Số điểm thưởng nhập vào lớn hơn giá trị hiện có',
    durationMs: 4000,
  },
  {
    site: 'checkout failure',
    show: () => showOrderFailure('Sản phẩm đã hết hàng'),
    position: 'top',
    title: 'Thông báo',
    message: 'Sản phẩm đã hết hàng',
    durationMs: 4000,
  },
];

describe('failure snack bars', () => {
  it.each(rows)('$site: $position, "$title", $durationMs ms, error icon', (row) => {
    row.show();
    const current = snackbars.current;
    expect(current).toMatchObject({
      title: row.title,
      message: row.message,
      durationMs: row.durationMs,
      errorIcon: true,
      position: row.position,
    });
    // The match above fails on a null entry, so the non-null assertion holds here.
    renderWithTheme(<SnackbarView current={current!} />);
    const bar = screen.getByRole('status');
    // Title and message render with nothing between them, for example "LỗiBạn chưa nhập nội dung
    // đánh giá khóa học".
    expect(bar).toHaveTextContent(`${row.title}${row.message}`);
    expect(screen.getByTestId('snackbar-error-icon')).toBeInTheDocument();
    // Material UI writes the anchor into a class name of the snack bar's root, so the test climbs
    // from the status element to it.
    const anchor = row.position === 'bottom' ? 'BottomCenter' : 'TopCenter';
    expect(bar.closest(`.MuiSnackbar-anchorOrigin${anchor}`)).not.toBeNull();
  });

  it('a snack bar without a position stays at the top, without an icon', () => {
    snackbars.show({ message: 'Đã copy vào bộ nhớ đệm', durationMs: 2000 });
    // The position is already 'top' in the store, so the default is applied by show and not by the
    // view.
    expect(snackbars.current).toMatchObject({ position: 'top', errorIcon: undefined });
    renderWithTheme(<SnackbarView current={snackbars.current!} />);
    expect(screen.queryByTestId('snackbar-error-icon')).toBeNull();
    expect(screen.getByRole('status').closest('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull();
  });
});
