/** What an entry card shows, and what its tap does. */
export class WikiCommonItemModel {
  constructor(
    readonly title: string | undefined,
    readonly department: string | undefined,
    readonly content: string | undefined,
    readonly cover: string | undefined,
    /** One map per property row, with the keys "title" and "content". */
    readonly properties: Record<string, string>[],
    readonly editorCount: number,
    /** One per editor, in order; "" for an editor without an avatar. */
    readonly editorAvatars: string[],
    readonly onTap: () => void,
  ) {}
}
