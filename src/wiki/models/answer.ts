import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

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
    answer.createTime = WikiJson.str(map, 'createTime');
    answer.id = WikiJson.int(map, 'id');
    answer.pediaQuestionId = WikiJson.int(map, 'pediaQuestionId');
    answer.answer = WikiJson.str(map, 'answer');
    answer.type = WikiJson.str(map, 'type');
    answer.content = WikiJson.str(map, 'content');
    answer.extra = WikiJson.str(map, 'extra');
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
