import { Comment } from '../../models/comment';
import { JsonFields, type JsonMap } from '../../../common/json_fields';

/*
 * The flat comment list of the post pages: each top comment (`parentId` -1), directly under it
 * its loaded replies, last a more-replies row when more replies wait. Every row's `id` is its
 * position, and replies and more-replies rows carry their top comment's `id` as `parentId`.
 */

/** Sets `id` and `parentId` again from `from` on, after rows went in or out there. */
export function renumberRows(rows: Comment[], from = 0): void {
  let top = -1;
  if (from > 0) {
    const above = rows[from - 1];
    top = above.parentId === -1 ? above.id : above.parentId;
  }
  for (let i = from; i < rows.length; i++) {
    const row = rows[i];
    row.id = i;
    if (row.parentId === -1) top = i;
    else row.parentId = top;
  }
}

export function insertRow(rows: Comment[], at: number, row: Comment): void {
  rows.splice(at, 0, row);
  renumberRows(rows, at);
}

export function removeRow(rows: Comment[], at: number): void {
  rows.splice(at, 1);
  renumberRows(rows, at);
}

/**
 * Where a row stands now: answers may arrive after other edits moved it, or after a refresh put
 * an equal row in its place. -1 when it is gone.
 */
export function findRow(rows: readonly Comment[], row: Comment, hint: number): number {
  if (rows[hint] === row) return hint;
  return rows.findIndex((r) => r === row || (row.commentId !== '' && r.commentId === row.commentId));
}

function isDeleted(map: JsonMap): boolean {
  return JsonFields.int(JsonFields.object(map, 'commentBody'), 'deleted') === 1;
}

/**
 * Appends one page of top comments with their first reply pages. A deleted top comment stays
 * only when it has a reply page (its replies need it above them). Unless `ignoreSubComment`, the
 * replies follow, then a more-replies row for those the reply page left out; deleted replies are
 * listed but are not counted in the top comment's reply count.
 */
export function appendCommentPage(rows: Comment[], pagination: unknown, ignoreSubComment: boolean): void {
  for (const map of JsonFields.recordsOf(pagination, 'pagination', (m) => m)) {
    const child = JsonFields.object(map, 'childPagination');
    if (isDeleted(map) && !child) continue;
    const top = Comment.fromJson(map);
    top.id = rows.length;
    top.parentId = -1;
    rows.push(top);
    if (ignoreSubComment || !child) continue;
    const replies = JsonFields.records(child, 'pagination', Comment.fromJson);
    if (replies.length === 0) continue;
    const childNextId = JsonFields.text(child, 'nextId');
    let deleted = 0;
    for (const reply of replies) {
      reply.id = rows.length;
      reply.parentId = top.id;
      reply.nextId = childNextId;
      rows.push(reply);
      if (reply.isDeletedCommend) deleted += 1;
    }
    const stat = JsonFields.object(map, 'commentStat') ?? {};
    const remaining = JsonFields.int(stat, 'commentNumber') - (JsonFields.int(child, 'size') - deleted);
    if (remaining >= 1) {
      rows.push(Comment.placeholder({ id: rows.length, moreNumOfComment: remaining, parentId: top.id, nextId: childNextId }));
    }
  }
}

/** The server's id of a written comment: "commentBody"."commentId" of the answer's "data". */
export function writtenCommentId(data: unknown): string {
  return JsonFields.text(JsonFields.object(JsonFields.map(data), 'commentBody'), 'commentId');
}
