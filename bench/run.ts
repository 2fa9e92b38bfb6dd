// Benchmarks: one JSON line per figure.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevBackend } from '../dev-backend/server';
import { buildWebBundle, DIST_DIR } from '../dev-backend/web_bundle';
import { launchBrowser, phonePage } from '../e2e/browser';
import { feedBench } from './feed_bench';

const RUNS = 5;
const BARE_DIR = resolve(__dirname, 'bare');
const BARE_DIST = resolve(__dirname, '..', 'dist-bench-bare');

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

/** Milliseconds from navigation start until the first screen is in the page, median of RUNS fresh loads. */
async function firstScreenMs(url: string): Promise<number> {
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const page = await phonePage(browser);
      await page.goto(url);
      await page.getByTestId('first-screen').waitFor({ timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

/** The React render benchmarks (`*.bench.tsx`) run under Jest's React Native setup; their JSON lines pass through. */
function renderBenchmarks(): void {
  const result = spawnSync('npx', ['jest', '--ci', '--testMatch', '**/*.bench.tsx', '--testPathIgnorePatterns', '/node_modules/'], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  for (const line of result.stdout.split('\n')) if (line.startsWith('{')) console.log(line);
  if (result.status !== 0) throw new Error(`render benchmarks failed:\n${result.stderr}`);
}

async function main(): Promise<void> {
  const app = await startDevBackend({ staticDir: DIST_DIR });
  const bare = await startDevBackend({ staticDir: BARE_DIST });
  try {
    buildWebBundle(app.url);
    buildWebBundle(bare.url, BARE_DIST, BARE_DIR);
    const gzipped = jsFiles(DIST_DIR).reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    figure('web_bundle_gzip_bytes', gzipped, 'bytes');
    const appMs = await firstScreenMs(app.url);
    const bareMs = await firstScreenMs(bare.url);
    figure('preview_first_screen_ms', Math.round(appMs), 'ms', {
      bare_ms: Math.round(bareMs),
      ratio: Number((appMs / bareMs).toFixed(2)),
      runs: RUNS,
    });
  } finally {
    await app.close();
    await bare.close();
  }
  for (const { name, value, unit, ...extra } of await feedBench()) figure(name, value, unit, extra);
  renderBenchmarks();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
