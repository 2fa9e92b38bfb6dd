/*
 * Renders the post editor as a thin view over one PostEditorSession, which holds the content,
 * topics, counters and autosave state. User input goes to the session first, and the page then
 * reads the result back from it on the next render. Because the session is a plain object that
 * React does not observe, a forced render through `rebuild` makes changes to the title, pictures
 * and topics visible. The length counter and save status bypass that path: they sit in holders
 * that `Refreshable` watches, so they can update without rendering the whole page. The session
 * lives exactly as long as the mounted page, and closing goes through RouteAgent with this route's
 * key.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Parameter } from '../../../base/parameter';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { emptyView, useBasePage } from '../../../common_widget/base_state';
import { BvButton } from '../../../common_widget/bv_button';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { Refreshable } from '../../../common_widget/refresh_holder';
import { RichEdit } from '../../../common_widget/rich_edit/rich_edit';
import type { RichEditState } from '../../../common_widget/rich_edit/rich_edit_state';
import { usePageScope } from '../../../common_widget/use_page_scope';
import type { Topic } from '../../../content/topic';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import { FloatingDraftBox } from './floating_draft_box';
import { MAX_TITLE_LENGTH, MAX_TOPICS, PostEditorSession } from './post_editor_session';

/**
 * Shared by the chip text and the draft entry's label. The send button repeats the same colour as
 * its own numeric value, so a change here does not reach it.
 */
const PRIMARY = '#2A9F93';

/**
 * Holds no state: a tap on the cross only calls `onRemove`, and the chip goes once the page
 * renders again without its topic. The padding around the 12-point cross gives the finger more
 * room than the picture alone.
 */
function TopicChip({ topic, onRemove }: { topic: Topic; onRemove: () => void }): ReactElement {
  return (
    <View style={styles.chip} testID={`editor-topic-${topic.id}`}>
      <AssetImage name="images/icon_topic_flag_s.png" width={14} height={14} />
      <Text style={styles.chipText} numberOfLines={1}>
        {topic.title}
      </Text>
      {BVInkWell.image('images/icon_gray_x_close.png', { width: 12, height: 12 }, onRemove, {
        testID: `editor-topic-remove-${topic.id}`,
        accessibilityLabel: '移除话题',
        padding: { left: 6, top: 6, right: 4, bottom: 6 },
      })}
    </View>
  );
}

/**
 * `color` replaces only the label's default grey, because the later entry in a style array wins;
 * the icon is not tinted. Without it the entry is null, which React Native ignores.
 */
function BarEntry({ testID, icon, label, onTap, color }: { testID: string; icon: string; label: string; onTap: () => unknown; color?: string }): ReactElement {
  return (
    <BVInkWell
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onTap={onTap}
      minTapSize={{ width: 44, height: 44 }}
      content={
        <View style={styles.barEntry}>
          <AssetImage name={icon} width={20} height={20} />
          <Text style={[styles.barLabel, color ? { color } : null]}>{label}</Text>
        </View>
      }
    />
  );
}

/**
 * Writing a new post, continuing a draft or editing a published post: the title, the body with its
 * pictures, the chosen topics and the bar under them. Every change is saved in the background; the
 * checks run in a fixed order before the post goes.
 */
export function PublishPostPage(): ReactElement {
  const settings = useRouteSettings();
  const [keyboard, setKeyboard] = useState(false);
  // Names `session` before its declaration further down. That works only because the body runs
  // later, when a keyboard change arrives; calling it while the first render is still above that
  // declaration would throw.
  const onKeyboardStateChanged = (visible: boolean) => {
    setKeyboard(visible);
    session.onKeyboardStateChanged(visible);
  };
  const page = useBasePage('/publish_post_page', { onKeyboardStateChanged });
  const scope = usePageScope();
  const insets = useSafeInsets();
  // The count itself is never read. Each dispatch yields a new number, so React does not skip the
  // render as it would for an unchanged state, and the dispatch function keeps its identity, so
  // the session can hold it for good.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const editor = useRef<RichEditState | null>(null);
  // The initializer runs once per mount, so renders caused by typing keep the same session and its
  // unsaved state. Everything captured here, such as the route settings, comes from the first
  // render; later route arguments would not replace the session.
  const [session] = useState(() => {
    // Unwraps a Parameter only to learn whether an argument was given at all. A missing one
    // becomes undefined, whatever `page.parameter` holds; otherwise the page's own parsed value is
    // preferred and the raw one is the fallback.
    const raw = settings.arguments instanceof Parameter ? settings.arguments.arg : settings.arguments;
    // An argument of a kind the editor does not take leaves the page empty.
    const argument = raw === undefined || raw === null ? undefined : (page.parameter.arg ?? raw);
    return new PostEditorSession(argument, {
      scope,
      // Closes with a result for whoever opened the route, unlike `leave` below, which closes
      // without one.
      close: (result) => RouteAgent.closeRoute(settings.key, { result }),
      rebuild,
      // A getter, because the session is built before RichEdit mounts: a plain property would
      // freeze the initial null. RichEdit is also keyed by `session.generation`, so a new
      // generation mounts a fresh editor, and this lookup follows the ref to it. It can still be
      // null while no editor is mounted, as on the empty page.
      get editor() {
        return editor.current;
      },
    });
  });
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // every render.
  useEffect(() => () => session.dispose(), [session]);

  if (!session.usable)
    return page.build(
      <View style={styles.page} testID="publish-post-page">
        {emptyView()}
      </View>,
    );

  // Read afresh on each render rather than kept in React state, so a change in the session shows
  // only after a render.
  const content = session.content;
  const topics = session.selectedTopics;
  // Shared by the cancel button and the back press. The session decides first, and a false answer
  // keeps the page open. The back handler then always resolves to false, since any closing has
  // already been done here.
  const leave = async () => {
    if (await session.leave()) RouteAgent.closeRoute(settings.key);
  };
  const openDrafts = () => FloatingDraftBox.show().then((draft) => session.onDraftBoxPop(draft));

  // Equals the fixed height of `topicRow`, which overlays the bottom of the editor area. With
  // topics the editor's bottom padding is 28 + 44 = 72 and the counter and status sit at 6 + 44 =
  // 50; without topics they are 28 and 6. Change both heights together.
  const statusAbove = topics.length > 0 ? 44 : 0;
  return page.build(
    AppWidgets.wrapWillPopScope(
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="publish-post-page">
        <View style={styles.appBar}>
          <View style={{ width: 8 }} />
          <BvButton testID="publish-post-cancel" label="取消" minWidth={52} labelStyle={styles.cancel} onPressed={leave} />
          <View style={styles.appBarTitle} pointerEvents="none">
            <Text style={styles.appBarText} accessibilityRole="header">
              发帖
            </Text>
          </View>
          <View style={styles.flex} />
          <BvButton
            testID="publish-send"
            label="发布"
            height={28}
            minWidth={54}
            cornerRadius={14}
            colorValue={0xff2a9f93}
            labelStyle={{ color: '#FFFFFF', fontSize: 15 }}
            onPressed={() => session.publish()}
          />
          <View style={{ width: 16 }} />
        </View>
        {AppWidgets.divider()}
        <TextInput
          testID="publish-title"
          style={styles.title}
          placeholder="请输入标题"
          placeholderTextColor={AppColors.faintText}
          value={content.title}
          multiline
          maxLength={MAX_TITLE_LENGTH}
          accessibilityLabel="标题"
          onFocus={() => session.onTextLength(content.title.length, MAX_TITLE_LENGTH)}
          onChangeText={(typed) => {
            // The session must take the text before the render: the input is controlled by
            // `content.title`, so rendering with the old value would undo what was typed.
            session.onTitleChanged(typed);
            rebuild();
          }}
        />
        {AppWidgets.divider()}
        <View style={styles.flex}>
          <View style={[styles.flex, { paddingBottom: 28 + statusAbove }]}>
            <RichEdit
              key={session.generation}
              ref={editor}
              controller={content}
              onChanged={() => session.onBodyChanged()}
              onTextLengthChanged={(length, max) => session.onTextLength(length, max)}
              onImageCountChanged={(count) => {
                session.onImageCount(count);
                // The count in the bottom bar is read from `content` during render, so it would
                // stay stale without this.
                rebuild();
              }}
            />
          </View>
          <Refreshable
            holder={session.counterShown}
            builder={() =>
              session.counterShown.value ? (
                <Refreshable
                  holder={session.lengths}
                  builder={() => (
                    <Text style={[styles.counter, { bottom: 6 + statusAbove }]} testID="publish-length">{`${session.lengths.value[0]}/${session.lengths.value[1]}`}</Text>
                  )}
                />
              ) : null
            }
          />
          <Refreshable
            holder={session.autosave.status}
            builder={() =>
              session.autosave.status.value === '' ? null : (
                <Text style={[styles.status, { bottom: 6 + statusAbove }]} testID="publish-status">
                  {session.autosave.status.value}
                </Text>
              )
            }
          />
          {topics.length > 0 ? (
            <ScrollView horizontal style={styles.topicRow} contentContainerStyle={styles.topicRowContent} keyboardShouldPersistTaps="handled">
              {topics.map((topic) => (
                <TopicChip key={topic.id} topic={topic} onRemove={() => session.removeTopic(topic)} />
              ))}
            </ScrollView>
          ) : null}
        </View>
        {AppWidgets.divider()}
        <View style={styles.bottomBar}>
          <BarEntry testID="publish-image" icon="images/icon_image_picker.png" label="图片" onTap={() => session.addImages()} />
          <Text style={styles.barCount} testID="publish-image-count">{`${content.imageCount}/${content.maxImageCount}`}</Text>
          <BarEntry testID="publish-topic" icon="images/icon_insert_topic.png" label="话题" onTap={() => session.goToSelectTopic()} />
          <Text style={styles.barCount} testID="publish-topic-count">{`${topics.length}/${MAX_TOPICS}`}</Text>
          {session.isCreate ? (
            <BarEntry testID="publish-drafts" icon="images/icon_enter_draft.png" label="草稿箱" color={PRIMARY} onTap={openDrafts} />
          ) : null}
          <View style={styles.flex} />
          {keyboard ? (
            <>
              <View style={styles.barDivider} />
              {BVInkWell.image('images/icon_close_keyboard.png', { width: 24, height: 24 }, () => session.hideKeyboard(), {
                testID: 'publish-close-keyboard',
                accessibilityLabel: '收起键盘',
                padding: { left: 10, top: 10, right: 10, bottom: 10 },
              })}
            </>
          ) : null}
        </View>
      </View>,
      { onBackPress: () => leave().then(() => false) },
    ),
  );
}

/**
 * `appBarTitle` spans the whole bar so that the title is centred whatever the buttons' widths; it
 * overlays them, which is why its view lets touches through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  appBar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  appBarTitle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  appBarText: { fontSize: sp(18), fontWeight: Weight.Medium, color: AppColors.mainText },
  cancel: { fontSize: sp(16), color: '#666666' },
  title: { minHeight: 56, maxHeight: 80, paddingHorizontal: 16, paddingVertical: 12, fontSize: sp(20), fontWeight: Weight.Medium, color: AppColors.mainText },
  counter: { position: 'absolute', right: 16, fontSize: sp(12), color: '#999999' },
  status: { position: 'absolute', left: 16, fontSize: sp(12), color: '#999999' },
  topicRow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44 },
  topicRowContent: { alignItems: 'center', paddingHorizontal: 12 },
  chip: { height: 28, flexDirection: 'row', alignItems: 'center', borderRadius: 14, backgroundColor: '#F2F9F8', paddingLeft: 10, marginRight: 8 },
  chipText: { maxWidth: 160, marginLeft: 4, fontSize: sp(13), color: PRIMARY },
  bottomBar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 44 },
  barLabel: { marginLeft: 4, fontSize: sp(14), color: '#333333' },
  barCount: { fontSize: sp(12), color: '#999999', marginRight: 8 },
  barDivider: { width: 1, height: 16, backgroundColor: '#E5E5E5' },
});
