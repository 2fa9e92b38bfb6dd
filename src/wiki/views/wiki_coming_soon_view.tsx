/*
 * Fills the wiki tab when a period has no content: a fixed notice, a list of community posts and a
 * button towards the community feed. The outer view takes the controller from the registry and
 * hands it to the list, which is a MobX observer of the posts. Taps on a post go back to the
 * controller, while the button reaches the feed through an event on the bus, with the tab index as
 * its value.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { FollowListCell } from '../../content/follow_list_cell';
import { AppColors } from '../../res/app_colors';
import { BvEvent } from '../../res/bv_event';
import { sp } from '../../res/screen_util';
import { WikiController } from '../controller/wiki_controller';
import { WikiTagTitle } from './wiki_tag_title';

/** The community home's tab of the community feed. */
const COMMUNITY_FEED_TAB = 1;

/**
 * Reading posts.value inside observer subscribes this list, so a change of the posts redraws it
 * without its parent. The key joins id and index so that a post listed twice still gets two keys,
 * such as "p1+0" and "p1+3"; a post that moves to another index is therefore mounted anew.
 */
const Items = observer(function Items({ controller }: { controller: WikiController }) {
  return (
    <View style={styles.items}>
      {controller.posts.value.map((post, index) => (
        <View key={`${post.id}+${index}`} style={styles.item}>
          <FollowListCell
            pageTag={`${post.id}+${index}`}
            post={post}
            rowIndex={index}
            onToolBar={(code) => controller.tapPostToolBar(post, code)}
            onCellTap={() => void controller.tapPostBody(post, index)}
            onMore={() => controller.tapPostMore(post)}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * What the wiki tab shows for a period without content: the notice, the community posts the
 * controller fetched instead, and the way to the community feed. The tag above the posts is
 * decided when this view is built; the posts follow the controller on their own.
 */
export function WikiComingSoonView() {
  const controller = ControllerRegistry.find(WikiController);
  // A plain read, since this component is not an observer; an empty list leaves out the tag
  // together with its margins.
  const hasPosts = controller.posts.value.length > 0;
  return (
    <View testID="wiki-coming-soon">
      <View style={styles.notice}>
        <View style={styles.noticeBody}>
          <AssetImage name="images/wiki_no_content.png" />
          <Text style={styles.noticeText}>1岁以上的百科内容正在筹备中</Text>
        </View>
        <View style={styles.band} />
      </View>
      {hasPosts ? (
        <View style={styles.tag}>
          <WikiTagTitle text="你可能感兴趣" />
        </View>
      ) : null}
      <Items controller={controller} />
      <View style={styles.lookMore}>
        {AppWidgets.cornerShadowCard(
          <Pressable
            testID="wiki-look-more"
            accessibilityRole="button"
            accessibilityLabel="去社区看更多"
            style={styles.lookMoreRow}
            onPress={() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, COMMUNITY_FEED_TAB)}
          >
            <Text style={styles.lookMoreText}>去社区看更多</Text>
            <View style={styles.lookMoreGap} />
            <AssetImage name="images/wiki_icon_look_more.png" width={15} height={15} />
          </Pressable>,
          { height: 48 },
        )}
      </View>
    </View>
  );
}

/**
 * The band takes 8 of the notice's 330, leaving 322 for the body; the 60 of bottom padding centres
 * the picture and text in the upper 262, which is 30 above the true middle.
 */
const styles = StyleSheet.create({
  notice: { height: 330 },
  noticeBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  noticeText: { marginTop: 12, fontSize: sp(15), color: AppColors.weakText },
  band: { height: 8, backgroundColor: AppColors.placeholder },
  tag: { marginTop: 32, marginBottom: 5 },
  items: { paddingHorizontal: 12 },
  item: { marginTop: 12 },
  lookMore: { marginLeft: 12, marginTop: 12, marginRight: 12, marginBottom: 20 },
  lookMoreRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lookMoreText: { fontSize: sp(15), color: AppColors.primary },
  lookMoreGap: { width: 4 },
});
