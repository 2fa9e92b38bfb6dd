/**
 * The rows a list took out after their collection was cancelled on a detail page, kept by content
 * key with the place they had, so that collecting the content again on the same visit puts that
 * row back where it was. A row never comes back while the list holds its content (a refresh in
 * between may have brought it back already). By default a row comes back once and is then
 * forgotten; with `keepRestored` its entry stays, so the list still knows the content as its own.
 */
export class RemovedRows<T> {
  private readonly kept = new Map<string, { row: T; index: number }>();
  private readonly keepRestored: boolean;

  constructor(
    private readonly keyOf: (row: T) => string,
    { keepRestored = false }: { keepRestored?: boolean } = {},
  ) {
    this.keepRestored = keepRestored;
  }

  /** Takes the row of `key` out of `rows` and keeps it; answers whether there was one. */
  take(rows: T[], key: string): boolean {
    const index = rows.findIndex((row) => this.keyOf(row) === key);
    if (index < 0) return false;
    const [row] = rows.splice(index, 1);
    this.kept.set(key, { row, index });
    return true;
  }

  /** Whether a row of `key` is kept. */
  holds(key: string): boolean {
    return this.kept.has(key);
  }

  /**
   * Puts the kept row of `key` back at its place (the end when the list is shorter now); answers
   * whether it did. A row whose content the list already holds stays out.
   */
  restore(rows: T[], key: string): boolean {
    const entry = this.kept.get(key);
    if (!entry) return false;
    if (!this.keepRestored) this.kept.delete(key);
    if (rows.some((row) => this.keyOf(row) === key)) return false;
    rows.splice(Math.min(entry.index, rows.length), 0, entry.row);
    return true;
  }
}
