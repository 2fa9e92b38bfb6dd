import { BVEntityFactory, type JsonObject } from '../../base/bv_entity_factory';
import { Question } from './answer_question_entity';
import { listField, objectOf, textField } from './strict_fields';

/** The right answer of a wrong-answer entry. */
export class StandardAnswer {
  answer?: string;
  description?: string;
  optionOrder?: string;

  static fromJson(json: JsonObject): StandardAnswer {
    const standard = new StandardAnswer();
    standard.answer = textField(json, 'answer');
    standard.description = textField(json, 'description');
    standard.optionOrder = textField(json, 'optionOrder');
    return standard;
  }

  toJson(): JsonObject {
    return { answer: this.answer ?? null, description: this.description ?? null, optionOrder: this.optionOrder ?? null };
  }
}

/** One wrong or unanswered question of the user's error book. */
export class ErrorBook {
  answer?: string;
  /** Absent when the question was not answered. */
  optionOrder?: string;
  question?: Question;
  standardAnswer?: StandardAnswer;

  static fromJson(json: JsonObject): ErrorBook {
    const book = new ErrorBook();
    book.answer = textField(json, 'answer');
    book.optionOrder = textField(json, 'optionOrder');
    if (json.question !== undefined && json.question !== null) book.question = Question.fromJson(objectOf(json.question, 'question'));
    if (json.standardAnswer !== undefined && json.standardAnswer !== null) {
      book.standardAnswer = StandardAnswer.fromJson(objectOf(json.standardAnswer, 'standardAnswer'));
    }
    return book;
  }

  toJson(): JsonObject {
    const json: JsonObject = { answer: this.answer ?? null, optionOrder: this.optionOrder ?? null };
    if (this.question) json.question = this.question.toJson();
    if (this.standardAnswer) json.standardAnswer = this.standardAnswer.toJson();
    return json;
  }
}

/** The user's wrong answers, as the error book sends them. */
export class ErrorListEntity {
  errorBooks?: ErrorBook[];

  static fromJson(json: JsonObject): ErrorListEntity {
    const list = new ErrorListEntity();
    list.errorBooks = listField(json, 'errorBooks', ErrorBook.fromJson);
    return list;
  }

  toJson(): JsonObject {
    return this.errorBooks ? { errorBooks: this.errorBooks.map((b) => b.toJson()) } : {};
  }
}

export const ErrorListEntityType = BVEntityFactory.register('ErrorListEntity', ErrorListEntity.fromJson);
