import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Answer } from './answer';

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
    question.id = JsonFields.optionalInt(map, 'id');
    question.topicCategoryId = JsonFields.optionalInt(map, 'topicCategoryId');
    question.question = JsonFields.str(map, 'question');
    question.type = JsonFields.str(map, 'type');
    question.order = JsonFields.optionalInt(map, 'order');
    question.isChecked = JsonFields.flag(map, 'isChecked');
    question.yesAnswer = JsonFields.optionalRecords(map, 'yesAnswer', Answer.fromJson);
    question.noAnswer = JsonFields.optionalRecords(map, 'noAnswer', Answer.fromJson);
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
