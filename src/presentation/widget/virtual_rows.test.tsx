/*
 * Renders 3000 rows through `VirtualRows` inside a `PullToRefresh` and checks which are in the DOM
 * at the top, after a far scroll and after an append. The test DOM has no layout, so the list
 * assumes an 844 px view and 100 px estimated rows. `draws` counts calls of the row function,
 * which shows redraws that the DOM text would hide.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from '@/presentation/widget/pull_to_refresh';
import { renderWithTheme } from './testing/render_with_theme';
import { VirtualRows } from './virtual_rows';

interface Row {
  id: string;
}

const rowsOf = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

/** Counts every draw of a row, by id. */
const draws = new Map<string, number>();

let append: (rows: Row[]) => void = () => undefined;

function List({ initial }: { initial: Row[] }) {
  const [items, setItems] = useState(initial);
  append = (rows) => setItems((prev) => [...prev, ...rows]);
  // Must keep its identity between renders: a new function would defeat the memoised rows and
  // raise the counts on append.
  const row = useCallback((r: Row) => {
    draws.set(r.id, (draws.get(r.id) ?? 0) + 1);
    return <p style={{ height: 100, margin: 0 }}>{r.id}</p>;
  }, []);
  return (
    <PullToRefresh onRefresh={() => undefined}>
      <VirtualRows items={items} itemKey={(r) => r.id} row={row} estimateSize={100} />
    </PullToRefresh>
  );
}

const shown = () => screen.queryAllByText(/^r\d+$/).map((el) => el.textContent);

describe('VirtualRows', () => {
  it('draws a screenful of a long list, follows the scroll, and draws only new rows on append', () => {
    draws.clear();
    renderWithTheme(<List initial={rowsOf(0, 3000)} />);
    // 844 px of rows of 100 px, and a few either side.
    expect(shown()).toEqual(rowsOf(0, 15).map((r) => r.id));

    const scroller = screen.getByTestId('pull-to-refresh');
    act(() => {
      scroller.scrollTop = 200_000;
      fireEvent.scroll(scroller);
    });
    // Rows 2000 to 2008 cover 200000 to 200844 px; six more either side give 1994 to 2014, the
    // upper bound being exclusive.
    expect(shown()).toEqual(rowsOf(1994, 2015).map((r) => r.id));

    // A page added at the end: the rows on screen are not drawn again.
    const before = new Map(draws);
    // The new rows lie far below the window, so even they are not drawn; just the total height
    // grows, to 3010 x 100 px.
    act(() => append(rowsOf(3000, 3010)));
    expect([...draws].filter(([id, n]) => before.get(id) !== n)).toEqual([]);
    expect(scroller.querySelector('[data-index]')?.parentElement?.style.height).toBe('301000px');
  });
});
