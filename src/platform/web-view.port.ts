import { Port } from './port.ts';
import { record } from './recorded.ts';
import { webAddress } from './web-address.ts';

/** What a web view starts on: an address (with a form body to post to it), or an HTML text. */
export type WebViewSource = { url: string; post?: string } | { html: string };

const DATA_HTML = 'data:text/html,';
const BLANK = 'about:blank';

export interface WebViewCallbacks {
  /** A page began to load; the address is empty when the page cannot be read (another origin). */
  onPageStarted?(url: string): void;
  /** The load progress of the current page, a whole number from 0 to 100. */
  onProgress?(progress: number): void;
  /**
   * A page of another origin sent the frame to the app's origin: the frame was emptied, and nothing
   * it asked for is loaded again.
   */
  onBlanked?(): void;
  /** The app's content security policy refused the page the frame was to show (a provider on plain http). */
  onRefused?(url: string): void;
}

/** An embedded browser shown inside an element of the page. */
interface WebViewEngine {
  /** Shows `source` inside `host`; the returned function removes the view and stops its reports. */
  attach(host: HTMLElement, source: WebViewSource, callbacks: WebViewCallbacks): () => void;
}

/** The progress a page reports when its load starts, before anything has arrived. */
const STARTED_PROGRESS = 10;

/**
 * A page given as text (a server's HTML) runs in an opaque origin: without "allow-same-origin" its
 * scripts reach neither the app's storage nor its document.
 */
const TEXT_SANDBOX = 'allow-scripts allow-forms allow-popups';
/** A page of another origin keeps its own origin. */
const ADDRESS_SANDBOX = `${TEXT_SANDBOX} allow-same-origin`;
/**
 * A page of the app's own origin keeps it, which is what lets the app watch its navigations, but
 * runs no script: with both it could reach out of its frame into the app.
 */
const OWN_ADDRESS_SANDBOX = 'allow-forms allow-popups allow-same-origin';

const NAVIGATION_MESSAGE = 'web-view-navigation';
/** Told by a page of the view's own: the policy it inherits refused where its form goes. */
const REFUSED_MESSAGE = 'web-view-refused';
/** Told to the view's own posting or going page: send your form, or follow your link, now. */
const POST_MESSAGE = 'web-view-post';

/**
 * Put ahead of a page given as text (the app's content security policy allows it by its hash). Its opaque origin hides its navigations from the app, so it
 * hands its links and forms to the view, which loads them as addresses it can watch.
 */
export const NAVIGATION_REPORTER_SCRIPT = `(() => {
  const submit = HTMLFormElement.prototype.submit;
  window.addEventListener('message', (event) => {
    if (event.source !== parent || !event.data || event.data[${JSON.stringify(POST_MESSAGE)}] !== true) return;
    if (document.forms[0]) submit.call(document.forms[0]);
    else if (document.links[0]) location.replace(document.links[0].href);
  });
  const go = (url, post) => parent.postMessage({ ${JSON.stringify(NAVIGATION_MESSAGE)}: { url: String(url), post } }, '*');
  const fields = (form, submitter) =>
    new URLSearchParams([...new FormData(form, submitter)].filter(([, value]) => typeof value === 'string')).toString();
  // A button's formAction reads as the document's address when the button names none.
  const own = (submitter, name) => submitter && submitter.hasAttribute(name.toLowerCase());
  const send = (form, submitter) => {
    const action = own(submitter, 'formAction') ? submitter.formAction : form.action;
    const method = own(submitter, 'formMethod') ? submitter.formMethod : form.method;
    if (method.toLowerCase() === 'post') go(action, fields(form, submitter));
    else { const url = new URL(action); url.search = fields(form, submitter); go(url.href); }
  };
  const ownTarget = (element) => !element.target || element.target === '_self';
  window.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link === null || event.defaultPrevented || !ownTarget(link)) return;
    event.preventDefault();
    go(link.href);
  });
  window.addEventListener('submit', (event) => {
    if (event.defaultPrevented || !ownTarget(event.target)) return;
    event.preventDefault();
    send(event.target, event.submitter);
  });
  HTMLFormElement.prototype.submit = function () { send(this); };
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective === 'form-action')
      parent.postMessage({ ${JSON.stringify(REFUSED_MESSAGE)}: String(event.blockedURI) }, '*');
  });
})();`;
const NAVIGATION_REPORTER = `<script>${NAVIGATION_REPORTER_SCRIPT}</script>`;

interface NavigateEventLike extends Event {
  destination?: { url?: string };
}

/**
 * What the view does with a navigation a page given as text asked for. Every whole web address is
 * told to the view as a page that starts (so an address that ends a payment is seen), but only one of
 * another origin than the closed ones (the app's, its back office's) is loaded: a link or form aimed
 * there would be sent as the app, with its session. Relative addresses and other schemes are refused.
 */
function frameNavigation(
  data: unknown,
  closedOrigins: readonly string[],
): { started: string; load?: WebViewSource } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const asked = (data as Record<string, unknown>)[NAVIGATION_MESSAGE];
  if (typeof asked !== 'object' || asked === null) return undefined;
  const { url, post } = asked as Record<string, unknown>;
  if (typeof url !== 'string' || !URL.canParse(url)) return undefined;
  const address = webAddress(url);
  if (address === undefined) return undefined;
  if (closedOrigins.includes(new URL(address).origin)) return { started: address };
  return { started: address, load: typeof post === 'string' ? { url: address, post } : { url: address } };
}

/** The address a page of the view's own says its form was refused for; none for any other message. */
function refusedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const refused = (data as Record<string, unknown>)[REFUSED_MESSAGE];
  return typeof refused === 'string' ? refused : undefined;
}

let serverOrigins: () => readonly string[] = () => [];

/**
 * Tells every web view the origins of the servers the app talks to, read at each navigation: their
 * bases can change while the app runs, and a page must reach none of them.
 */
export function closeServerOrigins(read: () => readonly string[]): void {
  serverOrigins = read;
}

/** The app's own origin, where a page given by address runs no script. */
const ownOrigin = (): string | undefined => globalThis.location?.origin;

const isOwn = (url: string): boolean => URL.canParse(url) && new URL(url).origin === ownOrigin();

const addressSandbox = (url: string): string => (isOwn(url) ? OWN_ADDRESS_SANDBOX : ADDRESS_SANDBOX);

const escaped = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A page of the view's own that posts a form body to an address. It is shown as text, so the post
 * leaves an opaque origin, never the app's document, and carries none of the app's cookies.
 */
function postingPage(url: string, body: string): string {
  const fields = [...new URLSearchParams(body)]
    .map(([name, value]) => `<input type="hidden" name="${escaped(name)}" value="${escaped(value)}">`)
    .join('');
  return `${NAVIGATION_REPORTER}<form method="post" action="${escaped(url)}">${fields}</form>`;
}

/**
 * A page of the view's own that goes to an address of another origin. The navigation leaves an
 * opaque origin, never the app's document: a redirect of that origin's back to the app's is no
 * request of the app's own, and carries none of its cookies.
 */
function goingPage(url: string): string {
  return `${NAVIGATION_REPORTER}<a href="${escaped(url)}"></a>`;
}

/** An address source as the frame shows it: a data page as its text, anything but a web address as a blank page. */
function shownSource(source: WebViewSource): WebViewSource {
  if (!('url' in source) || source.url === BLANK) return source;
  if (source.url.startsWith(DATA_HTML))
    return { html: decodeURIComponent(source.url.slice(DATA_HTML.length)) };
  // Only a whole web address: an empty or relative one would load the app itself inside the frame.
  const address = URL.canParse(source.url) ? webAddress(source.url) : undefined;
  return address === undefined ? { url: BLANK } : { ...source, url: address };
}

/**
 * An iframe, always sandboxed. Pages of the app's own origin are watched closely (links followed
 * inside report their start and address); pages of other origins are reached from a page of the
 * view's own and report only their loads, and a frame they send to the app's origin is emptied;
 * pages given as text report the links and forms they follow, which then load as addresses.
 */
export class IframeWebViewEngine implements WebViewEngine {
  /** `closedOrigins`: besides the app's own and the servers', the origins a page given as text never loads (the built-in back office's). */
  constructor(private readonly closedOrigins: () => readonly string[] = () => []) {}

  attach(host: HTMLElement, source: WebViewSource, callbacks: WebViewCallbacks): () => void {
    let detach = () => {};
    const blank = () => {
      detach();
      detach = () => {};
      callbacks.onBlanked?.();
    };
    const show = (next: WebViewSource) => {
      detach();
      detach = this.#show(host, next, callbacks, show, blank);
    };
    show(source);
    return () => detach();
  }

  #show(
    host: HTMLElement,
    given: WebViewSource,
    callbacks: WebViewCallbacks,
    navigate: (next: WebViewSource) => void,
    blank: () => void,
  ): () => void {
    const source = shownSource(given);
    const frame = host.ownerDocument.createElement('iframe');
    frame.style.border = 'none';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.title = 'web-view';
    const posted = 'url' in source ? source.post : undefined;
    // Whether the frame has been on another origin (its first address, or a page the app could not
    // read, or a navigation away): a page of the app's origin after that was chosen by that origin.
    let foreign = 'url' in source && source.url !== BLANK && !isOwn(source.url);
    // Another origin's address, and any form, is reached from a page of the view's own.
    const going = foreign && posted === undefined;
    frame.setAttribute(
      'sandbox',
      'url' in source && posted === undefined && !going ? addressSandbox(source.url) : TEXT_SANDBOX,
    );
    // A posting or going page is swapped for the page it leads to: that one gets the flags of its address.
    let posting = posted !== undefined || going;
    let watched: Window | null = null;
    let loading = false;
    const started = (url: string) => {
      if (loading) return;
      loading = true;
      callbacks.onPageStarted?.(url);
      callbacks.onProgress?.(STARTED_PROGRESS);
    };
    const onNavigate = (event: Event) => {
      const destination = (event as NavigateEventLike).destination?.url ?? '';
      if (!isOwn(destination)) foreign = true;
      started(destination);
    };
    const onPageHide = () => started('');
    const unwatch = () => {
      if (watched === null) return;
      const navigation = (watched as Window & { navigation?: EventTarget }).navigation;
      navigation?.removeEventListener('navigate', onNavigate);
      watched.removeEventListener('pagehide', onPageHide);
      watched = null;
    };
    const onLoad = () => {
      if (posting && 'url' in source) {
        posting = false;
        // The posting or going page was made under the text flags; the page it leads to loads under these.
        frame.setAttribute('sandbox', addressSandbox(source.url));
        frame.contentWindow?.postMessage({ [POST_MESSAGE]: true }, '*');
        return;
      }
      unwatch();
      loading = false;
      callbacks.onProgress?.(100);
      try {
        const window = frame.contentWindow;
        // Reading another origin's document throws: such a page is not watched.
        if (window === null || window.document === null) return;
        // Another origin sent the frame to the app's origin (a script, a refresh, a redirect): its
        // address was chosen by that origin, so the app neither watches nor loads it; the frame goes.
        const shown = window.location;
        if (foreign && (shown.protocol === 'https:' || shown.protocol === 'http:') && isOwn(shown.href)) {
          blank();
          return;
        }
        watched = window;
        (window as Window & { navigation?: EventTarget }).navigation?.addEventListener(
          'navigate',
          onNavigate,
        );
        window.addEventListener('pagehide', onPageHide);
      } catch {
        watched = null;
        foreign = true;
      }
    };
    const onMessage = (event: MessageEvent) => {
      // Only the view's own pages (of an opaque origin) speak to it, not a page of a provider's origin.
      if (event.source === null || event.source !== frame.contentWindow || event.origin !== 'null') return;
      const refused = refusedAddress(event.data);
      if (refused !== undefined) {
        callbacks.onRefused?.(refused);
        return;
      }
      const own = ownOrigin();
      const closed = [...this.closedOrigins(), ...serverOrigins()];
      const asked = frameNavigation(event.data, own === undefined ? closed : [own, ...closed]);
      if (asked?.load !== undefined) navigate(asked.load);
      else if (asked !== undefined) callbacks.onPageStarted?.(asked.started);
    };
    // A frame's address the policy refuses is told to the app's document, whose policy it is.
    const onViolation = (event: Event) => {
      const violation = event as SecurityPolicyViolationEvent;
      if (violation.effectiveDirective === 'frame-src') callbacks.onRefused?.(violation.blockedURI);
    };
    const view = host.ownerDocument.defaultView;
    frame.addEventListener('load', onLoad);
    host.ownerDocument.addEventListener('securitypolicyviolation', onViolation);
    started('url' in source ? source.url : 'about:srcdoc');
    if (!('url' in source)) {
      view?.addEventListener('message', onMessage);
      frame.srcdoc = NAVIGATION_REPORTER + source.html;
    } else if (posting) {
      view?.addEventListener('message', onMessage);
      frame.srcdoc = posted === undefined ? goingPage(source.url) : postingPage(source.url, posted);
    } else frame.src = source.url;
    host.append(frame);
    return () => {
      host.ownerDocument.removeEventListener('securitypolicyviolation', onViolation);
      view?.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      unwatch();
      frame.remove();
    };
  }
}

/** One web view the stand-in shows, which a test drives. */
class StandInWebViewHandle {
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

  blanked(): void {
    if (this.attached) this.callbacks.onBlanked?.();
  }

  refused(url: string): void {
    if (this.attached) this.callbacks.onRefused?.(url);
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
