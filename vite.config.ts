import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The app's database worker, started by a line of the page itself ahead of
 * the app's code, so that it loads SQLite and opens the file while that code
 * is fetched and evaluated (a worker cannot start while the page's thread
 * evaluates it). The entry takes it up (trabajador_temprano.ts); one that
 * failed to load before that is left, and the entry starts its own, as it
 * does where there is no such line (the dev server). The name is the app's
 * file (DBProvider.fileName), which the worker opens as it starts.
 */
function trabajadorEnLaPagina(): Plugin {
  let base = '/';
  return {
    name: 'trabajador-en-la-pagina',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const archivo = Object.keys(ctx.bundle ?? {}).find((file) => /(^|\/)app_sqlite_worker-[\w-]+\.js$/.test(file));
        if (!archivo) return html;
        const linea =
          `<script>try { const w = new Worker(${JSON.stringify(base + archivo)}, { type: 'module', name: 'AsistenciaDB.db' }); ` +
          `w.addEventListener('error', () => { if (window.__trabajadorTemprano === w) delete window.__trabajadorTemprano; }); ` +
          `window.__trabajadorTemprano = w; } catch {}</script>`;
        return html.replace('<script type="module"', `${linea}\n    <script type="module"`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    trabajadorEnLaPagina(),
    // The installable offline web app: a web manifest and a Workbox service
    // worker that precaches the whole build (code, the sqlite .wasm, texts,
    // pictures, the PDF report's fonts). Registered from src/platform/offline;
    // a new version waits for the next start instead of reloading a running session.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the precache already (globPatterns).
      includeManifestIcons: false,
      manifest: {
        name: 'Tabulo',
        short_name: 'Tabulo',
        description: 'Attendance lists, marks, grids and reports, kept on the device.',
        theme_color: '#42B136',
        background_color: '#FFFFFF',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,json,png,svg,webmanifest,woff}'],
        // Room above Workbox's 2 MiB default: a file over the limit would silently
        // be left out and the app would not start offline (the sqlite .wasm and
        // the spreadsheet writer are about 1 MB each).
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // sqlite-wasm loads its .wasm next to its own module: keep it out of pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // exceljs's browser build without the polyfills (core-js, regenerator) it bundles for older browsers than the build's target.
  resolve: { alias: [{ find: /^exceljs$/, replacement: 'exceljs/dist/exceljs.bare.min.js' }] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
