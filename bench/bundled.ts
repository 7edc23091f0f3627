// Runs a benchmark as the app runs its code: bundled, in plain Node. Under the TypeScript loader
// the loader's thread detaches buffers it exchanges, and once any buffer has been detached every
// typed-array read in the process is slower, which would be charged to the code measured.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const [entry, ...args] = process.argv.slice(2);
if (!entry) throw new Error('usage: bundled.ts <benchmark entry> [arguments]');
const outDir = `${root}node_modules/.cache/bench`;

await build({
  root,
  configFile: false,
  logLevel: 'error',
  build: {
    ssr: entry,
    outDir,
    emptyOutDir: true,
    minify: false,
    rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
  },
});
const run = spawn(process.execPath, [`${outDir}/bench.mjs`, ...args], { stdio: 'inherit' });
run.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
