import type { AnalyticsProperties } from '../platform/analytics';
import { StaticsService } from '../statistics/statics_service';

/** Each shareable kind of content: the "type" the share page reads and the "content_type" analytics reports. */
export const ShareContent = {
  answer: { type: 'answer', contentType: '问答' },
  post: { type: 'post', contentType: '帖子' },
  article: { type: 'article', contentType: '文章' },
  topic: { type: 'topic', contentType: '话题' },
  subject: { type: 'subject', contentType: '专题' },
  video: { type: 'video', contentType: '视频' },
  entry: { type: 'entry', contentType: '词条' },
  subjectList: { type: 'subject-list', contentType: '专题列表' },
} as const;

export type ShareContentKind = keyof typeof ShareContent;

/** What the page that shared tells analytics about the content. */
export interface SharedContent {
  /** The content id; none for the list of special topics. */
  readonly id?: string | number | null;
  readonly title: string;
  readonly authorName?: string | null;
  readonly authorId?: string | null;
}

/** The share page's query of a content: its "type" and, where it has one, its "id" as a text. */
export function shareQuery(kind: ShareContentKind, id?: string | number | null): Record<string, string> {
  const query: Record<string, string> = { type: ShareContent[kind].type };
  if (id !== undefined && id !== null) query.id = String(id);
  return query;
}

/** Reports "ShareClick" for a share the user chose; `shareSource` is what the share sheet handed back. */
export function reportShareClick(kind: ShareContentKind, content: SharedContent, shareSource: string): void {
  const properties: AnalyticsProperties = { content_type: ShareContent[kind].contentType };
  if (content.id !== undefined && content.id !== null) properties.content_number = content.id;
  properties.content_title = content.title;
  if (content.authorName != null) properties.author_name = content.authorName;
  if (content.authorId != null) properties.author_id = content.authorId;
  properties.share_source = shareSource;
  StaticsService.instance.track('ShareClick', properties);
}
