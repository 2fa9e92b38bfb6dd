import type { JsonObject } from '../../base/bv_entity_factory';
import { StringUtil } from '../../common/string_util';
import { StrictRecord } from './strict_record';

/** A followed question's text and id. */
export class Question {
  question?: string;
  questionId?: string;

  static fromJson(json: JsonObject): Question {
    const q = new Question();
    q.question = StrictRecord.text(json, 'question');
    q.questionId = StrictRecord.text(json, 'questionId');
    return q;
  }

  toJson(): JsonObject {
    return { question: this.question ?? null, questionId: this.questionId ?? null };
  }
}

/** One profession of an asker or answerer. */
export class Professions {
  type?: number;
  description?: string;

  static fromJson(json: JsonObject): Professions {
    const p = new Professions();
    p.type = StrictRecord.int(json, 'type');
    p.description = StrictRecord.text(json, 'description');
    return p;
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, description: this.description ?? null };
  }
}

/** A person around a followed question; the asker and the answerers share the form. */
class QuestionPerson {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];
  professions?: Professions[];

  protected read(json: JsonObject): this {
    this.publicId = StrictRecord.text(json, 'publicId');
    this.avatar = StrictRecord.text(json, 'avatar');
    this.username = StrictRecord.text(json, 'username');
    this.member = StrictRecord.bool(json, 'member');
    this.role = StrictRecord.ints(json, 'role');
    this.professions = StrictRecord.list(json, 'professions', Professions.fromJson);
    return this;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: [...this.role],
    };
    if (this.professions) json.professions = this.professions.map((p) => p.toJson());
    return json;
  }
}

/** Who asked a followed question; not shown. */
export class Questioner extends QuestionPerson {
  static fromJson(json: JsonObject): Questioner {
    return new Questioner().read(json);
  }
}

/** One of the users who answered a followed question. */
export class Responders extends QuestionPerson {
  static fromJson(json: JsonObject): Responders {
    return new Responders().read(json);
  }
}

/** The counters of a followed question. */
export class QuestionStat {
  answerNumber?: number;

  static fromJson(json: JsonObject): QuestionStat {
    const stat = new QuestionStat();
    stat.answerNumber = StrictRecord.int(json, 'answerNumber');
    return stat;
  }

  toJson(): JsonObject {
    return { answerNumber: this.answerNumber ?? null };
  }
}

/** One question the user follows. */
export class QuestionModel {
  question?: Question;
  questioner?: Questioner;
  responders?: Responders[];
  createTime?: string;
  questionStat?: QuestionStat;

  static fromJson(json: JsonObject): QuestionModel {
    const model = new QuestionModel();
    model.question = StrictRecord.object(json, 'question', Question.fromJson);
    model.questioner = StrictRecord.object(json, 'questioner', Questioner.fromJson);
    model.responders = StrictRecord.list(json, 'responders', Responders.fromJson);
    model.createTime = StrictRecord.text(json, 'createTime');
    model.questionStat = StrictRecord.object(json, 'questionStat', QuestionStat.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = { createTime: this.createTime ?? null };
    if (this.question) json.question = this.question.toJson();
    if (this.questioner) json.questioner = this.questioner.toJson();
    if (this.responders) json.responders = this.responders.map((r) => r.toJson());
    if (this.questionStat) json.questionStat = this.questionStat.toJson();
    return json;
  }

  /** Who answered, as on the user's own questions, without a time. */
  get respondString(): string {
    const names = (this.responders ?? []).map((r) => r.username ?? '').filter((name) => name !== '');
    return StringUtil.answerDescription(this.questionStat?.answerNumber, names);
  }
}
