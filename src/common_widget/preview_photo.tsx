/*
 * Shows pictures full screen over black, as a still hero picture under a horizontal pager of
 * zoomable ones. The pager starts transparent, turns opaque once the opening delay has passed and
 * turns transparent again on close, so the hero is what shows while the page comes and goes.
 * Scroll events write the current index into a per-mount model, and the hero, the position text
 * and the save button redraw from it. Saving starts from the button, which is throttled, or from a
 * long-press sheet, and both end in the same permission-then-save function.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { PermissionUtil } from '../common/permission_util';
import { Gallery } from '../platform/gallery_saver';
import { sp } from '../res/screen_util';
import { AppWidgets } from './app_widgets';
import { BvButton } from './bv_button';
import { type ImageItem, isLongImage } from './image_item';
import { ModalStack } from '../route/modal_stack';
import { useModalRoute } from './overlay/modal_route';
import type { Size } from './photo_zoom';
import { RxValue, RxWidget } from './rx_value';
import { useSystemBackBlocked } from './system_back_block';
import { AnyOwner } from '../base/state_owner';
import { throttle } from '../base/debounce_throttle';
import { ZoomablePhoto } from './zoomable_photo';

/**
 * Time from mount until the pager covers the hero.
 */
const OPEN_COVER_MS = 250;
/**
 * Counted from the cover, not from mount: on iOS the status bar goes at about 250 + 150 = 400 ms.
 */
const STATUS_BAR_AFTER_OPEN_MS = 150;
/**
 * Counted from the closing tap.
 */
const STATUS_BAR_AFTER_CLOSE_MS = 400;
const PHOTO_PERMISSION_HINT = '需要相册访问权限,\n是否去设置页开启?';

/** Hides the status bar on iOS while the preview is shown; Android keeps its bars as they are. */
function switchStatusBar(shown: boolean): void {
  if (Platform.OS !== 'ios') return;
  StatusBar.setHidden(!shown, 'fade');
}

/**
 * Saves one picture to the gallery after asking for the photo permission. Only a save that
 * worked is reported as saved; anything after the permission that fails says so.
 */
export async function savePhotoToGallery(url: string): Promise<void> {
  const granted = await PermissionUtil.request('photo', { failedHint: PHOTO_PERMISSION_HINT });
  if (!granted) return;
  const result = await Gallery.saver.saveImage(url);
  AppWidgets.showToast(result === 'saved' ? '已保存至相册' : '保存失败');
}

/**
 * Fits the picture to the screen width less 8 and keeps its ratio: 1000 x 1500 on a screen 408
 * wide gives 400 x 600. A missing, zero or negative size gives undefined, which also keeps the
 * division away from zero; callers must then do without a size.
 */
function contentSize(item: ImageItem, screenWidth: number): Size | undefined {
  const width = screenWidth - 8;
  if (!item.width || !item.height || item.width <= 0 || item.height <= 0) return undefined;
  return { width, height: (width * item.height) / item.width };
}

/** The observables of one preview: the shown picture, the pager's opacity and the wanted status-bar state. */
class PreviewPhotoModel {
  readonly currentIndex: RxValue<number>;
  readonly pageOpacity = new RxValue(0);
  /**
   * The wanted state, not the actual one: the opening timer reads it when it fires, and closing
   * sets it to true.
   */
  readonly statusBarShown = new AnyOwner(false);

  constructor(first: number) {
    this.currentIndex = new RxValue(first);
  }

  select(index: number): void {
    // One swipe sends many scroll events for the same page, so an unchanged index is not written
    // again.
    if (index !== this.currentIndex.value) this.currentIndex.value = index;
  }

  /** The black pager covers the picture that flew in. */
  coverHero(): void {
    this.pageOpacity.value = 1;
  }

  /** The hero shows again to fly back; the bars come back on iOS. */
  uncoverForClose(): void {
    this.pageOpacity.value = 0;
    this.statusBarShown.value = true;
  }
}

/** What a screen reader calls the viewer. */
export const PREVIEW_LABEL = '查看图片';

interface PreviewPhotoProps {
  images: readonly ImageItem[];
  /** The picture shown first. */
  index: number;
}

/** The full-screen viewer of pictures: a pager of zoomable pictures with the position, saving and closing by a tap. */
export function PreviewPhoto({ images, index }: PreviewPhotoProps) {
  const window = useWindowDimensions();
  const viewport = { width: window.width, height: window.height };
  // Clamps the start into the list: with 3 pictures, 7 becomes 2 and -1 becomes 0. An empty list
  // gives 0, where no item exists, so the builders below must cope with undefined.
  const first = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  // Built once per mount, so a later change of the index prop does not move the current picture.
  const [model] = useState(() => new PreviewPhotoModel(first));
  // While a picture is zoomed the pager does not scroll, and pages turn through the picture's edge
  // swipe instead.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<ImageItem>>(null);
  const modal = useModalRoute();
  useSystemBackBlocked();

  // The second timer starts inside the first, so the cleanup has to clear both: either may be
  // pending when the page unmounts.
  useEffect(() => {
    let statusTimer: ReturnType<typeof setTimeout> | undefined;
    const coverTimer = setTimeout(() => {
      model.coverHero();
      // Reads the flag as it fires: a close within these 150 ms has already set it to true, so the
      // bar is shown rather than hidden.
      statusTimer = setTimeout(() => switchStatusBar(model.statusBarShown.value ?? false), STATUS_BAR_AFTER_OPEN_MS);
    }, OPEN_COVER_MS);
    return () => {
      clearTimeout(coverTimer);
      if (statusTimer) clearTimeout(statusTimer);
    };
  }, [model]);

  // Kept for the life of the mount; a throttle rebuilt on each render would forget the press
  // before it.
  const save = useMemo(() => throttle((url: string) => savePhotoToGallery(url)), []);

  const close = () => {
    model.uncoverForClose();
    // Its own layer only: a second tap while it fades out closes nothing below it.
    modal?.close();
    // Deliberately outside the effect's cleanup: the page may be unmounted before the 400 ms are
    // over, and a cleared timer could leave the iOS status bar hidden.
    setTimeout(() => switchStatusBar(true), STATUS_BAR_AFTER_CLOSE_MS);
  };

  const offerSave = () => {
    // The address is fixed as the sheet opens, so the picture that was pressed is the one saved.
    const url = images[model.currentIndex.value]?.url;
    // The sheet stays open during a save, so this flag keeps further taps from starting another
    // one. It is not reset, because the sheet closes when the save ends.
    let saving = false;
    // Filled in after the sheet has opened; the row callback sees the later value because it reads
    // the variable when the save ends.
    let sheetId = 0;
    AppWidgets.showBottomConfirm(['保存图片', '取消'], (row) => {
      if (saving) return;
      // Closed by its id: once the sheet is gone, popping the top would close this page.
      const closeSheet = () => ModalStack.close(sheetId);
      // The cancel row, or a picture without an address, saves nothing; stayOpen is false for the
      // same cases, so the sheet does not wait for a save.
      if (row !== 0 || !url) return;
      saving = true;
      // Passed as both handlers, so the sheet closes whether the save resolves or rejects.
      void savePhotoToGallery(url).then(closeSheet, closeSheet);
    }, { stayOpen: (row) => row === 0 && !!url });
    // The sheet just opened is the last modal.
    sheetId = ModalStack.snapshot().at(-1)?.id ?? 0;
  };

  // The page changes at the halfway point: at width 400, offset 620 is 1.55 pages and rounds to
  // picture 2, while offset 580 still rounds to 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of zero would make the division below yield NaN or infinity.
    if (viewport.width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / viewport.width);
    // The list bounces, so an overscroll can round to a page outside it: offset -250 at width 400
    // gives -1, which is ignored.
    if (page >= 0 && page < images.length) model.select(page);
  };

  // Moves the pager without touching the index; the scroll events of the animation reach onScroll,
  // which selects the new page.
  const turnPage = (direction: -1 | 1) => {
    const target = model.currentIndex.value + direction;
    // scrollToIndex needs an index inside the data, so a swipe beyond either end does nothing.
    if (target < 0 || target >= images.length) return;
    pager.current?.scrollToIndex({ index: target, animated: true });
  };

  const photo = (item: ImageItem, i: number) => {
    const content = contentSize(item, viewport.width);
    const zoomable = (
      <ZoomablePhoto
        testID={`preview-photo-${i}`}
        uri={item.url}
        content={content}
        viewport={viewport}
        onTap={close}
        onLongPress={offerSave}
        onZoomChange={setZoomed}
        onEdgeSwipe={turnPage}
      />
    );
    // A long picture is taller than the page shows, so it gets a vertical scroller of its own
    // inside the horizontal pager.
    if (!isLongImage(item, viewport.height)) return zoomable;
    return (
      <ScrollView style={{ width: viewport.width, height: viewport.height }} showsVerticalScrollIndicator={false}>
        {zoomable}
      </ScrollView>
    );
  };

  // Later siblings draw over earlier ones: the hero lies lowest, the pager hides it at opacity 1,
  // and the bottom bar stays visible above both.
  return (
    <View style={styles.root} testID="preview-photo">
      <RxWidget
        rx={model.currentIndex}
        builder={(current) => {
          const item = images[current];
          // Reached with an empty list, where index 0 has no picture.
          if (!item) return null;
          const content = contentSize(item, viewport.width);
          return (
            <View style={styles.hero} pointerEvents="none" nativeID={item.heroTag}>
              <Image
                accessibilityLabel=""
                source={{ uri: item.url }}
                cachePolicy="disk"
                contentFit="contain"
                style={content && !isLongImage(item, viewport.height) ? content : { width: viewport.width - 8, height: viewport.height }}
              />
            </View>
          );
        }}
      />
      <RxWidget
        rx={model.pageOpacity}
        builder={(opacity) => (
          <View style={[StyleSheet.absoluteFill, styles.black, { opacity }]} testID="preview-pager">
            <FlatList
              ref={pager}
              // A browser's keys reach the pager; its pictures take no focus of their own.
              focusable
              data={images}
              horizontal
              pagingEnabled
              bounces
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={first}
              getItemLayout={(_, i) => ({ length: viewport.width, offset: viewport.width * i, index: i })}
              keyExtractor={(item, i) => `${i}-${item.heroTag}`}
              onScroll={onScroll}
              scrollEventThrottle={32}
              renderItem={({ item, index: i }) => <View style={{ width: viewport.width, height: viewport.height }}>{photo(item, i)}</View>}
            />
          </View>
        )}
      />
      <RxWidget
        rx={model.currentIndex}
        builder={(current) => (
          <View style={[styles.bottomBar, { marginLeft: sp(20), marginRight: sp(15), marginBottom: sp(23) }]} pointerEvents="box-none">
            {images.length >= 2 ? (
              <Text style={styles.position} testID="preview-position">
                {`${current + 1} / ${images.length}`}
              </Text>
            ) : null}
            <View style={styles.flex} pointerEvents="none" />
            <BvButton
              testID="preview-save"
              icon="images/icon_photo_save.png"
              iconSize={sp(24)}
              minWidth={sp(40)}
              height={sp(40)}
              minTapSize={{ width: sp(40), height: sp(40) }}
              accessibilityLabel="保存图片"
              onPressed={() => {
                const url = images[current]?.url;
                // Without an address the press does nothing and does not use up the throttle.
                if (url) save(url);
              }}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  black: { backgroundColor: '#000000' },
  hero: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  position: {
    color: '#FFFFFF',
    fontSize: 14,
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
});
