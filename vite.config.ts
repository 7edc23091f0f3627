import type { ServerResponse } from 'node:http';
import react from '@vitejs/plugin-react';
import { type Connect, defineConfig, type Plugin, type ProxyOptions, type UserConfig } from 'vite';
import { brotliAssets, servesBrotliAssets } from './scripts/brotli-assets.ts';
import { firstStartChunks } from './scripts/first-start-chunks.ts';
import { paintFirst } from './scripts/paint-first.ts';
import { contentSecurityPolicy, FRAMED_PAGE_POLICY } from './src/platform/content-security-policy.node.ts';

/** Puts every stand-in service of the sandbox on the app's own origin, under the bases the build settings use. */
export function sandboxProxy(httpPort: number | string): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${httpPort}`;
  // Keys end in "/" so that only paths under a base are proxied, never a look-alike such as "/prices.css".
  return {
    '/api/': { target },
    '/prices/': { target },
    '/trade-api/': { target },
    '/__sandbox/': { target },
    '/web/': { target },
    '/relay/': { target, ws: true },
    '/socket.io/': { target, ws: true },
  };
}

/** How a WebSocket ends when its page goes away or the sandbox closes it: nothing went wrong. */
const CLOSED_SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Keeps the terminal quiet when a relay or Socket.IO connection closes the normal way (a tab
 * closed, a page reloaded); other proxy failures are still printed.
 */
function quietClosedSockets(): Plugin {
  return {
    name: 'quiet-closed-sockets',
    configResolved(config) {
      const error = config.logger.error.bind(config.logger);
      config.logger.error = (message, options) => {
        const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
        if (message.includes('ws proxy') && code !== undefined && CLOSED_SOCKET_CODES.has(code)) return;
        error(message, options);
      };
    },
  };
}

const namesOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');

/**
 * Adds a request header's name to the answer's `Vary` as its head is written, beside whatever the
 * handlers after this one set there (the files' `Accept-Encoding`, the proxy's, Vite's `Origin`).
 */
function varyOn(res: ServerResponse, name: string): void {
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    const given = args.find((arg, index) => index > 0 && typeof arg === 'object' && arg !== null);
    const headers = given as Record<string, unknown> | undefined;
    const key = headers && Object.keys(headers).find((header) => header.toLowerCase() === 'vary');
    const names = [...namesOf(res.getHeader('vary')), ...namesOf(key && headers?.[key])];
    const all = names.some((entry) => entry === '*' || entry.toLowerCase() === name.toLowerCase())
      ? names
      : [...names, name];
    const value = [...new Set(all)].join(', ');
    if (headers && key) headers[key] = value;
    else res.setHeader('vary', value);
    return (writeHead as (...passed: unknown[]) => ServerResponse).apply(this, args);
  } as ServerResponse['writeHead'];
}

/**
 * Every answer the server gives to a frame, the stand-in's pages it proxies included, comes with
 * `FRAMED_PAGE_POLICY`: no page of the app's origin runs a script in a frame, however a provider's
 * page sent the frame there. Set ahead of the proxy and the files; the app's own pages replace it
 * with the production policy, which lets no page frame them at all.
 */
function framedPagesRunNoScript(): Plugin {
  const disarm: Connect.NextHandleFunction = (req, res, next) => {
    // Every answer's policy depends on the destination, so a cache must keep the two apart.
    varyOn(res, 'Sec-Fetch-Dest');
    if (req.headers['sec-fetch-dest'] === 'iframe')
      res.setHeader('content-security-policy', FRAMED_PAGE_POLICY);
    next();
  };
  return {
    name: 'framed-pages-run-no-script',
    configureServer: (server) => {
      server.middlewares.use(disarm);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(disarm);
    },
  };
}

/**
 * What the app's servers do beside serving its files, the development server, the preview and the
 * journeys' and benchmarks' preview alike: quiet closed sockets, scriptless frames, Brotli assets.
 */
export function servingPlugins(): Plugin[] {
  return [quietClosedSockets(), framedPagesRunNoScript(), servesBrotliAssets()];
}

const TEXT_TABLES = 'virtual:text-tables/';
const LANGUAGE = /^[a-z]{2}(-[A-Z]{2})?$/;

/**
 * `virtual:text-tables/<language>`: every `texts/<language>.json` table of the app merged into one
 * module, so a language comes in one chunk however many features bring texts.
 */
function textTables(): Plugin {
  return {
    name: 'text-tables',
    resolveId(id) {
      return id.startsWith(TEXT_TABLES) && LANGUAGE.test(id.slice(TEXT_TABLES.length))
        ? `\0${id}`
        : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${TEXT_TABLES}`)) return undefined;
      const language = id.slice(TEXT_TABLES.length + 1);
      return [
        `const tables = import.meta.glob('/src/**/texts/${language}.json', { import: 'default', eager: true });`,
        'export default Object.assign({}, ...Object.values(tables));',
      ].join('\n');
    },
  };
}

/** The onboarding's first picture, which a first start shows as its largest content. */
export const ON_BOARDING_FIRST_PICTURE = 'assets/zuna/onBoarding/onBoarding_1.webp';
/** The splash screen's logic, which every start runs. */
const SPLASH_LOGIC = 'src/composition/splash-screen.state.ts';
/** The onboarding, the first page of a device never opened before. */
const ON_BOARDING = 'src/composition/on-boarding.screen.tsx';

const proxy = sandboxProxy(process.env.SANDBOX_HTTP_PORT ?? 8787);

/**
 * The app's Vite settings. `firstStart: false` builds the page as the development server serves it,
 * for a build with pages of its own beside the app's that journeys drive (the journeys'): the
 * chunks are left to the bundler, as the first start's chunks would run the app on those pages
 * too, and the scripts stay in the page, so that the app has started when the page has loaded.
 */
export function appConfig({ firstStart = true } = {}): UserConfig {
  return {
    plugins: [
      react(),
      textTables(),
      ...servingPlugins(),
      brotliAssets(),
      firstStart &&
        paintFirst({
          chunks: [SPLASH_LOGIC],
          firstOpenChunks: [ON_BOARDING],
          firstOpenPictures: [ON_BOARDING_FIRST_PICTURE],
          textTables: `\0${TEXT_TABLES}`,
        }),
      firstStart &&
        firstStartChunks({
          splash: [SPLASH_LOGIC, 'src/backoffice/pending-logout.ts'],
          'on-boarding': ON_BOARDING,
        }),
    ],
    // Every dependency is found and bundled when the server starts, so no page is reloaded midway
    // because a module imported later needed a dependency optimised afresh.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.html'],
      include: [
        'react',
        'react-dom/client',
        'rxjs',
        'socket.io-client',
        'sql.js',
        'semver',
        'date-fns',
        'libphonenumber-js',
        'libphonenumber-js/min/metadata',
        'p-retry',
        'pdfjs-dist',
      ],
    },
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: {
      host: '127.0.0.1',
      port: 5173,
      proxy,
      headers: { 'content-security-policy': contentSecurityPolicy() },
    },
    build: { outDir: 'dist' },
  };
}

export default defineConfig(appConfig());
