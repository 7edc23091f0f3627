import type { BuildContext } from '../../../toolkit/index.ts';
import type { MorePageActions } from './more-page-actions.ts';
import { CodeLoadError, loadWithRetry } from './page-code.ts';

/** The More pages' navigation: what opens the page of an action. */
interface MorePageNavigation {
  navigateMorePage<T = unknown>(
    context: BuildContext,
    action: MorePageActions,
  ): Promise<T | undefined> | undefined;
}

let loadNavigation: (() => Promise<MorePageNavigation>) | undefined;

/** Where the More pages' feature hands in the loader of its navigation, with its pages. */
export function setMorePageNavigation(load: () => Promise<MorePageNavigation>): void {
  loadNavigation = load;
}

/**
 * Opens the page of a More-page action for code below the features (the kit); the More pages'
 * code is fetched first. Settles with what the page is popped with; a download that keeps failing
 * opens nothing.
 */
export async function openMorePage<T = unknown>(
  context: BuildContext,
  action: MorePageActions,
): Promise<T | undefined> {
  if (loadNavigation === undefined) {
    console.log(`[openMorePage] ${action} not opened: the pages are not defined`);
    return undefined;
  }
  let navigation: MorePageNavigation;
  try {
    navigation = await loadWithRetry(loadNavigation);
  } catch (error) {
    if (!(error instanceof CodeLoadError)) throw error;
    console.log(`[openMorePage] ${action} not opened: ${error.reason}`);
    return undefined;
  }
  return navigation.navigateMorePage<T>(context, action);
}
