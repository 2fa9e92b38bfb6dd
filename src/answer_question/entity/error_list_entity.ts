/*
 * Models the error book, in which each entry sets the user's own answer beside the question and
 * its right answer. Reading goes from the list down, each level handing the next one's fromJson to
 * JsonFields, and toJson retraces that path. Unset plain fields are written as null, whereas an
 * absent object or list loses its key.
 */
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Question } from './answer_question_entity';

/** The right answer of a wrong-answer entry. */
export class StandardAnswer {
  answer?: string;
  description?: string;
  optionOrder?: string;

  static fromJson(json: JsonMap): StandardAnswer {
    const standard = new StandardAnswer();
    standard.answer = JsonFields.str(json, 'answer');
    standard.description = JsonFields.str(json, 'description');
    standard.optionOrder = JsonFields.str(json, 'optionOrder');
    return standard;
  }

  toJson(): JsonMap {
    return { answer: this.answer ?? null, description: this.description ?? null, optionOrder: this.optionOrder ?? null };
  }
}

/** One wrong or unanswered question of the user's error book. */
export class ErrorBook {
  answer?: string;
  /** Absent when the question was not answered. */
  optionOrder?: string;
  /**
   * This and the right answer may both be missing after reading. The wrong-answer page leaves such
   * entries out, so it can show fewer than the list holds.
   */
  question?: Question;
  standardAnswer?: StandardAnswer;

  static fromJson(json: JsonMap): ErrorBook {
    const book = new ErrorBook();
    book.answer = JsonFields.str(json, 'answer');
    book.optionOrder = JsonFields.str(json, 'optionOrder');
    book.question = JsonFields.nested(json, 'question', Question.fromJson);
    book.standardAnswer = JsonFields.nested(json, 'standardAnswer', StandardAnswer.fromJson);
    return book;
  }

  toJson(): JsonMap {
    const json: JsonMap = { answer: this.answer ?? null, optionOrder: this.optionOrder ?? null };
    if (this.question) json.question = this.question.toJson();
    if (this.standardAnswer) json.standardAnswer = this.standardAnswer.toJson();
    return json;
  }
}

/** The user's wrong answers, as the error book sends them. */
export class ErrorListEntity {
  errorBooks?: ErrorBook[];

  static fromJson(json: JsonMap): ErrorListEntity {
    const list = new ErrorListEntity();
    list.errorBooks = JsonFields.optionalRecords(json, 'errorBooks', ErrorBook.fromJson);
    return list;
  }

  toJson(): JsonMap {
    // An empty list is still written as an empty array; only an unset one gives an object without
    // the key.
    return this.errorBooks ? { errorBooks: this.errorBooks.map((b) => b.toJson()) } : {};
  }
}

/**
 * fromJson is handed over unbound, so it must not rely on `this`.
 */
export const ErrorListEntityType = BVEntityFactory.register('ErrorListEntity', ErrorListEntity.fromJson);
