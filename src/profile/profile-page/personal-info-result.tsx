import { showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/**
 * The outcome of a save; after a success on its page the client is back at the first page (`returns`),
 * never when it is told over another page. A failure is the kit's failure card, whose "try again" saves
 * the form as it stands. `failedKey` names the part that failed when another part went through.
 */
export async function showPersonalInfoResult(
  context: BuildContext,
  success: boolean,
  errorMsg?: string,
  failedKey?: string,
  { returns = true, retry }: { returns?: boolean; retry?: () => void } = {},
): Promise<void> {
  if (!success) {
    await showSubmissionFailure(context, {
      title: Content(failedKey ?? 'submission_failure'),
      body: errorMsg ?? Content('please_try_again'),
      onTryAgain: retry,
    });
    return;
  }
  const navigator = context.navigator;
  await showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<Picture src={Images.ic_user_documents} width={66} height={66} />}
        indicator={<Picture src={Images.ic_success} width={25} height={25} />}
        color={Styles.colors.blue}
        title={Content('submission_success')}
        body={Content('personal_info_submission_success')}
        principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
      />
    ),
  });
  if (returns) navigator.popUntil((route) => route === navigator.routes[0]);
}
