import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { StringUtil } from '../../common/string_util';

/** One option of a quiz question. */
export class Option {
  questionOption?: string;
  optionOrder?: string;
  excluded?: boolean;

  static fromJson(json: JsonMap): Option {
    const option = new Option();
    option.questionOption = JsonFields.str(json, 'questionOption');
    option.optionOrder = JsonFields.str(json, 'optionOrder');
    option.excluded = JsonFields.flag(json, 'excluded');
    return option;
  }

  /** The label: the order's letter (1 is A) and "、"; an order that is no decimal number gives "、" alone. */
  get option(): string {
    const order = this.optionOrder !== undefined && /^\d+$/.test(this.optionOrder) ? Number(this.optionOrder) : Number.NaN;
    return `${Number.isNaN(order) ? '' : StringUtil.convertAsciiCodeNum(order + 64)}、`;
  }

  toJson(): JsonMap {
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

  static fromJson(json: JsonMap): Question {
    const question = new Question();
    question.id = JsonFields.optionalInt(json, 'id');
    question.questionNumber = JsonFields.str(json, 'questionNumber');
    question.title = JsonFields.str(json, 'title');
    question.questionType = JsonFields.str(json, 'questionType');
    question.required = JsonFields.flag(json, 'required');
    question.questionSection = JsonFields.str(json, 'questionSection');
    question.optionList = JsonFields.optionalRecords(json, 'optionList', Option.fromJson);
    return question;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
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

  static fromJson(json: JsonMap): AnswerQuestionEntity {
    const form = new AnswerQuestionEntity();
    form.formNumber = JsonFields.str(json, 'formNumber');
    form.formName = JsonFields.str(json, 'formName');
    form.questionList = JsonFields.optionalRecords(json, 'questionList', Question.fromJson);
    form.expireTime = JsonFields.str(json, 'expireTime');
    return form;
  }

  toJson(): JsonMap {
    const json: JsonMap = { formNumber: this.formNumber ?? null, formName: this.formName ?? null, expireTime: this.expireTime ?? null };
    if (this.questionList) json.questionList = this.questionList.map((q) => q.toJson());
    return json;
  }
}

export const AnswerQuestionEntityType = BVEntityFactory.register('AnswerQuestionEntity', AnswerQuestionEntity.fromJson);
