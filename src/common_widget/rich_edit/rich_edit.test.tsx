/*
 * Drives RichEdit through its inputs as a user would and checks both what the fields show and what
 * the controller's blocks and counters hold. setup fills a controller and renders the editor; tap
 * and edit then send focus, text and caret events, and shape writes the blocks in a short form for
 * comparison. Pictures come from the fake controller's queue instead of a picker. Decoding hangs
 * by default, so a test that needs a decoded picture replaces the loadAsync answer before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { createRef } from 'react';
import { Dimensions, TextInput } from 'react-native';

import { FakeRichEditController } from './fake_rich_edit_controller';
import { RichEdit } from './rich_edit';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from './rich_edit_data';
import type { RichEditState } from './rich_edit_state';

const URL_A = 'https://img.brimvale.cn/post/a1.jpg';
const text = (value: string) => new RichEditData(RICH_EDIT_TEXT, value);
const image = (value: string) => new RichEditData(RICH_EDIT_IMAGE, value);

const decodedRef = () => ({ width: 1000, height: 500, release: jest.fn() }) as unknown as ImageRef;
let loadAsync: jest.SpyInstance;
beforeEach(() => {
  // Pictures stay undecoded unless a test decodes them.
  loadAsync = jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise<ImageRef>(() => undefined));
});
// Spies sit on shared objects such as Image and TextInput.prototype, so without this they would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

interface Setup {
  controller: FakeRichEditController;
  ref: { current: RichEditState | null };
  onChanged: jest.Mock;
  onTextLengthChanged: jest.Mock;
  onImageCountChanged: jest.Mock;
}

/**
 * The order matters: blocks go in first, then prepare may overwrite counters such as textLength,
 * and the editor is rendered last so that it starts from the final state. Without blocks the
 * editor opens with one empty field.
 */
function setup(blocks?: RichEditData[], prepare?: (c: FakeRichEditController) => void): Setup {
  const controller = new FakeRichEditController();
  controller.insertData(blocks);
  prepare?.(controller);
  const ref = createRef<RichEditState>();
  const s = { controller, ref, onChanged: jest.fn(), onTextLengthChanged: jest.fn(), onImageCountChanged: jest.fn() };
  render(
    <RichEdit
      ref={ref}
      controller={controller}
      onChanged={s.onChanged}
      onTextLengthChanged={s.onTextLengthChanged}
      onImageCountChanged={s.onImageCountChanged}
    />,
  );
  return s;
}

/**
 * The query form answers an empty list where the get form would throw, so the number of fields can
 * be compared freely.
 */
const fields = () => screen.queryAllByTestId(/^rich_edit_text_/);
/** The input of the text block at block index i. */
const field = (i: number) => screen.getByTestId(`rich_edit_text_${i}`);

/**
 * Leaving out the end gives a bare caret rather than a range.
 */
function select(input: ReturnType<typeof field>, start: number, end = start) {
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

/** Focuses a field and puts the caret at `caret`, as a tap does. */
function tap(i: number, caret: number) {
  fireEvent(field(i), 'focus');
  select(field(i), caret);
}

/** What an input reports for one edit: the new text, then where its caret went. */
function edit(i: number, newText: string, caret: number) {
  const input = field(i);
  fireEvent.changeText(input, newText);
  select(input, caret);
}

/**
 * Compares type, value and order, and leaves ids and sizes out.
 */
const shape = (c: FakeRichEditController) =>
  c.blocks.map((b) => (b.type === RICH_EDIT_TEXT ? `T:${b.value}` : `I:${b.value}`));

describe('RichEdit fields', () => {
  it('shows one empty field with the hint, and no hint once a picture is in', async () => {
    const s = setup();
    expect(fields()).toHaveLength(1);
    expect(field(0).props.placeholder).toBe('请输入正文');

    s.controller.nextPicks = ['/pick/1.jpg'];
    await act(() => s.ref.current!.addImage());
    expect(fields().length).toBeGreaterThan(0);
    // The expected list is built from the fields themselves, so this holds for however many there
    // are: not one may show the hint.
    expect(fields().map((f) => f.props.placeholder)).toEqual(fields().map(() => undefined));
  });

  // The typed character must vanish from the field, the block and the count alike; %j prints the
  // line feed in escaped form in the test name.
  it.each([' ', '\n'])('drops a lone %j typed into an empty field', (typed) => {
    const s = setup();
    tap(0, 0);
    edit(0, typed, 1);
    expect(field(0).props.value).toBe('');
    expect(s.controller.blocks[0].value).toBe('');
    expect(s.controller.textLength).toBe(0);
  });

  it('turns Enter after a line into an empty line, and one backspace undoes it', () => {
    const s = setup([text('宝宝')]);
    tap(0, 2);
    // Sends the text without a caret report, so that the forced selection can be looked at before
    // the input answers it.
    fireEvent.changeText(field(0), '宝宝\n');
    expect(field(0).props.value).toBe('宝宝\n\n');
    expect(field(0).props.selection).toEqual({ start: 4, end: 4 });
    // The keystroke's own caret report comes before the input takes the rewrite.
    select(field(0), 3);
    // A report of 3 does not match the forced caret 4, so the selection stays in force. The
    // matching report of 4 releases it, and the caret belongs to the input again.
    expect(field(0).props.selection).toEqual({ start: 4, end: 4 });
    select(field(0), 4);
    expect(field(0).props.selection).toBeUndefined();

    // The backspace removes one line feed of the two, and the editor takes the other away with it:
    // four characters become three, then two.
    edit(0, '宝宝\n', 3);
    expect(field(0).props.value).toBe('宝宝');
    expect(s.controller.blocks[0].value).toBe('宝宝');
    expect(s.controller.textLength).toBe(2);
  });

  // There is no text before the caret here, so the line feed is not doubled.
  it('keeps a single line feed for Enter at the very start of a field', () => {
    setup([text('宝宝')]);
    tap(0, 0);
    edit(0, '\n宝宝', 1);
    expect(field(0).props.value).toBe('\n宝宝');
  });

  it('treats the first deletion after a refresh as a deletion', () => {
    const s = setup([text('ab\nc')]);
    act(() => s.ref.current!.notifyRefresh());
    tap(0, 4);
    // The new text ends in a line feed, just as after typing Enter behind 'ab'. It must be
    // recognised as the deletion of 'c', or a second line feed would be added.
    edit(0, 'ab\n', 3);
    expect(field(0).props.value).toBe('ab\n');
  });

  it('deletes only one line feed when the character deleted was not one', () => {
    setup([text('ab\n\ncd')]);
    tap(0, 5);
    // After the deletion the caret stands right behind both line feeds, yet the character removed
    // was 'c', so both stay.
    edit(0, 'ab\n\nd', 4);
    expect(field(0).props.value).toBe('ab\n\nd');
  });

  it('reports each edit and the count while focused', () => {
    const s = setup([text('ab'), image(URL_A), text('cd')]);
    tap(2, 2);
    edit(2, 'cde', 3);
    expect(s.onChanged).toHaveBeenCalledTimes(1);
    // Two characters in the first block and three in the last; the picture between them adds
    // nothing.
    expect(s.controller.textLength).toBe(5);
    expect(s.onTextLengthChanged).toHaveBeenLastCalledWith(5, 5000);
    expect(s.controller.blocks[2].value).toBe('cde');
  });
});

describe('RichEdit character limit', () => {
  // The character is a single UTF-16 unit, so n is also the length of the string.
  const filler = (n: number) => '育'.repeat(n);

  it('at exactly 5000 a typed character is cut again and the caret stays', () => {
    const s = setup([text(filler(5000))]);
    tap(0, 2500);
    // The edit makes 5001 characters, one too many. The one before the caret goes, which takes the
    // caret from 2501 back to 2500.
    edit(0, `${filler(2500)}x${filler(2500)}`, 2501);
    expect(field(0).props.value).toBe(filler(5000));
    expect(field(0).props.selection).toEqual({ start: 2500, end: 2500 });
    expect(s.controller.textLength).toBe(5000);
    expect(s.controller.blocks[0].value).toBe(filler(5000));
  });

  it('at exactly 5000 a paste is cut back to the characters before it', () => {
    // The limit counts the whole body, 3000 + 2000, not the edited field. Ten pasted characters
    // make 5010, so the ten before caret 1010 are cut.
    const s = setup([text(filler(3000)), image(URL_A), text(filler(2000))]);
    tap(2, 1000);
    edit(2, `${filler(1000)}ABCDEFGHIJ${filler(1000)}`, 1010);
    expect(field(2).props.value).toBe(filler(2000));
    expect(s.controller.textLength).toBe(5000);
  });

  it('below the limit a paste that crosses it is kept whole', () => {
    const s = setup([text(filler(4990))]);
    tap(0, 4990);
    // Twenty characters on 4990 make 5010. The count stood below 5000 before the edit, so nothing
    // is cut even though the result lies above the limit.
    const pasted = 'ABCDEFGHIJKLMNOPQRST';
    edit(0, filler(4990) + pasted, 5010);
    expect(field(0).props.value).toBe(filler(4990) + pasted);
    expect(s.controller.textLength).toBe(5010);
    // Above the limit nothing is cut any more; publishing refuses the body.
    edit(0, `${filler(4990) + pasted}U`, 5011);
    expect(s.controller.textLength).toBe(5011);
  });

  it('never cuts before the start of the field', () => {
    // Pins the counter at 5000, the sum of 4998 and 2, so the edit starts exactly at the limit.
    const s = setup([text(filler(4998)), image(URL_A), text('ab')], (c) => {
      c.textLength = 5000;
    });
    tap(2, 0);
    edit(2, 'xyzab', 3);
    // Three over the limit, but the three typed characters are all that stand before the caret.
    expect(field(2).props.value).toBe('ab');
    expect(s.controller.textLength).toBe(5000);
  });
});

describe('RichEdit picture insertion', () => {
  // One insertion case. Blocks are written as 'T:' plus the text, or a bare 'I' for a picture, and
  // expected uses the form that shape gives.
  interface Row {
    name: string;
    blocks: string[];
    /** Field index and caret of the tap, or none. */
    at?: [number, number];
    picks: number;
    expected: string[];
  }
  // Cutting off the two characters of 'T:' leaves the text, so a bare 'T:' becomes an empty block.
  const build = (spec: string) => (spec.startsWith('I') ? image(URL_A) : text(spec.slice(2)));
  const I = `I:${URL_A}`;

  // A caret splits its block: 'ab cd' cut at 2 leaves 'ab' and ' cd', and the space at the cut is
  // dropped. In the rows with a caret, an empty text block is put between pictures that would
  // otherwise touch. Without focus, a filled first block sends the picture to the end with an
  // empty text after it, while an empty first block puts it before the last text.
  it.each<Row>([
    { name: 'empty body, focused', blocks: ['T:'], at: [0, 0], picks: 1, expected: ['I:/p/0', 'T:'] },
    { name: 'empty body, focused, two at once', blocks: ['T:'], at: [0, 0], picks: 2, expected: ['I:/p/0', 'T:', 'I:/p/1', 'T:'] },
    { name: 'caret between two words', blocks: ['T:ab cd'], at: [0, 2], picks: 1, expected: ['T:ab', 'I:/p/0', 'T:cd'] },
    {
      name: 'caret between two words, two at once',
      blocks: ['T:ab cd'],
      at: [0, 2],
      picks: 2,
      expected: ['T:ab', 'I:/p/0', 'T:', 'I:/p/1', 'T:cd'],
    },
    {
      name: 'caret at the end, three at once',
      blocks: ['T:ab'],
      at: [0, 2],
      picks: 3,
      expected: ['T:ab', 'I:/p/0', 'T:', 'I:/p/1', 'T:', 'I:/p/2', 'T:'],
    },
    { name: 'caret at the start of the first block', blocks: ['T:ab'], at: [0, 0], picks: 1, expected: ['I:/p/0', 'T:ab'] },
    {
      name: 'caret at the start of a later block',
      blocks: ['T:x', 'I', 'T:ab'],
      at: [2, 0],
      picks: 1,
      expected: ['T:x', I, 'T:', 'I:/p/0', 'T:ab'],
    },
    {
      name: 'caret at the start of a later block, two at once',
      blocks: ['T:x', 'I', 'T:ab'],
      at: [2, 0],
      picks: 2,
      expected: ['T:x', I, 'T:', 'I:/p/0', 'T:', 'I:/p/1', 'T:ab'],
    },
    { name: 'no focus, first block not empty', blocks: ['T:ab', 'I', 'T:cd'], picks: 1, expected: ['T:ab', I, 'T:cd', 'I:/p/0', 'T:'] },
    { name: 'no focus, first block empty', blocks: ['T:', 'I', 'T:x'], picks: 1, expected: ['T:', I, 'I:/p/0', 'T:x'] },
    { name: 'no focus, empty body', blocks: ['T:'], picks: 1, expected: ['I:/p/0', 'T:'] },
  ])('$name', async ({ blocks, at, picks, expected }) => {
    const s = setup(blocks.map(build));
    if (at) tap(at[0], at[1]);
    // Placed after the tap, so it counts just the blurs that the insertion causes.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    blur.mockClear();
    // Numbered paths let the expected shapes prove the order of the pictures too.
    s.controller.nextPicks = Array.from({ length: picks }, (_, i) => `/p/${i}`);
    await act(() => s.ref.current!.addImage());

    expect(shape(s.controller)).toEqual(expected);
    // Pictures already in the body count as well, so the total is theirs plus the new ones.
    const before = blocks.filter((b) => b === 'I').length;
    expect(s.controller.imageCount).toBe(before + picks);
    expect(s.onImageCountChanged).toHaveBeenLastCalledWith(before + picks);
    // Placing at the caret takes the focus away from the field.
    expect(blur.mock.calls.length > 0).toBe(at !== undefined);
    // The view shows the new blocks: one field per text block.
    expect(fields()).toHaveLength(expected.filter((b) => b.startsWith('T:')).length);
  });

  it('places at the caret the user left when a button or the picker took the focus', async () => {
    const s = setup([text('ab cd')]);
    tap(0, 2);
    // Replaces the picker with one that blurs the field while the pick is still pending. The caret
    // at 2 has to survive that blur for the text to be split there. The block is registered in
    // imageMap by hand, as the fake's own addImage would do.
    s.controller.addImage = async () => {
      fireEvent(field(0), 'blur');
      const block = image('/p/late');
      s.controller.imageMap.set(block.id, block);
      return [block];
    };
    await act(() => s.ref.current!.addImage());
    expect(shape(s.controller)).toEqual(['T:ab', 'I:/p/late', 'T:cd']);
  });

  it('with a focused field but no saved caret, places as without focus', () => {
    const s = setup([text('ab')]);
    // Focus without a selection event leaves the editor with no caret to use.
    fireEvent(field(0), 'focus');
    const next = s.ref.current!.add(image('/p/direct'));
    // The answer matches the index of the empty text block that follows the picture.
    expect(next).toBe(2);
    expect(shape(s.controller)).toEqual(['T:ab', 'I:/p/direct', 'T:']);
  });

  it('does nothing at 20 pictures', async () => {
    const s = setup(undefined, (c) => {
      // Just the counter is raised; the body holds no pictures. The limit is therefore read from
      // imageCount, and the picker must not even open.
      c.imageCount = 20;
    });
    const pick = jest.spyOn(s.controller, 'addImage');
    await act(() => s.ref.current!.addImage());
    expect(pick).not.toHaveBeenCalled();
    expect(s.onImageCountChanged).not.toHaveBeenCalled();
  });

  it('survives a picker that fails', async () => {
    const s = setup([text('ab')]);
    jest.spyOn(s.controller, 'addImage').mockRejectedValue(new Error('picker closed'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure has to be caught inside the editor, since a rejected promise would fail the test
    // at this await.
    await act(() => s.ref.current!.addImage());
    expect(shape(s.controller)).toEqual(['T:ab']);
    expect(s.onImageCountChanged).not.toHaveBeenCalled();
  });
});

describe('RichEdit picture removal', () => {
  // nth counts the delete buttons, which stand in picture order, and is not a block index.
  function removeImage(nth: number) {
    fireEvent.press(screen.getAllByTestId('rich_edit_delete')[nth]);
  }

  // The line feed is added when both neighbours are texts with content. An empty neighbour is
  // dropped without one, and where a neighbour is another picture nothing is joined. A body left
  // without blocks gets an empty text block, so there is still a field to type in.
  it.each<[string, RichEditData[], string[]]>([
    ['between two texts joins them with a line feed', [text('早上喝奶'), image(URL_A), text('晚上洗澡')], ['T:早上喝奶\n晚上洗澡']],
    ['before an empty text drops that block', [text('早上'), image(URL_A), text('')], ['T:早上']],
    ['after an empty text keeps only the second text', [text(''), image(URL_A), text('晚上')], ['T:晚上']],
    ['after another picture leaves the text after it untouched', [text('a'), image('https://x/1.jpg'), image(URL_A), text('b')], ['T:a', 'I:https://x/1.jpg', 'T:b']],
    ['the only block leaves one empty text block', [image(URL_A)], ['T:']],
  ])('removing a picture %s', (_name, blocks, expected) => {
    const s = setup(blocks);
    // Rows mark the picture to remove by URL_A, so other pictures in a row need a different value.
    const target = blocks.find((b) => b.value === URL_A)!;
    removeImage(blocks.filter((b) => b.type === RICH_EDIT_IMAGE).indexOf(target));
    expect(shape(s.controller)).toEqual(expected);
    expect(s.controller.removed).toEqual([target]);
    expect(s.controller.imageMap.has(target.id)).toBe(false);
    expect(s.onImageCountChanged).toHaveBeenLastCalledWith(s.controller.imageCount);
    expect(s.controller.imageCount).toBe(blocks.filter((b) => b.type === RICH_EDIT_IMAGE).length - 1);
  });
});

describe('RichEdit picture display', () => {
  it('shows nothing over a restored picture until it is decoded, then its upload state', async () => {
    const controller = new FakeRichEditController();
    // The local path matters: the fake controller sets progress to 100 just for values starting
    // with 'http', so this picture stays without progress until the test sets it.
    controller.restoreData([
      { id: 'p1', type: 2, value: '/local/never-uploaded.jpg' },
      { id: 't1', type: 1, value: '' },
    ]);
    const block = controller.blocks[0];
    expect([block.width, block.height, block.progress]).toEqual([undefined, undefined, undefined]);
    // Keeps the promise's resolve function, so the test chooses the moment when decoding ends.
    let decoded: (ref: ImageRef) => void = () => undefined;
    loadAsync.mockReturnValue(new Promise<ImageRef>((resolve) => (decoded = resolve)));
    render(<RichEdit controller={controller} />);
    expect(screen.queryByTestId('rich_edit_load_state')).toBeNull();
    expect(screen.queryByTestId('rich_edit_picture')).toBeNull();

    await act(async () => decoded({ width: 800, height: 1200, release: jest.fn() } as unknown as ImageRef));
    // The picture fills the window less 32, and 1200 / 800 gives a height of 1.5 times the width:
    // a window 750 wide would show it at 718 by 1077.
    const width = Dimensions.get('window').width - 32;
    expect(screen.getByTestId('rich_edit_picture')).toHaveStyle({ width, height: width * 1.5 });
    expect([block.width, block.height]).toEqual([width, width * 1.5]);
    // Still uploading: the turning card.
    expect(screen.getByTestId('rich_edit_load_state')).toBeTruthy();
    expect(screen.queryByText('图片上传失败')).toBeNull();

    // The card is redrawn through the block's own holder. A progress of -1 brings the failure
    // text, and 100 takes the card away.
    act(() => {
      block.progress = -1;
      block.loadStateHolder.refresh();
    });
    expect(screen.getByText('图片上传失败')).toBeTruthy();

    act(() => {
      block.progress = 100;
      block.loadStateHolder.refresh();
    });
    expect(screen.queryByTestId('rich_edit_load_state')).toBeNull();
  });

  // An empty value makes the fake controller answer no image source; the texts on both sides must
  // still get their fields.
  it('shows a block without an image source as nothing', () => {
    setup([text('a'), image(''), text('b')]);
    expect(screen.queryByTestId('rich_edit_image')).toBeNull();
    expect(fields()).toHaveLength(2);
  });

  it('decodes a picture once and keeps it through refreshes', async () => {
    loadAsync.mockResolvedValue(decodedRef());
    const s = setup([image(URL_A), text('')]);
    // The mocked decode is already resolved, but its result arrives in a later microtask; this
    // empty act lets it through before the refreshes.
    await act(async () => undefined);
    act(() => s.ref.current!.notifyRefresh());
    act(() => s.ref.current!.notifyRefresh());
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rich_edit_picture')).toBeTruthy();
  });

  it('scrolls a new picture to the top of the editor over 500 ms', async () => {
    // The fake clock must run before the editor is rendered, so that the scroll is timed by it
    // from the start.
    jest.useFakeTimers();
    try {
      loadAsync.mockResolvedValue(decodedRef());
      const s = setup([text('第一段')]);
      const scroll = screen.getByTestId('rich_edit_scroll');
      // Tests have no real layout, so sizes are reported by hand. A view of 600 over content of
      // 2000 can scroll to 1400, which leaves room for the target of 310, and the scroll starts
      // from offset 40.
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(scroll, 'contentSizeChange', 375, 2000);
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });

      s.controller.nextPicks = ['/p/new.jpg'];
      await act(() => s.ref.current!.addImage());
      fireEvent(screen.getByTestId('rich_edit_image'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 300, width: 375, height: 200 } },
      });
      // Set before the clock moves, so the timed steps of the scroll are recorded.
      const scrollTo = jest.spyOn(s.ref.current!._scrollController!, 'scrollTo');
      act(() => {
        jest.advanceTimersByTime(250);
      });
      // At 250 of 500 ms the offset must lie between 40 and 175, the middle of the way from 40 to
      // 310.
      const halfway = scrollTo.mock.calls.at(-1)![0] as { y: number };
      expect(halfway.y).toBeGreaterThan(40);
      // Ease-in: slower at the start, so halfway in time is less than halfway in distance.
      expect(halfway.y).toBeLessThan(40 + (310 - 40) / 2);
      act(() => {
        // Brings the total to 650 ms, past the end of the 500 ms scroll, so the last step must
        // land exactly on the target.
        jest.advanceTimersByTime(400);
      });
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 310, animated: false });
      expect(s.ref.current!._lastAddedId).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('RichEdit refresh', () => {
  it('rebuilds the fields from blocks the page replaced', () => {
    const s = setup();
    // Replaces the list behind the editor's back, as a page loading a draft may do; the test then
    // calls notifyRefresh to bring the fields in line. The picture takes a place among the blocks
    // but gives no field, hence two values.
    s.controller.blocks = [text('草稿第一段'), image(URL_A), text('草稿第二段')];
    act(() => s.ref.current!.notifyRefresh());
    expect(fields().map((f) => f.props.value)).toEqual(['草稿第一段', '草稿第二段']);
  });
});
