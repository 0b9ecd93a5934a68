import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The app's own top: its start, its route table and the modules the table is built from.
const appTop = [
  '@/main',
  '@/my_app',
  '@/app_pages',
  '@/start_pages',
  '@/route_helpers',
  '@/routes/*',
  '**/routes/**',
];

// Index modules that re-export every record, repository or MUI component: a static import of one
// in any code the first screen reaches puts everything they name, used by later pages, into the
// first screen's chunk. Product code imports each from its own module.
const wholeIndexes = [
  { name: '@/data/entity', message: 'Import the record from its own module (@/data/entity/x).' },
  {
    name: '@/data/repository',
    message: 'Import the repository from its own module (@/data/repository/x_repository).',
  },
  { name: '@mui/material', message: 'Import the component from its own path (@mui/material/X).' },
];

const backendFromPages = {
  group: ['@/data/api', '@/data/api/*', '@/data/repository', '@/data/repository/*'],
  message: 'Pages reach the backend through their controllers (bindings live in src/routes/).',
};

/**
 * The imports a layer's product files may not make. Each layer's rule repeats the index modules:
 * a later rule replaces an earlier one for the files both cover; `testHelpers` leaves out the
 * test helpers of `testing/` too.
 */
function layer(folders, patterns, { testHelpers = false } = {}) {
  return {
    files: [folders].flat().map((folder) => `${folder}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', ...(testHelpers ? ['**/testing/**'] : [])],
    rules: { 'no-restricted-imports': ['error', { paths: wholeIndexes, patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'dev-backend/**', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wholeIndexes }] },
  },
  // Layers import downward only: pages over controllers over the data layer, the framework and
  // the platform; the shared UI kit below the pages.
  layer('src/controller/**', [
    {
      group: ['@/presentation/*', '**/presentation/**'],
      message: 'Controllers do not import pages or widgets.',
    },
  ]),
  layer('src/data/**', [
    {
      group: [
        '@/controller/*',
        '@/presentation/*',
        '@/core',
        '@/core/*',
        '**/controller/**',
        '**/presentation/**',
        '**/core/**',
      ],
      message: 'The data layer stands on its own: no controllers, pages or framework.',
    },
  ]),
  layer('src/core/**', [
    {
      group: [
        ...appTop,
        '@/app_routes',
        '@/controller/*',
        '@/data/*',
        '@/presentation/*',
        '@/theme/*',
        '**/controller/**',
        '**/data/**',
        '**/presentation/**',
      ],
      message:
        'The framework knows nothing of the app: no route table, controllers, records or pages (the app hands in what it needs).',
    },
  ]),
  layer('src/platform/**', [
    {
      group: [
        ...appTop,
        '@/app_routes',
        '@/core',
        '@/core/*',
        '@/controller/*',
        '@/data/*',
        '@/presentation/*',
        '**/core/**',
        '**/controller/**',
        '**/data/**',
        '**/presentation/**',
      ],
      message:
        'The platform is the seam to the browser: it stands below the framework and the app.',
    },
  ]),
  layer('src/presentation/**', [backendFromPages], { testHelpers: true }),
  layer(
    ['src/presentation/widget/**', 'src/presentation/component/**'],
    [
      backendFromPages,
      {
        group: ['@/presentation/screen', '@/presentation/screen/*', '**/screen/**', ...appTop],
        message:
          'The shared UI kit stands below the pages: it imports no page and not the route table.',
      },
    ],
    { testHelpers: true },
  ),
);
