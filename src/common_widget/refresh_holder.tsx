import { type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';

type Rebuild = () => void;

interface Binding {
  rebuild: Rebuild;
  mounted: { current: boolean };
}

/**
 * A value bound to one `Refreshable`: setting it can rebuild that part alone,
 * without rebuilding the page. The last `Refreshable` built with it wins.
 */
export class RefreshHolder<T> {
  value: T;
  private binding: Binding | undefined;

  constructor(value: T) {
    this.value = value;
  }

  setValue(value: T, refresh: boolean): void {
    this.value = value;
    if (refresh) this.refresh();
  }

  /** Rebuilds the bound part now when it is mounted, otherwise after the next frame if it is mounted by then. */
  refresh(flag = true): void {
    if (!flag) return;
    if (this.rebuildIfMounted()) return;
    requestAnimationFrame(() => {
      this.rebuildIfMounted();
    });
  }

  /** Called by `Refreshable` on every commit. */
  bind(binding: Binding): void {
    this.binding = binding;
  }

  private rebuildIfMounted(): boolean {
    const binding = this.binding;
    if (!binding?.mounted.current) return false;
    binding.rebuild();
    return true;
  }
}

interface RefreshableProps<T> {
  holder: RefreshHolder<T>;
  builder: () => ReactNode;
}

/** The page part that a `RefreshHolder` rebuilds. */
export function Refreshable<T>({ holder, builder }: RefreshableProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    holder.bind({ rebuild, mounted });
  });
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return <>{builder()}</>;
}
