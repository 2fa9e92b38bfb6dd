import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { type ComponentProps, type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { BVLog } from '../base/bv_log';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

const FAMILY = Ionicons.getFontFamily();
/** The glyph font's own metrics: a parent's weight or style would pick another face. */
const styles = StyleSheet.create({ face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } });

/**
 * Whether the icon font is loaded, for every glyph at once: one load for the app instead of a
 * check and a state per glyph. Before it loads a glyph draws nothing rather than a stray letter.
 */
let loaded = false;
let loading = false;
const listeners = new Set<() => void>();

function isLoaded(): boolean {
  if (!loaded) loaded = Font.isLoaded(FAMILY);
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!isLoaded() && !loading) {
    loading = true;
    Font.loadAsync(Ionicons.font).then(
      () => {
        loaded = true;
        for (const l of listeners) l();
      },
      (error: unknown) => {
        loading = false;
        BVLog.e('the icon font did not load', error);
      },
    );
  }
  return () => {
    listeners.delete(listener);
  };
}

const glyphs = new Map<string, string>();

function glyphText(name: IoniconName): string {
  let text = glyphs.get(name);
  if (text === undefined) {
    const code: number | string | undefined = Ionicons.glyphMap[name];
    text = typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
    glyphs.set(name, text);
  }
  return text;
}

type ReaderProps = Pick<TextProps, 'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'>;

type GlyphProps = { name: IoniconName; size: number; color: string } & ReaderProps;

function drawGlyph({ name, size, color, ...reader }: GlyphProps, ready: boolean): ReactElement {
  if (!ready) return <Text {...reader} />;
  return (
    <Text {...reader} selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, styles.face]}>
      {glyphText(name)}
    </Text>
  );
}

/** A glyph drawn before the font loaded: it waits for the font and then draws. */
function GlyphAfterFontLoad(props: GlyphProps) {
  const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  return drawGlyph(props, ready);
}

/**
 * One glyph of the icon font; `reader` says what a screen reader is told of it. Once the font is
 * loaded, which it stays, the glyph is its text alone, with no component or subscription of its
 * own: a page draws dozens of them in one frame.
 */
export function iconFontGlyph(props: GlyphProps): ReactElement {
  return isLoaded() ? drawGlyph(props, true) : <GlyphAfterFontLoad {...props} />;
}
