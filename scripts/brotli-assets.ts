import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Connect, Plugin } from 'vite';

/** The built files worth compressing, with the type each is served as. */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
/** Below this a file fits in a packet however it is sent. */
const MIN_BYTES = 1024;
const ASSETS = '/assets/';

/**
 * Writes beside each compressible file of `assets/` its Brotli form (`<name>.br`, at the highest
 * quality): on a phone's network the first start's bytes are most of its wait, and Brotli takes a
 * sixth off what gzip sends. The host serves the `.br` file to a browser that accepts it.
 */
export function brotliAssets(): Plugin {
  return {
    name: 'brotli-assets',
    apply: 'build',
    // The files as written: plugins may still change a chunk's code while the bundle is made.
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const name of Object.keys(bundle)) {
        if (!name.startsWith(ASSETS.slice(1)) || !(extname(name) in TYPES)) continue;
        const source = readFileSync(join(dir, name));
        if (source.length < MIN_BYTES) continue;
        writeFileSync(
          join(dir, `${name}.br`),
          brotliCompressSync(source, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
          }),
        );
      }
    },
  };
}

/** Whether an Accept-Encoding header names Brotli with a quality above zero. */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  return [header ?? '']
    .flat()
    .join(',')
    .split(',')
    .some((part) => {
      const [coding, ...params] = part.trim().split(';');
      if (coding.trim().toLowerCase() !== 'br') return false;
      const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return quality === undefined || Number(quality.slice(2)) > 0;
    });
}

/**
 * The preview server's side of `brotliAssets`: a request for a file of `assets/` that has a `.br`
 * beside it, from a browser that accepts Brotli, is answered with that file; everything else goes
 * on to the server's own files, gzip-compressed as before.
 */
export function servesBrotliAssets(): Plugin {
  let outDir = '';
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split(/[?#]/)[0];
    const type = TYPES[extname(path)];
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      !path.startsWith(ASSETS) ||
      path.includes('..') ||
      type === undefined ||
      !acceptsBrotli(req.headers['accept-encoding'])
    )
      return next();
    const file = join(outDir, `${path}.br`);
    if (!existsSync(file)) return next();
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Content-Length', statSync(file).size);
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  };
  return {
    name: 'serves-brotli-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}
