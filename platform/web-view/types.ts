/** A navigation a page asks for: a link, a redirect, a script, a new window, a frame inside the page. */
export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** What the base library's web view hands to the platform's: the same on the phone and in the browser. */
export interface PlatformWebViewProps {
  url: string;
  /** False runs no script of the page; true when absent. */
  javaScriptEnabled?: boolean;
  /** Shown where the page has not drawn yet. */
  backgroundColor?: string;
  /** A new page starts loading; a jump to a place inside the page shown is none. */
  onPageStarted?: () => void;
  /** A page has finished loading; a load that failed never counts as one. */
  onPageFinished: () => void;
  /** The page could not be loaded; `description` is the web view's own account of why. */
  onError?: (description: string) => void;
  /**
   * The page itself was answered with an error status (400 or above). Its error page still loads
   * and counts as finished; this report always comes before that finish.
   */
  onHttpError?: (statusCode: number) => void;
  /** Asked before each navigation the page starts; the view goes there only on true. */
  onNavigation: (request: WebNavigationRequest) => boolean;
  testID?: string;
}
