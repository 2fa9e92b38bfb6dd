import type { ReactElement } from 'react';

import { BvService } from '../../../../common_business/bv_service';
import { AppWidgets } from '../../../../common_widget/app_widgets';
import { BottomConfirmSheet } from '../../../../common_widget/bottom_confirm_sheet';
import { useModalRoute } from '../../../../common_widget/overlay/modal_route';
import { ModalStack } from '../../../../route/modal_stack';
import { LoginAgent } from '../../../../common_business/login_agent';
import type { Comment } from '../../../models/comment';
import { OptimisticToggle } from '../../../../base/optimistic_toggle';
import type { PageScope } from '../../../../base/page_scope';
import { confirmDelete } from '../../../../content/delete_confirm_sheet';
import type { PostDetailModel } from '../../post_detail/post_detail_model';

const DELETE_COMMENT_QUESTION = '留言删除后无法恢复，确认删除？';

/** The signed-in reader wrote it; signed out, nothing is one's own. */
function isOwnComment(model: PostDetailModel, comment: Comment): boolean {
  const reader = model.loginUser?.id ?? '';
  return reader !== '' && comment.user.id === reader;
}

type Choice = (index: number, close: () => void) => void;

/** Closes only itself: by the time a slow choice ends, another route may be on top. */
function CommentRowMenu({ items, onChoice }: { items: readonly string[]; onChoice: Choice }): ReactElement {
  const sheet = useModalRoute();
  return <BottomConfirmSheet items={items} onTap={(index) => onChoice(index, () => sheet?.close())} />;
}

export interface RowMenuOptions {
  /** Which of the model's lists holds the comment. */
  inGoodComments?: boolean;
  /** After a delete the server agreed to; "已删除" has been shown. */
  onDeleted: () => void;
  /** The lifetime of the list the row is in: after an answer, nothing is shown for a closed one. */
  scope: PageScope;
}

/**
 * A comment's upvote or its withdrawal, one request at a time per comment, whichever list shows
 * it; `send` answers whether the server took it.
 */
export function sendCommentUpvote(comment: Comment, scope: PageScope, send: () => Promise<boolean>): Promise<boolean> {
  return OptimisticToggle.run(`comment-upvote:${comment.commentId}`, { shown: () => null, show: () => undefined, next: (state) => state, send, scope });
}

async function deleteAfterConfirm(model: PostDetailModel, comment: Comment, { inGoodComments = false, onDeleted, scope }: RowMenuOptions): Promise<void> {
  if (!(await confirmDelete(DELETE_COMMENT_QUESTION)) || !scope.alive) return;
  const rows = inGoodComments ? model.goodComments : model.allComments;
  const result = await model.deleteComment(comment, rows.indexOf(comment), inGoodComments);
  if (!scope.alive) return;
  if (result.first !== true) {
    AppWidgets.showToast(result.second);
    return;
  }
  AppWidgets.showToast('已删除');
  onDeleted();
}

/**
 * A row's more menu: "删除" for the reader's own comment (asked once more), "投诉" for any other,
 * then "取消". A choice made signed out opens the login page and leaves the menu open; the
 * complaint is the post's, and the menu closes once it has been answered.
 */
export function showCommentRowMenu(model: PostDetailModel, comment: Comment, options: RowMenuOptions): void {
  const own = isOwnComment(model, comment);
  let sending = false;
  const onChoice: Choice = (index, close) => {
    if (index !== 0) {
      close();
      return;
    }
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return;
    }
    if (own) {
      close();
      void deleteAfterConfirm(model, comment, options);
      return;
    }
    if (sending) return;
    sending = true;
    void model.feedBackPost().then((result) => {
      sending = false;
      if (!options.scope.alive) return;
      AppWidgets.showToast(result.first === true ? '投诉成功' : result.second);
      close();
    });
  };
  void ModalStack.push('sheet', () => <CommentRowMenu items={[own ? '删除' : '投诉', '取消']} onChoice={onChoice} />, undefined, undefined, undefined, '留言操作');
}
