import { Port } from './port.ts';
import { record } from './recorded.ts';

/** What a web view starts on: an address (with a form body to post to it), or an HTML text. */
export type WebViewSource = { url: string; post?: string } | { html: string };

const DATA_HTML = 'data:text/html,';

export interface WebViewCallbacks {
  /** A page began to load; the address is empty when the page cannot be read (another origin). */
  onPageStarted?(url: string): void;
  /** The load progress of the current page, a whole number from 0 to 100. */
  onProgress?(progress: number): void;
}

/** An embedded browser shown inside an element of the page. */
export interface WebViewEngine {
  /** Shows `source` inside `host`; the returned function removes the view and stops its reports. */
  attach(host: HTMLElement, source: WebViewSource, callbacks: WebViewCallbacks): () => void;
}

/** The progress a page reports when its load starts, before anything has arrived. */
const STARTED_PROGRESS = 10;

interface NavigateEventLike extends Event {
  destination?: { url?: string };
}

/**
 * An iframe. Pages of the app's own origin are watched closely (links followed inside report their
 * start and address); pages of other origins report only their loads.
 */
export class IframeWebViewEngine implements WebViewEngine {
  attach(host: HTMLElement, source: WebViewSource, callbacks: WebViewCallbacks): () => void {
    const frame = host.ownerDocument.createElement('iframe');
    frame.style.border = 'none';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.title = 'web-view';
    let watched: Window | null = null;
    let loading = false;
    const started = (url: string) => {
      if (loading) return;
      loading = true;
      callbacks.onPageStarted?.(url);
      callbacks.onProgress?.(STARTED_PROGRESS);
    };
    const onNavigate = (event: Event) => started((event as NavigateEventLike).destination?.url ?? '');
    const onPageHide = () => started('');
    const unwatch = () => {
      if (watched === null) return;
      const navigation = (watched as Window & { navigation?: EventTarget }).navigation;
      navigation?.removeEventListener('navigate', onNavigate);
      watched.removeEventListener('pagehide', onPageHide);
      watched = null;
    };
    const onLoad = () => {
      unwatch();
      loading = false;
      callbacks.onProgress?.(100);
      try {
        const window = frame.contentWindow;
        // Reading another origin's document throws: such a page is not watched.
        if (window === null || window.document === null) return;
        watched = window;
        (window as Window & { navigation?: EventTarget }).navigation?.addEventListener(
          'navigate',
          onNavigate,
        );
        window.addEventListener('pagehide', onPageHide);
      } catch {
        watched = null;
      }
    };
    frame.addEventListener('load', onLoad);
    started('url' in source ? source.url : 'about:srcdoc');
    if (!('url' in source)) frame.srcdoc = source.html;
    // A page given as a data address is shown as its text, so that the links it follows are watched.
    else if (source.url.startsWith(DATA_HTML))
      frame.srcdoc = decodeURIComponent(source.url.slice(DATA_HTML.length));
    else if (source.post !== undefined) frame.name = `web-view-${++postedFrames}`;
    else frame.src = source.url;
    host.append(frame);
    if ('url' in source && source.post !== undefined) postInto(frame, source.url, source.post);
    return () => {
      frame.removeEventListener('load', onLoad);
      unwatch();
      frame.remove();
    };
  }
}

let postedFrames = 0;

/** Posts a form body into the (named) frame, as a browser form would. */
function postInto(frame: HTMLIFrameElement, url: string, body: string): void {
  const document = frame.ownerDocument;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frame.name;
  form.style.display = 'none';
  for (const [name, value] of new URLSearchParams(body)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/** One web view the stand-in shows, which a test drives. */
export class StandInWebViewHandle {
  attached = true;

  constructor(
    readonly source: WebViewSource,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  pageStarted(url: string): void {
    if (this.attached) this.callbacks.onPageStarted?.(url);
  }

  progress(value: number): void {
    if (this.attached) this.callbacks.onProgress?.(value);
  }
}

/** Shows a placeholder naming what it was given and reports only what the test tells it to. */
export class StandInWebViewEngine implements WebViewEngine {
  readonly views: StandInWebViewHandle[] = [];

  attach(host: HTMLElement, source: WebViewSource, callbacks: WebViewCallbacks): () => void {
    const view = new StandInWebViewHandle(source, callbacks);
    record(this.views, view);
    const placeholder = host.ownerDocument.createElement('div');
    placeholder.dataset.testid = 'web-view-stand-in';
    placeholder.dataset.source = 'url' in source ? source.url : source.html;
    host.append(placeholder);
    return () => {
      view.attached = false;
      placeholder.remove();
    };
  }

  /** The view shown last. */
  get current(): StandInWebViewHandle | undefined {
    return this.views.at(-1);
  }
}

export const webViewPort = new Port<WebViewEngine>('web view');
export const webView = (): WebViewEngine => webViewPort.get();
