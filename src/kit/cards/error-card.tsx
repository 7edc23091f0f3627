import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { HeldPictures } from '../../shell/base/held-pictures.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../../shell/base/styles.ts';
import { type BuildContext, readNotifier } from '../../toolkit/index.ts';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import { type ResultAction, ResultActionCard } from './result-action-card.tsx';

/** The sad face of the failure cards. */
export function FailurePicture() {
  return (
    <img
      src={HeldPictures.src(FlavorConfig.getImgAsset('sad_face.png'))}
      width={66}
      alt=""
      data-picture="sad-face"
    />
  );
}

/** The failure mark over a failure card's picture. */
export function FailureBadge() {
  return <img src={Images.ic_failure} width={25} height={25} alt="failure" />;
}

interface FailureResultCardProps {
  title: string;
  body?: string | null;
  principalAction: ResultAction;
  secondaryAction?: ResultAction | null;
}

/** The one look of every failure: the sad face with its mark, the title, the text and red buttons. */
export function FailureResultCard({ title, body, principalAction, secondaryAction }: FailureResultCardProps) {
  return (
    <ResultActionCard
      image={<FailurePicture />}
      indicator={<FailureBadge />}
      title={title}
      body={body}
      color={Styles.colors.red}
      principalAction={principalAction}
      secondaryAction={secondaryAction}
    />
  );
}

interface FailureCardProps {
  /** "something_went_wrong" unless given. */
  title?: string;
  body?: string | null;
  onTryAgain: () => void;
  onBackToHome: () => void;
}

/** The failure of a read or a request: "try again" beside "back to home". */
export function FailureCard({ title, body, onTryAgain, onBackToHome }: FailureCardProps) {
  return (
    <FailureResultCard
      title={title ?? Content('something_went_wrong')}
      body={body}
      principalAction={{ label: Content('try_again'), onPressed: onTryAgain }}
      secondaryAction={{ label: Content('back_to_home'), onPressed: onBackToHome }}
    />
  );
}

/**
 * A form's submission that failed, on the failure card. "Try again" closes it and sends the form,
 * still filled, again; "back to home" leaves for the first page; closed any other way the client stays
 * on the form. Told where the form has gone, there is nothing to send again: only "close".
 */
export async function showSubmissionFailure(
  context: BuildContext,
  { title, body, onTryAgain }: { title?: string; body?: string | null; onTryAgain?: () => void },
): Promise<void> {
  const navigator = context.navigator;
  if (onTryAgain === undefined) {
    await showModalBottomSheet(context, {
      builder: () => (
        <FailureResultCard
          title={title ?? Content('something_went_wrong')}
          body={body}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    return;
  }
  const choice = await showModalBottomSheet<'again' | 'home'>(context, {
    builder: () => (
      <FailureCard
        title={title}
        body={body}
        onTryAgain={() => navigator.pop('again')}
        onBackToHome={() => navigator.pop('home')}
      />
    ),
  });
  if (choice === 'again') onTryAgain();
  if (choice !== 'home') return;
  readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/** The failure card: something went wrong, try again or go back home. */
export class ErrorCard {
  readonly context: BuildContext;
  readonly body: string | null | undefined;
  readonly onRetry: () => void;

  constructor({
    context,
    body,
    onRetry,
  }: { context: BuildContext; body?: string | null; onRetry: () => void }) {
    this.context = context;
    this.body = body;
    this.onRetry = onRetry;
  }

  /** Opens the card; closed any other way than "try again", the app goes back to its first page. */
  show(): void {
    const card = this._card();
    void showModalBottomSheet<boolean>(this.context, { builder: () => card }).then((result) => {
      if (result === false) return;
      readNotifier(this.context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
      const navigator = this.context.navigator;
      navigator.popUntil((route) => route === navigator.routes[0]);
    });
  }

  _card() {
    return (
      <FailureCard
        body={this.body}
        onTryAgain={() => {
          this._dismiss(false);
          this.onRetry();
        }}
        onBackToHome={() => this._dismiss(true)}
      />
    );
  }

  _dismiss(result: boolean): void {
    this.context.navigator.pop(result);
  }
}
