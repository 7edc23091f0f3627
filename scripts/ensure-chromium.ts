import { spawnSync } from 'node:child_process';
import { accessSync, constants, realpathSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** A Debian package of Chromium and where its executable is found. */
interface ChromiumPackage {
  name: string;
  find(): string | undefined;
}

const BROWSER: ChromiumPackage = { name: 'chromium', find: () => findOnPath('chromium') };

/**
 * The headless shell: the same engine without the browser around it, as Playwright drives headless
 * Chromium by default. Its executable itself rather than the wrapper script on PATH, so that
 * closing the browser ends the process that runs it.
 */
const HEADLESS_SHELL: ChromiumPackage = {
  name: 'chromium-headless-shell',
  find: () =>
    ['/usr/lib/chromium/chromium-headless-shell'].find(isExecutable) ?? findOnPath('chromium-headless-shell'),
};

function install(pkg: ChromiumPackage): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', pkg.name]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0)
      throw new Error(
        `apt-get ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
      );
  }
}

async function ensure(pkg: ChromiumPackage): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && isExecutable(configured)) return configured;
  const found = pkg.find();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log(`${pkg.name} not found; installing the Debian package "${pkg.name}"...`);
    install(pkg);
    const installed = pkg.find();
    if (installed) return installed;
  }
  throw new Error(
    `${pkg.name} not found. Install the Debian package "${pkg.name}" (sudo apt-get install -y ${pkg.name}), ` +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

/** The Chromium the benchmarks drive: CHROMIUM_PATH, else `chromium` on PATH, installed from Debian when missing and root. */
export function ensureChromium(): Promise<string> {
  return ensure(BROWSER);
}

/**
 * The Chromium the journeys drive: CHROMIUM_PATH, else Debian's headless shell, installed when
 * missing and root. It renders as the browser does at a good part less of the CPU.
 */
export function ensureHeadlessShell(): Promise<string> {
  return ensure(HEADLESS_SHELL);
}

if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))) {
  Promise.all([ensureChromium(), ensureHeadlessShell()]).then(
    (paths) => console.log(paths.join('\n')),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
