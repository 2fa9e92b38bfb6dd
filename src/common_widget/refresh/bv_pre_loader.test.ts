/*
 * Checks when scroll events start a load-more, using a real ScrollController fed by hand and no
 * rendered list. Each test builds a list of known length, moves its offset and looks at the calls
 * of a mocked action, whose promise normally stays open until finish(), so the time during a load
 * can be told from the time after it.
 */
import { BVLog } from '../../base/bv_log';
import { PreLoader } from './bv_pre_loader';
import { ScrollController } from './scroll_controller';

/** A list 600 high whose content ends `left` points below the viewport at offset 1000. */
function listEnding(left: number) {
  const scroll = new ScrollController();
  const position = scroll.attach({ scrollToOffset: () => undefined });
  // Offset 1000 plus viewport 600 plus left is the whole content, so scrollTo(1000) leaves exactly
  // left points after the viewport.
  scroll.didChangeMetrics(position, { viewport: 600, content: 1000 + 600 + left });
  const preLoader = new PreLoader(scroll);
  let finish: () => void = () => undefined;
  const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
  preLoader.loadMoreAction = action;
  const scrollTo = (offset: number) => scroll.didScroll(position, offset);
  return { preLoader, action, scrollTo, finish: () => finish() };
}

async function settled() {
  // Lets the await and the finally in onLoadMore run; until then the pre-loader still counts as
  // running.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

test('1500 points from the end: scrolling down starts a load, bouncing back up does not', async () => {
  const list = listEnding(1500 + 20);
  list.scrollTo(1000);
  expect(list.action).toHaveBeenCalledWith({ isAuto: true });

  const bounce = listEnding(1500);
  bounce.scrollTo(1020);
  bounce.action.mockClear();
  bounce.finish();
  await settled();
  // 1500 points are left, inside the threshold, but 1000 is below the last offset 1020, so nothing
  // starts.
  bounce.scrollTo(1000);
  expect(bounce.action).not.toHaveBeenCalled();
});

test('more than 2000 points left, or at the top, starts nothing', () => {
  const far = listEnding(2600);
  far.scrollTo(500);
  expect(far.action).not.toHaveBeenCalled();
  const top = listEnding(100);
  top.scrollTo(0);
  expect(top.action).not.toHaveBeenCalled();
});

test('a second scroll event during the load starts no other; after it, the next one does', async () => {
  const list = listEnding(1800);
  list.scrollTo(1000);
  list.scrollTo(1010);
  expect(list.action).toHaveBeenCalledTimes(1);
  list.finish();
  await settled();
  list.scrollTo(1020);
  expect(list.action).toHaveBeenCalledTimes(2);
});

test('a failing action is logged and frees the pre-loader', async () => {
  const log = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  const list = listEnding(100);
  list.action.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  await list.preLoader.onLoadMore({ isAuto: false });
  expect(log).toHaveBeenCalled();
  list.scrollTo(1000);
  expect(list.action).toHaveBeenCalledTimes(2);
});
