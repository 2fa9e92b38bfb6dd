import { BVLog } from '../base/bv_log';
import { DbHelper } from './db_helper';
import { PostDraft, type PostDraftRow } from './post_draft';
import { SignedInUser } from './signed_in_user';
import type { SqlRow, SqlValue } from './sqlite_driver';
import { JsonFields } from '../common/json_fields';

const QUERY_LIMIT = 100;

/** The columns a draft's row map may write; keys are checked against these before they reach SQL. */
const WRITABLE_COLUMNS: readonly (keyof PostDraftRow)[] = ['draft_id', 'title', 'content', 'topics', 'last_time', 'user_id'];

/** Reads and writes the drafts of the table post_draft. */
export class PostDraftDao {
  private static shared: PostDraftDao | null = null;
  /** The draft ids deleted in this run; a save still holding one must not bring its row back. */
  private readonly deleted = new Set<string>();

  static get dao(): PostDraftDao {
    PostDraftDao.shared ??= new PostDraftDao();
    return PostDraftDao.shared;
  }

  /**
   * Saves the draft: a draft whose row is stored (it has a primary id) replaces that row, any other
   * adds one and keeps the new id, so saving it again does not add a second row. Gives the row's id.
   */
  insert(draft: PostDraft): Promise<number> {
    const db = DbHelper.db;
    const [columns, values] = columnsOf(draft.toMap());
    if (draft.primaryId > 0) {
      columns.unshift('primary_id');
      values.unshift(draft.primaryId);
    }
    const sql = `INSERT OR REPLACE INTO post_draft (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return db.run(sql, values).then(({ lastInsertRowId }) => {
      draft.primaryId = lastInsertRowId;
      return lastInsertRowId;
    });
  }

  /** Updates every row of the draft's id; gives the number changed. */
  update(draft: PostDraft): Promise<number> {
    const db = DbHelper.db;
    const [columns, values] = columnsOf(draft.toMap());
    const sql = `UPDATE post_draft SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE draft_id = ?`;
    return db.run(sql, [...values, draft.draftId]).then((r) => r.changes);
  }

  delete(draftId?: string | null): Promise<number> {
    if (!draftId) return Promise.resolve(0);
    return DbHelper.db.run('DELETE FROM post_draft WHERE draft_id = ?', [draftId]).then((r) => {
      this.deleted.add(draftId);
      return r.changes;
    });
  }

  /** Deletes the signed-in user's drafts; other users' stay. */
  deleteAll(): Promise<number> {
    const db = DbHelper.db;
    return db.all('DELETE FROM post_draft WHERE user_id = ? RETURNING draft_id', [SignedInUser.id()]).then((rows) => {
      for (const row of rows) if (typeof row.draft_id === 'string') this.deleted.add(row.draft_id);
      return rows.length;
    });
  }

  /** Whether the draft of this id was deleted in this run. */
  wasDeleted(draftId: string): boolean {
    return this.deleted.has(draftId);
  }

  /** The signed-in user's 100 most recently saved drafts, newest first. */
  async query(): Promise<PostDraft[]> {
    const rows = await DbHelper.db.all('SELECT * FROM post_draft WHERE user_id = ? ORDER BY last_time DESC LIMIT ?', [
      SignedInUser.id(),
      QUERY_LIMIT,
    ]);
    const drafts: PostDraft[] = [];
    for (const row of rows) {
      try {
        drafts.push(this.jsonToDraft(row));
      } catch (error) {
        // One broken row must not hide the others; its text stays out of the log.
        BVLog.e(`draft row ${String(row.primary_id)} skipped: ${error instanceof Error ? error.name : 'unreadable'}`);
      }
    }
    return drafts;
  }

  /** The number of the signed-in user's drafts, past the list's limit; rows the list would skip as unreadable are not counted. */
  async count(): Promise<number> {
    const rows = await DbHelper.db.all('SELECT * FROM post_draft WHERE user_id = ?', [SignedInUser.id()]);
    return rows.filter((row) => this.isReadable(row)).length;
  }

  private isReadable(row: SqlRow): boolean {
    try {
      this.jsonToDraft(row);
      return true;
    } catch {
      return false;
    }
  }

  /** A draft from one row; fails when its content or topics text is not a JSON array. */
  jsonToDraft(row: SqlRow): PostDraft {
    const draft = new PostDraft();
    draft.primaryId = Number(row.primary_id ?? -1);
    draft.draftId = String(row.draft_id ?? '');
    draft.title = text(row.title);
    draft.content = text(row.content);
    draft.topics = text(row.topics);
    if (draft.content !== '') draft.contentItems = jsonList(draft.content);
    if (draft.topics !== '') draft.topicItems = jsonList(draft.topics);
    if (typeof row.last_time === 'number') draft.lastTimeValue = row.last_time;
    return draft;
  }
}

function columnsOf(row: PostDraftRow): [string[], SqlValue[]] {
  const columns = WRITABLE_COLUMNS.filter((c) => row[c] !== undefined);
  return [columns, columns.map((c) => row[c] ?? null)];
}

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The objects of a stored JSON list; an element of another kind is left out, a text that is no list fails the draft. */
function jsonList(source: string): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(source);
  if (!Array.isArray(parsed)) throw new TypeError('not a JSON array');
  return JsonFields.recordsOf(parsed, 'draft items', (item) => item);
}
