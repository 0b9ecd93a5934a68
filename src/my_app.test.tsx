/*
 * Renders the root view over a two-page route table and a hand-driven push fake, then checks what
 * start-up leaves on the screen, in the router and on the console. A new push fake and in-memory
 * history go into Platform before each test, and cleanup unmounts the view before Get and Platform
 * are reset. Rendering inside an async act lets the permission answer settle before the assertions
 * run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, tr } from '@/core';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging, type PushPermission } from '@/platform/push_messaging';
import { MyApp } from './my_app';

// The real route table grows with the features; the root is tested over a one-page table, whose
// rest (one more page) downloads after the first screen.
const laterTable = vi.hoisted(() => ({ loads: 0 }));
// Vitest hoists this call above the imports, so the counter its factory uses has to come from
// vi.hoisted.
vi.mock('./start_pages', () => ({
  StartPages: {
    routes: [{ name: '/', page: () => <main>QOR Partner</main> }],
    loadRoutes: () => {
      laterTable.loads += 1;
      return Promise.resolve([{ name: '/setting', page: () => <main>Cài đặt</main> }]);
    },
  },
}));

let push: LocalPushMessaging;
beforeEach(() => {
  push = new LocalPushMessaging();
  Platform.set({ pushMessaging: push, history: new MemoryNavigationHistory() });
});
afterEach(() => {
  cleanup();
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it.each<[PushPermission, string]>([
    ['granted', 'User granted permission'],
    ['denied', 'User declined or has not accepted permission'],
  ])('starts on "/" whatever the push answer (%s), logging it', async (answer, line) => {
    push.permissionAnswer = answer;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await act(async () => {
      render(<MyApp />);
    });
    expect(screen.getByText('QOR Partner')).toBeVisible();
    expect(Get.currentRoute).toBe('/');
    expect(push.permissionRequests).toBe(1);
    expect(debug).toHaveBeenCalledWith(line);
  });

  it('downloads the rest of the route table once the first screen is drawn', async () => {
    // The counter is shared by the whole file and never reset, and renders in other tests can
    // raise it, so only the difference from here counts.
    const loadsBefore = laterTable.loads;
    await act(async () => {
      render(<MyApp />);
    });
    expect(laterTable.loads).toBe(loadsBefore);
    await vi.waitFor(() => expect(laterTable.loads).toBe(loadsBefore + 1), { timeout: 3000 });
    await act(async () => {
      void Get.toNamed('/setting');
    });
    expect(screen.getByText('Cài đặt')).toBeVisible();
  });

  it('installs the translations: both known keys read Vietnamese, others themselves', async () => {
    await act(async () => {
      render(<MyApp />);
    });
    expect([tr('sign_in'), tr('sign_up'), tr('sign_out')]).toEqual([
      'Đăng nhập',
      'Đăng ký',
      'sign_out',
    ]);
  });
});
