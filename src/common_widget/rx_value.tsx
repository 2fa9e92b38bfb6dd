import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** A typed wrapper of one observable value; writing it tells its observers. */
export class RxValue<T> {
  private readonly box: IObservableValue<T>;

  constructor(value: T) {
    // Plain references: a list or record put in here is not made deeply observable.
    this.box = observable.box(value, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(value: T) {
    runInAction(() => this.box.set(value));
  }
}

interface RxWidgetProps<T> {
  rx: RxValue<T>;
  builder: (value: T) => ReactNode;
}

/** Rebuilds whenever the watched value changes. */
export const RxWidget = observer(function RxWidget<T>({ rx, builder }: RxWidgetProps<T>) {
  return <>{builder(rx.value)}</>;
}) as <T>(props: RxWidgetProps<T>) => ReactNode;
