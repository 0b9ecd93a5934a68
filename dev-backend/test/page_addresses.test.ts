// Every server of the app (the dev server, the preview of a build, this backend) and the offline
// worker answer a page address with the app and a missing file with a 404, and leave the
// backend's own paths to it, from one list of what the backend answers itself.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PreviewServer, type ViteDevServer, createServer, preview } from 'vite';
import { NOT_PAGE_ADDRESSES, isPageAddress } from '../../scripts/page_addresses';
import { buildBackend, type Backend } from '../src/server';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PAGE = '<!doctype html><html><body><div id="root">app</div></body></html>';

/** Addresses and what a server of the build answers: the app, a file, or a 404. */
const ADDRESSES: Array<[string, 'app' | 'file' | 404]> = [
  ['/product_detail?id=sp-01', 'app'],
  ['/wallet_detail', 'app'],
  ['/pendingDetail?id=lh.01', 'app'],
  ['/', 'app'],
  ['/assets/app.js', 'file'],
  ['/assets/index-old.js', 404],
  ['/robots.txt', 404],
  ['/.env', 404],
];

/** The backend's own paths: never the app, whoever answers. */
const BACKEND_PATHS = ['/api/v1/ping', '/api', '/content/nhac-qor', '/socket.io/?EIO=3'];

describe('the one list of page addresses', () => {
  it.each([...ADDRESSES, ...BACKEND_PATHS.map((p) => [p, 'backend'] as const)])(
    '%s is %s',
    (address, expected) => {
      expect(isPageAddress(address)).toBe(expected === 'app');
      // The offline worker's fallback skips exactly what is not a page.
      expect(NOT_PAGE_ADDRESSES.some((pattern) => pattern.test(address))).toBe(expected !== 'app');
    },
  );
});

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'qor-build-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A browser's navigation to the address: it asks for HTML. */
async function open(base: string, address: string) {
  const response = await fetch(new URL(address, base), {
    headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
  });
  return { status: response.status, body: await response.text() };
}

/** A page address answers with the app, a file with itself, a missing one with a 404 page. */
function expectAnswer(
  reply: { status: number; body: string },
  expected: (typeof ADDRESSES)[number][1],
) {
  if (expected === 404) {
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('id="root"');
  } else {
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(expected === 'app' ? PAGE : 'console.log(1)');
  }
}

describe('vite preview of a build', () => {
  let server: PreviewServer;
  let base: string;
  beforeAll(async () => {
    server = await preview({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: dir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    base = server.resolvedUrls!.local[0]!;
  });
  afterAll(() => server.close());

  it.each(ADDRESSES)('answers %s with %s', async (address, expected) => {
    expectAnswer(await open(base, address), expected);
  });
});

describe('the local backend serving a build', () => {
  let backend: Backend;
  let base: string;
  beforeAll(async () => {
    backend = await buildBackend({ staticDir: dir });
    base = await backend.listen(0);
  });
  afterAll(() => backend.close());

  it.each(ADDRESSES)('answers %s with %s', async (address, expected) => {
    expectAnswer(await open(base, address), expected);
  });

  it.each(BACKEND_PATHS)('leaves %s to the backend', async (address) => {
    expect((await open(base, address)).body).not.toContain('id="root"');
  });
});

describe('the dev server', () => {
  let server: ViteDevServer;
  let base: string;
  beforeAll(async () => {
    server = await createServer({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, open: false },
    });
    await server.listen();
    base = server.resolvedUrls!.local[0]!;
  });
  afterAll(() => server.close());

  it.each(ADDRESSES.filter(([, expected]) => expected !== 'file'))(
    'answers %s with %s',
    async (address, expected) => {
      const reply = await open(base, address);
      if (expected === 404) {
        expect(reply.status).toBe(404);
        expect(reply.body).not.toContain('id="root"');
      } else {
        expect(reply.status).toBe(200);
        expect(reply.body).toContain('<div id="root">');
      }
    },
  );
});
