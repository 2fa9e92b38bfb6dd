import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { AnswerModel } from './answer_model';
import { QuestionModel } from './question_model';

/** A question and its answers, as an answer page shows them. */
export class Content {
  question?: QuestionModel;
  /** In server order; absent when the server sent no list. */
  answers?: AnswerModel[];

  static fromJson(m: JsonMap): Content {
    const c = new Content();
    c.question = JsonFields.nested(m, 'question', QuestionModel.fromJson);
    c.answers = JsonFields.optionalRecords(m, 'answers', AnswerModel.fromJson);
    return c;
  }

  /** What a page shows before anything has loaded: no question, no answers. */
  static empty(): Content {
    const c = new Content();
    c.answers = [];
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.question) json.question = this.question.toJson();
    if (this.answers) json.answers = this.answers.map((a) => a.toJson());
    return json;
  }

  /** A deep copy; the answers' labels keep their kind. */
  copy(): Content {
    const c = new Content();
    if (this.question) c.question = QuestionModel.fromJson(JSON.parse(JSON.stringify(this.question.toJson())) as JsonMap);
    if (this.answers) c.answers = this.answers.map((a) => a.copy());
    return c;
  }
}
