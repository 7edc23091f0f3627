import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import { START_SCRIPT } from '../src/platform/start-script.ts';
import { paintFirst } from './paint-first.ts';

// A page with its own splash and an entry that loads a shared module, which the build preloads.
// Its stylesheet and its splash's picture (in the public folder) come with the page.
const root = mkdtempSync(join(tmpdir(), 'paint-first-'));
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><div id="root"><p>splash</p>' +
    '<img src="logo.svg" alt=""><img src="absent.svg" alt=""></div>' +
    '<script type="module" src="./entry.js"></script></body></html>',
  'entry.js':
    "import './page.css';\nimport { shared } from './shared.js';\nshared();\nimport('./later.js');\n",
  'page.css': 'p::after { content: "</style>"; color: red }\n',
  'public/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'shared.js': 'export const shared = () => globalThis.console;\n',
  'later.js': "import { shared } from './shared.js';\nexport const later = () => shared();\n",
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
}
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

  it('writes its stylesheet and the pictures of its public folder into the page, so that the first paint waits for no request, and preloads the pictures', async () => {
    const page = await builtPage();
    const before = page.split('<template id="app-start">')[0];
    expect(before).not.toMatch(/<link rel="stylesheet"/);
    const window = new Window({ url: 'http://localhost/' });
    window.document.write(page);
    const styles = [...window.document.querySelectorAll('style')].map((style) => style.textContent);
    expect(styles.join('')).toMatch(/content:\s*"<\\\/style>"/);
    const sources = [...window.document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources).toEqual([
      `data:image/svg+xml;base64,${Buffer.from(files['public/logo.svg']).toString('base64')}`,
      'absent.svg',
    ]);
    const preloads = [...window.document.querySelectorAll('link[rel="preload"]')].map((link) => [
      link.getAttribute('as'),
      link.getAttribute('href'),
    ]);
    expect(preloads).toEqual([['image', 'logo.svg']]);
    await window.happyDOM.close();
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
