/**
 * Who is acting: the route key or modal id of the control whose tap is being handled. The route
 * agent and the modal stack read it to tell a second opening from the same page apart from a new
 * one; outside a tap they take what is on top.
 */
export class TapOwner {
  private static owner: string | undefined;

  static get current(): string | undefined {
    return TapOwner.owner;
  }

  /** Runs `handler` (its synchronous part) as `owner`. */
  static run<R>(owner: string | undefined, handler: () => R): R {
    const outer = TapOwner.owner;
    TapOwner.owner = owner;
    try {
      return handler();
    } finally {
      TapOwner.owner = outer;
    }
  }

  /** The owner id of a modal. */
  static modal(id: number): string {
    return `modal-${id}`;
  }
}
