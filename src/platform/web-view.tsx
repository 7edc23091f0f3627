import { type CSSProperties, useEffect, useRef } from 'react';
import { type WebViewCallbacks, type WebViewSource, webView } from './web-view.port.ts';

/**
 * The embedded browser, filling its box. It loads its source once per mount (a new address or text
 * loads afresh); the latest callbacks given hear its reports.
 */
export function WebView({
  source,
  onPageStarted,
  onProgress,
  onBlanked,
  onRefused,
  style,
}: { source: WebViewSource; style?: CSSProperties } & WebViewCallbacks) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef<WebViewCallbacks>({});
  useEffect(() => {
    callbacks.current = { onPageStarted, onProgress, onBlanked, onRefused };
  });
  const url = 'url' in source ? source.url : undefined;
  const post = 'url' in source ? source.post : undefined;
  const html = 'html' in source ? source.html : undefined;
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return webView().attach(element, url !== undefined ? { url, post } : { html: html ?? '' }, {
      onPageStarted: (address) => callbacks.current.onPageStarted?.(address),
      onProgress: (progress) => callbacks.current.onProgress?.(progress),
      onBlanked: () => callbacks.current.onBlanked?.(),
      onRefused: (address) => callbacks.current.onRefused?.(address),
    });
  }, [url, post, html]);
  return (
    <div ref={host} data-testid="web-view" style={{ display: 'flex', flex: 1, minHeight: 0, ...style }} />
  );
}
