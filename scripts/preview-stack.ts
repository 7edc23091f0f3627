import { fileURLToPath } from 'node:url';
import { build, type PluginOption, type PreviewServer, preview } from 'vite';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import { sandboxProxy, servingPlugins } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface PreviewStack {
  sandbox: Sandbox;
  /** The app's origin: the build served by Vite's preview server. */
  baseURL: string;
  /** The folder the build was written to. */
  outDir: string;
  close(): Promise<void>;
}

interface ServeOptions {
  /** The folder of a build of the app. */
  outDir: string;
  /**
   * Whether pages come with the production content security policy; they do unless told. The
   * development server sends none.
   */
  contentSecurityPolicy?: boolean;
  /** Plugins of the preview server, beside the app's servers' own (`servingPlugins`). */
  plugins?: PluginOption[];
}

/**
 * Serves a build with Vite's preview server on a free loopback port, the stand-in broker's services
 * on the same origin through `sandboxProxy`.
 */
export function servePreview(options: ServeOptions & { sandboxPort: number }): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [...servingPlugins(), ...(options.plugins ?? [])],
    build: { outDir: options.outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: sandboxProxy(options.sandboxPort),
      headers:
        options.contentSecurityPolicy === false ? {} : { 'content-security-policy': contentSecurityPolicy() },
    },
  });
}

/** The origin a preview server listens on. */
export function addressOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Serves a build beside a sandbox of its own, both on free loopback ports. */
export async function servePreviewStack(
  options: ServeOptions & {
    /** Whether the sandbox answers its control interface; it does unless told. */
    test?: boolean;
  },
): Promise<PreviewStack> {
  const sandbox = await startSandbox({ test: options.test ?? true });
  const server = await servePreview({ ...options, sandboxPort: sandbox.httpPort });
  return {
    sandbox,
    baseURL: addressOf(server),
    outDir: options.outDir,
    async close() {
      await server.close();
      await sandbox.close();
    },
  };
}

interface PreviewStackOptions {
  outDir: string;
  /** Whether the sandbox answers its control interface; it does unless told. */
  test?: boolean;
}

/**
 * Builds the app for production into `outDir` and serves it beside a sandbox. Each caller gives its
 * own folder, so parallel builds never write over each other.
 */
export async function startPreviewStack(options: PreviewStackOptions): Promise<PreviewStack> {
  await build({
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: options.outDir, emptyOutDir: true },
  });
  return servePreviewStack(options);
}
