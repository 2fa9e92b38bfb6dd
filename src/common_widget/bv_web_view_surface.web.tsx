import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../common/app_config';
import { type BvWebController, channelMessageOf } from './bv_web_view_controller';
import type { BvWebViewSurfaceProps } from './bv_web_view_surface';
import { LoadStatusNoNetwork } from './refresh/status_widgets/load_status_no_network';

export type { BvWebViewSurfaceProps } from './bv_web_view_surface';

/** A page's report of where it is; our pages post it from their frame when they run outside the phone's web view. */
interface PageReport {
  readonly url: string;
  readonly title?: string;
}

function pageReportOf(data: unknown): PageReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { bv, url, title } = data as { bv?: unknown; url?: unknown; title?: unknown };
  if (bv !== 'page' || typeof url !== 'string') return undefined;
  return { url, title: typeof title === 'string' ? title : undefined };
}

function channelPostOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null && (data as { bv?: unknown }).bv === 'channel' ? data : undefined;
}

/**
 * The browser twin of the web view: the page in a frame. A page there cannot be given channels
 * before it loads, so it posts `{ bv: 'channel', channel, message }` to its parent itself and runs
 * the scripts sent to it as `{ bv: 'run', script }`; it reports its address and title as
 * `{ bv: 'page', url, title }`. Only the frame's own posts are heard, a reply goes only to the
 * origin that asked (other scripts to the origin of the page shown), and the web history is the
 * one the page reported.
 */
export function BvWebViewSurface(props: BvWebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [src] = useState(() => (props.url !== '' ? props.url : 'about:blank'));
  const page = useRef<{ history: string[]; title?: string; origin: string | null }>({ history: [], origin: originOf(src) });

  const [controller] = useState<BvWebController>(() => ({
    runJavaScript: (script, asker) => {
      const target = frame.current?.contentWindow;
      // A reply names the origin that asked: the browser drops it if another page is shown by now.
      const origin = asker ?? page.current.origin;
      if (target && origin) target.postMessage({ bv: 'run', script }, origin);
    },
    canGoBack: () => page.current.history.length > 1,
    goBack: () => {
      const { history } = page.current;
      if (history.length < 2) return;
      history.pop();
      // Replacing keeps the browser's own history out of it, which the frame shares with the app.
      frame.current?.contentWindow?.location.replace(history[history.length - 1]);
      latest.current.onNavigationChange?.();
    },
    getTitle: () => page.current.title,
    loadUrl: (url) => {
      const target = frame.current?.contentWindow;
      if (!target || !latest.current.shouldLoad(url, true)) return;
      latest.current.onPageStarted?.(url);
      target.location.href = url;
    },
  }));

  // A frame shows the browser's own error page for an address it cannot reach, and tells nobody:
  // the address is asked once beside it, and an unreachable one shows our failure view instead.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!/^https?:\/\//i.test(src)) return;
    let alive = true;
    fetch(src, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (!alive) return;
      setFailed(true);
      latest.current.onLoadFailed?.(src);
    });
    return () => {
      alive = false;
    };
  }, [src, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = pageReportOf(event.data);
      if (report) {
        // A page speaks only for its own origin.
        if (originOf(report.url) !== event.origin) return;
        const { history } = page.current;
        if (history[history.length - 1] !== report.url) history.push(report.url);
        page.current.origin = event.origin;
        if (report.title !== undefined) page.current.title = report.title;
        latest.current.onNavigationChange?.();
        return;
      }
      const message = channelMessageOf(channelPostOf(event.data));
      if (!message || !latest.current.channels.includes(message.channel)) return;
      const { history } = page.current;
      const shown = history[history.length - 1];
      latest.current.onChannelMessage(message, shown !== undefined && originOf(shown) === event.origin ? shown : `${event.origin}/`);
    };
    window.addEventListener('message', onMessage);
    latest.current.onCreated?.(controller);
    if (src !== 'about:blank') latest.current.onPageStarted?.(src);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, src]);

  const onLoad = () => {
    try {
      // A page of the app's own origin can be read directly.
      const title = frame.current?.contentDocument?.title;
      if (title) page.current.title = title;
    } catch {
      // Another origin: its report brings the title.
    }
    const shown = page.current.history[page.current.history.length - 1] ?? src;
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(shown);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {failed ? (
        <LoadStatusNoNetwork retry={retry} />
      ) : (
        <iframe key={attempt} ref={frame} src={src} title="web-page" data-testid="web-view-frame" style={frameStyle} onLoad={onLoad} />
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
