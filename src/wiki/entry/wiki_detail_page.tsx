/*
 * Draws one wiki entry on its own route, a fixed app bar over a scrolling body. The page takes the
 * id from its route parameter, starts the load in an effect, and lets `BaseView` draw either the
 * entry or the empty view from the model. Scroll offsets and the entry's name travel back up
 * through callbacks, to fade the bar's title and fill it. One picture registry and one video group
 * live as long as the page: the body fills the registry that the share button reads, and the group
 * is handed to the players and to the page lifecycle.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emptyView, useBasePage } from '../../common_widget/base_state';
import { BaseView } from '../../common_widget/base_view';
import { PageLifecycle } from '../../common/page_lifecycle';
import { AfterFirstPaint } from '../../common_widget/after_first_paint';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { Divider } from '../../common_widget/divider';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import { EntryVideoGroup } from './entry_video_group';
import { VideoPlayWidget } from './video_play_widget';
import type { WikiDetailEntity } from './wiki_detail_entity';
import { WikiDetailModel } from './wiki_detail_model';
import { shareEntry } from './wiki_entry_share';
import { warmEntryMarkdown, WikiEntryMarkdown } from './wiki_entry_markdown';
import { EntryHeader, INSET, MemberCard, References, RelatedEntries, SectionTitle, SuggestDepartment, VaccineAdvice } from './wiki_entry_sections';
import { WikiImageRegistry } from './wiki_image_registry';
import { usePageScope } from '../../common_widget/use_page_scope';

/**
 * Names the page both to `useBasePage` and to the lifecycle, where the video group is registered
 * under it.
 */
export const WIKI_DETAIL_ROUTE = '/wiki_detail_page';
const BAR_HEIGHT = 44;
const ICON = 22;
const FADE_MS = 300;
/** The title shows once the page scrolled past this, and hides again below the lower mark. */
const SHOW_TITLE_AT = 32;
const HIDE_TITLE_BELOW = 16;

/** Whether the app-bar title shows after a scroll to `offset`; between the marks nothing changes. */
export function titleShownAfter(shown: boolean, offset: number): boolean {
  // Two marks instead of one keep the title from flickering when the offset trembles around a
  // single value. Both comparisons are strict: a hidden title stays hidden at 32 and shows at 33;
  // a shown one stays at 20 and at 16 and hides at 15.
  if (offset > SHOW_TITLE_AT && !shown) return true;
  if (offset < HIDE_TITLE_BELOW && shown) return false;
  return shown;
}

/** Back: a page a cold-start notification opened goes back to the home page; any other closes its own route `key`. */
export function entryBack(extras: Readonly<Record<string, string>>, key: string | undefined): void {
  // Only the presence of the two keys counts, not their values, so an empty value is enough. With
  // home, settings and entry on the stack, both keys lead to home, while one key alone leads back
  // to settings.
  if (Object.hasOwn(extras, 'cold_boot') && Object.hasOwn(extras, 'route_pop')) RouteAgent.popUntil('/home_page');
  else RouteAgent.closeRoute(key);
}

/**
 * `memo` compares each of these by identity, so the page passes only values that stay the same
 * between its redraws: state, a `useCallback` handler and a state setter. An inline function here
 * would redraw the whole body with every change of the title.
 */
interface ContentProps {
  entity: WikiDetailEntity;
  registry: WikiImageRegistry;
  group: EntryVideoGroup;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Told the entry's name after each drawing, for the app bar's title. */
  onTitle: (title: string) => void;
}

// Kept from drawing again when only the app bar's title changed: the body is the costly part.
const EntryContent = memo(function EntryContent({ entity, registry, group, onScroll, onTitle }: ContentProps): ReactElement {
  // Without a dependency list this runs after each drawing. It does not loop: setting the title
  // redraws the page, but `memo` stops that redraw before it gets here, and setting an equal
  // string again changes nothing.
  useEffect(() => onTitle(entity.entry ?? ''));
  return (
    <ScrollView testID="entry-scroll" onScroll={onScroll} scrollEventThrottle={16}>
      <View style={{ height: 10 }} />
      <EntryHeader title={entity.entry ?? ''} />
      <View style={styles.gap16} />
      {entity.recommendDepKey === undefined ? null : <SuggestDepartment department={entity.recommendDepKey} />}
      {entity.vaccinePoints ? <View testID="entry-vaccine-gap" style={{ height: 12 }} /> : null}
      {entity.vaccinePoints && entity.vaccinePoints.length > 0 ? <VaccineAdvice points={entity.vaccinePoints} /> : null}
      <View style={styles.gap16} />
      <WikiEntryMarkdown content={entity.content ?? ''} registry={registry} />
      <AfterFirstPaint content={entity}>
        <EntryRest entity={entity} group={group} />
      </AfterFirstPaint>
    </ScrollView>
  );
});

/** What follows the entry's text: its videos, references, editors, auditors and related entries. */
function EntryRest({ entity, group }: { entity: WikiDetailEntity; group: EntryVideoGroup }): ReactElement {
  const insets = useSafeInsets();
  // Given to the member cards and the related entries as `onOpen`, so a playing video does not run
  // on under the page they open. The arrow keeps `group` as the receiver, which a bare method
  // reference would lose.
  const pause = () => group.pausePlaying();
  return (
    <>
      {(entity.videoDTOS ?? []).map((video, index) => (
        <View key={index} style={styles.video} testID={`entry-video-${index}`}>
          <VideoPlayWidget url={video.videoLink} cover={video.coverImage} title={video.title} group={group} />
          <Text style={styles.videoTitle}>{video.title ?? ''}</Text>
        </View>
      ))}
      <View style={styles.gap30} />
      <Divider indent={INSET} endIndent={INSET} />
      {entity.reference === undefined ? null : (
        <View testID="entry-references">
          <View style={styles.gap30} />
          <SectionTitle text="参考资料" />
          <View style={styles.gap16} />
          <References text={entity.reference} />
        </View>
      )}
      {entity.editors ? (
        <View>
          <View style={styles.gap30} />
          <SectionTitle text="词条编者" />
          <View style={styles.gap16} />
          <MemberCard members={entity.editors} testID="entry-editors" onOpen={pause} />
        </View>
      ) : null}
      {entity.auditors ? (
        <View>
          <View style={styles.gap30} />
          <SectionTitle text="词条审核" />
          <View style={styles.gap16} />
          <MemberCard members={entity.auditors} testID="entry-auditors" onOpen={pause} />
        </View>
      ) : null}
      <View style={styles.gap30} />
      {entity.pediaEntryDOS ? (
        <View>
          <View style={styles.band} />
          <View style={styles.gap30} />
          <SectionTitle text="相关词条" />
          <View style={styles.gap16} />
          <RelatedEntries entries={entity.pediaEntryDOS} onOpen={pause} />
        </View>
      ) : null}
      <View style={styles.end}>
        <Text style={styles.endText}>- 已显示全部内容 -</Text>
      </View>
      <View style={{ height: 24 + insets.bottom }} />
    </>
  );
}

/** Sets up ahead what the page's first opening would otherwise set up after the tap. */
export function warmWikiDetailPage(): void {
  warmEntryMarkdown();
}

/** The page of one wiki entry, by its id. */
export function WikiDetailPage(): ReactElement {
  const page = useBasePage(WIKI_DETAIL_ROUTE);
  const { key } = useRouteSettings();
  // A route opened without an id falls back to 0, and that id is still queried.
  const entryId = page.parameter.arg ?? 0;
  const insets = useSafeInsets();
  const scope = usePageScope();
  // The entry's answer is dropped once the page has closed.
  const [model] = useState(() => {
    const entry = new WikiDetailModel();
    // Attached while the model is being made, so the scope is in place before the effect below
    // sends the first query.
    entry.attachScope(scope);
    return entry;
  });
  // Made once by the initializer and kept across redraws. A new registry on each redraw would
  // forget the picture items, and the share button would read another one than the body filled.
  const [registry] = useState(() => new WikiImageRegistry());
  const [group] = useState(() => new EntryVideoGroup());
  const [fade] = useState(() => new Animated.Value(0));
  // A ref and not state: only the scroll handler reads it, and changing it must not redraw the
  // page.
  const titleShown = useRef(false);
  const [entryTitle, setEntryTitle] = useState('');

  // The load is not awaited; its result reaches the screen through the model's listeners. A
  // changed `entryId` runs the cleanup and then all of this again.
  useEffect(() => {
    void model.queryEntryDetail(entryId);
    // The page answers for all its players: a covered page pauses each of them.
    PageLifecycle.get().register(WIKI_DETAIL_ROUTE, group);
    return () => {
      // Unregistered before it is cleared, so the lifecycle no longer reaches the group by then.
      // The fade is stopped because it could otherwise still be running when the page is gone.
      PageLifecycle.get().unRegister(group);
      fade.stopAnimation();
      group.clear();
    };
  }, [model, group, fade, entryId]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only a crossing of a mark goes on to the animation. Offsets 0, 33, 20, 15 start two fades,
      // in at 33 and out at 15. Without the early return each scroll event, about one every 16 ms,
      // would start the 300 ms fade anew.
      const shown = titleShownAfter(titleShown.current, event.nativeEvent.contentOffset.y);
      if (shown === titleShown.current) return;
      titleShown.current = shown;
      // A fade started while the other still runs takes over the same value and goes on from the
      // opacity reached, so a quick reversal does not jump.
      Animated.timing(fade, { toValue: shown ? 1 : 0, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    },
    [fade],
  );

  // The share tap reads `model.entity` and `registry.images` at the moment of the tap, so before
  // the load it passes no entry, and later the pictures registered so far. The bar's title keeps
  // its place while faded out, since only its opacity changes. A retry asks for the same id again.
  return page.build(
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <BVInkWell
            testID="entry-back"
            accessibilityLabel="返回"
            onTap={() => entryBack(page.extras, key)}
            content={
              <View style={styles.barButton}>
                <AssetImage name="images/icon_back.png" width={ICON} height={ICON} />
              </View>
            }
          />
          <Animated.View style={[styles.barTitle, { opacity: fade }]} testID="entry-bar-title">
            <Text style={styles.barTitleText} numberOfLines={1} ellipsizeMode="tail">
              {entryTitle}
            </Text>
          </Animated.View>
          <View style={{ width: 40 }} />
          <BVInkWell
            testID="entry-share"
            accessibilityLabel="分享"
            onTap={() => shareEntry(entryId, model.entity, registry.images)}
            content={
              <View style={styles.barButton}>
                <AssetImage name="images/icon_share_b_nor.png" width={ICON} height={ICON} />
              </View>
            }
          />
        </View>
      </View>
      <View style={styles.page}>
        <BaseView
          model={model}
          showLoading
          onRetry={(held) => void held.queryEntryDetail(entryId)}
          builder={(held) =>
            held.entity ? <EntryContent entity={held.entity} registry={registry} group={group} onScroll={onScroll} onTitle={setEntryTitle} /> : emptyView()
          }
        />
      </View>
    </View>,
  );
}

/**
 * `barButton` is a square of 44 around an icon of 22, which leaves 11 on each side as room for the
 * tap. `page` serves twice, for the whole screen and for the part below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.white },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1 },
  barTitleText: { color: argbToColor(0xff333333), fontSize: sp(17), fontWeight: Weight.Medium },
  gap16: { height: 16 },
  gap30: { height: 30 },
  video: { marginHorizontal: INSET, marginTop: 20 },
  videoTitle: { marginTop: 8, textAlign: 'center', color: argbToColor(0xff333333), fontSize: sp(13) },
  band: { height: 8, backgroundColor: argbToColor(0xfff5f5f5) },
  end: { height: 50, alignItems: 'center', justifyContent: 'center' },
  endText: { color: argbToColor(0xffbbbbbb), fontSize: sp(13) },
});
