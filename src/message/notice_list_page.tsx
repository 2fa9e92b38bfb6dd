import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AgreementPages } from '../common_widget/agreement_pages';
import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { useBasePage } from '../common_widget/base_state';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { usePageScope } from '../common_widget/use_page_scope';
import { datetimeToString } from '../common/time_converter';
import { AppColors } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { RouteAgent } from '../route/route_agent';
import { type SysMsgItem, SysMsgType } from './data_model/sys_msg_item';
import { MsgListFrame } from './msg_list_frame';
import { NoticeListModel } from './notice_list_model';
import { openDeleted, openSubject } from './open_content';

/** What a notice's link row opens: the content or the creator codes; nothing without a subject. */
export function openNoticeLink(item: SysMsgItem): Promise<unknown> | undefined {
  const subject = item.subject;
  if (!subject) return undefined;
  if (subject.deleted >= 1) return openDeleted();
  if (item.msgType === SysMsgType.SysMsgCommentDel) return openSubject(item.subjectType, subject.id, { fallbackToPost: true });
  if (item.msgType === SysMsgType.SysMsgInvite) return RouteAgent.push('/invite_page');
  return undefined;
}

function NoticeText({ item }: { item: SysMsgItem }) {
  if (!item.deletedByAdmin) return <Text style={styles.body}>{item.body}</Text>;
  const link = (text: string, onPress: () => void) => (
    <Text accessibilityRole="link" style={styles.link} onPress={onPress} suppressHighlighting>
      {text}
    </Text>
  );
  return (
    <Text style={styles.body}>
      {item.body}因违反{link('《用户协议》', AgreementPages.openProtocol)}和{link('《社区规范》', AgreementPages.openCommunity)}中的条例，已被管理员删除。
    </Text>
  );
}

function NoticeCard({ item, index }: { item: SysMsgItem; index: number }) {
  return AppWidgets.cornerShadowCard(
    <View testID={`notice-msg-${index}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.time}>{datetimeToString(item.createTime)}</Text>
      </View>
      <NoticeText item={item} />
      {item.linkText !== '' ? (
        <>
          {AppWidgets.divider({ color: 0xfff0f0f0 })}
          <BVInkWell
            testID={`notice-msg-${index}-link`}
            accessibilityLabel={item.linkText}
            onTap={() => openNoticeLink(item)}
            content={
              <View style={styles.linkRow}>
                <Text style={styles.linkText}>{item.linkText}</Text>
                <AssetImage name="images/icon_enter_arrow.png" width={16} height={16} />
              </View>
            }
          />
        </>
      ) : null}
    </View>,
    { margin: { left: 12, right: 12, top: 12, bottom: 0 }, padding: { left: 14, right: 14, top: 14, bottom: 4 } },
  );
}

/** "系统通知": the notices the system sends the user, as cards. */
export function NoticeListPage() {
  const page = useBasePage();
  const scope = usePageScope();
  const [model] = useState(() => new NoticeListModel(scope));
  return page.build(
    <MsgListFrame title="系统通知" model={model} testID="notice-msg-list" dividers={false} row={(item, index) => <NoticeCard item={item} index={index} />} />,
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: sp(16), color: '#333333', fontWeight: '500' },
  time: { fontSize: sp(12), color: '#999999' },
  body: { fontSize: sp(14), color: '#999999', lineHeight: sp(21), marginBottom: 10 },
  link: { color: '#555555', fontSize: sp(14) },
  linkRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linkText: { fontSize: sp(14), color: AppColors.primary },
});
