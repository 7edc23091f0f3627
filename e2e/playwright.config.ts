import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;
const inCI = process.env.CI === 'true';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  // A journey that passes only on its retry fails the run: flakiness is mended, not hidden.
  retries: inCI ? 1 : 0,
  failOnFlakyTests: inCI,
  // The app is built once for the run; each worker serves it beside its own stand-in broker.
  globalSetup: './journey-build.ts',
  // Each worker serves the built app beside its own stand-in broker and drives one headless shell.
  // A journey waits on the app's timers and the stand-in's answers for much of its time, so that a
  // worker draws under a core: three workers to four cores keep the cores busy, not overrun.
  workers: Math.max(2, Math.round((availableParallelism() * 3) / 4)),
  fullyParallel: true,
  reporter: 'list',
  timeout: 45_000,
  // A page that a loaded machine draws late is still waited for; what is checked stays the same.
  expect: { timeout: 10_000 },
  use: {
    screenshot: 'only-on-failure',
    // A failed journey keeps its trace of actions and page snapshots; the trace's film of the page
    // is left out: encoding it took about a third of the run's CPU.
    trace: { mode: 'retain-on-failure', screenshots: false },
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
