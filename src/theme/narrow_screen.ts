/**
 * A layout this narrow is a phone at 200 % zoom (390 CSS px shown 195 wide): rows that fit a
 * phone side by side wrap or stack here instead of running into each other.
 */
export const NARROW_SCREEN = '@media (max-width: 359px)';
