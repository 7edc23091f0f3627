/*
 * Gets a headless Chromium ready, then runs Playwright's tests in a child process and ends with
 * that process's result.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureHeadlessShell } from '../scripts/ensure-chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

try {
  const chromium = await ensureHeadlessShell();
  // "--smoke": the smoke journeys against the production build.
  const smoke = process.argv.includes('--smoke');
  const config = smoke ? 'e2e/playwright.smoke.config.ts' : 'e2e/playwright.config.ts';
  // --smoke just picks the config and is filtered out; other arguments, such as a test filter, go
  // on to Playwright.
  const runner = spawn(
    'node_modules/.bin/playwright',
    ['test', '-c', config, ...process.argv.slice(2).filter((arg) => arg !== '--smoke')],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
  );
  // A child ended by a signal has a null code, which must count as a failure: 1.
  runner.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
