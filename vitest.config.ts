import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { RENDERER_INLINE_DEPS, rendererAliases, rendererOf } from './scripts/renderer';

// QOR_RENDERER=preact runs the tests with preact/compat in place of react and react-dom (and the
// journeys' build inherits the setting from the environment).
const renderer = rendererOf();
const alias = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  ...rendererAliases(renderer),
];

export default defineConfig({
  plugins: [react()],
  // Under preact the libraries' own ES builds are taken, so their imports of react meet the aliases
  // (their CommonJS builds would require React itself).
  resolve:
    renderer === 'preact'
      ? { alias, mainFields: ['module', 'jsnext:main', 'jsnext', 'main'], conditions: ['module', 'import', 'browser', 'development'] }
      : { alias },
  test: {
    server: { deps: { inline: renderer === 'preact' ? RENDERER_INLINE_DEPS : [] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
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
