import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { earlyRequests } from './scripts/early_requests.mjs';
import { plainMuiTheme } from './scripts/plain_mui_theme.mjs';
import { precompressed } from './scripts/precompressed.mjs';

/** The VITE_* settings of the environment (they win over the .env files). */
function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

/** A feature's entry files, whose chunks are named after the feature (`capture_registration-….js`). */
const FEATURE_ENTRY = /\/src\/app\/[a-z_]+\/([a-z_]+)\/(registration|feature|tokens|screens_chunk)\.tsx?$/;

/** The app bar's colour (AppColors.blue). */
const APP_BAR_BLUE = '#3177bc';

/**
 * Files of the build that no screen draws from the network, left out of the service worker's store:
 * the stand-ins' sample photos (the server's pictures, not the app's), the staff home's tile and
 * bar pictures that its code carries inline (`staff/widgets/tile_pictures.ts`), and sqlite-wasm's
 * worker for its "opfs" file system, which starts only on a page with shared memory (cross-origin
 * isolated), which the app is not: its database runs on "opfs-sahpool".
 */
const NOT_PRECACHED = [
  '**/node_modules/**',
  'assets/sqlite3-opfs-async-proxy-*.js',
  'images/gifts/**',
  'images/3.0x/ic_florist_waste.png',
  'images/routes/entregado-especial.png',
  'images/routes/no-entregado-especial.png',
  'images/routes/refresh.png',
  'images/1.5x/inventario_fisico.png',
  'images/footer_avatar.png',
  'images/footer_barcode.png',
  'images/footer_home.png',
  'images/module_amr_route.png',
  'images/module_load_route.png',
  'images/module_verify_route.png',
];

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VITE_BUILD_NUMBER ?? '1'),
  },
  plugins: [
    react(),
    plainMuiTheme(),
    earlyRequests({ ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...pickVite(process.env) }),
    precompressed(),
    VitePWA({
      // A new version waits until the app is next started (every window closed): never mid-task.
      // The first install takes the open page over at once (`clientsClaim`), so the screens loaded
      // later in that first visit come from the worker's store, offline too.
      registerType: 'prompt',
      injectRegister: null,
      // The icons are among the images `globPatterns` takes in: listed once.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'QV Staff',
        short_name: 'QV Staff',
        lang: 'es',
        start_url: '/',
        scope: '/',
        // The app bar's blue; the splash's gradient starts with it.
        theme_color: APP_BAR_BLUE,
        background_color: APP_BAR_BLUE,
        display: 'standalone',
        orientation: 'portrait',
        icons: [
          { src: 'images/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'images/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'images/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, every chunk (each module's, the database worker), the wasm files, the
        // font and the images the screens draw. Nothing else is cached: API replies live in the
        // local database.
        globPatterns: ['**/*.{js,css,html,svg,png,jpeg,jpg,wasm,woff2}'],
        globIgnores: NOT_PRECACHED,
        maximumFileSizeToCacheInBytes: 8_000_000,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/v[23]\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk: { facadeModuleId?: string | null }) => {
          const entry = chunk.facadeModuleId ? FEATURE_ENTRY.exec(chunk.facadeModuleId) : null;
          return entry ? `assets/${entry[1]}_${entry[2]}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
  },
}));
