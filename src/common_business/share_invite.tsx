import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { graphemes } from '../base/graphemes';
import { isPlainObject } from '../base/text_form';
import { PageLifecycle } from '../common/page_lifecycle';
import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { BVText } from '../common_widget/bv_text';
import { BVToast } from '../common_widget/bv_toast';
import { useModalRoute } from '../common_widget/overlay/modal_route';
import { DioUtil } from '../network/dio_util';
import { Clipboard } from '../platform/clipboard';
import { weChat } from '../platform/wechat';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { StaticsService } from '../statistics/statics_service';
import { LoginAgent } from './login_agent';

export const NEWS_QUERY_PATH = '/vantor-engine/news/query';
export const INVITATION_NEWS = 'RECEIVED_INVITATION_CODE';
/** Editors and comment sheets are not interrupted: the notice waits for the next resume or push. */
export const QUIET_ROUTES: readonly string[] = ['/publish_post_page', 'comment_to_post', 'comment_to_comment'];
/** How long after the pop-up's timer the query completes. */
export const SETTLE_AFTER_MS = 100;

// A map, so an occasion text of the server's never names a member every object has.
const SOURCE_LABELS: ReadonlyMap<string, string> = new Map([
  ['FIRST_POST', '首次发帖'],
  ['FIRST_HIGHLIGHT', '首次加精'],
  ['HIGHLIGHT_COUNT', '十次加精'],
]);

const INK = '#333333';
const BOX = '#F5F5F5';

/** The analytics label of the occasion a code was granted on. */
export function inviteCodeSource(extra: string | undefined): string {
  return (extra !== undefined && SOURCE_LABELS.get(extra)) || 'unknown';
}

interface InviteNews {
  payload: string;
  title: string;
  introduction: string;
  supplement: string;
  extra: string | undefined;
}

const NEWS_KEYS = ['payload', 'title', 'introduction', 'supplement', 'extra'] as const;

/** The texts of an invitation-code news; null when one of them is of another type. */
function readNews(data: Record<string, unknown>): InviteNews | null {
  for (const key of NEWS_KEYS) {
    const value = data[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return null;
  }
  const text = (key: (typeof NEWS_KEYS)[number]) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  return {
    payload: text('payload') ?? '',
    title: text('title') ?? '',
    introduction: text('introduction') ?? '',
    supplement: text('supplement') ?? '',
    extra: text('extra'),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The scale curve runs over 0.2 … 1.0 of the transition, sampled: the native driver runs no easing
// inside an interpolation.
const SCALE_CURVE = Easing.bezier(0.175, 0.885, 0.32, 1.375);
const SCALE_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);
const SCALE_SAMPLES = SCALE_STEPS.map((t) => SCALE_CURVE(0.2 + 0.8 * t));

function CodeRow({ payload }: { payload: string }) {
  const characters = graphemes(payload);
  return (
    <View style={styles.codeRow} testID="invite-notice-code" accessibilityLabel={`创作者码 ${payload}`}>
      {characters.map((c, i) => (
        <View key={i} style={[styles.codeBox, { width: w(30), height: w(38.4), marginRight: i === characters.length - 1 ? 0 : w(8) }]} testID="invite-notice-code-box">
          <BVText text={c} fontSize={w(21.12)} fontWeight={Weight.Medium} color={INK} />
        </View>
      ))}
    </View>
  );
}

function InviteDialog({ news }: { news: InviteNews }) {
  const dialog = useModalRoute();
  return (
    <View style={styles.dialog} testID="invite-notice">
      <View style={[styles.closeLine, { width: w(287) }]}>
        <BVInkWell
          onTap={() => dialog?.close()}
          accessibilityLabel="关闭"
          minTapSize={{ width: w(28), height: w(28) }}
          testID="invite-notice-close"
          content={<AssetImage name="images/icon_close_invite.png" width={w(28)} height={w(28)} />}
        />
      </View>
      <View style={[styles.card, { width: w(287), height: w(282) }]}>
        <AssetImage name="images/img_share_invite_bg.png" stretch />
        <BVText text={news.title} fontSize={w(17)} fontWeight={Weight.Medium} color={INK} textAlign="center" />
        <View style={{ width: w(223), marginTop: w(10) }}>
          <BVText text={news.introduction} fontSize={w(13)} lineHeight={w(22)} color="#666666" textAlign="center" />
        </View>
        <View style={{ marginTop: w(16) }}>
          <CodeRow payload={news.payload} />
        </View>
        <View style={{ marginTop: w(24) }}>
          <BVInkWell
            onTap={() => ShareInvite._share(news)}
            accessibilityLabel="分享创作者码"
            testID="invite-notice-share"
            content={<View style={{ width: w(180), height: w(40) }} />}
          />
        </View>
      </View>
      {/* On a dark pill of its own: the page under the dim barrier would show through the white text. */}
      <View style={[styles.hint, { marginTop: w(14) }]}>
        <BVText text="关闭后可去“我的-创作中心-创作者码”查看" fontSize={w(12)} color="#FFFFFF" textAlign="center" />
      </View>
    </View>
  );
}

/** The notice of a newly received creator code: asked for at home start, on resume and on a push. */
export class ShareInvite {
  /** Codes whose pop-up is scheduled or shown: a resume and a push close together offer one. */
  private static readonly offered = new Set<string>();

  private constructor() {}

  /**
   * Asks the engine for a newly received code and, unless an editor or a comment sheet is on top,
   * shows it `delayMilli` after the answer. Completes `delayMilli` + 100 ms after the answer: true
   * when the answer was read (also for news of another kind), false when signed out, without an
   * answer, on a quiet route or when the news cannot be read.
   */
  static async queryNewInviteCode({ delayMilli = 0 }: { delayMilli?: number } = {}): Promise<boolean> {
    if (!LoginAgent.isLoggedInStatus(false)) return false;
    const resp = await new DioUtil().get(NEWS_QUERY_PATH, { type: INVITATION_NEWS });
    const data = resp.data;
    if (data === undefined || data === null) return false;
    const top = PageLifecycle.get().currentRouteName ?? '';
    if (QUIET_ROUTES.includes(top)) return false;
    if (!isPlainObject(data)) return false;
    if (data.type !== INVITATION_NEWS) return true;
    const news = readNews(data);
    if (!news) return false;
    const key = news.payload;
    if (!ShareInvite.offered.has(key)) {
      ShareInvite.offered.add(key);
      setTimeout(() => {
        void ShareInvite._show(news).finally(() => ShareInvite.offered.delete(key));
      }, delayMilli);
    }
    await wait(delayMilli + SETTLE_AFTER_MS);
    return true;
  }

  static _show(news: InviteNews): Promise<unknown> {
    return AppWidgets.showCommonDialog(() => ShareInvite._buildInviteDialog(news), { transitionBuilder: ShareInvite._scale, label: news.title || '创作者码' });
  }

  static _buildInviteDialog(news: InviteNews): ReactNode {
    return <InviteDialog news={news} />;
  }

  /** Enters at about 0.77 of its size, overshoots to about 1.13 and settles at 1. */
  static _scale(progress: Animated.Value, child: ReactNode): ReactNode {
    const scale = progress.interpolate({ inputRange: SCALE_STEPS, outputRange: SCALE_SAMPLES });
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} pointerEvents="box-none">
        {child}
      </Animated.View>
    );
  }

  /** The share area: reports the occasion, then hands the prepared text to WeChat. The pop-up stays. */
  static async _share(news: InviteNews): Promise<void> {
    StaticsService.instance.track('InviteCodeShareClick', { invite_code_source: inviteCodeSource(news.extra) });
    if (!(await weChat.isInstalled())) {
      void BVToast.showToast('没有安装微信');
      return;
    }
    await Clipboard.api.setText(news.supplement);
    await weChat.openApp();
  }
}

const styles = StyleSheet.create({
  hint: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.8)' },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeLine: { alignItems: 'flex-end', marginBottom: 8 },
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  codeRow: { flexDirection: 'row' },
  codeBox: { backgroundColor: BOX, borderRadius: 2.82, alignItems: 'center', justifyContent: 'center' },
});
