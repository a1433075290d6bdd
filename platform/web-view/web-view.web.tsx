import type { PlatformWebViewProps } from './types';

// The browser preview's web view. An iframe reports no load failure to its parent (a failed page
// still fires `load`, with the browser's error page inside), so `onError` never fires here.
export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <iframe
      data-testid={props.testID}
      src={props.url}
      onLoad={() => props.onLoadEnd()}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
