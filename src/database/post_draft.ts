import { SignedInUser } from './signed_in_user';
import { BaseAny } from './base_any';

/** A row of the draft table, by column name; primary_id is never written. */
export interface PostDraftRow {
  draft_id: string;
  title: string | null;
  content: string | null;
  topics: string | null;
  last_time: number;
  user_id?: string;
}

/** One unpublished post as the draft table keeps it. */
export class PostDraft extends BaseAny {
  /** Creation time in ms, lower-case hex; stays the same over every save of the draft. */
  draftId = Date.now().toString(16);
  title: string | null = null;
  /** The editor's blocks as a JSON array text. */
  content: string | null = null;
  /** The chosen topics as a JSON array text; null when none were chosen. */
  topics: string | null = null;
  /** `content` decoded, when read from the table. */
  contentItems: Record<string, unknown>[] | null = null;
  /** `topics` decoded, when read from the table. */
  topicItems: Record<string, unknown>[] | null = null;

  constructor() {
    super();
    this.userId = SignedInUser.id();
  }

  toMap(): PostDraftRow {
    const row: PostDraftRow = {
      draft_id: this.draftId,
      title: this.title,
      content: this.content,
      topics: this.topics,
      last_time: this.lastTime,
    };
    if (this.userId !== '') row.user_id = this.userId;
    return row;
  }
}
