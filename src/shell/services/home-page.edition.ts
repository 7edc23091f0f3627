import { Edition } from '../base/edition.ts';
import { HomePageActions } from '../base/notifiers/home-page-actions.enum.ts';

const { trade, positions, payments, wallet, authentication, news } = HomePageActions;

/** The home page's tabs of an edition, for a guest and for a signed-in client. */
interface HomeTabsPolicy {
  readonly guest: readonly HomePageActions[];
  readonly client: readonly HomePageActions[];
}

const international: HomeTabsPolicy = {
  guest: [trade, news, authentication],
  client: [trade, positions, news, payments, wallet],
};

const chinese: HomeTabsPolicy = {
  guest: [trade, authentication],
  client: [trade, positions, payments, wallet],
};

/** The running edition's home page tabs. */
export function homeTabsEdition(): HomeTabsPolicy {
  return Edition.pick({ international, chinese });
}
