import type { JsonMap } from '../../common/json_fields';
import { Answer } from './answer';
import { WikiJson } from '../../content/wiki/wiki_json';

const NOTE = 'COMMENT';

function links(answers: readonly Answer[] | undefined): Answer[] {
  return (answers ?? []).filter((a) => a.type !== NOTE);
}

/** The empty text without answers; else the first note's text, and nothing without a note. */
function title(answers: readonly Answer[] | undefined): string | undefined {
  if (!answers || answers.length === 0) return '';
  return answers.find((a) => a.type === NOTE)?.extra;
}

/** One check question of a period page: yes/no ("TRUE_FALSE") or a to-do item ("TODO"). */
export class WMDQuestionModel {
  id?: number;
  topicCategoryId?: number;
  question?: string;
  type?: string;
  order?: number;
  /** What the page offers after a yes. */
  yesAnswer?: Answer[];
  /** What the page offers after a no. */
  noAnswer?: Answer[];
  /** The reader's answer: yes or done, no or not done; unset while unanswered. */
  isChecked?: boolean;

  static fromJson(map: JsonMap): WMDQuestionModel {
    const question = new WMDQuestionModel();
    question.id = WikiJson.int(map, 'id');
    question.topicCategoryId = WikiJson.int(map, 'topicCategoryId');
    question.question = WikiJson.str(map, 'question');
    question.type = WikiJson.str(map, 'type');
    question.order = WikiJson.int(map, 'order');
    question.isChecked = WikiJson.bool(map, 'isChecked');
    question.yesAnswer = WikiJson.records(map, 'yesAnswer', Answer.fromJson);
    question.noAnswer = WikiJson.records(map, 'noAnswer', Answer.fromJson);
    return question;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      topicCategoryId: this.topicCategoryId ?? null,
      question: this.question ?? null,
      type: this.type ?? null,
      order: this.order ?? null,
    };
    if (this.isChecked !== undefined) json.isChecked = this.isChecked;
    if (this.yesAnswer) json.yesAnswer = this.yesAnswer.map((a) => a.toJson());
    if (this.noAnswer) json.noAnswer = this.noAnswer.map((a) => a.toJson());
    return json;
  }

  /** The links after a yes, notes left out. */
  get checkList(): Answer[] {
    return links(this.yesAnswer);
  }

  get uncheckList(): Answer[] {
    return links(this.noAnswer);
  }

  get checkTitle(): string | undefined {
    return title(this.yesAnswer);
  }

  get uncheckTitle(): string | undefined {
    return title(this.noAnswer);
  }
}
