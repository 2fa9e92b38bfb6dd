import type { SampleComment, SampleData } from './sample_data';

/** The comment time format of the samples: "2026-12-20 21:40:12", local time. */
export function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export interface CommentStoreRules {
  /** Starts the ids of written comments, apart from every sample id. */
  writtenPrefix: string;
  /** The sample content an id stands for: itself, or the item a feed copy was made of. */
  sampleOf(id: string): string;
  /** The user a reply to `answered` names as the one it answers. */
  answeredUser(answered: SampleComment): string | null;
}

/**
 * Comment threads as this server keeps them: the samples and what was written since it started,
 * with the deletions made since. A feed copy shows its sample's comments and those written on the
 * copy itself.
 */
export class CommentStore {
  private readonly written: SampleComment[] = [];
  private readonly deletedIds = new Set<string>();
  private count = 0;

  constructor(
    private readonly data: SampleData,
    private readonly rules: CommentStoreRules,
  ) {}

  /** Back to the samples alone; written comments still get ids never used before. */
  clear(): void {
    this.written.length = 0;
    this.deletedIds.clear();
  }

  /** Every comment and reply of a content, oldest first: the samples by time, then the written ones in order. */
  of(contentId: string): SampleComment[] {
    const samples = [...this.data.comments(this.rules.sampleOf(contentId))].sort((a, b) => a.createTime.localeCompare(b.createTime));
    return [...samples, ...this.written.filter((c) => c.contentId === contentId)].map((c) => this.current(c));
  }

  find(commentId: string): SampleComment | null {
    const c = this.data.comment(commentId) ?? this.written.find((w) => w.commentId === commentId) ?? null;
    return c && this.current(c);
  }

  /** A reply names the top comment of its thread and the user it answers. */
  write(contentId: string, userId: string, comment: string, answered: SampleComment | null): SampleComment {
    this.count += 1;
    const written: SampleComment = {
      commentId: `${this.rules.writtenPrefix}${this.count}`,
      contentId,
      publisherId: userId,
      replyCommentId: answered ? (answered.replyCommentId ?? answered.commentId) : null,
      replyUserId: answered ? this.rules.answeredUser(answered) : null,
      comment,
      createTime: nowText(),
      upvoteNumber: 0,
      deleted: 0,
    };
    this.written.push(written);
    return written;
  }

  delete(commentId: string): void {
    this.deletedIds.add(commentId);
  }

  /** How far a content's comment count moved since this server started: written, less deleted. */
  countChange(contentId: string): number {
    const all = this.of(contentId);
    return all.filter((c) => c.commentId.startsWith(this.rules.writtenPrefix)).length - all.filter((c) => this.deletedIds.has(c.commentId)).length;
  }

  private current(c: SampleComment): SampleComment {
    return this.deletedIds.has(c.commentId) ? { ...c, deleted: 1 } : c;
  }
}
