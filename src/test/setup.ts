import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { settleDownloads } from '@/core/downloads';
import { preloadOverlays } from '@/core/get_app';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

// The app loads its dialog, sheet and snack bar code on first use; tests have it at once.
beforeAll(() => preloadOverlays());

// A page pushed at the end of a test may still be downloading its code: let it land first.
afterAll(() => settleDownloads());
