import { useEffect, useState } from 'react';
import { WebLoadProgress } from '../../content/web-load-progress.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { WebView } from '../../platform/web-view.tsx';
import { AppsFlyerService } from '../../shell/apps-flyer.service.ts';
import { Content } from '../../shell/content.service.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import type { Deposit } from '../deposit.model.ts';
import { DepositService } from '../deposit.service.ts';
import { PaymentMethodType } from '../payment-method-type.enum.ts';
import { BLANK, firstLoad, paymentEnd } from './payment-web-view.ts';

/** How often the cashier's payment status is asked for. */
export const CASHIER_POLL_MS = 5000;

/**
 * One payment page in a web view: it closes once, with the end its addresses or the cashier's
 * status reach; leaving it by back gives nothing.
 */
export class PaymentWebViewState {
  #closed = false;
  #shown = false;
  #logged = false;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly context: BuildContext,
    readonly deposit: Deposit,
    /** The hosted cashier's page: "about:blank" also ends the payment, as a failure. */
    readonly cashierView: boolean,
  ) {}

  attach(): () => void {
    this.#shown = true;
    if (!this.#logged) {
      this.#logged = true;
      void AppsFlyerService.logEvent(this.context, 'af_visit_cashier_page', {
        paymentMethod: this.deposit.paymentMethod,
      });
    }
    if (this.deposit.paymentMethod === PaymentMethodType.praxis && this.#timer === undefined)
      this.#timer = setInterval(() => this.#poll(), CASHIER_POLL_MS);
    return () => {
      this.#shown = false;
      clearInterval(this.#timer);
      this.#timer = undefined;
    };
  }

  pageStarted(url: string): void {
    if (!this.#shown) return;
    if (this.cashierView && url === BLANK) {
      this.#close(false);
      return;
    }
    const end = paymentEnd(url);
    if (end !== undefined) this.#close(end);
  }

  refused(): void {
    this.#close(false);
  }

  #poll(): void {
    if (!this.#shown) return;
    new DepositService({ context: this.context })
      .postPraxisStatus(this.deposit.referenceNo ?? '')
      .then((status) => {
        if (this.#closed || !this.#shown) throw new Error('the page has closed');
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

function PaymentPage({ deposit, cashierView }: { deposit: Deposit; cashierView: boolean }) {
  const context = useBuildContext();
  const [state] = useState(() => new PaymentWebViewState(context, deposit, cashierView));
  const [source] = useState(() => firstLoad(deposit, cashierView));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const detach = state.attach();
    // A refused server address fails the payment instead of loading anything.
    if (source === undefined) state.refused();
    return detach;
  }, [state, source]);
  const title = Content('payments_deposit_confirmation_title');
  return (
    <TitledPage
      page={cashierView ? 'PaymentWebView' : 'PaymentInAppWebView'}
      title={title}
      onBack={() => context.navigator.pop()}
    >
      {!cashierView && <WebLoadProgress progress={progress} label={title} />}
      {source !== undefined && (
        <WebView
          source={source}
          onPageStarted={(url) => state.pageStarted(url)}
          onProgress={cashierView ? undefined : (value) => setProgress(value / 100)}
        />
      )}
    </TitledPage>
  );
}

/** Card authentication and the e-wallets' pages; closes with true or false, or "S"/"F" for a cashier. */
export function PaymentInAppWebView({ deposit }: { deposit: Deposit }) {
  return <PaymentPage deposit={deposit} cashierView={false} />;
}

/** The hosted cashier; closes with "S" or "F" from its status, true or false from its addresses. */
export function PaymentWebView({ deposit }: { deposit: Deposit }) {
  return <PaymentPage deposit={deposit} cashierView />;
}
