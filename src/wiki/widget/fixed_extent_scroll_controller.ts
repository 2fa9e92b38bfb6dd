/**
 * The row a wheel opens on, and the row under its selection since. A wheel opened again on
 * another row gets a new controller.
 */
export class FixedExtentScrollController {
  private row: number;

  constructor(readonly initialItem = 0) {
    this.row = initialItem;
  }

  get selectedItem(): number {
    return this.row;
  }

  /** The wheel tells which row came under its selection. */
  select(row: number): void {
    this.row = row;
  }
}
