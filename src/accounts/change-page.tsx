import type { ReactNode } from 'react';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { navigateTo } from '../shell/utils.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** Opens an account page under a progress-button state of its own; settles with what the page pops. */
export function navigateToAccountPage(
  context: BuildContext,
  page: ReactNode,
  screenName: string,
): Promise<unknown> {
  return navigateTo(context, <ProgressButtonStateProvider>{page}</ProgressButtonStateProvider>, {
    screenName,
  });
}
