import { type ReactNode, useEffect, useState } from 'react';

import { BaseLoading } from './base_loading';
import type { BaseModel } from '../network/base_model';
import { useChangeNotifier } from '../base/change_notifier';

interface BaseViewProps<T extends BaseModel> {
  /** Kept from the first build; the view disposes it when it leaves the tree. */
  model: T;
  builder: (model: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Starts the request again after a network error. */
  onRetry?: (model: T) => void;
  /** Wraps the part in the loading and network-error views. */
  showLoading?: boolean;
}

/** A page part bound to one view model: rebuilt on each of its notifications. */
export function BaseView<T extends BaseModel>({ model, builder, child, onRetry, showLoading = false }: BaseViewProps<T>) {
  const [held] = useState(() => model);
  useEffect(() => () => held.dispose(), [held]);
  useChangeNotifier(held);

  const part = <>{builder(held, child)}</>;
  if (!showLoading) return part;
  const retry = onRetry
    ? () => {
        onRetry(held);
        return true;
      }
    : undefined;
  return (
    <BaseLoading model={held} onRetry={retry}>
      {part}
    </BaseLoading>
  );
}
