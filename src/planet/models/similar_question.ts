import { JsonFields, type JsonMap } from '../../common/json_fields';

/** An existing question that resembles what the user is typing on the ask page. */
export class SimilarQuestion {
  questionId?: string;
  question?: string;
  /** The question with the matched words wrapped in angle-bracket tags. */
  highlightQuestion?: string;
  answerNumber?: number;

  static fromJson(map: JsonMap | undefined): SimilarQuestion {
    const m = map ?? {};
    const q = new SimilarQuestion();
    q.questionId = JsonFields.optionalText(m, 'questionId');
    q.question = JsonFields.optionalText(m, 'question');
    q.highlightQuestion = JsonFields.optionalText(m, 'highlightQuestion');
    q.answerNumber = JsonFields.optionalInt(m, 'answerNumber');
    return q;
  }

  toJson(): JsonMap {
    return {
      questionId: this.questionId ?? null,
      question: this.question ?? null,
      highlightQuestion: this.highlightQuestion ?? null,
      answerNumber: this.answerNumber ?? null,
    };
  }
}
