import { useEffect, useState } from 'react';
import { ErrorCard } from '../kit/cards/error-card.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { Content } from '../shell/base/content.service.ts';
import { type BuildContext, PageLife, useBuildContext } from '../toolkit/index.ts';
import { ContentPage, contentPageStyles } from './content-page.tsx';
import { EconomicCalendarService } from './economic-calendar.service.ts';
import { WebViewPage } from './web-view.page.tsx';

export class _EconomicCalendarPageState {
  url = '';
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

  /** Asks for the address; any failure offers the error card, whose retry asks again. */
  async _fetchData(): Promise<void> {
    try {
      const url = await this.life.read((signal) => new EconomicCalendarService().getUrl(signal));
      this.url = url;
      this.#redraw();
    } catch {
      new ErrorCard({ context: this.context, onRetry: () => void this._fetchData() }).show();
    }
  }
}

/** The economic calendar: a spinner until its address is known, then the provider's page. */
export function EconomicCalendarPage() {
  const context = useBuildContext();
  const [state] = useState(() => new _EconomicCalendarPageState(context));
  const [url, setUrl] = useState('');
  useEffect(() => state.attach(() => setUrl(state.url)), [state]);
  if (url !== '') return <WebViewPage title={state._title} url={url} />;
  return (
    <ContentPage page="economic-calendar" title={state._title}>
      <div className={contentPageStyles.centred}>
        <CircularProgressIndicator />
      </div>
    </ContentPage>
  );
}
