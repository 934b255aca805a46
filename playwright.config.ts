import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, origin, phoneViewport } from './e2e/stack';

// Run through scripts/e2e.mjs (npm run test:e2e): it builds the web app for the
// server's port first. The test files share the server's fault settings, so one
// worker runs them one after another.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'test-results/e2e',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: phoneViewport,
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The web build's service worker would serve one test's files to the next; only its own tests allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
