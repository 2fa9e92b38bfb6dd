/** What the app does with the page a web view shows, on the phone and in the browser preview alike. */
export interface BvWebController {
  /**
   * Runs a script in the shown page; nothing waits for it and its result is not used. With
   * `origin` it runs only while the shown page is of that origin (the browser's frame sends it
   * nowhere else; on the phone the caller's script checks the page's origin itself).
   */
  runJavaScript(script: string, origin?: string): void;
  /** Whether the view has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** The shown document's title as last reported; undefined before the first. */
  getTitle(): string | undefined;
  /** Loads an address in the view, when the view's navigation rule lets it. */
  loadUrl(url: string): void;
}

/** One message a page posted on a named channel. */
export interface ChannelMessage {
  readonly channel: string;
  readonly message: string;
}

/** The channel message inside what the page posted; undefined for anything else. */
export function channelMessageOf(data: unknown): ChannelMessage | undefined {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { channel, message } = parsed as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/**
 * Gives the page `window[name].postMessage(text)` for each channel before its own scripts run.
 * The text travels as JSON, so nothing the page sends is ever evaluated on our side.
 */
export function channelBridgeScript(names: readonly string[]): string {
  return `(function () {
  var post = window.ReactNativeWebView;
  if (!post) return;
  ${JSON.stringify(names)}.forEach(function (name) {
    if (window[name] && window[name].__brimvale) return;
    window[name] = {
      __brimvale: true,
      postMessage: function (message) {
        post.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;
}
