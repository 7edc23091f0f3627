import type { ReactNode } from 'react';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { PageTitle, TitledPage } from '../kit/widgets/titled-page.tsx';
import { navigateTo } from '../shell/utils.ts';
import { type BuildContext, useBuildContext } from '../toolkit/index.ts';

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

/** The frame of a page that opens or changes an account: its title, and a back arrow that leaves it. */
export function AccountPage({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <TitledPage
      page={page}
      title={<PageTitle text={title} size={19} weight={500} />}
      onBack={() => context.navigator.pop()}
    >
      {children}
    </TitledPage>
  );
}
