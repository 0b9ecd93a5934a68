// The renderer the app is built and tested with. React by default; `QOR_RENDERER=preact` swaps in
// `preact/compat` for react and react-dom (a lighter renderer on trial), in the build, the dev
// server and the tests alike. The types stay React's: the code is written against React's API.
import type { Alias } from 'vite';

export type Renderer = 'react' | 'preact';

export function rendererOf(env: NodeJS.ProcessEnv = process.env): Renderer {
  const value = env.QOR_RENDERER ?? 'react';
  if (value !== 'react' && value !== 'preact') {
    throw new Error(`QOR_RENDERER must be "react" or "preact", not "${value}"`);
  }
  return value;
}

/** Exact module names only: a prefix rule would also take `react-swipeable` and its kin. */
const PREACT_ALIASES: Record<string, string> = {
  react: 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
  'react/compiler-runtime': 'preact/compat/compiler-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server',
  'react-dom/test-utils': 'preact/test-utils',
  scheduler: 'preact/compat/scheduler',
};

export function rendererAliases(renderer: Renderer = rendererOf()): Alias[] {
  if (renderer === 'react') return [];
  return Object.entries(PREACT_ALIASES).map(([name, target]) => ({
    find: new RegExp(`^${name.replace(/[/]/g, '\\/')}$`),
    replacement: target,
  }));
}

/**
 * Packages the tests must run through Vite rather than load from node_modules as they are, so
 * that their own imports of react and react-dom meet the aliases too.
 */
export const RENDERER_INLINE_DEPS = [
  /@testing-library\/react/,
  /mobx-react-lite/,
  /@mui\//,
  /@emotion\//,
  /@tanstack\/react-virtual/,
  /react-swipeable/,
  /react-transition-group/,
];
