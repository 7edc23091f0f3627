import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { START_SCRIPT } from '../src/platform/start-script.ts';

const APP_TAGS = /<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g;
const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/?([^"]+)"[^>]*>/g;
const IMAGE_SOURCE = /(<img\b[^>]*\ssrc=")([^":]+)(")/g;
const IMAGE_TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * The built page paints its splash screen from its own markup before any script: the app's entry
 * and its preloads move into an inert template, which the start script adds once the first frame
 * is painted. The first frame waits for no other request either: the page's stylesheets are
 * written into it, and so are the splash's pictures from the public folder. Each such picture is
 * still preloaded from its address, so that the app's own splash, which shows it from there, finds
 * it loaded rather than blank.
 */
export function paintFirst(): Plugin {
  let publicDir = '';
  return {
    name: 'paint-first',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const tags: string[] = [];
        const page = html.replace(APP_TAGS, (tag) => {
          tags.push(tag);
          return '';
        });
        if (!tags.some((tag) => tag.startsWith('<script')))
          throw new Error('paint-first: the page has no entry script');
        const styled = page.replace(STYLESHEET, (tag, fileName: string) => {
          const asset = context.bundle?.[fileName];
          if (asset?.type !== 'asset') return tag;
          // A stylesheet cannot end the element early: "</style" is written with an escape.
          return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`;
        });
        const inlined: string[] = [];
        const [markup, ...rest] = styled.split('</body>');
        const pictured = markup.replace(
          IMAGE_SOURCE,
          (tag, before: string, source: string, after: string) => {
            const type = IMAGE_TYPES[extname(source).toLowerCase()];
            const file = join(publicDir, source);
            const inside = publicDir !== '' && !relative(publicDir, file).startsWith('..');
            if (!type || !inside || !existsSync(file)) return tag;
            inlined.push(source);
            return `${before}data:${type};base64,${readFileSync(file).toString('base64')}${after}`;
          },
        );
        const preloads = inlined.map((source) => `<link rel="preload" as="image" href="${source}">`).join('');
        return [pictured, ...rest]
          .join('</body>')
          .replace('</head>', `${preloads}</head>`)
          .replace(
            '</body>',
            // The preloads go first, so that the entry finds its imports on their way.
            `<template id="app-start">${tags.sort((a, b) => Number(a.startsWith('<script')) - Number(b.startsWith('<script'))).join('')}</template>\n<script>${START_SCRIPT}</script>\n</body>`,
          );
      },
    },
  };
}
