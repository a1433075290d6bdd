/** What the base library's web view hands to the platform's: the same on the phone and in the browser. */
export interface PlatformWebViewProps {
  url: string;
  /** A page has finished loading, or has stopped loading on a failure. */
  onLoadEnd: () => void;
  /** The page could not be loaded. */
  onError: () => void;
  testID?: string;
}
