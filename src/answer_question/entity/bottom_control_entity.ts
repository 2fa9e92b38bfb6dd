/** Which of the quiz page's two bottom buttons show. */
export class BottomControl {
  constructor(
    /** The first question is shown: no "上一题". */
    readonly isFirst: boolean,
    /** The last question has been reached: "提交" shows. */
    readonly isLast: boolean,
  ) {}

  /** The start of a run. */
  static readonly first = new BottomControl(true, false);
}
