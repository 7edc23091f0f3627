import { defineConfig } from '@playwright/test';
import journeys from './playwright.config.ts';

// The smoke journeys: the production build of each edition, served by `vite preview`.
export default defineConfig({
  ...journeys,
  testMatch: '**/*.smoke.ts',
  outputDir: '../test-results/smoke',
  globalSetup: './smoke-build.ts',
  workers: 2,
});
