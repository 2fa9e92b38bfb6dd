/*
 * Draws an entry's Markdown body, with its own rules for pictures and links. Each render first
 * restarts the registry's numbering; then, as the Markdown is drawn, the image rule asks the
 * registry for an item per picture, in reading order. The picture reports its real size back to
 * the registry once loaded, and a tap hands the registry's whole list to the preview. The order of
 * these calls matters, because an item's number comes from its place in the body.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Markdown, { type ASTNode, MarkdownIt, type MarkdownParser, type RenderRules } from 'react-native-markdown-display';

import { AppWidgets } from '../../common_widget/app_widgets';
import type { ImageItem } from '../../common_widget/image_item';
import { warmMarkdown } from '../../common_widget/markdown_warm';
import { PREVIEW_LABEL, PreviewPhoto } from '../../common_widget/preview_photo';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp, w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { INSET } from './wiki_entry_sections';
import type { WikiImageRegistry } from './wiki_image_registry';

/** One parser for every body: CommonMark. */
const PARSER: MarkdownParser = MarkdownIt('commonmark');

/** Readies the body's parser before the page first opens. */
export function warmEntryMarkdown(): void {
  // It has to be the very parser the body uses; warming another instance would leave this one
  // cold.
  warmMarkdown(PARSER);
}

const TEXT = argbToColor(0xff333333);
const QUOTE = argbToColor(0xff666666);
const QUOTE_BACKGROUND = argbToColor(0xfff7f8fa);
/** The box of a picture before its size is known. */
const UNKNOWN_RATIO = 16 / 9;

function markdownStyles() {
  const text = { color: TEXT, fontSize: sp(17), lineHeight: sp(17) * 1.75 };
  const heading = { color: TEXT, fontSize: sp(20), fontWeight: Weight.Medium, lineHeight: sp(20) * 1.7, marginBottom: 20 };
  // The marker's size is fixed at 16, but it takes the line height of the text, so it stays level
  // with the first line of its item.
  const bullet = { color: TEXT, fontSize: 16, lineHeight: sp(17) * 1.75 };
  return StyleSheet.create({
    body: text,
    paragraph: { marginTop: 0, marginBottom: 20 },
    link: { ...text, textDecorationLine: 'none' },
    heading1: heading,
    heading2: heading,
    strong: { fontSize: sp(17), fontWeight: Weight.Medium },
    // Its text settings pass down to the quoted text.
    blockquote: {
      color: QUOTE,
      fontSize: sp(14),
      lineHeight: 30,
      backgroundColor: QUOTE_BACKGROUND,
      borderRadius: 8,
      borderLeftWidth: 0,
      marginLeft: 0,
      paddingLeft: 16,
      paddingTop: 8,
      paddingRight: 8,
      paddingBottom: 16,
      marginBottom: 20,
    },
    hr: { height: 0, backgroundColor: 'transparent', borderTopWidth: 0.5, borderTopColor: argbToColor(0xffe5e5e5), marginBottom: 20 },
    bullet_list: { marginBottom: 20 },
    ordered_list: { marginBottom: 20 },
    list_item: { alignItems: 'flex-start' },
    bullet_list_icon: { ...bullet, marginLeft: 0, marginRight: 6 },
    ordered_list_icon: { ...bullet, marginLeft: w(2), marginRight: 6 },
    bullet_list_content: { flex: 1 },
    ordered_list_content: { flex: 1 },
  });
}

interface EntryImageProps {
  item: ImageItem;
  alt: string;
  registry: WikiImageRegistry;
  displayWidth: number;
}

/** One picture of the body, with its caption; a tap opens the preview of all the body's pictures. */
function EntryImage({ item, alt, registry, displayWidth }: EntryImageProps): ReactElement {
  // Used for the first drawing only; afterwards the load event sets it. A missing or zero width or
  // height falls back to 16:9, so there is never a division by zero.
  const [ratio, setRatio] = useState(() => (item.width && item.height ? item.width / item.height : UNKNOWN_RATIO));
  // The same element while the picture stays: a web image drawn again measures its box, which makes
  // the browser lay the page out at once.
  const image = useMemo(() => {
    const onLoad = (event: ImageLoadEventData) => {
      // These are the picture's own pixels, not the box's. A 480 by 480 picture takes the ratio
      // from 16:9 to 1, so a box 320 wide grows from 180 to 320 high. A zero size leaves the box
      // as it was.
      const { width, height } = event.source;
      registry.sized(item, width, height);
      if (width > 0 && height > 0) setRatio(width / height);
    };
    // Fills the box around it, whose height follows the ratio. So a new ratio resizes the box
    // without making this element again.
    return <Image accessibilityLabel={alt} source={item.url} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" onLoad={onLoad} />;
  }, [alt, item, registry]);
  const picture = (
    <View style={[styles.picture, { width: displayWidth, height: displayWidth / ratio }]} testID={`entry-image-${item.id}`}>
      {image}
    </View>
  );
  // The preview gets a copy of the list, so pictures registered later do not change it while it is
  // open. Items count from 0, the label from 1. An empty alt text draws no caption.
  return (
    <View style={styles.imageBlock}>
      {AppWidgets.wrapHero(picture, () => <PreviewPhoto images={[...registry.images]} index={item.id} />, item.heroTag, {
        label: `${PREVIEW_LABEL}${item.id + 1}`,
        pageLabel: PREVIEW_LABEL,
      })}
      {alt === '' ? null : <Text style={styles.caption}>{alt}</Text>}
    </View>
  );
}

/** The entry's Markdown body. Links read as text and open nothing. */
export function WikiEntryMarkdown({ content, registry }: { content: string; registry: WikiImageRegistry }): ReactElement {
  const { width } = useWindowDimensions();
  // The same inset is the body's margin on both sides, so a picture spans exactly the text's
  // width.
  const displayWidth = width - 2 * INSET;
  const style = useMemo(() => markdownStyles(), []);
  // The same object while registry and width stay, so a redraw gives Markdown no new rules. A new
  // window width makes new ones and with them new picture sizes.
  const rules = useMemo<RenderRules>(
    () => ({
      image: (node: ASTNode) => {
        const url = String(node.attributes.src ?? '');
        const alt = String(node.attributes.alt ?? '');
        return <EntryImage key={node.key} item={registry.itemFor(url, alt)} alt={alt} registry={registry} displayWidth={displayWidth} />;
      },
      // `styles` here is the Markdown style sheet passed in by the library and hides the module's
      // own `styles`, which has no `link`.
      link: (node: ASTNode, children: ReactNode[], _parent: ASTNode[], styles: { link: object }) => (
        <Text key={node.key} style={styles.link}>
          {children}
        </Text>
      ),
    }),
    [registry, displayWidth],
  );
  // Every build numbers the pictures from 0, so a picture met again keeps its item.
  registry.beginBuild();
  // Markdown runs the image rule in its own render, after this function has returned, so the
  // numbering is already back at 0.
  return (
    <View style={styles.body} testID="entry-markdown">
      <Markdown rules={rules} style={style} markdownit={PARSER}>
        {content}
      </Markdown>
    </View>
  );
}

/**
 * `overflow` clips the picture to the rounded corners, and the background shows until it has
 * loaded.
 */
const styles = StyleSheet.create({
  body: { marginHorizontal: INSET },
  imageBlock: { marginBottom: 20 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.placeholder },
  caption: { marginTop: 8, color: argbToColor(0xff999999), fontSize: sp(13), textAlign: 'center' },
});
