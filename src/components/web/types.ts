// The web view layer's contract: what the screens hand in and the controller they get back.

export type WebViewEvents = {
  /**
   * Synchronous and pure: the native side waits at most 250 ms for the answer. `isTopFrame` is false for the
   * navigations of frames inside the page.
   */
  onShouldStartLoad?: (url: string, info: { isTopFrame: boolean }) => boolean;
  onPageStarted?: (url: string) => void;
  /**
   * `restored`: browser build only, the page was loaded again because its document had been given up deep in the
   * stack; no one asked for this load, so what a finished page sets off outside itself is not done again.
   */
  onPageFinished?: (url: string, restored?: boolean) => void;
  onLoadError?: (url: string, description: string) => void;
  /** Browser build: the view now shows a page of another origin, whose address the app cannot read. */
  onForeignPage?: () => void;
  /** In-app web view: a download the page asked for. */
  onDownload?: (url: string) => void;
  /** A message a page posted to "myChannel", with the address of the page that posted it (null if unknown). */
  onMessage?: (message: string, pageUrl: string | null) => void;
};

export type WebViewController = {
  loadUrl(url: string): void;
  /** Runs a script in the page without waiting for it. */
  runScript(script: string): void;
  /** Runs a script in the page; settles once the page has run it. */
  evaluate(script: string): Promise<void>;
  clearCache(): void;
};

export type WebViewProps = WebViewEvents & {
  initialUrl: string;
  zoomEnabled?: boolean;
  /** Transparent page background instead of white. */
  transparent?: boolean;
  /** Called once with the view's controller when the view exists. */
  onCreated?: (controller: WebViewController) => void;
  /** Browser build: keep the document however deep under other pages (the one chatbot page of the run). */
  keepDocument?: boolean;
  /** Runs in every page of the view as its document starts, before the page's own scripts where possible. */
  startScript?: string;
  testID?: string;
};

// Pages may post to a "myChannel" object; only a view given `onMessage` listens to it.
export const CHANNEL_SHIM =
  'window.myChannel = { postMessage: function (m) { if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(String(m)); } } }; true;';
