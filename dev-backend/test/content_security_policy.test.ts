/*
 * Checks the Content-Security-Policy from the function that builds it to the response that carries
 * it. The first group calls the function with different settings and compares single directives of
 * the resulting string. The second puts such a policy into a small built page in a temporary
 * folder, lets a backend serve that folder, and reads the headers and HTML that come back. There
 * the nonce written at build time must give way to a new one for each response, the same in header
 * and page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content_security_policy';
import { buildBackend, type Backend } from '../src/server';

/**
 * Returns the sources of one directive, or undefined if the policy lacks it. The space after the
 * name keeps script-src from matching a longer name such as script-src-elem. For "style-src 'self'
 * 'nonce-n0nce'" it gives the two quoted sources, quotes included.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('the built page Content-Security-Policy', () => {
  it('with the local settings: own origin, the emulator, no inline script', () => {
    // Empty settings stand for local development: the emulator address is then a default. The
    // nonce shows up under style-src, while script-src stays at the page's own origin alone.
    const policy = contentSecurityPolicy({}, 'n0nce');
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:9099']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
  });

  it('pictures only from the backend and the content server; songs from any secure host', () => {
    const policy = contentSecurityPolicy(
      { serverUrl: 'https://api.qor.vn', contentServerUrl: 'https://cdn.qor.vn' },
      'n',
    );
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.qor.vn',
      'https://cdn.qor.vn',
    ]);
    // The bare https: scheme admits any host over TLS, which img-src above does not have.
    expect(directive(policy, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'https:',
      'https://cdn.qor.vn',
    ]);
  });

  it('with a backend, a content server and the real Firebase service', () => {
    // Settings are reduced to origins: the trailing slash and the /x path are gone from the
    // expected sources. The backend address also yields a wss source for its sockets, and 'off'
    // removes the emulator.
    const policy = contentSecurityPolicy(
      {
        serverUrl: 'https://api.qor.vn/',
        contentServerUrl: 'https://cdn.qor.vn/x',
        authEmulatorUrl: 'off',
        authDomain: 'qor.firebaseapp.com',
      },
      'n',
    );
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.qor.vn',
        'wss://api.qor.vn',
        'https://cdn.qor.vn',
        'https://identitytoolkit.googleapis.com',
      ]),
    );
    expect(directive(policy, 'connect-src')).not.toContain('http://127.0.0.1:9099');
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(['https://api.qor.vn', 'https://qor.firebaseapp.com']),
    );
    expect(directive(policy, 'media-src')).toContain('https://cdn.qor.vn');
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });
});

describe('the built page as the local backend sends it', () => {
  const BUILD_NONCE = 'QnVpbGROb25jZTEyMzQ1Ng==';
  // Used twice: inside the page below, and as the base of the header each response is expected to
  // carry.
  const builtPolicy = contentSecurityPolicy({}, BUILD_NONCE);
  // The shape the build gives the page: the meta policy, the nonce for the style engine, the
  // page's own style element.
  const builtPage =
    '<!doctype html>\n<html lang="vi">\n  <head>\n    <meta charset="UTF-8" />\n' +
    `    <meta http-equiv="Content-Security-Policy" content="${builtPolicy}" />\n` +
    `    <meta property="csp-nonce" content="${BUILD_NONCE}" />\n` +
    `    <style nonce="${BUILD_NONCE}">#root{height:100%}</style>\n` +
    '  </head>\n  <body><div id="root"></div></body>\n</html>\n';
  let dir: string;
  let backend: Backend;
  // The page is written before the backend is built, so it is there whenever the backend reads the
  // folder.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'qor-page-'));
    writeFileSync(path.join(dir, 'index.html'), builtPage);
    backend = await buildBackend({ staticDir: dir });
    await backend.app.ready();
  });
  afterAll(async () => {
    // The backend is closed before the folder it serves is deleted.
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const nonceOf = (html: string) => /<meta property="csp-nonce" content="([^"]+)"/.exec(html)?.[1];

  // The last path has no file in the folder, so it shows that the app's own routes get the same
  // page and the same headers.
  it.each(['/', '/index.html', '/trang/chu?tab=1'])(
    '%s: the policy as a header, with a nonce of each response in the policy and the page',
    async (url) => {
      // Two requests for the same path, because a nonce made once at startup would pass every
      // other check and only differ from nothing.
      const [first, second] = [
        await backend.app.inject({ url }),
        await backend.app.inject({ url }),
      ];
      const nonces = [first, second].map((r) => nonceOf(r.body));
      // 16 bytes in base64 are 22 characters and two padding signs.
      expect(nonces[0]).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(nonces[1]).not.toBe(nonces[0]);
      for (const [reply, nonce] of [
        [first, nonces[0]],
        [second, nonces[1]],
      ] as const) {
        expect(reply.statusCode).toBe(200);
        expect(reply.body).not.toContain(BUILD_NONCE);
        expect(reply.body).toContain(`<style nonce="${nonce}">`);
        // One policy only: the header (a meta element would be a second one, with another nonce).
        expect(reply.body).not.toContain('http-equiv');
        const header = String(reply.headers['content-security-policy']);
        // The whole header is compared: the built policy with its nonce swapped, plus
        // frame-ancestors. Browsers ignore that directive in a meta element, so it can only come
        // with the header.
        expect(header).toBe(
          `${builtPolicy.replace(`'nonce-${BUILD_NONCE}'`, `'nonce-${nonce}'`)}; frame-ancestors 'none'`,
        );
        expect(reply.headers['x-frame-options']).toBe('DENY');
      }
    },
  );

  it("leaves the backend's own pages framable by the app", async () => {
    const page = await backend.app.inject({ url: '/api/v1/customer/page/gioi-thieu' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['x-frame-options']).toBeUndefined();
    // The fallback to an empty string lets a page without any policy header pass too.
    expect(String(page.headers['content-security-policy'] ?? '')).not.toContain('frame-ancestors');
  });
});
