import { type ReactElement, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Markdown, { type ASTNode, MarkdownIt, type MarkdownParser, type RenderRules } from 'react-native-markdown-display';

import { warmMarkdown } from '../../../common_widget/markdown_warm';
import { argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import type { PostImageRegistry } from './post_image_registry';
import { PostMarkdownImage } from './post_markdown_image';

/** The post column's insets on each side. */
export const POST_COLUMN_INSET = 16;

/** One parser for every body: a new one per drawing would parse the text again each time. */
const PARSER: MarkdownParser = MarkdownIt({ typographer: true });

/** Readies the body's parser before the page first opens. */
export function warmPostMarkdown(): void {
  warmMarkdown(PARSER);
}

const TEXT = argbToColor(0xff333333);

function markdownStyles() {
  const text = { color: TEXT, fontSize: sp(17), lineHeight: sp(30) };
  return StyleSheet.create({
    body: text,
    paragraph: { marginTop: 0, marginBottom: sp(20) },
    link: { ...text, textDecorationLine: 'none' },
    // Markers and their items share one line height, so they stand on one baseline.
    list_item: { alignItems: 'flex-start' },
    bullet_list_icon: { ...text, marginLeft: 0, marginRight: sp(6) },
    ordered_list_icon: { ...text, marginLeft: 0, marginRight: sp(6) },
    bullet_list: { marginBottom: sp(20) },
    ordered_list: { marginBottom: sp(20) },
  });
}

interface PostMarkdownBodyProps {
  content: string;
  registry: PostImageRegistry;
}

/**
 * The Markdown text of a post with its pictures. Links read as text and open nothing. The body is
 * drawn again only when its text or the registry's round changes; pictures redraw themselves.
 */
export function PostMarkdownBody({ content, registry }: PostMarkdownBodyProps): ReactElement {
  const { width } = useWindowDimensions();
  const displayWidth = width - 2 * POST_COLUMN_INSET;
  const style = useMemo(() => markdownStyles(), []);
  const rules = useMemo<RenderRules>(
    () => ({
      image: (node: ASTNode) => (
        <PostMarkdownImage
          key={node.key}
          registry={registry}
          url={String(node.attributes.src ?? '')}
          alt={String(node.attributes.alt ?? '')}
          displayWidth={displayWidth}
        />
      ),
      link: (node: ASTNode, children: ReactNode[], _parent: ASTNode[], styles: { link: object }) => (
        <Text key={node.key} style={styles.link}>
          {children}
        </Text>
      ),
      blocklink: (node: ASTNode, children: ReactNode[]) => <View key={node.key}>{children}</View>,
    }),
    [registry, displayWidth],
  );

  if (content === '') return <View testID="post-content" />;
  // A new round (after an edit) draws the body anew, so its pictures are met and numbered afresh.
  return (
    <View testID="post-content" key={registry.generation}>
      <Markdown rules={rules} style={style} markdownit={PARSER}>
        {content}
      </Markdown>
    </View>
  );
}
