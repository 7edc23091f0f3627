import type { ReactElement } from 'react';
import type { AppFile } from '../picker/app-file.ts';

/**
 * A page that code below the pages (the kit, the shell, another feature) opens by name instead of
 * importing it; `A` is what it is opened with. The name is also the screen reported to analytics.
 */
export class PageName<A = undefined> {
  /** Never set: it only carries the type of what the page is opened with. */
  declare readonly openedWith?: A;

  readonly #screenName: string;

  constructor(screenName: string) {
    this.#screenName = screenName;
  }

  /** The screen reported to analytics: the one the page's definition gives, else its own. */
  get screenName(): string {
    return PageRegistry.screenNameOf(this) ?? this.#screenName;
  }
}

/** Every key of `T` as a page name opened with its value's type (`undefined`: opened with nothing). */
export type PageNameTable<T> = { readonly [K in keyof T]: PageName<T[K]> };

/**
 * A table of page names whose entries come from the features: each key's name is made when first
 * asked for, under the key as its screen name, and is the same object at every later ask.
 */
export function pageNameTable<T>(): PageNameTable<T> {
  const names = new Map<string, PageName<unknown>>();
  return new Proxy({} as PageNameTable<T>, {
    get(_, key) {
      if (typeof key !== 'string') return undefined;
      let name = names.get(key);
      if (name === undefined) {
        name = new PageName(key);
        names.set(key, name);
      }
      return name;
    },
  });
}

export interface CameraProps {
  title: string;
  subtitle: string;
  guide: string;
}

export interface ImagePreviewProps {
  subtitle: string;
  guide: string;
  /** Width over height of the image box. */
  aspectRatio: number;
  /** The photo as taken. */
  file: AppFile;
}

/**
 * What each page opened by name is opened with, by its name. The shell's own pages are here; each
 * feature adds its pages beside them in its `*.pages.tsx` (`declare module` of this file), so that
 * the shell names no feature and a page is added in its feature alone.
 */
export interface PageArgumentsTable {
  // The document picker's capture and its preview.
  Camera: CameraProps;
  ImagePreview: ImagePreviewProps;
}

/** What the page of `key` is opened with. */
export type PageArgumentsOf<K extends keyof PageArgumentsTable> = PageArgumentsTable[K];

/** Every page opened by name. The features' page lists give each its view at start-up. */
export const PageNames = pageNameTable<PageArgumentsTable>();

// biome-ignore lint/suspicious/noExplicitAny: each entry's arguments are checked where it is defined and opened.
type AnyBuilder = (args: any) => ReactElement;

/** How a named page is defined: its view, and the screen it is reported under when not its name's. */
interface PageDefinition {
  build: AnyBuilder;
  screenName?: string;
}

/** The views of the named pages, filled once at start-up by the features' page lists. */
export class PageRegistry {
  static readonly #definitions = new Map<PageName<unknown>, PageDefinition>();

  static define<A>(
    name: PageName<A>,
    build: (args: A) => ReactElement,
    { screenName }: { screenName?: string } = {},
  ): void {
    PageRegistry.#definitions.set(name as PageName<unknown>, { build, screenName });
  }

  static build<A>(name: PageName<A>, args: A): ReactElement {
    const definition = PageRegistry.#definitions.get(name as PageName<unknown>);
    if (definition === undefined)
      throw new Error(`No page is defined for ${name.screenName}; the route table defines them at start-up.`);
    return definition.build(args);
  }

  /** The screen name the definition of `name` gives, if it gives one. */
  static screenNameOf(name: PageName<unknown>): string | undefined {
    return PageRegistry.#definitions.get(name)?.screenName;
  }
}
