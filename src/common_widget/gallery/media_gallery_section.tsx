/*
 * Shows the media widgets live: upvoting, animations, tab bars, photo preview, a video box and the
 * upgrade dialogs. Controllers and the upvote state live in MediaGallerySection and are passed
 * down, so a press changes state or a controller and the widget beside it follows. Previews and
 * dialogs are opened by static calls instead and are drawn outside this section, so an OverlayHost
 * has to be mounted around or beside it. The photos and the long description are constants of the
 * module, built once at import.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimationController } from '../animation_controller';
import { AnimationType, AppAnimation } from '../app_animation';
import { AppWidgets } from '../app_widgets';
import { AssetImage } from '../asset_image';
import { BvPrivacyUpgradeDialog } from '../bv_privacy_upgrade_dialog';
import { BvUpgradeDialogView } from '../bv_upgrade_dialog_view';
import { FadeRoutePage } from '../fade_route_page';
import { ImageItem } from '../image_item';
import { PreviewPhoto } from '../preview_photo';
import { ScaleTabBar, topBaseTabbar } from '../scale_tab_bar';
import { TabController } from '../tab_controller';
import { UpvoteView } from '../upvote_view';
import { BvVideoBox } from '../video/bv_video_box';

/** Sample pictures come from the stand-in backend that serves the preview. */
function media(name: string): string {
  // Only a browser has location, and typeof tests for it without throwing where the name doesn't
  // exist. That matters at import, since PHOTOS calls this while the module loads. In a browser
  // the pictures come from the page's own origin, port included.
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return `${origin}/sample-media/${name}`;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  // The testID is built from the label, so labels must stay unique in the section, and rewording
  // one changes the id that tests press by. The prefix keeps these ids apart from those of the
  // main gallery's triggers.
  return (
    <Pressable testID={`media-gallery-${label}`} style={styles.trigger} onPress={onPress}>
      <Text style={styles.triggerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole array goes to the preview along with the index of the pressed thumbnail, so the order
 * here is the order of swiping and of the position shown. heroTag also serves as the React key and
 * must be unique. The sizes are those in the file names: one wide picture, one tall and one very
 * long.
 */
const PHOTOS = [
  new ImageItem({ id: 0, heroTag: 'gallery_0', url: media('gallery-photo-1-800x600.png'), width: 800, height: 600 }),
  new ImageItem({ id: 1, heroTag: 'gallery_1', url: media('gallery-photo-2-600x800.png'), width: 600, height: 800 }),
  new ImageItem({ id: 2, heroTag: 'gallery_2', url: media('gallery-long-400x1000.png'), width: 400, height: 1000 }),
];

/**
 * Seven entries joined into one string with line breaks, to show the dialog with far more text
 * than the short samples give it.
 */
const LONG_DESCRIPTION = [
  '1. 育儿百科新增 0-3 岁睡眠专题，按月龄查看作息建议',
  '2. 疫苗提醒支持自定义提前天数',
  '3. 问答页支持按科室筛选医生回答',
  '4. 成长曲线新增头围记录，支持导出图片',
  '5. 修复部分机型图片预览偶现黑屏的问题',
  '6. 修复评论输入框在横屏键盘下被遮挡的问题',
  '7. 优化视频播放的流畅度与弱网下的加载速度',
].join('\n');

function showUpgrade(forceUpdate: boolean, description: string): void {
  // The dialog is passed as a builder, and void drops the returned promise, so nothing here waits
  // for the user's choice. With forceUpdate set, the dialog has no close button, which the
  // section's test checks.
  void AppWidgets.showCommonDialog(() => (
    <BvUpgradeDialogView updateVersion="1.2.0" description={description} link="https://m.brimvale.com/download" forceUpdate={forceUpdate} />
  ));
}

/** The upvote button, animations, tab bars, photo preview, the video box and upgrade dialogs, for the browser gallery. */
export function MediaGallerySection() {
  const [upvoted, setUpvoted] = useState(false);
  const [count, setCount] = useState(128);
  // Made once per mount and shared: the fade triggers drive the same controller that AppAnimation
  // listens to, so a new one on each render would break that link.
  const [fade] = useState(() => new AnimationController({ duration: 500 }));
  const [homeTabs] = useState(() => new TabController({ length: 3 }));
  // The length must equal the number of labels given to the tab bar, eight here. The index counts
  // from 0, so 5 starts on the sixth tab, '5个月', which lets the scrollable bar open away from its
  // left end.
  const [topicTabs] = useState(() => new TabController({ length: 8, initialIndex: 5 }));
  const [listTabs] = useState(() => new TabController({ length: 3 }));

  // The argument is the state before the tap. From 128, a tap with false stores true and gives
  // 129; the next tap comes with true and goes back to 128. The count uses the updater form, so
  // quick taps each build on the latest value.
  const toggle = (was: boolean) => {
    setUpvoted(!was);
    setCount((c) => c + (was ? -1 : 1));
  };

  // The second UpvoteView has a fixed state and no onTap, so only the first one reacts through
  // this section's state. Each photo's press handler captures its own index, which the preview
  // opens at.
  return (
    <View testID="media-gallery-section">
      <Section title="点赞">
        <UpvoteView checkAuthorized={false} label={String(count)} isUpvoted={upvoted} onTap={toggle} />
        <View style={styles.gap} />
        <UpvoteView checkAuthorized label="有用" isUpvoted isAuthorizedViewer={() => true} />
      </Section>

      <Section title="动画">
        <View style={styles.row}>
          <AppAnimation controller={fade}>
            <Text style={styles.fadeTitle}>宝宝发烧怎么办</Text>
          </AppAnimation>
          <Trigger label="淡入" onPress={() => void fade.forward()} />
          <Trigger label="淡出" onPress={() => void fade.reverse()} />
          <View style={styles.dark}>
            <AppAnimation type={AnimationType.ROTATION} repeat duration={800}>
              <AssetImage name="images/icon_white_loading.png" width={24} height={24} />
            </AppAnimation>
          </View>
        </View>
      </Section>

      <Section title="标签栏">
        <ScaleTabBar
          tabs={['推荐', '关注', '问答']}
          controller={homeTabs}
          indicatorSize="label"
          indicatorWeight={3}
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 18, fontWeight: '600' }}
          unselectedLabelStyle={{ fontSize: 15 }}
          onDoubleTap={() => AppWidgets.showToast('双击了当前标签')}
        />
        <ScaleTabBar
          tabs={['新生儿', '1个月', '2个月', '3个月', '4个月', '5个月', '6个月', '7个月']}
          controller={topicTabs}
          isScrollable
          indicatorSize="label"
          labelColor={0xff2a9f93}
          labelStyle={{ fontSize: 16 }}
          unselectedLabelStyle={{ fontSize: 14 }}
        />
        {topBaseTabbar(['回答', '文章', '视频'], listTabs)}
      </Section>

      <Section title="图片预览">
        <View style={styles.row}>
          {PHOTOS.map((photo, i) => (
            <Pressable
              key={photo.heroTag}
              testID={`media-gallery-photo-${i}`}
              onPress={() => void FadeRoutePage.push(<PreviewPhoto images={PHOTOS} index={i} />)}
            >
              <Image accessibilityLabel="" source={{ uri: photo.url }} style={styles.thumb} contentFit="cover" />
            </Pressable>
          ))}
        </View>
      </Section>

      <Section title="视频播放">
        <BvVideoBox url={media('v4001.mp4')} cover={media('v4001-cover-720x1280.png')} title="三分钟学会冲调强化铁米粉" />
      </Section>

      <Section title="升级与协议">
        <View style={styles.row}>
          <Trigger label="新版本" onPress={() => showUpgrade(false, '1. 新增睡眠专题\n2. 修复已知问题')} />
          <Trigger label="强制更新" onPress={() => showUpgrade(true, '本次更新修复了重要的安全问题，请尽快更新。')} />
          <Trigger label="长说明" onPress={() => showUpgrade(false, LONG_DESCRIPTION)} />
          <Trigger label="协议更新" onPress={() => void BvPrivacyUpgradeDialog.show((agreed) => AppWidgets.showToast(agreed ? '已同意' : '不同意'))} />
        </View>
      </Section>
    </View>
  );
}

/**
 * dark puts a #333333 square behind the rotating icon, since the section itself is white.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 8, borderBottomColor: '#F6F6F6', backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 13, color: '#999999', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gap: { height: 16 },
  trigger: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#E6F4F2' },
  triggerText: { color: '#2A9F93', fontSize: 13 },
  fadeTitle: { fontSize: 16, color: '#333333' },
  dark: { width: 40, height: 40, borderRadius: 8, backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 96, height: 96, borderRadius: 4 },
});
