/** The arrow every menu row draws at its end. */
export const ENTER_ARROW = 'images/icon_enter_arrow.png';

/** One menu row of the personal pages. */
export class MineInfoListItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly onTap: () => unknown,
    /** The right-hand text (a count); absent or empty shows nothing. */
    readonly value?: string,
    readonly arrow: string = ENTER_ARROW,
  ) {}

  withValue(value: string | undefined): MineInfoListItem {
    return new MineInfoListItem(this.icon, this.title, this.onTap, value, this.arrow);
  }
}

/** The menu rows in display order. */
export class MineInfoListRefresh {
  constructor(readonly list: readonly MineInfoListItem[] = []) {}

  /** A holder of `list`; the reactive value that holds it is replaced, so its views redraw. */
  updateList(list: readonly MineInfoListItem[]): MineInfoListRefresh {
    return new MineInfoListRefresh(list);
  }

  /** The same rows with the value of row `index` replaced; this holder when it is unchanged. */
  withValue(index: number, value: string | undefined): MineInfoListRefresh {
    const row = this.list[index];
    if (!row || row.value === value) return this;
    return new MineInfoListRefresh(this.list.map((item, i) => (i === index ? item.withValue(value) : item)));
  }
}
