import type { BuildContext } from '../../../toolkit/index.ts';
import type { MorePageActions } from './more-page-actions.ts';
import { CodeLoadError, loadWithRetry } from './page-route.tsx';

export const loadMorePageNavigation = () => import('../../../content/more-page.navigation.tsx');

/**
 * Opens the page of a More-page action for code below the features (the kit); the More pages'
 * code is fetched first. Settles with what the page is popped with; a download that keeps failing
 * opens nothing.
 */
export async function openMorePage<T = unknown>(
  context: BuildContext,
  action: MorePageActions,
): Promise<T | undefined> {
  let navigation: Awaited<ReturnType<typeof loadMorePageNavigation>>;
  try {
    navigation = await loadWithRetry(loadMorePageNavigation);
  } catch (error) {
    if (!(error instanceof CodeLoadError)) throw error;
    console.log(`[openMorePage] ${action} not opened: ${error.reason}`);
    return undefined;
  }
  return navigation.navigateMorePage<T>(context, action);
}
