/*
 * Runs the tests in forked Node processes with the timezone pinned to UTC, so local-time results
 * don't vary by machine.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * The node environment supplies no DOM globals, and `.test.tsx` files are collected only under
 * `src`.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test-support/setup.ts'],
    env: { TZ: 'UTC' },
    testTimeout: 20_000,
    pool: 'forks',
  },
});
