import { join } from 'node:path';

import type { Check } from './run';

const SCREENSHOTS = join(__dirname, 'screenshots');

export const checks: Check[] = [
  {
    name: 'the preview loads and shows its first screen',
    async run(page, baseUrl) {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'first-screen.png') });
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'the widget gallery draws the UI kit',
    async run(page, baseUrl) {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('widget-gallery').waitFor({ timeout: 20_000 });
      await page.getByTestId('list-gallery-section').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'widget-gallery.png'), fullPage: true });
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  },
];
