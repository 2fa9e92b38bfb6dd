/*
 * Lets the user choose part of a picture by moving and zooming it under a selection with draggable
 * corners. Gestures call the model, which swaps in a new frame and notifies its listeners, and the
 * view is drawn again from that frame. The page is not told of each change: it reads the scale and
 * area from the model through the ref when it needs them. The gesture callbacks run on the JS
 * thread, where the model lives.
 */
import { Image } from 'expo-image';
import { type Ref, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { ChangeNotifier, useChangeNotifier } from '../../../base/change_notifier';
import { type Corner, CropFrame } from './crop_frame';
import type { CropArea } from './photo_upload';

/** What the page reads of the crop view when "确定" is pressed. */
export interface CropHandle {
  /**
   * 1 while the whole picture is selected, smaller for a tighter crop, and 0 when the view has no
   * size.
   */
  readonly scale: number;
  readonly area: CropArea | undefined;
}

const HANDLE = 22;
/** Grows each corner's drawn handle to a 44-point touch area. */
const HANDLE_SLOP = 11;
const SHADE = 'rgba(0,0,0,0.5)';

/** The crop view's frame and the gestures' last readings; what the page reads on "确定". */
class CropModel extends ChangeNotifier implements CropHandle {
  /**
   * Replaced, never altered in place: the frame's methods return a new one, which has to be
   * assigned back.
   */
  frame: CropFrame;
  private moved = { x: 0, y: 0 };
  private scaled = 1;

  constructor(width: number, height: number) {
    super();
    this.frame = new CropFrame(width, height);
  }

  get scale(): number {
    return this.frame.scale;
  }

  get area(): CropArea | undefined {
    return this.frame.area;
  }

  /**
   * A new gesture counts again from translation 0 and scale 1. With the old reading kept, a drag
   * that ended at 80 would make the next one, at 5, start with a jump of -75.
   */
  begin(): void {
    this.moved = { x: 0, y: 0 };
    this.scaled = 1;
  }

  /** A drag's total translation so far; the frame takes the step since the last reading. */
  drag(translationX: number, translationY: number, step: (f: CropFrame, dx: number, dy: number) => CropFrame): void {
    // Readings of 10 and then 25 give steps of 10 and 15. The reading is stored even when the
    // frame's limits swallow the step, so turning back after overshooting an edge moves things at
    // once.
    const dx = translationX - this.moved.x;
    const dy = translationY - this.moved.y;
    this.moved = { x: translationX, y: translationY };
    this.set(step(this.frame, dx, dy));
  }

  pinch(scale: number, focusX: number, focusY: number): void {
    // The gesture reports its total scale, while the frame expects a factor on its current zoom:
    // readings of 1.5 and then 1.8 give a factor of 1.2.
    const factor = scale / this.scaled;
    this.scaled = scale;
    this.set(this.frame.zoomed(factor, focusX, focusY));
  }

  private set(frame: CropFrame): void {
    this.frame = frame;
    this.notifyListeners();
  }
}

function CornerHandle({ corner, model }: { corner: Corner; model: CropModel }) {
  // Kept between renders, because every drag step redraws the view and would otherwise build a new
  // gesture in the middle of the drag.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`crop-${corner}`)
        .runOnJS(true)
        .hitSlop(HANDLE_SLOP)
        .onStart(() => model.begin())
        .onUpdate((e) => model.drag(e.translationX, e.translationY, (f, dx, dy) => f.cornerMoved(corner, dx, dy))),
    [corner, model],
  );
  // Each handle is pinned by two sides. Absolute children are placed inside the border, so -1
  // brings the handle out to the outer edge of the 1-point selection border.
  const place = {
    left: corner === 'topLeft' || corner === 'bottomLeft' ? -1 : undefined,
    right: corner === 'topRight' || corner === 'bottomRight' ? -1 : undefined,
    top: corner === 'topLeft' || corner === 'topRight' ? -1 : undefined,
    bottom: corner === 'bottomLeft' || corner === 'bottomRight' ? -1 : undefined,
  };
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.handle, place]} collapsable={false} />
    </GestureDetector>
  );
}

/**
 * The picture at full view size, moved with one finger and zoomed with two (at most twice), under
 * a selection of free shape whose corners are dragged.
 */
export function CropView({ uri, width, height, ref }: { uri: string; width: number; height: number; ref?: Ref<CropHandle> }) {
  // The size is taken on the first render only; later width or height props do not reach the
  // model, so a new size needs a remount.
  const [model] = useState(() => new CropModel(width, height));
  useChangeNotifier(model);
  useEffect(() => () => model.dispose(), [model]);
  // The ref exposes the model itself, so a read gives the frame of that moment and not a copy from
  // the last render.
  useImperativeHandle(ref, () => model, [model]);

  const picture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('crop-picture-pan')
      .runOnJS(true)
      .onStart(() => model.begin())
      .onUpdate((e) => model.drag(e.translationX, e.translationY, (f, dx, dy) => f.moved(dx, dy)));
    // The focal point is measured in the wrapped view, which fills the crop view and stays put
    // while the picture moves, so it already is the view point that zoomed expects.
    const pinch = Gesture.Pinch()
      .withTestId('crop-picture-pinch')
      .runOnJS(true)
      .onStart(() => model.begin())
      .onUpdate((e) => model.pinch(e.scale, e.focalX, e.focalY));
    // Without this, the gesture recognised first would shut the other out.
    return Gesture.Simultaneous(pan, pinch);
  }, [model]);

  const frame = model.frame;
  const s = frame.selection;
  // Four strips shade what lies around the selection. In a 300 × 400 view with a 200 × 150
  // selection at (50, 100), the top strip is 100 high, the bottom one 400 - 100 - 150 = 150, and
  // the side strips are 50 wide each.
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <View
        testID="crop-view"
        style={[styles.clip, { width, height }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="裁剪区域：拖动或双指缩放图片，拖动四角调整选区"
      >
        <GestureDetector gesture={picture}>
          <View style={StyleSheet.absoluteFill} collapsable={false}>
            <Image
              testID="crop-picture"
              accessibilityLabel=""
              source={{ uri }}
              contentFit="fill"
              style={{ position: 'absolute', left: frame.offsetX, top: frame.offsetY, width: width * frame.zoom, height: height * frame.zoom }}
            />
          </View>
        </GestureDetector>
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, width, height: s.y }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: s.y + s.height, width, height: height - s.y - s.height }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: s.y, width: s.x, height: s.height }]} />
        <View pointerEvents="none" style={[styles.shade, { left: s.x + s.width, top: s.y, width: width - s.x - s.width, height: s.height }]} />
        <View pointerEvents="box-none" style={[styles.selection, { left: s.x, top: s.y, width: s.width, height: s.height }]}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
            <CornerHandle key={corner} corner={corner} model={model} />
          ))}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The clip hides what a zoomed picture has outside the view: at zoom 2 it is drawn twice as wide
 * and high.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: '#000000' },
  shade: { position: 'absolute', backgroundColor: SHADE },
  selection: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: '#FFFFFF' },
});
