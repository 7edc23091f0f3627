import type { Plugin } from 'vite';

/**
 * The code a first start fetches after the entry, in one chunk per step instead of a dozen small
 * ones. Left to itself the bundler cuts a step's modules into chunks by which later pages share
 * them; on a phone's network each chunk costs a round trip, and an HTTP/1.1 server answers only
 * six at a time. Each step (a name and the modules it starts from) gets those modules and every
 * module they import statically that the entry or an earlier step does not already hold; later
 * pages then import those modules from the step's chunk, which is already there.
 */
export function firstStartChunks(steps: Record<string, string | string[]>): Plugin {
  const chunkOf = new Map<string, string>();
  // Once any group is given the bundler no longer keeps in the entry what the entry shares with
  // later chunks, so the entry's own modules are named as a group as well.
  const ENTRY = 'entry';
  return {
    name: 'first-start-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear();
      const ids = [...this.getModuleIds()];
      const taken = new Set<string>();
      const take = (name: string, from: string[]) => {
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (taken.has(id)) continue;
          taken.add(id);
          chunkOf.set(id, name);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      take(
        ENTRY,
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
      );
      for (const [name, files] of Object.entries(steps)) {
        const starts = [files].flat().map((file) => {
          const start = ids.find((id) => id.endsWith(`/${file}`));
          if (start === undefined) throw new Error(`first-start-chunks: no module ends in ${file}`);
          return start;
        });
        take(name, starts);
      }
    },
    outputOptions(options) {
      const groups = [ENTRY, ...Object.keys(steps)].map((name) => ({
        name,
        test: (id: string) => chunkOf.get(id) === name,
        // Each group already holds the static imports it needs that no earlier group holds.
        includeDependenciesRecursively: false,
      }));
      return { ...options, codeSplitting: { groups } };
    },
  };
}
