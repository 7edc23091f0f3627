import { isNoConnection } from '../backoffice/http-exception.ts';
import { Content } from '../shell/base/content.service.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { ErrorCard, FailureResultCard } from './cards/error-card.tsx';
import { LoadingBottomSheet } from './loading/loading-bottom-sheet.tsx';
import { LoadingView } from './loading/loading-card.tsx';
import { showModalBottomSheet } from './widgets/modal-bottom-sheet.tsx';

/** The loading card, the no-connection card and the placeholder list. */
export class UtilsUI {
  /** A loading card; only a dismissible one has "back to home" and can be dragged or tapped away. */
  static showLoadingCard(
    context: BuildContext,
    title: string,
    { body, isDismissible = true }: { body?: string | null; isDismissible?: boolean } = {},
  ): Promise<unknown> {
    return showModalBottomSheet(context, {
      isDismissible,
      enableDrag: isDismissible,
      builder: () => UtilsUI._loadingCard(context, title, body, isDismissible),
    });
  }

  /**
   * A loading card that `close` takes away alone, wherever it stands: sheets told while it showed
   * may lie over it. `shown` is false when none could be shown (over a route that may not be
   * covered) or once it has gone.
   */
  static holdLoadingCard(
    context: BuildContext,
    title: string,
    options: { body?: string | null; isDismissible?: boolean } = {},
  ): { readonly shown: boolean; close(): void } {
    const navigator = context.navigator;
    const under = navigator.currentRoute;
    const closed = UtilsUI.showLoadingCard(context, title, options);
    let card = navigator.currentRoute === under ? undefined : navigator.currentRoute;
    void closed.then(() => {
      card = undefined;
    });
    return {
      get shown() {
        return card !== undefined;
      },
      close() {
        if (card === undefined) return;
        if (card === navigator.currentRoute) navigator.pop();
        else navigator.removeRoute(card);
        card = undefined;
      },
    };
  }

  static _loadingCard(
    context: BuildContext,
    title: string,
    body: string | null | undefined,
    isDismissible: boolean,
  ) {
    const navigator = context.navigator;
    return (
      <LoadingBottomSheet
        title={title}
        body={body}
        isDismissible={isDismissible}
        action={
          isDismissible
            ? {
                label: Content('back_to_home'),
                onPressed: () => navigator.popUntil((route) => route === navigator.routes[0]),
              }
            : null
        }
      />
    );
  }

  /** A read the client asked for failed: offline the no-connection card, else the failure card whose "try again" asks again. */
  static showReadFailure(context: BuildContext, error: unknown, onRetry: () => void): void {
    if (isNoConnection(error)) UtilsUI.showNoConnectionCard(context);
    else new ErrorCard({ context, onRetry }).show();
  }

  static showNoConnectionCard(context: BuildContext): void {
    void showModalBottomSheet(context, { builder: () => UtilsUI._resultCard(context) });
  }

  static _resultCard(context: BuildContext) {
    return (
      <FailureResultCard
        title={Content('no_connection')}
        body={Content('no_connection_description')}
        principalAction={{ label: Content('got_it_thank_you'), onPressed: () => context.navigator.pop() }}
      />
    );
  }

  /** 25 placeholder rows that do not scroll. */
  static loadingView() {
    return <LoadingView />;
  }
}
