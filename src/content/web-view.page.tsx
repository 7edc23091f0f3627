import { type ReactNode, useEffect, useState } from 'react';
import { LoadFailedView } from '../kit/loading/connectivity.tsx';
import { useConnectivityStatus } from '../kit/loading/connectivity-status.tsx';
import { WebLoadProgress } from '../kit/widgets/web-load-progress.tsx';
import { http } from '../platform/http.port.ts';
import { isOwnOrigin, webAddress } from '../platform/web-address.ts';
import { WebView } from '../platform/web-view.tsx';
import { ConnectivityStatus } from '../shell/base/connectivity.service.ts';
import { Content } from '../shell/base/content.service.ts';
import { ChangeNotifier, useListenable, useStateObject } from '../toolkit/index.ts';
import { ContentPage, contentPageStyles as styles } from './content-page.tsx';

const CHECK_TIMEOUT_MS = 30_000;

/** Before the web view opens: checking the page's answer, the view shown, or the failed-load view. */
type Phase = 'checking' | 'shown' | 'failed';

/**
 * Opens the web view once the page can show: offline the browser would show its own error page, and a
 * page of the app's own origin that answers a refused status would show its raw body; both get the
 * kit's failed-load view instead. Pages of other origins cannot be read and are not asked.
 */
export class WebViewPageState extends ChangeNotifier {
  phase: Phase = 'checking';
  online = true;
  #check: AbortController | undefined;

  constructor(readonly address: string | undefined) {
    super();
  }

  /** Opens the page, or checks it first; a failed-load view's tap comes here too. */
  open(): void {
    const address = this.address;
    this.#check?.abort();
    if (address === undefined) return;
    if (!this.online || !isOwnOrigin(address)) {
      this.#show(this.online ? 'shown' : 'failed');
      return;
    }
    this.#show('checking');
    const check = new AbortController();
    this.#check = check;
    void ownPageAnswers(address, check.signal).then((answers) => {
      if (!check.signal.aborted) this.#show(answers ? 'shown' : 'failed');
    });
  }

  /** The connection changed: a page that could not open tries again once it is back. */
  connected(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (back && this.phase === 'failed') this.open();
  }

  #show(phase: Phase): void {
    this.phase = phase;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#check?.abort();
    super.dispose();
  }
}

async function ownPageAnswers(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    const answer = await http().send({ method: 'GET', url: address, timeoutMs: CHECK_TIMEOUT_MS, signal });
    return answer.status < 400;
  } catch {
    return false;
  }
}

/** A web page under a title, with its load progress. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [progress, setProgress] = useState(0);
  const online = useConnectivityStatus() !== ConnectivityStatus.offline;
  const state = useStateObject(() => new WebViewPageState(webAddress(url)), {
    init: (s) => {
      s.online = online;
      s.open();
    },
  });
  useEffect(() => state.connected(online), [state, online]);
  useListenable(state);
  const onProgress = (value: number) => {
    console.log(value);
    setProgress(value / 100);
  };
  const address = state.address;
  let body: ReactNode;
  if (address === undefined) body = <p className={styles.centred}>{Content('web_view_address_refused')}</p>;
  else if (state.phase === 'failed') body = <LoadFailedView onRetry={() => state.open()} />;
  else
    body = (
      <>
        <WebLoadProgress progress={progress} label={title} />
        {state.phase === 'shown' && <WebView source={{ url: address }} onProgress={onProgress} />}
      </>
    );
  return (
    <ContentPage page="web-view" title={title}>
      {body}
    </ContentPage>
  );
}
