import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlays } from '@/core/get_app';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

// The app loads its dialog, sheet and snack bar code on first use; tests have it at once.
beforeAll(() => preloadOverlays());
