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
];
