/*
 * Guards the alias in vite.config.ts that swaps Material's CSS-variables builder for one that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';

describe('the theme builder the tests are built with, as the app is', () => {
  it('leaves out Material CSS-variables themes, loudly', () => {
    // Should the alias stop matching Material's import, nothing throws here.
    expect(() => createTheme({ cssVariables: true })).toThrow(/left out of this build/);
  });
});
