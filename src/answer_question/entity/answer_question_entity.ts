import { BVEntityFactory, type JsonObject } from '../../base/bv_entity_factory';
import { StringUtil } from '../../common/string_util';
import { boolField, intField, listField, textField } from './strict_fields';

/** One option of a quiz question. */
export class Option {
  questionOption?: string;
  optionOrder?: string;
  excluded?: boolean;

  static fromJson(json: JsonObject): Option {
    const option = new Option();
    option.questionOption = textField(json, 'questionOption');
    option.optionOrder = textField(json, 'optionOrder');
    option.excluded = boolField(json, 'excluded');
    return option;
  }

  /** The label: the order's letter (1 is A) and "、"; an order that is no decimal number gives "、" alone. */
  get option(): string {
    const order = this.optionOrder !== undefined && /^\d+$/.test(this.optionOrder) ? Number(this.optionOrder) : Number.NaN;
    return `${Number.isNaN(order) ? '' : StringUtil.convertAsciiCodeNum(order + 64)}、`;
  }

  toJson(): JsonObject {
    return { questionOption: this.questionOption ?? null, optionOrder: this.optionOrder ?? null, excluded: this.excluded ?? null };
  }
}

/** One question of the quiz form, also the question of a wrong answer. */
export class Question {
  id?: number;
  questionNumber?: string;
  title?: string;
  questionType?: string;
  required?: boolean;
  questionSection?: string;
  optionList?: Option[];
  /** The option chosen in this run; never read from or written to JSON. */
  selectedIndex?: number;

  static fromJson(json: JsonObject): Question {
    const question = new Question();
    question.id = intField(json, 'id');
    question.questionNumber = textField(json, 'questionNumber');
    question.title = textField(json, 'title');
    question.questionType = textField(json, 'questionType');
    question.required = boolField(json, 'required');
    question.questionSection = textField(json, 'questionSection');
    question.optionList = listField(json, 'optionList', Option.fromJson);
    return question;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      questionNumber: this.questionNumber ?? null,
      title: this.title ?? null,
      questionType: this.questionType ?? null,
      required: this.required ?? null,
      questionSection: this.questionSection ?? null,
    };
    if (this.optionList) json.optionList = this.optionList.map((o) => o.toJson());
    return json;
  }
}

/** The quiz form the community engine hands out for one run. */
export class AnswerQuestionEntity {
  formNumber?: string;
  formName?: string;
  questionList?: Question[];
  /** The time allowed, in whole seconds as decimal digits. */
  expireTime?: string;

  static fromJson(json: JsonObject): AnswerQuestionEntity {
    const form = new AnswerQuestionEntity();
    form.formNumber = textField(json, 'formNumber');
    form.formName = textField(json, 'formName');
    form.questionList = listField(json, 'questionList', Question.fromJson);
    form.expireTime = textField(json, 'expireTime');
    return form;
  }

  toJson(): JsonObject {
    const json: JsonObject = { formNumber: this.formNumber ?? null, formName: this.formName ?? null, expireTime: this.expireTime ?? null };
    if (this.questionList) json.questionList = this.questionList.map((q) => q.toJson());
    return json;
  }
}

export const AnswerQuestionEntityType = BVEntityFactory.register('AnswerQuestionEntity', AnswerQuestionEntity.fromJson);
