// Plain Node cannot load the style sheets that view modules import; the benchmark needs none.
import { register } from 'node:module';
import { isMainThread } from 'node:worker_threads';

type Load = (url: string, context: object) => Promise<unknown>;

export async function load(url: string, context: object, nextLoad: Load): Promise<unknown> {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}

if (isMainThread) register(import.meta.url);
