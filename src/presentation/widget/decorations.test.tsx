/*
 * Checks the small drawing helpers of the widget folder: the dashed frame and its path, the row of
 * password dots, the size reporter and the scaled count texts. Geometry and scales are tested as
 * pure functions with worked numbers, because jsdom does no layout and a rendered element has no
 * real size there. The rendered parts are checked through their attributes and styles. The size
 * reporter gets its sizes from a fake observer, which has to be installed before the component
 * mounts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BubbleText, fitScale } from './bubble_text';
import { BorderType, DottedBorder, borderTypeText, outlinePath } from './dotted_border';
import { MeasureSize } from './measure_size';
import { PasswordMultiDot } from './password_multi_dot';
import { renderWithTheme } from './testing/render_with_theme';

describe('DottedBorder', () => {
  // For 100 x 60 the circle's side is 60, so it starts 20 from the left: the path begins at x 80,
  // y 30 and its two half turns of radius 30 meet at x 20. The Rect row passes radius 6 to show
  // that this shape ignores it.
  it.each([
    // A circle touches the shorter sides and is centred along the longer one.
    [
      BorderType.Circle,
      { width: 100, height: 60 },
      0,
      'M80 30A30 30 0 1 1 20 30A30 30 0 1 1 80 30Z',
    ],
    [
      BorderType.Circle,
      { width: 60, height: 100 },
      0,
      'M60 50A30 30 0 1 1 0 50A30 30 0 1 1 60 50Z',
    ],
    [BorderType.Rect, { width: 80, height: 40 }, 6, 'M0 0H80V40H0Z'],
    [BorderType.Oval, { width: 80, height: 40 }, 0, 'M80 20A40 20 0 1 1 0 20A40 20 0 1 1 80 20Z'],
    [
      BorderType.RRect,
      { width: 80, height: 80 },
      6,
      'M6 0H74A6 6 0 0 1 80 6V74A6 6 0 0 1 74 80H6A6 6 0 0 1 0 74V6A6 6 0 0 1 6 0Z',
    ],
  ])('%s outline of %o with radius %d', (type, size, radius, path) => {
    expect(outlinePath(type, size, radius)).toBe(path);
  });

  // The measured size stays 0 x 0 here, so the path itself is not compared; the pen attributes do
  // not depend on it.
  it('draws the dashes along the outline with the given pen, the child inside its insets', () => {
    renderWithTheme(
      <DottedBorder
        insets={{ left: 16, top: 6, right: 16, bottom: 6 }}
        strokeWidth={1}
        color="#BFBFBF"
        dashPattern={[3, 1]}
        radius={6}
      >
        <span>Mã giới thiệu</span>
      </DottedBorder>,
    );
    const outline = screen.getByTestId('dotted-border-outline');
    expect(outline).toHaveAttribute('stroke-dasharray', '3 1');
    expect(outline).toHaveAttribute('stroke', '#BFBFBF');
    expect(outline).toHaveAttribute('stroke-width', '1');
    expect(outline).toHaveAttribute('stroke-linecap', 'butt');
    expect(outline).toHaveAttribute('fill', 'none');
    // The text's span sits directly in the padded box, so its parent is the element that carries
    // the insets.
    expect(screen.getByText('Mã giới thiệu').parentElement).toHaveStyle({
      paddingLeft: '16px',
      paddingTop: '6px',
    });
  });

  it('names its border types "BorderType." and the member', () => {
    expect(Object.values(BorderType).map(borderTypeText)).toEqual([
      'BorderType.Circle',
      'BorderType.RRect',
      'BorderType.Rect',
      'BorderType.Oval',
    ]);
  });
});

describe('PasswordMultiDot', () => {
  // Each dot takes 2 + 8 + 2 = 12, and 8 x 12 = 96.
  it('is eight 8 x 8 black dots with 2 free on each side: 96 wide, 8 high', () => {
    renderWithTheme(<PasswordMultiDot />);
    const row = screen.getByTestId('password-multi-dot');
    const dots = [...row.children] as HTMLElement[];
    expect(dots).toHaveLength(8);
    // Margins lie outside the computed width, so they are added to get the space a dot takes in
    // the row.
    const widths = dots.map((d) => {
      const s = getComputedStyle(d);
      return parseFloat(s.width) + parseFloat(s.marginLeft) + parseFloat(s.marginRight);
    });
    expect(widths.reduce((a, b) => a + b, 0)).toBe(96);
    expect(dots[0]).toHaveStyle({
      height: '8px',
      backgroundColor: 'rgb(0, 0, 0)',
      borderRadius: '50%',
    });
  });
});

describe('MeasureSize', () => {
  // jsdom has no layout: a stand-in observer lets the test say which sizes the child takes.
  class FakeResizeObserver {
    /**
     * The component creates its observer itself, so the latest instance is kept here for the test
     * to reach.
     */
    static current: FakeResizeObserver | undefined;
    constructor(private readonly callback: ResizeObserverCallback) {
      FakeResizeObserver.current = this;
    }
    /**
     * Does nothing, unlike a real observer, which reports soon after observing starts; sizes
     * arrive through resize alone.
     */
    observe() {}
    disconnect() {}
    resize(width: number, height: number) {
      // The entry carries the size in both forms an observer offers, so the fake does not depend
      // on which one is read.
      const entry = {
        contentRect: { width, height },
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
      };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
  }
  // Puts the real global back even when a test fails, so the fake cannot leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports once for a size that stays and again when the child grows', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const onChange = vi.fn();
    renderWithTheme(
      <MeasureSize onChange={onChange}>
        <div>nội dung</div>
      </MeasureSize>,
    );
    const observer = FakeResizeObserver.current!;
    // The callback runs outside React's own events, so act is needed to flush what it causes.
    act(() => {
      observer.resize(100, 20);
      observer.resize(100, 20);
      observer.resize(100, 20);
    });
    // Comparing the whole call list also proves that mounting reported nothing by itself.
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 20 }]]);
    act(() => observer.resize(100, 48));
    expect(onChange.mock.calls).toEqual([
      [{ width: 100, height: 20 }],
      [{ width: 100, height: 48 }],
    ]);
  });
});

describe('count texts', () => {
  // The expected scale is the room divided by characters x size x 0.56, capped at 1. "1000" at
  // size 8 needs 17.92 of 22 and keeps scale 1; "100000" needs 26.88, giving about 0.82. In the
  // bubble, "123" at size 14 needs 23.52, giving about 0.94.
  it.each([
    // A badge count in its 22 x 15 box: 1000 still fits at size 8, longer ones shrink.
    ['1000', 8, 22, 15, 1],
    ['100000', 8, 22, 15, 22 / (6 * 8 * 0.56)],
    // A bubble's number at the default size in a 22 bubble.
    ['7', 14, 22, 22, 1],
    ['123', 14, 22, 22, 22 / (3 * 14 * 0.56)],
  ])('fitScale(%s, size %d, in %d x %d) = %d', (text, size, room, lineRoom, scale) => {
    expect(fitScale(text, size, room, lineRoom)).toBeCloseTo(scale);
  });

  it('BubbleText draws its number in a ringed grey circle', () => {
    renderWithTheme(<BubbleText count={7} size={30} />);
    const bubble = screen.getByTestId('bubble-text');
    expect(bubble).toHaveTextContent('7');
    // The ring adds 1 on each side, so size 30 gives a box of 32; the white is the outer box and
    // the grey its first child.
    expect(bubble).toHaveStyle({
      width: '32px',
      height: '32px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
    expect(bubble.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(199, 199, 204)' });
  });
});
