import { test as base, expect } from '@playwright/test';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { addressOf, servePreview } from '../scripts/preview-stack.ts';
import { APPLICATION_IDS, type Edition, SandboxClient } from './fixtures.ts';
import { smokeBuildDir } from './smoke-build.ts';

interface Stack {
  sandbox: Sandbox;
  /** The address of each edition's production build. */
  editions: Record<Edition, string>;
}

export const test = base.extend<
  { sandbox: SandboxClient; editions: Record<Edition, string> },
  { stack: Stack }
>({
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern; this one needs nothing.
    async ({}, use) => {
      const sandbox = await startSandbox({ test: true });
      const editions = Object.keys(APPLICATION_IDS) as Edition[];
      const servers = await Promise.all(
        editions.map((edition) =>
          servePreview({ outDir: smokeBuildDir(edition), sandboxPort: sandbox.httpPort }),
        ),
      );
      await use({
        sandbox,
        editions: Object.fromEntries(
          editions.map((edition, i) => [edition, addressOf(servers[i])]),
        ) as Record<Edition, string>,
      });
      await Promise.all(servers.map((server) => server.close()));
      await sandbox.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  editions: async ({ stack }, use) => use(stack.editions),
  baseURL: async ({ stack }, use) => use(stack.editions.zuna),
  sandbox: [
    async ({ stack }, use) => {
      const client = new SandboxClient(stack.sandbox.httpUrl, stack.sandbox.pricePort);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

export { expect };
