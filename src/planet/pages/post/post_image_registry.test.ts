/*
 * Drives PostImageRegistry with a size reader and a scheduler that the test controls, so no
 * request leaves and no timer runs. Each test makes items, watches them, lets a size answer out
 * and then compares states, sizes and listener calls. The order matters: a request starts from a
 * watch, so an answer can only be given after one.
 */
import { PostImageRegistry } from './post_image_registry';

/** A size reader whose answers the test gives, oldest request of an address first. */
function heldSizes() {
  const asked: string[] = [];
  const waiting: { url: string; resolve: (size: [number, number]) => void }[] = [];
  const read = (url: string) =>
    new Promise<[number, number]>((resolve) => {
      asked.push(url);
      waiting.push({ url, resolve });
    });
  const answer = async (url: string, size: [number, number]) => {
    const at = waiting.findIndex((w) => w.url === url);
    waiting.splice(at, 1)[0]?.resolve(size);
    // The registry handles an answer in a `then` callback, which runs as a microtask; this wait
    // lets it finish before the test looks.
    await Promise.resolve();
  };
  return { asked, read, answer };
}

/** Runs the registry's later work at once, so each watch asks within the call. */
const now = (work: () => void) => work();

describe('the image registry', () => {
  test('one item and one size request per address, numbered in the order first met', async () => {
    const sizes = heldSizes();
    const registry = new PostImageRegistry(sizes.read, now);
    const a = registry.item('https://img/a.png', 'image-1');
    const b = registry.item('https://img/b.png', 'image-2');
    // The later alt text is dropped: the hero tag stays the one of the first meeting, `image-1`.
    expect(registry.item('https://img/a.png', 'image-3')).toBe(a);
    const told: string[] = [];
    registry.watch(a, () => told.push('a'));
    registry.watch(registry.item('https://img/a.png', 'image-1'), () => told.push('a again'));
    registry.watch(b, () => told.push('b'));
    // Three watches, two requests: the second watch of a.png finds its entry already asked.
    expect(sizes.asked).toEqual(['https://img/a.png', 'https://img/b.png']);
    expect(registry.items.map((i) => [i.id, i.heroTag, i.url])).toEqual([
      [0, 'Detail.image.image-1', 'https://img/a.png'],
      [1, 'Detail.image.image-2', 'https://img/b.png'],
    ]);
    expect(registry.state(b)).toBe('asking');
    await sizes.answer('https://img/b.png', [600, 800]);
    // Only the pictures of that address hear of it.
    expect(told).toEqual(['b']);
    expect([registry.state(b), b.width, b.height]).toEqual(['known', 600, 800]);
    expect(registry.firstUrl).toBe('https://img/a.png');
  });

  test.each([
    ['unknown', [0, 0]],
    ['0 wide', [0, 300]],
    ['0 high', [400, 0]],
  ] as const)('a size the host answers %s waits for the decoded picture', async (_name, size) => {
    const sizes = heldSizes();
    const registry = new PostImageRegistry(sizes.read, now);
    const item = registry.item('https://img/a.png', 'image-1');
    let told = 0;
    registry.watch(item, () => (told += 1));
    await sizes.answer('https://img/a.png', [size[0], size[1]]);
    expect(registry.state(item)).toBe('decode');
    registry.decoded(item, 1080, 720);
    // Two calls: the unusable answer moves the item to `decode`, then the decoded 1080 by 720
    // makes it known.
    expect([registry.state(item), item.width, item.height, told]).toEqual(['known', 1080, 720, 2]);
  });

  test('a reset numbers from 0 again and asks afresh; an answer for the old text sizes nothing new', async () => {
    const sizes = heldSizes();
    const registry = new PostImageRegistry(sizes.read, now);
    const old = registry.item('https://img/a.png', 'image-1');
    registry.watch(old, () => undefined);
    registry.reset();
    expect([registry.items, registry.firstUrl]).toEqual([[], undefined]);
    const fresh = registry.item('https://img/c.png', 'image-1');
    const again = registry.item('https://img/a.png', 'image-2');
    expect([fresh.id, again.id]).toEqual([0, 1]);
    registry.watch(again, () => undefined);
    // The reset dropped the entry that remembered the first request, so the same address is asked
    // again.
    expect(sizes.asked).toEqual(['https://img/a.png', 'https://img/a.png']);
    // The first request's answer lands on the old item only.
    await sizes.answer('https://img/a.png', [800, 600]);
    // The pending answer holds the old entry, so 800 goes to `old`. Its state still reads `asking`
    // because the address now maps to `again`, and `state` compares the item itself.
    expect([old.width, again.width, registry.state(old)]).toEqual([800, 0, 'asking']);
  });

  test('the sizes are asked together in a task after the drawing, and only for pictures still watched', async () => {
    const sizes = heldSizes();
    const tasks: (() => void)[] = [];
    const registry = new PostImageRegistry(sizes.read, (work) => tasks.push(work));
    const a = registry.item('https://img/a.png', 'image-1');
    const b = registry.item('https://img/b.png', 'image-2');
    registry.watch(a, () => undefined);
    // Its picture left the page before the task ran.
    registry.watch(b, () => undefined)();
    // Both watches share one task, as only the first entry put in an empty list schedules it.
    expect([sizes.asked, tasks.length]).toEqual([[], 1]);
    // b.png has no listener left, so this run skips it and clears its asked mark, which lets the
    // next watch queue it.
    tasks.shift()?.();
    expect(sizes.asked).toEqual(['https://img/a.png']);
    // Drawn again, it is asked then.
    registry.watch(b, () => undefined);
    tasks.shift()?.();
    expect(sizes.asked).toEqual(['https://img/a.png', 'https://img/b.png']);
  });
});
