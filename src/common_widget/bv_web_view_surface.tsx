import { type Ref, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewNavigationEvent, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { type BvWebController, type ChannelMessage, channelBridgeScript, channelMessageOf } from './bv_web_view_controller';
import { LoadStatusNoNetwork } from './refresh/status_widgets/load_status_no_network';

export interface BvWebViewSurfaceProps {
  /** The first address; the caller has already let it through its navigation rule. Empty shows a blank page. */
  url: string;
  /** The named channels the page may post on. */
  channels: readonly string[];
  /** The navigation rule: whether an address may load in the view. */
  shouldLoad(url: string, isTopFrame: boolean): boolean;
  /** A message on one of `channels`, with the address of the page that posted it. */
  onChannelMessage(message: ChannelMessage, pageUrl: string): void;
  /** Once, when the view exists. */
  onCreated?(controller: BvWebController): void;
  onPageStarted?(url: string): void;
  /** Loading progress in percent. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  /** The page could not load; the view shows its failure view instead. */
  onLoadFailed?(url: string): void;
  /** The web history or the title changed. */
  onNavigationChange?(): void;
  /** Replaces the platform's user agent when given. */
  userAgent?: string;
  /** Lets a desktop inspector attach to the page. */
  debuggable?: boolean;
  /** Back and forward swipes move through the web history (iOS). */
  swipeNavigation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The phone's web view: named channels injected before content loads, messages as JSON. */
export function BvWebViewSurface(props: BvWebViewSurfaceProps) {
  const web = useRef<WebView>(null);
  const seen = useRef<{ canGoBack: boolean; title?: string }>({ canGoBack: false });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [injected] = useState(() => channelBridgeScript(props.channels));
  const [controller] = useState<BvWebController>(() => ({
    runJavaScript: (script) => web.current?.injectJavaScript(`${script};\ntrue;`),
    canGoBack: () => seen.current.canGoBack,
    goBack: () => web.current?.goBack(),
    getTitle: () => seen.current.title,
    loadUrl: (url) => {
      if (latest.current.shouldLoad(url, true)) web.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)};\ntrue;`);
    },
  }));

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    seen.current = { canGoBack: state.canGoBack, title: state.title ?? seen.current.title };
    latest.current.onNavigationChange?.();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = channelMessageOf(event.nativeEvent.data);
    if (message && latest.current.channels.includes(message.channel)) latest.current.onChannelMessage(message, event.nativeEvent.url);
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    if (event.nativeEvent.title) seen.current = { ...seen.current, title: event.nativeEvent.title };
    latest.current.onPageFinished?.(event.nativeEvent.url);
  };

  // A page that fails to load shows our failure view, not the platform's; a retry builds the view anew.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <LoadStatusNoNetwork
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <WebView
      key={attempt}
      testID={props.testID}
      ref={web as Ref<WebView>}
      style={props.style}
      source={props.url !== '' ? { uri: props.url } : { html: '' }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={injected}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => latest.current.shouldLoad(request.url, request.isTopFrame !== false)}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={(event: WebViewNavigationEvent) => latest.current.onPageStarted?.(event.nativeEvent.url)}
      onLoadProgress={(event: WebViewProgressEvent) => latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoad={onLoad}
      onError={(event: WebViewErrorEvent) => {
        setFailed(true);
        latest.current.onLoadFailed?.(event.nativeEvent.url);
      }}
      userAgent={props.userAgent}
      webviewDebuggingEnabled={props.debuggable ?? false}
      allowsBackForwardNavigationGestures={props.swipeNavigation ?? false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
    />
  );
}
