/*
 * Exercises the text field through the DOM as a user would, and checks three outlets against each
 * other: the host's controller, the `onChanged` callback and what the input shows. Each test gets
 * its field from `setup`, which hands back the same controller the field uses, so text can be
 * driven from either side. `console.debug` is replaced around every test because the field logs
 * its focus changes there, and one test reads that log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BorderTextField, type BorderTextFieldProps } from './border_text_field';
import { renderWithTheme } from './testing/render_with_theme';
import { TextEditingController } from '@/core/text_editing_controller';

function setup(props: Partial<BorderTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  // `props` is spread last, so a test's own values win over these defaults; a passed `onChanged`
  // would leave the returned mock without calls.
  renderWithTheme(
    <BorderTextField
      label="Số điện thoại"
      controller={controller}
      onChanged={onChanged}
      {...props}
    />,
  );
  const input = screen.getByLabelText(props.label ?? 'Số điện thoại') as HTMLInputElement;
  return { controller, onChanged, input, user: userEvent.setup() };
}

describe('BorderTextField', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes each edit to the host holder and reports it; text set in code shows without a report', async () => {
    const { controller, onChanged, input, user } = setup();
    await user.type(input, '09');
    expect(controller.text).toBe('09');
    // One report per keystroke, each with the whole text so far rather than the typed character.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['0', '09']);
    // The assignment happens outside any React event, so `act` is needed to flush the redraw
    // before the input is read.
    act(() => {
      controller.text = '0912345678';
    });
    expect(input.value).toBe('0912345678');
    // Still the two calls from typing: `onChanged` hangs on the input's change event, which a
    // write to the controller doesn't raise.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('with maxLength 18 accepts at most 18 characters and shows no counter', async () => {
    const { controller, input, user } = setup({ maxLength: 18 });
    await user.type(input, 'a'.repeat(20));
    expect(controller.text).toBe('a'.repeat(18));
    // The query looks at text content, not at input values, so it would find a counter such as
    // "18/18".
    expect(screen.queryByText(/18/)).toBeNull();
    // A paste is cut as well.
    fireEvent.change(input, { target: { value: 'b'.repeat(25) } });
    expect(controller.text).toBe('b'.repeat(18));
  });

  it.each([
    ['guide only', 'Tối thiểu 8 kí tự', undefined, 'Tối thiểu 8 kí tự', false],
    ['error only', undefined, 'Mật khẩu không khớp', 'Mật khẩu không khớp', true],
    ['guide and error', 'Tối thiểu 8 kí tự', 'Mật khẩu không khớp', 'Mật khẩu không khớp', true],
    ['an empty error', 'Tối thiểu 8 kí tự', '', 'Tối thiểu 8 kí tự', false],
    ['neither', undefined, undefined, null, false],
  ])(
    '%s: the line under the field is %s / %s -> %s, error look %s',
    (_, guideText, errorText, shown, invalid) => {
      const { input } = setup({ guideText, errorText });
      if (shown === null) {
        expect(input).not.toHaveAccessibleDescription();
      } else {
        expect(input).toHaveAccessibleDescription(shown);
      }
      expect(input).toHaveAttribute('aria-invalid', String(invalid));
      // Holds for the "guide and error" row alone: the error must replace the guide, not join it.
      // An empty error counts as none, so that row keeps its guide.
      if (guideText && invalid) expect(screen.queryByText(guideText)).toBeNull();
    },
  );

  it('a plain field has its clear button only while focused; clearing leaves onChanged uncalled', async () => {
    const { controller, onChanged, input, user } = setup({
      controller: new TextEditingController('0912'),
    });
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
    await user.click(input);
    await user.click(screen.getByRole('button', { name: 'Xoá' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    // Clearing goes through the controller, not through a change event, so a host that relies on
    // `onChanged` alone doesn't hear of it.
    expect(onChanged).not.toHaveBeenCalled();
    // The button cancels its mousedown; otherwise the press would blur the field and remove the
    // button before the click landed.
    expect(input).toHaveFocus();
    await user.tab();
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
  });

  it('a password field starts hidden and the eye flips it; it never has a clear button', async () => {
    const { input, user } = setup({
      label: 'Mật khẩu',
      isPassword: true,
      controller: new TextEditingController('matkhau123'),
    });
    expect(input).toHaveAttribute('type', 'password');
    await user.click(input);
    // The field is focused at this point, so the button is missing because of `isPassword`, not
    // for want of focus.
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ẩn mật khẩu' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it.each([
    ['text', 'text', 'text'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ] as const)('keyboard %s: input type %s, input mode %s', (keyboardType, type, mode) => {
    const { input } = setup({ keyboardType });
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', mode);
  });

  it('logs focus changes without the text', async () => {
    const debug = vi.mocked(console.debug);
    const { input, user } = setup({
      isPassword: true,
      label: 'Mật khẩu',
      controller: new TextEditingController('bí mật'),
    });
    await user.click(input);
    await user.tab();
    // Comparing the full list proves that nothing else was logged, the password included.
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual(['Focus: true', 'Focus: false']);
  });
});
