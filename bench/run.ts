// Benchmarks: one JSON line per figure.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevBackend } from '../dev-backend/server';
import { tempBuildDir } from '../build/expo_export';
import { buildWebBundle } from '../dev-backend/web_bundle';
import { launchBrowser, phonePage } from '../e2e/browser';
import { firstScreenScripts, gzipBytes, loadFirstScreen } from './bundle_budget';
import { contentBench } from './content_bench';
import { feedBench } from './feed_bench';

const RUNS = 7;
const BARE_DIR = resolve(__dirname, 'bare');

function figure(name: string, value: number, unit: string, extra: Record<string, unknown> = {}): void {
  console.log(JSON.stringify({ name, value, unit, ...extra }));
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Milliseconds from navigation start until the first screen is in the page: the median of RUNS fresh
 * loads of each page, taking turns after one load of each that warms the browser up.
 */
async function firstScreenMs(appUrl: string, bareUrl: string): Promise<{ app: number; bare: number }> {
  const browser = await launchBrowser();
  const load = async (url: string) => {
    const page = await phonePage(browser);
    const at = await loadFirstScreen(page, url);
    await page.context().close();
    return at;
  };
  try {
    await load(appUrl);
    await load(bareUrl);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await load(appUrl));
      bare.push(await load(bareUrl));
    }
    return { app: median(app), bare: median(bare) };
  } finally {
    await browser.close();
  }
}

/** The gzipped JavaScript a fresh load asks for before its first screen is drawn, read from the build folder. */
async function firstScreenScriptBytes(url: string, dir: string): Promise<{ bytes: number; files: number }> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    const scripts = await firstScreenScripts(page, url);
    await page.context().close();
    return { bytes: gzipBytes(dir, scripts), files: scripts.length };
  } finally {
    await browser.close();
  }
}

/**
 * The React render benchmarks (`*.bench.tsx`) run under Jest's React Native setup, one at a time so
 * that their timings do not compete; their JSON lines pass through.
 */
function renderBenchmarks(): void {
  const result = spawnSync('npx', ['jest', '--ci', '--runInBand', '--testMatch', '**/*.bench.tsx', '--testPathIgnorePatterns', '/node_modules/'], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  for (const line of result.stdout.split('\n')) if (line.startsWith('{')) console.log(line);
  if (result.status !== 0) throw new Error(`render benchmarks failed:\n${result.stderr}`);
}

/** The app's bundle size, first screen and waits for content against the bare page's, each built into a folder of its own. */
async function firstScreenFigures(): Promise<void> {
  // Never the preview's folder: an open preview keeps serving the bundle it built.
  const appBuild = tempBuildDir('bench');
  const bareBuild = tempBuildDir('bench-bare');
  const app = await startDevBackend({ staticDir: appBuild.dir });
  const bare = await startDevBackend({ staticDir: bareBuild.dir });
  try {
    buildWebBundle(app.url, appBuild.dir);
    buildWebBundle(bare.url, bareBuild.dir, BARE_DIR);
    const gzipped = jsFiles(appBuild.dir).reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    figure('web_bundle_gzip_bytes', gzipped, 'bytes', { files: jsFiles(appBuild.dir).length });
    const first = await firstScreenScriptBytes(app.url, appBuild.dir);
    figure('web_first_bundle_gzip_bytes', first.bytes, 'bytes', { files: first.files });
    const { app: appMs, bare: bareMs } = await firstScreenMs(app.url, bare.url);
    figure('preview_first_screen_ms', Math.round(appMs), 'ms', {
      bare_ms: Math.round(bareMs),
      ratio: Number((appMs / bareMs).toFixed(2)),
      runs: RUNS,
    });
    for (const { name, value, unit, ...extra } of await contentBench(app.url, bare.url)) figure(name, value, unit, extra);
  } finally {
    await app.close();
    await bare.close();
    appBuild.remove();
    bareBuild.remove();
  }
}

async function main(): Promise<void> {
  await firstScreenFigures();
  for (const { name, value, unit, ...extra } of await feedBench()) figure(name, value, unit, extra);
  renderBenchmarks();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
