/*
 * Builds a small Vite project in a temporary folder with one plugin, serves the result with the
 * other through Vite's preview server, and checks the files on disk and the answers over HTTP. The
 * build must finish before the preview starts, and both finish before the first test, since the
 * tests share the one output folder and `origin`. The header parser is tested apart from them, on
 * plain strings.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { build, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsBrotli, brotliAssets, servesBrotliAssets } from './brotli-assets.ts';

// A page whose entry is large enough to compress and whose lazy module is not.
const root = mkdtempSync(join(tmpdir(), 'brotli-assets-'));
/**
 * The 200 log calls, at 22 characters or more each, keep the entry well above the 1024-byte
 * minimum, while `small.js` stays far below it. The dynamic import gives `small.js` a chunk of its
 * own.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="./entry.js"></script></body></html>',
  'entry.js': `${Array.from({ length: 200 }, (_, i) => `console.log("line ${i}");`).join('\n')}\nimport('./small.js');\n`,
  'small.js': 'export const small = 1;\n',
};
const outDir = join(root, 'dist');
let server: Awaited<ReturnType<typeof preview>>;
let origin = '';

beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  await build({ root, configFile: false, logLevel: 'silent', plugins: [brotliAssets()], build: { outDir } });
  // Port 0 lets the system pick a free port, so the real one is read from the listening server
  // afterwards.
  server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [servesBrotliAssets()],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  // When the build or the preview fails, `server` is still unset, and the folder must be removed
  // all the same.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Built names carry a hash, so they are read from the output: the page names the entry, and the
 * entry's code names the lazy chunk.
 */
function builtScripts(): { entry: string; small: string } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1] ?? '';
  const small = /small-[^"']+\.js/.exec(readFileSync(join(outDir, entry), 'utf8'))?.[0];
  if (small === undefined) throw new Error('the entry names no lazy chunk');
  return { entry, small: `assets/${small}` };
}

/**
 * Uses `node:http` because `fetch` would decode the body, and the tests need the bytes as sent.
 */
function get(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(`${origin}/${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('brotliAssets', () => {
  it('writes the Brotli form of each compressible asset as written, and none of a file too small to gain', () => {
    const { entry, small } = builtScripts();
    const written = readFileSync(join(outDir, entry));
    expect(brotliDecompressSync(readFileSync(join(outDir, `${entry}.br`)))).toEqual(written);
    // Reading a missing file throws, which shows that no `.br` was written.
    expect(() => readFileSync(join(outDir, `${small}.br`))).toThrow();
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('serves an asset to a browser accepting "%s" as %s, with the same bytes', async (accept, encoding) => {
    const { entry } = builtScripts();
    const answer = await get(entry, accept);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    if (encoding === 'br')
      expect(brotliDecompressSync(answer.body)).toEqual(readFileSync(join(outDir, entry)));
  });

  it('leaves a file without a Brotli form, and the page, to the server', async () => {
    const { small } = builtScripts();
    // The path and the header both qualify here, so only the missing `.br` file sends the request
    // on.
    expect((await get(small, 'br')).headers['content-encoding']).toBeUndefined();
    const page = await get('', 'gzip, br');
    expect(page.headers['content-encoding']).not.toBe('br');
    expect(page.body.toString()).toContain('<script');
  });
});

describe('acceptsBrotli', () => {
  // The coding must be the whole token in any case, so `brotli` fails; `q=0.5` is above zero and
  // passes, while `q=0` refuses.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br', true],
    ['BR;q=0.5', true],
    ['gzip, br;q=0', false],
    ['gzip', false],
    ['brotli', false],
    [undefined, false],
  ])('%s: %s', (header, accepted) => {
    expect(acceptsBrotli(header)).toBe(accepted);
  });
});
