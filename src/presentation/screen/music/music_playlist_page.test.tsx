/*
 * Runs the music page through the real wallet routes with a fake audio player and a fake song
 * list. The setup installs both fakes before the app is rendered, and the teardown undoes the
 * global changes. The single test walks the page from opening through a playable song and one
 * without an address to closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';

import type { AudioPlayer } from '@/platform/audio';
import { Platform } from '@/platform/platform';
import { walletPages, walletRoutes } from '@/routes/wallet_routes';
import { TestPage, renderApp } from '@/presentation/widget/testing/render_with_theme';
import { settle } from '@/test/settle';

/**
 * Each method is a spy that succeeds at once, and the two listeners return an empty unsubscribe
 * function. `satisfies` checks the object against `AudioPlayer` but keeps the spy types for the
 * assertions.
 */
const player = {
  setUrl: vi.fn(async () => 3000),
  play: vi.fn(async () => undefined),
  pause: vi.fn(async () => undefined),
  stop: vi.fn(async () => undefined),
  seek: vi.fn(async () => undefined),
  setLoopMode: vi.fn(),
  onPosition: vi.fn(() => () => undefined),
  onState: vi.fn(() => () => undefined),
  dispose: vi.fn(async () => undefined),
} satisfies AudioPlayer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The second song has no `url` on purpose: it drives the error step of the test.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response(JSON.stringify([{ name: 'A', url: 'https://c/a.wav' }, { name: 'C' }]), {
          status: 200,
        }),
    ),
  );
  Platform.set({ createAudioPlayer: () => player });
  // Preloading is awaited before rendering, so the short `settle(2)` waits in the test need not
  // cover it.
  await Promise.all(walletPages.map((p) => p.preload()));
  renderApp(() => <TestPage name="/" />, [], walletRoutes);
});

afterEach(() => {
  Get.reset();
  Platform.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MusicPlaylistPage', () => {
  it('lists the songs, plays the chosen one, and releases the player when it closes', async () => {
    act(() => void Get.toNamed('/music'));
    await settle(2);
    // The anchored pattern proves that no song name follows the colon before a choice is made.
    expect(screen.getByTestId('now-playing')).toHaveTextContent(/^Đang phát:$/);
    await act(async () => {
      fireEvent.click(screen.getByText('A'));
      await settle(2);
    });
    expect(player.setUrl).toHaveBeenCalledWith('https://c/a.wav');
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('now-playing')).toHaveTextContent('Đang phát: A');
    await act(async () => {
      fireEvent.click(screen.getByText('C'));
      await settle(2);
    });
    // Choosing the song without an address must show this message in the snackbar.
    expect(snackbars.current?.message).toBe('Đường dẫn không tồn tại');
    // Going back to the root route closes the music page, and that must dispose of the player.
    act(() => routeNavigator.until('/'));
    await settle(2);
    expect(player.dispose).toHaveBeenCalled();
  });
});
