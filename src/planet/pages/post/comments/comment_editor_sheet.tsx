import type { ReactElement } from 'react';

import { BVDialog, EditView } from '../../../../common_widget/bv_dialog';
import { BVToast } from '../../../../common_widget/bv_toast';
import { CommentComposer } from '../../../../common_widget/comment_composer';
import { useModalRoute } from '../../../../common_widget/overlay/modal_route';
import type { TextEditingController } from '../../../../common_widget/text_editing_controller';
import type { Comment } from '../../../models/comment';

/** The editor of a reply to a comment, as the route observers hear it. */
export const COMMENT_TO_COMMENT = 'comment_to_comment';
/** The editor of a new comment on the post. */
export const COMMENT_TO_POST = 'comment_to_post';
/** UTF-16 units of the trimmed text; the server refuses this many, so the editor does too. */
const REFUSED_LENGTH = 500;

/** The text to send: trimmed, with some text, and shorter than 500 units; none after a toast said why not. */
export function checkCommentText(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) {
    void BVToast.showToast('留言内容不能为空');
    return null;
  }
  if (trimmed.length >= REFUSED_LENGTH) {
    void BVToast.showToast('字数大于500');
    return null;
  }
  return trimmed;
}

export interface CommentEditorOptions {
  /** "回复" for a reply, "留言给" for a new comment. */
  label: string;
  name: string;
  /** Whether the one addressed is the post's author. */
  isAuthor: boolean;
  /** The comment answered; none for a new comment. */
  target: Comment | null;
  /** The owner's: the text stays in it between sheets until a send succeeds. */
  controller: TextEditingController;
  /** Gets the checked text once the sheet has closed; answers whether the server took it. */
  onSend: (text: string) => Promise<boolean>;
}

function CommentEditorSheet({ label, name, isAuthor, target, controller, onSend }: CommentEditorOptions): ReactElement {
  const sheet = useModalRoute();
  const send = (typed: string) => {
    // One text of this controller at a time: a second tap, or a sheet opened again meanwhile, sends nothing.
    if (CommentComposer.isSending(controller)) return;
    const text = checkCommentText(typed);
    if (text === null) return;
    sheet?.close();
    // A success takes only the sent words out of the field: what was typed since stays.
    void CommentComposer.send(controller, () => onSend(text));
  };
  return <EditView label={label} name={name} isAuthor={isAuthor} comment={target?.content} controller={controller} onSend={send} />;
}

/** Opens the comment editor under the route name its kind goes by; completes when it closes. */
export async function showCommentEditor(options: CommentEditorOptions): Promise<void> {
  const routeName = options.target ? COMMENT_TO_COMMENT : COMMENT_TO_POST;
  await BVDialog.showBottomSheet(<CommentEditorSheet {...options} />, { routeName, label: `${options.label}${options.name}` });
}
