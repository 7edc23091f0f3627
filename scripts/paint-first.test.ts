import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import { START_SCRIPT } from '../src/platform/start-script.ts';
import { paintFirst } from './paint-first.ts';

// A page with its own splash and an entry that loads a shared module, which the build preloads.
const root = mkdtempSync(join(tmpdir(), 'paint-first-'));
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><div id="root"><p>splash</p></div>' +
    '<script type="module" src="./entry.js"></script></body></html>',
  'entry.js': "import { shared } from './shared.js';\nshared();\nimport('./later.js');\n",
  'shared.js': 'export const shared = () => globalThis.console;\n',
  'later.js': "import { shared } from './shared.js';\nexport const later = () => shared();\n",
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function builtPage(): Promise<string> {
  const outDir = join(root, 'dist');
  await build({ root, configFile: false, logLevel: 'silent', plugins: [paintFirst()], build: { outDir } });
  return readFileSync(join(outDir, 'index.html'), 'utf8');
}

describe('paintFirst', () => {
  it('keeps the entry and its preloads inert in a template that the start script adds, under the policy', async () => {
    const page = await builtPage();
    const [before, template] = page.split('<template id="app-start">');
    expect(before).toContain('<p>splash</p>');
    expect(before).not.toMatch(/<script|modulepreload/);
    expect(template).toMatch(
      /^(<link rel="modulepreload"[^>]*>)*<script type="module"[^>]*><\/script><\/template>/,
    );
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(inline).toEqual([START_SCRIPT]);
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(contentSecurityPolicy()).toContain(`'sha256-${hash}'`);
  });

  it.each([
    ['after the first frame of a shown page', 'visible', 1],
    ['at once on a hidden page', 'hidden', 0],
  ])('adds the scripts %s, once', async (_, visibility, frames) => {
    const window = new Window({ url: 'http://localhost/' });
    const { document } = window;
    Object.defineProperty(document, 'visibilityState', { value: visibility });
    document.write(
      '<head></head><body><template id="app-start"><link rel="modulepreload" href="/a.js">' +
        '<script type="module" src="/entry.js"></script></template></body>',
    );
    const added = () => [...document.head.children].map((element) => element.outerHTML);
    new window.Function(START_SCRIPT)();
    expect(added()).toHaveLength(frames > 0 ? 0 : 2);
    await new Promise((resolve) => window.setTimeout(resolve, 50));
    document.dispatchEvent(new window.Event('visibilitychange'));
    expect(added()).toEqual([
      '<link rel="modulepreload" href="/a.js">',
      '<script type="module" src="/entry.js"></script>',
    ]);
    await window.happyDOM.close();
  });
});
