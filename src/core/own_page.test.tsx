/*
 * Checks that a page can close itself only while its own entry is on top, and only once. Each test
 * opens '/detail' over '/', keeps that entry as the page's identity, changes the stack, then calls
 * closeOwnPage with the kept entry. The navigator and snack bars are shared modules, so both are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { routeNavigator } from './navigator';
import { closeOwnPage, isOwnPageOnTop } from './own_page';
import { snackbars } from './snackbar';

const page = () => createElement('p');

function start() {
  routeNavigator.start(
    [
      { name: '/', page },
      { name: '/detail', page },
    ],
    '/',
  );
  // Collects what the page's promise resolves with: an empty list means still open, [undefined]
  // means popped without a result.
  const results: unknown[] = [];
  void routeNavigator.toNamed('/detail').then((r) => results.push(r));
  return { first: routeNavigator.current, results };
}

afterEach(() => {
  routeNavigator.reset();
  snackbars.close();
});

const names = () => routeNavigator.entries.map((e) => e.name);
/**
 * Promise callbacks run before a zero timer fires, so after this wait the results list is up to
 * date.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('closeOwnPage', () => {
  it.each([
    ['still on top: closes with the result', () => undefined, true, ['/'], [1]],
    [
      'left, and another page of the same route opened: closes nothing',
      () => {
        // The new '/detail' has the same name but is another entry, so a comparison by route name
        // would wrongly close it.
        routeNavigator.pop();
        void routeNavigator.toNamed('/detail');
      },
      false,
      ['/', '/detail'],
      [undefined],
    ],
    [
      'covered by a dialog: closes nothing',
      () => void routeNavigator.pushOverlay('dialog', '/dialog', page(), {}),
      false,
      ['/', '/detail', '/dialog'],
      [],
    ],
    [
      'a snack bar on screen: it goes, and the page closes too',
      () => snackbars.show({ message: 'Lỗi', durationMs: 4000 }),
      true,
      ['/'],
      [1],
    ],
  ])('%s', async (_case, meanwhile, closes, stack, results) => {
    const { first, results: got } = start();
    meanwhile();
    expect(closeOwnPage(first, 1)).toBe(closes);
    await tick();
    expect(names()).toEqual(stack);
    expect(got).toEqual(results);
    expect(snackbars.isOpen).toBe(false);
  });

  it('closes once: a second answer pops nothing under it', async () => {
    const { first, results } = start();
    // Stacks a second '/detail' directly on the first, so a pop too many would show as ['/'].
    void routeNavigator.toNamed('/detail', { preventDuplicates: false });
    const second = routeNavigator.current;
    expect(closeOwnPage(second, 2)).toBe(true);
    expect(closeOwnPage(second, 2)).toBe(false);
    // Closing is remembered per entry, so the first page can still close itself later.
    expect(isOwnPageOnTop(first)).toBe(true);
    await tick();
    expect(names()).toEqual(['/', '/detail']);
    expect(results).toEqual([]);
  });
});
