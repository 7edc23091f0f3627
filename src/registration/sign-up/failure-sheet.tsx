import type { ReactNode } from 'react';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Content } from '../../shell/content.service.ts';
import { Styles } from '../../shell/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/** The "unsuccessful_Registration" sheet with its one "ok"; settles once it has closed. */
export function showRegistrationFailure(
  context: BuildContext,
  message: string,
  picture: { image: ReactNode; indicator: ReactNode },
): Promise<unknown> {
  const navigator = context.navigator;
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={picture.image}
        indicator={picture.indicator}
        title={Content('unsuccessful_Registration')}
        body={message}
        color={Styles.colors.red}
        principalAction={{ label: Content('ok'), onPressed: () => navigator.pop() }}
      />
    ),
  });
}
