import type { Plugin } from 'vite';
import { START_SCRIPT } from '../src/platform/start-script.ts';

const APP_TAGS = /<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g;

/**
 * The built page paints its splash screen from its own markup before any script: the app's entry
 * and its preloads move into an inert template, which the start script adds once the first frame
 * is painted.
 */
export function paintFirst(): Plugin {
  return {
    name: 'paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tags: string[] = [];
        const page = html.replace(APP_TAGS, (tag) => {
          tags.push(tag);
          return '';
        });
        if (!tags.some((tag) => tag.startsWith('<script')))
          throw new Error('paint-first: the page has no entry script');
        return page.replace(
          '</body>',
          // The preloads go first, so that the entry finds its imports on their way.
          `<template id="app-start">${tags.sort((a, b) => Number(a.startsWith('<script')) - Number(b.startsWith('<script'))).join('')}</template>\n<script>${START_SCRIPT}</script>\n</body>`,
        );
      },
    },
  };
}
