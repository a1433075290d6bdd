/** A navigation a page asks for: a link, a redirect, a script, a new window, a frame inside the page. */
export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** What a view's owner can ask of the page shown, once the view exists. */
export interface WebViewController {
  /**
   * The value of one expression over the page shown, as text; rejects when the page cannot be
   * read or gives no answer. In the browser only a property path from `document` or `window`
   * ("document.documentElement.offsetHeight;") is read, since a frame there runs no script of the app.
   */
  evaluateJavaScript(expression: string): Promise<string>;
  /** Shows another address in the view; its navigation is asked of `onNavigation` as any other. */
  loadUrl(url: string): void;
}

/** What the base library's web view hands to the platform's: the same on the phone and in the browser. */
export interface PlatformWebViewProps {
  /**
   * The address to show. A data address ("data:text/html;charset=utf-8," and the markup,
   * percent-encoded) shows markup the app built; in the browser such markup never runs scripts.
   */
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
  /** A part of the page (a picture, a style sheet, a frame) could not be loaded, where the platform tells. */
  onResourceError?: (description: string) => void;
  /** Asked before each navigation the page starts; the view goes there only on true. */
  onNavigation: (request: WebNavigationRequest) => boolean;
  /** Called once the view exists, with the controller of its page. */
  onControllerCreated?: (controller: WebViewController) => void;
  /** What the page is, for screen readers: the frame's title in the browser, the view's label on the phone. */
  title: string;
  testID?: string;
}
