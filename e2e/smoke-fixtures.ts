import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { type PreviewServer, preview } from 'vite';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import { sandboxProxy } from '../vite.config.ts';
import { APPLICATION_IDS, type Edition, SandboxClient } from './fixtures.ts';
import { smokeBuildDir } from './smoke-build.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Stack {
  sandbox: Sandbox;
  /** The address of each edition's production build. */
  editions: Record<Edition, string>;
}

async function servePreview(edition: Edition, sandbox: Sandbox): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir: smokeBuildDir(edition) },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: sandboxProxy(sandbox.httpPort),
      headers: { 'content-security-policy': contentSecurityPolicy() },
    },
  });
}

function addressOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return `http://127.0.0.1:${address.port}`;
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
      const servers = await Promise.all(editions.map((edition) => servePreview(edition, sandbox)));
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
