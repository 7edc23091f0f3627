import { useState } from 'react';
import { webAddress } from '../platform/web-address.ts';
import { WebView } from '../platform/web-view.tsx';
import { Content } from '../shell/content.service.ts';
import { ContentPage, contentPageStyles as styles } from './content-page.tsx';
import { WebLoadProgress } from './web-load-progress.tsx';

/** A web page under a title, with its load progress. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const [progress, setProgress] = useState(0);
  const address = webAddress(url);
  const onProgress = (value: number) => {
    console.log(value);
    setProgress(value / 100);
  };
  return (
    <ContentPage page="web-view" title={title}>
      {address === undefined ? (
        <p className={styles.centred}>{Content('web_view_address_refused')}</p>
      ) : (
        <>
          <WebLoadProgress progress={progress} label={title} />
          <WebView source={{ url: address }} onProgress={onProgress} />
        </>
      )}
    </ContentPage>
  );
}
