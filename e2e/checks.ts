import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { screenReaderProblems } from './axe';
import type { Check } from './run';

const SCREENSHOTS = join(__dirname, 'screenshots');

/** From a fresh page: agrees to the consent and waits for the home page. */
async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('policy-agree').click({ timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

/** From the home page: opens the phone sign-in page through "问医生". */
async function openPhoneSignIn(page: Page, screenshots: boolean): Promise<void> {
  // "问医生" needs an account, so it opens the sign-in page.
  await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
  const weChatPage = page.getByText('登录澄麓', { exact: true });
  const phonePage = page.getByText('手机号登录', { exact: true });
  await weChatPage.or(phonePage).first().waitFor({ timeout: 20_000 });
  if (await weChatPage.isVisible()) {
    if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'login-page.png') });
    await page.getByTestId('phone-way').click();
    await phonePage.waitFor({ timeout: 10_000 });
  }
  if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'phone-login-page.png') });
}

/** Signs in with the SMS code dev-backend accepts; ends on the home page. */
async function signInWithPhone(page: Page, baseUrl: string, screenshots: boolean): Promise<void> {
  await openHome(page, baseUrl);
  await openPhoneSignIn(page, screenshots);
  await page.getByTestId('phone-number').fill('13800001002');
  await page.getByTestId('verify-code-button').click();
  await page.getByText('60s', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('verify-code').fill('123456');
  // The WeChat sign-in page, when shown, stays below with its own agreement line. The box is
  // ticked on itself: the middle of the line is a link.
  await page.getByTestId('policy-box-unchecked').last().click();
  await page.getByTestId('policy-box-checked').last().waitFor({ timeout: 5_000 });
  if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'phone-login-filled.png') });
  await page.getByTestId('phone-login').click();
  await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
}

/** From a fresh page: the community tab's recommend feed with its first page. */
async function openCommunityFeed(page: Page, baseUrl: string): Promise<Locator> {
  await openHome(page, baseUrl);
  await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
  const feed = page.getByTestId('recommend-list');
  await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
  return feed;
}

/** Scrolls the feed down to an answer's card and opens its answer page. */
async function openAnswerCard(page: Page, feed: Locator, answerId: string): Promise<void> {
  const card = feed.locator(`[data-testid="feed-card-${answerId}"]`);
  for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('feed-card-body').first().click();
  await page.getByTestId('answer-detail-page').waitFor({ timeout: 20_000 });
}

/** Has dev-backend answer the next answer detail request with `answer` instead of the sample. */
async function scriptAnswerDetail(page: Page, baseUrl: string, answer: { status?: number; body: unknown }): Promise<void> {
  const scripted = await page.request.post(`${baseUrl}/__control/script`, { data: { path: '/qna/detail', method: 'GET', ...answer } });
  if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
}

export const checks: Check[] = [
  {
    name: 'the preview loads and shows its first screen',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'first-screen.png') });
    },
  },
  {
    name: 'the widget gallery draws the UI kit',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('widget-gallery').waitFor({ timeout: 20_000 });
      await page.getByTestId('list-gallery-section').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'widget-gallery.png'), fullPage: true });
    },
  },
  {
    name: 'the wiki pickers open from the widget gallery and close on "取消"',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('wiki-gallery-section').waitFor({ timeout: 20_000 });
      const pickers: [label: string, row: string, shot: string][] = [
        ['月龄选择', '1岁及以上', 'wiki-month-picker.png'],
        ['孕周选择', '孕42周', 'wiki-gestation-week-picker.png'],
        ['生日选择', '12月', 'wiki-birthday-picker.png'],
      ];
      for (const [label, row, shot] of pickers) {
        await page.getByTestId(`gallery-${label}`).click();
        await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
        await page.getByTestId('wiki-picker').getByText(row, { exact: true }).waitFor({ timeout: 5_000 });
        await page.screenshot({ path: join(SCREENSHOTS, shot) });
        await page.getByTestId('wiki-picker-cancel').click();
        await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
      }
    },
  },
  {
    name: 'a fresh preview asks for the privacy consent on the splash page',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('policy-dialog').waitFor({ timeout: 20_000 });
      for (const text of ['温馨提示', '《澄麓用户协议》', '《澄麓隐私协议》', '《澄麓社区规范》', '暂不使用', '同意']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5_000 });
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'consent-dialog.png') });
    },
  },
  {
    name: '"同意" leads to the home page with its four tabs, and the consent is not asked again',
    async run(page, baseUrl) {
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
    },
  },
  {
    name: 'phone sign-in with the SMS code dev-backend accepts ends signed in on the home page',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, true);
      // Signed in now: the tab opens instead of the sign-in page.
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      await page.getByTestId('home-tab-page-1').waitFor({ state: 'visible', timeout: 10_000 });
      if (await page.getByText('手机号登录', { exact: true }).count()) throw new Error('the sign-in page opened again after signing in');
      await page.screenshot({ path: join(SCREENSHOTS, 'signed-in-home.png') });
    },
  },
  {
    name: 'a reload keeps the session, and no request is refused for want of a token',
    async run(page, baseUrl) {
      const refused: string[] = [];
      page.on('response', (r) => {
        if (r.status() === 401) refused.push(new URL(r.url()).pathname);
      });
      await signInWithPhone(page, baseUrl, false);
      // Start-up asks for the push alias, which only the kept token can have.
      const alias = page.waitForResponse((r) => r.url().includes('/user-vault/user/encode-pid'), { timeout: 20_000 });
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('关注', { exact: true }).click({ timeout: 20_000 });
      const feed = page.getByTestId('follow-list');
      await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      if ((await page.getByTestId('follow-sign-in-prompt').count()) > 0) throw new Error('the follow tab asks to sign in after the reload');
      const aliasStatus = (await alias).status();
      if (aliasStatus !== 200) throw new Error(`the push alias was answered ${aliasStatus}`);
      if (refused.length > 0) throw new Error(`answered 401: ${refused.join(', ')}`);
      await page.screenshot({ path: join(SCREENSHOTS, 'follow-feed-after-reload.png') });
    },
  },
  {
    name: 'the sign-in fields draw no focus ring and a double tap on a tab selects nothing',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      for (const [bar, label] of [['home-tab-bar', '星球'], ['planet-tab-bar', '社区']]) {
        await page.getByTestId(bar).getByText(label, { exact: true }).dblclick({ timeout: 10_000 });
        const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
        if (selected !== '') throw new Error(`a double tap on "${label}" selected "${selected}"`);
      }
      await openPhoneSignIn(page, false);
      for (const id of ['phone-number', 'verify-code']) {
        await page.getByTestId(id).focus();
        const outline = await page.getByTestId(id).evaluate((e) => getComputedStyle(e).outlineStyle);
        if (outline !== 'none') throw new Error(`"${id}" draws a focus ring (${outline})`);
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'phone-login-focused.png') });
    },
  },
  {
    name: 'the follow tab asks a signed-out visitor to sign in',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('关注', { exact: true }).click({ timeout: 20_000 });
      await page.getByTestId('follow-sign-in-prompt').waitFor({ timeout: 10_000 });
      // The tab pager slides to the follow tab; the picture is taken once the prompt stands on screen.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="follow-sign-in-prompt"]')?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
      }, undefined, { timeout: 10_000 });
      await page.getByText('登录后查看你关注的内容', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('follow-sign-in').getByText('去登录', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'follow-signed-out.png') });
    },
  },
  {
    name: 'signing in from the follow tab shows the subscription feed',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('关注', { exact: true }).click({ timeout: 20_000 });
      await page.getByTestId('follow-sign-in').click({ timeout: 10_000 });
      // The preview's stand-in WeChat answers with a code the stand-in user vault knows: a sample parent with a phone number.
      await page.getByTestId('policy-box-unchecked').click({ timeout: 10_000 });
      await page.getByTestId('wechat-login').click({ timeout: 5_000 });
      const feed = page.getByTestId('follow-list');
      await feed.waitFor({ timeout: 15_000 });
      await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      await feed.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 5_000 });
      if ((await page.getByTestId('follow-sign-in-prompt').count()) > 0) throw new Error('the prompt stayed after signing in');
      await page.screenshot({ path: join(SCREENSHOTS, 'follow-feed.png') });
    },
  },
  {
    name: 'the community tab shows the recommend feed and scrolling loads its second page',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const feed = page.getByTestId('recommend-list');
      await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await page.getByTestId('topic-strip').getByText('辅食添加', { exact: true }).waitFor({ timeout: 5_000 });
      // The tab pager slides to the community tab; the picture is taken once the feed stands on screen.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="recommend-page"]')?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && Math.abs(r.left) < 1;
      }, undefined, { timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'recommend-feed.png') });
      // Ten items to a page: the eleventh comes with the second page.
      const nextPage = page.waitForResponse((r) => r.url().includes('/vantor-engine/recommend/post/pagination') && r.status() === 200, { timeout: 20_000 });
      const eleventh = feed.locator('[data-testid="feed-card-r3001"]');
      for (let i = 0; i < 30 && (await eleventh.count()) === 0; i += 1) {
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(250);
      }
      await nextPage;
      await eleventh.waitFor({ timeout: 10_000 });
      await eleventh.scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(SCREENSHOTS, 'recommend-feed-second-page.png') });
    },
  },
  {
    name: 'a screen reader finds a name, a role and a state on every control of the first screens',
    async run(page, baseUrl) {
      const problems: string[] = [];
      const look = async (screen: string) => {
        for (const problem of await screenReaderProblems(page)) problems.push(`${screen}: ${problem}`);
      };
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').waitFor({ timeout: 20_000 });
      await look('consent');
      await page.getByTestId('policy-agree').click();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      await page.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await look('community feed');
      await openPhoneSignIn(page, false);
      await look('phone sign-in');
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'the "问医生" tab shows the consultation home, its buttons reach the app, and the order list in "/html_page" goes back through its web history',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      const tab = page.getByTestId('ask-doctor-page');
      const home = tab.frameLocator('iframe');
      await home.getByText('推荐医生', { exact: true }).waitFor({ timeout: 20_000 });
      // The app bar shows the page's own title.
      await tab.getByText('澄麓问诊', { exact: true }).waitFor({ timeout: 10_000 });
      await home.getByText('橙橙爸爸，欢迎回来', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'ask-doctor-tab.png') });

      await home.locator('#set-title').click();
      await tab.getByText('找医生', { exact: true }).waitFor({ timeout: 5_000 });
      await home.locator('#show-toast').click();
      await page.getByText('夜间 22:00 后为急诊时段，情况危急请立即就医', { exact: true }).waitFor({ timeout: 5_000 });
      await home.locator('#get-user').click();
      await home.getByText('已取得登录信息，与页面地址中的一致', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('夜间 22:00 后为急诊时段，情况危急请立即就医', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await home.locator('#open-dialog').click();
      await page.getByText('查看问诊订单', { exact: true }).waitFor({ timeout: 5_000 });
      // The picture is taken once the dialog has faded in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'ask-doctor-dialog.png') });
      await page.getByText('去看看', { exact: true }).click();

      const htmlPage = page.getByTestId('bv-html-page');
      const orders = htmlPage.frameLocator('iframe');
      await orders.locator('[data-order]').first().waitFor({ timeout: 20_000 });
      await htmlPage.getByText('我的订单', { exact: true }).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'html-page-order-list.png') });
      await orders.locator('[data-order="BV20240611001"]').click();
      await orders.getByText('病情描述', { exact: true }).waitFor({ timeout: 10_000 });
      // Back goes to the list inside the page; the page stays.
      await htmlPage.getByTestId('app-bar-back').click();
      await orders.locator('[data-order="BV20240702014"]').waitFor({ timeout: 10_000 });
      if (!(await htmlPage.isVisible())) throw new Error('back closed the page instead of going back in it');
      // Without web history back closes the page.
      await htmlPage.getByTestId('app-bar-back').click();
      await htmlPage.waitFor({ state: 'detached', timeout: 10_000 });
      await tab.waitFor({ state: 'visible', timeout: 5_000 });
    },
  },
  {
    name: 'on the bridge page a picture from the file chooser comes back as its address, "previewPhotos" opens the viewer at the tapped picture, and a route button opens an answer',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      const tab = page.getByTestId('ask-doctor-page');
      const web = tab.frameLocator('iframe');
      await web.locator('#open-bridge').click({ timeout: 20_000 });
      await web.locator('#upload-image').waitFor({ timeout: 10_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // "uploadImage": the sheet, then the browser's file chooser stands in for the photo library.
      await web.locator('#upload-image').click();
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByText('从相册中选择', { exact: true }).click({ timeout: 5_000 });
      const picture = Buffer.from(await (await page.request.get(`${baseUrl}/sample-media/chosen-photo-120x90.png`)).body());
      await (await chooser).setFiles({ name: 'chosen-photo.png', mimeType: 'image/png', buffer: picture });
      const uploaded = web.locator('#upload-result img');
      await uploaded.waitFor({ timeout: 20_000 });
      const src = (await uploaded.getAttribute('src')) ?? '';
      if (!new RegExp(`^${baseUrl}/cos-bucket/consult/image/[0-8A-Za-z]{5}\\d{13}$`).test(src)) throw new Error(`unexpected upload address ${src}`);
      await uploaded.evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((done) => img.addEventListener('load', done))));
      if ((await uploaded.evaluate((img: HTMLImageElement) => img.naturalWidth)) !== 120) throw new Error('the uploaded picture does not come back from the bucket');
      await page.getByText('上传中...', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-upload.png') });

      // "previewPhotos": the viewer opens on the tapped picture.
      await web.locator('[data-picture="1"]').click();
      await page.getByTestId('preview-photo').waitFor({ timeout: 10_000 });
      await page.getByTestId('preview-position').getByText('2 / 3', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-preview-photos.png') });
      // A tap on the picture closes the viewer.
      await page.getByTestId('preview-photo-1').click();
      await page.getByTestId('preview-photo').waitFor({ state: 'detached', timeout: 10_000 });

      // "routePath": the answer page opens over the tab.
      await web.locator('#route-answer').click();
      await page.getByTestId('answer-detail-page').or(page.getByText('AnswerDetailPage', { exact: true })).first().waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-route-answer.png') });
    },
  },
  {
    name: 'an answer card of the community feed opens its answer page: the question header, the answer and its two-comment preview',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2101');
      const header = page.getByTestId('answer-question-header');
      await header.getByText('宝宝发烧38.5℃要不要马上吃退烧药？', { exact: true }).waitFor({ timeout: 20_000 });
      await header.getByText('4人回答', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('answer-preview-comment-1').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page.png') });
      // Down to the preview: "留言", two rows, "查看全部留言", then the top of the next answer.
      await page.getByTestId('answer-look-all-comments').scrollIntoViewIfNeeded();
      await page.getByTestId('answer-preview-comment-0').waitFor({ state: 'visible', timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-comments.png') });
    },
  },
  {
    name: 'a question without answers shows its title over "这个问题还没有人回答" with the follow and similar-questions buttons',
    async run(page, baseUrl) {
      const unanswered = await page.request.get(`${baseUrl}/qna/detail?questionId=q2004`);
      await scriptAnswerDetail(page, baseUrl, { body: await unanswered.json() });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('这个问题还没有人回答', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('宝宝两个月了，每天只拉一次大便算便秘吗？', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('查看相似问题', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-no-answers.png') });
    },
  },
  {
    name: 'a deleted answer (404) shows the deleted-content page with its own back bar, which goes back to the feed',
    async run(page, baseUrl) {
      await scriptAnswerDetail(page, baseUrl, { body: { code: 404, msg: '内容不存在或已被删除', data: null } });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('此内容已被删除', { exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-deleted.png') });
      await page.getByTestId('answer-detail-page').getByTestId('app-bar-back').click();
      await page.getByTestId('answer-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      await feed.locator('[data-testid="feed-card-a2106"]').waitFor({ state: 'visible', timeout: 5_000 });
    },
  },
  {
    name: 'a failed answer detail shows the network-error view; "点击刷新" loads the answer',
    async run(page, baseUrl) {
      await scriptAnswerDetail(page, baseUrl, { status: 500, body: 'upstream down' });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('网络出问题了，刷新试试', { exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-network-error.png') });
      await page.getByText('点击刷新', { exact: true }).click();
      await page.getByTestId('answer-question-header').getByText('一岁半的孩子晚上还要醒好几次，正常吗？', { exact: true }).waitFor({ timeout: 20_000 });
      if (await page.getByText('网络出问题了，刷新试试', { exact: true }).count()) throw new Error('the network-error view stayed after the retry');
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-after-retry.png') });
    },
  },
  {
    name: 'a post card of the community feed opens the post: its top, the author in the app bar past 90, the gallery and the more menu; a post answering 404 gives the deleted page',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const card = page.getByTestId('recommend-list').locator('[data-testid="feed-card-p1001"]');
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      await page.getByTestId('post-detail-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('post-title').getByText('豆豆终于一觉睡到天亮了', { exact: true }).waitFor({ timeout: 15_000 });
      // The first picture stands at its own height once its size came.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="post-picture-0"]')?.getBoundingClientRect();
        return r !== undefined && r.height > 100 && Math.abs(r.width - (window.innerWidth - 32)) < 1;
      }, undefined, { timeout: 15_000 });
      const fade = () => page.getByTestId('post-bar-header-fade').evaluate((e) => Number(getComputedStyle(e).opacity));
      if ((await fade()) !== 0) throw new Error('the app bar shows the author before any scroll');
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-top.png') });

      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(() => {
        const e = document.querySelector('[data-testid="post-bar-header-fade"]');
        return e !== null && Number(getComputedStyle(e).opacity) === 1;
      }, undefined, { timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-scrolled.png') });

      await page.getByTestId('post-image-1').click();
      await page.getByTestId('preview-photo').waitFor({ timeout: 10_000 });
      await page.getByTestId('preview-position').getByText('2 / 3', { exact: true }).waitFor({ timeout: 10_000 });
      // The picture is taken once the gallery has faded in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-gallery.png') });
      await page.getByTestId('preview-photo-1').click();
      await page.getByTestId('preview-photo').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('post-more').click();
      await page.getByText('投诉', { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-more-menu.png') });
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('投诉', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('post-detail-page').getByTestId('app-bar-back').click();
      await page.getByTestId('post-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      // The post is taken down: its detail answers 404 from now on.
      const script = await fetch(`${baseUrl}/__control/script`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/vantor-engine/post/detail', method: 'GET', body: { code: 404, msg: '内容不存在', data: null } }),
      });
      if (!script.ok) throw new Error(`the control surface answered ${script.status}`);
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      await page.getByText('此内容已被删除', { exact: true }).waitFor({ timeout: 15_000 });
      if ((await page.getByTestId('post-detail-page').count()) > 0) throw new Error('the post page stayed under the deleted page');
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-deleted.png') });
    },
  },
];
