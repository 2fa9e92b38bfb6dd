// The bundle budget: the JavaScript a fresh load asks for before its first screen, gzipped, read from the
// web export the browser checks build. When it is over, the largest modules of those files say why.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

/** At most this many gzipped bytes of JavaScript before the first screen. */
export const FIRST_SCREEN_BUDGET_BYTES = 350 * 1024;
/** How many modules an over-budget report names. */
const REPORTED_MODULES = 15;

// Notes the moment the first screen enters the page, without the delay of polling for it: the
// splash page, or before it the launch look, which draws the same while start-up goes on.
const FIRST_SCREEN_WATCH = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="first-screen"], [data-testid="launch-screen"]')) {
      window.__firstScreenMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Loads the page and answers when its first screen entered it, in milliseconds from navigation start. */
export async function loadFirstScreen(page: Page, url: string): Promise<number> {
  await page.addInitScript(FIRST_SCREEN_WATCH);
  await page.goto(url);
  await page.getByTestId('first-screen').waitFor({ timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __firstScreenMs: number }).__firstScreenMs);
}

/** The paths of the scripts a fresh load of `url` asked for before its first screen was drawn. */
export async function firstScreenScripts(page: Page, url: string): Promise<string[]> {
  const drawnAt = await loadFirstScreen(page, url);
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => decodeURIComponent(new URL(entry.name).pathname)),
    drawnAt,
  );
}

/** Gzipped bytes of the given files of the build folder. */
export function gzipBytes(dir: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

export interface ModuleSize {
  /** The module's source file, relative to the project. */
  readonly source: string;
  /** Its minified code in those files. */
  readonly bytes: number;
  /** That code gzipped alone (more than its share of the files' gzipped size). */
  readonly gzipBytes: number;
}

/** Each source module's code in the given files, from their source maps, largest first. */
export function moduleSizes(dir: string, files: readonly string[]): ModuleSize[] {
  const code = new Map<string, string[]>();
  for (const file of files) {
    const mapFile = join(dir, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`${file} has no source map; the export needs --source-maps`);
    const lines = readFileSync(join(dir, file), 'utf8').split('\n');
    // Each mapping owns the generated text up to the next mapping on its line.
    let last: { source: string | null; line: number; column: number } | null = null;
    const close = (endLine: number, endColumn: number | undefined) => {
      if (!last?.source) return;
      const text = lines[last.line - 1].slice(last.column, last.line === endLine ? endColumn : undefined);
      const parts = code.get(last.source) ?? [];
      parts.push(text);
      code.set(last.source, parts);
    };
    new SourceMapConsumer(readFileSync(mapFile, 'utf8')).eachMapping(
      (mapping) => {
        close(mapping.generatedLine, mapping.generatedColumn);
        last = { source: mapping.source, line: mapping.generatedLine, column: mapping.generatedColumn };
      },
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    close(Number.POSITIVE_INFINITY, undefined);
  }
  return [...code]
    .map(([source, parts]) => {
      const text = parts.join('');
      return { source: source.replace(/^\/+/, ''), bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

export interface BudgetResult {
  readonly bytes: number;
  readonly files: readonly string[];
  /** Null within the budget; otherwise what to tell, with the largest modules. */
  readonly failure: string | null;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Checks the first-screen scripts of the build folder `dir` against the budget. */
export function checkBudget(dir: string, files: readonly string[], budget = FIRST_SCREEN_BUDGET_BYTES): BudgetResult {
  const bytes = gzipBytes(dir, files);
  if (bytes <= budget) return { bytes, files, failure: null };
  const largest = moduleSizes(dir, files)
    .slice(0, REPORTED_MODULES)
    .map((m) => `  ${kb(m.bytes).padStart(9)} (${kb(m.gzipBytes)} gz alone)  ${m.source}`);
  const failure = [
    `the first screen asks for ${kb(bytes)} of JavaScript gzipped in ${files.length} files, over the budget of ${kb(budget)}`,
    `  files: ${files.join(', ')}`,
    `  the ${REPORTED_MODULES} largest modules of those files:`,
    ...largest,
  ].join('\n');
  return { bytes, files, failure };
}
