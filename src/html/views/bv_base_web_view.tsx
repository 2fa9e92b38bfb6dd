/*
 * Draws a controller's web page, with a white cover on top while the controller reports loading.
 * The address is settled once, on the first render, by asking the controller's navigationDelegate
 * about its own loadUrl; a refusal leaves the address empty. Later navigations pass the same
 * delegate, page events go straight to the controller, and script messages reach their channel
 * only after a check of the posting page's address.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ControllerClass } from '../../base/controller_registry';
import { AppConfig, originOf } from '../../common/app_config';
import { useBvController } from '../../common_widget/bv_get_view';
import type { ChannelMessage } from '../../common_widget/bv_web_view_controller';
import { BvWebViewSurface } from '../../common_widget/bv_web_view_surface';
import { BVLog } from '../../base/bv_log';
import { jsChannels } from '../channels/js_channels';
import { useRouteSettings } from '../../route/route_navigator';
import type { BvBaseHtmlController } from '../controller/bv_base_html_controller';
import { AskDoctor } from '../tool/ask_doctor';

export const USER_AGENT = 'brimvale-app';

/**
 * An observer of its own, so a change of isLoading redraws the cover without rendering the web
 * view again.
 */
const Cover = observer(function Cover({ controller }: { controller: BvBaseHtmlController }) {
  return controller.isLoading.value ? <View testID="web-page-cover" style={styles.cover} /> : null;
});

interface BvBaseWebViewProps {
  type: ControllerClass<BvBaseHtmlController>;
  tag: string;
}

/**
 * The web view of a web page's controller, with the script channels. A channel hears only
 * messages of our own pages; other pages' messages are dropped.
 */
export function BvBaseWebView({ type, tag }: BvBaseWebViewProps) {
  const controller = useBvController(type, tag);
  const { key } = useRouteSettings();
  // Built on the first render and then kept: the channels stay bound to that controller and route
  // key.
  const [channels] = useState(() => new Map(jsChannels(controller, key).map((channel) => [channel.name, channel])));
  const [names] = useState(() => [...channels.keys()]);
  // Built once the token check has passed, so the address is the final one.
  const [url] = useState(() => (controller.navigationDelegate(controller.loadUrl) ? controller.loadUrl : ''));

  const onChannelMessage = ({ channel, message }: ChannelMessage, pageUrl: string) => {
    // Decided for each message by the page that posted it, since the view can move on to other
    // pages after the first one.
    if (!AskDoctor.pagePolicy.mayUseChannel(pageUrl)) {
      BVLog.d(`a page that is not ours posted on "${channel}"`);
      return;
    }
    // A name without a channel is ignored, and a page address without an origin is passed on as
    // undefined.
    channels.get(channel)?.onMessageReceived(message, originOf(pageUrl) ?? undefined);
  };

  return (
    <View style={styles.stack}>
      <BvWebViewSurface
        testID="bv-base-web-view"
        style={styles.web}
        url={url}
        channels={names}
        shouldLoad={(next) => controller.navigationDelegate(next)}
        onChannelMessage={onChannelMessage}
        onCreated={(web) => controller.onWebViewCreated(web)}
        onPageStarted={(started) => controller.onLoad(started)}
        onProgress={(progress) => controller.loadProgress(progress)}
        onPageFinished={(finished) => controller.loadFinished(finished)}
        onLoadFailed={(failed) => controller.loadFailed(failed)}
        userAgent={USER_AGENT}
        debuggable={AppConfig._developer}
        swipeNavigation
      />
      <Cover controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
