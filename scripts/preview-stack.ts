import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { sandboxProxy } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface PreviewStack {
  sandbox: Sandbox;
  /** The app's origin: the production build served by Vite's preview server. */
  baseURL: string;
  /** The folder the build was written to. */
  outDir: string;
  close(): Promise<void>;
}

export interface PreviewStackOptions {
  outDir: string;
  /** Whether the sandbox answers its control interface; it does unless told. */
  test?: boolean;
  /**
   * Vite's mode of the build, "production" unless given. A "test" build is bundled and minified
   * the same way, and keeps the test builds' page hooks and address overrides.
   */
  mode?: 'production' | 'test';
}

/**
 * Builds the app for production into `outDir` and serves it with Vite's preview server beside a
 * sandbox, both on free loopback ports. Each caller gives its own folder, so parallel builds never
 * write over each other.
 */
export async function startPreviewStack(options: PreviewStackOptions): Promise<PreviewStack> {
  const outDir = options.outDir;
  await build({
    root,
    mode: options.mode ?? 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const sandbox = await startSandbox({ test: options.test ?? true });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: sandboxProxy(sandbox.httpPort) },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('Vite preview server has no port');
  return {
    sandbox,
    baseURL: `http://127.0.0.1:${address.port}`,
    outDir,
    async close() {
      await server.close();
      await sandbox.close();
    },
  };
}
