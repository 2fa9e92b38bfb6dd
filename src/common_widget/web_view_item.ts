/** The route argument of "/web_view_page": the title bar's text and the page's address. */
export class WebViewItem {
  title: string;
  url: string;

  constructor(title: string, url: string) {
    this.title = title;
    this.url = url;
  }

  /** An item, or a plain object of the same two texts (as the script bridge sends it). */
  static is(value: unknown): value is WebViewItem {
    if (value instanceof WebViewItem) return true;
    const v = value as Partial<WebViewItem> | null;
    return typeof v === 'object' && v !== null && typeof v.title === 'string' && typeof v.url === 'string';
  }
}
