import { Content } from '../content.service.ts';
import { Images } from '../images.ts';

/** The home page's tabs, in their order. */
export enum HomePageActions {
  trade = 'trade',
  positions = 'positions',
  payments = 'payments',
  wallet = 'wallet',
  authentication = 'authentication',
  news = 'news',
}

export function homePageActionsToString(tab: HomePageActions): string {
  return `HomePageActions.${tab}`;
}

export class HomePageActionsExtension {
  /** The tab's label in the interface language. */
  static title(tab: HomePageActions): string {
    switch (tab) {
      case HomePageActions.trade:
        return Content('trade');
      case HomePageActions.positions:
        return Content('positions');
      case HomePageActions.payments:
        return Content('bottom_navigation_payments');
      case HomePageActions.wallet:
        return Content('wallet');
      case HomePageActions.authentication:
        return Content('authentication_label');
      case HomePageActions.news:
        return Content('news');
    }
  }

  static asset(tab: HomePageActions): string {
    switch (tab) {
      case HomePageActions.trade:
        return Images.ic_trade;
      case HomePageActions.positions:
        return Images.ic_briefcase;
      case HomePageActions.payments:
        return Images.ic_add_wallet;
      case HomePageActions.wallet:
        return Images.ic_wallet;
      case HomePageActions.authentication:
        return Images.ic_login;
      case HomePageActions.news:
        return Images.ic_newspaper;
    }
  }
}
