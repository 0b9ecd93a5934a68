/*
 * Checks how the pull-to-refresh list takes keyboard focus and follows a touch while its content
 * changes. Each test renders a small list under a button, then acts on it with simulated keys or
 * touches. Tests that swap the empty text for a row mid-test do so through a setter that the list
 * publishes as it renders, so rendering must come first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from './testing/render_with_theme';
import { PullToRefresh } from './pull_to_refresh';

let showRows: (shown: boolean) => void = () => undefined;

function List({ rows, onRefresh = () => undefined }: { rows: boolean; onRefresh?: () => void }) {
  const [shown, setShown] = useState(rows);
  // Reassigned on each render, so the setter belongs to the list rendered last; callers wrap it in
  // act to flush the update.
  showRows = setShown;
  return (
    <>
      <button type="button">Chờ nhận</button>
      <PullToRefresh onRefresh={onRefresh}>
        {shown ? <button type="button">Lê Văn Cường</button> : <p>Không có nội dung</p>}
      </PullToRefresh>
    </>
  );
}

describe('PullToRefresh from the keyboard', () => {
  it('Tab goes from the control above straight to the first row, then the list has no stop of its own', async () => {
    const user = userEvent.setup();
    renderWithTheme(<List rows />);
    await user.click(screen.getByRole('button', { name: 'Chờ nhận' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lê Văn Cường' }));
  });

  it('a list without controls is a stop itself (it scrolls by the arrows), and stops being one when rows come', async () => {
    const user = userEvent.setup();
    renderWithTheme(<List rows={false} />);
    await user.click(screen.getByRole('button', { name: 'Chờ nhận' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByTestId('pull-to-refresh'));
    act(() => showRows(true));
    // Moves focus back above the list; the awaits also let the MutationObserver callback drop the
    // list's tabindex before Tab.
    await user.click(screen.getByRole('button', { name: 'Chờ nhận' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lê Văn Cường' }));
  });
});

describe('PullToRefresh by touch', () => {
  it('a pull that begins on the empty text refreshes once rows took its place, and its indicator goes', () => {
    const onRefresh = vi.fn();
    renderWithTheme(<List rows={false} onRefresh={onRefresh} />);
    const touched = screen.getByText('Không có nội dung');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(touched, at(100));
    // 80px down gives a pull of 40, below the threshold of 64, so ending here would not refresh.
    fireEvent.touchMove(touched, at(180));
    act(() => showRows(true));
    expect(touched.isConnected).toBe(false);
    // The detached node's events no longer bubble to the list, yet this move must count: 200px
    // gives 100, past 64, with the drawn pull capped at 96.
    fireEvent.touchMove(touched, at(300));
    // The indicator sits in an aria-hidden box, so role queries need hidden.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.touchEnd(touched, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });
});
