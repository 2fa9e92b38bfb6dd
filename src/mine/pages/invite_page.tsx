/*
 * Lists the user's creator codes and lets a free one be copied as a ready invitation. The model
 * loads the pages, BaseView renders its state and the list asks the model for more. Copying runs
 * from the row to the page, which fills the clipboard first and then opens a dialog offering to
 * switch to WeChat. With no codes, the empty view leads to the community by way of two bus events
 * with the closing of this page between them.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EventBus } from '../../base/event_bus';
import { AppConfig } from '../../common/app_config';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { backAppBar } from '../../common_widget/base_app_bar';
import { BaseView } from '../../common_widget/base_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVLoading } from '../../common_widget/bv_loading';
import { BVText } from '../../common_widget/bv_text';
import { BVToast } from '../../common_widget/bv_toast';
import { useModalRoute } from '../../common_widget/overlay/modal_route';
import { BvListView } from '../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../common_widget/use_page_scope';
import { Clipboard } from '../../platform/clipboard';
import { weChat } from '../../platform/wechat';
import { AppColors } from '../../res/app_colors';
import { BvEvent } from '../../res/bv_event';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import type { Invite } from '../models/invite';
import { InviteModel } from '../view_model/invite_model';

/**
 * Used both in the copied text and in the dialog, so what the user reads matches what is pasted.
 */
export const INVITE_WELCOME = '欢迎和我一起加入澄麓社区，分享自己的经验与知识，帮助更多志同道合的妈妈！';
/**
 * Shown by the list footer once there are no more codes to load.
 */
export const INVITE_END_TEXT = '- 每一次邀请都播出知识的种子 -';

/** What "复制" puts on the clipboard: the welcome, the code and the download link, a blank line apart. */
export function inviteText(code: string, link: string = AppConfig.downloadUrl): string {
  // The dialog lays out the same three parts on its own, so a change to the wording or the order
  // here has to be repeated there.
  return `${INVITE_WELCOME}\n\n创作者码：${code}\n\n下载链接：${link}`;
}

const DARK = '#333333';
/**
 * Both the dialog's heading and the label it is opened with.
 */
const COPIED = '创作者码已复制';

/**
 * Confirms the copy and shows what was copied. It does not touch the clipboard itself: the text is
 * already there when the dialog opens.
 */
function CopyDialog({ code }: { code: string }) {
  const dialog = useModalRoute();
  const window = useWindowDimensions();
  // 76% of the window, at most 288: a window 360 wide gives 273.6, while one 400 wide would give
  // 304 and is held at 288.
  const width = Math.min(288, window.width * 0.76);
  // Checks for the app before opening it and shows a toast when it is missing. Neither branch
  // closes the dialog, so the user can come back and tap again.
  const paste = async () => {
    if (await weChat.isInstalled()) await weChat.openApp();
    else void BVToast.showToast('没有安装微信');
  };
  // The full-size Pressable comes before the dialog box, so the box is drawn over it and a tap on
  // the box does not count as a tap outside. It is kept out of focus and accessibility, where the
  // labelled close button does the same job.
  return (
    <View style={styles.dialogPlace}>
      {/* A tap beside the dialog closes it. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} focusable={false} tabIndex={-1} onPress={() => dialog?.close()} testID="invite-copy-outside" />
      <View style={[styles.dialog, { width }]} testID="invite-copy-dialog">
        <View style={styles.dialogClose}>
          <BVInkWell
            onTap={() => dialog?.close()}
            accessibilityLabel="关闭"
            minTapSize={{ width: 40, height: 40 }}
            testID="invite-copy-close"
            content={<AssetImage name="images/icon_close.png" width={40} height={40} />}
          />
        </View>
        <View style={{ height: 24 }} />
        <BVText text={COPIED} fontSize={17} fontWeight={Weight.Medium} color={DARK} textAlign="center" />
        <View style={styles.copied}>
          <BVText text={INVITE_WELCOME} fontSize={12} color="#666666" height={1.5} />
          <View style={{ height: 6 }} />
          <Text style={styles.copiedLine} allowFontScaling={false}>
            创作者码：<Text style={styles.copiedCode}>{code}</Text>
          </Text>
          <View style={{ height: 6 }} />
          <BVText text={`下载链接：${AppConfig.downloadUrl}`} fontSize={12} color="#666666" height={1.5} />
        </View>
        <BVInkWell
          onTap={paste}
          testID="invite-copy-wechat"
          content={
            <View style={styles.pasteButton}>
              <AssetImage name="images/icon_wechat.png" width={18} height={18} />
              <View style={{ width: 6 }} />
              <BVText text="去微信粘贴给好友" fontSize={14} color="#FFFFFF" />
            </View>
          }
        />
      </View>
    </View>
  );
}

function InviteRow({ invite, onCopy, index }: { invite: Invite; onCopy: (code: string) => Promise<void>; index: number }) {
  // A status of true means the code has been used: it turns grey and gets the "已使用" mark in place
  // of the copy button, so it cannot be copied from here.
  const used = invite.status;
  return (
    <View style={styles.row} testID={`invite-code-${index}`}>
      <View style={styles.code}>
        <BVText text={invite.invitationCode} fontSize={16} color={used ? '#CCCCCC' : DARK} />
      </View>
      <View style={{ flex: 1 }} />
      {used ? (
        <BVText text="已使用" fontSize={15} color="#CCCCCC" />
      ) : (
        <BVInkWell
          onTap={() => onCopy(invite.invitationCode)}
          accessibilityLabel={`复制 ${invite.invitationCode}`}
          minTapSize={{ width: 54, height: 26 }}
          testID={`invite-copy-${index}`}
          content={
            <View style={styles.copyButton}>
              <BVText text="复制" fontSize={13} color={AppColors.primary} />
            </View>
          }
        />
      )}
    </View>
  );
}

/** "我的创作者码": the creator codes the user was granted; a free one is copied with an invitation text. */
export function InvitePage() {
  const scope = usePageScope();
  // The key of this page's own route, needed to close exactly this page in goCommunity.
  const { key } = useRouteSettings();
  // Created once with the page's scope, so rebuilds keep the loaded rows and answers arriving
  // after the page has closed change nothing.
  const [model] = useState(() => new InviteModel(scope));
  useEffect(() => {
    // The call without an argument loads from the top, as the retry does; the list passes false to
    // load the next page.
    void model.fetchInviteList();
  }, [model]);

  const showCopyDialog = (code: string) => AppWidgets.showCommonDialog(() => <CopyDialog code={code} />, { label: COPIED });
  const copy = async (code: string) => {
    // Written before the dialog opens, because the dialog says the code has been copied. If the
    // write throws, the dialog is not shown.
    await Clipboard.api.setText(inviteText(code));
    // The page may have closed during the write; a dialog would then appear over some other page.
    if (!scope.alive) return;
    // The tap stays taken until the dialog closes.
    await showCopyDialog(code);
  };
  const goCommunity = () => {
    // The order matters: the community is selected while this page still covers the screen, then
    // the page closes, and the tab change is posted last. The index 0 selects the community and
    // the 1 its recommend tab.
    EventBus.bus.post(BvEvent.selected_planet.txt, 0);
    RouteAgent.closeRoute(key);
    EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 1);
  };

  return (
    <View style={styles.page} testID="invite-page">
      {backAppBar('我的创作者码')}
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.fetchInviteList()}
        builder={(m) => (
          <View style={styles.content}>
            {AppWidgets.divider()}
            <BvListView
              testID="invite-list"
              itemCount={m.length}
              itemBuilder={(index) => <InviteRow invite={m.list[index]} index={index} onCopy={copy} />}
              separatorBuilder={() => AppWidgets.divider()}
              canLoadMore={m.hasMore}
              onLoadMore={() => m.fetchInviteList(false)}
              loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: INVITE_END_TEXT })}
              emptyTipText="你还没有获取创作者码"
              emptyBtnText="去社区逛逛"
              tapEmpty={goCommunity}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The copy button matches the minimum tap size of 54 by 26 given in InviteRow; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingLeft: 16, paddingRight: 18, paddingBottom: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  code: { width: 80 },
  copyButton: { width: 54, height: 26, borderRadius: 14, borderWidth: 0.5, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { height: 319, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', paddingHorizontal: 16 },
  dialogClose: { position: 'absolute', top: 0, right: 0 },
  copied: { alignSelf: 'stretch', backgroundColor: '#F7F7F7', borderRadius: 4, padding: 12, marginTop: 16, marginBottom: 20 },
  copiedLine: { fontSize: 12, lineHeight: 18, color: '#666666' },
  copiedCode: { color: AppColors.primary, fontWeight: '500' },
  pasteButton: { width: 180, height: 40, borderRadius: 20, backgroundColor: AppColors.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
