// `npm test`: every check of the project, the independent ones side by side. The type check and the
// linter take a core each while the unit tests take the rest; the smoke journeys take two workers
// while the journeys take theirs. A phase's output is printed whole when it ends, the journeys' as
// they run; the run fails when any phase fails, and the journeys start only once the first checks
// have passed.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureHeadlessShell } from './ensure-chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Outcome {
  script: string;
  passed: boolean;
  seconds: number;
  /** What it printed, unless it printed as it ran. */
  output: Buffer;
}

/** Runs `npm run <script>`; its output goes straight through when `live`, else it is kept for `report`. */
function run(script: string, env: NodeJS.ProcessEnv, live = false): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: root,
      env,
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const end = (passed: boolean, error?: Error) => {
      if (error) output.push(Buffer.from(`${error.message}\n`));
      resolve({ script, passed, seconds: (Date.now() - started) / 1000, output: Buffer.concat(output) });
    };
    child.on('error', (error) => end(false, error));
    child.on('close', (code) => end(code === 0));
  });
}

function report(outcome: Outcome): Outcome {
  process.stdout.write(outcome.output);
  console.log(
    `\n── ${outcome.script} ${outcome.passed ? 'passed' : 'FAILED'} in ${outcome.seconds.toFixed(1)} s\n`,
  );
  return outcome;
}

const all = (outcomes: Outcome[]) => outcomes.every((outcome) => outcome.passed);

const outcomes: Outcome[] = [];
const started = Date.now();
try {
  const checks = await Promise.all(
    ['typecheck', 'lint', 'test:unit'].map((script) => run(script, process.env).then(report)),
  );
  outcomes.push(...checks);
  if (all(checks)) {
    // Found (or installed) once for both runs, which would otherwise each install it at once.
    const env = { ...process.env, CHROMIUM_PATH: await ensureHeadlessShell() };
    // The smoke journeys' output waits for the journeys' own to end.
    outcomes.push(...(await Promise.all([run('test:e2e', env, true), run('test:smoke', env)])).map(report));
  } else console.log('The journeys were not run: the checks before them failed.');
} catch (error) {
  console.error((error as Error).message);
  outcomes.push({ script: 'chromium', passed: false, seconds: 0, output: Buffer.alloc(0) });
}
for (const { script, passed, seconds } of outcomes)
  console.log(`${passed ? 'passed' : 'FAILED'}  ${script.padEnd(10)} ${seconds.toFixed(1).padStart(6)} s`);
console.log(`${((Date.now() - started) / 1000).toFixed(1)} s in all`);
process.exit(all(outcomes) ? 0 : 1);
