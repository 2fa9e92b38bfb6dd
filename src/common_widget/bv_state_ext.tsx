import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StateHolder } from '../base/state_mixin';
import { BV_FAILURE_CODE, BVResponse } from '../network/bv_response';
import { isPlainObject } from '../base/text_form';
import { BVRefreshLoading } from './bv_refresh_loading';
import { ContentDeleteView } from './delete_content_view';
import { LoadStatusEmpty } from './refresh/status_widgets/load_status_empty';
import { LoadStatusNoNetwork } from './refresh/status_widgets/load_status_no_network';

/** Which failure view an error text asks for. */
export type FailureView = 'noNetwork' | 'deleted' | 'empty';

/**
 * The failure view for a controller's error text, which is the JSON text of the failed
 * response: a text that is no JSON object means no network; 404 deleted content;
 * the failed-exchange code no network; anything else nothing to show.
 */
export function failureViewOf(message: string): FailureView {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return 'noNetwork';
  }
  if (!isPlainObject(json)) return 'noNetwork';
  let code: number | undefined;
  try {
    code = BVResponse.fromJson(json).code;
  } catch {
    code = undefined;
  }
  if (code === 404) return 'deleted';
  if (code === BV_FAILURE_CODE) return 'noNetwork';
  return 'empty';
}

interface StateViewProps<T> {
  controller: StateHolder<T>;
  builder: (state: T | undefined) => ReactNode;
  retryRefresh?: () => void;
}

const StateView = observer(function StateView<T>({ controller, builder, retryRefresh }: StateViewProps<T>) {
  const { status } = controller;
  if (status.kind === 'loading') {
    return (
      <View style={styles.center}>
        <BVRefreshLoading testID="state-loading" image="images/icon_loading.png" animate />
      </View>
    );
  }
  if (status.kind === 'error') {
    switch (failureViewOf(status.message)) {
      case 'deleted':
        return <ContentDeleteView />;
      case 'noNetwork':
        return <LoadStatusNoNetwork retry={retryRefresh} />;
      default:
        return <LoadStatusEmpty />;
    }
  }
  return <>{builder(controller.state)}</>;
}) as <T>(props: StateViewProps<T>) => ReactElement;

/** The state view that pages put around a controller's content. */
export class BvStateExt {
  private constructor() {}

  /**
   * Follows the controller's state holder: the loading view while it loads, a failure view
   * picked from the error text (no network offers `retryRefresh`), else the builder's content.
   */
  static aqObx<T>(controller: StateHolder<T>, builder: (state: T | undefined) => ReactNode, { retryRefresh }: { retryRefresh?: () => void } = {}): ReactElement {
    return <StateView controller={controller} builder={builder} retryRefresh={retryRefresh} />;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
