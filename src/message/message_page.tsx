import { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { backAppBar } from '../common_widget/base_app_bar';
import { useBasePage } from '../common_widget/base_state';
import { BaseView } from '../common_widget/base_view';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { BvListView } from '../common_widget/refresh/bv_list_view';
import { datetimeToString } from '../common/time_converter';
import type { MessagePageProps } from '../content/message_centre';
import type { MsgItem } from '../content/msg_item';
import { w } from '../res/screen_util';
import { TextStyles } from '../res/text_styles';
import { RouteAgent } from '../route/route_agent';
import { MessageModel } from './message_model';
import { MSG_ROUTES } from './msg_routes';

/** The row's second line: the time, two spaces and the latest text; the text alone without a time. */
export function msgSubtitle(item: MsgItem): string {
  const time = datetimeToString(item.createTime);
  return time === '' ? item.t : `${time}  ${item.t}`;
}

/** The row's name says its title and count; its other texts are not read apart. */
const SPOKEN_BY_ROW = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

function MsgRow({ item, onTap }: { item: MsgItem; onTap: () => Promise<unknown> }) {
  // The badge redraws alone when the row is read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = () => {
    const opened = onTap();
    redraw();
    return opened;
  };
  const count = item.unreadCount;
  const label = count > 0 ? `${item.title} ${count}` : item.title;
  const size = w(40);
  return (
    <BVInkWell
      testID={`msg-row-${item.type}`}
      accessibilityLabel={label}
      onTap={tap}
      content={
        <View style={[styles.row, { height: w(74) }]}>
          <View style={{ width: size, height: size }}>{AppWidgets.radiusUnityImage(item.icon, size, size)}</View>
          <View style={styles.texts}>
            <Text style={TextStyles.listTitle}>{item.title}</Text>
            <Text style={[TextStyles.listExtra, styles.subtitle]} numberOfLines={1} ellipsizeMode="tail" {...SPOKEN_BY_ROW}>
              {msgSubtitle(item)}
            </Text>
          </View>
          {count > 0 ? (
            <View style={[styles.badge, { left: 12 + size - 8, top: (w(74) - size) / 2 - 6 }]} {...SPOKEN_BY_ROW}>
              {AppWidgets.numberRedDot(count)}
            </View>
          ) : null}
          <AssetImage name="images/icon_enter_arrow.png" width={16} height={16} />
        </View>
      }
    />
  );
}

/**
 * "消息": the five kinds of message with their latest text and unread count. The owner hears the
 * unread total after every answer and when a list opened from here closes.
 */
export function MessagePage({ onUnreadTotal }: MessagePageProps) {
  const page = useBasePage();
  const [model] = useState(() => new MessageModel(onUnreadTotal));
  const open = async (index: number) => {
    const row = model.rows[index];
    model.clearUnread(index);
    const route = MSG_ROUTES[row.type];
    if (route) await RouteAgent.push(route);
    model.reportTotal();
  };
  return page.build(
    <View style={styles.page} testID="message-page">
      {backAppBar('消息')}
      <BaseView
        model={model}
        showLoading
        builder={(m) => (
          <BvListView
            testID="message-rows"
            itemCount={m.rows.length}
            itemBuilder={(index) => <MsgRow item={m.rows[index]} onTap={() => open(index)} />}
            separatorBuilder={() => AppWidgets.divider({ indent: 64 })}
            canRefresh
            canLoadMore={false}
            canPullUp={false}
            onRefresh={() => {
              // The indicator closes at once; the rows change when the answers come.
              void m.queryMessage();
              return Promise.resolve();
            }}
          />
        )}
      />
    </View>,
  );
}
MessagePage.displayName = 'MessagePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  badge: { position: 'absolute' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  subtitle: { marginTop: 4 },
});
