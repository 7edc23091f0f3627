import type { ReactElement } from 'react';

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
 * The names of a table's pages, each reported under its key until a definition says otherwise. The
 * list holds every key of `T` and no other, so a page declared without a name fails the type check.
 */
export function pageNameTable<T>(keys: { readonly [K in keyof T]-?: true }): PageNameTable<T> {
  return Object.fromEntries(Object.keys(keys).map((key) => [key, new PageName(key)])) as PageNameTable<T>;
}

/** How a named page is shown: its view from what it is opened with, and the screen it is reported under when not its name's. */
export interface PageView<A> {
  build: (args: A) => ReactElement;
  screenName?: string;
}

/** The views of a table's pages: one for every key of `T`, its builder alone or a `PageView`. */
export type PageViews<T> = { readonly [K in keyof T]-?: ((args: T[K]) => ReactElement) | PageView<T[K]> };

// biome-ignore lint/suspicious/noExplicitAny: each entry's arguments are checked where it is defined and opened.
type AnyBuilder = (args: any) => ReactElement;

/** The views of the named pages, filled once at start-up by the features' page lists. */
export class PageRegistry {
  static readonly #definitions = new Map<PageName<unknown>, PageView<unknown>>();

  static define<A>(
    name: PageName<A>,
    build: (args: A) => ReactElement,
    { screenName }: { screenName?: string } = {},
  ): void {
    PageRegistry.#definitions.set(name as PageName<unknown>, { build: build as AnyBuilder, screenName });
  }

  /**
   * Gives every page of a feature's table its view: `T` is the feature's own table, so a page it
   * declares without a view fails the type check.
   */
  static defineAll<T>(names: PageNameTable<T>, views: PageViews<T>): void {
    for (const key of Object.keys(views) as (keyof T & string)[]) {
      const view = views[key];
      const { build, screenName } =
        typeof view === 'function' ? { build: view, screenName: undefined } : view;
      PageRegistry.define(names[key], build, { screenName });
    }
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
