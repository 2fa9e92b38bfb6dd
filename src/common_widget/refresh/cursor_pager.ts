/** One page as a list decoded it. */
export interface CursorPage<T> {
  items: readonly T[];
  /** The paging id of the page after this one; null when the server sent none. */
  nextId: string | null;
}

/**
 * A list's answer to one page request. `page` is null when the reply is no page: what is shown
 * stays, the next id of the shown rows included.
 */
export interface PageReply<T> {
  page: CursorPage<T> | null;
  /**
   * Runs when the reply is applied, at once after the rows changed (never for a stale reply): the
   * list records its code, takes its extras and notifies. `kept` is the page as kept (empty without a page).
   */
  settle?: (kept: readonly T[]) => void;
  /** Runs once the kept page's follow-up work is done, only while the list is still the one shown: the cache write. */
  persist?: (kept: readonly T[]) => void;
  /** The reply belongs to a load the list has given up on (an older search): dropped like a late one. */
  stale?: boolean;
}

/**
 * What became of a request: `shown` (the page was applied), `failed` (the reply was no page),
 * `stale` (dropped: the list moved on meanwhile), `empty` (nothing cached), `end` (the shown rows
 * have no further page, so nothing was asked).
 */
export type PageOutcome = 'shown' | 'failed' | 'stale' | 'empty' | 'end';

export interface CursorPagerOptions<T> {
  /** Every decoded page goes through it before it is kept (the lists share one record per id this way). */
  share?: (items: readonly T[]) => T[];
  /**
   * Follow-up work on a kept page (picture sizes) that must not hold back its showing: started
   * before `settle`, awaited before the request's promise completes.
   */
  onKept?: (kept: readonly T[]) => Promise<unknown> | void;
  /** The next id before any page arrived. */
  nextId?: string | null;
  /** Paging ids shorter than this end the paging; by default only a missing one does. */
  minPagingIdLength?: number;
  /** A reply that comes after the owner was disposed is stale. */
  isDisposed?: () => boolean;
}

interface MoreRun {
  epoch: number;
  done: Promise<PageOutcome>;
}

/**
 * The paging of one list by next id: the cached page first where the list has a cache, the first
 * page, then the next page by id. A list gives only its fetches (each decodes its reply) and what
 * to do when a reply is applied.
 *
 * Replies that come after the list moved on are dropped: a cached page read after a first page was
 * shown, a first page older than the one shown, a next page of a list replaced meanwhile. A reply
 * without a page keeps the rows and the next id that goes with them, also when it is the newer of
 * two overlapping refreshes. One next page is asked at a time: a load-more while one is under way
 * for the same list joins it.
 */
export class CursorPager<T> {
  /** The rows shown, in server order; card actions remove rows in place. */
  items: T[] = [];
  /** The paging id of the page after the shown rows; null when the server sent none. */
  nextId: string | null;

  private readonly options: CursorPagerOptions<T>;
  private readonly minLength: number;
  private firstStarted = 0;
  /** The number of the first page shown; 0 while none is. */
  private firstShown = 0;
  /** Changes whenever the rows are replaced, so a next page knows whether it still belongs. */
  private epoch = 0;
  private moreRun: MoreRun | null = null;

  constructor(options: CursorPagerOptions<T> = {}) {
    this.options = options;
    this.nextId = options.nextId ?? null;
    this.minLength = options.minPagingIdLength ?? 0;
  }

  /** Whether the shown rows have a further page. */
  get hasMore(): boolean {
    return this.nextId !== null && this.nextId.length >= this.minLength;
  }

  /** Shows the cached page, unless a first page was shown; `read` gives null when nothing is cached. */
  async showCached(read: () => Promise<PageReply<T> | null>): Promise<PageOutcome> {
    const reply = await read();
    const page = reply?.page;
    if (!reply || !page) return 'empty';
    if (this.firstShown > 0 || this.disposed) return 'stale';
    return this.apply(reply, page, this.replace(page));
  }

  /** Loads the first page in place of the rows. */
  async refresh(fetch: () => Promise<PageReply<T>>): Promise<PageOutcome> {
    const ticket = ++this.firstStarted;
    const reply = await fetch();
    if (ticket < this.firstShown || this.disposed || reply.stale) return 'stale';
    const page = reply.page;
    if (!page) return this.fail(reply);
    this.firstShown = ticket;
    return this.apply(reply, page, this.replace(page));
  }

  /**
   * Appends the page after `nextId`; joins the load-more under way for the same rows instead of
   * asking again. Without a paging id there is no further page: asking without one would fetch
   * the first page again and append it.
   */
  loadMore(fetch: (nextId: string | null) => Promise<PageReply<T>>): Promise<PageOutcome> {
    if (!this.hasMore) return Promise.resolve('end');
    const running = this.moreRun;
    if (running && running.epoch === this.epoch) return running.done;
    const run: MoreRun = { epoch: this.epoch, done: Promise.resolve<PageOutcome>('stale') };
    this.moreRun = run;
    run.done = this.append(fetch, run);
    return run.done;
  }

  private get disposed(): boolean {
    return this.options.isDisposed?.() ?? false;
  }

  private async append(fetch: (nextId: string | null) => Promise<PageReply<T>>, run: MoreRun): Promise<PageOutcome> {
    let reply: PageReply<T>;
    try {
      reply = await fetch(this.nextId);
    } finally {
      if (this.moreRun === run) this.moreRun = null;
    }
    if (run.epoch !== this.epoch || this.disposed || reply.stale) return 'stale';
    const page = reply.page;
    if (!page) return this.fail(reply);
    return this.apply(reply, page, (kept) => {
      this.items = [...this.items, ...kept];
      this.nextId = page.nextId;
    });
  }

  private replace(page: CursorPage<T>): (kept: T[]) => void {
    return (kept) => {
      this.items = kept;
      this.nextId = page.nextId;
      this.epoch += 1;
    };
  }

  private fail(reply: PageReply<T>): PageOutcome {
    reply.settle?.([]);
    return 'failed';
  }

  private async apply(reply: PageReply<T>, page: CursorPage<T>, keep: (kept: T[]) => void): Promise<PageOutcome> {
    const kept = this.options.share ? this.options.share(page.items) : [...page.items];
    keep(kept);
    const epoch = this.epoch;
    const followUp = this.options.onKept?.(kept);
    reply.settle?.(kept);
    await followUp;
    if (reply.persist && epoch === this.epoch && !this.disposed) reply.persist(kept);
    return 'shown';
  }
}
