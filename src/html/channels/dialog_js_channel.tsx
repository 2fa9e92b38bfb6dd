/*
 * Shows a dialog described by the web page and, when the user confirms, opens an app route or an
 * outside address. `parseMessage` reads and checks the members, then gives `WebPageDialog` to the
 * shared overlay with an `onConfirm` closure that holds the route and argument. The dialog closes
 * through its modal route before that closure runs. Routes that cannot be opened are logged, not
 * reported to the page.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { BVDefaultDialog } from '../../common_widget/bv_default_dialog';
import { closeModalOnce, useModalRoute } from '../../common_widget/overlay/modal_route';
import { BVLog } from '../../base/bv_log';
import { RouteAgent } from '../../route/route_agent';
import { isRouteName, routeTarget } from '../../route/route_target';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel, JsonMap } from './js_channel_model';

/**
 * Null counts as absent, but an empty text is returned as it is, so a title of '' still counts as
 * a title in `parseMessage`.
 */
function text(dialog: JsonMap, key: string): string | undefined {
  const value = dialog[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`dialog "${key}" must be a text, got ${typeof value}`);
  return value;
}

function flag(dialog: JsonMap, key: string): boolean {
  const value = dialog[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`dialog "${key}" must be a bool, got ${typeof value}`);
  return value;
}

/** Opens an address with the app that handles it, when there is one. */
async function launch(route: string): Promise<void> {
  // The caller discards this promise, so a rejection from either `Linking` call has to be caught
  // here or it would go unhandled.
  try {
    if (await Linking.canOpenURL(route)) await Linking.openURL(route);
    else BVLog.d('调用失败');
  } catch (error) {
    BVLog.e('could not open an address outside the app', error);
  }
}

/** Opens a route the page names, when the route table has it and takes the argument. */
function openRoute(route: string, argument: unknown): void {
  if (!isRouteName(route)) {
    BVLog.d(`no route ${route}`);
    return;
  }
  // If the route refuses the page's argument, it is tried once more without one, so a route that
  // can do without still opens. What is pushed is the argument `routeTarget` returns, not the raw
  // value.
  const target = routeTarget(route, argument) ?? routeTarget(route, undefined);
  if (target) void RouteAgent.push(target.route, { argument: target.argument });
  else BVLog.d(`${route} does not take the argument the page gave`);
}

interface DialogContent {
  title?: string;
  content?: string;
  cancel?: string;
  confirm?: string;
  barrierDismissible: boolean;
  onConfirm(): void;
}

/** Each button closes this dialog only, and once: a second tap while it fades out does nothing. */
function WebPageDialog({ title, content, cancel, confirm, barrierDismissible, onConfirm }: DialogContent) {
  const modal = useModalRoute();
  const close = () => modal?.close();
  const confirmed = () => {
    if (closeModalOnce(modal)) onConfirm();
  };
  // `box-none` keeps the full-size view from taking touches itself. The outside area is rendered
  // before the dialog and so lies beneath it: taps on the dialog do not reach it.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {barrierDismissible ? <Pressable testID="web-dialog-outside" accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={close} /> : null}
      <BVDefaultDialog title={title} content={content} cancel={cancel} confirm={confirm} onCancel={close} onConfirm={confirmed} />
    </View>
  );
}

/** "dialog": the page asks a question; confirming opens a route of the app or an outside address. */
export class DialogJSChannel extends BaseJSChannel {
  get name(): string {
    return 'dialog';
  }

  /**
   * All members are read before anything is shown, so one of the wrong type throws and no
   * half-filled dialog appears.
   */
  parseMessage(model: JSChannelModel): void {
    if (!model.hasDialog) return;
    const { dialog } = model;
    const title = text(dialog, 'title');
    const content = text(dialog, 'content');
    const cancel = text(dialog, 'cancel');
    const confirm = text(dialog, 'confirm');
    const route = text(dialog, 'route');
    const useLauncher = flag(dialog, 'useLauncher');
    const barrierDismissible = flag(dialog, 'barrierDismissible');
    const argument = dialog.argument;
    if (title === undefined && content === undefined) return;
    if (confirm === undefined && cancel === undefined) return;

    // An empty route text stops here too, like an absent one.
    const onConfirm = () => {
      // Without a route there is nothing more to do than close.
      if (!route) return;
      if (useLauncher) void launch(route);
      else openRoute(route, argument);
    };
    void AppWidgets.showCommonDialog(
      () => <WebPageDialog title={title} content={content} cancel={cancel} confirm={confirm} barrierDismissible={barrierDismissible} onConfirm={onConfirm} />,
      { label: title ?? content },
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
