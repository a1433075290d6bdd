import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PlatformWebViewProps } from './types';

// The preview serves the app and the back-end from one origin, so the frame is sandboxed without
// `allow-same-origin`: its page runs as an origin of its own and cannot reach the app's fetch,
// storage or tokens, nor navigate the app's window. A sandboxed frame's navigations cannot be
// watched from outside, so `onNavigation` is not asked here; popups open sandboxed too.
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms allow-popups';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-popups';

/** True when the page's load may count as finished: it came back, with an error status or not. */
type PageCheck = Promise<boolean>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A frame tells its parent neither of a failure (a failed page still fires `load`, with the
 * browser's error page inside) nor of its status, so the address is asked once more beside the
 * frame: a failure holds back the first finish, an error status is reported before it. Later
 * pages inside the frame are not seen starting; each one's `load` counts as finished.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, javaScriptEnabled = true, backgroundColor, testID } = props;
  // The callbacks of the last render, for answers that come in later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const firstPage = useRef<PageCheck | undefined>(undefined);

  useEffect(() => {
    let current = true;
    latest.current.onPageStarted?.();
    firstPage.current = fetch(url, { credentials: 'omit', cache: 'no-store' }).then(
      (response) => {
        void response.body?.cancel().catch(() => undefined);
        if (current && response.status >= 400) latest.current.onHttpError?.(response.status);
        return current;
      },
      (error: unknown) => {
        if (current) latest.current.onError?.(describe(error));
        return false;
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  const onLoad = () => {
    const check = firstPage.current;
    firstPage.current = undefined;
    if (!check) return latest.current.onPageFinished();
    void check.then((finished) => finished && latest.current.onPageFinished());
  };

  return (
    <iframe
      data-testid={testID}
      sandbox={javaScriptEnabled ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS}
      src={url}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
