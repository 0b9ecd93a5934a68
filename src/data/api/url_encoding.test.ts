/*
 * Pins the exact text that the URL encoders produce and checks what the request logger lets
 * through. The encoder cases compare whole strings, so a change in key order, hex case or the
 * treatment of absent values fails them. The logger case collects its output in an array through
 * the callback given to RequestLogger, then examines the lines both singly and joined.
 */
import { describe, expect, it } from 'vitest';
import { RequestLogger } from './request_logger';
import { encodeForm, encodeFormComponent, encodeQuery, joinUrl, pathSegment } from './url_encoding';

describe('encoders', () => {
  // encodeURIComponent leaves !*'() as they are and throws on an unpaired surrogate, so those two
  // rows cover the steps added around it.
  it.each([
    ['a b', 'a+b'],
    ['+84 9', '%2B84+9'],
    ["-._~!*'()", '-._~%21%2A%27%28%29'],
    ['&=?#/%', '%26%3D%3F%23%2F%25'],
    ['Đà Nẵng', '%C4%90%C3%A0+N%E1%BA%B5ng'],
    ['bad \uD800 half', 'bad+%EF%BF%BD+half'],
  ])('form component %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('query: order kept, absent as bare key, empty text as "key="', () => {
    expect(
      encodeQuery([
        ['b', 2],
        ['a', undefined],
        ['s', ''],
        ['t', true],
        ['n', null],
      ]),
    ).toBe('b=2&a&s=&t=true&n');
  });

  it('form: nested maps as key[sub], lists repeated, absent as bare key', () => {
    expect(
      encodeForm({ x: 1, bank: { account_name: 'A B', name: null }, tags: ['a', 'b'], off: false }),
    ).toBe('x=1&bank%5Baccount_name%5D=A+B&bank%5Bname%5D&tags=a&tags=b&off=false');
  });

  it('path segments are percent-encoded', () => {
    expect(pathSegment('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
    // Just the exact texts "." and ".." are refused; a longer segment that starts with dots passes
    // unchanged.
    expect(pathSegment('..a')).toBe('..a');
    expect(pathSegment(42)).toBe('42');
  });

  // Dots in the host survive because the origin is split off before dot segments are removed. A
  // final ".." leaves a trailing slash: "/a/b/.." drops b and ends as "/a/".
  it.each([
    ['https://h.vn/api/v1/partner', '/schedules', 'https://h.vn/api/v1/partner/schedules'],
    ['https://h.vn/api/v1/partner/', '//schedules', 'https://h.vn/api/v1/partner/schedules'],
    [
      'https://h.vn/api/./v1/x/../partner',
      '/balance/history/',
      'https://h.vn/api/v1/partner/balance/history/',
    ],
    ['', '/a/b/..', '/a/'],
    ['http://127.0.0.1:3100', '/p', 'http://127.0.0.1:3100/p'],
  ])('joins %j and %j', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('request logger', () => {
  it('masks secrets at any depth and splits long lines at 1000 characters', () => {
    const lines: string[] = [];
    const logger = new RequestLogger((l) => lines.push(l));
    // This value is echoed under a key that says nothing about secrecy, so it has to be masked by
    // its text.
    logger.addSecret('sess-token-1');
    logger.logRequest({
      method: 'POST',
      url: 'https://h/x',
      options: {},
      headers: { authorization: 'reset-9', 'content-type': 'application/json' },
      body: {
        password: 'pw1',
        nested: { old_password: 'pw0', id_token: 'idt', device_id: 'fcm' },
        note: 'x'.repeat(2500),
      },
    });
    logger.logResponse({
      method: 'POST',
      url: 'https://h/x',
      statusCode: 200,
      headers: {},
      body: { token: 't0k', echo: 'sess-token-1' },
    });
    const text = lines.join('\n');
    for (const secret of ['reset-9', 'pw1', 'pw0', 'idt', 'fcm', 't0k', 'sess-token-1'])
      expect(text).not.toContain(secret);
    expect(lines.every((l) => l.length <= 1000)).toBe(true);
    // The run of 2500 cannot fit in one line of 1000. Removing the line breaks must restore it
    // whole, so a prefix on continuation lines or a lost character would fail here.
    expect(text.replace(/\n/g, '')).toContain('x'.repeat(2500));
  });
});
