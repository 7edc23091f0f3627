import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build, createServer, preview } from 'vite';
import { configuredPorts, configuredTestMode, portOf } from '../sandbox/run.ts';
import { BASES, startSandbox } from '../sandbox/server.ts';
import { sandboxProxy } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({ options: { preview: { type: 'boolean', default: false } } });

// The preview on PREVIEW_PORT when it is given, and on no other port; read before anything starts.
const chosen = values.preview ? process.env.PREVIEW_PORT?.trim() || undefined : undefined;
const previewPort = chosen === undefined ? undefined : portOf(chosen, 'PREVIEW_PORT');

// Build before anything listens, so a failed build leaves nothing running.
if (values.preview) await build({ root, logLevel: 'warn' });

const ports = configuredPorts();
const test = configuredTestMode();
const sandbox = await startSandbox({ ...ports, test }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  // Most often another `npm start` or `npm run preview` holds the stand-in broker's ports.
  console.error(
    `\nThe stand-in broker's port ${ports.httpPort} or ${ports.pricePort} is taken (is another npm start or npm run preview running?).\n` +
      'Stop it, or choose free ports: SANDBOX_HTTP_PORT=8788 SANDBOX_PRICE_PORT=20021 npm run preview\n',
  );
  process.exit(1);
});
// Port 5173 unless it is taken; then Vite takes the next free one.
const server = {
  host: '127.0.0.1',
  port: previewPort ?? 5173,
  strictPort: previewPort !== undefined,
  proxy: sandboxProxy(sandbox.httpPort),
};

let app: { resolvedUrls: { local: string[] } | null; close(): Promise<void> };
if (values.preview) {
  app = await preview({ root, preview: server });
} else {
  const dev = await createServer({ root, server });
  await dev.listen();
  app = dev;
}

const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.port}/`;
console.log(`\nOpen ${address} in a phone-sized window (e.g. 390 × 844 in the browser's device toolbar).\n`);
if (test)
  console.log(
    `The stand-in broker runs in test mode: its controls are on ${sandbox.httpUrl}${BASES.control}.\n`,
  );

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), sandbox.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
