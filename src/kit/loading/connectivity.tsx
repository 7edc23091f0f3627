import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ConnectivityStatus } from '../../shell/base/connectivity.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { HeldPictures } from '../../shell/base/held-pictures.ts';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import { useListenable, useStateObject, type ValueNotifier } from '../../toolkit/index.ts';
import { ListItemWidget } from '../widgets/list-item-widget.tsx';
import { Picture } from '../widgets/picture.tsx';
import { ConnectivityState, DataStatus } from './connectivity.state.ts';
import { useConnectivityStatus } from './connectivity-status.tsx';
import styles from './loading.module.css';
import { LoadingView } from './loading-card.tsx';

interface ConnectivityProps<T> {
  initialData?: T | null;
  listenable?: ValueNotifier<T> | null;
  /** The read; its signal aborts once the view has gone. */
  fetch: (signal: AbortSignal) => Promise<T | null | undefined>;
  builder: (data: T) => ReactNode;
}

/**
 * Loads one value and builds the page from it; meanwhile placeholders, and when loading fails the
 * error view (tap to retry) or, offline, the no-internet view.
 */
export function Connectivity<T>({ initialData, listenable, fetch, builder }: ConnectivityProps<T>) {
  const state = useStateObject(() => new ConnectivityState<T>({ initialData, listenable, fetch }), {
    update: (s) => {
      s.fetch = fetch;
    },
  });
  useEffect(() => state.start(), [state]);
  useListenable(state);
  const connection = useConnectivityStatus();
  const online = connection !== ConnectivityStatus.offline;
  const { data, status } = state;
  const reload = online && status === DataStatus.notLoad && (data === null || data === undefined);
  useEffect(() => {
    if (reload) void state.fetchData();
  }, [reload, state]);

  if (data !== null && data !== undefined) return <>{builder(data)}</>;
  if (!online) {
    if (status === DataStatus.loading) return <LoadingView />;
    return <NoInternetConnection />;
  }
  if (status === DataStatus.error) return <LoadFailedView onRetry={() => void state.fetchData()} />;
  return <LoadingView />;
}

/**
 * A page's read that its failed-load view asks again: `attempt` grows with each retry (the read's
 * effect depends on it), `failed` holds from a failure until the next retry.
 */
export function useLoadAttempt(): { attempt: number; failed: boolean; fail: () => void; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { attempt, failed, fail, retry };
}

/** What a failed load shows: offline the no-internet view, otherwise the error view; a tap retries. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const offline = useConnectivityStatus() === ConnectivityStatus.offline;
  return (
    <div className={styles.tappable} onClick={onRetry}>
      {offline ? <NoInternetConnection /> : <ErrorViewWidget />}
    </div>
  );
}

/** The failed-load view, inviting a tap to retry. */
export function ErrorViewWidget() {
  return (
    <div className={styles.errorView} data-testid="error-view">
      <img
        src={HeldPictures.src(FlavorConfig.getImgAsset('error_load.png'))}
        width={250}
        height={250}
        alt=""
      />
      <div className={styles.errorTexts} style={{ marginTop: 15, marginBottom: 25 }}>
        <div className={styles.errorTitle}>{Content('something_went_wrong')}</div>
        <ListItemWidget horizontalPadding={30}>
          <span className={styles.retry}>
            <Picture src={Images.ic_reload} width={18} height={18} color={Styles.colors.white} />
            {Content('tap_to_retry')}
          </span>
        </ListItemWidget>
      </div>
    </div>
  );
}

/** The view of a device without a connection. */
export function NoInternetConnection() {
  return (
    <div className={styles.errorView} data-testid="no-internet">
      <img src={Images.ic_no_internet} width={250} height={250} alt="" />
      <div className={styles.errorTexts} style={{ marginTop: 25 }}>
        <div className={styles.errorTitle}>Can't load</div>
        <ListItemWidget horizontalPadding={30}>
          No internet access. Please check your connections and try again.
        </ListItemWidget>
      </div>
    </div>
  );
}

/** A small inline failure notice; its caller makes it tappable. */
export function NetworkErrorWidget() {
  return (
    <div className={styles.networkError} data-testid="network-error">
      <div className={styles.networkErrorTitle}>{Content('something_went_wrong')}</div>
      <div className={styles.networkErrorRetry}>
        <Picture src={Images.ic_reload} width={16} height={16} color={Styles.colors.navy} />
        {Content('tap_to_retry')}
      </div>
    </div>
  );
}
