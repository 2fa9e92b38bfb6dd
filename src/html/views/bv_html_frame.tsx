import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAppBar } from '../../common_widget/base_app_bar';
import type { ControllerClass } from '../../base/controller_registry';
import { BvStateExt } from '../../common_widget/bv_state_ext';
import { useCloseRoute } from '../../common_widget/use_close_route';
import type { RxValue } from '../../common_widget/rx_value';
import type { BvBaseHtmlController } from '../controller/bv_base_html_controller';
import { BvBaseWebView } from './bv_base_web_view';

interface BvHtmlFrameProps<C extends BvBaseHtmlController> {
  type: ControllerClass<C>;
  tag: string;
  controller: C;
  /** Shows the back icon only while it is true; always shown without it. */
  showBack?: RxValue<boolean>;
  testID?: string;
}

/** A web page's frame: the app bar with its title and back icon over the state view of the token check and the web view. */
export const BvHtmlFrame = observer(function BvHtmlFrame<C extends BvBaseHtmlController>({ type, tag, controller, showBack, testID }: BvHtmlFrameProps<C>) {
  useEffect(() => controller.onInit(), [controller]);
  const closePage = useCloseRoute();
  // Redrawn on every title update.
  void controller.refreshFlag.value;
  return (
    <View style={styles.page} testID={testID}>
      {backAppBar(controller.title.value, { showBackItem: showBack?.value ?? true, backCallBack: () => void controller.pop(closePage) })}
      {BvStateExt.aqObx(controller, () => <BvBaseWebView type={type} tag={tag} />, { retryRefresh: controller.retryRefresh })}
    </View>
  );
}) as <C extends BvBaseHtmlController>(props: BvHtmlFrameProps<C>) => ReactElement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
