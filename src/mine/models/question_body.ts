import { JsonFields, type JsonMap } from '../../common/json_fields';
import { StringUtil } from '../../common/string_util';
import { datetimeToString } from '../../common/time_converter';

/** The counters of a question. */
export interface QuestionStat {
  readonly answerNumber?: number;
}

/** What is asked, and under which id. */
export interface QuestionContent {
  readonly question?: string;
  readonly questionId?: string;
}

export interface QuestionAnswerUser {
  readonly username?: string;
}

export interface QuestionAction {
  readonly actionTime?: string;
}

/** One question row of the user's questions; built without data every field is absent. */
export class QuestionBody {
  type?: string;
  contentStat?: QuestionStat;
  content?: QuestionContent;
  answerUsers?: QuestionAnswerUser[];
  action?: QuestionAction;

  /** Reads the server form; members of the wrong kind are left absent rather than failing the row. */
  static fromJson(map: JsonMap): QuestionBody {
    const body = new QuestionBody();
    body.type = JsonFields.str(map.type);
    body.contentStat = JsonFields.nested(map.contentStat, (m) => ({ answerNumber: JsonFields.optionalInt(m.answerNumber) }));
    body.content = JsonFields.nested(map.content, (m) => ({
      question: JsonFields.optionalText(m.question),
      questionId: JsonFields.optionalText(m.questionId),
    }));
    if (Array.isArray(map.answerUsers)) {
      body.answerUsers = JsonFields.records(map.answerUsers, (m) => ({ username: JsonFields.optionalText(m.username) }));
    }
    body.action = JsonFields.nested(map.action, (m) => ({ actionTime: JsonFields.optionalText(m.actionTime) }));
    return body;
  }

  /**
   * The answer line: up to two answerers and the count from three on, then " 回答了这个问题"; without
   * answerers the relative time of the question's action when `showTime`, else "暂无人回答".
   */
  answers(showTime: boolean): string {
    const names = (this.answerUsers ?? []).map((u) => u.username ?? '').filter((name) => name !== '');
    const time = showTime ? datetimeToString(this.action?.actionTime ?? '') : undefined;
    return StringUtil.answerDescription(this.contentStat?.answerNumber, names, { time });
  }
}
