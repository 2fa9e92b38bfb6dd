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
  {
    name: 'a fresh preview asks for the privacy consent on the splash page',
    async run(page, baseUrl) {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('policy-dialog').waitFor({ timeout: 20_000 });
      for (const text of ['温馨提示', '《澄麓用户协议》', '《澄麓隐私协议》', '《澄麓社区规范》', '暂不使用', '同意']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5_000 });
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'consent-dialog.png') });
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: '"同意" leads to the home page with its four tabs, and the consent is not asked again',
    async run(page, baseUrl) {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      for (const label of ['星球', '问医生', '门诊', '我的']) {
        await page.getByTestId('home-tab-bar').getByText(label, { exact: true }).waitFor({ timeout: 5_000 });
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'home-page.png') });
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      if ((await page.getByTestId('policy-dialog').count()) > 0) throw new Error('the consent was asked again');
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  },
];
