// Browser checks of the web preview: builds the bundle, serves it with the stand-in backend, drives it in Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type DevBackend, startDevBackend } from '../dev-backend/server';
import { tempBuildDir } from '../build/expo_export';
import { buildWebBundle } from '../dev-backend/web_bundle';
import { checkBudget, firstScreenScripts } from '../bench/bundle_budget';
import { checks } from './checks';
import { launchBrowser, phonePage } from './browser';

const SCREENSHOTS = join(__dirname, 'screenshots');

/** Runs every check on a page of its own; answers how many passed and failed. */
async function runChecks(backend: DevBackend): Promise<{ passed: number; failed: number }> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    // E2E_ONLY=<part of a name> runs the matching checks alone, while one is being written; "|" parts any of several.
    const only = (process.env.E2E_ONLY ?? '').split('|').filter((part: string) => part !== '');
    for (const check of checks.filter((c) => only.length === 0 || only.some((part: string) => c.name.includes(part)))) {
      // Each check starts from the sample data, whatever the one before it changed.
      backend.control.reset();
      const page = await phonePage(browser);
      // A script error on the page fails the check, whatever it shows.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await check.run(page, backend.url);
        if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
        passed += 1;
        console.log(`ok   ${check.name}`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${check.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { passed, failed };
}

/** The bundle budget over the build just made; answers whether it held. */
async function budgetHolds(backend: DevBackend, dir: string): Promise<boolean> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    const result = checkBudget(dir, await firstScreenScripts(page, backend.url));
    await page.context().close();
    if (result.failure) {
      console.log(`FAIL bundle budget: ${result.failure}`);
      return false;
    }
    console.log(`ok   bundle budget: ${(result.bytes / 1024).toFixed(1)} KB gzipped before the first screen, in ${result.files.length} files`);
    return true;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  // A build of its own: an open preview keeps serving the bundle it built.
  const build = tempBuildDir('e2e');
  try {
    const backend = await startDevBackend({ staticDir: build.dir });
    try {
      buildWebBundle(backend.url, build.dir);
      // Checked with every run, a chosen check's too: it costs one page load.
      const budget = await budgetHolds(backend, build.dir);
      const { passed, failed } = await runChecks(backend);
      console.log(`e2e: ${passed} passed, ${failed} failed${budget ? '' : ', over the bundle budget'}`);
      return failed === 0 && budget ? 0 : 1;
    } finally {
      await backend.close();
    }
  } finally {
    build.remove();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
