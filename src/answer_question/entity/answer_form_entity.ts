import type { JsonObject } from '../../base/bv_entity_factory';
import { StringUtil } from '../../common/string_util';
import type { AnswerQuestionEntity } from './answer_question_entity';

/** One answered question of a sheet. */
export class AnswerList {
  questionNumber?: string;
  answer?: string;
  optionOrder?: string;

  toJson(): JsonObject {
    return { questionNumber: this.questionNumber ?? null, answer: this.answer ?? null, optionOrder: this.optionOrder ?? null };
  }
}

/** The answer sheet of one run: built from the choices, handed to the result page, which submits it. */
export class AnswerFormEntity {
  formNumber?: string;
  /** Drawn afresh for every sheet. */
  businessNumber?: string;
  answerList?: AnswerList[];

  /** A sheet of the form's answered questions, in order; unanswered ones have no row. */
  static of(form: AnswerQuestionEntity | undefined): AnswerFormEntity {
    const rows: AnswerList[] = [];
    for (const question of form?.questionList ?? []) {
      if (question.selectedIndex === undefined) continue;
      const option = question.optionList?.[question.selectedIndex];
      if (!option) continue;
      const row = new AnswerList();
      row.questionNumber = question.questionNumber;
      row.answer = option.questionOption;
      row.optionOrder = option.optionOrder;
      rows.push(row);
    }
    const sheet = new AnswerFormEntity();
    sheet.formNumber = form?.formNumber;
    sheet.businessNumber = StringUtil.randomString(10);
    sheet.answerList = rows;
    return sheet;
  }

  toJson(): JsonObject {
    const json: JsonObject = { formNumber: this.formNumber ?? null, businessNumber: this.businessNumber ?? null };
    if (this.answerList) json.answerList = this.answerList.map((row) => row.toJson());
    return json;
  }
}
