/*
 * Builds a tiny site with the real bundler and reads the HTML that `paintFirst` leaves, then runs
 * the start script in simulated windows to see which tags reach the head and when. The two halves
 * meet in the template `app-start`: the plugin fills it with marked tags, and the script and
 * `addHeldStartEntries` add them to the head by those marks. The builds share one temporary
 * folder, made on load and removed at the end, while the window tests write their template by
 * hand.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Window } from 'happy-dom';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import { KeyValuePreferences } from '../src/platform/preferences.port.ts';
import {
  addHeldStartEntries,
  START_PREFERENCES,
  START_SCRIPT,
  STORED_PREFERENCE_PREFIX,
} from '../src/platform/start-script.ts';
import { type FetchedAhead, paintFirst } from './paint-first.ts';

// A page with its own splash and an entry that loads a shared module, which the build preloads.
// Its stylesheet and its splash's picture (in the public folder) come with the page.
const root = mkdtempSync(join(tmpdir(), 'paint-first-'));
/**
 * Some of these are awkward on purpose: `absent.svg` has no file behind it, the string in
 * `page.css` holds a closing style tag, and `own.js` is imported by `later.js` but also
 * dynamically by the entry, which gives it a chunk of its own.
 */
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title><link rel="icon" href="/logo.svg" type="image/svg+xml">' +
    '<link rel="manifest" href="/app.webmanifest"></head><body><div id="root"><p>splash</p>' +
    '<img src="logo.svg" alt=""><img src="absent.svg" alt=""></div>' +
    '<script type="module" src="./entry.js"></script></body></html>',
  'entry.js':
    "import './page.css';\nimport { shared } from './shared.js';\nshared();\nimport('./later.js');\n",
  'page.css': 'p::after { content: "</style>"; color: red }\n',
  'public/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'shared.js': 'export const shared = () => globalThis.console;\n',
  'later.js':
    "import { shared } from './shared.js';\nimport { own } from './own.js';\nexport const later = () => shared(own);\n",
  'own.js': 'export const own = 1;\n',
  'first-page.js': "import './first-page.css';\nexport const page = 1;\n",
  'first-page.css': '.page { color: blue }\n',
};
// The entry fetches the lazy modules itself too; the page names them ahead.
files['entry.js'] +=
  "import('./first-page.js');\nimport('virtual:texts/en');\nimport('virtual:texts/fr');\nimport('./own.js');\n";
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the HTML as written to disk. Each call writes to the same `dist`, so one build must have
 * settled before the next starts.
 */
async function builtPage(ahead?: FetchedAhead): Promise<string> {
  const outDir = join(root, 'dist');
  // One module per language, named as the app's text tables are.
  const texts: Plugin = {
    name: 'texts',
    // The leading null character is the bundler's convention for a module with no file. It stays
    // part of the resolved id, so a caller has to include it in `textTables`; what follows that
    // prefix, such as `en`, becomes the table's name.
    resolveId: (id) => (id.startsWith('virtual:texts/') ? `\0${id}` : undefined),
    load: (id) => (id.startsWith('\0virtual:texts/') ? `export default ${JSON.stringify(id)};` : undefined),
  };
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [paintFirst(ahead), texts],
    build: { outDir },
  });
  return readFileSync(join(outDir, 'index.html'), 'utf8');
}

describe('paintFirst', () => {
  it('keeps the entry and its preloads inert in a template that the start script adds, under the policy', async () => {
    const page = await builtPage();
    // What stands before the template is what the browser acts on while parsing, so an entry or a
    // preload left there would compete with the first paint.
    const [before, template] = page.split('<template id="app-start">');
    expect(before).toContain('<p>splash</p>');
    expect(before).not.toMatch(/<script|modulepreload/);
    expect(template).toMatch(
      /^(<link rel="modulepreload"[^>]*>)*<script type="module"[^>]*><\/script><link rel="manifest" href="\/app.webmanifest" data-after-first-page><\/template>/,
    );
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(inline).toEqual([START_SCRIPT]);
    // The policy admits an inline script by the SHA-256 of its exact text, so the hash is taken
    // from the built page: a single character changed on the way there would have the browser
    // refuse the script.
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(contentSecurityPolicy()).toContain(`'sha256-${hash}'`);
  });

  it('writes its stylesheet and the pictures of its public folder into the page, so that the first paint waits for no request', async () => {
    const page = await builtPage();
    const before = page.split('<template id="app-start">')[0];
    expect(before).not.toMatch(/<link rel="stylesheet"/);
    // Parsed rather than searched as text: without the escape, the style element would end inside
    // the CSS string and its text would be cut short. The backslash does no harm in CSS, where an
    // escaped slash still means a slash.
    const window = new Window({ url: 'http://localhost/' });
    window.document.write(page);
    const styles = [...window.document.querySelectorAll('style')].map((style) => style.textContent);
    expect(styles.join('')).toMatch(/content:\s*"<\\\/style>"/);
    const sources = [...window.document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    const logo = `data:image/svg+xml;base64,${Buffer.from(files['public/logo.svg']).toString('base64')}`;
    // A picture without a file keeps its source and the build goes on, unlike a missing name in
    // `firstOpenPictures`, which stops it.
    expect(sources).toEqual([logo, 'absent.svg']);
    // Nor does the page's icon wait for a request, nor its manifest share the line with the entry.
    expect(window.document.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe(logo);
    expect(window.document.querySelector('head link[rel="manifest"]')).toBeNull();
    // The app's splash shows the page's logo from the page itself: nothing fetches it again.
    expect(window.document.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
    await window.happyDOM.close();
  });

  it.each([
    ['after the first frame of a shown page', 'visible', 1],
    ['at once on a hidden page', 'hidden', 0],
  ])('adds the scripts %s, once', async (_, visibility, frames) => {
    const window = new Window({ url: 'http://localhost/' });
    const { document } = window;
    // The property has a getter and no setter, so a value is defined on the document itself,
    // before the script runs.
    Object.defineProperty(document, 'visibilityState', { value: visibility });
    document.write(
      '<head></head><body><template id="app-start"><link rel="modulepreload" href="/a.js">' +
        '<script type="module" src="/entry.js"></script></template></body>',
    );
    const added = () => [...document.head.children].map((element) => element.outerHTML);
    // Made with the window's own `Function`, the script sees that window's globals instead of
    // those of Node.
    new window.Function(START_SCRIPT)();
    expect(added()).toHaveLength(frames > 0 ? 0 : 2);
    // Fifty milliseconds leave room for the frame; the visibility event then gives the script a
    // second occasion to add its tags, and the exact list below would show a duplicate.
    await new Promise((resolve) => window.setTimeout(resolve, 50));
    document.dispatchEvent(new window.Event('visibilitychange'));
    expect(added()).toEqual([
      '<link rel="modulepreload" href="/a.js">',
      '<script type="module" src="/entry.js"></script>',
    ]);
    await window.happyDOM.close();
  });
  it('names after the entry what the first page needs: chunks for every start, each text table, and what only a first start shows', async () => {
    const page = await builtPage({
      chunks: ['later.js'],
      firstOpenChunks: ['first-page.js'],
      firstOpenPictures: ['logo.svg'],
      textTables: '\0virtual:texts/',
    });
    const template = page.split('<template id="app-start">')[1].split('</template>')[0];
    const tags = [...template.matchAll(/<(link|script)\b([^>]*)>/g)].map(([, tag, attributes]) => {
      const href = /(?:href|src)="([^"]+)"/.exec(attributes)?.[1] ?? '';
      const marks = [...attributes.matchAll(/data-[a-z-]+(?:="[^"]*")?/g)].map(([mark]) => mark);
      // Built names carry a hash of eight characters that changes with the content, so
      // `/assets/later-Ab3dE_9x.js` is compared as `/assets/later.js`.
      const name = href.replace(/-[\w-]{8}\.(js|css)$/, '.$1');
      return [tag === 'script' ? 'entry' : (/rel="(\w+)"/.exec(attributes)?.[1] ?? ''), name, ...marks].join(
        ' ',
      );
    });
    // `own.js` follows `later.js`, which imports it, while `shared.js` isn't named, since it comes
    // with the entry. The stylesheet of `first-page.js` gets its own preload, because a module
    // preload would not bring it.
    expect(tags).toEqual([
      'entry /assets/index.js',
      'modulepreload /assets/later.js',
      'modulepreload /assets/own.js',
      'modulepreload /assets/en.js data-text-table="en"',
      'modulepreload /assets/fr.js data-text-table="fr"',
      'modulepreload /assets/first-page.js data-first-open',
      'preload /assets/first-page.css data-first-open',
      'preload logo.svg data-first-open data-after-entry',
      'manifest /app.webmanifest data-after-first-page',
    ]);
  });

  it.each([
    ['a first start', {}, ['/first.webp'], ['/app.webmanifest']],
    ['a start after the first', { pref_not_first_open: { t: 'bool', v: true } }, [], ['/app.webmanifest']],
  ])(
    'leaves to the app on %s what it holds back: the first picture as the entry starts, the manifest after the first page',
    async (_, stored, afterEntry, afterFirstPage) => {
      const window = new Window({ url: 'http://localhost/' });
      const { document } = window;
      Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
      for (const [key, value] of Object.entries(stored))
        window.localStorage.setItem(`${STORED_PREFERENCE_PREFIX}${key}`, JSON.stringify(value));
      document.write(
        '<head></head><body><template id="app-start"><script type="module" src="/entry.js"></script>' +
          '<link rel="preload" as="image" href="/first.webp" data-first-open data-after-entry>' +
          '<link rel="manifest" href="/app.webmanifest" data-after-first-page></template></body>',
      );
      const added = () =>
        [...document.head.children].map(
          (element) => element.getAttribute('src') ?? element.getAttribute('href'),
        );
      new window.Function(START_SCRIPT)();
      // Even on a first start the script leaves the tags marked `data-after-entry` and
      // `data-after-first-page` alone; the app asks for them by name.
      expect(added()).toEqual(['/entry.js']);
      for (const [held, expected] of [
        ['afterEntry', afterEntry],
        ['afterFirstPage', afterFirstPage],
      ] as const) {
        // Taken anew in each round: on a first start the head grows from the entry to
        // `/first.webp` and then `/app.webmanifest`, while on a later start the first round must
        // add nothing.
        const before = added();
        // Asked twice, as an effect run twice would: each is added once.
        addHeldStartEntries(document as unknown as Document, held);
        addHeldStartEntries(document as unknown as Document, held);
        expect(added()).toEqual([...before, ...expected]);
      }
      await window.happyDOM.close();
    },
  );

  it('refuses a module or a picture it cannot find, rather than leave it to be fetched late', async () => {
    // An error thrown while the page is transformed rejects the whole build, and its message has
    // to name what is missing.
    await expect(builtPage({ chunks: ['absent.js'] })).rejects.toThrow(/absent\.js/);
    await expect(builtPage({ firstOpenPictures: ['absent.png'] })).rejects.toThrow(/absent\.png/);
  });

  // A chosen language beats the device's. `zh` with `TW` finds the table `zh-TW`; `en` with `TW`
  // has no such table and falls back to `en`; `de-DE` finds none, so no table is fetched ahead. In
  // the last row neither value is valid JSON, so both count as absent: a first start, in the
  // device's language.
  it.each([
    ['a first start', {}, 'fr-FR', ['/first.js', '/fr.js']],
    ['a first start on a device of a language without texts', {}, 'de-DE', ['/first.js']],
    ['a start after the first', { pref_not_first_open: { t: 'bool', v: true } }, 'fr-FR', ['/fr.js']],
    [
      'a start in the language the client chose',
      { pref_locale_lang_code: { t: 'string', v: 'zh' }, pref_locale_region: { t: 'string', v: 'TW' } },
      'fr-FR',
      ['/first.js', '/zh-TW.js'],
    ],
    [
      'a chosen language of no region',
      { pref_locale_lang_code: { t: 'string', v: 'en' }, pref_locale_region: { t: 'string', v: 'TW' } },
      'fr-FR',
      ['/first.js', '/en.js'],
    ],
    [
      'unreadable entries, as none',
      { pref_not_first_open: '{', pref_locale_lang_code: 'en' },
      'fr',
      ['/first.js', '/fr.js'],
    ],
  ])('fetches ahead on %s only what its first page needs', async (_, stored, language, ahead) => {
    const window = new Window({ url: 'http://localhost/' });
    const { document } = window;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
    Object.defineProperty(window.navigator, 'language', { value: language });
    // Strings go in raw, which is how the broken entries reach the script; encoding them would
    // turn them into valid JSON.
    for (const [key, value] of Object.entries(stored))
      window.localStorage.setItem(
        `${STORED_PREFERENCE_PREFIX}${key}`,
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    document.write(
      '<head></head><body><template id="app-start"><script type="module" src="/entry.js"></script>' +
        ['en', 'fr', 'zh-TW']
          .map((table) => `<link rel="modulepreload" href="/${table}.js" data-text-table="${table}">`)
          .join('') +
        '<link rel="modulepreload" href="/first.js" data-first-open></template></body>',
    );
    new window.Function(START_SCRIPT)();
    const added = [...document.head.children].map(
      (element) => element.getAttribute('src') ?? element.getAttribute('href'),
    );
    expect(added.sort()).toEqual(['/entry.js', ...ahead].sort());
    await window.happyDOM.close();
  });
});

describe('the start script and the preference store', () => {
  it('reads the entries as the store writes them: a device opened before, the chosen language', async () => {
    const window = new Window({ url: 'http://localhost/' });
    const { document, localStorage } = window;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
    Object.defineProperty(window.navigator, 'language', { value: 'fr-FR' });
    // The store itself writes the entries, instead of JSON shaped by hand as in the tests above,
    // so a change of key prefix or value format on one side alone fails here.
    const store = new KeyValuePreferences({
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => localStorage.setItem(key, value),
      removeItem: (key) => localStorage.removeItem(key),
      keys: () => Object.keys(localStorage),
    });
    await store.setBool(START_PREFERENCES.notFirstOpen, true);
    await store.setString(START_PREFERENCES.languageCode, 'zh');
    await store.setString(START_PREFERENCES.region, 'TW');
    document.write(
      '<head></head><body><template id="app-start"><script type="module" src="/entry.js"></script>' +
        '<link rel="modulepreload" href="/fr.js" data-text-table="fr">' +
        '<link rel="modulepreload" href="/zh-TW.js" data-text-table="zh-TW">' +
        '<link rel="modulepreload" href="/first.js" data-first-open></template></body>',
    );
    new window.Function(START_SCRIPT)();
    const added = [...document.head.children].map(
      (element) => element.getAttribute('src') ?? element.getAttribute('href'),
    );
    // One list gives three answers: no `/first.js`, as the device was opened before; `/zh-TW.js`,
    // from the stored language and region; and no `/fr.js`, though the device's language is
    // French.
    expect(added).toEqual(['/entry.js', '/zh-TW.js']);
    await window.happyDOM.close();
  });
});

describe('the app build', () => {
  it("fetches ahead the onboarding's first picture itself", async () => {
    const { ON_BOARDING_FIRST_PICTURE } = await import('../vite.config.ts');
    const { Images } = await import('../src/shell/base/images.ts');
    // The build configuration names the picture apart from the app's own list of images. Should
    // the two differ, a first start would fetch one picture ahead and then show another.
    expect(ON_BOARDING_FIRST_PICTURE).toBe(Images.onBoarding_1);
  });
});
