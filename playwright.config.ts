import { defineConfig } from '@playwright/test';
import { launchOptions } from './tests/e2e/support/launch_options';

const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  outputDir: `${process.env.REPORT_DIR ?? 'reports'}/test-results`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    // The offline test opts back in; elsewhere a service worker would only precache the whole app per test.
    serviceWorkers: 'block',
    launchOptions,
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
