/**
 * The article body beside the bare Markdown renderer on the same text: first drawing of a long
 * article with headings, lists and ten pictures, as a ratio. One JSON line. Not part of the tests:
 *   npx jest src/planet/pages/article/article_markdown_body.bench.tsx --testMatch '**'
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { ArticleImages } from './article_images';
import { ArticleMarkdownBody } from './article_markdown_body';

const PICTURES = 10;
const RUNS = 11;

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** A doctor's long article: a heading, a paragraph, a numbered and a bulleted list and a picture per section. */
function articleText(): string {
  const paragraph = '发热是身体对抗感染的正常反应，体温数字本身并不决定病情轻重，精神状态、进食和尿量更能说明问题。'.repeat(4);
  return Array.from(
    { length: PICTURES },
    (_, i) =>
      `## 第${i + 1}部分\n\n${paragraph}\n\n1. 先观察精神状态\n2. 再看进食和尿量\n3. 按体重计算用药\n\n- 穿着宽松\n- 多喝水\n\n![图${i + 1}](https://img.brimvale.com/article/bench-${i}-750x420.png)\n\n`,
  ).join('');
}

const text = articleText();

function timeBody(): number {
  const t0 = now();
  const view = render(<ArticleMarkdownBody content={text} images={new ArticleImages()} />);
  const ms = now() - t0;
  view.unmount();
  return ms;
}

function timeBare(): number {
  const t0 = now();
  const view = render(<Markdown>{text}</Markdown>);
  const ms = now() - t0;
  view.unmount();
  return ms;
}

const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('the article body beside the bare Markdown renderer', () => {
  // The bare renderer's pictures ask React Native for their sizes; they never answer here.
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => undefined));
  timeBody(); // warm-up
  timeBare();
  const body: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    body.push(timeBody());
    bare.push(timeBare());
  }
  const [value, bareMs] = [mid(body), mid(bare)];
  const line = {
    name: 'article_body_first_render_10_pictures',
    value: Number(value.toFixed(3)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(3)),
    ratio: Number((value / bareMs).toFixed(2)),
    characters: text.length,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
