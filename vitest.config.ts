import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// The tests build the app's modules as the app does: the same plugins and aliases.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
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
            // Material's modules go through the app's aliases too (its theme builder among them).
            server: { deps: { inline: [/@mui\/material/] } },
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
  }),
);
