import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { signedInGroup } from './scripts/vite_chunk_groups.ts';
import { eagerCompile } from './scripts/vite_eager_compile.ts';
import { firstScreen } from './scripts/vite_first_screen.ts';
import { routePages } from './scripts/vite_route_pages.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const apiPort = process.env.PORT ?? '8787';

/**
 * What every signed-in page needs besides its own code, with the dashboard, where every sign-in
 * lands (its code is small; the lists' scaffold is not).
 */
const signedIn = [
  'src/core/widgets/layout/main_layout.tsx',
  'src/feature_registrations.ts',
  // The HTTP client, the outbox and the kept answers, which the first screen does without.
  'src/later_registrations.ts',
  'node_modules/axios/index.js',
  'src/features/dashboard/presentation/pages/dashboard_page.tsx',
];

/** The signed-in pages by path, each a file of its own, as the route table names them. */
const pages = routePages(
  readFileSync(new URL('./src/app/router/routes.ts', import.meta.url), 'utf8'),
);

/**
 * What a page asks for as it opens, announced with the page's own code on a start there: the
 * sales page's chart (uPlot with it) would otherwise be found only once the page's code has run.
 */
const pageExtras: Record<string, string[]> = {
  '/sales': ['src/features/sales/presentation/widgets/growth_chart.tsx'],
};

/** A module's file without its folder and extension: the name the bundler gives its file. */
const chunkName = (path: string): string => (path.split('/').pop() ?? path).replace(/\.tsx?$/, '');

/**
 * The files a signed-in start runs after its first frame and before its page is drawn (the sales
 * page its chart too), compiled whole rather than function by function as they first run. Not
 * the router's file, which runs before the first frame: compiled whole it brought the page's
 * whole start ahead of the first paint, with the shell's pictures and the page's files.
 */
const eagerChunks = [
  'signed_in',
  'pages_shared',
  ...Object.values(pages).map(chunkName),
  ...Object.values(pageExtras).flat().map(chunkName),
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreen({ signedIn, pages, pageExtras, router: 'src/app/router/routed_pages.tsx' }),
    eagerCompile({ chunks: eagerChunks }),
  ],
  resolve: {
    alias: [
      // "@/…" is the source tree; a scoped package such as "@capacitor/core" is left alone.
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The router's package points bundlers at its development build (warnings and checks
      // included) unless told otherwise; a production build takes the production one.
      ...(mode === 'production'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]
        : []),
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${apiPort}` },
  },
  build: {
    chunkSizeWarningLimit: 1200,
    // The app runs in Chromium (Android's WebView, the browser build's targets), which knows
    // "modulepreload": the polyfill would only add to the first screen's script.
    modulePreload: { polyfill: false },
    // Icons and pictures stay files of their own, fetched when drawn, rather than text inside
    // the script of the first screen (which would have to carry every icon of the app).
    assetsInlineLimit: 0,
    // One stylesheet, linked from the page's head: no page's style waits behind its script.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first screen needs, whichever page starts, in one file.
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              // The router with its route table, which a cold start at the login page fetches
              // after its first frame: one file, which the signed-in files import.
              debugName: 'router',
              includeDependenciesRecursively: false,
              priority: 1,
              name: signedInGroup({
                signedIn: ['src/app/router/routed_pages.tsx'],
                pages: [],
                name: 'router',
                sharedName: 'router',
              }),
            },
            {
              debugName: 'signed_in',
              // Only the modules named: the main script's own modules stay in the main script.
              includeDependenciesRecursively: false,
              name: signedInGroup({
                signedIn,
                pages: Object.values(pages),
                name: 'signed_in',
                sharedName: 'pages_shared',
              }),
            },
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup_quiet_log.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          // The origin of the Android WebView, which the local API admits; a page test that talks to
          // it is then a cross-origin client as the packaged app is.
          environmentOptions: { jsdom: { url: 'http://localhost/' } },
          setupFiles: ['src/test/setup_quiet_log.ts', 'src/test/setup_dom.ts'],
        },
      },
    ],
  },
}));
