// Builds the app once per run for the journeys (Playwright's global setup): every worker serves
// the same files beside its own stand-in broker, instead of a development server of its own
// transforming the app module by module for every page a journey opens.
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type Plugin } from 'vite';
import { appConfig } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the setup tells the workers the run's builds are. */
const BUILDS_VARIABLE = 'ZUNA_JOURNEY_BUILDS';

/**
 * "E2E_BUILD=production" runs the ordinary journeys on the production bundle: React's production
 * build, minified and served with the production content security policy. Its mode is still "test",
 * so that the page keeps the hooks and address overrides the journeys drive it by.
 */
export const onProductionBuild = process.env.E2E_BUILD === 'production';

interface JourneyBuilds {
  /** The app the journeys drive: built in test mode, with React's development build unless asked. */
  test: string;
  /** The production build, as a user gets it. */
  production: string;
  /** For each app module a journey imports into its page by path ("/src/…"), the module that stands for it. */
  pageModules: Record<string, string>;
}

/** The builds of this run, as the global setup left them. */
export async function journeyBuilds(): Promise<JourneyBuilds> {
  const dir = process.env[BUILDS_VARIABLE];
  if (!dir) throw new Error('The journeys run without their build: start them with e2e/playwright.config.ts');
  return JSON.parse(await readFile(join(dir, 'builds.json'), 'utf8'));
}

// A module path as a journey names it, in quotes: `import('/src/toolkit/index.ts')`.
const MODULE_PATH = /['"`](\/(?:src|e2e)\/[\w./-]+\.tsx?)['"`]/g;

/** The app's modules that the journeys (and their helpers) import into the page by path. */
async function modulesJourneysImport(): Promise<string[]> {
  const paths = new Set<string>();
  for (const file of await readdir(join(root, 'e2e'), { recursive: true })) {
    if (!/\.tsx?$/.test(file)) continue;
    const text = await readFile(join(root, 'e2e', file), 'utf8');
    for (const [, path] of text.matchAll(MODULE_PATH)) if (existsSync(join(root, path))) paths.add(path);
  }
  return [...paths].sort();
}

/** The development pages beside the app's own ("/src/realtime/dev/price-feed.html"). */
async function developmentPages(): Promise<string[]> {
  const files = await readdir(join(root, 'src'), { recursive: true });
  return files.filter((file) => file.endsWith('.html')).map((file) => join(root, 'src', file));
}

/**
 * Builds each module the journeys import by path as a chunk of its own that exports what the module
 * does, and gives for its path a module that re-exports it from the chunk holding its code: the one
 * the app loads, so the page's import reaches the very instances the app runs on. Every page of the
 * build preloads those modules, as the development server's page has the app's modules loaded
 * under those paths already: a journey may import one once it has taken the page offline.
 */
function pageModules(paths: string[], found: Record<string, string>): Plugin {
  const pathOf = new Map(paths.map((path) => [join(root, path), path]));
  return {
    name: 'journey-page-modules',
    apply: 'build',
    buildStart() {
      for (const id of pathOf.keys()) this.emitFile({ type: 'chunk', id, preserveSignature: 'strict' });
    },
    transformIndexHtml: () =>
      paths.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head' })),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
        const path = pathOf.get(chunk.facadeModuleId);
        if (!path) continue;
        // A chunk of the module's own code is one no app module imports; a facade only re-exports.
        found[path] = chunk.moduleIds.includes(chunk.facadeModuleId)
          ? `export { ${chunk.exports.join(', ')} } from '/${chunk.fileName}';\n`
          : chunk.code.replace(
              /(["'])\.\/([^"']+)\1/g,
              (_match, quote: string, file: string) =>
                `${quote}${posix.join('/', posix.dirname(chunk.fileName), file)}${quote}`,
            );
      }
    },
  };
}

/**
 * Answers the paths the journeys import modules by with the module that stands for each, as the
 * development server answers them with the module itself.
 */
export function servePageModules(modules: Record<string, string>): Plugin {
  return {
    name: 'journey-page-modules',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://app').pathname;
        const code = modules[path];
        if (code === undefined && !/^\/(src|e2e)\/.*\.tsx?$/.test(path)) return next();
        // A module no journey names by path was not built as a chunk of its own.
        response.statusCode = code === undefined ? 404 : 200;
        response.setHeader('content-type', code === undefined ? 'text/plain' : 'text/javascript');
        response.end(code ?? `${path} is not named in e2e/, so the journeys' build has no chunk for it\n`);
      });
    },
  };
}

/** Runs one build with `NODE_ENV` as given; Vite reads it while it builds, so builds run one at a time. */
async function buildWith(nodeEnv: 'development' | 'production', run: () => Promise<unknown>): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    await run();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export default async function buildForJourneys(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'zuna-journeys-'));
  const builds: JourneyBuilds = {
    test: join(dir, 'test'),
    production: join(dir, 'production'),
    pageModules: {},
  };
  const started = Date.now();
  const imported = await modulesJourneysImport();
  const pages = await developmentPages();
  await buildWith(onProductionBuild ? 'production' : 'development', () =>
    build(
      mergeConfig(appConfig({ firstStart: false }), {
        root,
        configFile: false,
        mode: 'test',
        logLevel: 'error',
        plugins: [pageModules(imported, builds.pageModules)],
        build: {
          outDir: builds.test,
          emptyOutDir: true,
          // Nobody downloads this build over a network; unminified, a failed journey's trace reads as the code.
          minify: onProductionBuild,
          rolldownOptions: { input: [join(root, 'index.html'), ...pages] },
        },
      }),
    ),
  );
  const missing = imported.filter((path) => !(path in builds.pageModules));
  if (missing.length > 0) throw new Error(`The journeys' build has no chunk for ${missing.join(', ')}`);
  await buildWith('production', () =>
    build({
      root,
      configFile: `${root}vite.config.ts`,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: builds.production, emptyOutDir: true },
    }),
  );
  await writeFile(join(dir, 'builds.json'), JSON.stringify(builds));
  process.env[BUILDS_VARIABLE] = dir;
  console.log(`Built the app for the journeys in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return () => rm(dir, { recursive: true, force: true });
}
