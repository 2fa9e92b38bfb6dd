import type { JsonObject } from '../../base/bv_entity_factory';
import { StringUtil } from '../../common/string_util';
import { datetimeToString } from '../../common/time_converter';
import { JsonFields } from '../../common/json_fields';

/** The counters of one of the user's questions. */
export class ContentStat {
  followNumber?: number;
  answerNumber?: number;
  viewNumber?: number;

  static fromJson(json: JsonObject): ContentStat {
    const stat = new ContentStat();
    stat.followNumber = JsonFields.optionalInt(json, 'followNumber');
    stat.answerNumber = JsonFields.optionalInt(json, 'answerNumber');
    stat.viewNumber = JsonFields.optionalInt(json, 'viewNumber');
    return stat;
  }

  toJson(): JsonObject {
    return { followNumber: this.followNumber ?? null, answerNumber: this.answerNumber ?? null, viewNumber: this.viewNumber ?? null };
  }
}

/** What was asked, and under which id. */
export class Content {
  question?: string;
  questionId?: string;

  static fromJson(json: JsonObject): Content {
    const content = new Content();
    content.question = JsonFields.str(json, 'question');
    content.questionId = JsonFields.str(json, 'questionId');
    return content;
  }

  toJson(): JsonObject {
    return { question: this.question ?? null, questionId: this.questionId ?? null };
  }
}

/** One of the users who answered. */
export class AnswerUsers {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];

  static fromJson(json: JsonObject): AnswerUsers {
    const user = new AnswerUsers();
    user.publicId = JsonFields.str(json, 'publicId');
    user.avatar = JsonFields.str(json, 'avatar');
    user.username = JsonFields.str(json, 'username');
    user.member = JsonFields.flag(json, 'member');
    user.role = JsonFields.ints(json, 'role');
    return user;
  }

  toJson(): JsonObject {
    return { publicId: this.publicId ?? null, avatar: this.avatar ?? null, username: this.username ?? null, member: this.member ?? null, role: [...this.role] };
  }
}

/** When and how the user acted on the question: the asking time. */
export class Action {
  actionTime?: string;
  type?: string;

  static fromJson(json: JsonObject): Action {
    const action = new Action();
    action.actionTime = JsonFields.str(json, 'actionTime');
    action.type = JsonFields.str(json, 'type');
    return action;
  }

  toJson(): JsonObject {
    return { actionTime: this.actionTime ?? null, type: this.type ?? null };
  }
}

/** One question the user asked; built without data every field is unset (the "我的" tab's placeholder). */
export class QuestionBody {
  type?: string;
  contentStat?: ContentStat;
  content?: Content;
  answerUsers?: AnswerUsers[];
  action?: Action;

  /** A member of the wrong JSON kind fails the whole record. */
  static fromJson(json: JsonObject): QuestionBody {
    const body = new QuestionBody();
    body.type = JsonFields.str(json, 'type');
    body.contentStat = JsonFields.nested(json, 'contentStat', ContentStat.fromJson);
    body.content = JsonFields.nested(json, 'content', Content.fromJson);
    body.answerUsers = JsonFields.optionalRecords(json, 'answerUsers', AnswerUsers.fromJson);
    body.action = JsonFields.nested(json, 'action', Action.fromJson);
    return body;
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type ?? null };
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    if (this.content) json.content = this.content.toJson();
    if (this.answerUsers) json.answerUsers = this.answerUsers.map((u) => u.toJson());
    if (this.action) json.action = this.action.toJson();
    return json;
  }

  /**
   * Who answered: up to two names, the count from three on, then " 回答了这个问题". Without answerers,
   * with `withTime` the relative asking time (empty without one), else "暂无人回答".
   */
  answers(withTime: boolean): string {
    const names = (this.answerUsers ?? []).map((u) => u.username ?? '').filter((name) => name !== '');
    const time = withTime ? datetimeToString(this.action?.actionTime ?? '') : undefined;
    return StringUtil.answerDescription(this.contentStat?.answerNumber, names, { time });
  }
}
