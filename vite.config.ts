import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { firstScreen } from './scripts/vite_first_screen.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const apiPort = process.env.PORT ?? '8787';

export default defineConfig({
  plugins: [
    react(),
    firstScreen({
      signedIn: [
        'src/core/widgets/main_layout.tsx',
        'src/feature_registrations.ts',
        'node_modules/axios/index.js',
      ],
      pages: { '/dashboard': 'src/features/dashboard/presentation/pages/dashboard_page.tsx' },
    }),
  ],
  resolve: {
    // "@/…" is the source tree; a scoped package such as "@capacitor/core" is left alone.
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${apiPort}` },
  },
  build: {
    chunkSizeWarningLimit: 1200,
    // Icons and pictures stay files of their own, fetched when drawn, rather than text inside
    // the script of the first screen (which would have to carry every icon of the app).
    assetsInlineLimit: 0,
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
});
