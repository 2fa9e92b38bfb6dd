import { type ReactNode, type Ref, type RefObject, useImperativeHandle, useReducer, useState } from 'react';

export interface PartRefreshState {
  /** Rebuilds the part. */
  update(): void;
}

/** The key through which the owner reaches the part. */
export type PartRefreshKey = RefObject<PartRefreshState | null>;

interface PartRefreshWidgetProps {
  partKey: PartRefreshKey;
  builder: (key: PartRefreshKey) => ReactNode;
}

/**
 * A part of a page that its owner rebuilds through `partKey.current.update()`.
 * It keeps the builder it was first given: a parent rebuild with another builder does not replace it.
 */
export function PartRefreshWidget({ partKey, builder }: PartRefreshWidgetProps) {
  const [firstBuilder] = useState(() => builder);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(partKey as Ref<PartRefreshState>, () => ({ update: rebuild }), []);
  return <>{firstBuilder(partKey)}</>;
}
