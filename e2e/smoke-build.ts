// Builds the app once per edition, as `npm run build` does, for the smoke journeys run against
// `vite preview`. The edition of a production build is fixed at build time.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { APPLICATION_IDS, type Edition } from './fixtures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the build of an edition goes (under node_modules, so it is never committed). */
export const smokeBuildDir = (edition: Edition) => `${root}node_modules/.smoke/${edition}`;

export default async function buildEditions(): Promise<void> {
  for (const edition of Object.keys(APPLICATION_IDS) as Edition[]) {
    process.env.VITE_APPLICATION_ID = APPLICATION_IDS[edition];
    await build({
      root,
      configFile: `${root}vite.config.ts`,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: smokeBuildDir(edition), emptyOutDir: true },
    });
  }
  delete process.env.VITE_APPLICATION_ID;
}
