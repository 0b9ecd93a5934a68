/*
 * Checks ProgressButton together with the real ButtonAnimationController, then the controller
 * alone, all on fake timers so that a 300 ms run is stepped by hand. The button tests render with
 * the theme, click, move the clock and read the phase back from data-status, the text and the
 * styles. A press hands the controller to the test's callback, which plays the host: it runs the
 * button forward, keeps the controller for a later reverse, or returns a promise that the test
 * settles itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonAnimationController } from './button_animation_controller';
import { ProgressButton } from './progress_button';
import { renderWithTheme } from './testing/render_with_theme';

const button = () => screen.getByTestId('progress-button');
/**
 * Runs inside act so that status changes fired by the controller's timers are rendered before the
 * next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ProgressButton', () => {
  beforeEach(() => {
    // Must come before a controller starts its run: a timer set on the real clock would not move
    // with advanceTimersByTime.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['with onPressed', true, 'rgb(102, 183, 43)', 'rgb(255, 255, 255)'],
    ['without onPressed', false, 'rgb(235, 235, 235)', 'rgb(13, 13, 13)'],
  ])('%s: enabled %s, fill %s, label %s', (_, enabled, fill, label) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <ProgressButton child="Đăng nhập" onPressed={enabled ? onPressed : undefined} />,
    );
    expect(button()).toHaveStyle({ backgroundColor: fill, color: label });
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    // A disabled button gets no click through to its handler, so the count stays 0 in the second
    // row.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('a press at rest hands over the controller and moves nothing by itself', () => {
    const onPressed = vi.fn();
    renderWithTheme(<ProgressButton child="Đăng nhập" onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed.mock.calls[0][0]).toBeInstanceOf(ButtonAnimationController);
    advance(1000);
    expect(button()).toHaveAttribute('data-status', 'dismissed');
    expect(button()).toHaveTextContent('Đăng nhập');
  });

  it('shows label, nothing, spinner, nothing, label as the host runs the controller', () => {
    let controller!: ButtonAnimationController;
    renderWithTheme(
      <ProgressButton child="Gửi" onPressed={(c) => void (controller = c).forward()} />,
    );
    // Each entry is the status, the visible text and whether the spinner is present. Notes are
    // taken right after each start and again once its 300 ms are over, which catches the empty
    // moving phases too.
    const phases: Array<[string, string, boolean]> = [];
    const note = () =>
      phases.push([
        button().getAttribute('data-status')!,
        button().textContent!,
        screen.queryByRole('progressbar') !== null,
      ]);
    note();
    fireEvent.click(button());
    note();
    advance(300);
    note();
    // Called outside a React event, so it needs act for the new status to be rendered. Its promise
    // is dropped, as awaiting it here would hang until the fake clock moves.
    act(() => void controller.reverse());
    note();
    advance(300);
    note();
    expect(phases).toEqual([
      ['dismissed', 'Gửi', false],
      ['forward', '', false],
      ['completed', '', true],
      ['reverse', '', false],
      ['dismissed', 'Gửi', false],
    ]);
  });

  it('is 60 high without a height and ends as a circle of that diameter', () => {
    let controller!: ButtonAnimationController;
    renderWithTheme(
      <ProgressButton child="Gửi" onPressed={(c) => void (controller = c).forward()} />,
    );
    expect(button()).toHaveStyle({ height: '60px', width: '100%', borderRadius: '8px' });
    fireEvent.click(button());
    advance(300);
    expect(controller.isCompleted).toBe(true);
    // The radius is half the height, 60 / 2 = 30. These are the declared target styles; the CSS
    // transition itself is not measured.
    expect(button()).toHaveStyle({ height: '60px', width: '60px', borderRadius: '30px' });
  });

  describe('ignores presses while its action runs', () => {
    it.each([
      ['a double tap in the same tick', 0],
      ['a tap while it shrinks', 100],
      ['a tap on the spinner', 300],
    ])('%s sends once', (_, after) => {
      // Returns undefined, so no pending promise is involved: the second click is refused only
      // because the controller has left 'dismissed'. It is 'forward' after 0 and 100 ms and
      // 'completed' after 300.
      const onPressed = vi.fn((c: ButtonAnimationController) => void c.forward());
      renderWithTheme(<ProgressButton child="Gửi" onPressed={onPressed} />);
      fireEvent.click(button());
      advance(after);
      fireEvent.click(button());
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(button()).toHaveAttribute('aria-busy', 'true');
    });

    it('takes presses again once the host has run it back to the label', () => {
      let controller!: ButtonAnimationController;
      const onPressed = vi.fn((c: ButtonAnimationController) => void (controller = c).forward());
      renderWithTheme(<ProgressButton child="Gửi" onPressed={onPressed} />);
      fireEvent.click(button());
      advance(300);
      act(() => void controller.reverse());
      fireEvent.click(button()); // still moving back
      advance(300);
      fireEvent.click(button());
      // Three clicks, two calls: the one made during the reverse run was dropped, not queued for
      // later.
      expect(onPressed).toHaveBeenCalledTimes(2);
    });

    it('stays busy until the promise of the press settles, even when the host never moves it', async () => {
      let finish!: () => void;
      // The controller stays 'dismissed' here, so only the pending promise can block the second
      // click.
      const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      renderWithTheme(<ProgressButton child="Gửi" onPressed={onPressed} />);
      fireEvent.click(button());
      fireEvent.click(button());
      expect(onPressed).toHaveBeenCalledTimes(1);
      // The async act lets the promise's handlers run and their state update render before the
      // button is clicked again.
      await act(async () => finish());
      fireEvent.click(button());
      expect(onPressed).toHaveBeenCalledTimes(2);
    });

    it('a failed action frees the button as well', async () => {
      let fail!: (e: Error) => void;
      const onPressed = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
      renderWithTheme(<ProgressButton child="Gửi" onPressed={onPressed} />);
      fireEvent.click(button());
      // The button passes the same release function for success and failure, so the rejection is
      // also handled there and does not surface as an unhandled one.
      await act(async () => fail(new Error('mất kết nối')));
      fireEvent.click(button());
      expect(onPressed).toHaveBeenCalledTimes(2);
    });
  });
});

describe('ButtonAnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turning round half-way takes as long as the way already run', async () => {
    const c = new ButtonAnimationController();
    const forward = c.forward();
    vi.advanceTimersByTime(100);
    // Only 100 of the 300 ms have run, so the way back takes 100 ms: still 'reverse' after 99,
    // 'dismissed' one later.
    const reverse = c.reverse();
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(99);
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(c.status).toBe('dismissed');
    // Both waits end: the forward run was called off.
    await expect(Promise.all([forward, reverse])).resolves.toBeDefined();
  });

  it('forward when already completed resolves at once and changes nothing', async () => {
    const c = new ButtonAnimationController();
    void c.forward();
    vi.advanceTimersByTime(300);
    const listener = vi.fn();
    // Subscribed only after the first run has completed, so its status changes are not counted.
    c.subscribe(listener);
    // The clock is not advanced during this await; a forward that waited for a timer would hang
    // the test.
    await c.forward();
    expect(listener).not.toHaveBeenCalled();
    expect(c.status).toBe('completed');
  });
});
