/*
 * Reads a page of answer messages from JSON and writes it back. The page reads its list item by
 * item, and an item reads its author and its subject in turn. Loading the module also registers
 * the page's reader with the entity factory, under the class's name.
 */
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { PublisherModel } from '../../content/publisher_model';

/** The answer an answer message is about: its id and an excerpt. */
export class Subject {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly digest: string | undefined,
    readonly deleted: number | undefined,
  ) {}

  static fromJson(json: JsonMap): Subject {
    // `deleted` stays undefined when the server sends none, so absent and 0 remain distinct here.
    return new Subject(JsonFields.str(json, 'id'), JsonFields.str(json, 'type'), JsonFields.str(json, 'digest'), JsonFields.optionalInt(json, 'deleted'));
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, digest: this.digest, deleted: this.deleted };
  }
}

/** One answer to one of the user's questions. */
export class AnswerItemModel {
  constructor(
    readonly publisher: PublisherModel,
    readonly subject: Subject,
    readonly createTime: string | undefined,
    readonly t: string | undefined,
  ) {}

  /** The row shows who answered and opens the answer: an item without either is refused. */
  static fromJson(json: JsonMap): AnswerItemModel {
    // `objectOf` refuses a missing publisher or subject, which costs the page this one answer and
    // keeps the others. The two strings may be absent.
    return new AnswerItemModel(
      PublisherModel.fromJson(JsonFields.objectOf(json.publisher, '"publisher"')),
      Subject.fromJson(JsonFields.objectOf(json.subject, '"subject"')),
      JsonFields.str(json, 'createTime'),
      JsonFields.str(json, 't'),
    );
  }

  toJson(): JsonMap {
    return { publisher: this.publisher.toJson(), subject: this.subject.toJson(), createTime: this.createTime, t: this.t };
  }
}

/** One page of answers to the user's questions. */
export class MsgAnswerListRes {
  constructor(
    readonly size: number,
    readonly nextId: string | undefined,
    readonly pagination: AnswerItemModel[] | undefined,
  ) {}

  static fromJson(json: JsonMap): MsgAnswerListRes {
    // A page without "pagination" keeps undefined, not an empty list. The last page has no
    // `nextId`.
    return new MsgAnswerListRes(JsonFields.int(json, 'size'), JsonFields.str(json, 'nextId'), JsonFields.optionalRecords(json, 'pagination', AnswerItemModel.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size, nextId: this.nextId };
    // The key is written only when there is a list, so an absent list stays absent after a round
    // trip.
    if (this.pagination) json.pagination = this.pagination.map((item) => item.toJson());
    return json;
  }

  /**
   * Runs once, when the class is evaluated. The string is the key the reader is registered under,
   * so it must match what looks it up.
   */
  static readonly type = BVEntityFactory.register('MsgAnswerListRes', (json) => MsgAnswerListRes.fromJson(json));
}
