/*
 * Holds the built Material theme to literal sizes, weights, colours and spacings, so a changed
 * text role or colour fails here. The expected values are written out instead of being read from
 * AppColors, because a shared constant would change on both sides at once. The card decoration is
 * read straight from AppStyles, as the theme does not carry it.
 */
import { describe, expect, it } from 'vitest';
import { AppStyles } from './app_styles';
import { AppTheme } from './app_theme';

describe('AppTheme.light', () => {
  // The cast lets the table below look up a variant by a plain string name.
  const typography = AppTheme.light.typography as unknown as Record<
    string,
    Record<string, unknown>
  >;

  it.each([
    ['h1', 96, 200, '#0D0D0D', '-1.5px'],
    ['h2', 60, 200, '#0D0D0D', '-0.5px'],
    ['h3', 48, 400, '#0D0D0D', '0px'],
    ['h4', 34, 400, '#0D0D0D', '0.25px'],
    ['h5', 24, 400, '#0D0D0D', '0px'],
    ['h6', 20, 500, '#0D0D0D', '0.15px'],
    ['subtitle1', 16, 400, '#8E8E93', '0.15px'],
    ['subtitle2', 14, 500, '#8E8E93', '0.1px'],
    ['body1', 16, 400, '#0D0D0D', '0.5px'],
    ['body2', 14, 400, '#0D0D0D', '0.25px'],
    ['caption', 12, 400, '#8E8E93', '0.4px'],
    ['button', 16, 400, undefined, '1.25px'],
    ['overline', 10, 400, '#8E8E93', '1.5px'],
  ])(
    '%s: %ipx, weight %i, colour %s, spacing %s, Roboto',
    (variant, size, weight, color, spacing) => {
      const v = typography[variant];
      expect(v.fontSize).toBe(size);
      expect(v.fontWeight).toBe(weight);
      // The button role is built without a colour key, so its row expects undefined.
      expect(v.color).toBe(color);
      expect(v.letterSpacing).toBe(spacing);
      // The family is a fallback list, so just its start is matched.
      expect(String(v.fontFamily)).toMatch(/^Roboto/);
    },
  );

  it('is green and white, and built once', () => {
    const { palette } = AppTheme.light;
    expect(palette.primary.main).toBe('#66B72B');
    expect(palette.secondary.main).toBe('#66B72B');
    expect(palette.background.default).toBe('#FFFFFF');
    expect(palette.mode).toBe('light');
    // toBe compares identity: a getter that built an equal theme on each read would fail.
    expect(AppTheme.light).toBe(AppTheme.light);
  });

  it('the card decoration: white, top corners 6, black shadow of alpha 0x28 at (0, 3) blur 6', () => {
    expect(AppStyles.boxShadow).toEqual({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 6,
      borderTopRightRadius: 6,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      boxShadow: '0px 3px 6px 0px #00000028',
    });
  });
});
