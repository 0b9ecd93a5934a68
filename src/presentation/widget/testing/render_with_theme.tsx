import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { Get, GetApp, type GetPage } from '@/core';
import { AppTheme } from '@/theme/app_theme';

// Vitest runs without globals here, so Testing Library does not unmount by itself.
afterEach(() => {
  cleanup();
  Get.reset();
});

/** Draws a view of the kit alone, with the app's theme. */
export function renderWithTheme(ui: ReactElement, options?: RenderOptions) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={AppTheme.light}>{children}</ThemeProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}

/** Page of a test route: its name as a heading. */
export function TestPage({ name }: { name: string }) {
  return <h1>{`page ${name}`}</h1>;
}

/**
 * Starts the app root on "/" with the given pages (each also gets a plain page for the
 * names in `extra`), so views can open dialogs and routes as in the app.
 */
export function renderApp(
  home: () => ReactElement,
  extra: readonly string[] = [],
  more: readonly GetPage[] = [],
) {
  const routes: GetPage[] = [
    { name: '/', page: home },
    ...extra.map((name) => ({ name, page: () => <TestPage name={name} /> })),
    ...more,
  ];
  return render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
}

/** Runs a navigation or overlay call in act and hands back its promise. */
export function actCall<T>(call: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
}
