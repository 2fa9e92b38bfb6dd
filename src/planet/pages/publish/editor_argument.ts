import { Topic } from '../../../content/topic';
import { PostDraft } from '../../../database/post_draft';
import { PostDetail } from '../post_detail/post_detail';

/** What the post editor opens on: a topic to start with, a published post to edit, or a kept draft. */
export type EditorArgument = Topic | PostDetail | PostDraft;

export function isEditorArgument(value: unknown): value is EditorArgument {
  return value instanceof Topic || value instanceof PostDetail || value instanceof PostDraft;
}
