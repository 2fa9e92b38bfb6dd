import type { TextStyle } from 'react-native';

import { sp } from '../res/screen_util';
import type { EdgeInsets } from './edge_insets';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * What a row does; the sheet waits for a returned promise before it closes. `close` closes this
 * sheet, and only it, for a row that closes before it acts.
 */
export type SheetActionTap = (close: () => void) => void | Promise<unknown>;

/** One row of an action sheet; made only through its named forms. */
export class BottomSheetAction {
  readonly backgroundColor = 'transparent';
  readonly fontWeight: FontWeight = '400';
  readonly height = 56;
  readonly lineHeight: number | undefined = undefined;
  readonly padding: EdgeInsets | undefined = undefined;

  private constructor(
    readonly text: string,
    readonly textColor: string,
    readonly onTap: SheetActionTap | undefined,
    /** Close the sheet once `onTap` has finished. */
    readonly autoPop: boolean,
    readonly fontSize = sp(17),
  ) {}

  /** A warning row, such as delete. */
  static highlight(text: string, onTap: SheetActionTap | undefined, { autoPop = true }: { autoPop?: boolean } = {}): BottomSheetAction {
    return new BottomSheetAction(text, '#F25555', onTap, autoPop);
  }

  static normal(
    text: string,
    { autoPop = true, onTap, textColor = '#666666' }: { autoPop?: boolean; onTap?: SheetActionTap; textColor?: string } = {},
  ): BottomSheetAction {
    return new BottomSheetAction(text, textColor, onTap, autoPop);
  }

  /** A line of small grey text that explains the rows under it; a tap neither acts nor closes the sheet. */
  static notice(text: string): BottomSheetAction {
    return new BottomSheetAction(text, '#999999', undefined, false, sp(13));
  }

  /** Closes the sheet and does nothing else. */
  static cancel({ text = '放弃', textColor = '#666666' }: { text?: string; textColor?: string } = {}): BottomSheetAction {
    return new BottomSheetAction(text, textColor, () => undefined, true);
  }
}
