import { type Connect, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { longAddressPlugin } from './scripts/long_address_page';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { BACKEND_PREFIXES, NOT_PAGE_ADDRESSES, isPageAddress } from './scripts/page_addresses';

// The dev server proxies the backend's paths so the app is same-origin with it.
const backend = process.env.QOR_BACKEND_URL ?? 'http://127.0.0.1:3100';

/**
 * The built page carries its Content-Security-Policy as a meta element, filled from the build's
 * settings, and a nonce for the style elements of the style engine (and the page's own one).
 * The dev server goes without: its hot reload runs inline scripts.
 */
function contentSecurityPolicyPlugin(): Plugin {
  const nonce = randomBytes(16).toString('base64');
  let policy = '';
  return {
    name: 'qor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_');
      const read = (key: string) => process.env[key] ?? env[key];
      policy = contentSecurityPolicy(
        {
          serverUrl: read('VITE_SERVER_URL'),
          contentServerUrl: read('VITE_CONTENT_SERVER_URL'),
          authEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR_URL'),
          authDomain: read('VITE_FIREBASE_AUTH_DOMAIN') ?? 'demo-qor-partner.firebaseapp.com',
        },
        nonce,
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace('<style>', `<style nonce="${nonce}">`)
          .replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <meta property="csp-nonce" content="${nonce}" />`,
          );
      },
    },
  };
}

/**
 * The offline worker ("/sw.js"): it precaches every file of the build (all pages' code, the fonts,
 * the pictures) and answers the app's page addresses with its page, so every page opens offline
 * after one online start. Nothing else is cached: the backend's replies, chat and content always
 * go to the network. A new build's worker waits until no page of the old one is open, so a page
 * never mixes the files of two builds. The app registers it after the first screen; no manifest.
 */
function offlineWorkerPlugin() {
  return VitePWA({
    injectRegister: null,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,mp3}'],
      // The push worker is a worker of its own, fetched by the browser, never by a page.
      globIgnores: ['firebase-messaging-sw.js'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The backend's own paths and file addresses are never the app's page.
      navigateFallbackDenylist: [...NOT_PAGE_ADDRESSES],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

/**
 * The dev server and the preview of a build (`vite preview`) answer the app's page addresses
 * ("/pendingDetail?id=12") with the app, as the local backend does for the built app, and a
 * missing file with a 404 (their own fallback would answer any path with the page, or none).
 */
function pageAddressPlugin(): Plugin {
  const toPage =
    (own?: RegExp): Connect.NextHandleFunction =>
    (req, _res, next) => {
      const url = req.url ?? '/';
      const isPage =
        req.method === 'GET' &&
        url.split(/[?#]/)[0] !== '/' &&
        isPageAddress(url) &&
        !own?.test(url) &&
        (req.headers.accept ?? '').includes('text/html');
      if (isPage) req.url = '/index.html';
      next();
    };
  return {
    name: 'qor-page-addresses',
    // The dev server's own paths are its modules, never a page.
    configureServer: (server) =>
      void server.middlewares.use(toPage(/^\/(@|node_modules|src)(\/|$)/)),
    configurePreviewServer: (server) => void server.middlewares.use(toPage()),
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    offlineWorkerPlugin(),
    pageAddressPlugin(),
    longAddressPlugin(),
  ],
  appType: 'mpa',
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The app's theme has no CSS variables: Material's builder for such themes stays out.
      {
        find: /^\.\/createThemeWithVars\.mjs$/,
        replacement: fileURLToPath(
          new URL('./src/theme/no_css_variables_theme.ts', import.meta.url),
        ),
      },
    ],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.QOR_APP_PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(
      BACKEND_PREFIXES.map((prefix) => [
        prefix,
        { target: backend, changeOrigin: false, ws: prefix === '/socket.io' },
      ]),
    ),
  },
  build: {
    outDir: process.env.QOR_BUILD_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Fonts and pictures stay files: inlined, they would be in the code or the style sheet the
    // first screen waits for, rather than downloaded beside it.
    assetsInlineLimit: 0,
    rollupOptions: {
      // The push service worker must sit at the site root under a fixed name.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'firebase-messaging-sw': fileURLToPath(
          new URL('./src/firebase_messaging_sw.ts', import.meta.url),
        ),
      },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'firebase-messaging-sw' ? '[name].js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
