/** @jest-environment node */
/**
 * One keystroke at the end of a long post in the editor page (5000 characters in 21 text blocks
 * between 20 uploaded pictures), beside one keystroke in a bare TextInput holding the same text,
 * in the same run; and how many blocks the keystroke redrew (a block redrawn gets new props).
 * One JSON line. Not part of the tests:
 *   npx jest src/planet/pages/publish/publish_post_page.bench.tsx --testMatch '**'
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { quietConsole, signInAt } from '../../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { collectGarbage, median, now } from '../../../../test/bench_timing';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { withTempDatabase } from '../../../../test/temp_database';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from '../../../common_widget/rich_edit/rich_edit_data';
import { PostDraft } from '../../../database/post_draft';
import { SignedInUser } from '../../../database/signed_in_user';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import { PublishPostPage } from './publish_post_page';

const PICTURES = 20;
const CHARACTERS = 5000;
/**
 * An odd count, so the median is one measured run, the 16th in order, and not the mean of two.
 */
const RUNS = 31;
/**
 * 33 characters. A block of 238 needs 8 copies, 264 characters, which are then cut to length.
 */
const SENTENCE = '宝宝七个月了，最近开始添加辅食，每天上午一顿米粉，下午一顿蔬菜泥。';

const dev = withDevBackend();
withTempKvFiles();
withTempDatabase({ opened: true });
SignedInUser.readFrom(() => 'u1001');
withPageHarness(dev, [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/publish_post_page', page: PublishPostPage },
]);

function longDraft(): { draft: PostDraft; text: string } {
  // 5000 over 21 text blocks gives 238 each, rounded down. The last block takes the rest, 5000 -
  // 20 × 238 = 240, so the total stays exact.
  const per = Math.floor(CHARACTERS / (PICTURES + 1));
  const blocks: RichEditData[] = [];
  let all = '';
  for (let i = 0; i <= PICTURES; i += 1) {
    const length = i === PICTURES ? CHARACTERS - per * PICTURES : per;
    const value = SENTENCE.repeat(Math.ceil(length / SENTENCE.length)).slice(0, length);
    all += value;
    blocks.push(new RichEditData(RICH_EDIT_TEXT, value));
    // A picture follows each text but the last, so texts sit at the even places 0 to 40 and
    // pictures at the odd ones between.
    if (i < PICTURES) blocks.push(new RichEditData(RICH_EDIT_IMAGE, `https://brimvale-image.example.cn/image/b${i}-${1000 + i}`));
  }
  const draft = new PostDraft();
  draft.title = '七个月辅食记录：二十张照片';
  draft.contentItems = blocks.map((b) => b.toJson() as unknown as Record<string, unknown>);
  return { draft, text: all };
}

/**
 * The baseline: a controlled field whose keystroke costs one state change and one redraw, with
 * none of the editor's work.
 */
function Bare({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <TextInput testID="bare" value={text} multiline onChangeText={setText} />;
}

/** The drawn props of each block's view: its text field or its picture, by place. */
function drawnProps(): object[] {
  // Fields come first and pictures second, in a fixed order, so two snapshots can be compared
  // place by place as long as no block is added or removed.
  const fields = screen.queryAllByTestId(/^rich_edit_text_/, { includeHiddenElements: true });
  const pictures = screen.queryAllByTestId('rich_edit_image', { includeHiddenElements: true });
  return [...fields, ...pictures].map((node) => node.props);
}

/** The blocks whose drawn props changed since `before`. */
function redrawn(before: readonly object[]): number {
  // Compares by identity, not content: a view that was rendered again carries a new props object
  // even if its values are equal, while a skipped one keeps the old object.
  return drawnProps().filter((props, i) => before[i] !== props).length;
}

test('one keystroke in a 5000-character, 20-picture post beside a bare TextInput of that text', async () => {
  quietConsole();
  await signInAt(dev.backend);
  const { draft, text } = longDraft();
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/publish_post_page', { argument: draft }));
  // The block at place 40 is the last text, so finding it means that the draft has been laid out
  // to its end.
  await screen.findByTestId(`rich_edit_text_${PICTURES * 2}`, { includeHiddenElements: true }, { timeout: 10_000 });
  const last = () => screen.getAllByTestId(`rich_edit_text_${PICTURES * 2}`, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;

  let typed = last().props.value as string;
  const keystroke = () => {
    // The string is built before the clock starts, so the time covers the change event and the
    // redraw that `act` flushes.
    typed += '米';
    const t0 = now();
    act(() => fireEvent.changeText(last(), typed));
    return now() - t0;
  };
  keystroke(); // warm-up
  // Taken after the warm-up, so first-time work does not count as redrawn blocks; the next
  // keystroke is the one compared. 21 fields and 20 pictures make the 41 expected views.
  const before = drawnProps();
  expect(before.length).toBe(PICTURES * 2 + 1);
  keystroke();
  const blocks = redrawn(before);
  const page: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Collected outside the timed part, to keep earlier garbage from being charged to this
    // keystroke.
    collectGarbage();
    page.push(keystroke());
  }

  // Rendered after the page's runs are complete, because `screen` points to the latest render and
  // `last()` could no longer find the editor. The bare field is therefore reached through its own
  // view.
  const bareView = render(<Bare initial={text} />);
  let bareText = text;
  const bareStroke = () => {
    bareText += '米';
    const t0 = now();
    act(() => fireEvent.changeText(bareView.getByTestId('bare'), bareText));
    return now() - t0;
  };
  bareStroke();
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    bare.push(bareStroke());
  }
  const [value, bareMs] = [median(page), median(bare)];
  const line = {
    name: 'post_editor_keystroke_5000_chars_20_pictures',
    value: Number(value.toFixed(3)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(3)),
    ratio: Number((value / bareMs).toFixed(2)),
    blocks_redrawn: blocks,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
  // The autosaves the keystrokes scheduled end before the table goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
}, 120_000);
