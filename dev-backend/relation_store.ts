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
    flags.set(key, on);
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
