/** A navigation a page asks for: a link, a redirect, a script, a new window, a frame inside the page. */
export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** What the base library's web view hands to the platform's: the same on the phone and in the browser. */
export interface PlatformWebViewProps {
  url: string;
  /** A page has finished loading; a load that failed never counts as one. */
  onPageFinished: () => void;
  /** The page could not be loaded; `description` is the web view's own account of why. */
  onError?: (description: string) => void;
  /** Asked before each navigation the page starts; the view goes there only on true. */
  onNavigation: (request: WebNavigationRequest) => boolean;
  testID?: string;
}
