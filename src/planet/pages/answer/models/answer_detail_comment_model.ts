import { BVEntityFactory } from '../../../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { CommentParts } from './comment_parts';

/** `size` marker of a page not loaded yet. */
export const COMMENTS_NOT_LOADED = -1111;
/** `size` marker of a page whose last load failed. */
export const COMMENTS_LOAD_FAILED = -2222;

/** One comment of a page, with the first page of its replies. */
export class Pagination extends CommentParts {
  childComment?: AnswerDetailCommentModel;
  /** The commenter is the author of the content. */
  isOwner?: boolean;

  static fromJson(m: JsonMap): Pagination {
    const p = new Pagination();
    p.readParts(m);
    p.childComment = JsonFields.nested(m, 'childPagination', AnswerDetailCommentModel.fromJson);
    p.isOwner = JsonFields.flag(m, 'isOwner');
    return p;
  }

  toJson(): JsonMap {
    const json = this.partsJson();
    if (this.childComment) json.childPagination = this.childComment.toJson();
    json.isOwner = this.isOwner ?? null;
    return json;
  }
}

/** A page of comments, or a comment's page of replies. */
export class AnswerDetailCommentModel {
  size?: number;
  /** Cursor of the next page; empty when there is none. */
  nextId?: string;
  pagination?: Pagination[];

  static fromJson(m: JsonMap): AnswerDetailCommentModel {
    const page = new AnswerDetailCommentModel();
    page.size = JsonFields.optionalInt(m, 'size');
    page.nextId = JsonFields.optionalText(m, 'nextId');
    page.pagination = JsonFields.optionalRecords(m, 'pagination', Pagination.fromJson);
    return page;
  }

  /** A page the app makes itself, holding one of the size markers. */
  static marked(size: number): AnswerDetailCommentModel {
    const page = new AnswerDetailCommentModel();
    page.size = size;
    page.pagination = [];
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((p) => p.toJson());
    return json;
  }

  copy(): AnswerDetailCommentModel {
    return AnswerDetailCommentModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  get isError(): boolean {
    return this.size === COMMENTS_LOAD_FAILED;
  }

  get isEmpty(): boolean {
    return !this.pagination || this.pagination.length === 0;
  }
}

export const AnswerDetailCommentModelType = BVEntityFactory.register('AnswerDetailCommentModel', AnswerDetailCommentModel.fromJson);
