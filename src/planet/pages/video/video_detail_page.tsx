import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChangeNotifier } from '../../../base/change_notifier';
import { ValueNotifier } from '../../../base/value_notifier';
import { ControllerRegistry } from '../../../base/controller_registry';
import { useBasePage } from '../../../common_widget/base_state';
import { DeleteContentView } from '../../../common_widget/delete_content_view';
import { DeletedContentPage } from '../../../common_widget/deleted_content_page';
import { KeptMounted } from '../../../common_widget/kept_mounted';
import { TapGate } from '../../../common_widget/tap_gate';
import { AfterFirstPaint } from '../../../common_widget/after_first_paint';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { LoadStatusLoading } from '../../../common_widget/refresh/status_widgets/load_status_loading';
import { LoadStatusNoNetwork } from '../../../common_widget/refresh/status_widgets/load_status_no_network';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { useAttachedScroll } from '../../../common_widget/refresh/use_attached_scroll';
import { AppColors } from '../../../res/app_colors';
import { h, sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { useRouteSettings } from '../../../route/route_navigator';
import { AboutReaderView } from '../../widgets/about_reader_view';
import { BvSliverToBoxAdapter } from '../../widgets/bv_sliver_to_box_adapter';
import { AnswerCommentTitle } from '../answer/widgets/answer_comment_title';
import { VideoCommentPages } from './video_comment_pages';
import { videoRouteOf } from './video_detail_binding';
import { VideoDetailController } from './video_detail_controller';
import { VIDEO_NOT_LOADED } from './video_detail_public_method';
import { VideoCommentPreview } from './widgets/video_comment_preview';
import { VideoContentView } from './widgets/video_content_view';
import { VideoDetailAppBar } from './widgets/video_detail_app_bar';
import { VideoToolBar } from './widgets/video_tool_bar';

const BACKGROUND = '#FAFAFA';
/** The app bar's height below the status bar, in design points. */
const APP_BAR_HEIGHT = 49;
const DELETED_VIEW_HEIGHT = 160;
/** From the related reading's title top to where the bar's heading takes over, and the heading's line. */
const ABOUT_TITLE_SHIFT = 30;
const ABOUT_TITLE_LINE = 18;

/** The related reading; each time it is drawn with items it measures where its title lies, for the app bar. */
const VideoAboutReader = observer(function VideoAboutReader({ controller }: { controller: VideoDetailController }) {
  const titleKey = useRef<View>(null);
  const insets = useSafeInsets();
  const items = controller.aboutReaders.value;
  useEffect(() => {
    if (items.length === 0) return;
    let alive = true;
    // After the frame is drawn, so the title has its place.
    const frame = requestAnimationFrame(() => {
      titleKey.current?.measureInWindow((_x, top) => {
        const y = top - insets.top - h(APP_BAR_HEIGHT) + ABOUT_TITLE_SHIFT;
        const end = y + sp(ABOUT_TITLE_LINE);
        if (alive && Number.isFinite(y) && Number.isFinite(end)) controller.aboutReaderRange = [y, end];
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [items, controller, insets.top]);
  return items.length === 0 ? null : <AboutReaderView items={items} titleKey={titleKey} />;
});

const VideoTitle = observer(function VideoTitle({ controller }: { controller: VideoDetailController }) {
  return (
    <Text testID="video-title" accessibilityRole="header" style={[styles.title, { fontSize: sp(20), lineHeight: 32 }]}>
      {controller.video.value.content?.title ?? ''}
    </Text>
  );
});

interface BottomToolBarProps {
  tag: string;
  bottomInset: number;
  shown: ValueNotifier<boolean>;
  overscrolled: ValueNotifier<boolean>;
}

const BOTTOM_BAR_ID = 'video-bottom-tool-bar';

/**
 * The tool bar at the bottom, while the list's own is out of view and the list is not pulled past
 * its top. Built the first time it shows and kept: coming and going is one style change, and its
 * counts follow the video while it is hidden.
 */
function BottomToolBar({ tag, bottomInset, shown, overscrolled }: BottomToolBarProps) {
  const listBarAway = useChangeNotifier(shown).value;
  const pulled = useChangeNotifier(overscrolled).value;
  const bar = useMemo(() => <VideoToolBar tag={tag} bottomInset={bottomInset} testID={BOTTOM_BAR_ID} namedOutside />, [tag, bottomInset]);
  const visible = listBarAway && !pulled;
  // The gate is read at tap time: a press that began before the bar went takes no effect.
  return (
    <KeptMounted shown={visible} testID={BOTTOM_BAR_ID}>
      <TapGate open={visible}>{bar}</TapGate>
    </KeptMounted>
  );
}

/**
 * The loaded video: one list, with the tool bar in it and, while that one is out of view, at the
 * bottom. In a browser what follows the video's text comes in the render after the first.
 */
function VideoDetailList({ controller }: { controller: VideoDetailController }) {
  const insets = useSafeInsets();
  const viewport = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  const [scroll] = useState(() => new ScrollController());
  // Whether the list's own tool bar is out of view, and the list pulled past its top: only the bottom bar draws again when they change.
  const [bottomShown] = useState(() => new ValueNotifier(true));
  const [overscrolled] = useState(() => new ValueNotifier(false));
  const events = useAttachedScroll(scroll, list, (offset) => {
    controller.updateOffset(offset);
    overscrolled.setValue(offset < -1);
  });
  useEffect(() => () => scroll.dispose(), [scroll]);
  const tag = controller.tag;
  return (
    <View style={styles.fill} testID="video-detail-list">
      <View ref={viewport} style={styles.fill} collapsable={false}>
        <ScrollView ref={list} bounces={false} overScrollMode="never" scrollEventThrottle={16} style={styles.list} {...events}>
          <VideoTitle controller={controller} />
          <VideoContentView tag={tag} />
          <View style={styles.divider} />
          <AfterFirstPaint content={controller}>
            <AnswerCommentTitle />
            <VideoCommentPreview tag={tag} />
            <BvSliverToBoxAdapter statusThreshold={0} statusCallback={(shown) => bottomShown.setValue(!shown)} scrollController={scroll} viewport={viewport}>
              <VideoToolBar tag={tag} bottomInset={insets.bottom} testID="video-list-tool-bar" />
            </BvSliverToBoxAdapter>
            <VideoAboutReader controller={controller} />
          </AfterFirstPaint>
          <View style={{ height: insets.bottom + 10 }} />
        </ScrollView>
      </View>
      <BottomToolBar tag={tag} bottomInset={insets.bottom} shown={bottomShown} overscrolled={overscrolled} />
    </View>
  );
}

/** Loading, no network with retry, deleted, or the video. */
const VideoDetailStates = observer(function VideoDetailStates({ controller }: { controller: VideoDetailController }) {
  const status = controller.status;
  if (status.kind === 'loading') return <LoadStatusLoading animate textColor={AppColors.weakText} text="加载中..." />;
  if (status.kind === 'error') {
    return (
      <View style={styles.white}>
        {status.message === VIDEO_NOT_LOADED ? <LoadStatusNoNetwork retry={() => void controller.tryAgainRequest()} /> : <DeleteContentView height={DELETED_VIEW_HEIGHT} />}
      </View>
    );
  }
  return <VideoDetailList controller={controller} />;
});

function VideoDetailFrame({ controller }: { controller: VideoDetailController }) {
  const insets = useSafeInsets();
  // The comment sheets over this page find it by its tag.
  useEffect(() => VideoCommentPages.enter(controller.tag, { state: controller, insertNewComment: (c) => controller.publicMethod.insertNewComment(c) }), [controller]);
  return (
    <View style={[styles.fill, { backgroundColor: BACKGROUND }]} testID="video-detail-page">
      <StatusBar style="dark" />
      <VideoDetailAppBar controller={controller} />
      <View style={[styles.fill, { marginTop: insets.top + h(APP_BAR_HEIGHT) }]}>
        <VideoDetailStates controller={controller} />
      </View>
    </View>
  );
}

/**
 * "/video_detail_page": a video with its author, player, labels, comments and related reading.
 * Its controller is the one the route's binding registered under the page's tag; a route without
 * a video shows the deleted-content page.
 */
export function VideoDetailPage() {
  const page = useBasePage('/video_detail_page');
  const settings = useRouteSettings();
  const [controller] = useState(() => {
    const route = videoRouteOf(settings, page.parameter);
    return route ? ControllerRegistry.maybeFind(VideoDetailController, route.tag) : undefined;
  });
  if (!controller) return <DeletedContentPage />;
  return page.build(<VideoDetailFrame controller={controller} />);
}

export { VideoDetailBinding } from './video_detail_binding';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1, backgroundColor: AppColors.white },
  title: { marginHorizontal: 16, color: AppColors.mainText, fontWeight: Weight.Medium, textAlign: 'left' },
  divider: { height: 8, backgroundColor: '#F6F6F6' },
});
