/**
 * A layout this narrow is a phone at 200 % zoom (390 CSS px shown 195 wide): rows that fit a
 * phone side by side wrap or stack here instead of running into each other.
 */
export const NARROW_QUERY = '(max-width: 359px)';
export const NARROW_SCREEN = `@media ${NARROW_QUERY}`;

/** Zoomed in, a name that would be cut to a stub on one line takes two before it shortens. */
export const NARROW_TWO_LINES = {
  whiteSpace: 'normal',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The chat pages' own 64 px bars: zoomed in, the title and the line under it get the room of
 * closer gaps and smaller icon buttons.
 */
export const CHAT_BAR_SX = {
  minHeight: 64,
  height: 64,
  gap: 1,
  px: 1,
  [NARROW_SCREEN]: { gap: 0, px: 0.5, '& > .MuiIconButton-root': { p: '4px' } },
} as const;
