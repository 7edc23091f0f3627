import { useEffect, useState } from 'react';
import { isNoConnection } from '../backoffice/http-exception.ts';
import { ErrorCard } from '../kit/cards/error-card.tsx';
import { NoInternetConnection } from '../kit/loading/connectivity.tsx';
import { useConnectivityStatus } from '../kit/loading/connectivity-status.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { ConnectivityStatus } from '../shell/base/connectivity.service.ts';
import { Content } from '../shell/base/content.service.ts';
import { type BuildContext, PageLife, useBuildContext } from '../toolkit/index.ts';
import { ContentPage, contentPageStyles } from './content-page.tsx';
import { EconomicCalendarService } from './economic-calendar.service.ts';
import { WebViewPage } from './web-view.page.tsx';

export class _EconomicCalendarPageState {
  url = '';
  /** The device's connection, as the view last reported it. */
  online = true;
  /** The address could not be read for want of a connection. */
  offline = false;
  readonly life = new PageLife();
  #started = false;
  #redraw: () => void = () => {};

  constructor(readonly context: BuildContext) {}

  get _title(): string {
    return Content('more_page_economic_calendar');
  }

  /** The page shows: the first showing asks for the address; leaving for good cancels the read. */
  attach(redraw: () => void): () => void {
    this.#redraw = redraw;
    const leave = this.life.shown();
    if (!this.#started) {
      this.#started = true;
      void this._fetchData();
    }
    return leave;
  }

  /**
   * Asks for the address; failed on a device without a connection, the page says so and asks again
   * once it is back; any other failure offers the error card, whose retry asks again.
   */
  async _fetchData(): Promise<void> {
    try {
      const url = await this.life.read((signal) => new EconomicCalendarService().getUrl(signal));
      this.url = url;
      this.#redraw();
    } catch (error) {
      if (isNoConnection(error) && !this.online) {
        this.offline = true;
        this.#redraw();
        return;
      }
      new ErrorCard({ context: this.context, onRetry: () => void this._fetchData() }).show();
    }
  }

  /** The connection changed: an address that could not be read offline is read again once it is back. */
  connected(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (!back || !this.offline) return;
    this.offline = false;
    this.#redraw();
    void this._fetchData();
  }
}

/** The economic calendar: a spinner until its address is known, then the provider's page. */
export function EconomicCalendarPage() {
  const context = useBuildContext();
  const [state] = useState(() => new _EconomicCalendarPageState(context));
  const [url, setUrl] = useState('');
  const [offline, setOffline] = useState(false);
  const online = useConnectivityStatus() !== ConnectivityStatus.offline;
  useEffect(
    () =>
      state.attach(() => {
        setUrl(state.url);
        setOffline(state.offline);
      }),
    [state],
  );
  useEffect(() => state.connected(online), [state, online]);
  if (url !== '') return <WebViewPage title={state._title} url={url} />;
  return (
    <ContentPage page="economic-calendar" title={state._title}>
      {offline ? (
        <NoInternetConnection />
      ) : (
        <div className={contentPageStyles.centred}>
          <CircularProgressIndicator />
        </div>
      )}
    </ContentPage>
  );
}
