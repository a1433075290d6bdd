import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { PlatformWebViewProps, WebViewController } from './types';

// The preview serves the app and the back-end from one origin, so the frame of an address is
// sandboxed without `allow-same-origin`: its page runs as an origin of its own and cannot reach the
// app's fetch, storage or tokens, nor navigate the app's window. A sandboxed frame's navigations
// cannot be watched from outside, so `onNavigation` is not asked there; popups open sandboxed too.
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms allow-popups';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-popups';
// Markup the app built shares the app's origin, so that the app can measure it and judge its links
// from outside; it therefore never runs a script, whatever `javaScriptEnabled` says, nor sends a
// form, opens a popup or moves the app's window.
const SANDBOX_OF_MARKUP = 'allow-same-origin';

const DATA_ADDRESS = /^data:([^,]*),/i;
// The one kind of expression read from outside a frame: a property path.
const PROPERTY_PATH = /^(document|window)((?:\.[A-Za-z_$][\w$]*)+)$/;

/** True when the page's load may count as finished: it came back, with an error status or not. */
type PageCheck = Promise<boolean>;

type Callbacks = RefObject<PlatformWebViewProps>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The markup a data address carries, or undefined when it is not one or cannot be read. */
export function markupOfDataAddress(address: string): string | undefined {
  const header = DATA_ADDRESS.exec(address);
  if (!header) return undefined;
  const payload = address.slice(header[0].length);
  try {
    if (!/;base64$/i.test(header[1])) return decodeURIComponent(payload);
    const bytes = Uint8Array.from(atob(payload), (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  } catch {
    return undefined;
  }
}

/** Reads a property path ("document.documentElement.offsetHeight;") over the frame's page. */
function readPropertyPath(frame: HTMLIFrameElement | null, expression: string): Promise<string> {
  const path = PROPERTY_PATH.exec(expression.trim().replace(/;+$/, ''));
  if (!path) return Promise.reject(new Error('only a property path of document or window is read here'));
  let value: unknown;
  try {
    const root = path[1] === 'document' ? frame?.contentDocument : frame?.contentWindow;
    if (!root) throw new Error('the page cannot be read');
    value = path[2]
      .slice(1)
      .split('.')
      .reduce<unknown>((object, name) => (object as Record<string, unknown> | null | undefined)?.[name], root);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(describe(error)));
  }
  return value === undefined ? Promise.reject(new Error('the page has no such value')) : Promise.resolve(String(value));
}

/** The link an element of the page stands in, when it has one; elements of the frame are of its own realm. */
function linkAt(target: EventTarget | null): string | undefined {
  const element = target as { closest?: (selector: string) => { href?: unknown } | null } | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
  return typeof link?.href === 'string' ? link.href : undefined;
}

/** The address of a part of the page that failed to load. */
function resourceOf(target: EventTarget | null): string {
  const element = target as { src?: unknown; href?: unknown; tagName?: unknown } | null;
  const address = typeof element?.src === 'string' ? element.src : typeof element?.href === 'string' ? element.href : '';
  return `${typeof element?.tagName === 'string' ? element.tagName.toLowerCase() : 'resource'} ${address}`.trim();
}

/**
 * The browser's web view: the frame of an address or, for a data address, the frame of its
 * markup. `loadUrl` moves the view to another address.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  // The callbacks of the last render, for answers that come in later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const address = loaded ?? props.url;

  useEffect(() => {
    const controller: WebViewController = {
      evaluateJavaScript: (expression) => readPropertyPath(frame.current, expression),
      loadUrl: setLoaded,
    };
    latest.current.onControllerCreated?.(controller);
  }, []);

  return DATA_ADDRESS.test(address) ? (
    <MarkupFrame address={address} frame={frame} shown={props} callbacks={latest} />
  ) : (
    <AddressFrame address={address} frame={frame} shown={props} callbacks={latest} />
  );
}

interface FrameProps {
  address: string;
  frame: RefObject<HTMLIFrameElement | null>;
  /** The settings of this render. */
  shown: PlatformWebViewProps;
  callbacks: Callbacks;
}

/**
 * The app's own markup, read and watched from outside: each link the page would follow is asked
 * of `onNavigation` first and stays put unless it answers true, and each part that fails to load
 * is reported.
 */
function MarkupFrame({ address, frame, shown, callbacks }: FrameProps) {
  const markup = markupOfDataAddress(address);

  useEffect(() => {
    callbacks.current.onPageStarted?.();
    if (markup === undefined) callbacks.current.onError?.('the data address cannot be read');
  }, [address, markup, callbacks]);

  const onLoad = () => {
    const page = frame.current?.contentDocument;
    if (!page || markup === undefined) return;
    page.addEventListener(
      'click',
      (event) => {
        const url = linkAt(event.target);
        if (url !== undefined && !callbacks.current.onNavigation({ url, isTopFrame: true })) event.preventDefault();
      },
      true,
    );
    page.addEventListener('error', (event) => callbacks.current.onResourceError?.(`could not load ${resourceOf(event.target)}`), true);
    callbacks.current.onPageFinished();
  };

  return (
    <iframe
      ref={frame}
      data-testid={shown.testID}
      title={shown.title}
      sandbox={SANDBOX_OF_MARKUP}
      srcDoc={markup ?? ''}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: shown.backgroundColor }}
    />
  );
}

/**
 * A frame tells its parent neither of a failure (a failed page still fires `load`, with the
 * browser's error page inside) nor of its status, so the address is asked once more beside the
 * frame: a failure holds back the first finish, an error status is reported before it. Later
 * pages inside the frame are not seen starting; each one's `load` counts as finished.
 */
function AddressFrame({ address, frame, shown, callbacks }: FrameProps) {
  const { javaScriptEnabled = true, backgroundColor, testID, title } = shown;
  const firstPage = useRef<PageCheck | undefined>(undefined);

  useEffect(() => {
    let current = true;
    callbacks.current.onPageStarted?.();
    firstPage.current = fetch(address, { credentials: 'omit', cache: 'no-store' }).then(
      (response) => {
        void response.body?.cancel().catch(() => undefined);
        if (current && response.status >= 400) callbacks.current.onHttpError?.(response.status);
        return current;
      },
      (error: unknown) => {
        if (current) callbacks.current.onError?.(describe(error));
        return false;
      },
    );
    return () => {
      current = false;
    };
  }, [address, callbacks]);

  const onLoad = () => {
    const check = firstPage.current;
    firstPage.current = undefined;
    if (!check) return callbacks.current.onPageFinished();
    void check.then((finished) => finished && callbacks.current.onPageFinished());
  };

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={title}
      sandbox={javaScriptEnabled ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS}
      src={address}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
