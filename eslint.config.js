import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
  // Layers import downward only: pages over controllers over the data layer and the framework.
  // (Each layer's rule repeats the index modules: a later rule replaces an earlier one.)
  {
    files: ['src/controller/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholeIndexes,
          patterns: [
            {
              group: ['@/presentation/*', '**/presentation/**'],
              message: 'Controllers do not import pages or widgets.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholeIndexes,
          patterns: [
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
          ],
        },
      ],
    },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholeIndexes,
          patterns: [
            {
              group: ['@/data/api', '@/data/api/*', '@/data/repository', '@/data/repository/*'],
              message:
                'Pages reach the backend through their controllers (bindings live in src/routes/).',
            },
          ],
        },
      ],
    },
  },
);
