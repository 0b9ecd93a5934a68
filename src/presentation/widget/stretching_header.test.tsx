/*
 * Drives the header's touch handlers with simulated drags and reads the zoom back from the
 * picture's data-scale. Scroller wires the hook as a page would: handlers on the scrolling
 * element, stretch and width on the picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StretchingPicture, useHeaderStretch } from './stretching_header';

function Scroller() {
  const stretch = useHeaderStretch();
  return (
    <div data-testid="scroller" {...stretch.handlers}>
      <StretchingPicture stretch={stretch.stretch} width={stretch.width} testId="picture">
        <img alt="" />
      </StretchingPicture>
    </div>
  );
}

/** A scroll view 400 wide at the given offset, touched at y 100 and moved to each of `moves`. */
function drag(scrollTop: number, moves: number[]) {
  render(<Scroller />);
  const scroller = screen.getByTestId('scroller');
  // jsdom does no layout and reports a width of 0. The value is set after rendering, so it counts
  // only because the width is read later than the first render.
  Object.defineProperty(scroller, 'clientWidth', { value: 400 });
  scroller.scrollTop = scrollTop;
  const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });
  fireEvent.touchStart(scroller, at(100));
  for (const y of moves) fireEvent.touchMove(scroller, at(y));
  // A function, so that the scale can be read again after the release.
  return { scroller, scale: () => Number(screen.getByTestId('picture').dataset.scale) };
}

describe('stretching header', () => {
  // A pull from 100 to 300 is 200; half of it, 100, over the width of 400 gives 1.25. A pull of
  // 800 would give 2 and is held at 1.5.
  it.each([
    ['a pull of 200 at the top zooms by half of it', 0, [150, 300], 1.25],
    ['the zoom stops at its limit', 0, [900], 1.5],
    ['a push up is a scroll, not a stretch', 0, [20], 1],
    ['a pull while scrolled down is a scroll', 120, [300], 1],
  ])('%s', (_name, scrollTop, moves, scale) => {
    expect(drag(scrollTop, moves).scale()).toBe(scale);
  });

  it('zooms from its top edge, pushes the page down as far, and springs back on release', () => {
    const { scroller, scale } = drag(0, [300]);
    const picture = screen.getByTestId('picture');
    expect(picture).toHaveStyle({ transform: 'scale(1.25)', transformOrigin: 'top center' });
    // The transform takes no room in the layout, so the margin makes up the 400 * 0.25 = 100 px of
    // growth.
    expect(picture.parentElement).toHaveStyle({ marginBottom: '100px' });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(scale()).toBe(1);
    expect(picture.parentElement).toHaveStyle({ marginBottom: '0px' });
  });
});
