import { JsonFields, type JsonMap } from '../../common/json_fields';

/** What a check question offers after an answer: a link, or a "COMMENT" note that titles the links. */
export class Answer {
  createTime?: string;
  id?: number;
  /** The question it belongs to. */
  pediaQuestionId?: number;
  answer?: string;
  /** "QUESTION", "ARTICLE", "VIDEO", "ENTRY" or "COMMENT". */
  type?: string;
  /** The link's target id; an entry's id in decimal digits. */
  content?: string;
  /** The link's title, or the note. */
  extra?: string;

  static fromJson(map: JsonMap): Answer {
    const answer = new Answer();
    answer.createTime = JsonFields.str(map, 'createTime');
    answer.id = JsonFields.optionalInt(map, 'id');
    answer.pediaQuestionId = JsonFields.optionalInt(map, 'pediaQuestionId');
    answer.answer = JsonFields.str(map, 'answer');
    answer.type = JsonFields.str(map, 'type');
    answer.content = JsonFields.str(map, 'content');
    answer.extra = JsonFields.str(map, 'extra');
    return answer;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime ?? null,
      id: this.id ?? null,
      pediaQuestionId: this.pediaQuestionId ?? null,
      answer: this.answer ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      extra: this.extra ?? null,
    };
  }
}
