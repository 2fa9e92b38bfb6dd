import type { TapHandler } from '../../../common_widget/use_one_shot_tap';

/** One row of the settings list: a titled row, or a blank gap when `height` is set. */
export class SettingItem {
  constructor(
    readonly title: string,
    readonly onTap?: TapHandler,
    /** The right-hand text; absent shows nothing. */
    readonly value?: string,
    readonly showArrow = true,
    /** Set only on spacing rows. */
    readonly height?: number,
  ) {}

  /** A blank gap of 10 between groups of rows. */
  static spacing(): SettingItem {
    return new SettingItem('', () => undefined, '', true, 10);
  }

  get isSpacing(): boolean {
    return this.height !== undefined;
  }
}
