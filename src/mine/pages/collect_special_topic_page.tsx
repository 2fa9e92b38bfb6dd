/*
 * Lists the collected special topics in two kinds of rows: one in use opens its home page, one
 * taken offline can just be deleted. The page creates its model with the page scope attached, then
 * an effect asks for the first page of topics. The base view builds the list from the model, and
 * reaching its end asks for more while the pager has any. A topic page opened from here reports
 * collect changes through a callback to that same model, which therefore has to be the one the
 * rows were built from.
 */
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Parameter } from '../../base/parameter';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { BaseView } from '../../common_widget/base_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVLoading } from '../../common_widget/bv_loading';
import { BvListView } from '../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../common_widget/use_page_scope';
import { numToString } from '../../common/time_converter';
import { RouteAgent } from '../../route/route_agent';
import type { CstEntity } from '../models/cst_entity';
import { CollectSpecialTopicModel } from '../view_model/collect_special_topic_model';

export const TOPICS_NO_MORE = '- 已显示全部内容 -';
export const OFFLINE = '已下线';
const GREY = '#999999';
/**
 * Side of both row icons, and also the minimum tap area of the delete icon.
 */
const ICON = 16;

/** Opens the topic's home page, which reports each collect or cancel made there. */
function openTopic(model: CollectSpecialTopicModel, topic: CstEntity): Promise<unknown> {
  const argument = new Parameter<string, (change: unknown) => void>();
  argument.arg = topic.id;
  // Bound to the topic and set before the push, since the opened page receives it inside the
  // argument.
  argument.callback = (change) => model.onCollectChange(topic, change);
  return RouteAgent.push('/special_topic_home_page', { argument });
}

/** The picture's right-hand 64 points, of the share image stretched to 106.2 × 48; greyed when offline. */
function TopicPicture({ url, offline }: { url: string; offline: boolean }): ReactElement {
  // An empty address draws no image, which leaves the frame's light grey background as the
  // placeholder. The tint comes after the image because later siblings are painted on top.
  return (
    <View style={styles.frame}>
      {url === '' ? null : <Image accessibilityLabel="" source={url} style={styles.picture} contentFit="fill" cachePolicy="memory" />}
      {offline ? <View style={styles.grey} testID="topic-offline-tint" /> : null}
    </View>
  );
}

function TopicRow({ model, topic, index }: { model: CollectSpecialTopicModel; topic: CstEntity; index: number }): ReactElement {
  // Shared by both kinds of rows. An offline topic turns its title grey and shows the offline text
  // in place of its content count.
  const texts = (
    <View style={styles.texts}>
      <Text style={[styles.title, topic.offline && styles.offlineText]} numberOfLines={1}>
        {topic.title}
      </Text>
      <Text style={styles.count}>{topic.offline ? OFFLINE : `${numToString(topic.contentNumber)} 内容`}</Text>
    </View>
  );
  // An offline row is a plain view, so tapping its picture or title does nothing; the delete icon
  // is its one tap target.
  if (topic.offline) {
    return (
      <View style={styles.row} testID={`collect-topic-${index}`}>
        <TopicPicture url={topic.shareImage} offline />
        {texts}
        <BVInkWell
          testID={`collect-topic-${index}-delete`}
          accessibilityLabel="删除"
          minTapSize={{ width: ICON, height: ICON }}
          onTap={() => model.delete(topic)}
          content={<AssetImage name="images/icon_list_item_delete.png" width={ICON} height={ICON} />}
        />
      </View>
    );
  }
  // Here the whole row is the tap target, and the arrow is mere decoration.
  return (
    <BVInkWell
      testID={`collect-topic-${index}`}
      onTap={() => openTopic(model, topic)}
      content={
        <View style={styles.row}>
          <TopicPicture url={topic.shareImage} offline={false} />
          {texts}
          <AssetImage name="images/icon_enter_arrow.png" width={ICON} height={ICON} />
        </View>
      }
    />
  );
}

/** The "专题" tab of the collections: the collected special topics, ten at a time. */
export function CollectSpecialTopicPage(): ReactElement {
  const scope = usePageScope();
  // The scope is attached inside the initializer, so the model already has it when the effect
  // below sends the first request.
  const [model] = useState(() => {
    const m = new CollectSpecialTopicModel();
    m.attachScope(scope);
    return m;
  });
  // The model stays the same between renders, so re-rendering does not load again. "void" keeps
  // the promise from being returned to React, which would take it for a cleanup function. True
  // asks for the list from the start, false in onLoadMore for the next part.
  useEffect(() => void model.queryCollectList(true), [model]);
  return (
    <View style={styles.page} testID="collect-topics-tab">
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.queryCollectList(true)}
        builder={(m) => (
          <BvListView
            testID="collect-topics-list"
            itemCount={m.list.length}
            itemKey={(i) => m.list[i].id}
            itemBuilder={(i) => <TopicRow model={m} topic={m.list[i]} index={i} />}
            separatorBuilder={() => AppWidgets.divider({ indent: 16, endIndent: 16 })}
            canLoadMore={m.pager.hasMore}
            onLoadMore={() => m.queryCollectList(false)}
            loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: TOPICS_NO_MORE })}
          />
        )}
      />
    </View>
  );
}

/**
 * The picture is 106.2 wide in a frame of 64, so shifting it left by 106.2 - 64 = 42.2 puts its
 * right edge on the frame's, and the frame's hidden overflow cuts off the rest. Change these three
 * numbers together. The "color" blend takes hue and saturation from the grey and keeps the
 * picture's own lightness, so an offline picture loses its colours but stays recognisable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 80, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  frame: { width: 64, height: 48, borderRadius: 6, overflow: 'hidden', backgroundColor: '#F6F6F6' },
  picture: { position: 'absolute', left: -42.2, top: 0, width: 106.2, height: 48 },
  grey: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: GREY, mixBlendMode: 'color' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontSize: 16, color: '#333333', lineHeight: 16 },
  offlineText: { color: GREY },
  count: { marginTop: 8, fontSize: 12, color: GREY },
});
