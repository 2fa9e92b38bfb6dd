import { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from './base_app_bar';
import { useBasePage } from './base_state';
import { useCloseRoute } from './use_close_route';
import { BVLog } from '../base/bv_log';
import { AppWidgets } from './app_widgets';
import { type BvWebController, channelMessageOf } from './bv_web_view_controller';
import { BvWebViewSurface } from './bv_web_view_surface';
import { WebPagePolicy } from './web_page_policy';

export const TOASTER_CHANNEL = 'Toaster';
const CHANNELS = [TOASTER_CHANNEL] as const;
const SNACK_BAR_MS = 4000;
const MAX_MESSAGE_LENGTH = 500;

/** The text of a "Toaster" message, or undefined for anything else the page posts. */
export function toasterText(data: string): string | undefined {
  const posted = channelMessageOf(data);
  if (posted?.channel !== TOASTER_CHANNEL) return undefined;
  return shortened(posted.message);
}

function shortened(message: string): string {
  return message.length > MAX_MESSAGE_LENGTH ? message.slice(0, MAX_MESSAGE_LENGTH) : message;
}

function SnackBar({ text }: { text: string }) {
  return (
    <View style={styles.snackBar} testID="web-view-snack-bar" pointerEvents="none">
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

/** Hands a link that is not one of our documents to the system browser. */
function openOutside(url: string): void {
  Linking.openURL(url).catch((error: unknown) => BVLog.e('could not open a link outside the app', error));
}

/**
 * The plain in-app browser of the site's own documents (agreements, rules), opened with a
 * `WebViewItem`. Pages may post short messages on the "Toaster" channel, shown as a snack bar.
 */
export function BVWebView() {
  const page = useBasePage('/web_view_page');
  const item = page.parameter.arg;
  const title = item?.title ?? '';
  const url = item?.url ?? '';
  const policy = useMemo(() => WebPagePolicy.forApp(), []);
  // Known once the web view has been created; until then the back item closes the page.
  const [web, setWeb] = useState<BvWebController | null>(null);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((current) => (current?.id === snack.id ? null : current)), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const closePage = useCloseRoute();
  const back = () => {
    if (web?.canGoBack()) web.goBack();
    else closePage();
  };

  const shouldLoad = (next: string, isTopFrame: boolean): boolean => {
    const decision = policy.decide(next);
    if (decision === 'load') return true;
    // A frame inside a page never sends the user away.
    if (decision === 'openOutside' && isTopFrame) openOutside(next);
    return false;
  };

  // The first address goes through the same rule as every later one.
  const initial = policy.decide(url);
  useEffect(() => {
    if (initial === 'openOutside') openOutside(url);
  }, [initial, url]);

  return page.build(
    <View style={styles.page} testID="bv-web-view">
      {backAppBar(title, { backCallBack: back })}
      <View style={styles.body}>
        {AppWidgets.divider({ height: 0.5 })}
        <BvWebViewSurface
          testID="bv-web-view-content"
          style={styles.fill}
          url={initial === 'load' ? url : ''}
          channels={CHANNELS}
          shouldLoad={shouldLoad}
          onCreated={setWeb}
          onChannelMessage={(posted, pageUrl) => {
            if (policy.mayUseChannel(pageUrl)) setSnack((last) => ({ id: (last?.id ?? 0) + 1, text: shortened(posted.message) }));
          }}
        />
        {snack ? <SnackBar key={snack.id} text={snack.text} /> : null}
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
    justifyContent: 'center',
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
