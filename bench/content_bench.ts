// How long a user waits for content, each beside the bare page fetching the same JSON from the same
// dev-backend and drawing its texts: the home's first tab after a reload (consent stored, signed out),
// and each detail page from a tap on its card until its body text is drawn.
import type { Locator, Page } from 'playwright-core';

import { launchBrowser, phonePage } from '../e2e/browser';
import type { BenchFigure } from './feed_bench';

// The detail pages' bare twins take 20–50 ms: over five runs their ratios swung by a third.
const RUNS = 9;
const STEP_TIMEOUT_MS = 30_000;
/** What the home's first tab draws from dev-backend first, signed out: the newborn page's first section. */
const FIRST_CONTENT = 'wiki-section-0';

interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

/** A detail page and the way to its card in the preview. */
interface DetailCase {
  readonly page: 'answer' | 'post' | 'article' | 'video' | 'wiki_entry';
  /** The element whose text is the page's body. */
  readonly body: string;
  /** From the home page: brings the card near and answers it. */
  card(page: Page): Promise<Locator>;
}

async function communityCard(page: Page, id: string): Promise<Locator> {
  await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  const feed = page.getByTestId('recommend-list');
  await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: STEP_TIMEOUT_MS });
  const card = feed.locator(`[data-testid="feed-card-${id}"]`);
  for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  return card.getByTestId('feed-card-body').first();
}

const DETAILS: readonly DetailCase[] = [
  { page: 'answer', body: 'answer-content', card: (page) => communityCard(page, 'a2101') },
  { page: 'post', body: 'post-content', card: (page) => communityCard(page, 'p1001') },
  { page: 'article', body: 'article-body', card: (page) => communityCard(page, 'r3001') },
  { page: 'video', body: 'video-content', card: (page) => communityCard(page, 'v4001') },
  {
    page: 'wiki_entry',
    body: 'entry-markdown',
    card: async (page) => {
      await page.getByTestId(FIRST_CONTENT).waitFor({ timeout: STEP_TIMEOUT_MS });
      return page.getByTestId('wiki-entry-card').filter({ has: page.getByText('新生儿按需喂养', { exact: true }) }).first();
    },
  },
];

/**
 * In the page from its start: the moment each watched element first holds text, and the moment of
 * the first pointer press since `__tapAt` was last cleared, both on the page's clock. A text, not a
 * function: the bench's compiler would wrap a function's inner functions in helpers the page lacks.
 */
function watchDrawn(ids: readonly string[]): string {
  return `
    window.__drawnAt = {};
    window.__tapAt = null;
    document.addEventListener('pointerdown', () => { if (window.__tapAt === null) window.__tapAt = performance.now(); }, true);
    const ids = ${JSON.stringify(ids)};
    new MutationObserver(() => {
      for (const id of ids) {
        if (id in window.__drawnAt) continue;
        const element = document.querySelector('[data-testid="' + id + '"]');
        if (element && element.textContent.trim()) window.__drawnAt[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

async function drawnAt(page: Page, id: string): Promise<number> {
  await page.waitForFunction((watched) => watched in (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt, id, {
    timeout: STEP_TIMEOUT_MS,
  });
  return page.evaluate((watched) => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[watched], id);
}

async function tapAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
}

/** Remembers each request the page sends to `backendUrl`'s API, by its address. */
function recordRequests(page: Page, backendUrl: string): Map<string, ApiRequest> {
  const sent = new Map<string, ApiRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(backendUrl).origin || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets')) return;
    sent.set(request.url(), { method: request.method(), path: `${url.pathname}${url.search}`, body: request.postData() });
  });
  return sent;
}

/** The API requests the page started between `from` and `to` on its clock. */
async function requestsBetween(page: Page, sent: Map<string, ApiRequest>, from: number, to: number): Promise<ApiRequest[]> {
  const urls = await page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => {
          const kind = (e as PerformanceResourceTiming).initiatorType;
          return (kind === 'fetch' || kind === 'xmlhttprequest') && e.startTime >= start && e.startTime <= end;
        })
        .map((e) => e.name),
    [from, to] as const,
  );
  return urls.flatMap((url) => sent.get(url) ?? []);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function against(name: string, appMs: number, bareMs: number, extra: Record<string, unknown> = {}): BenchFigure {
  return { name, value: Math.round(appMs), unit: 'ms', ...extra, bare_ms: Math.round(bareMs), ratio: Number((appMs / bareMs).toFixed(2)), runs: RUNS };
}

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

/** A fresh page with the watch in place; the consent given, on the home page. */
async function homeAfterConsent(browser: Browser, url: string, ids: readonly string[]): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript(watchDrawn(ids));
  await page.goto(url);
  await page.getByTestId('policy-agree').click({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('home-page').waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

async function firstContent(browser: Browser, appUrl: string, bareUrl: string): Promise<BenchFigure> {
  const app: number[] = [];
  const bare: number[] = [];
  let requests: ApiRequest[] = [];
  // The two pages take turns, so a change in the machine's load falls on both alike.
  for (let i = 0; i < RUNS; i += 1) {
    const page = await homeAfterConsent(browser, appUrl, [FIRST_CONTENT]);
    await drawnAt(page, FIRST_CONTENT);
    const sent = recordRequests(page, appUrl);
    await page.reload();
    const at = await drawnAt(page, FIRST_CONTENT);
    app.push(at);
    if (i === 0) requests = await requestsBetween(page, sent, 0, at);
    await page.context().close();

    const barePage = await phonePage(browser);
    await barePage.addInitScript(watchDrawn(['first-content']));
    await barePage.goto(`${bareUrl}/?fetch=${encodeURIComponent(JSON.stringify(requests))}`);
    await drawnAt(barePage, 'first-content');
    await barePage.reload();
    bare.push(await drawnAt(barePage, 'first-content'));
    await barePage.context().close();
  }
  return against('preview_first_content_ms', median(app), median(bare), { requests: requests.length });
}

async function detailOpen(browser: Browser, appUrl: string, bareUrl: string, detail: DetailCase): Promise<BenchFigure> {
  const app: number[] = [];
  const bare: number[] = [];
  let requests: ApiRequest[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const page = await homeAfterConsent(browser, appUrl, [FIRST_CONTENT, detail.body]);
    const sent = recordRequests(page, appUrl);
    const card = await detail.card(page);
    await card.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => ((window as unknown as { __tapAt: number | null }).__tapAt = null));
    await card.click({ timeout: STEP_TIMEOUT_MS });
    const at = await drawnAt(page, detail.body);
    const tapped = await tapAt(page);
    app.push(at - tapped);
    if (i === 0) requests = await requestsBetween(page, sent, tapped, at);
    await page.context().close();

    const barePage = await phonePage(browser);
    await barePage.addInitScript(watchDrawn(['detail-body']));
    await barePage.goto(`${bareUrl}/?tap=${encodeURIComponent(JSON.stringify(requests))}`);
    await barePage.getByTestId('bare-card').waitFor({ timeout: STEP_TIMEOUT_MS });
    await barePage.evaluate(() => ((window as unknown as { __tapAt: number | null }).__tapAt = null));
    await barePage.getByTestId('bare-card').click();
    const bareAt = await drawnAt(barePage, 'detail-body');
    bare.push(bareAt - (await tapAt(barePage)));
    await barePage.context().close();
  }
  return against('detail_open_ms', median(app), median(bare), { page: detail.page, requests: requests.length });
}

/** The content figures of the app served at `appUrl` beside the bare page served at `bareUrl`. */
export async function contentBench(appUrl: string, bareUrl: string): Promise<BenchFigure[]> {
  const browser = await launchBrowser();
  try {
    const figures = [await firstContent(browser, appUrl, bareUrl)];
    for (const detail of DETAILS) figures.push(await detailOpen(browser, appUrl, bareUrl, detail));
    return figures;
  } finally {
    await browser.close();
  }
}
