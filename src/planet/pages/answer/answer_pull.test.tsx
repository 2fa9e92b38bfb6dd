/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { quietConsole } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVNetwork } from '../../../network/bv_network';
import { AnswerDetailContentPage } from './answer_detail_content_page';
import { AnswerDetailController } from './answer_detail_controller';
import { answerPointerUp } from './answer_pull_list';
import { AnswerPullTracker } from './answer_pull_tracker';
import { LOOK_AFTER_PULL, LOOK_AFTER_RELEASE, AnswerLookAfter } from './widgets/answer_look_after';
import { AnswerLookNext, LOOK_NEXT_PULL, LOOK_NEXT_RELEASE } from './widgets/answer_look_next';

const TAG = 'pull';
/** 宝宝发烧38.5℃要不要马上吃退烧药？ with four answers. */
const FEVER = 'q2001';

const dev = withDevBackend();
let network: PendingCalls;

// The wait for a loaded controller has no timeout of its own, so this limit is what ends a test
// whose load never completes.
jest.setTimeout(20_000);

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  network = watchPending(BVNetwork, 'getAndConvertBVResponse');
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
});
// The registry is emptied between tests because they all register their controller under the same
// tag.
afterEach(async () => {
  closeOverlays();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

/** The question's controller under the test tag, loaded, with a pager that arrives at once. */
async function loadedController(): Promise<AnswerDetailController> {
  const controller = ControllerRegistry.put(AnswerDetailController, new AnswerDetailController(undefined, undefined, FEVER, false, TAG), TAG);
  // The stub resolves at once, so a jump doesn't wait for an animation; the real pager's promise
  // resolves when its animation has ended.
  controller.pageController = { animateToPage: async () => undefined };
  await when(() => controller.index === 2);
  // Reaching index 2 doesn't mean that the network is quiet, so requests still open are waited for
  // before the test goes on.
  await network.settled();
  return controller;
}

/**
 * Feeds the offsets in order, as one drag would, so a later offset meets the state an earlier one
 * left. The act call flushes the renders before the test reads the strip or the header.
 */
const feed = (controller: AnswerDetailController, ...offsets: number[]) =>
  act(() => {
    for (const offset of offsets) controller.updateOffset(offset);
  });

/**
 * Reads the children prop directly, so the element with this testID must hold a single string. A
 * missing element throws.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('AnswerLookNext, the end of an answer 500 deep', () => {
  type Flags = { loadNext: boolean; loadLast: boolean };
  // With the end at 500, the strip arms above 60 points past it: 561 gives 61 and arms, 560 gives
  // exactly 60 and doesn't. The flags change together with the text. That is why 540 leaves
  // loadLast set, while 561 sets loadNext and clears loadLast, and going back to 560 clears
  // loadNext again.
  test.each<[string, number[], Flags, { text: string } & Flags]>([
    ['40 past the end: the text stays, so the flags do', [540], { loadNext: false, loadLast: true }, { text: LOOK_NEXT_PULL, loadNext: false, loadLast: true }],
    ['61 past the end', [561], { loadNext: false, loadLast: true }, { text: LOOK_NEXT_RELEASE, loadNext: true, loadLast: false }],
    ['61, then exactly 60', [561, 560], { loadNext: false, loadLast: false }, { text: LOOK_NEXT_PULL, loadNext: false, loadLast: false }],
    ['past 60, then back to 30', [600, 530], { loadNext: false, loadLast: false }, { text: LOOK_NEXT_PULL, loadNext: false, loadLast: false }],
    ['offsets inside the list and above it', [300, 500, -20], { loadNext: true, loadLast: true }, { text: LOOK_NEXT_PULL, loadNext: true, loadLast: true }],
  ])('%s', async (_, offsets, preset, expected) => {
    const controller = await loadedController();
    renderWithProviders(<AnswerLookNext tag={TAG} />);
    // The flags are preset after the render, right before the offsets, so the result can be put
    // down to the offsets alone.
    Object.assign(controller, preset, { maxScrollExtent: 500 });
    feed(controller, ...offsets);
    expect({ text: shownText('answer-look-next-text'), loadNext: controller.loadNext, loadLast: controller.loadLast }).toEqual(expected);
  });

  test('before the list has reported its size the strip ignores every offset', async () => {
    const controller = await loadedController();
    renderWithProviders(<AnswerLookNext tag={TAG} />);
    // Without a known end there is nothing to measure the pull from. With an end of 500, an offset
    // of 900 would be far past the limit.
    controller.maxScrollExtent = undefined;
    feed(controller, 900);
    expect([shownText('answer-look-next-text'), controller.loadNext]).toEqual([LOOK_NEXT_PULL, false]);
  });
});

describe('AnswerLookAfter, pulled down past the start', () => {
  // A pull of 90 is still too short and 100 is enough. The strip's flag is cleared in all three
  // rows, even where the header itself doesn't arm.
  test.each<[number, string, boolean]>([
    [80, LOOK_AFTER_PULL, false],
    [90, LOOK_AFTER_PULL, false],
    [100, LOOK_AFTER_RELEASE, true],
  ])('%d points: "%s", armed %s; the strip is disarmed', async (pulled, text, armed) => {
    const controller = await loadedController();
    renderWithProviders(new AnswerLookAfter(async () => undefined, controller).freshHeader());
    // Set beforehand so that the expected false shows the pull clearing it.
    controller.loadNext = true;
    feed(controller, -pulled);
    expect([shownText('answer-look-after-text'), controller.loadLast, controller.loadNext]).toEqual([text, armed, false]);
  });

  test('offsets at or below the start leave the flags alone; a release past 150 runs the refresh action once', async () => {
    const controller = await loadedController();
    const refresh = jest.fn(async () => undefined);
    const lookAfter = new AnswerLookAfter(refresh, controller);
    renderWithProviders(lookAfter.freshHeader());
    controller.loadLast = true;
    // Neither 0 nor 120 is a pull past the start, so the header must not touch loadLast, which was
    // set just before.
    feed(controller, 0, 120);
    expect(controller.loadLast).toBe(true);
    // The refresh needs 150 points: a release at 149 does nothing, one at exactly 150 runs it. The
    // second release in a row adds no call, because the first has used up the pull.
    feed(controller, -149);
    lookAfter.released();
    feed(controller, -150);
    lookAfter.released();
    lookAfter.released();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('answerPointerUp', () => {
  // In toTopAt stands the answer index at the moment the list was sent to its top. A 0 there, with
  // 1 as the final index, proves that the scroll came before the jump; the other order would
  // record 1.
  test.each<[string, { from: number; loadNext: boolean; loadLast: boolean }, { to: number; toTopAt: number[]; toolBar: number }]>([
    ['the strip armed: to the top first, then the next answer, then the tool bar', { from: 0, loadNext: true, loadLast: false }, { to: 1, toTopAt: [0], toolBar: 1 }],
    ['the header armed (it wins over the strip): the previous answer, then the tool bar', { from: 2, loadNext: true, loadLast: true }, { to: 1, toTopAt: [], toolBar: 1 }],
    ['nothing armed: nothing', { from: 1, loadNext: false, loadLast: false }, { to: 1, toTopAt: [], toolBar: 0 }],
  ])('%s', async (_, given, expected) => {
    const controller = await loadedController();
    // Each jump is awaited before the next one starts, so the index moves on one answer at a time.
    for (let i = 0; i < given.from; i += 1) await act(() => controller.jumpToNextAnswer());
    controller.loadNext = given.loadNext;
    controller.loadLast = given.loadLast;
    const toTopAt: number[] = [];
    let toolBar = 0;
    await act(() => answerPointerUp(controller, { toTop: () => toTopAt.push(controller.answerIndex), showToolBar: () => (toolBar += 1) }));
    expect({ to: controller.answerIndex, toTopAt, toolBar }).toEqual(expected);
    // The header's flag is spent; the strip's too when it was acted on.
    expect(controller.loadLast).toBe(false);
    // The header's branch returns before the strip's flag is read. With both armed loadNext
    // therefore stays true; with the strip alone it has been cleared.
    expect(controller.loadNext).toBe(given.loadNext && given.loadLast);
  });
});

describe('AnswerPullTracker, for lists that stop at their ends', () => {
  // The list's own position stays fixed during the moves, as it does on screen while a pull holds
  // the list still. Each move is the total distance since begin, not a step from the move before.
  const run = (pixels: number, max: number, moves: number[]) => {
    const tracker = new AnswerPullTracker();
    tracker.begin();
    return moves.map((y) => tracker.move(y, pixels, max));
  };

  // At the start, 100 down reports -100, and moving on to 20 above the starting point reports 0
  // instead of scrolling the list. At the end, 70 up reports 500 + 70 = 570. A null means that the
  // pan has nothing to report. With an end of 0 the list is at both ends at once, so 61 up gives
  // 61.
  test.each<[string, number, number, number[], (number | null)[]]>([
    ['down at the start: the pulled distance as a negative offset, back to the start at 0', 0, 500, [30, 100, 40, -20], [-30, -100, -40, 0]],
    ['up at the end: past the end by the pulled distance', 500, 500, [-20, -70, -10], [520, 570, 510]],
    ['inside the list: the list reports its own offsets', 200, 500, [30, -30], [null, null]],
    ['a list shorter than its view pulls either way', 0, 0, [-20, -61], [20, 61]],
  ])('%s', (_, pixels, max, moves, reported) => {
    // Jest's toEqual tells 0 from -0, so the return to the start has to be a plain 0.
    expect(run(pixels, max, moves)).toEqual(reported);
  });
});

describe('the content page, pulled as iOS reports it', () => {
  /** The list 600 high over 1,500 of content: its end is 900. */
  function sized() {
    const list = screen.getByTestId('answer-content-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, 1500);
    return list;
  }
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('answer-content-list'), { nativeEvent: { contentOffset: { x: 0, y } } });
  // On iOS the end of a drag is the list's release signal. The async act lets the jump that it
  // starts run on before the test continues.
  const release = () => act(async () => fireEvent(screen.getByTestId('answer-content-list'), 'scrollEndDrag'));

  test('past the end by 61 and released: the next answer; pulled down by 100 there and released: back; a short pull does nothing', async () => {
    const controller = await loadedController();
    renderWithProviders(<AnswerDetailContentPage tag={TAG} />);
    sized();
    expect(screen.queryByTestId('answer-look-after')).toBeNull();
    // 940 is 40 past the end, short of the limit, so the release must leave the first answer in
    // place.
    scrollTo(940);
    await release();
    expect([controller.answerIndex, shownText('answer-look-next-text')]).toEqual([0, LOOK_NEXT_PULL]);
    scrollTo(961);
    expect(shownText('answer-look-next-text')).toBe(LOOK_NEXT_RELEASE);
    expect(controller.maxScrollExtent).toBe(900);
    await release();
    // Requests set off by the move are waited for, so the new answer's page is complete before it
    // is pulled.
    await act(() => network.settled());
    expect(controller.answerIndex).toBe(1);
    expect(screen.getByTestId('answer-look-after')).toBeTruthy();
    scrollTo(-80);
    await release();
    expect(controller.answerIndex).toBe(1);
    // 100 arms the way back but stays under the 150 that a refresh needs.
    scrollTo(-100);
    expect(shownText('answer-look-after-text')).toBe(LOOK_AFTER_RELEASE);
    await release();
    await act(() => network.settled());
    expect(controller.answerIndex).toBe(0);
  });

  test('the last answer has no strip, ends with the related reading, and a pull past its end never moves on', async () => {
    const controller = await loadedController();
    // Three jumps from index 0 lead to the last of the four answers before the page is rendered,
    // so it mounts there directly.
    for (let i = 0; i < 3; i += 1) await act(() => controller.jumpToNextAnswer());
    await act(() => network.settled());
    renderWithProviders(<AnswerDetailContentPage tag={TAG} />);
    sized();
    expect(screen.queryByTestId('answer-look-next')).toBeNull();
    expect(screen.getByTestId('about-reader-view')).toBeTruthy();
    // 300 past the end would arm the strip on an earlier answer. Here no strip is mounted to set
    // loadNext, so the release finds nothing to act on.
    scrollTo(1200);
    await release();
    expect(controller.answerIndex).toBe(3);
    // While the pager moves the related reading is gone; the offset a jump ends with brings it back.
    controller.jumping = true;
    feed(controller, 0);
    expect(screen.queryByTestId('about-reader-view')).toBeNull();
    controller.jumping = false;
    // An offset follows each change of the jumping flag, since the related reading is expected to
    // change with the next reported offset.
    feed(controller, 0);
    expect(screen.getByTestId('about-reader-view')).toBeTruthy();
  });
});
