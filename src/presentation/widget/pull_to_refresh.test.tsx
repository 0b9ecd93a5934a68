import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from './testing/render_with_theme';
import { PullToRefresh } from './pull_to_refresh';

let showRows: (shown: boolean) => void = () => undefined;

function List({ rows }: { rows: boolean }) {
  const [shown, setShown] = useState(rows);
  showRows = setShown;
  return (
    <>
      <button type="button">Chờ nhận</button>
      <PullToRefresh onRefresh={() => undefined}>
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
    await user.click(screen.getByRole('button', { name: 'Chờ nhận' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lê Văn Cường' }));
  });
});
