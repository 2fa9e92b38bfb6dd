import { RouteAgent } from './route_agent';

/**
 * The item of a list whose page is open, for the reports that page sends back: they go to this
 * item alone, and only while its page is open. A tap that opens no page of its own (a second tap
 * of a burst shares the page the first one opened) leaves the item whose page is shown.
 */
export class OpenedItem<T> {
  private shown: { readonly item: T } | null = null;

  /** The item whose page is open; none while no page of this list is. */
  get current(): T | undefined {
    return this.shown?.item;
  }

  /**
   * Opens `item`'s page with `push` (see `RouteAgent.openOwn`); `onOpen` runs only when the page
   * opens, such as a "visit_from" hint. Completes when that page closes; answers whether it opened.
   */
  async open(item: T, push: () => Promise<unknown>, onOpen?: () => void): Promise<boolean> {
    const mine = { item };
    const own = await RouteAgent.openOwn(push, () => {
      this.shown = mine;
      onOpen?.();
    });
    if (this.shown === mine) this.shown = null;
    return own !== undefined;
  }
}
