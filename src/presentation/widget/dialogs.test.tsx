/*
 * Exercises the dialogs through the app's real navigation instead of rendering them alone. A
 * dialog test first puts page "/a" over "/", opens its dialog with `Get.dialog`, then acts on it
 * by role, test id or key. Closing is judged from two sides: the promise `Get.dialog` returned
 * must settle, and `Get.currentRoute` must still be "/a", since one back too many would land on
 * "/". Callbacks are spies or push into arrays, which shows how often they ran and on which route.
 * The zoom limits are tested as plain arithmetic, without the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { BlurAlertDialog } from './blur_alert_dialog';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
import { InputMessageDialog } from './input_message_dialog';
import { PhotoDialog, clampZoom } from './photo_dialog';
import { actCall, renderApp, TestPage } from './testing/render_with_theme';

/**
 * `querySelector` takes the first backdrop in the document, so this suits a test with a single
 * dialog open. With none open it yields null despite the cast, and `fireEvent` throws.
 */
function tapBarrier() {
  const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

/**
 * The key event starts at the container and bubbles, so a handler on an ancestor of the container
 * receives it too.
 */
function pressEscape() {
  fireEvent.keyDown(document.querySelector('.MuiDialog-container') as HTMLElement, {
    key: 'Escape',
  });
}

/** The app on "/" with a page "/a" pushed, so a wrong extra back would show as a lost page. */
async function appOnPageA() {
  renderApp(() => <TestPage name="/" />, ['/a']);
  void actCall(() => routeNavigator.toNamed('/a'));
  // Checked before any dialog opens: the later "/a" assertions prove something only if the push
  // really happened.
  expect(Get.currentRoute).toBe('/a');
}

/**
 * `props` is spread last, so a test overrides just what it names. The message sits in braces
 * because a quoted JSX attribute would keep `\n` as a backslash and an n.
 */
const confirm = (props: Partial<ConfirmDialogProps> = {}) => (
  <ConfirmDialog
    title="Thông báo"
    message={'Đăng nhập không thành công.\nSai mật khẩu'}
    confirmText="Thử lại"
    onConfirm={() => undefined}
    {...props}
  />
);

describe('ConfirmDialog', () => {
  // Columns: case name, `cancelText`, button labels in document order, number of dividers between
  // answers. The horizontal line above the answers has no test id and is not counted, hence 0 and
  // 1.
  it.each([
    ['without cancelText', undefined, ['Thử lại'], 0],
    ['with cancelText', 'Huỷ', ['Huỷ', 'Thử lại'], 1],
  ])('%s: its answers and dividers', async (_, cancelText, answers, dividers) => {
    await appOnPageA();
    void actCall(() => Get.dialog(confirm({ cancelText })));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(answers);
    expect(within(dialog).queryAllByTestId('answer-divider')).toHaveLength(dividers);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Thông báo');
    // Compares raw `textContent`, because `toHaveTextContent` collapses whitespace and would not
    // notice a lost line break.
    expect(within(dialog).getByText(/Sai mật khẩu/).textContent).toBe(
      'Đăng nhập không thành công.\nSai mật khẩu',
    );
  });

  it('the confirming answer closes the dialog, then runs onConfirm once; a double tap changes nothing more', async () => {
    await appOnPageA();
    const seen: string[] = [];
    // Records the route at the moment of the call, which tells closing first from confirming
    // first: with the order swapped, the entry would not be "/a".
    const onConfirm = vi.fn(() => seen.push(Get.currentRoute));
    const closed = actCall(() => Get.dialog(confirm({ onConfirm, cancelText: 'Huỷ' })));
    const answer = screen.getByRole('button', { name: 'Thử lại' });
    // Both clicks share one `act`, so the second reaches the button before the closing is
    // rendered. The first `close()` returns true and runs `onConfirm`; the second finds the ref
    // already set, returns false and goes back no further.
    act(() => {
      fireEvent.click(answer);
      fireEvent.click(answer);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['/a']); // the dialog was already gone
    expect(Get.currentRoute).toBe('/a'); // and the page under it is still there
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // The last three ways bypass the dialog's own buttons, and so `useCloseOnce`; they must still
  // settle the promise with undefined.
  it.each([
    ['the cancelling answer', () => fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }))],
    ['a barrier tap', tapBarrier],
    ['the back button', () => Get.back()],
    ['the Escape key', pressEscape],
  ])('%s closes it without running onConfirm', async (_, close) => {
    await appOnPageA();
    const onConfirm = vi.fn();
    const closed = actCall(() => Get.dialog(confirm({ onConfirm, cancelText: 'Huỷ' })));
    act(close);
    await expect(closed).resolves.toBeUndefined();
    expect(Get.currentRoute).toBe('/a');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an answer closes the dialog even while a snack bar is on screen', async () => {
    await appOnPageA();
    const onConfirm = vi.fn();
    void actCall(() => Get.dialog(confirm({ onConfirm })));
    // The snack bar would absorb a plain `Get.back()`, so the answer has to dismiss it first and
    // then close the dialog.
    act(() => Get.snackbar({ message: 'Không thể mở cài đặt' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' })));
    expect(Get.currentRoute).toBe('/a');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('BlurAlertDialog', () => {
  it.each([
    ['without a note', undefined, 3],
    ['with a note', 'Mã đơn: DH0012', 4],
  ])('%s: the column items, a note red and bold last', async (_, note, items) => {
    await appOnPageA();
    void actCall(() =>
      Get.dialog(<BlurAlertDialog title="Thành công" message="Đặt hàng thành công" note={note} />),
    );
    const dialog = screen.getByTestId('blur-alert-dialog');
    // `children` counts direct child elements only, so wrapping or splitting an item changes the
    // expected 3 or 4.
    expect(dialog.children).toHaveLength(items);
    if (note) {
      expect(dialog.lastElementChild).toHaveTextContent(note);
      expect(dialog.lastElementChild).toHaveStyle({ color: 'rgb(244, 67, 54)', fontWeight: '700' });
    }
  });

  it.each([
    ['a tap on it', () => fireEvent.click(screen.getByTestId('blur-alert-dialog'))],
    ['a tap outside', tapBarrier],
    ['Enter', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Enter' })],
    ['Space', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: ' ' })],
  ])('closed by %s, the host follow-up runs all the same', async (_, close) => {
    await appOnPageA();
    const followUp = vi.fn();
    // `closed` is the promise after `.then(followUp)`, so awaiting it guarantees that the
    // follow-up has already run.
    const closed = actCall(() =>
      Get.dialog(<BlurAlertDialog title="Thành công" message="Đã gửi yêu cầu" />).then(followUp),
    );
    act(close);
    await closed;
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/a');
  });
});

describe('InputMessageDialog', () => {
  it('starts with the text, focused, and hands it over untrimmed after closing on "Đồng ý"', async () => {
    await appOnPageA();
    const seen: Array<[string, string]> = [];
    void actCall(() =>
      Get.dialog(
        <InputMessageDialog
          initialText="Nhóm "
          onSubmit={(t) => seen.push([t, Get.currentRoute])}
        />,
      ),
    );
    const field = screen.getByRole('textbox', { name: 'Sửa tên nhóm' });
    expect(field).toHaveValue('Nhóm ');
    expect(field).toHaveFocus();
    const user = userEvent.setup();
    // Typing continues at the end of the existing text: "Nhóm " plus "A " gives "Nhóm A ". The
    // trailing space must survive, and the recorded "/a" shows the dialog closed before the
    // hand-over.
    await user.type(field, 'A ');
    await user.click(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(seen).toEqual([['Nhóm A ', '/a']]);
  });

  // Guards against a truthiness check on the text, which would swallow an empty string.
  it('an empty start and "Đồng ý" at once submits the empty text', async () => {
    await appOnPageA();
    const onSubmit = vi.fn();
    void actCall(() => Get.dialog(<InputMessageDialog initialText="" onSubmit={onSubmit} />));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' })));
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('refuses a 101st character; the counter reads 100/100', async () => {
    await appOnPageA();
    void actCall(() =>
      Get.dialog(<InputMessageDialog initialText={'a'.repeat(99)} onSubmit={() => undefined} />),
    );
    expect(screen.getByTestId('input-counter')).toHaveTextContent('99/100');
    const field = screen.getByRole('textbox', { name: 'Sửa tên nhóm' });
    // Starting from 99 characters, "b" becomes the 100th and "c" is refused.
    await userEvent.setup().type(field, 'bc');
    expect(field).toHaveValue('a'.repeat(99) + 'b');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('100/100');
  });

  it.each([
    ['"Hủy"', () => fireEvent.click(screen.getByRole('button', { name: 'Hủy' }))],
    ['a barrier tap', tapBarrier],
  ])('%s closes it without submitting', async (_, close) => {
    await appOnPageA();
    const onSubmit = vi.fn();
    const closed = actCall(() =>
      Get.dialog(<InputMessageDialog initialText="Nhóm" onSubmit={onSubmit} />),
    );
    act(close);
    await expect(closed).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(Get.currentRoute).toBe('/a');
  });
});

describe('PhotoDialog', () => {
  it('shows the spinner until the picture has loaded; the cross closes it', async () => {
    await appOnPageA();
    const closed = actCall(() => Get.dialog(<PhotoDialog image="https://cdn.test/photo.jpg" />));
    expect(screen.getByTestId('photo-loading')).toBeInTheDocument();
    const img = screen.getByTestId('zoomable-photo').querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/photo.jpg');
    // jsdom does not fetch images by default, so the load event is fired by hand to end the
    // spinner.
    fireEvent.load(img);
    expect(screen.queryByTestId('photo-loading')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Đóng' })));
    await expect(closed).resolves.toBeUndefined();
    expect(Get.currentRoute).toBe('/a');
  });

  // With a 200 by 100 view the expected pan limit is half the overflow, (scale - 1) * side / 2. At
  // scale 2 that is 100 across and 50 down, so 500 and -500 become 100 and -50. At scale 1 it is
  // 0, which drops the pan of 10; at scale 3 it is 200 and 100, so 20 and 30 stay.
  it.each([
    ['below the fitted picture', { scale: 0.5, x: 10, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['above the greatest zoom', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['panned past the edge', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -50 }],
    ['inside the bounds', { scale: 3, x: 20, y: 30 }, { scale: 3, x: 20, y: 30 }],
  ])('clampZoom %s', (_, state, expected) => {
    expect(clampZoom(state, 4, { width: 200, height: 100 })).toEqual(expected);
  });
});
