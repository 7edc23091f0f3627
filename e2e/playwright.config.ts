import { defineConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  retries: process.env.CI === 'true' ? 1 : 0,
  workers: 4,
  fullyParallel: true,
  reporter: 'list',
  timeout: 45_000,
  use: {
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
        isMobile: true,
        timezoneId: 'UTC',
        locale: 'en-GB',
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          // Chromium's own sandbox needs a non-root user; only root runs without it (--no-sandbox).
          chromiumSandbox: !isRoot,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
});
