/*
 * Runs ModalHistory and the real ModalStack against a small in-memory browser, checking which
 * history entries dialogs leave behind and which popstate events reach the navigator. Each test
 * opens or closes sheets, moves through the history, and compares the entries, the index and what
 * the navigator's listener heard. ModalStack and ModalHistory keep static state, so every test
 * starts with a new browser and ends by closing all modals and running their exit timers. Fake
 * timers decide when delayed steps land.
 */
import { ModalStack } from './modal_stack';
import { ModalHistory } from './modal_history';

type Listener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

/** The session history of one tab: entries, the shown one, and popstate as a browser sends it, capturing listeners first. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'p1' }, url: '/post_detail_page?postId=p1001' }];
  index = 0;
  private capturing: Listener[] = [];
  private bubbling: Listener[] = [];
  /** What the navigator's own listener heard. */
  readonly navigatorHeard: unknown[] = [];

  readonly history = {
    // In this getter `this` would be the history object, not the browser, so it reads the module
    // variable; the arrow functions below capture the instance.
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _title: string, url: string) => {
      // Pushing drops the entries above the current one, as a browser does with its forward
      // history.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    back: () => {
      // The step lands later, as in a browser, so a test must run the timers before it sees the
      // move. A direct go() lands at once.
      setTimeout(() => this.go(-1), 0);
    },
  };

  constructor() {
    // Registered before ModalHistory adds its listener, so only the capture phase puts
    // ModalHistory first.
    this.bubbling.push((e) => this.navigatorHeard.push(e.state));
  }

  get location() {
    return { href: this.entries[this.index].url };
  }

  addEventListener(_type: string, listener: Listener, options?: { capture?: boolean }) {
    (options?.capture ? this.capturing : this.bubbling).push(listener);
  }

  /** The user's back button. */
  go(delta: number) {
    // A step past either end of the history moves nothing and sends no event.
    if (!this.entries[this.index + delta]) return;
    this.index += delta;
    let stopped = false;
    const event = { state: this.history.state, stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...this.capturing, ...this.bubbling]) {
      if (stopped) break;
      listener(event);
    }
  }
}

let browser: FakeBrowser;
/** Whether the address shows the app's pages as they are; the navigator's step to them may still be on its way. */
let addressShown: boolean;
const realWindow: unknown = Reflect.get(globalThis, 'window');

afterAll(() => {
  Object.assign(globalThis, { window: realWindow });
});

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser();
  addressShown = true;
  Object.assign(globalThis, { window: browser });
  // Subscribing again in each test adds no second listener: the stack keeps listeners in a Set and
  // the callback is the same function.
  ModalHistory.start(() => addressShown);
});

afterEach(() => {
  ModalStack.closeAll();
  // Runs the exit timers that closeAll has just set; otherwise closing entries would stay in the
  // static stack for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * No route name or identity is given, so the stack never takes a second opening for the one
 * already open.
 */
const open = () => void ModalStack.push('sheet', () => null);
const marks = () => browser.entries.map((e) => e.state);

describe('dialogs and sheets in the browser history', () => {
  test('an open sheet gets an entry of the page; the back closes it, unheard by the navigator', () => {
    open();
    expect(marks()).toEqual([{ id: 'p1' }, { id: 'p1', bvLayer: 1, bvStale: false }]);
    browser.go(-1);
    expect([ModalStack.hasOpen, browser.navigatorHeard]).toEqual([false, []]);
  });

  test('a sheet closed by itself leaves its entry stale: the next back passes over it to the page before', () => {
    browser.history.pushState({ id: 'p2' }, '', '/answer_detail_page?answerId=a2101');
    open();
    ModalStack.pop();
    expect(marks().at(-1)).toEqual({ id: 'p2', bvLayer: 0, bvStale: true });
    // Lands on p2's own entry at index 1. ModalHistory stops that event and calls back(), whose
    // timer leads to index 0, the one step the navigator hears.
    browser.go(-1);
    jest.runOnlyPendingTimers();
    expect([browser.index, browser.navigatorHeard]).toEqual([0, [{ id: 'p1' }]]);
  });

  test('the next sheet reuses a stale entry', () => {
    open();
    ModalStack.pop();
    open();
    expect(marks()).toEqual([{ id: 'p1' }, { id: 'p1', bvLayer: 1, bvStale: false }]);
  });

  test('back onto a stale entry from a page above it: the navigator closes that page, then the entry is passed over', () => {
    open();
    ModalStack.pop();
    browser.history.pushState({ id: 'p3' }, '', '/settings_page');
    browser.go(-1);
    expect(browser.navigatorHeard).toEqual([{ id: 'p1', bvLayer: 0, bvStale: true }]);
    // The deferred step goes from index 1 to 0 and is stopped as ModalHistory's own, so the
    // navigator's count stays at 1.
    jest.runOnlyPendingTimers();
    expect([browser.index, browser.navigatorHeard.length]).toEqual([0, 1]);
  });

  test('a dialog opened while the step back for a page the app closed is on its way takes its entry on the page below once the step landed', () => {
    browser.history.pushState({ id: 'p2' }, '', '/answer_detail_page?answerId=a2101');
    // The app closed p2; the navigator's step back comes a moment later.
    addressShown = false;
    browser.history.back();
    open();
    expect(marks()).toEqual([{ id: 'p1' }, { id: 'p2' }]);
    jest.advanceTimersByTime(0);
    addressShown = true;
    // The step was the navigator's: it heard it, and the dialog stays open.
    expect([browser.navigatorHeard, ModalStack.hasOpen]).toEqual([[{ id: 'p1' }], true]);
    // The try after 20 ms finds the address settled, sets the depth back to 0 and pushes from
    // index 0, which drops p2's entry.
    jest.advanceTimersByTime(100);
    expect([browser.index, marks()]).toEqual([1, [{ id: 'p1' }, { id: 'p1', bvLayer: 1, bvStale: false }]]);
    // The back now closes the dialog, unheard by the navigator.
    browser.go(-1);
    expect([ModalStack.hasOpen, browser.navigatorHeard]).toEqual([false, [{ id: 'p1' }]]);
  });

  test('a dialog that opens and closes before the address caught up leaves no entry', () => {
    addressShown = false;
    open();
    ModalStack.pop();
    addressShown = true;
    // The wait ends with the depth back at 0 and no modal open, so there is no change to record.
    jest.advanceTimersByTime(100);
    expect(marks()).toEqual([{ id: 'p1' }]);
  });

  test('pages the app closes while the browser stands on a stale entry: the browser first steps over it, so the navigator\'s step counts from the page', () => {
    browser.history.pushState({ id: 'p2' }, '', '/settings_page');
    browser.history.pushState({ id: 'p3' }, '', '/settings_page');
    open();
    ModalStack.pop();
    // Three pages close at once; each tells it, one step is taken.
    ModalHistory.pageClosing();
    // The first call has already set skipping, so this one returns without a second back(): index
    // 3 goes to 2, not 1.
    ModalHistory.pageClosing();
    jest.runOnlyPendingTimers();
    expect([browser.index, browser.navigatorHeard]).toEqual([2, []]);
    // The navigator's own two steps back now land on the first page.
    browser.go(-2);
    expect([browser.index, browser.navigatorHeard]).toEqual([0, [{ id: 'p1' }]]);
  });

  test('a page the app closes from an entry that is not stale takes no extra step', () => {
    browser.history.pushState({ id: 'p2' }, '', '/settings_page');
    // The entry of p2 has no bvStale mark, so no back() is scheduled.
    ModalHistory.pageClosing();
    jest.runOnlyPendingTimers();
    expect(browser.index).toBe(1);
  });
});
