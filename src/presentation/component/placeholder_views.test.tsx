/*
 * Checks the placeholder views and the avatar by what they render: computed styles, text content
 * and which test ids are present. The first group goes through the shared retry button, the second
 * through the fixed texts and colours of each view. The avatar group drives the hidden loader
 * image by hand, since the test DOM fetches no pictures: firing load or error on it moves the
 * component's state, and the visible picture and dot are then queried again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../widget/testing/render_with_theme';
import { Avatar } from './avatar';
import { ErrorFragment } from './error_fragment';
import { NoConnectionFragment } from './no_connection_fragment';
import { NoContentFragment } from './no_content_fragment';
import { NoOrderFragment } from './no_order_fragment';
import { NoSearchResultFragment } from './no_search_result_fragment';

/**
 * Fill expected of an enabled button that was given no colour; RetryButton then takes the theme's
 * secondary main colour.
 */
const GREEN = 'rgb(102, 183, 43)';

describe('"Thử lại" of the error and no-connection views', () => {
  // Keyed by view name so that a table row can pick its component; a call with undefined renders
  // the view as if it had no retry handler.
  const views = {
    ErrorFragment: (onRetry?: () => void) => <ErrorFragment message="Lỗi 500" onRetry={onRetry} />,
    NoConnectionFragment: (onRetry?: () => void) => <NoConnectionFragment onRetry={onRetry} />,
  };

  // `as const` keeps the first column as literal names, which the lookup in `views` needs to
  // type-check.
  it.each([
    ['ErrorFragment', true, GREEN, 'rgb(255, 255, 255)'],
    ['ErrorFragment', false, 'rgb(235, 235, 235)', 'rgb(13, 13, 13)'],
    ['NoConnectionFragment', true, GREEN, 'rgb(255, 255, 255)'],
    ['NoConnectionFragment', false, 'rgb(235, 235, 235)', 'rgb(13, 13, 13)'],
  ] as const)(
    '%s with onRetry %s: fill %s, label %s, each press runs it once',
    (view, withRetry, fill, label) => {
      const onRetry = vi.fn();
      renderWithTheme(views[view](withRetry ? onRetry : undefined));
      const button = screen.getByRole('button', { name: 'Thử lại' });
      expect(button).toHaveStyle({ backgroundColor: fill, color: label });
      if (withRetry) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      fireEvent.click(button);
      fireEvent.click(button);
      // Two clicks must give exactly two calls, so a press is neither lost nor doubled.
      expect(onRetry).toHaveBeenCalledTimes(withRetry ? 2 : 0);
    },
  );

  it('takes the host shape and fill of the main start screen', () => {
    renderWithTheme(
      <NoConnectionFragment
        onRetry={() => undefined}
        showLogo
        textColor="#FFFFFF"
        buttonColor="transparent"
        buttonShape={{ radius: 8, side: { color: '#FFFFFF', width: 1 } }}
      />,
    );
    // Computed styles are compared: `transparent` reads back as rgba(0, 0, 0, 0), and the side of
    // width 1 becomes a 1px solid border. One edge stands for all four, as the border is set by
    // shorthand.
    expect(screen.getByRole('button', { name: 'Thử lại' })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0)',
      borderRadius: '8px',
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderTopColor: 'rgb(255, 255, 255)',
    });
    expect(screen.getByTestId('app-logo')).toBeInTheDocument();
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });
});

describe('placeholder texts', () => {
  it('ErrorFragment with "" keeps an empty line between the picture and the button', () => {
    renderWithTheme(<ErrorFragment message="" />);
    // The message element is rendered even for empty text, its minimum height holding the line
    // open. The anchored pattern matches only empty content.
    expect(screen.getByTestId('error-message')).toHaveTextContent(/^$/);
  });

  it('NoConnectionFragment shows the two-line text and the no-internet picture by default', () => {
    renderWithTheme(<NoConnectionFragment />);
    // The text query collapses whitespace while matching, so the exact string with its newline is
    // compared through `textContent`.
    expect(screen.getByText(/Không có kết nối/).textContent).toBe(
      'Không có kết nối \n Vui lòng kiểm tra đường truyền!',
    );
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
  });

  // In the first row the view sets no colour itself, so the expected value comes from the theme.
  it.each([
    [undefined, 'rgb(13, 13, 13)'],
    ['#FFFFFF', 'rgb(255, 255, 255)'],
  ])('NoContentFragment with textColor %s draws its line in %s', (textColor, css) => {
    renderWithTheme(<NoContentFragment textColor={textColor} />);
    expect(screen.getByText('Không có nội dung')).toHaveStyle({ color: css });
  });

  it('NoOrderFragment and NoSearchResultFragment show their fixed texts', () => {
    renderWithTheme(
      <>
        <NoOrderFragment />
        <NoSearchResultFragment />
      </>,
    );
    expect(screen.getByText('Chưa có đơn hàng')).toHaveStyle({ color: 'rgb(199, 199, 204)' });
    expect(screen.getByText(/Không có kết quả tìm kiếm/).textContent).toBe(
      'Không có kết quả tìm kiếm. \n\n Vui lòng nhập từ khoá cần tìm kiếm',
    );
  });
});

describe('Avatar', () => {
  // Functions rather than stored elements, because each load or rerender can replace the node; the
  // query form gives null instead of throwing when it is absent.
  const picture = () => screen.queryByTestId('avatar-picture');
  const dot = () => screen.queryByTestId('avatar-online');

  // All three values count as no address, so no loader is mounted and `online` alone cannot bring
  // up the dot.
  it.each([[undefined], [''], [null]])('url %j: the placeholder and never a dot', (url) => {
    renderWithTheme(<Avatar url={url} size={40} online />);
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar-loader')).toBeNull();
    expect(dot()).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a loaded picture with online %s shows the dot: %s', (online, shown) => {
    renderWithTheme(<Avatar url="https://cdn.test/a.png" size={40} online={online} />);
    // Until it has loaded: the placeholder, no dot.
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(dot()).toBeNull();
    // Load on the hidden loader records its address as shown, which swaps the placeholder for the
    // picture.
    fireEvent.load(screen.getByTestId('avatar-loader'));
    expect(picture()).toHaveAttribute('src', 'https://cdn.test/a.png');
    expect(dot() !== null).toBe(shown);
  });

  it('a picture that fails to load leaves the placeholder without a dot', () => {
    renderWithTheme(<Avatar url="https://cdn.test/broken.png" size={40} online />);
    // The failed address is remembered, so the loader is unmounted rather than trying the same
    // address again.
    fireEvent.error(screen.getByTestId('avatar-loader'));
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar-loader')).toBeNull();
    expect(dot()).toBeNull();
  });

  it('a new address keeps the previous picture until the new one has loaded', () => {
    const { rerender } = renderWithTheme(<Avatar url="https://cdn.test/a.png" size={40} online />);
    fireEvent.load(screen.getByTestId('avatar-loader'));
    // The wanted address is now b.png while the shown one is still a.png: the old picture and its
    // dot stay, and a second loader mounts for b.png.
    rerender(<Avatar url="https://cdn.test/b.png" size={40} online />);
    expect(picture()).toHaveAttribute('src', 'https://cdn.test/a.png');
    expect(dot()).not.toBeNull();
    fireEvent.load(screen.getByTestId('avatar-loader'));
    expect(picture()).toHaveAttribute('src', 'https://cdn.test/b.png');
    // Once b.png is both wanted and shown, nothing is left to load and the loader goes.
    expect(screen.queryByTestId('avatar-loader')).toBeNull();
  });
});
