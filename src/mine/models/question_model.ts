/*
 * Reads followed questions from JSON into nested records and writes them back.
 * QuestionModel.fromJson hands the nested objects to the parsers of the smaller classes, and its
 * toJson walks the same tree in reverse. Plain fields that are unset are written as null, while
 * unset nested records and lists are left out. The summary line joins two branches of that tree:
 * names from the responders, the count from the counters.
 */
import type { JsonObject } from '../../base/bv_entity_factory';
import { StringUtil } from '../../common/string_util';
import { JsonFields } from '../../common/json_fields';

/** A followed question's text and id. */
export class Question {
  question?: string;
  questionId?: string;

  static fromJson(json: JsonObject): Question {
    const q = new Question();
    q.question = JsonFields.str(json, 'question');
    q.questionId = JsonFields.str(json, 'questionId');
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
    p.type = JsonFields.optionalInt(json, 'type');
    p.description = JsonFields.str(json, 'description');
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
  /**
   * Never undefined, unlike its neighbours: a person without roles has an empty list, and toJson
   * writes it as [].
   */
  role: number[] = [];
  professions?: Professions[];

  /**
   * Fills this instance and returns it typed as `this`, so the static fromJson of a subclass gets
   * its own type back without a cast. A field added here is read for the asker and the answerers
   * alike, and needs its line in toJson to survive a round trip.
   */
  protected read(json: JsonObject): this {
    this.publicId = JsonFields.str(json, 'publicId');
    this.avatar = JsonFields.str(json, 'avatar');
    this.username = JsonFields.str(json, 'username');
    this.member = JsonFields.flag(json, 'member');
    this.role = JsonFields.ints(json, 'role');
    this.professions = JsonFields.optionalRecords(json, 'professions', Professions.fromJson);
    return this;
  }

  toJson(): JsonObject {
    // The role list is copied, so a change to the written JSON does not reach this record.
    const json: JsonObject = {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: [...this.role],
    };
    // An absent list writes no key, but an empty one is written as [], which keeps the two apart.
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
    stat.answerNumber = JsonFields.optionalInt(json, 'answerNumber');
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
    model.question = JsonFields.nested(json, 'question', Question.fromJson);
    model.questioner = JsonFields.nested(json, 'questioner', Questioner.fromJson);
    model.responders = JsonFields.optionalRecords(json, 'responders', Responders.fromJson);
    model.createTime = JsonFields.str(json, 'createTime');
    model.questionStat = JsonFields.nested(json, 'questionStat', QuestionStat.fromJson);
    return model;
  }

  toJson(): JsonObject {
    // Only createTime is written as null when unset. The four members below are skipped instead,
    // so a model without data gives { createTime: null }.
    const json: JsonObject = { createTime: this.createTime ?? null };
    if (this.question) json.question = this.question.toJson();
    if (this.questioner) json.questioner = this.questioner.toJson();
    if (this.responders) json.responders = this.responders.map((r) => r.toJson());
    if (this.questionStat) json.questionStat = this.questionStat.toJson();
    return json;
  }

  /** Who answered, as on the user's own questions, without a time. */
  get respondString(): string {
    // Responders without a name are dropped here, so they take up neither of the places for names
    // in the summary.
    const names = (this.responders ?? []).map((r) => r.username ?? '').filter((name) => name !== '');
    // The total is the server's answerNumber, not the length of the list, which may hold fewer
    // people. The names 甲, 乙, 丙 with a count of 5 give "甲、乙等5人 回答了这个问题"; without names the text is
    // "暂无人回答", whatever the count.
    return StringUtil.answerDescription(this.questionStat?.answerNumber, names);
  }
}
