/** Where the preference store keeps an entry in the browser, as `{ t: kind, v: value }` in JSON. */
export const STORED_PREFERENCE_PREFIX = 'zuna.pref.';
/** The preferences the start script reads: a device opened before, the language the client chose. */
export const START_PREFERENCES = {
  notFirstOpen: 'pref_not_first_open',
  languageCode: 'pref_locale_lang_code',
  region: 'pref_locale_region',
} as const;

/**
 * The built page's one inline script. The page holds its own splash screen in markup and keeps the
 * app's scripts inert in the template "app-start"; this adds them once the browser reports the
 * page's first paint (the splash's background), so that no script is fetched before it. A hidden
 * page paints nothing and starts at once, as does a browser that reports no paints (after its
 * next frame); nothing waits more than three seconds.
 *
 * The template also names what the first page will need, to be fetched beside the entry rather
 * than after it: entries marked "data-first-open" only on a device never opened before, and of the
 * entries marked "data-text-table" only the table of the language the client chose, else of the
 * device's language. Of those, entries marked "data-after-entry" (the first page's picture) or
 * "data-after-first-page" (the manifest) are held back for the app to add (`addHeldStartEntries`):
 * the first as its entry starts, so that the entry has the line to itself, the second once its
 * first page is shown. Entries not wanted on this start leave the template.
 */
export const START_SCRIPT = [
  '(() => {',
  '  let started = false;',
  '  const stored = (key) => {',
  '    try {',
  `      return JSON.parse(localStorage.getItem('${STORED_PREFERENCE_PREFIX}' + key)).v;`,
  '    } catch {',
  '      return undefined;',
  '    }',
  '  };',
  '  const start = () => {',
  '    if (started) return;',
  '    started = true;',
  "    const entries = [...document.getElementById('app-start').content.children];",
  `    const chosen = stored('${START_PREFERENCES.languageCode}');`,
  '    const [code, region] =',
  `      typeof chosen === 'string' ? [chosen, stored('${START_PREFERENCES.region}')] : (navigator.language || '').split('-');`,
  "    const names = typeof region === 'string' ? [code + '-' + region, code] : [code];",
  '    const table = names.find((name) => entries.some((entry) => entry.dataset.textTable === name));',
  `    const opened = stored('${START_PREFERENCES.notFirstOpen}') === true;`,
  '    for (const from of entries) {',
  "      if (opened && 'firstOpen' in from.dataset) from.remove();",
  "      else if ('textTable' in from.dataset && from.dataset.textTable !== table) from.remove();",
  '      // The app adds those held back itself, when it wants them.',
  "      else if (!('afterEntry' in from.dataset || 'afterFirstPage' in from.dataset)) {",
  '        const to = document.createElement(from.localName);',
  '        for (const { name, value } of from.attributes) to.setAttribute(name, value);',
  '        document.head.append(to);',
  '      }',
  '    }',
  '  };',
  "  const paints = window.PerformanceObserver?.supportedEntryTypes?.includes('paint') === true;",
  "  if (document.visibilityState === 'hidden') start();",
  '  else if (paints)',
  '    new PerformanceObserver((list, observer) => {',
  '      if (list.getEntries().length === 0) return;',
  '      observer.disconnect();',
  '      start();',
  "    }).observe({ type: 'paint', buffered: true });",
  '  else requestAnimationFrame(() => setTimeout(start));',
  "  document.addEventListener('visibilitychange', start);",
  '  setTimeout(start, 3000);',
  '})();',
].join('\n');

/** When the app adds an entry that the start template holds back. */
export type HeldStartEntries = 'afterEntry' | 'afterFirstPage';

/** Adds to the page's head the entries of its start template held back for `held`, once. */
export function addHeldStartEntries(document: Document, held: HeldStartEntries): void {
  const template = document.getElementById('app-start');
  if (template?.localName !== 'template') return;
  for (const entry of [...(template as HTMLTemplateElement).content.children]) {
    if (!(held in (entry as HTMLElement).dataset)) continue;
    document.head.append(document.importNode(entry, true));
    entry.remove();
  }
}
