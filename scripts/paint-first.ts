import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { START_SCRIPT } from '../src/platform/start-script.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const APP_TAGS = /<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g;
const STYLESHEET = /<link rel="stylesheet"[^>]*href="\/?([^"]+)"[^>]*>/g;
const IMAGE_SOURCE = /(<img\b[^>]*\ssrc=")([^":]+)(")/g;
const ICON_SOURCE = /(<link\b(?=[^>]*\srel="icon")[^>]*\shref=")([^":]+)(")/g;
const MANIFEST = /\s*<link\b(?=[^>]*\srel="manifest")[^>]*>/g;
const IMAGE_TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/** What a start fetches beside the entry instead of after it, for its first page. */
export interface FetchedAhead {
  /** Modules every start runs: their chunks, with what those import beyond the entry's. */
  chunks?: string[];
  /** Modules a first start's page runs, fetched ahead only on a device never opened before. */
  firstOpenChunks?: string[];
  /**
   * Pictures of the public folder that page shows first, on a device never opened before: fetched
   * as the entry starts, for the page is decided only after the bases have answered, and until
   * then the entry has the line to itself.
   */
  firstOpenPictures?: string[];
  /** The id prefix of the text tables, one module per language; the start script picks one. */
  textTables?: string;
}

const isChunk = (file: OutputBundle[string] | undefined): file is OutputChunk => file?.type === 'chunk';

/** The chunk of each module in `modules`, and every chunk it imports statically that `known` lacks. */
function chunksOf(bundle: OutputBundle, modules: string[], known: Set<string>): OutputChunk[] {
  const found: OutputChunk[] = [];
  const add = (chunk: OutputChunk) => {
    if (known.has(chunk.fileName)) return;
    known.add(chunk.fileName);
    found.push(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (isChunk(imported)) add(imported);
    }
  };
  for (const module of modules) {
    const chunk = Object.values(bundle).find(
      (file): file is OutputChunk => isChunk(file) && file.moduleIds.some((id) => id.endsWith(`/${module}`)),
    );
    if (chunk === undefined) throw new Error(`paint-first: no chunk holds ${module}`);
    add(chunk);
  }
  return found;
}

/** The entry's chunks: what the page's own tags already fetch. */
function entryChunks(bundle: OutputBundle): Set<string> {
  const known = new Set<string>();
  const add = (name: string) => {
    const chunk = bundle[name];
    if (!isChunk(chunk) || known.has(name)) return;
    known.add(name);
    chunk.imports.forEach(add);
  };
  for (const file of Object.values(bundle)) if (isChunk(file) && file.isEntry) add(file.fileName);
  return known;
}

/** The template's tags for what `ahead` names, in the order they are wanted. */
function aheadTags(bundle: OutputBundle, base: string, publicDir: string, ahead: FetchedAhead): string[] {
  const known = entryChunks(bundle);
  const module = (chunk: OutputChunk, mark = '') =>
    `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}"${mark}>`;
  const tags = chunksOf(bundle, ahead.chunks ?? [], known).map((chunk) => module(chunk));
  if (ahead.textTables !== undefined) {
    const prefix = ahead.textTables;
    for (const file of Object.values(bundle)) {
      const id = isChunk(file) ? file.facadeModuleId : null;
      if (isChunk(file) && id?.startsWith(prefix))
        tags.push(module(file, ` data-text-table="${id.slice(prefix.length)}"`));
    }
  }
  for (const chunk of chunksOf(bundle, ahead.firstOpenChunks ?? [], known)) {
    tags.push(module(chunk, ' data-first-open'));
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      tags.push(`<link rel="preload" as="style" crossorigin href="${base}${css}" data-first-open>`);
  }
  for (const picture of ahead.firstOpenPictures ?? []) {
    if (!existsSync(join(publicDir, picture))) throw new Error(`paint-first: no picture ${picture}`);
    tags.push(
      `<link rel="preload" as="image" fetchpriority="high" href="${picture}" data-first-open data-after-entry>`,
    );
  }
  return tags;
}

/**
 * The built page paints its splash screen from its own markup before any script: the app's entry
 * and its preloads move into an inert template, which the start script adds once the first frame
 * is painted. The first frame waits for no other request either: the page's stylesheets are
 * written into it, and so are the splash's pictures and the page's icon from the public folder (the
 * app's own splash takes its logo from there, rather than fetch it again). The manifest, which the
 * browser would fetch beside the entry, goes into the template for the app to add after its first page.
 */
export function paintFirst(ahead: FetchedAhead = {}): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'paint-first',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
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
        // A picture of the public folder, as data written into the page.
        const inlined = (tag: string, before: string, source: string, after: string) => {
          const type = IMAGE_TYPES[extname(source).toLowerCase()];
          const file = join(publicDir, source);
          const inside = publicDir !== '' && !relative(publicDir, file).startsWith('..');
          if (!type || !inside || !existsSync(file)) return tag;
          return `${before}data:${type};base64,${readFileSync(file).toString('base64')}${after}`;
        };
        // The page's icon comes with it too, and its manifest waits for the first page: the
        // browser would fetch both at once, beside the entry.
        const manifests: string[] = [];
        const pictured = styled
          .replace(MANIFEST, (tag) => {
            manifests.push(tag.trim().replace(/\s*\/?>$/, ' data-after-first-page>'));
            return '';
          })
          .replace(IMAGE_SOURCE, inlined)
          .replace(ICON_SOURCE, inlined);
        // After the entry, so that the entry's own request goes out first.
        const later = context.bundle ? aheadTags(context.bundle, base, publicDir, ahead) : [];
        // The preloads go first, so that the entry finds its imports on their way.
        const entry = tags.sort((a, b) => Number(a.startsWith('<script')) - Number(b.startsWith('<script')));
        return pictured.replace(
          '</body>',
          `<template id="app-start">${[...entry, ...later, ...manifests].join('')}</template>\n<script>${START_SCRIPT}</script>\n</body>`,
        );
      },
    },
  };
}
