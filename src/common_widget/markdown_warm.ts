import { type MarkdownParser, stringToTokens, tokensToAST } from 'react-native-markdown-display';

/** One of each block and mark the bodies use, short. */
const SAMPLE = [
  '# 标题',
  '## 小标题',
  '正文里有**加粗**、*斜体*和[链接](https://example.com/a)。',
  '![图片](https://example.com/a.png)',
  '- 第一条\n- 第二条',
  '1. 第一步\n2. 第二步',
  '> 引用的一段话',
  '---',
].join('\n\n');

/**
 * Parses a small sample once. A parser's first run compiles its rules and its code: milliseconds
 * that a page's first opening would otherwise spend after the tap.
 */
export function warmMarkdown(markdownIt: MarkdownParser): void {
  tokensToAST(stringToTokens(SAMPLE, markdownIt));
}
