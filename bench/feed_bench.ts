// The recommend feed and the science tab in Chromium, each beside a bare FlatList of the same cards:
// the first screen, ten pages of scrolling, and how many cards one upvote draws; a topic's latest
// tab beside a bare list of the same pages, and how often the topic page draws while its header
// scrolls. Run alone with `npx tsx bench/feed_bench.ts`.
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { cursorAt, PAGE_SIZE, RECOMMEND_HOME_PATH, RECOMMEND_PAGE_PATH } from '../dev-backend/routes/feed';
import { SCIENCE_PAGE_PATH, SCIENCE_PAGE_SIZE, scienceCursorAt } from '../dev-backend/routes/science';
import { type DevBackend, startDevBackend } from '../dev-backend/server';
import { tempBuildDir } from '../build/expo_export';
import { buildWebBundle } from '../dev-backend/web_bundle';
import { launchBrowser, phonePage } from '../e2e/browser';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  [extra: string]: unknown;
}

const RUNS = 3;
const PAGES_SCROLLED = 10;
const APP_DIR = resolve(__dirname, 'feed_app');
const STEP_TIMEOUT_MS = 20_000;

/** The path the topic's page requests go to; the harness answers them with pages of its own. */
const TOPIC_POSTS_PATH = '/vantor-engine/topic/pagination';
const TOPIC_MORE_PAGES = 5;
/** Header offsets the topic page is scrolled through, 2 points apart: past both title thresholds (115 and 130). */
const HEADER_OFFSETS = 100;
const HEADER_STEP = 2;

type Mode = 'feed' | 'bare' | 'science' | 'science-bare' | 'topic' | 'topicBare';
const LIST_ID: Record<Mode, string> = {
  feed: 'recommend-list',
  bare: 'bare-list',
  science: 'question-list',
  'science-bare': 'bare-list',
  topic: 'topic-post-list-1',
  topicBare: 'topic-bare-list',
};

/** One list measured against its bare twin: how its cards are found and upvoted. */
interface ListUnderTest {
  mode: Mode;
  bare: Mode;
  card(id: string): string;
  upvote: string;
  firstIds(baseUrl: string, pages: number): Promise<string[]>;
}

/**
 * A React developer hook, installed before the page's scripts: it counts the renders of the card
 * component (`__feedBench.card`) in every commit. A card fiber rendered when its props or its
 * hook state differ from what the previous commit left; a card that bailed out keeps both.
 * Plain script text, so that nothing of this file's compiled form has to run in the page.
 */
const RENDER_COUNTER = `
  window.__cardRenders = 0;
  const seen = new WeakMap();
  function visit(root) {
    const stack = root ? [root] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.type !== undefined && window.__feedBench && fiber.type === window.__feedBench.card) {
        const last = seen.get(fiber) || (fiber.alternate ? seen.get(fiber.alternate) : undefined);
        if (!last || last.props !== fiber.memoizedProps || last.state !== fiber.memoizedState) window.__cardRenders += 1;
        const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
        seen.set(fiber, now);
        if (fiber.alternate) seen.set(fiber.alternate, now);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    onCommitFiberRoot: function (_id, root) { visit(root.current); },
  };
`;

const cardRenders = (page: Page): Promise<number> => page.evaluate('window.__cardRenders') as Promise<number>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first item of each page of the stand-in feed, in the order the pages come. */
async function firstIdsOfPages(baseUrl: string, pages: number): Promise<string[]> {
  const ids: string[] = [];
  for (let p = 0; p < pages; p += 1) {
    const url = p === 0 ? `${baseUrl}${RECOMMEND_HOME_PATH}` : `${baseUrl}${RECOMMEND_PAGE_PATH}?nextId=${cursorAt(p * PAGE_SIZE)}&size=${PAGE_SIZE}`;
    const body = (await (await fetch(url)).json()) as { data: { contents?: { pagination: Item[] }; pagination?: Item[] } };
    const first = (body.data.contents ?? body.data).pagination?.[0];
    ids.push(first ? itemId(first) : '');
  }
  return ids;
}

interface Item {
  content: { contentId?: string; answerId?: string; articleId?: string; videoId?: string };
}

function itemId(item: Item): string {
  const c = item.content;
  return c.contentId ?? c.answerId ?? c.articleId ?? c.videoId ?? '';
}

function card(id: string): string {
  return `[data-testid="feed-card-${id}"]`;
}

/** The first item of each page of the stand-in science feed. */
async function firstScienceIds(baseUrl: string, pages: number): Promise<string[]> {
  const ids: string[] = [];
  for (let p = 0; p < pages; p += 1) {
    const next = p === 0 ? '' : `&nextId=${scienceCursorAt(p * SCIENCE_PAGE_SIZE)}`;
    const body = (await (await fetch(`${baseUrl}${SCIENCE_PAGE_PATH}?size=${SCIENCE_PAGE_SIZE}${next}`)).json()) as { data: { pagination?: Item[] } };
    const first = body.data.pagination?.[0];
    ids.push(first ? itemId(first) : '');
  }
  return ids;
}

const FEED: ListUnderTest = { mode: 'feed', bare: 'bare', card, upvote: '[data-testid="feed-card-upvote"]', firstIds: firstIdsOfPages };
const SCIENCE: ListUnderTest = {
  mode: 'science',
  bare: 'science-bare',
  card: (id) => `[data-testid="question-row-${id}"]`,
  upvote: '[data-testid="question-item-upvote"]',
  firstIds: firstScienceIds,
};

/** Milliseconds from navigation start to the first card on screen, then for ten pages of scrolling. */
async function timeOneRun(page: Page, url: string, mode: Mode, cardOf: (id: string) => string, firstIds: string[]): Promise<{ first: number; scroll: number }> {
  await page.goto(`${url}/?mode=${mode}`);
  await page.locator(cardOf(firstIds[0])).waitFor({ timeout: STEP_TIMEOUT_MS });
  const first = await page.evaluate(() => performance.now());
  const started = Date.now();
  for (let p = 1; p < firstIds.length; p += 1) {
    await page.evaluate((listId) => {
      const list = document.querySelector(`[data-testid="${listId}"]`);
      if (list) list.scrollTop = list.scrollHeight;
    }, LIST_ID[mode]);
    await page.locator(cardOf(firstIds[p])).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  }
  return { first, scroll: Date.now() - started };
}

async function timeMode(
  url: string,
  mode: Mode,
  cardOf: (id: string) => string,
  firstIds: string[],
  beforeRun: () => void = () => undefined,
): Promise<{ first: number; scroll: number }> {
  const browser = await launchBrowser();
  try {
    const runs: { first: number; scroll: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      beforeRun();
      const page = await phonePage(browser);
      runs.push(await timeOneRun(page, url, mode, cardOf, firstIds));
      await page.context().close();
    }
    return { first: median(runs.map((r) => r.first)), scroll: median(runs.map((r) => r.scroll)) };
  } finally {
    await browser.close();
  }
}

/** Card renders from one upvote on a signed-in feed, counted until the page has been quiet for a while. */
async function rendersPerUpvote(url: string, list: ListUnderTest, firstId: string): Promise<number> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    await page.addInitScript({ content: RENDER_COUNTER });
    await page.goto(`${url}/?mode=${list.mode}&signin=1`);
    const upvote = `${list.card(firstId)} ${list.upvote}`;
    const label = page.locator(upvote);
    await label.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Picture sizes still on their way would draw their cards once more.
    await page.waitForTimeout(1500);
    const before = await cardRenders(page);
    const shown = await label.innerText();
    await label.click();
    await page.waitForFunction(
      ([selector, text]) => document.querySelector(selector)?.textContent !== text,
      [upvote, shown] as const,
      { timeout: STEP_TIMEOUT_MS },
    );
    await page.waitForTimeout(500);
    return (await cardRenders(page)) - before;
  } finally {
    await browser.close();
  }
}

/** A list's first screen and ten pages against its bare twin, and its card renders per upvote. */
async function measure(url: string, list: ListUnderTest, prefix: string): Promise<BenchFigure[]> {
  const firstIds = await list.firstIds(url, PAGES_SCROLLED + 1);
  const shown = await timeMode(url, list.mode, list.card, firstIds);
  const bare = await timeMode(url, list.bare, list.card, firstIds);
  const renders = await rendersPerUpvote(url, list, firstIds[0]);
  const ratio = (a: number, b: number) => Number((a / b).toFixed(2));
  return [
    { name: `${prefix}_first_screen_ms`, value: Math.round(shown.first), unit: 'ms', bare_ms: Math.round(bare.first), ratio: ratio(shown.first, bare.first), runs: RUNS },
    {
      name: `${prefix}_scroll_10_pages_ms`,
      value: Math.round(shown.scroll),
      unit: 'ms',
      bare_ms: Math.round(bare.scroll),
      ratio: ratio(shown.scroll, bare.scroll),
      runs: RUNS,
    },
    { name: `${prefix}_card_renders_per_upvote`, value: renders, unit: 'renders', aim: 1 },
  ];
}

/**
 * A topic of ten posts and five more pages: the recommend feed's first six pages, answered in turn
 * to the topic's page requests. Answers the scripting of one run and the first id of each page.
 */
async function topicPages(backend: DevBackend): Promise<{ script: () => void; firstIds: string[] }> {
  const bodies: unknown[] = [];
  const firstIds: string[] = [];
  for (let p = 0; p <= TOPIC_MORE_PAGES; p += 1) {
    const url = p === 0 ? `${backend.url}${RECOMMEND_HOME_PATH}` : `${backend.url}${RECOMMEND_PAGE_PATH}?nextId=${cursorAt(p * PAGE_SIZE)}&size=${PAGE_SIZE}`;
    const body = (await (await fetch(url)).json()) as { data: { contents?: { pagination: Item[] }; pagination?: Item[] } };
    const pagination = (body.data.contents ?? body.data).pagination ?? [];
    firstIds.push(pagination[0] ? itemId(pagination[0]) : '');
    const nextId = p < TOPIC_MORE_PAGES ? `latest${(p + 1) * PAGE_SIZE}` : null;
    bodies.push({ code: 200, msg: 'success', data: { nextId, pagination } });
  }
  const script = () => {
    backend.control.reset();
    for (const body of bodies) backend.control.script(TOPIC_POSTS_PATH, { method: 'GET', body });
  };
  return { script, firstIds };
}

/** Renders of the topic page while its list scrolls the header through `HEADER_OFFSETS` offsets. */
async function topicHeaderRenders(url: string): Promise<number> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    await page.addInitScript({ content: RENDER_COUNTER });
    await page.goto(`${url}/?mode=topicHeader`);
    const list = `[data-testid="${LIST_ID.topic}"]`;
    await page.locator(`${list} [data-testid^="feed-card-"]`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The header's answer and the picture sizes still on their way draw the page once more.
    await page.waitForTimeout(1500);
    const before = await cardRenders(page);
    for (let k = 1; k <= HEADER_OFFSETS; k += 1) {
      await page.evaluate(
        ([selector, offset]) =>
          new Promise<void>((done) => {
            const element = document.querySelector(selector as string);
            if (element) element.scrollTop = offset as number;
            requestAnimationFrame(() => done());
          }),
        [list, k * HEADER_STEP] as const,
      );
    }
    await page.waitForTimeout(500);
    return (await cardRenders(page)) - before;
  } finally {
    await browser.close();
  }
}

/** Builds the bench page, serves it with the stand-in backend and measures; answers the figures. */
export async function feedBench(): Promise<BenchFigure[]> {
  const build = tempBuildDir('feed-bench');
  const backend = await startDevBackend({ staticDir: build.dir });
  try {
    buildWebBundle(backend.url, build.dir, APP_DIR);
    const figures = [...(await measure(backend.url, FEED, 'feed')), ...(await measure(backend.url, SCIENCE, 'science'))];
    const topic = await topicPages(backend);
    const topicList = await timeMode(backend.url, 'topic', card, topic.firstIds, topic.script);
    const topicBare = await timeMode(backend.url, 'topicBare', card, topic.firstIds, topic.script);
    backend.control.reset();
    const headerRenders = await topicHeaderRenders(backend.url);
    const ratio = (a: number, b: number) => Number((a / b).toFixed(2));
    return [
      ...figures,
      {
        name: 'topic_first_screen_ms',
        value: Math.round(topicList.first),
        unit: 'ms',
        bare_ms: Math.round(topicBare.first),
        ratio: ratio(topicList.first, topicBare.first),
        runs: RUNS,
      },
      {
        name: 'topic_scroll_5_pages_ms',
        value: Math.round(topicList.scroll),
        unit: 'ms',
        bare_ms: Math.round(topicBare.scroll),
        ratio: ratio(topicList.scroll, topicBare.scroll),
        runs: RUNS,
      },
      { name: 'topic_page_renders_per_100_header_offsets', value: headerRenders, unit: 'renders', thresholds_crossed: 2, aim: 'at most one per threshold' },
    ];
  } finally {
    await backend.close();
    build.remove();
  }
}

if (require.main === module) {
  feedBench().then(
    (figures) => figures.forEach((f) => console.log(JSON.stringify(f))),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
