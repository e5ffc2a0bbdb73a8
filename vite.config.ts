/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The API server's address is fixed at build time: API_URL=https://… npm run build
const apiUrl = process.env.API_URL ?? '';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __API_URL__: JSON.stringify(apiUrl) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The app ships inside its package and loads from the phone, not over the network.
    chunkSizeWarningLimit: 1024,
    // End-to-end tests also build small harness pages that drive app modules directly.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(process.env.E2E_HARNESS
          ? {
              harness: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)),
              gallery: fileURLToPath(new URL('./e2e/harness/gallery.html', import.meta.url)),
            }
          : {}),
      },
    },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'kolkata',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.integration.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'Asia/Kolkata' },
        },
      },
      {
        // Logic that touches time must not depend on the device's zone; nor
        // must the screens that show local days (history, statistics, the
        // greeting, the almanac's date).
        extends: true,
        test: {
          name: 'new-york',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'src/features/*/presentation/**/*.test.tsx'],
          exclude: ['src/**/*.integration.test.ts', 'src/test/layers.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        // The API server and the app's HTTP client against it: one throwaway
        // PostgreSQL cluster and gateway for the whole run.
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'src/**/*.integration.test.ts'],
          globalSetup: ['server/test/global-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
