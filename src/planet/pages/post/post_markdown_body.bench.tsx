/**
 * The post body beside the bare Markdown renderer on the same text: first drawing of a post of
 * 5,000 characters with 20 pictures, as a ratio; then how often the pictures and the body are drawn
 * again when the 20 sizes come (aim: each picture once, the body never). One JSON line. Not part of
 * the tests:
 *   npx jest src/planet/pages/post/post_markdown_body.bench.tsx --testMatch '**'
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { PostImageRegistry } from './post_image_registry';
import { PostMarkdownBody } from './post_markdown_body';

const PICTURES = 20;
const CHARACTERS = 5000;
const RUNS = 11;

/** Drawings counted by the wrapped views: pictures by address, and bodies. */
const mockDrawn = { pictures: new Map<string, number>(), bodies: 0 };

jest.mock('./post_markdown_image', () => {
  const actual = jest.requireActual<typeof import('./post_markdown_image')>('./post_markdown_image');
  return {
    ...actual,
    PostMarkdownImage: (props: Parameters<typeof actual.PostMarkdownImage>[0]) => {
      mockDrawn.pictures.set(props.url, (mockDrawn.pictures.get(props.url) ?? 0) + 1);
      return actual.PostMarkdownImage(props);
    },
  };
});

jest.mock('react-native-markdown-display', () => {
  const actual = jest.requireActual<typeof import('react-native-markdown-display')>('react-native-markdown-display');
  const Counted = (props: import('react-native-markdown-display').MarkdownProps & { children: string }) => {
    mockDrawn.bodies += 1;
    const Real = actual.default;
    return <Real {...props} />;
  };
  return { ...actual, __esModule: true, default: Counted };
});

/** Milliseconds at sub-millisecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Paragraphs of everyday parenting notes with a picture after each, 5,000 characters in all. */
function postText(): string {
  const sentence = '今天带宝宝去公园晒太阳，回来以后午睡睡得特别香，醒来喝了一百二十毫升奶，还吃了几勺南瓜泥。';
  const pictures = Array.from({ length: PICTURES }, (_, i) => `\n\n![image-${i + 1}](https://img.brimvale.com/post/bench-${i}-800x600.png)\n\n`);
  const words = Math.floor((CHARACTERS - pictures.join('').length) / PICTURES);
  const paragraph = sentence.repeat(Math.ceil(words / sentence.length)).slice(0, words);
  const body = pictures.map((picture) => paragraph + picture).join('');
  return body + sentence.repeat(2).slice(0, CHARACTERS - body.length);
}

/** The registry's later work at once: the figure is the body's drawing, with its asks as they were. */
const atOnce = (work: () => void) => work();

/** A size reader the benchmark answers all at once. */
function heldSizes() {
  const waiting: ((size: [number, number]) => void)[] = [];
  const read = () => new Promise<[number, number]>((resolve) => waiting.push(resolve));
  return { read, answerAll: () => waiting.splice(0).forEach((resolve) => resolve([800, 600])) };
}

const text = postText();

function timeBody(): number {
  const registry = new PostImageRegistry(heldSizes().read, atOnce);
  const t0 = now();
  const view = render(<PostMarkdownBody content={text} registry={registry} />);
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

test('the post body beside the bare Markdown renderer', async () => {
  // The bare renderer's pictures ask React Native for their sizes; like ours, they wait for them.
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => undefined));
  expect(text.length).toBe(CHARACTERS);
  timeBody(); // warm-up: module loading and first JIT
  timeBare();
  const body: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    body.push(timeBody());
    bare.push(timeBare());
  }

  const sizes = heldSizes();
  const registry = new PostImageRegistry(sizes.read, atOnce);
  const drawnPictures = () => [...mockDrawn.pictures.values()].reduce((a, b) => a + b, 0);
  mockDrawn.pictures.clear();
  render(<PostMarkdownBody content={text} registry={registry} />);
  const picturesBefore = drawnPictures();
  const bodiesBefore = mockDrawn.bodies;
  await act(async () => {
    sizes.answerAll();
    await Promise.resolve();
  });
  const pictureRedraws = drawnPictures() - picturesBefore;
  expect(mockDrawn.pictures.size).toBe(PICTURES);
  expect(registry.items.every((item) => item.width === 800)).toBe(true);

  const [value, bareMs] = [mid(body), mid(bare)];
  const line = {
    name: 'post_body_first_render_5000_chars_20_pictures',
    value: Number(value.toFixed(3)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(3)),
    ratio: Number((value / bareMs).toFixed(2)),
    picture_redraws_on_sizes: pictureRedraws,
    body_redraws_on_sizes: mockDrawn.bodies - bodiesBefore,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
