import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonRead, type JsonObject } from '../../common/user/json_read';
import { PublisherModel } from '../../content/publisher_model';
import { readRecords } from './record_list';

/** The answer an answer message is about: its id and an excerpt. */
export class Subject {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly digest: string | undefined,
    readonly deleted: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Subject {
    const deleted = json.deleted === undefined || json.deleted === null ? undefined : JsonRead.int(json, 'deleted');
    return new Subject(JsonRead.optionalText(json, 'id'), JsonRead.optionalText(json, 'type'), JsonRead.optionalText(json, 'digest'), deleted);
  }

  toJson(): JsonObject {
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
  static fromJson(json: JsonObject): AnswerItemModel {
    const publisher = JsonRead.object(json, 'publisher');
    const subject = JsonRead.object(json, 'subject');
    if (!publisher || !subject) throw new TypeError('an answer message needs its "publisher" and "subject"');
    return new AnswerItemModel(PublisherModel.fromJson(publisher), Subject.fromJson(subject), JsonRead.optionalText(json, 'createTime'), JsonRead.optionalText(json, 't'));
  }

  toJson(): JsonObject {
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

  static fromJson(json: JsonObject): MsgAnswerListRes {
    const list = json.pagination;
    const pagination = list === undefined || list === null ? undefined : readRecords(list, AnswerItemModel.fromJson, 'answer messages');
    return new MsgAnswerListRes(JsonRead.int(json, 'size'), JsonRead.optionalText(json, 'nextId'), pagination);
  }

  toJson(): JsonObject {
    const json: JsonObject = { size: this.size, nextId: this.nextId };
    if (this.pagination) json.pagination = this.pagination.map((item) => item.toJson());
    return json;
  }

  static readonly type = BVEntityFactory.register('MsgAnswerListRes', (json) => MsgAnswerListRes.fromJson(json));
}
