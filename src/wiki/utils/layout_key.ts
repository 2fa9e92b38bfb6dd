/** A view that can tell where it lies in the window once it is laid out. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

let created = 0;

/**
 * Names one view so that its place can be measured later: give `ref` to the view (a native view
 * that is not collapsed away).
 */
export class LayoutKey {
  readonly name: string;
  current: Measurable | null = null;

  constructor(name?: string) {
    created += 1;
    this.name = name ?? `[LayoutKey#${created}]`;
  }

  readonly ref = (view: Measurable | null): void => {
    this.current = view;
  };

  toString(): string {
    return this.name;
  }
}
