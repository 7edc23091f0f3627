/*
 * Starts the sandbox from the command line and prints where each of its services listens. Settings
 * come from flags first and from environment variables otherwise, and both kinds of port go
 * through the same check. The configured functions can be imported on their own, since main runs
 * only when this module is the script being started.
 */
import { realpathSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { BASES, startSandbox } from './server.ts';

/**
 * Accepts whole numbers from 0 to 65535. Blank text needs its own check because Number('') is 0
 * and would pass as a port; "80.5" and "abc" fail the integer check. The name only tells the
 * reader of the error which setting was wrong.
 */
export function portOf(text: string, name: string): number {
  const port = Number(text);
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name}: not a port number: ${text}`);
  }
  return port;
}

/** The ports the environment asks for: SANDBOX_HTTP_PORT (8787) and SANDBOX_PRICE_PORT (20020). */
export function configuredPorts(): { httpPort: number; pricePort: number } {
  // The defaults stand in for unset variables only; one set to empty text reaches portOf and
  // throws.
  return {
    httpPort: portOf(process.env.SANDBOX_HTTP_PORT ?? '8787', 'SANDBOX_HTTP_PORT'),
    pricePort: portOf(process.env.SANDBOX_PRICE_PORT ?? '20020', 'SANDBOX_PRICE_PORT'),
  };
}

/**
 * Whether the environment asks for test mode (the control interface on, quiet):
 * SANDBOX_TEST_MODE "1" or "true"; "0", "false" or unset leave it off.
 */
export function configuredTestMode(): boolean {
  const text = (process.env.SANDBOX_TEST_MODE ?? '').trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '' || text === '0' || text === 'false') return false;
  throw new Error(`SANDBOX_TEST_MODE: not 1, true, 0 or false: ${process.env.SANDBOX_TEST_MODE}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      'http-port': { type: 'string' },
      'price-port': { type: 'string' },
    },
  });
  // Read before the flags are looked at, so a malformed port variable stops the start even when a
  // flag gives that port.
  const ports = configuredPorts();
  // With --test the variable is not read at all, so its value cannot stop the start.
  const test = values.test || configuredTestMode();
  const sandbox = await startSandbox({
    test,
    httpPort: values['http-port'] === undefined ? ports.httpPort : portOf(values['http-port'], '--http-port'),
    pricePort:
      values['price-port'] === undefined ? ports.pricePort : portOf(values['price-port'], '--price-port'),
  });
  console.log(`Sandbox running${test ? ' in test mode' : ''}:`);
  console.log(`  back office             ${sandbox.httpUrl}${BASES.api}`);
  console.log(`  prices and content      ${sandbox.httpUrl}${BASES.prices}`);
  console.log(`  trade server REST       ${sandbox.httpUrl}${BASES.tradeApi}`);
  console.log(`  trade server Socket.IO  ${sandbox.httpUrl}${BASES.tradeSocket}`);
  console.log(`  price relay (WebSocket) ${sandbox.httpUrl.replace('http', 'ws')}${BASES.priceRelay}`);
  console.log(`  price server (TCP)      127.0.0.1:${sandbox.pricePort}`);
  if (test) console.log(`  control interface       ${sandbox.httpUrl}${BASES.control}`);
  // The process exits only once the sandbox has closed. Each signal is handled once, so a second
  // one of the same kind gets the default handling and ends the process at once.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The start script imports the ports and the mode without starting anything.
if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(new URL(import.meta.url))) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
