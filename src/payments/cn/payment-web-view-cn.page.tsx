import { useState } from 'react';
import { WebLoadProgress } from '../../content/web-load-progress.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { WebView } from '../../platform/web-view.tsx';
import { AppsFlyerService } from '../../shell/apps-flyer.service.ts';
import { Content } from '../../shell/content.service.ts';
import { type BuildContext, useBuildContext, useStateObject } from '../../toolkit/index.ts';
import type { DepositCN } from '../deposit.model.ts';
import { paymentEndCN, visitedMethod } from './payment-web-view-cn.ts';

/** The provider's page of one chinese deposit; it closes once, when a marker address starts to load. */
export class _PaymentWebViewCNState {
  #closed = false;

  constructor(
    public context: BuildContext,
    readonly deposit: DepositCN,
  ) {}

  /** The visit is reported once per page. */
  init(): void {
    void AppsFlyerService.logEvent(this.context, 'af_visit_cashier_page', {
      paymentMethod: visitedMethod(this.deposit.paymentMethod),
    });
  }

  pageStarted(address: string): void {
    const end = paymentEndCN(address);
    if (end === undefined || this.#closed) return;
    this.#closed = true;
    this.context.navigator.pop(end);
  }

  dispose(): void {
    this.#closed = true;
  }
}

/** Closes with true after a paid deposit, false after a failed one, nothing when left with back. */
export function PaymentWebViewCN({ deposit }: { deposit: DepositCN }) {
  const context = useBuildContext();
  const state = useStateObject(() => new _PaymentWebViewCNState(context, deposit), {
    init: (created) => created.init(),
    update: (current) => {
      current.context = context;
    },
  });
  const [source] = useState(() => ({ html: deposit.gateway?.body ?? '' }));
  const [progress, setProgress] = useState(0);
  const title = Content('payments_deposit_confirmation_title');
  return (
    <TitledPage page="PaymentWebViewCN" title={title} onBack={() => context.navigator.pop()}>
      <WebLoadProgress progress={progress} label={title} />
      <WebView
        source={source}
        onPageStarted={(address) => state.pageStarted(address)}
        onProgress={(value) => setProgress(value / 100)}
      />
    </TitledPage>
  );
}
