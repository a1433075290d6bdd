import type { PlatformWebViewProps } from './types';

// The preview serves the app and the back-end from one origin, so the frame is sandboxed without
// `allow-same-origin`: its page runs scripts and forms as an origin of its own and cannot reach the
// app's fetch, storage or tokens, nor navigate the app's window. A sandboxed frame's navigations
// cannot be watched from outside, so `onNavigation` is not asked here; popups open sandboxed too.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

// An iframe reports no load failure to its parent (a failed page still fires `load`, with the
// browser's error page inside), so `onError` never fires here.
export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <iframe
      data-testid={props.testID}
      sandbox={SANDBOX}
      src={props.url}
      onLoad={() => props.onPageFinished()}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
