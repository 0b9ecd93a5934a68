import type { CSSProperties } from 'react';

export const AppColors = {
  green: '#66B72B',
  darkText: '#0D0D0D',
  secondaryText: '#8E8E93',
  unselectedGrey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** Error lines, the sign-out row, unread dots and badges. */
  red: '#F44336',
  /** Order states on their way (verified, shipping). */
  blue: '#2196F3',
  /** Grey page backgrounds and the dividers of their rows. */
  pageGrey: '#F2F2F2',
  /** Backgrounds of the sheets and the settings list, and their dividers. */
  sheetGrey: '#EFEFEF',
  /** Fill of a disabled button. */
  disabledGrey: '#EBEBEB',
  /** Hairlines and faint texts. */
  hairlineGrey: '#C7C7CC',
} as const;

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color?: string;
  letterSpacing?: string;
}

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelSmall: TextStyle;
}

export const FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

function style(
  fontSize: number,
  fontWeight: number,
  color: string | undefined,
  letterSpacing: number,
): TextStyle {
  const s: TextStyle = {
    fontFamily: FONT_FAMILY,
    fontSize,
    fontWeight,
    letterSpacing: `${letterSpacing}px`,
  };
  if (color) s.color = color;
  return s;
}

let textTheme: TextTheme | undefined;
let cardStyle: CSSProperties | undefined;

/** Shared styles, built once on first use. */
export const AppStyles = {
  /** The text roles of the light theme (sizes in px; "normal" weight is 400). */
  get textThemeLight(): TextTheme {
    textTheme ??= Object.freeze({
      displayLarge: style(96, 200, AppColors.darkText, -1.5),
      displayMedium: style(60, 200, AppColors.darkText, -0.5),
      displaySmall: style(48, 400, AppColors.darkText, 0),
      headlineMedium: style(34, 400, AppColors.darkText, 0.25),
      headlineSmall: style(24, 400, AppColors.darkText, 0),
      titleLarge: style(20, 500, AppColors.darkText, 0.15),
      titleMedium: style(16, 400, AppColors.secondaryText, 0.15),
      titleSmall: style(14, 500, AppColors.secondaryText, 0.1),
      bodyLarge: style(16, 400, AppColors.darkText, 0.5),
      bodyMedium: style(14, 400, AppColors.darkText, 0.25),
      bodySmall: style(12, 400, AppColors.secondaryText, 0.4),
      labelLarge: style(16, 400, undefined, 1.25),
      labelSmall: style(10, 400, AppColors.secondaryText, 1.5),
    });
    return textTheme;
  },

  /**
   * The card decoration of list cards: white, top corners rounded by 6, one black shadow of alpha
   * 0x28 offset (0, 3) with blur 6.
   */
  get boxShadow(): CSSProperties {
    cardStyle ??= Object.freeze({
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 6,
      borderTopRightRadius: 6,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      boxShadow: '0px 3px 6px 0px #00000028',
    });
    return cardStyle;
  },
};

/** The white, rounded field box of the product searches (the home's header and the search page). */
export const SEARCH_BOX_SX = {
  flex: 1,
  minWidth: 0,
  height: 40,
  bgcolor: '#FFFFFF',
  borderRadius: '4px',
  display: 'flex',
  alignItems: 'center',
  px: 1,
} as const;
