/*
 * Draws a post body as a scrolling column of text inputs and pictures, while a RichEditState made
 * once per mount holds the items and takes the events. Typing, focus, scrolling, layout and delete
 * presses go into that state, and the components here keep no copy of the body. Redraws come back
 * through change notifiers for the list and the text fields, and through refresh holders for a
 * picture and its upload overlay.
 */
import { Image } from 'expo-image';
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { argbToColor } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { AssetImage } from '../asset_image';
import { BVRefreshLoading } from '../bv_refresh_loading';
import { Refreshable } from '../refresh_holder';
import type { RichEditController } from './rich_edit_controller';
import type { RichEditData } from './rich_edit_data';
import {
  RICH_EDIT_BLOCK_GAP,
  RICH_EDIT_IMAGE_INSET,
  type RichEditCallbacks,
  type RichEditImageItem,
  type RichEditImageView,
  RichEditState,
  type RichEditTextItem,
} from './rich_edit_state';

const CARET = argbToColor(0xff4ec2b9);
/**
 * The top byte is alpha, so 0xcc makes the veil 80% opaque (204 of 255) and the picture shows
 * faintly through it.
 */
const VEIL = argbToColor(0xccffffff);
const CARD = argbToColor(0x80000000);
const WHITE = argbToColor(0xffffffff);

export const UPLOAD_FAILED_TEXT = '图片上传失败';

export interface RichEditProps extends RichEditCallbacks {
  controller: RichEditController;
  /** The owning page reaches the editor's state here, to add pictures and to refresh after replacing the blocks. */
  ref?: Ref<RichEditState>;
}

/** The post-body editor: a scrolling column of text inputs and pictures. */
export function RichEdit({ controller, onChanged, onTextLengthChanged, onImageCountChanged, ref }: RichEditProps) {
  // The initialiser runs on mount only, so the state stays bound to the first controller it was
  // given. Passing another controller later does not replace it; that takes a remount, for example
  // with a new key.
  const [state] = useState(() => new RichEditState(controller));
  // Without a dependency list this runs after every render, so the state holds the latest handlers
  // even when the parent passes new inline functions. As a layout effect it also runs before the
  // attach effect below on mount.
  useLayoutEffect(() => {
    state.setCallbacks({ onChanged, onTextLengthChanged, onImageCountChanged });
  });
  useImperativeHandle(ref, () => state, [state]);
  // Attaching waits for the first commit, when the refs to the scroll view and the inputs are
  // already set.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // The state object keeps its identity while its item list changes, so React sees no new value by
  // itself; this subscription is what redraws the column.
  useChangeNotifier(state);

  // The inline ref is a new function on each render, so setScrollView gets null and then the view
  // again on a redraw. Persisting handled taps lets the delete button work on the first tap while
  // the keyboard is open.
  return (
    <ScrollView
      ref={(view) => state.setScrollView(view)}
      testID="rich_edit_scroll"
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.y)}
      onLayout={(e) => state.onViewportLayout(e.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => state.onContentSizeChange(height)}
    >
      {state._items.map((item) => {
        // As long as an item's key stays the same, React keeps its native input, focus included,
        // when blocks above it come or go.
        switch (item.kind) {
          case 'text':
            return <RichEditTextField key={item.key} item={item} state={state} />;
          case 'image':
            return <RichEditImageBlock key={item.key} item={item} state={state} />;
          case 'empty':
            return <View key={item.key} style={styles.none} />;
        }
      })}
    </ScrollView>
  );
}

/**
 * A controlled input: typed text goes to onFieldChanged, and the field shows what
 * field.controller.text holds afterwards.
 */
function RichEditTextField({ item, state }: { item: RichEditTextItem; state: RichEditState }) {
  const { field } = item;
  useChangeNotifier(field.controller);
  // Only the colour of hintStyle is used, since the placeholder takes its font from the input's
  // own style.
  const { textStyle, hintStyle } = state.controller;
  return (
    <View style={styles.textBlock}>
      <TextInput
        ref={(input) => state.setInput(item, input)}
        testID={`rich_edit_text_${item.index}`}
        accessibilityLabel="正文"
        value={field.controller.text}
        selection={field.pendingSelection}
        onChangeText={(text) => state.onFieldChanged(item, text)}
        onSelectionChange={(e) => state.onFieldSelection(item, e.nativeEvent.selection)}
        onFocus={() => state.onFieldFocus(item)}
        placeholder={item.hint}
        placeholderTextColor={hintStyle.color}
        multiline
        scrollEnabled={false}
        textAlign="left"
        textAlignVertical="top"
        cursorColor={CARET}
        selectionColor={CARET}
        underlineColorAndroid="transparent"
        style={[textStyle, styles.input]}
      />
    </View>
  );
}

/**
 * Without a view it takes no space, so the stack around it shrinks to nothing.
 */
function Picture({ view }: { view: RichEditImageView | undefined }) {
  if (!view) return <View style={styles.none} />;
  return (
    <Image
      testID="rich_edit_picture"
      accessibilityLabel="图片"
      source={view.source}
      contentFit="cover"
      style={[styles.picture, { width: view.width, height: view.height }]}
    />
  );
}

/**
 * Block fields are plain values whose changes React does not notice, so the picture and the
 * overlay each redraw through their own holder. The overlay ignores touches and the delete button
 * is drawn last, above it, so a picture can be removed while its veil is up. The reported y is
 * relative to the scroll content, as the block is a direct child of the ScrollView.
 */
function RichEditImageBlock({ item, state }: { item: RichEditImageItem; state: RichEditState }) {
  const { block, picture } = item;
  return (
    <View testID="rich_edit_image" style={styles.imageBlock} onLayout={(e) => state.onBlockLayout(block, e.nativeEvent.layout.y)}>
      <View style={styles.stack}>
        <Refreshable holder={picture} builder={() => <Picture view={picture.value} />} />
        <View style={styles.overlay} pointerEvents="none">
          <Refreshable holder={block.loadStateHolder} builder={() => <LoadStateView block={block} />} />
        </View>
        <Pressable testID="rich_edit_delete" accessibilityRole="button" accessibilityLabel="删除图片" hitSlop={0} style={styles.delete} onPress={() => state.deleteImage(item)}>
          <AssetImage name={state.controller.deleteIcon} width={18} height={18} />
        </Pressable>
      </View>
    </View>
  );
}

/** Covers a picture while it uploads or after its upload failed; nothing before it is laid out. */
function LoadStateView({ block }: { block: RichEditData }) {
  if (block.width === undefined || block.height === undefined) return null;
  // Undefined goes on to the loading card and -1 to the failure card, while 0 and 100 both return
  // here and leave the picture uncovered.
  if (block.progress !== undefined && block.progress >= 0) return null;
  return (
    <View testID="rich_edit_load_state" style={[styles.veil, { width: block.width, height: block.height }]}>
      {block.progress === undefined ? (
        <View style={[styles.card, styles.uploadingCard]}>
          <BVRefreshLoading image="images/icon_white_loading.png" animate />
        </View>
      ) : (
        <View style={[styles.card, styles.failedCard]}>
          <View style={styles.spacer} />
          <AssetImage name="images/icon_image_load_fail.png" />
          {Gaps.vGap4}
          <Text style={styles.failedText}>{UPLOAD_FAILED_TEXT}</Text>
          <View style={styles.spacer} />
        </View>
      )}
    </View>
  );
}

/**
 * The stack's flex-start alignment keeps it as wide as the picture instead of the column, so
 * right: 0 puts the delete button at the picture's corner. The uploading card's radius of 21
 * exceeds half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  textBlock: { paddingVertical: RICH_EDIT_BLOCK_GAP },
  input: { paddingHorizontal: 16, paddingVertical: 0, borderWidth: 0 },
  imageBlock: { paddingHorizontal: RICH_EDIT_IMAGE_INSET, paddingVertical: RICH_EDIT_BLOCK_GAP },
  // Like the picture, the delete button shows only once the picture has a size.
  stack: { overflow: 'hidden', alignSelf: 'flex-start' },
  picture: { borderRadius: 8 },
  overlay: { position: 'absolute', left: 0, top: 0 },
  // The icon sits 8 in from the picture's corner; the tap area grows inwards to 44 square, as the picture clips it.
  delete: { position: 'absolute', top: 0, right: 0, paddingTop: 8, paddingRight: 8, paddingLeft: 18, paddingBottom: 18 },
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: CARD, alignItems: 'center', justifyContent: 'center' },
  uploadingCard: { width: 40, height: 40, borderRadius: 21 },
  failedCard: { width: 108, height: 72, borderRadius: 8 },
  spacer: { flex: 1 },
  failedText: { color: WHITE, fontSize: Dimens.font_sp14 },
});
