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
  return <img src={HeldPictures.src(FlavorConfig.getImgAsset('sad_face.png'))} width={66} alt="" />;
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
