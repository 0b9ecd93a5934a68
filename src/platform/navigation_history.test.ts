/*
 * Checks the browser history against the test window's own session history. Entries are written
 * with push and replace, or a raw state is planted directly, and then read back through current
 * and address. One instance serves every case because it keeps nothing itself; what carries over
 * is the window's history. The last case moves through that history and waits for popstate, since
 * such a move completes after the call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNavigationHistory, type HistoryEntry } from './navigation_history';

// Every reload and every Back and Forward reads back what the navigator wrote: a state of its
// own gives the entry, anything else (another site's state, an old or tampered one) none, so
// the address is then read as a typed one.

const history = new BrowserNavigationHistory();

// Resets only the current entry; those pushed by earlier cases stay behind it, so a case must
// write the entries it relies on.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser history', () => {
  it.each<[string, HistoryEntry]>([
    ['the first route', { index: 0, chain: ['/'], shown: '/' }],
    [
      'a page of a text id above one of a record',
      {
        index: 2,
        chain: ['/', undefined, '/pendingDetail?id=lh-1'],
        shown: '/pendingDetail?id=lh-1',
      },
    ],
    ['a page of a record', { index: 1, chain: ['/', undefined], shown: '/conversation' }],
    ['the top of a replaced stack', { index: 0, chain: ['/'], shown: '/', endsStack: true }],
  ])('reads back the entry it wrote, pushed or replaced: %s', (_n, entry) => {
    history.push(entry);
    // An undefined address is stored as '' and has to come back as undefined: ['/', undefined]
    // travels as ['/', ''].
    expect(history.current()).toEqual(entry);
    expect(history.address()).toBe(entry.shown);
    // The chain keeps its old last address while shown becomes '/', which proves that shown is
    // read from the location.
    history.replace({ ...entry, shown: '/' });
    expect(history.current()).toEqual({ ...entry, shown: '/' });
  });

  it('keeps no more than the index, the chain and the end mark in the state', () => {
    history.push({ index: 1, chain: ['/', '/a'], shown: '/a', endsStack: false });
    expect(window.history.state).toEqual({ qorIndex: 1, qorChain: ['/', '/a'] });
    history.replace({ index: 0, chain: ['/'], shown: '/', endsStack: true });
    expect(window.history.state).toEqual({ qorIndex: 0, qorChain: ['/'], qorEnd: true });
  });

  // The chain must hold index + 1 addresses, so index 2 with two fails. Index -1 with an empty
  // chain passes that sum (-1 + 1 = 0), leaving the sign check to refuse it.
  it.each<[string, unknown]>([
    ['no state', null],
    ['a text', 'qor'],
    ['a number', 1],
    ['another site state', { page: 3 }],
    ['no chain', { qorIndex: 0 }],
    ['no index', { qorChain: ['/'] }],
    ['an index as text', { qorIndex: '0', qorChain: ['/'] }],
    ['a negative index', { qorIndex: -1, qorChain: [] }],
    ['a fractional index', { qorIndex: 0.5, qorChain: ['/'] }],
    ['an index past the chain', { qorIndex: 2, qorChain: ['/', '/a'] }],
    ['a chain longer than the index', { qorIndex: 0, qorChain: ['/', '/a'] }],
    ['a chain that is no list', { qorIndex: 0, qorChain: '/' }],
    ['an address that is no text', { qorIndex: 1, qorChain: ['/', 7] }],
    ['an address of another origin', { qorIndex: 1, qorChain: ['/', 'https://x.example/a'] }],
    ['an address without its slash', { qorIndex: 1, qorChain: ['/', 'a'] }],
    ['an end mark that is not true', { qorIndex: 0, qorChain: ['/'], qorEnd: 'yes' }],
  ])('reads %s as no entry of its own', (_n, state) => {
    window.history.replaceState(state, '', '/a');
    expect(history.current()).toBeUndefined();
    expect(history.address()).toBe('/a');
  });

  it('reports the entry a Back arrives at, and stops when asked', async () => {
    history.replace({ index: 0, chain: ['/'], shown: '/' });
    history.push({ index: 1, chain: ['/', '/detail?id=2'], shown: '/detail?id=2' });
    const listener = vi.fn();
    const unlisten = history.listen(listener);
    // Added after listen, so it runs second: once arrived resolves, the listener has already been
    // called.
    const arrived = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await arrived;
    expect(listener).toHaveBeenCalledWith({ index: 0, chain: ['/'], shown: '/' });
    unlisten();
    const again = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.forward();
    // Waiting for the event makes the unchanged count meaningful; checked earlier, it would hold
    // even with the listener still attached.
    await again;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
