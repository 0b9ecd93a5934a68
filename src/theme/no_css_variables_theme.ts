// Material's theme builder for CSS-variables themes, left out of the build (see vite.config.ts):
// `createTheme` reaches it only for `cssVariables: true`, which the app's theme never sets, yet
// every Material component imports `createTheme` through its default theme, so the builder
// would otherwise be in the first screen's code, downloaded and evaluated for nothing.

/** Fails loudly should a theme ever ask for CSS variables. */
export default function createThemeWithVars(): never {
  throw new Error(
    'Material CSS-variables themes are left out of this build (src/theme/no_css_variables_theme.ts)',
  );
}
