/**
 * The built page's one inline script. The page holds its own splash screen in markup and keeps the
 * app's scripts inert in the template "app-start"; this adds them once the browser reports the
 * page's first paint (the splash's background), so that no script is fetched before it. A hidden
 * page paints nothing and starts at once, as does a browser that reports no paints (after its
 * next frame); nothing waits more than three seconds.
 */
export const START_SCRIPT = [
  '(() => {',
  '  let started = false;',
  '  const start = () => {',
  '    if (started) return;',
  '    started = true;',
  "    for (const from of document.getElementById('app-start').content.children) {",
  '      const to = document.createElement(from.localName);',
  '      for (const { name, value } of from.attributes) to.setAttribute(name, value);',
  '      document.head.append(to);',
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
