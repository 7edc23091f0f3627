import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/**
 * The outcome of a save; after a success on its page the client is back at the first page (`returns`),
 * never when it is told over another page. `failedKey` names the part that failed when another part
 * went through.
 */
export async function showPersonalInfoResult(
  context: BuildContext,
  success: boolean,
  errorMsg?: string,
  failedKey?: string,
  { returns = true }: { returns?: boolean } = {},
): Promise<void> {
  const navigator = context.navigator;
  await showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<Picture src={Images.ic_user_documents} width={66} height={66} />}
        indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
        color={success ? Styles.colors.blue : Styles.colors.red}
        title={Content(success ? 'submission_success' : (failedKey ?? 'submission_failure'))}
        body={
          success ? Content('personal_info_submission_success') : (errorMsg ?? Content('please_try_again'))
        }
        principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
      />
    ),
  });
  if (success && returns) navigator.popUntil((route) => route === navigator.routes[0]);
}
