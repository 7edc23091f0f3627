import { useEffect, useState } from 'react';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { WebLoadProgress } from '../../kit/widgets/web-load-progress.tsx';
import type { WebViewSource } from '../../platform/web-view.port.ts';
import { WebView } from '../../platform/web-view.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, ShownState, useBuildContext } from '../../toolkit/index.ts';
import { PaymentMethodType } from '../methods/payment-method-type.enum.ts';
import type { Deposit, DepositCN } from './deposit.model.ts';
import { DepositService } from './deposit.service.ts';
import { BLANK, firstLoad, paymentEnd, paymentEndCN, visitedMethod } from './payment-web-view.ts';

/** How often the cashier's payment status is asked for. */
const CASHIER_POLL_MS = 5000;

/** One payment page: what it reports, how its addresses end it, and the cashier payment to poll. */
interface PaymentVisit {
  /** The "paymentMethod" of the cashier visit's attribution event. */
  readonly method: string;
  /** The end of the payment an address that starts to load stands for; none: the page goes on. */
  endOf(url: string): boolean | undefined;
  /** The reference of a cashier payment whose status is asked for while the page shows. */
  readonly polled: string | undefined;
  /** What the page loads first; none when the server's address is refused. */
  readonly source: WebViewSource | undefined;
}

/**
 * One payment page in a web view: it closes once, with the end its addresses or the cashier's
 * status reach; leaving it by back gives nothing.
 */
class PaymentWebViewState extends ShownState {
  #closed = false;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly context: BuildContext,
    readonly visit: PaymentVisit,
  ) {
    super();
  }

  protected start(): void {
    void AppsFlyerService.logEvent(this.context, 'af_visit_cashier_page', {
      paymentMethod: this.visit.method,
    });
    // A refused server address fails the payment instead of loading anything.
    if (this.visit.source === undefined) this.#close(false);
  }

  override attach(): () => void {
    const detach = super.attach();
    if (this.visit.polled !== undefined && this.#timer === undefined)
      this.#timer = setInterval(() => this.#poll(), CASHIER_POLL_MS);
    return detach;
  }

  protected override detached(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  pageStarted(url: string): void {
    if (!this.mounted) return;
    const end = this.visit.endOf(url);
    if (end !== undefined) this.#close(end);
  }

  #poll(): void {
    if (!this.mounted) return;
    new DepositService({})
      .postPraxisStatus(this.visit.polled ?? '')
      .then((status) => {
        if (this.#closed || !this.mounted) throw new Error('the page has closed');
        const letter = status.response?.message?.status;
        if (letter === undefined) throw new Error('no cashier status in the reply');
        if (letter === 'S' || letter === 'F') this.#close(letter);
      })
      .catch((error: unknown) => console.log(`error: ${error}`));
  }

  #close(result: boolean | string): void {
    if (this.#closed) return;
    this.#closed = true;
    this.context.navigator.pop(result);
  }
}

function PaymentPage({
  page,
  visit,
  showsProgress,
}: {
  page: string;
  /** Made once, when the page is first drawn. */
  visit: () => PaymentVisit;
  showsProgress: boolean;
}) {
  const context = useBuildContext();
  const [state] = useState(() => new PaymentWebViewState(context, visit()));
  const [progress, setProgress] = useState(0);
  useEffect(() => state.attach(), [state]);
  const source = state.visit.source;
  const title = Content('payments_deposit_confirmation_title');
  return (
    <TitledPage page={page} title={title} onBack={() => context.navigator.pop()}>
      {showsProgress && <WebLoadProgress progress={progress} label={title} />}
      {source !== undefined && (
        <WebView
          source={source}
          onPageStarted={(url) => state.pageStarted(url)}
          onProgress={showsProgress ? (value) => setProgress(value / 100) : undefined}
        />
      )}
    </TitledPage>
  );
}

const visitOf = (
  deposit: Deposit,
  endOf: (url: string) => boolean | undefined,
  cashierView: boolean,
): PaymentVisit => ({
  method: deposit.paymentMethod,
  endOf,
  source: firstLoad(deposit, cashierView),
  polled: deposit.paymentMethod === PaymentMethodType.praxis ? (deposit.referenceNo ?? '') : undefined,
});

/** Card authentication and the e-wallets' pages; closes with true or false, or "S"/"F" for a cashier. */
export function PaymentInAppWebView({ deposit }: { deposit: Deposit }) {
  return (
    <PaymentPage page="PaymentInAppWebView" visit={() => visitOf(deposit, paymentEnd, false)} showsProgress />
  );
}

/** The hosted cashier; closes with "S" or "F" from its status, true or false from its addresses ("about:blank" fails). */
export function PaymentWebView({ deposit }: { deposit: Deposit }) {
  return (
    <PaymentPage
      page="PaymentWebView"
      visit={() => visitOf(deposit, (url) => (url === BLANK ? false : paymentEnd(url)), true)}
      showsProgress={false}
    />
  );
}

/** A chinese deposit's provider page; closes with true after a paid deposit, false after a failed one. */
export function PaymentWebViewCN({ deposit }: { deposit: DepositCN }) {
  return (
    <PaymentPage
      page="PaymentWebViewCN"
      visit={() => ({
        method: visitedMethod(deposit.paymentMethod),
        endOf: (url) => paymentEndCN(url),
        polled: undefined,
        source: { html: deposit.gateway?.body ?? '' },
      })}
      showsProgress
    />
  );
}
