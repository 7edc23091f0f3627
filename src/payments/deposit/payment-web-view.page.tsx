import { useEffect, useState } from 'react';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { WebLoadProgress } from '../../kit/widgets/web-load-progress.tsx';
import type { WebViewSource } from '../../platform/web-view.port.ts';
import { WebView } from '../../platform/web-view.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, ShownState, useBuildContext } from '../../toolkit/index.ts';
import type { Deposit, DepositCN } from './deposit.model.ts';
import { DepositService } from './deposit.service.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';
import {
  BLANK,
  type CreditCheck,
  firstLoad,
  paymentEnd,
  paymentEndCN,
  visitedMethod,
} from './payment-web-view.ts';

/** How often the cashier's payment status, and the record of the deposit, are asked for. */
const POLL_MS = 5000;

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
  /** Asked while the page shows: a deposit the record shows credited ends it, whatever page shows. */
  readonly credited: CreditCheck | undefined;
}

/**
 * One payment page in a web view: it closes once, with the end its addresses, the cashier's status
 * or the record reach; leaving it by back, or a frame sent to the app's origin, gives nothing (the
 * deposit is then settled from the record).
 */
class PaymentWebViewState extends ShownState {
  #closed = false;
  /** A record read is on its way: the next poll waits for it. */
  #asking = false;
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
    if ((this.visit.polled !== undefined || this.visit.credited !== undefined) && this.#timer === undefined)
      this.#timer = setInterval(() => this.#poll(), POLL_MS);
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

  /** A page of another origin sent the frame to the app: nothing of it is followed. */
  blanked(): void {
    if (this.mounted) this.#close(undefined);
  }

  /** The app's policy refused the provider's page: it never loaded, and the payment fails. */
  refused(): void {
    if (this.mounted) this.#close(false);
  }

  #poll(): void {
    if (!this.mounted) return;
    this.#pollRecord();
    if (this.visit.polled !== undefined) this.#pollCashier(this.visit.polled);
  }

  /** The provider's own return is on its origin, out of the app's sight: the record tells the credit. */
  #pollRecord(): void {
    const credited = this.visit.credited;
    if (credited === undefined || this.#asking) return;
    this.#asking = true;
    const asked = () =>
      credited().finally(() => {
        this.#asking = false;
      });
    this.life.read(asked).then(
      (yes) => {
        if (yes) this.#close(true);
      },
      (error: unknown) => console.log(`error: ${error}`),
    );
  }

  #pollCashier(reference: string): void {
    this.life
      .read(() => new DepositService({}).postPraxisStatus(reference))
      .then((status) => {
        if (this.#closed) throw new Error('the page has closed');
        const letter = status.response?.message?.status;
        if (letter === undefined) throw new Error('no cashier status in the reply');
        if (letter === 'S' || letter === 'F') this.#close(letter);
      })
      .catch((error: unknown) => console.log(`error: ${error}`));
  }

  #close(result: boolean | string | undefined): void {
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
          onBlanked={() => state.blanked()}
          onRefused={() => state.refused()}
          onProgress={showsProgress ? (value) => setProgress(value / 100) : undefined}
        />
      )}
    </TitledPage>
  );
}

interface PaymentPageArguments {
  deposit: Deposit;
  credited?: CreditCheck;
}

const visitOf = (
  { deposit, credited }: PaymentPageArguments,
  endOf: (url: string) => boolean | undefined,
  cashierView: boolean,
): PaymentVisit => ({
  method: deposit.paymentMethod,
  endOf,
  source: firstLoad(deposit, cashierView),
  polled: deposit.paymentMethod === PaymentMethodType.praxis ? (deposit.referenceNo ?? '') : undefined,
  credited,
});

/**
 * Card authentication and the e-wallets' pages; closes with true or false (its markers, or true once
 * `credited` says so), or "S"/"F" for a cashier.
 */
export function PaymentInAppWebView(args: PaymentPageArguments) {
  return (
    <PaymentPage
      page="PaymentInAppWebView"
      visit={() => visitOf(args, (url) => paymentEnd(url), false)}
      showsProgress
    />
  );
}

/** The hosted cashier; closes with "S" or "F" from its status, true or false from its addresses ("about:blank" fails). */
export function PaymentWebView(args: PaymentPageArguments) {
  return (
    <PaymentPage
      page="PaymentWebView"
      visit={() => visitOf(args, (url) => (url === BLANK ? false : paymentEnd(url)), true)}
      showsProgress={false}
    />
  );
}

/** A chinese deposit's provider page; closes with true after a paid deposit, false after a failed one. */
export function PaymentWebViewCN({ deposit, credited }: { deposit: DepositCN; credited?: CreditCheck }) {
  return (
    <PaymentPage
      page="PaymentWebViewCN"
      visit={() => ({
        method: visitedMethod(deposit.paymentMethod),
        endOf: (url) => paymentEndCN(url),
        polled: undefined,
        source: { html: deposit.gateway?.body ?? '' },
        credited,
      })}
      showsProgress
    />
  );
}
