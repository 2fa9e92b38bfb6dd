/*
 * Draws an article's Markdown through react-native-markdown-display, with its own rules for
 * pictures, list items and links. The image rule asks the shared ArticleImages for an item by
 * address and running number, so drawing the same text again finds the same items. When expo-image
 * has loaded a picture, its size goes to ArticleImages, which writes it into the item and calls
 * that item's listeners; the picture then draws again at its real height. A tap opens the preview
 * over the pictures registered so far.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, type ReactNode, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Markdown, { type ASTNode, MarkdownIt, type MarkdownParser, type RenderRules } from 'react-native-markdown-display';

import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { FadeRoutePage } from '../../../common_widget/fade_route_page';
import type { ImageItem } from '../../../common_widget/image_item';
import { warmMarkdown } from '../../../common_widget/markdown_warm';
import { PREVIEW_LABEL, PreviewPhoto } from '../../../common_widget/preview_photo';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import type { ArticleImages } from './article_images';

/** The body's insets on each side. */
export const ARTICLE_COLUMN_INSET = 16;

/**
 * One instance for the module: the warm-up and the drawing must use the same parser for the first
 * to help the second.
 */
const PARSER: MarkdownParser = MarkdownIt({ typographer: true });

/** Readies the body's parser before the page first opens. */
export function warmArticleMarkdown(): void {
  warmMarkdown(PARSER);
}

const TEXT = argbToColor(0xff333333);

/**
 * Runs when a body mounts, so these sp() sizes are taken then, unlike those in the constant at the
 * end, which are taken when the module loads.
 */
function markdownStyles() {
  const text = { color: TEXT, fontSize: sp(17), lineHeight: sp(30) };
  return StyleSheet.create({
    body: text,
    paragraph: { marginTop: 0, marginBottom: sp(20) },
    link: { ...text, textDecorationLine: 'none' },
    strong: { fontWeight: Weight.Medium },
    heading1: { color: TEXT, fontSize: sp(20), lineHeight: sp(32), fontWeight: Weight.Medium, marginBottom: sp(20) },
    heading2: { color: TEXT, fontSize: sp(18), lineHeight: sp(30), fontWeight: Weight.Medium, marginBottom: sp(20) },
    list_item: { alignItems: 'flex-start' },
    bullet_list: { marginBottom: sp(20) },
    ordered_list: { marginBottom: sp(20) },
    bullet_list_content: { flex: 1 },
    ordered_list_content: { flex: 1 },
  });
}

function ArticleImage({ images, item, displayWidth }: { images: ArticleImages; item: ImageItem; displayWidth: number }): ReactElement {
  // ArticleImages changes the item in place, which React can't notice; counting up forces the
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // listen returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => images.listen(item, redraw), [images, item]);
  const known = (item.width ?? 0) > 0 && (item.height ?? 0) > 0;
  // A 750 by 420 picture in a 375-wide window has displayWidth 343 and gets 343 * 420 / 750, about
  // 192. Unknown sizes give 0 and never reach the division.
  const height = known ? (displayWidth * (item.height ?? 0)) / (item.width ?? 1) : 0;
  // The same element until the size is known: a web image drawn again measures its box, which makes
  // the browser lay the page out at once.
  const picture = useMemo(() => {
    const onLoad = (event: ImageLoadEventData) => images.decoded(item, event.source.width, event.source.height);
    return <Image accessibilityLabel="" source={item.url} style={known ? StyleSheet.absoluteFill : styles.loading} contentFit="cover" cachePolicy="disk" onLoad={onLoad} />;
  }, [images, item, known]);
  // The list is copied at the tap, so pictures registered later don't change an open preview. An
  // item's id is its position in previewImages, which is why it can be the start index.
  const open = () => void FadeRoutePage.push(<PreviewPhoto images={[...images.previewImages]} index={item.id} />, { label: PREVIEW_LABEL });
  return (
    <BVInkWell
      testID={`article-image-${item.id}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={`查看图片${item.id + 1}`}
      onTap={open}
      content={
        // Nothing to see until the picture has told its size; it still loads in a 1-point line.
        <View testID={`article-picture-${item.id}`} style={[styles.picture, { width: displayWidth, height }]}>
          {picture}
        </View>
      }
    />
  );
}

/**
 * The first list found in parent decides between number and dot, so nested lists rely on the
 * nearest ancestor coming first.
 */
function bullet(node: ASTNode, parent: ASTNode[], children: ReactNode[]): ReactElement {
  const list = parent.find((p) => p.type === 'ordered_list' || p.type === 'bullet_list');
  const ordered = list?.type === 'ordered_list';
  // Counts from the item's place in its list, whatever number the text gives: a list written 3.,
  // 4. shows 1., 2.
  const position = ordered ? (list.children.findIndex((c) => c.key === node.key) + 1) : 0;
  return (
    <View key={node.key} style={styles.item}>
      <Text style={ordered ? [styles.marker, { fontSize: sp(15), lineHeight: sp(30) }] : [styles.marker, { fontSize: sp(14), lineHeight: sp(30) }]}>
        {ordered ? `${position}.` : '•'}
      </Text>
      <View style={styles.itemBody}>{children}</View>
    </View>
  );
}

/** The article's Markdown: headings, lists, pictures sized as they decode; links read as text and open nothing. */
export function ArticleMarkdownBody({ content, images }: { content: string; images: ArticleImages }): ReactElement {
  const { width } = useWindowDimensions();
  const displayWidth = width - 2 * ARTICLE_COLUMN_INSET;
  const style = useMemo(() => markdownStyles(), []);
  const rules = useMemo<RenderRules>(() => {
    // Each drawing numbers its pictures from 0 in reading order.
    const counter = { next: 0 };
    return {
      body: (node: ASTNode, children: ReactNode[]) => {
        // The children are already made when this rule runs, so the reset serves the next drawing.
        // Without it, a second drawing of ten pictures would number them 10 to 19 and register ten
        // more items.
        counter.next = 0;
        return <View key={node.key}>{children}</View>;
      },
      image: (node: ASTNode) => {
        // The number is part of the key, so one address used twice in the text gives two items.
        const item = images.item(String(node.attributes.src ?? ''), String(node.attributes.alt ?? ''), counter.next++);
        return <ArticleImage key={node.key} images={images} item={item} displayWidth={displayWidth} />;
      },
      list_item: (node: ASTNode, children: ReactNode[], parent: ASTNode[]) => bullet(node, parent, children),
      // This styles parameter hides the module's constant: it holds the styles passed to Markdown.
      link: (node: ASTNode, children: ReactNode[], _parent: ASTNode[], styles: { link: object }) => (
        <Text key={node.key} style={styles.link}>
          {children}
        </Text>
      ),
      blocklink: (node: ASTNode, children: ReactNode[]) => <View key={node.key}>{children}</View>,
    };
  }, [images, displayWidth]);
  // Must stay below the hooks, since content may go from empty to filled between drawings.
  if (content === '') return <View testID="article-content" />;
  return (
    <View testID="article-content" style={styles.column}>
      <Markdown rules={rules} style={style} markdownit={PARSER}>
        {content}
      </Markdown>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: ARTICLE_COLUMN_INSET },
  picture: { borderRadius: sp(8), overflow: 'hidden', backgroundColor: AppColors.placeholder, marginBottom: sp(20) },
  loading: { width: 1, height: 1 },
  item: { flexDirection: 'row', alignItems: 'baseline' },
  marker: { color: TEXT, width: sp(24) },
  itemBody: { flex: 1 },
});
