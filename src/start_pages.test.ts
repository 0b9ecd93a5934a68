/*
 * Checks which addressed pages open with and without a stored session, and how the tab title is
 * put together, using an in-memory store in place of the platform's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_KEY } from '@/data/repository/auth_repository';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import { StartPages } from './start_pages';

// The store set by a row is global to Platform, so it is reset before the next test.
afterEach(() => Platform.reset());

describe('the pages an address may open', () => {
  const landing = [{ name: '/sign_in_or_sign_up' }];
  it.each([
    ['a guest, a guest page', false, [{ name: '/news' }, { name: '/article', id: 'tt-03' }], null],
    ['a guest, a signed-in page', false, [{ name: '/wallet_detail' }], landing],
    [
      'a guest, a signed-in page above a guest page',
      false,
      [{ name: '/news' }, { name: '/mission_detail', id: 'nv-01' }],
      landing,
    ],
    ['a partner, a signed-in page', true, [{ name: '/pendingDetail', id: 'lh-1' }], null],
  ])('%s', async (_n, signedIn, routes, expected) => {
    Platform.set({
      keyValueStore: new MemoryKeyValueStore(signedIn ? { [ACCESS_TOKEN_KEY]: 'tok' } : {}),
    });
    // A null expectation means the routes come back unchanged; for a guest, one signed-in page
    // replaces the whole stack, `/news` included.
    expect(await StartPages.admitAddress(routes)).toEqual(expected ?? routes);
  });
});

describe('the browser tab title', () => {
  it.each([
    ['Chi tiết nhiệm vụ', 'Chi tiết nhiệm vụ · QOR Partner'],
    [undefined, 'QOR Partner'],
  ])('for the page title %s is %s', (pageTitle, title) => {
    expect(StartPages.documentTitle(pageTitle)).toBe(title);
  });
});
