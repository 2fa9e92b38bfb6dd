/**
 * The argument that opens "/answer_detail_page": a question with all its answers, or one answer
 * from which the server finds its question. An id counts as set when present, even if empty.
 */
export class AnswerDetailPageAction {
  constructor(
    readonly questionId?: string,
    readonly answerId?: string,
    /** Opens the first answer's comment sheet once the page has loaded. */
    readonly showWriteComment = false,
  ) {}

  /** The tag the page's controller is registered and found under. */
  get tag(): string {
    return this.questionId ?? this.answerId ?? '';
  }
}
