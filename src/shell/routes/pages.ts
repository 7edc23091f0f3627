import type { ReactElement } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import type { EDD } from '../../backoffice/edd.model.ts';
import type { MiFiD } from '../../backoffice/mifid.model.ts';
import type { Article } from '../../content/news/article.model.ts';
import type { PaymentMethod } from '../../payments/payment-method.model.ts';

/**
 * A page that code below the pages (the kit, the shell, another feature) opens by name instead of
 * importing it; `A` is what it is opened with. The name is also the screen reported to analytics.
 */
export class PageName<A = undefined> {
  /** Never set: it only carries the type of what the page is opened with. */
  declare readonly openedWith?: A;

  constructor(readonly screenName: string) {}
}

// The arguments of the pages opened by name. They name models, never a page's module, so the
// pages that import this table form no circle with it.

export interface WebViewArguments {
  title: string;
  url: string;
}

/** The confirmation hands the new account and amount back to the step it opened again. */
export type DepositAmountCallback = (account: Account, amount: number) => void;

export interface DepositAmountArguments {
  paymentMethod?: PaymentMethod;
  callback?: DepositAmountCallback;
}

export interface EDDPageArguments {
  miFiD?: MiFiD;
  edd?: EDD;
}

/** Every page opened by name. The route table gives each its view at start-up. */
export const PageNames = {
  SupportPage: new PageName('SupportPage'),
  WebViewPage: new PageName<WebViewArguments>('WebViewPage'),
  NotificationsPage: new PageName('NotificationsPage'),
  MorePage: new PageName('MorePage'),
  MorePageCN: new PageName('MorePageCN'),
  SignUpPage: new PageName<{ social: boolean }>('SignUpPage'),
  SignUpPageCN: new PageName('SignUpPageCN'),
  VerificationPage: new PageName('VerificationPage'),
  VerificationPageCN: new PageName('VerificationPageCN'),
  BankDetailsPage: new PageName('BankDetailsPage'),
  BankDetailsPageCN: new PageName('BankDetailsPageCN'),
  DepositAmountPage: new PageName<DepositAmountArguments>('DepositAmountPage'),
  ArticleView: new PageName<Article>('ArticleView'),
  EDDPage: new PageName<EDDPageArguments>('EDDPage'),
} as const;

// biome-ignore lint/suspicious/noExplicitAny: each entry's arguments are checked where it is defined and opened.
type AnyBuilder = (args: any) => ReactElement;

/** The views of the named pages, filled once at start-up by the route table. */
export class PageRegistry {
  static readonly #builders = new Map<PageName<unknown>, AnyBuilder>();

  static define<A>(name: PageName<A>, build: (args: A) => ReactElement): void {
    PageRegistry.#builders.set(name as PageName<unknown>, build);
  }

  static build<A>(name: PageName<A>, args: A): ReactElement {
    const build = PageRegistry.#builders.get(name as PageName<unknown>);
    if (build === undefined)
      throw new Error(`No page is defined for ${name.screenName}; the route table defines them at start-up.`);
    return build(args);
  }
}
