/*
 * Puts the kit's widgets on one scrolling page, followed by the list, text and media sections and
 * then whatever the caller passes in. Widgets that can stand in the page are drawn in place with
 * fixed props, while dialogs, sheets, toasts and the fade page open from Trigger buttons through
 * static calls. OverlayHost wraps the whole page, so overlays opened from here or from a nested
 * section have a host without the caller mounting one. State is limited to a comment controller, a
 * failed model and one checked flag.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../base_app_bar';
import { BaseLoading } from '../base_loading';
import { BaseModel } from '../../network/base_model';
import { emptyView } from '../base_state';
import { BVLoading } from '../bv_loading';
import { AppAssets } from '../../res/app_assets';
import { AppWidgets } from '../app_widgets';
import { AssetImage } from '../asset_image';
import { BottomSheetAction } from '../bottom_sheet_action';
import { BvButton } from '../bv_button';
import { BVDefaultDialog } from '../bv_default_dialog';
import { BVDialog } from '../bv_dialog';
import { BVInkWell } from '../bv_inkwell';
import { BVRefreshLoading } from '../bv_refresh_loading';
import { BVToast } from '../bv_toast';
import { CenterDialog } from '../center_dialog';
import { CustomToastWidget } from '../custom_toast_widget';
import { insetsSymmetric } from '../edge_insets';
import { FadeRoutePage } from '../fade_route_page';
import { OverlayHost } from '../overlay/overlay_host';
import { TextEditingController } from '../text_editing_controller';
import { ListGallerySection } from './list_gallery_section';
import { MediaGallerySection } from './media_gallery_section';
import { TextGallerySection } from './text_gallery_section';

/** A model that failed with nothing to show, for the network-error view. */
class OfflineModel extends BaseModel {
  constructor() {
    // super() has to run first, because `this` can't be used before it. The code is set once and
    // nothing here changes it, so the model stays failed however often it is retried.
    super();
    this.setCode(2);
  }

  /**
   * Always true, since the model holds no content. It goes with the failure code: together they
   * describe a load that failed and left nothing older to fall back on.
   */
  override get isEmptyContent(): boolean {
    return true;
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  // Wraps onto further lines, so a section can take more samples without being laid out again.
  return <View style={styles.row}>{children}</View>;
}

function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  // The testID comes from the label: '居中确认' gives 'gallery-居中确认', which is how the gallery's test
  // finds the button. Labels must be unique on the page and differ from the fixed ids with the
  // same prefix in the nested sections, such as 'gallery-pin'.
  return (
    <Pressable testID={`gallery-${label}`} style={styles.trigger} onPress={onPress}>
      <Text style={styles.triggerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Pushed as a full-screen route by the last trigger. It is given no close callback and leaves
 * through BVDialog.pop(), the same call that closes the default dialog.
 */
function FadePage() {
  return (
    <View style={styles.fadePage}>
      <Text style={styles.fadeText}>淡入的全屏页面</Text>
      <Trigger label="关闭页面" onPress={() => BVDialog.pop()} />
    </View>
  );
}

/** Every widget of the kit on one page, for browser screenshots; `children` are the features' own sections, drawn last. */
export function WidgetGallery({ children }: { children?: ReactNode }) {
  // Kept for the life of the page and handed to the comment sheet at every opening, so the text
  // belongs to the gallery and not to the sheet.
  const [comment] = useState(() => new TextEditingController());
  // Created once, so BaseLoading sees the same failed model on every render.
  const [offline] = useState(() => new OfflineModel());
  // Drives the first button's checked look and its label together. The label is picked, not
  // counted: false shows 128 and true shows 129. The setter is passed straight in as onPressed, so
  // the value the button reports becomes the new state.
  const [upvoted, setUpvoted] = useState(false);
  // Both calls return a function from a status to an element. Calling it with a fixed status shows
  // 'release', 'refreshing', 'loading' and 'noMore' side by side, with no list and no pull
  // gesture.
  const header = BVLoading.defaultLoadingHeader();
  const footer = BVLoading.defaultLoadingFooter();

  // The picture section walks the keys of AppAssets, so an added asset appears without a change
  // here. Names containing 'image_' are held to a width of 75, and the others get no width. The
  // underscore matters: 'images/icon_best.png' doesn't match, though its folder begins with the
  // same letters, while 'images/image_empty.png' does. Badge numbers sit on both sides of the step
  // from two digits to three, 99 and 100, with 0 as the lower end. The static dialogs are the same
  // components the triggers open, placed in the page so one screenshot can show them.
  return (
    <OverlayHost>
      <ScrollView testID="widget-gallery" style={styles.page} contentContainerStyle={styles.content}>
        {backAppBar('标题栏')}
        {backAppBar('', { leftIconPath: 'images/icon_x_close.png', rightText: '保存', rightFontWeight: '700' })}
        {backAppBar('我的', { showBackItem: false, rightIconPath: 'images/icon_setting_msg.png' })}

        <Section title="图片资源">
          <Row>
            {Object.keys(AppAssets).map((name) => (
              <View key={name} style={styles.asset}>
                <AssetImage name={name} width={name.includes('image_') ? 75 : undefined} />
              </View>
            ))}
          </Row>
        </Section>

        <Section title="加载图标">
          <Row>
            <BVRefreshLoading image="images/icon_loading.png" animate />
            <BVRefreshLoading image="images/icon_loading.png" animate={false} />
            <BVLoading />
            <View style={styles.dark}>
              <BVRefreshLoading image="images/icon_loading.png" color="#FFFFFF" animate />
            </View>
          </Row>
          {header('release')}
          {header('refreshing')}
          {footer('loading')}
          {footer('noMore')}
          {BVLoading.defaultLoadingFooter({ noMoreHint: '- 更多话题即将发芽 -' })('noMore')}
        </Section>

        <Section title="按钮">
          <Row>
            <BvButton
              initChecked={upvoted}
              isIconStart
              icon="images/icon_list_dz.png"
              checkedIcon="images/icon_list_dz_selected.png"
              iconSize={16}
              iconLabelGap={4}
              label={upvoted ? '129' : '128'}
              labelStyle={{ color: '#999999', fontSize: 13 }}
              onPressed={setUpvoted}
            />
            <BvButton
              label="点击刷新"
              minWidth={100}
              height={32}
              labelStyle={{ color: '#2A9F93', fontSize: 14 }}
              border={1}
              borderColor={0xff2a9f93}
              cornerRadius={16}
            />
            <BvButton label="话题" colorValue={0xfff6f6f6} cornerRadius={12} padding={insetsSymmetric({ horizontal: 10, vertical: 4 })} labelStyle={{ color: '#333333', fontSize: 13 }} />
          </Row>
          <Row>
            {BVInkWell.borderTitle('关注', { enabled: false, minWidth: 54, height: 28 })}
            {BVInkWell.borderTitle('已关注', { enabled: true, disableColor: 0xffcccccc, minWidth: 54, height: 28 })}
            {BVInkWell.borderTitle('去提问', { enabled: false, height: 32 })}
          </Row>
          <Row>
            {BVInkWell.fillTitle('发送', () => undefined, { height: 28, borderRadius: 19 })}
            {BVInkWell.fillTitle('发送', undefined, { height: 28, borderRadius: 19 })}
            {BVInkWell.iconTitle('images/icon_setting_msg.png', '私信', () => undefined, 0xffffffff, { iconColor: 0xffffffff, height: 32 })}
            {BVInkWell.iconTitle('images/icon_list_dz.png', '推荐', () => undefined, 0xffffffff, {
              iconColor: 0xffffffff,
              height: 32,
              gradient: { colors: [0xff4ec2b9, 0xff2a9f93] },
            })}
          </Row>
          <Row>
            {BVInkWell.image('images/icon_x_close.png', { width: 22, height: 22 }, () => undefined, { iconColor: 0xff999999 })}
            {BVInkWell.children([<Text key="a">行内</Text>, <Text key="b"> 内容</Text>], () => undefined)}
          </Row>
        </Section>

        <Section title="角标与分割线">
          <Row>
            {AppWidgets.numberRedDot(5)}
            {AppWidgets.numberRedDot(99)}
            {AppWidgets.numberRedDot(100)}
            {AppWidgets.badgeBtn(0, () => undefined)}
            {AppWidgets.badgeBtn(9, () => undefined)}
            {AppWidgets.badgeBtn(120, () => undefined)}
          </Row>
          {AppWidgets.divider()}
          {AppWidgets.highlightTitle('宝宝六个月了还不会翻身，需要担心吗？多久去医院检查比较好', true)}
          {AppWidgets.highlightTitle('新生儿黄疸什么时候会退', false)}
        </Section>

        <Section title="弹窗（静态）">
          <View style={styles.dialogBackdrop}>
            <CenterDialog message="确定要发布么？" cancel="取消" ensure="确定" />
          </View>
          <View style={styles.dialogBackdrop}>
            <CenterDialog title="确定注销账号？" message="账号注销行为无法撤回，请谨慎操作！" cancel="暂不" ensure="确定" />
          </View>
          <View style={styles.dialogBackdrop}>
            <BVDefaultDialog title="提示" content="是否允许打开外部应用？" cancel="取消" confirm="允许" />
          </View>
          <View style={styles.dark}>
            <CustomToastWidget message="保存成功" />
          </View>
        </Section>

        <Section title="弹窗与提示（点击打开）">
          <Row>
            <Trigger label="居中确认" onPress={() => AppWidgets.showCenterDialog('为你保留到草稿箱？', undefined, { cancel: '不保留', ensure: '保留' })} />
            <Trigger label="带标题确认" onPress={() => AppWidgets.showCenterDialog('账号注销行为无法撤回，请谨慎操作！', undefined, { title: '确定注销账号？', cancel: '暂不' })} />
            <Trigger
              label="默认对话框"
              onPress={() =>
                void AppWidgets.showCommonDialog(() => (
                  <BVDefaultDialog title="提示" content="是否保存图片到相册" cancel="取消" confirm="保存" onCancel={() => BVDialog.pop()} onConfirm={() => BVDialog.pop()} />
                ))
              }
            />
            <Trigger label="列表底栏" onPress={() => AppWidgets.showBottomConfirm(['取消关注', '放弃'], () => undefined)} />
            <Trigger
              label="操作底栏"
              onPress={() =>
                void BVDialog.showActionsBottomSheet([
                  BottomSheetAction.normal('复制'),
                  BottomSheetAction.normal('举报'),
                  BottomSheetAction.highlight('删除', () => BVToast.showToast('已删除')),
                  BottomSheetAction.cancel(),
                ])
              }
            />
            <Trigger label="写留言" onPress={() => void BVDialog.showWriteCommentSheet(comment, true, (text) => void BVToast.showToast(`已发送：${text}`), '留言给', '林医生')} />
            <Trigger label="文字提示" onPress={() => void BVToast.showToast('网络出问题了，请稍后再试')} />
            <Trigger
              label="加载提示"
              onPress={() => {
                // showLoading returns the function that closes what it opened, so it is kept for
                // the timer.
                const close = BVToast.showLoading({ text: '保存中' });
                // Passed uncalled, so the toast stays for 1.5 seconds. The gallery's test moves
                // its clock on by 2 seconds in clean-up, which covers this timer and the upload
                // one.
                setTimeout(close, 1500);
              }}
            />
            <Trigger
              label="上传提示"
              onPress={() => {
                BVToast.showUploading();
                // Here closing goes through hideLoading, which takes no handle; only the delay
                // ties it to the upload toast above.
                setTimeout(() => BVToast.hideLoading(), 1500);
              }}
            />
            <Trigger label="淡入页面" onPress={() => void FadeRoutePage.push(<FadePage />)} />
          </Row>
        </Section>

        <Section title="空页面与网络错误">
          <View style={styles.box}>{emptyView({ tailHeight: 20 })}</View>
          <View style={styles.box}>
            <BaseLoading model={offline} onRetry={() => false}>
              <Text>内容</Text>
            </BaseLoading>
          </View>
        </Section>

        <TextGallerySection />
        <ListGallerySection />
        <MediaGallerySection />
        {children}
      </ScrollView>
    </OverlayHost>
  );
}

/**
 * page styles the scroll view's frame and content the scrolled contents, so the bottom padding of
 * 40 scrolls with the last section. dialogBackdrop imitates the dimmed screen behind a dialog for
 * the static samples, and box gives the empty and error views a set height to fill. fadePage is
 * opaque white, so that the gallery doesn't show through once the fade is over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingBottom: 40 },
  section: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12 },
  sectionTitle: { fontSize: 13, color: '#999999', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginVertical: 6 },
  asset: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: '#666666', padding: 12, alignItems: 'center', alignSelf: 'stretch' },
  trigger: { backgroundColor: '#E6F4F2', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  triggerText: { color: '#2A9F93', fontSize: 13 },
  dialogBackdrop: { height: 220, backgroundColor: 'rgba(0,0,0,0.5)', marginVertical: 4 },
  box: { height: 320, borderWidth: 0.5, borderColor: '#F0F0F0', marginVertical: 4 },
  fadePage: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 16 },
  fadeText: { fontSize: 18, color: '#333333' },
});
