/*
 * Runs `routePushMessage` on a table of message types and payloads and compares the navigation
 * calls that result. A row holds its title, the type, the payload object and the expected
 * arguments of `Get.toNamed`, or undefined where no page may open. The spy is set before a test
 * and restored after it, so the recorded calls belong to one row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routePushMessage } from './push_routing';

// The ids a tapped push message carries, as the pages take them: a non-empty text, or an integer
// as its digits. Anything else opens no page (it could only show a failure).

let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The mock has to return a promise: the router chains `.catch` on the result, and a plain
  // undefined would throw there.
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('routePushMessage ids', () => {
  it.each<[string, string, unknown, [string, { arguments: string }] | undefined]>([
    ['an article with a text id', 'article', { id: 'a-1' }, ['/article', { arguments: 'a-1' }]],
    ['an article with a numeric id', 'article', { id: 42 }, ['/article', { arguments: '42' }]],
    ['an article with an empty id', 'article', { id: '' }, undefined],
    ['an article with a fractional id', 'article', { id: 4.5 }, undefined],
    ['an article with an id beyond the safe range', 'article', { id: 2 ** 60 }, undefined],
    ['an article with a list for id', 'article', { id: ['a'] }, undefined],
    [
      'a task with a numeric id',
      'partner_task',
      { id: 7 },
      ['/mission_detail', { arguments: '7' }],
    ],
    ['a task with an empty id', 'partner_task', { id: '' }, undefined],
    [
      'a chat whose topic has an id',
      'chat',
      { topic: { id: 'c-1', type: 'group' } },
      ['/conversation', { arguments: 'c-1' }],
    ],
    [
      'a chat whose topic has an empty id',
      'chat',
      { topic: { id: '', type: 'direct' } },
      undefined,
    ],
    ['a chat whose topic has no id', 'chat', { topic: { type: 'direct' } }, undefined],
    ['a chat without a topic', 'chat', { id: 'c-1' }, undefined],
  ])('%s', (_n, type, extra, routed) => {
    // The router parses text, so the payload is serialised first; 2 ** 60 comes back as a number
    // and then fails the safe-integer check.
    routePushMessage(type, JSON.stringify(extra));
    expect(toNamed.mock.calls).toEqual(routed ? [routed] : []);
  });
});
