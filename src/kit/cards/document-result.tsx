import { useEffect, useState } from 'react';
import { fileStore } from '../../platform/file-store.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { AppFile } from '../../shell/base/picker/app-file.ts';
import { useFileUrl } from '../../shell/base/picker/file-url.ts';
import { Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { ActionAlertIconSheetLayout } from '../alert-sheet.tsx';
import { fileExtension } from '../picker/image-picker.tsx';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import { Picture } from '../widgets/picture.tsx';
import { showSubmissionFailure } from './error-card.tsx';
import { ResultActionCard } from './result-action-card.tsx';

/**
 * The outcome of a document upload. After a success, however the card closes, the app goes back past
 * the upload page and the one that opened it. A failure is the failure card, which leaves the picked
 * files where they are: its "try again" (`retry`, while the upload page shows) sends them again.
 */
export async function showDocumentResultCard(
  context: BuildContext,
  success: boolean,
  message?: string,
  retry?: () => void,
): Promise<void> {
  if (!success) {
    await showSubmissionFailure(context, {
      title: Content('documents_verification_failure'),
      body: message,
      onTryAgain: retry,
    });
    return;
  }
  const navigator = context.navigator;
  await showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<ActionAlertIconSheetLayout asset={Images.ic_user_documents} />}
        indicator={<Picture src={Images.ic_success} width={25} height={25} />}
        color={Styles.colors.blue}
        title={Content('documents_verification_success')}
        principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
      />
    ),
  });
  navigator.pop();
  navigator.pop();
}

/** The picture standing for a picked file: the file itself, or the paperclip. */
type ImageProvider =
  { readonly kind: 'file'; readonly file: AppFile } | { readonly kind: 'asset'; readonly src: string };

const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

/** A stored picture in one of the formats every screen draws stands for itself; anything else is a paperclip. */
export async function getImageProvider(file: AppFile): Promise<ImageProvider> {
  if (PICTURE_EXTENSIONS.includes(fileExtension(file.path)) && (await fileStore().exists(file.path)))
    return { kind: 'file', file };
  return { kind: 'asset', src: Images.ic_paperclip };
}

function useImageProvider(file: AppFile | undefined): ImageProvider | undefined {
  const [provider, setProvider] = useState<{ file: AppFile; provider: ImageProvider }>();
  useEffect(() => {
    if (!file) return;
    let current = true;
    void getImageProvider(file).then((found) => current && setProvider({ file, provider: found }));
    return () => {
      current = false;
    };
  }, [file]);
  return provider !== undefined && provider.file === file ? provider.provider : undefined;
}

/** The picture that stands for a picked file: the picture itself, or a paperclip for any other file. */
export function PickedFilePicture({ file, className }: { file: AppFile; className?: string }) {
  const provider = useImageProvider(file);
  const url = useFileUrl(provider?.kind === 'file' ? provider.file : undefined);
  if (provider?.kind === 'asset')
    return <img src={provider.src} alt="" className={className} data-picked="paperclip" />;
  return url ? <img src={url} alt="" className={className} data-picked="picture" /> : null;
}
