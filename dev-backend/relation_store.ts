/**
 * What each signed-in user has set on contents and people since the server started (upvotes,
 * collections, follows, blocks), one flag per target; the lists and the home pages read it, and a
 * reset clears it. A target never set keeps what the samples say.
 */
export class RelationStore {
  private static instance: RelationStore | undefined;
  private readonly byUser = new Map<string, Map<string, boolean>>();

  static shared(): RelationStore {
    RelationStore.instance ??= new RelationStore();
    return RelationStore.instance;
  }

  static key(kind: string, type: string, contentId: string): string {
    return `${kind}:${type}:${contentId}`;
  }

  set(userId: string, key: string, on: boolean): void {
    let flags = this.byUser.get(userId);
    if (!flags) {
      flags = new Map();
      this.byUser.set(userId, flags);
    }
    // The latest setting goes last, so the lists of what a user set run by time.
    flags.delete(key);
    flags.set(key, on);
  }

  /** The targets whose key starts with `prefix` that the user set, the latest first, each with its flag. */
  setBy(userId: string | null, prefix: string): { key: string; on: boolean }[] {
    if (userId === null) return [];
    const flags = [...(this.byUser.get(userId) ?? [])].filter(([key]) => key.startsWith(prefix));
    return flags.reverse().map(([key, on]) => ({ key, on }));
  }

  /** The flag the user set, or `fallback` when they never set it. */
  get(userId: string | null, key: string, fallback: boolean): boolean {
    if (userId === null) return fallback;
    return this.byUser.get(userId)?.get(key) ?? fallback;
  }

  clear(): void {
    this.byUser.clear();
  }
}
