import { useState } from 'react';
import { webAddress } from '../platform/web-address.ts';
import { WebView } from '../platform/web-view.tsx';
import { Content } from '../shell/content.service.ts';
import { ContentPage, contentPageStyles as styles } from './content-page.tsx';

/** The thin load bar; gone once the page has loaded completely. */
export function WebLoadProgress({ progress, label }: { progress: number; label: string }) {
  if (progress === 1) return null;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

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
