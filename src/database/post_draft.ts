import { SignedInUser } from './signed_in_user';
import { BaseAny } from './base_any';

/** The block type of a picture in the stored body (the editor's image block). */
const RICH_EDIT_IMAGE = 2;
const LINE_BREAKS = /[\n\r]{1,}/g;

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

  /** The one-line preview of the draft lists: texts with their breaks as spaces, "[图片]" for each picture. */
  get formatContent(): string {
    if (!this.contentItems) return '';
    let text = '';
    for (const block of this.contentItems) {
      if (block.type === RICH_EDIT_IMAGE) {
        text += '[图片]';
      } else if (typeof block.value === 'string' && block.value !== '') {
        text += block.value.replace(LINE_BREAKS, ' ');
      }
    }
    return text;
  }

  toString(): string {
    return `PostDraft{primaryId: ${this.primaryId}, draftId: ${this.draftId}, title: ${this.title}, content: ${this.content}, topics: ${this.topics}}`;
  }
}
