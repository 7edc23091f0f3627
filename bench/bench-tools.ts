// What the browser benches share: their help from their header comment, and Chromium's trace.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';

/** Prints the comment a bench's file starts with (its flags and targets) and ends the run. */
export function printHelp(benchUrl: string): never {
  const lines = readFileSync(fileURLToPath(benchUrl), 'utf8').split('\n');
  const header = lines.slice(
    0,
    lines.findIndex((line) => !line.startsWith('//')),
  );
  console.log(header.map((line) => line.slice(3)).join('\n'));
  process.exit(0);
}

/** Chromium's performance trace of the next `ms`, written to `file`. */
export async function trace(cdp: CDPSession, file: string, ms: number): Promise<void> {
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'blink',
      'cc',
      'gpu',
      'toplevel',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`trace of ${ms / 1000} s written to ${file}`);
}
