import { NewsScreenNotifier } from '../content/news/news-screen.notifier.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** A row's news button: the news of the symbol, on the home page's news tab. */
export function openSymbolNews(context: BuildContext, symbol: string): void {
  NewsScreenNotifier.of(context).setSymbol(symbol);
  HomePageNotifier.of(context).selectedPage = HomePageActions.news;
}
