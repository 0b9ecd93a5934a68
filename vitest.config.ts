import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { RENDERER_INLINE_DEPS, rendererAliases, rendererOf } from './scripts/renderer';

// Under preact the app's tests take the libraries' own ES builds, never their CommonJS or Node
// builds: those require React itself, past the aliases. (The backend's tests keep Node's.)
const PREACT_TEST_RESOLVE = {
  mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
  conditions: ['module', 'import', 'browser', 'development'],
};

// QOR_RENDERER=preact runs the tests with preact/compat in place of react and react-dom (and the
// journeys' build inherits the setting from the environment).
const renderer = rendererOf();
const alias = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  ...rendererAliases(renderer),
  // Under preact, two CommonJS files that would require React itself: mobx-react-lite's Node
  // build (its package sends Node there whatever the conditions) and the transition context MUI
  // imports by its CommonJS path (a browser build takes the ES one from MUI's "browser" field).
  ...(renderer === 'preact'
    ? [
        {
          find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
          replacement: 'react-transition-group/esm/TransitionGroupContext.js',
        },
        {
          find: /^mobx-react-lite$/,
          replacement: fileURLToPath(
            new URL('./node_modules/mobx-react-lite/dist/mobxreactlite.esm.js', import.meta.url),
          ),
        },
      ]
    : []),
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        ...(renderer === 'preact'
          ? { resolve: PREACT_TEST_RESOLVE, ssr: { resolve: PREACT_TEST_RESOLVE } }
          : {}),
        test: {
          name: 'app',
          server: { deps: { inline: renderer === 'preact' ? RENDERER_INLINE_DEPS : [] } },
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          // Tests named *.node.test.ts run in Node against real servers (the backend project).
          exclude: ['src/**/*.node.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Page tests render whole flows in jsdom; a loaded machine must not fail them by time.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['dev-backend/test/**/*.test.ts', 'src/**/*.node.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
