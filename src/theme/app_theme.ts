import { type Theme, createTheme } from '@mui/material/styles';
import { AppColors, AppStyles, FONT_FAMILY, type TextStyle } from './app_styles';
import { NARROW_SCREEN } from './narrow_screen';

function variant(s: TextStyle) {
  return { ...s };
}

function build(): Theme {
  const t = AppStyles.textThemeLight;
  const green = {
    main: AppColors.green,
    light: AppColors.green,
    dark: AppColors.green,
    contrastText: AppColors.white,
  };
  return createTheme({
    palette: {
      mode: 'light',
      primary: green,
      secondary: green,
      background: { default: AppColors.white, paper: AppColors.white },
      text: { primary: AppColors.darkText, secondary: AppColors.secondaryText },
    },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: variant(t.displayLarge),
      h2: variant(t.displayMedium),
      h3: variant(t.displaySmall),
      h4: variant(t.headlineMedium),
      h5: variant(t.headlineSmall),
      h6: variant(t.titleLarge),
      subtitle1: variant(t.titleMedium),
      subtitle2: variant(t.titleSmall),
      body1: variant(t.bodyLarge),
      body2: variant(t.bodyMedium),
      caption: variant(t.bodySmall),
      button: { ...variant(t.labelLarge), textTransform: 'none' },
      overline: { ...variant(t.labelSmall), textTransform: 'none' },
    },
    components: {
      // Buttons and fields take the page's font: the browser would give a bare button its own.
      MuiCssBaseline: {
        styleOverrides: {
          'button, input, select, textarea': { fontFamily: 'inherit' },
          // A heading that takes the focus only to announce its page (as the route changes) is no
          // control: it shows no ring, whatever moved the focus there. Controls keep theirs.
          'h1, h2, h3, h4, h5, h6, [role="heading"]': {
            '&[tabindex="-1"]:focus': { outline: 'none' },
          },
        },
      },
      // A spinner tells screen readers what it stands for, unless its host names it otherwise.
      MuiCircularProgress: {
        defaultProps: { 'aria-label': 'Đang tải' },
      },
      // Every row and button shows where the keyboard's focus is; a pointer press shows nothing.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.blue}`, outlineOffset: -2 },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'primary', elevation: 0 },
        styleOverrides: {
          root: {
            color: AppColors.white,
            '& .MuiToolbar-root .MuiTypography-h6': { ...t.titleLarge, color: AppColors.white },
            // Zoomed in, a page's or a sheet's title takes two lines of a smaller size before
            // it shortens.
            [NARROW_SCREEN]: {
              '& .MuiToolbar-gutters': { paddingLeft: 12, paddingRight: 12 },
              '& .MuiToolbar-root :is(h1, h2).MuiTypography-root': {
                fontSize: 16,
                lineHeight: 1.2,
                whiteSpace: 'normal',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          },
        },
      },
      // Zoomed in, a dialog keeps a narrow margin, so its words do not go a word a line.
      MuiDialog: {
        styleOverrides: {
          paper: { [NARROW_SCREEN]: { margin: 8, maxWidth: 'calc(100% - 16px)' } },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.unselectedGrey,
            '&.Mui-selected': { color: AppColors.green },
          },
          label: {
            color: 'inherit',
            '&.Mui-selected': { color: AppColors.green },
          },
        },
      },
    },
  });
}

let light: Theme | undefined;

/**
 * The one theme of the app. It is used whatever the system's colour mode, so the app always looks
 * light.
 */
export const AppTheme = {
  get light(): Theme {
    light ??= build();
    return light;
  },
};
