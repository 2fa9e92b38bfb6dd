/*
 * Walks a phone-sized page of the preview through its screens and throws as soon as a step does
 * not hold. The helpers at the top build on one another: opening the home page leads to the
 * sign-in helpers, and those leave the page where a check takes over. The entries of `checks` then
 * act through test ids and texts, wait for what must appear or go, and save pictures on the way.
 * Some first tell dev-backend, through its control surface, how to answer a coming request. Waits
 * for a response or a file chooser are set up before the tap that causes them, and short pauses
 * let fades end before a picture is taken.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SAMPLE_CODES } from '../dev-backend/creator_codes';
import { sampleQuiz } from '../dev-backend/routes/quiz';
import { screenReaderProblems, smallTargets } from './axe';

/**
 * Resolved from this module's own directory, not from the working directory, so a run started
 * elsewhere puts its pictures in the same place. The file names used below are fixed: a later run
 * writes over the earlier pictures, and two steps given the same name would leave just the later
 * one.
 */
const SCREENSHOTS = join(__dirname, 'screenshots');

/**
 * Types as a person does: a tap on the field, which must keep the focus, then the keys. What the
 * field held is selected first, so the text replaces it.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  // True when the field itself or something inside it has the focus. A test id may sit on a
  // wrapper around the real input, where a plain comparison with the active element would answer
  // false. It is a function because the focus has to be read after the click.
  const focused = () => field.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
  await field.click();
  // Checked before a key is sent, because page-level keys go to whatever holds the focus: text
  // typed without it would land elsewhere, and the check would fail much later on something
  // unrelated. The test id in the message tells which field it was; a field without one reads
  // "null".
  if (!(await focused())) throw new Error(`a tap on the field ${String(await field.getAttribute('data-testid'))} did not keep it focused`);
  // Stands for Control or, on macOS, for Meta, so one line selects the whole text on either
  // system. The first character typed then replaces the selection. In an empty field nothing is
  // selected and the typing simply fills it.
  await field.page().keyboard.press('ControlOrMeta+A');
  // The keys go to the focused element and not through the locator, so the text passes through the
  // field's own input handling instead of being set as a value. The nickname check depends on
  // that: it types more than the field takes and reads what was kept.
  await field.page().keyboard.type(text);
}

/** On a sign-in or bind page: the number typed, a code asked for, and the one dev-backend accepts typed. */
async function enterNumberAndCode(page: Page, phone: string): Promise<void> {
  // The number has to be in before the code button is tapped, since the code is asked for that
  // number. Sign-in and bind pages share these test ids, which is what lets one helper serve both;
  // ticking the agreement and sending the form stay with the caller.
  await typeInto(page.getByTestId('phone-number'), phone);
  await page.getByTestId('verify-code-button').click();
  // The countdown's first reading shows that the tap started something. The match is exact, so
  // this wait must follow the click directly: with a pause in between, the label could already
  // have moved on from "60s" and the wait would run out its 10 seconds.
  await page.getByText('60s', { exact: true }).waitFor({ timeout: 10_000 });
  await typeInto(page.getByTestId('verify-code'), '123456');
}

/** From a fresh page: agrees to the consent and waits for the home page. */
async function openHome(page: Page, baseUrl: string): Promise<void> {
  // Meant for a page that has not agreed yet. Once the consent is given it is kept in the browser
  // and not asked again, so on such a page the button below would not exist and the click would
  // end in its 20-second timeout. Checks that come back later go to the address directly.
  await page.goto(baseUrl);
  await page.getByTestId('policy-agree').click({ timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

/** From the home page: opens the phone sign-in page through "问医生". */
async function openPhoneSignIn(page: Page, screenshots: boolean): Promise<void> {
  // "问医生" needs an account, so it opens the sign-in page.
  await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
  // Either of two sign-in pages can come up: the WeChat one, which has a way on to the phone one,
  // or the phone page straight away. Both locators are prepared first, and the page that shows
  // decides the path.
  const weChatPage = page.getByText('登录澄麓', { exact: true });
  const phonePage = page.getByText('手机号登录', { exact: true });
  // `first()` is needed because the two locators joined by `or` may match two elements at once,
  // and a wait on more than one match is refused by Playwright's strict mode. After this line at
  // least one of the two titles is on screen.
  await weChatPage.or(phonePage).first().waitFor({ timeout: 20_000 });
  // `isVisible` answers at once without waiting, so it is of use just here, after the wait above
  // has seen one of the pages. Asked earlier it would say no while the page was still loading, and
  // the step from the WeChat page to the phone page would be skipped.
  if (await weChatPage.isVisible()) {
    if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'login-page.png') });
    await page.getByTestId('phone-way').click();
    await phonePage.waitFor({ timeout: 10_000 });
  }
  // Reached on both paths with the phone page on top, which is the state the callers need before
  // they type a number. The pictures are optional because many checks pass through here and one
  // set is enough.
  if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'phone-login-page.png') });
}

/** Signs in with the SMS code dev-backend accepts; ends on the home page, the wiki's notification prompt closed unless kept. */
async function signInWithPhone(page: Page, baseUrl: string, screenshots: boolean, { keepWikiPrompt = false } = {}): Promise<void> {
  await openHome(page, baseUrl);
  await openPhoneSignIn(page, screenshots);
  // This sample parent has WeChat bound, so no bind page comes between the login button and the
  // home page. That is why this helper has no "bind later" step; an account without the binding
  // goes through signInByPhone or signInAsParentWithoutChildren.
  await enterNumberAndCode(page, '13800001002');
  // The WeChat sign-in page, when shown, stays below with its own agreement line. The box is
  // ticked on itself: the middle of the line is a link.
  await page.getByTestId('policy-box-unchecked').last().click();
  // Ticking changes the box's test id from unchecked to checked, so finding the second one proves
  // that the tap took. `last()` picks the box of the page on top, since the sign-in page lying
  // below may carry one of its own.
  await page.getByTestId('policy-box-checked').last().waitFor({ timeout: 5_000 });
  if (screenshots) await page.screenshot({ path: join(SCREENSHOTS, 'phone-login-filled.png') });
  await page.getByTestId('phone-login').click();
  // "detached" asks for the title to be gone from the document, not merely covered. The sign-in
  // page leaving is taken as the sign that the login went through; a refused login would leave it
  // in place and end here in a timeout, before the home page is looked for.
  await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  // The parent signed in here has a child: the parenting tab asks once for notifications.
  if (!keepWikiPrompt) await closeWikiPromptIfShown(page);
}

/** From a fresh page: the community tab's recommend feed with its first page. */
async function openCommunityFeed(page: Page, baseUrl: string): Promise<Locator> {
  await openHome(page, baseUrl);
  await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
  // A locator holds a query, not an element, and is looked up anew at each use. Callers can
  // therefore keep the returned feed while they open other pages, come back or let the list
  // redraw, and still act on what is in the document at that moment.
  const feed = page.getByTestId('recommend-list');
  // Waits for a known card of the first page and not for the list alone, because a list can be
  // drawn before its items have come. Callers can scroll or count cards as soon as this returns.
  await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
  return feed;
}

/** The photo viewer, opened on the second of three pictures: its position, a screenshot, and a tap on the picture closing it. */
async function viewSecondOfThreePhotos(page: Page, shot: string): Promise<void> {
  // Opening the viewer is left to the caller, who must have tapped the second picture of a set of
  // three. The position text then checks two things in one: that the viewer started at the tapped
  // picture and that it was given the whole set.
  await page.getByTestId('preview-photo').waitFor({ timeout: 10_000 });
  await page.getByTestId('preview-position').getByText('2 / 3', { exact: true }).waitFor({ timeout: 10_000 });
  // The picture is taken once the viewer has faded in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENSHOTS, shot) });
  // Pictures are counted from 0 in the test ids, so number 1 is the second picture, the one shown
  // as "2 / 3". Waiting for the viewer to leave the document afterwards keeps it from covering the
  // page when the caller goes on.
  await page.getByTestId('preview-photo-1').click();
  await page.getByTestId('preview-photo').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Scrolls the feed down to a card and opens it by its body. */
async function openFeedCard(page: Page, feed: Locator, id: string): Promise<void> {
  const card = feed.locator(`[data-testid="feed-card-${id}"]`);
  // The card may not be in the document yet, because it belongs to a later page of the feed or has
  // not been drawn. Each turn scrolls 800 pixels and waits 250 ms, so the 30 turns cover up to
  // 24,000 pixels in about 7.5 seconds of pauses. If the card still has not come, the loop just
  // ends and the click below fails with its own timeout.
  for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
    // A wheel event goes to whatever lies under the pointer. The page is 375 wide, so 187 is its
    // middle, and 400 down is well inside the list; without this move the wheel could act on a bar
    // or on nothing.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  // The click scrolls the card into view itself, and finds it again when the list draws it anew.
  await card.getByTestId('feed-card-body').first().click({ timeout: 20_000 });
}

/** Scrolls the feed down to an answer's card and opens its answer page. */
async function openAnswerCard(page: Page, feed: Locator, answerId: string): Promise<void> {
  // Gets to the card the same way as other kinds of content do and adds the wait for the answer
  // page. The page's frame is enough here: whether the answer, a deleted notice or a network error
  // fills it is what the callers check.
  await openFeedCard(page, feed, answerId);
  await page.getByTestId('answer-detail-page').waitFor({ timeout: 20_000 });
}

/** Has dev-backend answer the next answer detail request with `answer` instead of the sample. */
async function scriptAnswerDetail(page: Page, baseUrl: string, answer: { status?: number; body: unknown }): Promise<void> {
  // A `status` the caller leaves out is left out of the request as well, so the control surface
  // decides on it. The script has to be in place before the card is tapped, because the detail is
  // requested when the answer page opens.
  const scripted = await page.request.post(`${baseUrl}/__control/script`, { data: { path: '/qna/detail', method: 'GET', ...answer } });
  // Without this stop the ordinary sample would be served and the check would fail later on a text
  // that never comes, far from the cause.
  if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
}

/** Wheels the shown answer's list down to its end. */
async function scrollAnswerToEnd(page: Page): Promise<void> {
  // Six turns of 2000 pixels cover up to 12,000, with a pause after each so that content laid out
  // on the way can lengthen the list. Nothing here confirms that the end was reached; callers wait
  // right afterwards for something that stands there.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
}

/** Drags the shown answer's list with the mouse from `from` to `to` (y), waits for `hint`, takes `shot` and lets go. */
async function pullAnswer(page: Page, from: number, to: number, hint: string, shot: string): Promise<void> {
  // The drag runs along the middle of the page, so only the height changes. With `from` above `to`
  // in value, as in 520 to 380, the finger moves up by 140 pixels, which asks for the next answer;
  // 200 to 340 moves down by as much and asks for the previous one.
  await page.mouse.move(187, from);
  await page.mouse.down();
  // The way is made in two legs of eight moves each. From 520 to 380 the first leg ends at 450,
  // which is about 9 pixels a move. A single jump would reach the page as one large move, unlike a
  // finger's drag.
  await page.mouse.move(187, (from + to) / 2, { steps: 8 });
  await page.mouse.move(187, to, { steps: 8 });
  // The hint is read while the button is still down, because its "release" wording stands just
  // while the pull is far enough. Seeing it proves that the distance was sufficient before the
  // gesture is given up.
  await page.getByText(hint, { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
  await page.screenshot({ path: join(SCREENSHOTS, shot) });
  // Letting go is what turns the page. Callers follow this with answerShown, which waits for the
  // pager to settle on its new page.
  await page.mouse.up();
}

/** Waits until the pager rests on the first answer (true) or on a later one. */
async function answerShown(page: Page, first: boolean): Promise<void> {
  // The two marks tell the pages apart: the question header belongs to the first answer, and the
  // pull-down strip to an answer that has one before it. Looking at one of them is not enough
  // while the pager is moving.
  const header = page.getByTestId('answer-question-header');
  const lookAfter = page.getByTestId('answer-look-after');
  // The pull-down header takes no room: it is there, not visible.
  await (first ? header : lookAfter).first().waitFor({ state: 'attached', timeout: 10_000 });
  // During the move both pages can be in the document, so the mark of the page being left must be
  // gone too. Without this a check could go on while the old answer was still drawn and drag the
  // wrong one.
  await (first ? lookAfter : header).waitFor({ state: 'detached', timeout: 10_000 });
  // The pager has come to rest once it draws one page again.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="answer-content-page"]').length === 1, undefined, { timeout: 10_000 });
}

/** Opens the wiki header's period picker, turns the wheel to `label` and confirms. */
async function pickWikiPeriod(page: Page, label: string): Promise<void> {
  // Works wherever the wiki header is on screen, signed in or out. It ends once the picker is
  // gone, not once the new period has loaded; callers wait for a section or for the coming-soon
  // view themselves.
  await page.getByTestId('wiki-period').click({ timeout: 15_000 });
  await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
  // The wheel puts itself at its start row once it is laid out; it is turned after that.
  await page.waitForTimeout(600);
  // Matches the wheel's rows by the beginning of their test id, whatever number follows. The row
  // wanted is then picked out by its label, compared exactly so that a label which is part of a
  // longer one does not match that one too.
  const rows = page.locator('[data-testid^="wiki-month-row-"]');
  const row = rows.filter({ has: page.getByText(label, { exact: true }) });
  const id = await row.first().getAttribute('data-testid', { timeout: 5_000 });
  // The number at the end of the test id is the row's place in the wheel, counted from 0. For
  // "wiki-month-row-3" this gives 3, and the offset set below becomes 3 × 42 = 126 pixels.
  const index = Number((id ?? '').replace('wiki-month-row-', ''));
  // The wheel's rows are 42 high; the wheel settles on the row its offset names.
  await page.getByTestId('wiki-month-wheel').evaluate((wheel, y) => {
    wheel.scrollTop = y;
  }, index * 42);
  // Setting the offset makes the browser send a scroll event, and the wheel needs a moment to
  // settle and take over the new row. Confirming at once could hand over the row it started from.
  await page.waitForTimeout(400);
  await page.getByTestId('wiki-picker-confirm').click();
  await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
}

/** The scroll offset of the wiki's section list. */
function wikiScrollTop(page: Page): Promise<number> {
  // Reads the offset as it stands, without waiting for a movement to end. A caller that has just
  // scrolled or changed the period has to wait for that first.
  return page.getByTestId('wiki-sections').evaluate((list) => list.scrollTop);
}

/** Signs in by phone as 糯米妈咪, the sample parent without children; she has no WeChat, and "稍后绑定" skips binding one. */
async function signInAsParentWithoutChildren(page: Page, baseUrl: string): Promise<void> {
  // The same path as signInWithPhone up to the login button, but this account then meets the bind
  // page. No wiki prompt is dealt with at the end, because that prompt needs a current child and
  // this parent has none.
  await openHome(page, baseUrl);
  await openPhoneSignIn(page, false);
  await enterNumberAndCode(page, '13800001004');
  await page.getByTestId('policy-box-unchecked').last().click();
  await page.getByTestId('policy-box-checked').last().waitFor({ timeout: 5_000 });
  await page.getByTestId('phone-login').click();
  // The bind page comes after the login was accepted and holds the flow until it is answered. The
  // sign-in page leaves the document once that is done, so this tap must come before the wait for
  // its title to go.
  await page.getByTestId('bind-later').click({ timeout: 20_000 });
  await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
}

/** The wiki asks once for notifications when a child is current; the browser never grants them, so its dialog is closed. */
async function closeWikiPromptIfShown(page: Page): Promise<void> {
  // Can be called whether or not the prompt is expected, which is why the sign-in helpers end with
  // it. When a dialog is there, it is closed and waited away so that it no longer covers the page.
  const prompt = page.getByTestId('wiki-notify-dialog');
  try {
    // The wait throws when three seconds pass without a dialog, and the catch takes that for "not
    // shown". An account without a prompt therefore costs the full three seconds at this point.
    await prompt.waitFor({ timeout: 3_000 });
  } catch {
    return;
  }
  await page.getByTestId('wiki-notify-close').click();
  await prompt.waitFor({ state: 'detached', timeout: 10_000 });
}

/** On the edit-child page: turns the week wheel of the gestational-age picker to `weeks` and confirms. */
async function pickGestationWeeks(page: Page, weeks: number): Promise<void> {
  // Runs on the child form, both for a new child and for an imported one. The days wheel beside
  // the weeks is not touched, so it keeps the value it opened with.
  await page.getByTestId('wiki-edit-gestation').click();
  await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
  // The wheel puts itself at its start row once it is laid out; it is turned after that.
  await page.waitForTimeout(600);
  // The wheel's first row stands for week 20 and a row is 42 pixels high, which gives the offset
  // passed in below. For 38 weeks that is row 18 and 18 × 42 = 756 pixels; for 39 weeks it is 19 ×
  // 42 = 798.
  await page.getByTestId('wiki-week-wheel').evaluate((wheel, y) => {
    wheel.scrollTop = y;
  }, (weeks - 20) * 42);
  await page.waitForTimeout(400);
  await page.getByTestId('wiki-picker-confirm').click();
  await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
  // Reads the result back from the form, so a wheel that settled on a neighbouring row is caught
  // here and not after saving. The text expects 0 days, which holds as long as the days wheel
  // opens at 0.
  await page.getByTestId('wiki-edit-gestation-text').getByText(`孕${weeks}周0天`, { exact: true }).waitFor({ timeout: 5_000 });
}

/** Signs in by phone as the sample account of `phone`; an account without WeChat (`bindLater`) skips binding one with "稍后绑定". */
async function signInByPhone(page: Page, baseUrl: string, phone: string, bindLater: boolean): Promise<void> {
  // The general form of the phone sign-in: it takes the account's number and copes with the bind
  // page and the welcome that some accounts meet on the way. It ends on the home page with the
  // wiki prompt closed.
  await openHome(page, baseUrl);
  await openPhoneSignIn(page, false);
  await enterNumberAndCode(page, phone);
  await page.getByTestId('policy-box-unchecked').last().click();
  await page.getByTestId('policy-box-checked').last().waitFor({ timeout: 5_000 });
  await page.getByTestId('phone-login').click();
  // The flag has to fit the account. For one with WeChat bound no such button comes, and the click
  // would wait out its 20 seconds and fail; for one without, leaving the step out would keep the
  // sign-in page open.
  if (bindLater) await page.getByTestId('bind-later').click({ timeout: 20_000 });
  // Members and answerers are welcomed once after their first sign-in.
  const welcome = page.getByTestId('role-welcome-enter');
  const signInPage = page.getByText('手机号登录', { exact: true });
  // The welcome can come up while the sign-in page is still in the document, at a moment that is
  // not known beforehand, and for some accounts not at all. So this polls: 40 turns of 250 ms,
  // about ten seconds, tapping the welcome away when it is seen. The loop ends early as soon as
  // the sign-in page has gone.
  for (let i = 0; i < 40 && (await signInPage.count()) > 0; i += 1) {
    if (await welcome.isVisible()) await welcome.click();
    await page.waitForTimeout(250);
  }
  // The loop above ends in silence when its turns run out. This repeats its condition as a real
  // wait, so a sign-in that got stuck fails with a clear timeout.
  await signInPage.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await closeWikiPromptIfShown(page);
}

/** Signed in as `phone`, opens "我的" and waits for its membership card to read `memberTitle`; takes `shot`. */
async function openMineTab(page: Page, baseUrl: string, phone: string, memberTitle: string, shot: string): Promise<void> {
  // Of the sample parents only 橙橙爸爸 (…1002) has WeChat bound.
  await signInByPhone(page, baseUrl, phone, !phone.endsWith('1002'));
  await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
  // Returned to nobody: callers look the tab up again by the same test id. What they may rely on
  // is that the signed-in tab has loaded its data and that its picture has been taken.
  const mine = page.getByTestId('mine-info-page');
  await mine.waitFor({ timeout: 20_000 });
  // The card's title depends on the account's membership, and the callers use three of them: a
  // member, someone who never joined, and an expired member. Waiting for the exact text also makes
  // sure that the user's data has arrived and the page is not just an empty frame.
  await mine.getByText(memberTitle, { exact: true }).waitFor({ timeout: 15_000 });
  // The unread total comes after the personal centre.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(SCREENSHOTS, shot) });
}

/** Scrolls a user home page past its header until the title bar has faded in; answers the title bar. */
async function collapseUserHome(page: Page, home: Locator): Promise<Locator> {
  // Puts the pointer into the lower part of the page, so that the wheel acts on what lies under
  // the header and stays there while the header shrinks.
  await page.mouse.move(187, 600);
  const bar = home.getByTestId('user-home-bar-title');
  // Read anew at each call, because the bar fades in step with the scrolling. The computed value
  // comes back as a string, hence the conversion; the bar is in the document all along and just
  // transparent at first, so its presence would prove nothing.
  const opacity = () => bar.evaluate((e) => Number(getComputedStyle(e).opacity));
  // Small steps of 120 pixels, at most 20 of them and so 2400 pixels in all, with a pause for the
  // fade after each. It stops at the first full opacity and so scrolls little further than the
  // header needs.
  for (let i = 0; i < 20 && (await opacity()) < 1; i += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(200);
  }
  // The loop can end for two reasons, so the opacity is read once more to tell success from having
  // run out of turns.
  if ((await opacity()) < 1) throw new Error('the title bar did not fade in');
  return bar;
}

/** On the quiz run page: answers every question, rightly or with the first option, and confirms the hand-in. */
async function answerQuiz(page: Page, rightly: boolean): Promise<void> {
  // The questions come from the function that dev-backend's quiz route provides, so titles and
  // right answers are not written down a second time here. A change to the sample quiz is followed
  // without touching this helper.
  const { questions } = sampleQuiz();
  for (const question of questions) {
    // A tap on an option moves on to the next question by itself. Waiting for the title of the
    // question about to be answered keeps the next tap from falling on the one before it.
    await page.getByText(question.title, { exact: true }).waitFor({ timeout: 15_000 });
    // `right` counts the options from 1 and the test ids count them from 0. With `right` at 3 the
    // option tapped is quiz-option-2; when the run is meant to fail, quiz-option-0 is tapped for
    // each question whatever the right one is.
    await page.getByTestId(`quiz-option-${rightly ? Number(question.right) - 1 : 0}`).click();
  }
  // The dialog comes up after the last question is answered, without a tap on a button of its own.
  // Confirming it hands the run in; the result page is then awaited by the caller, who knows
  // whether it should be a pass.
  await page.getByTestId('quiz-submit-dialog').waitFor({ timeout: 10_000 });
  await page.getByText('确认提交', { exact: true }).click();
}

/** Signs in by phone as the parent u1002 and opens the "我的" tab; answers the tab once it is drawn. */
async function openMineAsParent(page: Page, baseUrl: string): Promise<Locator> {
  // `false` because this parent has WeChat bound and meets no bind page. The helper also closes
  // the wiki prompt, so nothing lies over the tab bar when the next line taps it.
  await signInByPhone(page, baseUrl, '13800001002', false);
  await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
  const mine = page.getByTestId('mine-info-page');
  // Waits for the tab's frame only. Callers that need the user's data, such as the name or a
  // counter, wait for it themselves.
  await mine.waitFor({ timeout: 20_000 });
  return mine;
}

/** A screen's problems for a screen reader, under its name. */
async function readerProblems(page: Page, screen: string): Promise<string[]> {
  // An empty list stays empty, so callers can add the result to their own list without a test. The
  // prefix keeps the findings apart once several screens are gathered in one list: a problem "x"
  // on the screen "profile" becomes "profile: x".
  return (await screenReaderProblems(page)).map((problem) => `${screen}: ${problem}`);
}

/** From the home page: the community tab's publish sheet, and one of its two entries. */
async function openPublishEntry(page: Page, label: '我要发帖' | '我要提问'): Promise<void> {
  // The publish button belongs to the community tab, so that tab is chosen first. This also works
  // when it is already the current one.
  await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
  await page.getByTestId('planet-publish').click({ timeout: 10_000 });
  // Stops at the tap. Where the entry leads depends on the account: a creator gets the editor, a
  // parent without that role gets the onboarding, and the callers test for one or the other.
  await page.getByText(label, { exact: true }).click({ timeout: 10_000 });
}

/**
 * A creator role granted just now survives a visit to "我的", whose personal centre rewrites the
 * stored user: "我要发帖" then opens the post editor, not the onboarding.
 */
async function openEditorAfterMine(page: Page): Promise<void> {
  // The wait is set up before the tap, since a response that arrived earlier would be missed. The
  // pathname is compared as a whole and not by its beginning, because other addresses, such as the
  // one of the block list, start with the same words.
  const centre = page.waitForResponse((r) => new URL(r.url()).pathname === '/vantor-engine/personal/center', { timeout: 20_000 });
  await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-info-page').waitFor({ timeout: 20_000 });
  // The role can be lost just when this answer rewrites the stored user, so the publish sheet must
  // not be opened before it is in. Without the wait the editor could open from the old state and
  // the check would prove nothing.
  await centre;
  await page.getByTestId('home-tab-bar').getByText('星球', { exact: true }).click();
  await openPublishEntry(page, '我要发帖');
  // This test id belongs to the editor. A user who had lost the role would land on the onboarding,
  // and the wait would time out.
  await page.getByTestId('publish-post-page').waitFor({ timeout: 15_000 });
}

/** One browser check: it drives a fresh phone-sized page of the preview. */
export interface Check {
  /**
   * Written as a sentence that says what must hold, so a failure can be understood from the name
   * alone.
   */
  name: string;
  /**
   * Passes when the promise resolves and fails when it rejects, so a check has to await its steps.
   * `baseUrl` is put in front of paths that begin with a slash and is expected without one at its
   * end.
   */
  run(page: Page, baseUrl: string): Promise<void>;
}

/** Gathers the screen reader's problems of each screen it is shown, under the screen's name; throws them all at the end. */
class ReaderSurvey {
  /**
   * Grows with each look and is not emptied, so one survey belongs to one check. A new one is made
   * at the start of `run`.
   */
  private readonly problems: string[] = [];

  /**
   * Bound to one page for its whole life. The page may navigate or reload between two looks; what
   * is examined is what it shows at the moment of the look.
   */
  constructor(private readonly page: Page) {}

  /**
   * Puts two examinations of the current screen into the list and does not throw on what they
   * find. That way a check walks through its screens to the end and reports the findings of later
   * ones as well. The screen must already be in the state to be judged, apart from its fades.
   */
  async look(screen: string): Promise<void> {
    // Past the overlays' fades: a half-faded barrier is neither there nor gone.
    await this.page.waitForTimeout(400);
    this.problems.push(...(await readerProblems(this.page, screen)));
    const small = await smallTargets(this.page);
    // The small targets of a screen become one line with their number in front, instead of a line
    // each. A screen with two of them called a and b reads "targets under 44 × 44 (2): a, b" after
    // its name.
    if (small.length > 0) this.problems.push(`${screen}: targets under 44 × 44 (${small.length}): ${small.join(', ')}`);
  }

  /**
   * Has to be the last step of a check that uses a survey. Since `look` only gathers, a check that
   * left this out would pass whatever was found.
   */
  done(): void {
    if (this.problems.length > 0) throw new Error(`screen reader problems:\n${this.problems.join('\n')}`);
  }
}

/**
 * The entries repeat their own opening steps, from the consent to the sign-in, instead of going on
 * from where another one left the browser. A new entry should do the same and choose the helper
 * that fits the account it needs.
 */
export const checks: Check[] = [
  {
    name: 'the preview loads and shows its first screen',
    // The shortest proof that the preview is served and the app starts. It waits for the marker of
    // the first screen and leaves the consent unanswered.
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'first-screen.png') });
    },
  },
  {
    name: 'the widget gallery draws the UI kit',
    async run(page, baseUrl) {
      // The query parameter brings up the gallery in place of the usual start, so no consent has
      // to be given and no one has to be signed in.
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('widget-gallery').waitFor({ timeout: 20_000 });
      await page.getByTestId('list-gallery-section').waitFor({ timeout: 20_000 });
      // `fullPage` takes in the whole height of the document and not just the 667 pixels of the
      // window, so kit pieces further down are in the picture too.
      await page.screenshot({ path: join(SCREENSHOTS, 'widget-gallery.png'), fullPage: true });
    },
  },
  {
    name: 'the video box of the widget gallery plays the sample clip with our controls: play, the bars hiding, mute, full screen and back',
    async run(page, baseUrl) {
      // The clip is held back until the cover has been seen.
      let release = () => {};
      // The function given to a promise runs at once, so `release` is the real resolver before the
      // page asks for anything. The empty function it starts with only gives the variable a value
      // until then.
      const held = new Promise<void>((done) => (release = done));
      // Registered before the page is opened, so that the first request for the clip is caught
      // too. Once the promise is resolved, later requests for it, such as those for other parts of
      // the file, go through without delay.
      await page.route('**/sample-media/*.mp4', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${baseUrl}/?gallery=1`);
      const box = page.getByTestId('video-box');
      // The box stands further down in the gallery. Bringing it into view lets it be seen and
      // tapped, and it is needed for the pictures of the box alone.
      await box.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await box.getByTestId('video-cover').waitFor({ timeout: 10_000 });
      // With the clip held back the player cannot become ready, so cover and loading sign stay up
      // long enough to be checked together. Without the hold a fast machine could be past them
      // before the first look.
      await box.getByTestId('video-box-loading').waitFor({ timeout: 5_000 });
      // The gallery's offline model announces itself with a toast as the page opens.
      await page.getByText('哎呀~网络出问题了').waitFor({ state: 'detached', timeout: 5_000 });
      await box.screenshot({ path: join(SCREENSHOTS, 'video-box-cover.png') });

      // From here the clip may load. The controls awaited next replace the loading state, so they
      // show that the player has become ready.
      release();
      await box.getByTestId('video-controls').waitFor({ timeout: 20_000 });
      const video = box.locator('video');
      // Muting can be done through the element's `muted` flag or by setting its volume to 0. Both
      // come out as volume 0 here, so the checks of the mute button below do not depend on which
      // way the player takes.
      const state = () => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, volume: v.muted ? 0 : v.volume }));
      // The browser may refuse to start a video by itself; the centre button starts it then.
      await page.waitForTimeout(500);
      if ((await state()).paused) await box.getByTestId('video-centre-button').click();
      // A position past half a second proves that the picture moves, while "not paused" alone
      // could also be a player that is stuck loading. The element is handed over as a handle
      // because the function runs inside the page, where a locator has no meaning.
      await page.waitForFunction((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime > 0.5, await video.elementHandle(), { timeout: 10_000 });

      // A tap on the picture calls up the bars and does not pause the clip. The same tap is needed
      // again further down, since the bars have gone by then and the mute button is on them.
      await box.getByTestId('video-picture').click();
      await box.getByTestId('video-bottom-bar').waitFor({ timeout: 5_000 });
      await box.screenshot({ path: join(SCREENSHOTS, 'video-box-playing.png') });
      // Three seconds after the last touch the bars go.
      await box.getByTestId('video-bottom-bar').waitFor({ state: 'detached', timeout: 5_000 });

      await box.getByTestId('video-picture').click();
      await box.getByTestId('video-mute').click();
      // The sound is judged by the video element's own state and not by the look of the button, so
      // a button that only changed its icon would be caught.
      if ((await state()).volume !== 0) throw new Error('the mute button left the sound on');
      await box.getByTestId('video-mute').click();
      if ((await state()).volume === 0) throw new Error('the second tap did not bring the sound back');

      // The clip lasts six seconds, and a busy machine can spend them on the steps above: an ended
      // clip is paused too, so the full-screen steps start from its beginning.
      await video.evaluate((v: HTMLVideoElement) => void (v.currentTime = 0));
      await box.getByTestId('video-full-screen').click();
      const fullScreen = page.getByTestId('video-full-screen-page');
      // The bars are there as the full-screen page opens, and the title text belongs to them, so
      // both are read before they hide themselves again. They are looked up within the full-screen
      // page, because the box below has bars with the same test id.
      await fullScreen.getByTestId('video-bottom-bar').waitFor({ timeout: 5_000 });
      await fullScreen.getByText('三分钟学会冲调强化铁米粉', { exact: true }).waitFor({ timeout: 5_000 });
      // Past the page's 300 ms fade.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-full-screen.png') });
      await fullScreen.getByTestId('video-full-screen-back').click();
      await fullScreen.waitFor({ state: 'detached', timeout: 5_000 });
      // `ended` and `paused` are taken in one reading so that they belong to the same moment.
      const after = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ended: v.ended }));
      // Tested before `paused`, because a clip that has run out counts as paused too. In the other
      // order a slow run would be reported as a player that stopped on leaving full screen.
      if (after.ended) throw new Error('the clip ran out before the full-screen steps ended');
      if (after.paused) throw new Error('the video stopped on leaving full screen');
    },
  },
  {
    name: 'the wiki pickers open from the widget gallery and close on "取消"',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('wiki-gallery-section').waitFor({ timeout: 20_000 });
      // Each entry gives the gallery button's label, a text that has to stand in one of the
      // wheels, and the picture's name. The row is chosen from the far end of what the wheel
      // offers, such as the last month of the year, which shows that the wheel was filled.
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
        // The three pickers share one test id. Unless the closed one is gone first, the next
        // turn's wait could find it and take it for the new picker.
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
      // The title, the three agreements and the two buttons. `first()` is there because a text may
      // stand in more than one element, and strict mode would refuse the wait then.
      for (const text of ['温馨提示', '《澄麓用户协议》', '《澄麓隐私协议》', '《澄麓社区规范》', '暂不使用', '同意']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5_000 });
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'consent-dialog.png') });
      // To a reader a dialog named by its title; its agreement links take a tap over 44 points of height.
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await dialog.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 5_000 });
      await dialog.getByRole('button', { name: '暂不使用', exact: true }).waitFor({ timeout: 5_000 });
      // `all()` does not wait; it lists the links present at this moment. The two buttons awaited
      // above make sure that the dialog has been drawn by then.
      for (const link of await dialog.getByRole('link').all()) {
        const box = await link.boundingBox();
        // The box is null for a link that is not visible, which fails here just like one that is
        // too low. The message then gives 0 as its height.
        if (!box || box.height < 44) throw new Error(`the link "${await link.textContent()}" takes taps over ${box?.height ?? 0} points of height`);
      }
      // Needed beside the loop, which would pass without a word if it found no links at all. The
      // number stands for the three agreements whose texts were looked for above.
      if ((await dialog.getByRole('link').count()) !== 3) throw new Error('the consent does not show its three links');
    },
  },
  {
    name: '"同意" leads to the home page with its four tabs, and the consent is not asked again',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      // The labels are looked for inside the tab bar, since the same words can stand elsewhere on
      // the page, for instance as a heading.
      for (const label of ['星球', '问医生', '门诊', '我的']) {
        await page.getByTestId('home-tab-bar').getByText(label, { exact: true }).waitFor({ timeout: 5_000 });
      }
      await page.screenshot({ path: join(SCREENSHOTS, 'home-page.png') });
      // A reload starts the app anew but keeps what the browser has stored. This is what tells a
      // consent that was saved from one that was just remembered while the page was open.
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      // `count` answers at once, so it is asked after the home page has come up. By then the
      // start-up has passed the point at which the consent would have been asked for.
      if ((await page.getByTestId('policy-dialog').count()) > 0) throw new Error('the consent was asked again');
    },
  },
  {
    name: 'phone sign-in with the SMS code dev-backend accepts ends signed in on the home page',
    async run(page, baseUrl) {
      // The one sign-in that asks for pictures, so the sign-in pages are photographed here and
      // other checks can pass `false`.
      await signInWithPhone(page, baseUrl, true);
      // Signed in now: the tab opens instead of the sign-in page.
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      // Tabs are counted from 0, so this is the second one. It has to be visible, not merely
      // present, because the pages of other tabs may be kept in the document.
      await page.getByTestId('home-tab-page-1').waitFor({ state: 'visible', timeout: 10_000 });
      if (await page.getByText('手机号登录', { exact: true }).count()) throw new Error('the sign-in page opened again after signing in');
      await page.screenshot({ path: join(SCREENSHOTS, 'signed-in-home.png') });
    },
  },
  {
    name: 'a new WeChat account binds its phone on the bind-phone page, both fields tapped and typed into, and ends signed in',
    async run(page, baseUrl) {
      // The preview's WeChat signs in as a sample parent; here it answers as an account the vault has just made, without a phone.
      const made = await page.request.post(`${baseUrl}/user-vault/login/app/wechat`, { data: { wxcode: 'wx-e2e-newcomer' } });
      // The account is made by a real call first, and the answer to it is then played back for the
      // page's own sign-in. In this way the body has just the form the vault gives a newcomer,
      // whatever code the preview's WeChat sends along.
      const scripted = await page.request.post(`${baseUrl}/__control/script`, { data: { path: '/user-vault/login/app/wechat', method: 'POST', body: await made.json() } });
      if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
      await openHome(page, baseUrl);
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      await page.getByText('登录澄麓', { exact: true }).waitFor({ timeout: 20_000 });
      // No `last()` here, unlike after a phone sign-in: a single sign-in page is open, so there is
      // one box to match.
      await page.getByTestId('policy-box-unchecked').click();
      await page.getByTestId('wechat-login').click();
      // This sentence stands on the bind page, so seeing it shows that the newcomer was sent there
      // and not straight to the home page. The fields that follow have the same test ids as those
      // of the phone sign-in.
      await page.getByText('应国家部门要求，账号需绑定手机号进行身份认证', { exact: true }).waitFor({ timeout: 20_000 });
      await enterNumberAndCode(page, '13800009001');
      await page.screenshot({ path: join(SCREENSHOTS, 'bind-phone-filled.png') });
      await page.getByTestId('bind-phone').click();
      // Binding has to close the sign-in page as well, which lay under the bind page. If it
      // stayed, the account would be bound but the visitor would still be asked to sign in.
      await page.getByText('登录澄麓', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a reload keeps the session, and no request is refused for want of a token',
    async run(page, baseUrl) {
      const refused: string[] = [];
      // Listens from before the first request to the end of the check, so a request refused in the
      // background counts too, even where the screen shows nothing of it. Only the path is kept,
      // which leaves the query out of the message.
      page.on('response', (r) => {
        if (r.status() === 401) refused.push(new URL(r.url()).pathname);
      });
      await signInWithPhone(page, baseUrl, false);
      // Start-up asks for the push alias, which only the kept token can have.
      const alias = page.waitForResponse((r) => r.url().includes('/user-vault/user/encode-pid'), { timeout: 20_000 });
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      // The follow tab is the one that shows a prompt instead of a feed to a visitor who is signed
      // out. Its cards are therefore a visible sign that the session outlived the reload.
      await page.getByTestId('planet-tab-bar').getByText('关注', { exact: true }).click({ timeout: 20_000 });
      const feed = page.getByTestId('follow-list');
      await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      if ((await page.getByTestId('follow-sign-in-prompt').count()) > 0) throw new Error('the follow tab asks to sign in after the reload');
      // The response was waited for from before the reload and is read here, after the page has
      // been looked at. Anything but 200 means that the start-up request went out without a token
      // the server took.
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
      // One tab from each of the two bars, the lower one of the home page and the upper one of the
      // first tab, since they are separate elements and each has to prevent the selection.
      for (const [bar, label] of [['home-tab-bar', '星球'], ['planet-tab-bar', '社区']]) {
        // A double click on plain text makes a browser select the word under the pointer. On a
        // tab, which people tap in quick succession, that would show as a coloured mark over the
        // label.
        await page.getByTestId(bar).getByText(label, { exact: true }).dblclick({ timeout: 10_000 });
        const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
        if (selected !== '') throw new Error(`a double tap on "${label}" selected "${selected}"`);
      }
      await openPhoneSignIn(page, false);
      for (const id of ['phone-number', 'verify-code']) {
        await page.getByTestId(id).focus();
        // The outline is read from the computed style while the field has the focus, because that
        // is when a browser draws its ring. Focusing through the script is enough for this and
        // needs no tap.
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
        // Both edges have to be inside the window, with one pixel left for rounding. At a width of
        // 375, a tab that is still one page away to the right ends near 750, and one that is a
        // page away to the left begins below 0; both fail until the slide is over.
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
      // Signing in from here must lead back to this tab. The steps below therefore do not choose
      // the tab again: they wait for its list right after the login.
      await page.getByTestId('follow-sign-in').click({ timeout: 10_000 });
      // The preview's stand-in WeChat answers with a code the stand-in user vault knows: a sample parent with a phone number.
      await page.getByTestId('policy-box-unchecked').click({ timeout: 10_000 });
      await page.getByTestId('wechat-login').click({ timeout: 5_000 });
      const feed = page.getByTestId('follow-list');
      await feed.waitFor({ timeout: 15_000 });
      await feed.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      // An article card is asked for beside the general one, because the feed mixes kinds of
      // content. A feed that could draw only one kind would pass the line above and fail here.
      await feed.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 5_000 });
      // The prompt and the feed take each other's place. The cards are already there at this
      // point, so a prompt still in the document would be left over.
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
        // The page stands still once its left edge is at the window's edge, to within a pixel.
        // While the pager slides, the edge is up to a full page width away.
        return r !== undefined && r.width > 0 && Math.abs(r.left) < 1;
      }, undefined, { timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'recommend-feed.png') });
      // Ten items to a page: the eleventh comes with the second page.
      const nextPage = page.waitForResponse((r) => r.url().includes('/vantor-engine/recommend/post/pagination') && r.status() === 200, { timeout: 20_000 });
      // The wait for the response above is set up before the first turn of the wheel, because it
      // is the scrolling that makes the app ask for more.
      const eleventh = feed.locator('[data-testid="feed-card-r3001"]');
      // The same stepwise scroll as in openFeedCard, but here the card is not opened. It stops as
      // soon as the eleventh card is in the document, or after 30 turns.
      for (let i = 0; i < 30 && (await eleventh.count()) === 0; i += 1) {
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(250);
      }
      // Awaited beside the card itself: the card could only be said to come from a second page if
      // such a page was really fetched.
      await nextPage;
      await eleventh.waitFor({ timeout: 10_000 });
      await eleventh.scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(SCREENSHOTS, 'recommend-feed-second-page.png') });
    },
  },
  {
    name: 'the science tab shows its special topics over the science feed, scrolling loads its second page, and "更多" opens all special topics',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('planet-tab-bar').getByText('科普', { exact: true }).click({ timeout: 20_000 });
      const list = page.getByTestId('question-list');
      await list.locator('[data-testid="question-row-a2206"]').waitFor({ timeout: 15_000 });
      // The strip of special topics has a request of its own, so it is waited for apart from the
      // list below it. The first picture is meant to show both.
      await page.getByTestId('special-topic-banner-0').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="question-page"]')?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && Math.abs(r.left) < 1;
      }, undefined, { timeout: 10_000 });
      // The pictures of the first screen come from dev-backend.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'science-tab.png') });
      // The cell's buttons read their counts and carry a full tap area.
      const upvote = list.locator('[data-testid="question-row-a2206"] [data-testid="question-item-upvote"]');
      // The icon button has a name for screen readers that is made of the action, a space and the
      // count. Reading the attribute checks both the wording and that the number of this very row
      // was put in.
      const label = await upvote.getAttribute('aria-label');
      if (label !== '点赞 157') throw new Error(`the upvote button reads "${label}"`);
      // Ten items to a page: the eleventh comes with the second page.
      const nextPage = page.waitForResponse((r) => r.url().includes('/qna/recommend/pagination') && r.url().includes('nextId=sci-10') && r.status() === 200, { timeout: 20_000 });
      // The response waited for above has to carry the cursor of the tenth item in its address. A
      // late answer for the first page can therefore not be mistaken for the second one.
      const eleventh = list.locator('[data-testid="question-row-v4002"]');
      for (let i = 0; i < 30 && (await eleventh.count()) === 0; i += 1) {
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(250);
      }
      await nextPage;
      await eleventh.waitFor({ timeout: 10_000 });
      await eleventh.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'science-tab-second-page.png') });
      // Back to the top, where "更多" leads to every special topic.
      for (let i = 0; i < 40 && !(await page.getByTestId('special-topic-more').isVisible()); i += 1) {
        // Upwards the wheel gets a negative amount. At 1500 pixels a turn, 40 turns are more than
        // enough to undo the scrolling above, and the loop stops when "更多" is on screen again.
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(150);
      }
      await page.getByTestId('special-topic-more').click();
      const all = page.getByTestId('all-special-topic-page');
      await all.getByText('全部专题', { exact: true }).waitFor({ timeout: 15_000 });
      await all.locator('[data-testid="all-special-topic-s7012"]').waitFor({ timeout: 15_000 });
      // The count of a topic's contents is drawn with its row, so it shows that the rows were
      // filled from the answer. `first()` is used because several topics can have the same count.
      await all.getByText('2 内容', { exact: true }).first().waitFor({ timeout: 5_000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'all-special-topics.png') });
    },
  },
  {
    name: 'a screen reader finds a name, a role and a state on every control of the first screens',
    async run(page, baseUrl) {
      const problems: string[] = [];
      // Notes the findings under the screen's name and goes on, so that one run reports the three
      // screens together. Unlike a ReaderSurvey it leaves out the size of the targets.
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
      // Leads from the community tab to the phone page without a new start, as the lower tab bar
      // is still there. On the way the WeChat page is passed without being examined.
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
      // The consultation home is a web page inside an iframe, and a locator of the outer page does
      // not reach into it. `home` looks inside the frame, while `tab` stands for the app's own
      // frame around it, such as the app bar.
      const home = tab.frameLocator('iframe');
      await home.getByText('推荐医生', { exact: true }).waitFor({ timeout: 20_000 });
      // The app bar shows the page's own title.
      await tab.getByText('澄麓问诊', { exact: true }).waitFor({ timeout: 10_000 });
      await home.getByText('橙橙爸爸，欢迎回来', { exact: true }).waitFor({ timeout: 10_000 });
      // The sign-in toast lies over the page for a while. It is waited away so that it is not in
      // the picture and cannot be confused with the toast that the page asks for further down.
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'ask-doctor-tab.png') });

      // The buttons inside the web page ask the app for something, and the effect is looked for on
      // the app's side: the title of the app bar, a toast, a dialog. This shows that messages get
      // across from the frame.
      await home.locator('#set-title').click();
      await tab.getByText('找医生', { exact: true }).waitFor({ timeout: 5_000 });
      await home.locator('#show-toast').click();
      await page.getByText('夜间 22:00 后为急诊时段，情况危急请立即就医', { exact: true }).waitFor({ timeout: 5_000 });
      await home.locator('#get-user').click();
      // Here the way back is tested as well: the app's answer must reach the web page, which
      // compares the user it got with the one in its address and writes down that they agree.
      await home.getByText('已取得登录信息，与页面地址中的一致', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('夜间 22:00 后为急诊时段，情况危急请立即就医', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await home.locator('#open-dialog').click();
      await page.getByText('查看问诊订单', { exact: true }).waitFor({ timeout: 5_000 });
      // The picture is taken once the dialog has faded in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'ask-doctor-dialog.png') });
      await page.getByText('去看看', { exact: true }).click();

      // The order list opens in a page of its own over the tab, with a second iframe. Locators are
      // tied to this page from here on, because the tab below still has its frame and its app bar.
      const htmlPage = page.getByTestId('bv-html-page');
      const orders = htmlPage.frameLocator('iframe');
      await orders.locator('[data-order]').first().waitFor({ timeout: 20_000 });
      await htmlPage.getByText('我的订单', { exact: true }).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'html-page-order-list.png') });
      await orders.locator('[data-order="BV20240611001"]').click();
      await orders.getByText('病情描述', { exact: true }).waitFor({ timeout: 10_000 });
      // Back goes to the list inside the page; the page stays.
      await htmlPage.getByTestId('app-bar-back').click();
      // The other order is looked for because it stands in the list and not in the detail that was
      // open. Seeing it shows that the back button took one step in the frame's history.
      await orders.locator('[data-order="BV20240702014"]').waitFor({ timeout: 10_000 });
      if (!(await htmlPage.isVisible())) throw new Error('back closed the page instead of going back in it');
      // Without web history back closes the page.
      await htmlPage.getByTestId('app-bar-back').click();
      await htmlPage.waitFor({ state: 'detached', timeout: 10_000 });
      // With the page closed, the tab it was opened from has to be in front again. Being visible
      // is asked for, since it was in the document all the time.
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
      // The tab opens on the consultation home, and this button of it leads to the page with the
      // bridge's buttons, inside the same frame. `web` keeps working after the change, as it looks
      // the frame's content up anew.
      await web.locator('#open-bridge').click({ timeout: 20_000 });
      await web.locator('#upload-image').waitFor({ timeout: 10_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // "uploadImage": the sheet, then the browser's file chooser stands in for the photo library.
      await web.locator('#upload-image').click();
      // Set up before the tap that opens the chooser, because the event is not repeated for
      // someone who listens too late. It is awaited further down, once the file is ready.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByText('从相册中选择', { exact: true }).click({ timeout: 5_000 });
      // The picture is fetched from dev-backend and handed over from memory, so no file has to lie
      // on the disk. It is 120 pixels wide, which is used below to recognise it.
      const picture = Buffer.from(await (await page.request.get(`${baseUrl}/sample-media/chosen-photo-120x90.png`)).body());
      await (await chooser).setFiles({ name: 'chosen-photo.png', mimeType: 'image/png', buffer: picture });
      const uploaded = web.locator('#upload-result img');
      await uploaded.waitFor({ timeout: 20_000 });
      const src = (await uploaded.getAttribute('src')) ?? '';
      // The whole address is matched, from the preview's own beginning to the end: the folder,
      // then five letters or digits from 0 to 8, then thirteen digits. An address with something
      // appended or from another place would not pass.
      if (!new RegExp(`^${baseUrl}/cos-bucket/consult/image/[0-8A-Za-z]{5}\\d{13}$`).test(src)) throw new Error(`unexpected upload address ${src}`);
      // An image that has finished loading sends no further load event, so waiting for one then
      // would never end. `complete` is asked first, and only an unfinished image gets a listener;
      // the promise returned is awaited outside the page.
      await uploaded.evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((done) => img.addEventListener('load', done))));
      // The natural width is that of the file, whatever size it is shown at, and it is 0 for an
      // image that could not be read. 120 means that the bytes sent are the ones that came back.
      if ((await uploaded.evaluate((img: HTMLImageElement) => img.naturalWidth)) !== 120) throw new Error('the uploaded picture does not come back from the bucket');
      await page.getByText('上传中...', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-upload.png') });

      // "previewPhotos": the viewer opens on the tapped picture.
      await web.locator('[data-picture="1"]').click();
      // The page offers three pictures and the second one was tapped, which is what this helper
      // expects to find. Afterwards the viewer is closed and the page's buttons can be reached
      // again.
      await viewSecondOfThreePhotos(page, 'bridge-preview-photos.png');

      // "routePath": the answer page opens over the tab.
      await web.locator('#route-answer').click();
      // Passes as soon as either is shown, the answer page itself or an element with the route's
      // name as its text. `first()` covers the case that both are there.
      await page.getByTestId('answer-detail-page').or(page.getByText('AnswerDetailPage', { exact: true })).first().waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-route-answer.png') });
    },
  },
  {
    name: 'a clip recorded for the bridge page\'s "上传视频" plays back on the recording page before it is used',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      const web = page.getByTestId('ask-doctor-page').frameLocator('iframe');
      await web.locator('#open-bridge').click({ timeout: 20_000 });
      await web.locator('#upload-video').click({ timeout: 10_000 });
      await page.getByText('录像', { exact: true }).click({ timeout: 5_000 });
      const recorder = page.getByTestId('record-video-page');
      await recorder.getByTestId('record-button').click({ timeout: 20_000 });
      // Recording takes a moment to begin, and the same button starts and stops it. The label is
      // waited for so that the second tap ends a recording that is under way and not one that has
      // yet to start.
      await recorder.getByText('录制中...', { exact: true }).waitFor({ timeout: 10_000 });
      await recorder.getByTestId('record-button').click();
      // The clip's picture comes once its player is ready; "▶" then plays it.
      await recorder.locator('video').waitFor({ timeout: 15_000 });
      await recorder.getByTestId('record-play').click({ timeout: 10_000 });
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="record-video-page"] video');
        // Playing is asked of the video element itself: it must not be paused and must have moved
        // from its start. The type test also covers the time in which no video is in the document,
        // when the query gives null.
        return video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0;
      }, undefined, { timeout: 15_000 });
      // This toast would say that the clip was asked for before it was ready. A player that
      // started after such a refusal would still pass the wait above, so its absence is checked
      // too.
      if ((await page.getByText('正在准备中，请稍候再试', { exact: true }).count()) > 0) throw new Error('the clip was not ready to play');
      await page.screenshot({ path: join(SCREENSHOTS, 'record-playback.png') });
    },
  },
  {
    name: 'a foreign page shown in the bridge page\'s frame before an upload ends gets no reply',
    async run(page, baseUrl) {
      const stranger = 'http://stranger.example/page.html';
      // Reports itself as our pages do, and writes down every message that reaches it.
      const strangerPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>陌生页面</title></head><body>
<h1 id="stranger">陌生页面</h1><p id="received">收到 0 条消息</p><script>
window.received = [];
window.addEventListener('message', function (event) { window.received.push(event.data); document.getElementById('received').textContent = '收到 ' + window.received.length + ' 条消息'; });
window.parent.postMessage({ bv: 'page', url: location.href, title: document.title }, '*');
</script></body></html>`;
      // Requests to this site are answered here with the page written above, so nothing leaves the
      // machine and the name need not exist. It has to be registered before the frame is sent
      // there.
      await page.route('http://stranger.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: strangerPage }));
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      const tab = page.getByTestId('ask-doctor-page');
      const web = tab.frameLocator('iframe');
      await web.locator('#open-bridge').click({ timeout: 20_000 });
      await web.locator('#upload-image').waitFor({ timeout: 10_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // Our page asks for an upload; while the photo library is open the frame goes to another site.
      await web.locator('#upload-image').click();
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByText('从相册中选择', { exact: true }).click({ timeout: 5_000 });
      // A frame locator can look into a frame but not send it elsewhere, so the real frame object
      // is fetched through the iframe's element. It stays the same object when its page changes,
      // which is why it can still be questioned at the end.
      const frame = await (await tab.locator('iframe').elementHandle())?.contentFrame();
      if (!frame) throw new Error('the bridge page has no frame');
      // Happens between the request for an upload and the choice of the file. From here on the
      // page that asked is gone, while the app still has an upload to finish and a reply to give.
      await frame.goto(stranger);
      await frame.locator('#stranger').waitFor({ timeout: 10_000 });
      const picture = Buffer.from(await (await page.request.get(`${baseUrl}/sample-media/chosen-photo-120x90.png`)).body());
      // Only now is the file handed over, so the upload runs wholly after the change of page. The
      // order of these steps is what the check is about.
      await (await chooser).setFiles({ name: 'chosen-photo.png', mimeType: 'image/png', buffer: picture });

      // The upload ends and its reply is sent: it must not reach the page now shown.
      const uploaded = async () => {
        // dev-backend keeps a list of the requests it received. The upload is looked for there,
        // because the page that would have shown the result is no longer in the frame.
        const log = (await (await page.request.get(`${baseUrl}/__control/requests`)).json()) as { method: string; path: string }[];
        return log.some((r) => r.method === 'PUT' && r.path.startsWith('/cos-bucket/'));
      };
      for (let i = 0; i < 100 && !(await uploaded()); i += 1) await page.waitForTimeout(100);
      // Makes sure that the case was really brought about: without an upload there would be no
      // reply, and an empty list at the end would mean nothing. The loop before it gives the
      // upload up to 100 × 100 ms, ten seconds.
      if (!(await uploaded())) throw new Error('the picture was not uploaded');
      await page.getByText('上传中...', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      // Something that must not happen cannot be waited for. One second after the upload's notice
      // has gone is the time given to a message to arrive.
      await page.waitForTimeout(1_000);
      // The list is kept by the page itself as a property of its window, so it has to be read
      // inside the frame. The cast only tells the compiler about that property.
      const received = await frame.evaluate(() => (window as unknown as { received: unknown[] }).received);
      await page.screenshot({ path: join(SCREENSHOTS, 'bridge-foreign-page-no-reply.png') });
      // The expected number is zero, as the page's listener writes down whatever arrives. The
      // messages are put into the error so that it can be seen what was sent.
      if (received.length > 0) throw new Error(`the foreign page received ${JSON.stringify(received)}`);
    },
  },
  {
    name: 'an answer card of the community feed opens its answer page: the question header, the answer and its two-comment preview',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2101');
      const header = page.getByTestId('answer-question-header');
      // Texts are looked for within the question header, because the title is in the document a
      // second time, in the app bar.
      await header.getByText('宝宝发烧38.5℃要不要马上吃退烧药？', { exact: true }).waitFor({ timeout: 20_000 });
      await header.getByText('4人回答', { exact: true }).waitFor({ timeout: 5_000 });
      // Preview rows are counted from 0, so this is the second of the two. Waiting for it means
      // that the comments have come, which are loaded apart from the answer.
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
      // The answer for a question nobody has answered is fetched from the server first and then
      // played back for another answer's card. The feed shows cards with answers, so this is how
      // such a page can be reached by a tap.
      await scriptAnswerDetail(page, baseUrl, { body: await unanswered.json() });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('这个问题还没有人回答', { exact: true }).waitFor({ timeout: 20_000 });
      // The app bar keeps a hidden copy of the title for when the list scrolls.
      await page.getByTestId('answer-question-header').getByText('宝宝两个月了，每天只拉一次大便算便秘吗？', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('查看相似问题', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-no-answers.png') });
    },
  },
  {
    name: 'a deleted answer (404) shows the deleted-content page with its own back bar, which goes back to the feed',
    async run(page, baseUrl) {
      // The 404 stands in the body's `code` and no HTTP status is given. That is a different case
      // from the failure in the next check, which sets the HTTP status itself, and it leads to a
      // different view.
      await scriptAnswerDetail(page, baseUrl, { body: { code: 404, msg: '内容不存在或已被删除', data: null } });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('此内容已被删除', { exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-deleted.png') });
      // Looked up inside the answer page, since other pages have a back button with the same test
      // id and may lie in the document at the same time.
      await page.getByTestId('answer-detail-page').getByTestId('app-bar-back').click();
      await page.getByTestId('answer-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      await feed.locator('[data-testid="feed-card-a2106"]').waitFor({ state: 'visible', timeout: 5_000 });
    },
  },
  {
    name: 'a failed answer detail shows the network-error view; "点击刷新" loads the answer',
    async run(page, baseUrl) {
      // A plain text body with the HTTP status 500, as something in front of the app's server
      // might send it. It is not in the form of the usual answers, so the page can take nothing
      // from it.
      await scriptAnswerDetail(page, baseUrl, { status: 500, body: 'upstream down' });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByText('网络出问题了，刷新试试', { exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-network-error.png') });
      // The script was good for one answer. The retry therefore reaches the ordinary sample, and
      // the question's title can be expected without taking anything back.
      await page.getByText('点击刷新', { exact: true }).click();
      await page.getByTestId('answer-question-header').getByText('一岁半的孩子晚上还要醒好几次，正常吗？', { exact: true }).waitFor({ timeout: 20_000 });
      // The error view has to make room for the answer. The title is already on screen at this
      // point, so a view still there would stand beside it.
      if (await page.getByText('网络出问题了，刷新试试', { exact: true }).count()) throw new Error('the network-error view stayed after the retry');
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-page-after-retry.png') });
    },
  },
  {
    name: 'pulling the first answer up past its end moves to the second, pulling down past its start goes back, and the last answer ends with the related reading under "你可能感兴趣"',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2106');
      await page.getByTestId('answer-question-header').getByText('一岁半的孩子晚上还要醒好几次，正常吗？', { exact: true }).waitFor({ timeout: 20_000 });
      // The bar's stage is part of its test id. Stage 0 belongs to the top of the answer; the same
      // bar ends at stage 3 when the related reading is reached further down.
      await page.getByTestId('answer-app-bar-stage-0').waitFor({ timeout: 5_000 });
      await scrollAnswerToEnd(page);
      await page.getByText('上拉查看下一条回答', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-pull-end.png') });
      await pullAnswer(page, 520, 380, '松开查看下一条回答', 'answer-pull-release-next.png');
      // Waits for the second answer to stand alone before the next drag. A pull on a pager that is
      // still moving could act on the page that is leaving.
      await answerShown(page, false);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-pull-second.png') });
      // The second answer starts at its top: a pull down goes back to the first.
      await pullAnswer(page, 200, 340, '松开查看上一条回答', 'answer-pull-release-last.png');
      await answerShown(page, true);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-pull-back-to-first.png') });
      // On to the second again, the last one: it ends with the related reading.
      await scrollAnswerToEnd(page);
      await pullAnswer(page, 520, 380, '松开查看下一条回答', 'answer-pull-release-next-again.png');
      await answerShown(page, false);
      // With two answers to this question, the second has no successor, so the strip that invites
      // to a further pull must be missing. It is tested before scrolling, right after the page has
      // settled.
      if (await page.getByTestId('answer-look-next').count()) throw new Error('the last answer shows the pull-up strip');
      await scrollAnswerToEnd(page);
      await page.getByTestId('about-reader-view').getByText('你可能感兴趣', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
      // The same words stand in two places: over the related reading and, once that is reached, in
      // the app bar. Both are asked for, each within its own element, so that one cannot stand in
      // for the other.
      await page.getByTestId('answer-app-bar-stage-3').getByText('你可能感兴趣', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
      await page.getByTestId('about-reader-row-0').waitFor({ state: 'visible', timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-related-reading.png') });
    },
  },
  {
    name: 'a post card of the community feed opens the post: its top, the author in the app bar past 90, the gallery and the more menu; a post answering 404 gives the deleted page',
    async run(page, baseUrl) {
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').click({ timeout: 20_000 });
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const card = page.getByTestId('recommend-list').locator('[data-testid="feed-card-p1001"]');
      // The text of the card is tapped, as a reader would do. The card's author or pictures have
      // uses of their own and would lead elsewhere.
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      await page.getByTestId('post-detail-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('post-title').getByText('豆豆终于一觉睡到天亮了', { exact: true }).waitFor({ timeout: 15_000 });
      // The first picture stands at its own height once its size came.
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="post-picture-0"]')?.getBoundingClientRect();
        // The picture fills the window less 16 pixels on either side: at a width of 375 that is
        // 343. A height above 100 tells a picture whose size is known from the low box that stands
        // there before.
        return r !== undefined && r.height > 100 && Math.abs(r.width - (window.innerWidth - 32)) < 1;
      }, undefined, { timeout: 15_000 });
      const fade = () => page.getByTestId('post-bar-header-fade').evaluate((e) => Number(getComputedStyle(e).opacity));
      // The element is there from the start with an opacity of 0, so its presence would tell
      // nothing. The value before scrolling is checked as well, because a header that was shown
      // all along would pass the later test.
      if ((await fade()) !== 0) throw new Error('the app bar shows the author before any scroll');
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-top.png') });

      await page.mouse.move(187, 400);
      // 300 pixels are well past the 90 at which the author takes over, so the fade runs to its
      // end. The wait that follows asks for full opacity and needs no fixed pause.
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(() => {
        const e = document.querySelector('[data-testid="post-bar-header-fade"]');
        return e !== null && Number(getComputedStyle(e).opacity) === 1;
      }, undefined, { timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-scrolled.png') });

      await page.getByTestId('post-image-1').click();
      await viewSecondOfThreePhotos(page, 'post-detail-gallery.png');

      await page.getByTestId('post-more').click();
      // "投诉" is offered on a post by someone else, which this one is to a signed-out visitor. It
      // serves as the sign for the menu, both for its opening and for its closing.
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
      // The card is still in the feed, as the feed was not loaded again. Tapping it is how a
      // reader meets a post that has been taken down in the meantime.
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      await page.getByText('此内容已被删除', { exact: true }).waitFor({ timeout: 15_000 });
      // The deleted notice has to replace the post page. If it were laid over it, going back would
      // lead to an empty post first.
      if ((await page.getByTestId('post-detail-page').count()) > 0) throw new Error('the post page stayed under the deleted page');
      await page.screenshot({ path: join(SCREENSHOTS, 'post-detail-deleted.png') });
    },
  },
  {
    name: 'signed in, a post\'s comment thread: the preview, "查看全部留言", more replies, a comment and a reply written, an own comment deleted; a collect made then shows when the post opens without its detail',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const card = page.getByTestId('recommend-list').locator('[data-testid="feed-card-p1003"]');
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      const post = page.getByTestId('post-detail-page');
      await post.getByTestId('post-title').waitFor({ timeout: 15_000 });
      const seeAll = post.getByTestId('post-see-all-comments');
      // The preview of the comments lies below the post and its pictures. Scrolling to its last
      // button brings the rows above it into view too.
      await seeAll.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await post.getByTestId('comment-row-c6001').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'post-comments-preview.png') });

      await seeAll.click();
      const thread = page.getByTestId('post-all-comment');
      // The line names the number of replies still hidden and is used twice: it is tapped to bring
      // them in, and it has to disappear once nothing is left to expand.
      const more = thread.getByText('剩余3条回复 展开更多', { exact: true });
      await more.waitFor({ timeout: 15_000 });
      // Taken once the panel has slid up and the backdrop darkened.
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'post-all-comments.png') });
      await more.click();
      await thread.getByText('另外提醒：两岁以内尽量反向安装。', { exact: true }).waitFor({ timeout: 10_000 });
      await more.waitFor({ state: 'detached', timeout: 10_000 });

      // The number at the end makes the text differ from one run to the next, so the row written
      // now can be found by its text even if dev-backend still has earlier ones. The remainder
      // keeps it to five digits at most: a clock reading that ends in 12345 gives 12345.
      const comment = `海边带娃的清单收下了（${Date.now() % 100000}）`;
      await thread.getByTestId('post-all-comment-write').click();
      const input = page.getByTestId('comment-input');
      await input.waitFor({ timeout: 10_000 });
      await typeInto(input, comment);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'post-comment-editor.png') });
      await page.getByTestId('comment-send').click();
      // The editor closes when the comment has been sent. Waiting for that also matters for the
      // reply below, which opens an editor with the same test id.
      await input.waitFor({ state: 'detached', timeout: 10_000 });
      // Finds the row by the text it contains, whatever id the server has given it. The following
      // taps on reply and menu are made within this row and so cannot hit another comment's
      // buttons.
      const written = thread.locator('[data-testid^="comment-row-"]', { hasText: comment });
      await written.waitFor({ timeout: 10_000 });

      await written.getByTestId('comment-reply').click();
      await input.waitFor({ timeout: 10_000 });
      await typeInto(input, '补充一句：防晒霜也别忘了。');
      await page.getByTestId('comment-send').click();
      await input.waitFor({ state: 'detached', timeout: 10_000 });
      await thread.getByText('补充一句：防晒霜也别忘了。', { exact: true }).waitFor({ timeout: 10_000 });

      // The row's id is read before the comment is deleted. `written` finds the row by its text,
      // and the text disappears with the deletion, so afterwards the row can be found by the id
      // alone.
      const writtenId = await written.getAttribute('data-testid');
      if (!writtenId) throw new Error('the written comment has no row id');
      await written.getByTestId('comment-more').click();
      await page.getByText('删除', { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'post-comment-row-menu.png') });
      await page.getByText('删除', { exact: true }).click();
      await page.getByText('留言删除后无法恢复，确认删除？', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('确认删除', { exact: true }).click();
      // Its reply keeps it in the thread, marked deleted.
      await thread.getByTestId(writtenId).getByText('该留言已被删除', { exact: true }).waitFor({ timeout: 10_000 });
      // The row stays, but its words must not. They are looked for in the whole thread, because a
      // reply could quote them or the old row could have been left beside the new one.
      if ((await thread.getByText(comment, { exact: true }).count()) > 0) throw new Error('the deleted comment still shows its text');
      await thread.getByText('补充一句：防晒霜也别忘了。', { exact: true }).waitFor({ timeout: 10_000 });

      await thread.getByTestId('post-all-comment-close').click();
      // The panel covers the post and its tool bar. It has to be gone before the collect button
      // underneath can be tapped.
      await thread.waitFor({ state: 'detached', timeout: 10_000 });
      await post.getByTestId('post-see-all-comments').waitFor({ timeout: 10_000 });

      // Collected after the page loaded, the post opens collected again when its detail cannot be
      // fetched. (A dropped connection the browser would retry by itself, so the server fails.)
      const collected = post.locator('[data-testid="bottom-collect"][aria-pressed="true"]');
      // The collecting happens after the detail was fetched, so the copy kept from that answer
      // does not know of it. The app has to write the change into what it keeps, and the rest of
      // this check looks at that.
      await post.getByTestId('bottom-collect').click();
      await page.getByText('收藏成功', { exact: true }).waitFor({ timeout: 10_000 });
      // `collected` is the button together with its pressed state, so waiting for it is waiting
      // for the state to change. The toast alone would only show that the request was answered.
      await collected.waitFor({ timeout: 5_000 });
      await post.getByTestId('app-bar-back').click();
      await post.waitFor({ state: 'detached', timeout: 10_000 });
      // The next request for the detail fails, so what the post shows when it is opened again can
      // only come from what was kept. The script is set while the post is closed, before the tap
      // that asks for the detail.
      const failed = await page.request.post(`${baseUrl}/__control/script`, { data: { path: '/vantor-engine/post/detail', method: 'GET', status: 503, body: 'unavailable' } });
      if (!failed.ok()) throw new Error(`the control surface refused the script: ${failed.status()}`);
      await card.locator('[data-testid="feed-card-text"]').click({ timeout: 15_000 });
      await post.getByTestId('post-title').waitFor({ timeout: 15_000 });
      // The post is drawn from its kept copy, and the button must show the state from after the
      // tap and not the one from when the copy was made.
      await collected.waitFor({ timeout: 10_000 });
      // The toast of the first visit may still be on screen and would be in the picture, where it
      // would look as if the post had just been collected again.
      await page.getByText('收藏成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'post-collected-from-cache.png') });
    },
  },
  {
    name: 'the parenting tab signed in with a child: the notification prompt, a period page whose tabs scroll to their sections, a yes/no answer with its links, the section menu, and "1岁及以上" with posts',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false, { keepWikiPrompt: true });
      // The parent's child is over a year old, and the browser never grants notifications: the prompt comes once.
      const prompt = page.getByTestId('wiki-notify-dialog');
      try {
        await prompt.waitFor({ timeout: 8_000 });
      } catch {
        // Back from the two sign-in pages the community bar may have gone to "关注", where no prompt comes.
        await page.getByTestId('planet-tab-bar').getByText('育儿', { exact: true }).click();
        await prompt.waitFor({ timeout: 15_000 });
      }
      await page.getByText('开启通知，订阅每周育儿要点', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-notify-dialog.png') });
      await page.getByTestId('wiki-notify-close').click();
      await page.getByTestId('wiki-notify-dialog').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('wiki-baby').getByText('橙橙', { exact: true }).waitFor({ timeout: 10_000 });

      await pickWikiPeriod(page, '3个月');
      // The third section is waited for, as counting starts at 0. It stands for a period page that
      // has been filled, with enough below the first section for the tabs to have somewhere to
      // scroll to.
      await page.getByTestId('wiki-section-2').waitFor({ timeout: 15_000 });
      // This button appears when the period shown is not the child's own. The child is over a year
      // old and three months were picked, so it has to be there; further down it has to be gone
      // again.
      await page.getByTestId('wiki-back-current').waitFor({ timeout: 5_000 });
      await page.getByTestId('wiki-height-weight').getByText('参考身高', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-period-page.png') });

      const tabBar = page.getByTestId('wiki-tab-bar');
      await tabBar.getByText('睡眠', { exact: true }).click();
      // A tap on a tab scrolls to its section over a certain time. More than 200 pixels show that
      // the movement has begun, and the pause after it lets it come to its end before positions
      // are measured.
      await page.waitForFunction(() => (document.querySelector('[data-testid="wiki-sections"]')?.scrollTop ?? 0) > 200, undefined, { timeout: 5_000 });
      await page.waitForTimeout(400);
      // The section's top stands just under the pinned header.
      const sectionTop = await page.getByTestId('wiki-section-1').evaluate((s) => s.getBoundingClientRect().top);
      const headerBottom = await tabBar.evaluate((b) => b.getBoundingClientRect().bottom);
      // The section may begin up to 20 pixels below the pinned header. With the header ending at
      // 150, a top of 170 passes and 171 does not. Both values are measured in the window and can
      // be compared directly.
      if (sectionTop > headerBottom + 20) throw new Error(`the section stands at ${sectionTop}, below the header at ${headerBottom}`);
      if ((await tabBar.getByTestId('tab-1').getAttribute('aria-selected')) !== 'true') throw new Error('the tapped tab is not selected');

      const sleep = page.getByTestId('wiki-section-1');
      // The answers are looked for inside the sleep section, because other sections can have
      // questions with the same buttons. The links that follow belong to the answer given.
      await sleep.getByTestId('wiki-answer-Yes').first().click();
      await sleep.getByTestId('wiki-answer-follow-up').getByText('怎么判断宝宝睡够了没有', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-answered.png') });

      await page.getByTestId('wiki-menu-button').click();
      await page.getByTestId('wiki-menu-dialog').getByText('选择类型', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-menu.png') });
      await page.getByTestId('wiki-menu-dialog').getByText('发育', { exact: true }).click();
      await page.getByTestId('wiki-menu-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      // The first section begins at the very top of the list, so its chip has to bring the offset
      // back to exactly 0. While no list is in the document the value is undefined, which is not 0
      // either, and the wait goes on.
      await page.waitForFunction(() => document.querySelector('[data-testid="wiki-sections"]')?.scrollTop === 0, undefined, { timeout: 5_000 });
      if ((await tabBar.getByTestId('tab-0').getAttribute('aria-selected')) !== 'true') throw new Error('the chip did not select its tab');

      // For this child the last row is also the child's own period. That is why the "当前" button
      // has to disappear, and why this is not the same case as three months.
      await pickWikiPeriod(page, '1岁及以上');
      const comingSoon = page.getByTestId('wiki-coming-soon');
      await comingSoon.getByText('1岁以上的百科内容正在筹备中', { exact: true }).waitFor({ timeout: 15_000 });
      await comingSoon.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      await comingSoon.getByText('你可能感兴趣', { exact: true }).waitFor({ timeout: 5_000 });
      if ((await page.getByTestId('wiki-back-current').count()) > 0) throw new Error('"当前" stayed on the child\'s own period');
      // The coming-soon view has no sections, so there is nothing the tabs could lead to. They are
      // tested after the view's posts have come, when the old period is no longer on screen.
      if ((await page.getByTestId('wiki-tab-bar').count()) > 0) throw new Error('the coming-soon view kept the tabs');
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-coming-soon.png') });
      // The list had been scrolled for the earlier period, and the same list shows the new one. An
      // offset carried over would open the new content somewhere in its middle.
      if ((await wikiScrollTop(page)) !== 0) throw new Error('the new period did not open at its top');
    },
  },
  {
    name: 'a wiki entry from the parenting tab: the title fades in on scrolling, a picture opens the preview, a video plays, a related entry replaces the page',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('wiki-section-0').waitFor({ timeout: 20_000 });
      // Cards have one test id in common, so the one wanted is picked by the title inside it.
      // `first()` is used because an entry can be listed in more than one section.
      const card = page.getByTestId('wiki-entry-card').filter({ has: page.getByText('新生儿按需喂养', { exact: true }) }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await card.click();
      await page.getByTestId('entry-title').getByText('新生儿按需喂养', { exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-entry.png') });

      const barTitle = page.getByTestId('entry-bar-title');
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 400);
      // Full opacity shows that the fade has ended. The comparison is made with a string, as the
      // computed style gives one.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="entry-bar-title"]') as Element).opacity === '1', undefined, { timeout: 5_000 });
      // The text is checked apart from the opacity, since a bar could fade in empty or with
      // another entry's name.
      if ((await barTitle.textContent()) !== '新生儿按需喂养') throw new Error('the bar shows no entry name');
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-entry-scrolled.png') });

      // The test id is made from a fixed beginning, the picture's title and its place in the set.
      // Place 1 is the second picture, which is what the "2 / 3" of the viewer has to agree with.
      const picture = page.getByTestId('hero-wiki.detail.image.宝宝含乳姿势示意.1');
      await picture.scrollIntoViewIfNeeded({ timeout: 5_000 });
      await picture.click();
      await page.getByTestId('preview-photo').waitFor({ timeout: 10_000 });
      await page.getByTestId('preview-position').getByText('2 / 3', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-entry-preview.png') });
      await page.getByTestId('preview-photo-1').click();
      await page.getByTestId('preview-photo').waitFor({ state: 'detached', timeout: 10_000 });

      // Neither video starts by itself; the centre button starts the first.
      const player = page.getByTestId('entry-video-0');
      await player.scrollIntoViewIfNeeded({ timeout: 5_000 });
      await player.getByTestId('video-centre-button').waitFor({ timeout: 20_000 });
      const video = player.locator('video');
      // The player is ready once its centre button is shown, so a video that starts by itself
      // would be running by now. The state is asked for before the button is tapped, as afterwards
      // it would prove nothing.
      if (!(await video.evaluate((v: HTMLVideoElement) => v.paused))) throw new Error('the entry video started by itself');
      await player.getByTestId('video-centre-button').click();
      await page.waitForFunction((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime > 0.5, await video.elementHandle(), { timeout: 10_000 });
      await player.screenshot({ path: join(SCREENSHOTS, 'wiki-entry-video.png') });

      const related = page.getByTestId('entry-related-0');
      await related.scrollIntoViewIfNeeded({ timeout: 5_000 });
      await related.click();
      // The title has the same test id in both entries, so it is the new text that shows the
      // change. The related entry takes the place of the first one.
      await page.getByTestId('entry-title').getByText('新生儿黄疸', { exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-entry-related.png') });
    },
  },
  {
    name: 'the parenting tab signed out: "添加宝宝" over the newborn page, and "去社区看更多" leads to the community feed',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('wiki-add-baby').getByText('添加宝宝', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('wiki-period').getByText('新生儿').waitFor({ timeout: 5_000 });
      await page.getByTestId('wiki-section-0').waitFor({ timeout: 15_000 });
      // Inviting friends needs an account, so the banner must be missing here. It is looked for
      // after the first section has been drawn, when the page has its final make-up.
      if ((await page.getByTestId('wiki-invite').count()) > 0) throw new Error('the invite banner shows without an account');
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-signed-out.png') });
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 600);
      // The divider is drawn under the header once the list has moved away from its top. It is the
      // sign that the wheel reached the list and that the header noticed.
      await page.getByTestId('wiki-header-divider').waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-scrolled.png') });

      await pickWikiPeriod(page, '1岁及以上');
      await page.getByTestId('wiki-look-more').click({ timeout: 15_000 });
      await page.getByTestId('recommend-list').waitFor({ state: 'visible', timeout: 15_000 });
      // The feed being visible does not say whether the tab bar followed. Tabs are counted from 0
      // and the community is number 1 in this bar.
      if ((await page.getByTestId('planet-tab-bar').getByTestId('tab-1').getAttribute('aria-selected')) !== 'true') throw new Error('"去社区看更多" did not select the community tab');
    },
  },
  {
    name: 'a parent without children adds a first child through the form and its pickers, then imports a second from the family archive and switches to it',
    async run(page, baseUrl) {
      await signInAsParentWithoutChildren(page, baseUrl);
      const add = page.getByTestId('wiki-add-baby');
      // After signing in, the first page may show another of its tabs, where this button is not
      // visible. `isVisible` answers at once, and the parenting tab is chosen only when needed.
      if (!(await add.isVisible())) await page.getByTestId('planet-tab-bar').getByText('育儿', { exact: true }).click();
      await add.click({ timeout: 20_000 });
      await page.getByText('添加新宝宝', { exact: true }).click({ timeout: 5_000 });
      const form = page.getByTestId('wiki-edit-baby-page');
      await form.waitFor({ timeout: 15_000 });
      await form.getByText('请填写真实信息，保存后性别和生日不能修改', { exact: true }).waitFor({ timeout: 5_000 });
      await typeInto(page.getByTestId('wiki-edit-nickname'), '团团');
      // The sex is chosen by its number, which is part of the test id. Together with the birthday
      // it cannot be changed after saving, as the notice bar on the form says.
      await page.getByTestId('wiki-edit-sex-2').click();
      await page.getByTestId('wiki-edit-birthday').click();
      await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      // The wheels are not turned: they open on today, and confirming takes over that day. The
      // pause before gives them time to reach their starting rows.
      await page.getByTestId('wiki-picker-confirm').click();
      await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
      const today = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      // Built from local time, as the date on the form is. Months count from 0, hence the one that
      // is added, and both parts are filled up to two digits: month 2 and day 5 end in "-03-05".
      const birthday = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
      await page.getByTestId('wiki-edit-birthday-text').getByText(birthday, { exact: true }).waitFor({ timeout: 5_000 });
      await pickGestationWeeks(page, 38);
      await typeInto(page.getByTestId('wiki-edit-father-height'), '178');
      await typeInto(page.getByTestId('wiki-edit-mother-height'), '165');
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-edit-baby-page.png') });
      await page.getByTestId('wiki-edit-save').click();
      await form.waitFor({ state: 'detached', timeout: 15_000 });
      await closeWikiPromptIfShown(page);
      // The header shows the current child, so the name there means that the first child was made
      // current without a further step.
      await page.getByTestId('wiki-baby').getByText('团团', { exact: true }).waitFor({ timeout: 15_000 });

      await page.getByTestId('wiki-baby').click();
      const list = page.getByTestId('wiki-baby-list-page');
      await list.getByText('团团', { exact: true }).waitFor({ timeout: 15_000 });
      // The mark for the current child is waited for, as the switch at the end of this check
      // depends on it: the other child has "切换" in its place.
      await list.getByText('当前', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-baby-list-page.png') });
      await list.getByText('添加', { exact: true }).click();
      await page.getByText('从家庭档案中导入', { exact: true }).click({ timeout: 5_000 });
      const family = page.getByTestId('wiki-family-members-page');
      await family.getByTestId('family-member-5201').getByText('女儿', { exact: true }).waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-family-members-page.png') });
      await page.getByTestId('family-member-5201-import').click();
      const importForm = page.getByTestId('wiki-edit-baby-page');
      await importForm.getByText('保存并导入', { exact: true }).waitFor({ timeout: 15_000 });
      // The notice is for details that the user enters. An imported member brings them from the
      // family archive, so the form must not show it. The button's different text, awaited above,
      // makes sure that this is the import form.
      if ((await importForm.getByText('请填写真实信息，保存后性别和生日不能修改').count()) > 0) throw new Error('the imported member shows the notice bar');
      await pickGestationWeeks(page, 39);
      await typeInto(page.getByTestId('wiki-edit-father-height'), '180');
      await typeInto(page.getByTestId('wiki-edit-mother-height'), '163');
      await page.getByTestId('wiki-edit-save').click();
      await family.waitFor({ state: 'detached', timeout: 15_000 });
      // Saving closes both the form and the family page and returns to the list, which must have
      // been loaded again to know the new name.
      await list.getByText('糯米', { exact: true }).waitFor({ timeout: 15_000 });

      // The match is exact and no `first()` is used, so exactly one row may offer the switch. With
      // two children, one of them current, that is the case.
      await list.getByText('切换', { exact: true }).click();
      await page.getByText('已切换到"糯米"的育儿百科', { exact: true }).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-baby-switched.png') });
      // Switching closes the list by itself; no back button is tapped. The header is read after
      // that, when it stands for the child just chosen.
      await list.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('wiki-baby').getByText('糯米', { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'an article card of the community feed opens the article: its top, the title over the app bar, "你可能感兴趣" at the related reading and the comment sheet',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      const card = feed.locator('[data-testid="feed-card-r3001"]');
      // Articles stand further down in the feed, so it is scrolled in steps until the card is in
      // the document. The tap on the card's body then opens the article.
      for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(250);
      }
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId('feed-card-body').first().click();
      await page.getByTestId('article-detail-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('article-title').getByText('发烧不会“烧坏脑子”：关于退热的五个误区', { exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(SCREENSHOTS, 'article-top.png') });
      await page.mouse.move(187, 400);
      // A small step: 60 pixels are enough to move the title under the app bar, while the
      // article's beginning is still in view for the picture.
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'article-title-overlay.png') });
      // A large step that goes past the end of the text, so that the related reading is reached in
      // one go. The browser stops at the end of the list.
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(1200);
      // The overlay over the app bar is one element whose text changes with the place in the
      // article. It is read as shown on screen, after the pause that lets the change take place.
      const overlay = await page.getByTestId('article-overlay-title').innerText();
      if (overlay !== '你可能感兴趣') throw new Error(`the overlay reads "${overlay}" at the related reading`);
      await page.screenshot({ path: join(SCREENSHOTS, 'article-related.png') });
      await page.getByTestId('article-list-bar').getByTestId('bottom-comment').click();
      // `exact: false` accepts the words as part of a longer comment. `first()` is needed because
      // they may stand in more than one element of the sheet.
      await page.getByTestId('article-all-comment-sheet').getByText('以前孩子一烧就想捂汗', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'article-comment-sheet.png') });
      await page.getByTestId('article-all-comment-close').click();
      await page.getByTestId('article-all-comment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'signed in, an answer\'s tool bar upvotes and collects; "写留言" opens the all-comments sheet with its writer, a comment and a reply to a reply are written, and replies expand; the next answer\'s "问诊" opens its author\'s page',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const feed = page.getByTestId('recommend-list');
      await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await openAnswerCard(page, feed, 'a2107');
      await page.getByTestId('answer-preview-comment-1').waitFor({ timeout: 20_000 });
      // While the pager holds more than one answer there can be more than one tool bar. The last
      // one in the document is used for the whole check, so that the taps and the states read
      // afterwards belong together.
      const bar = page.getByTestId('answer-tool-bar').last();
      await bar.getByTestId('answer-tool-bar-upvote').click();
      // The pressed state is part of the selector, so this waits until the button reports it. A
      // click that the app ignored would leave the state as it was and end in a timeout.
      await bar.locator('[data-testid="answer-tool-bar-upvote"][aria-pressed="true"]').waitFor({ timeout: 5_000 });
      await bar.getByTestId('answer-tool-bar-collect').click();
      await page.getByText('收藏成功', { exact: true }).waitFor({ timeout: 10_000 });
      await bar.locator('[data-testid="answer-tool-bar-collect"][aria-pressed="true"]').waitFor({ timeout: 5_000 });
      // The toast has to leave before the sheet opens, as it would otherwise lie over the writer
      // and be in the pictures.
      await page.getByText('收藏成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // "写留言": the sheet slides up and its writer opens once the first page is in.
      await bar.getByTestId('answer-tool-bar-write').click();
      const sheet = page.getByTestId('answer-all-comment-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      // A composer that was just sent may still be sliding away under a new one.
      const input = page.getByTestId('comment-input').last();
      // Chosen as the last one, like the input: if an earlier composer is still sliding away, it
      // comes first in the document, and the new one is meant.
      const sendButton = page.getByTestId('comment-send').last();
      await input.waitFor({ timeout: 10_000 });
      await page.getByText('糯米妈咪(作者)：', { exact: true }).waitFor({ timeout: 5_000 });
      await typeInto(input, '谢谢分享，我们家也是先看精神状态再决定用不用药。');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-comment-write-sheet.png') });
      await sendButton.click();
      // A new comment is put at the front, so it has the number 0 and the others move down by one.
      // That is why the comment with the author's reply has the number 2 in what follows.
      await sheet.getByTestId('answer-all-comment-0').getByText('谢谢分享，我们家也是先看精神状态再决定用不用药。', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.getByTestId('answer-all-comment-count').getByText('(4)', { exact: true }).waitFor({ timeout: 5_000 });

      // A reply to the author's reply under 豆豆妈妈's comment lands right below it.
      await sheet.getByTestId('answer-all-comment-2-reply-0').getByTestId('comment-reply').click();
      await page.getByText('回复', { exact: true }).waitFor({ timeout: 5_000 });
      await typeInto(input, '温水擦手心脚心这个方法好，记下了。');
      await sendButton.click();
      // The reply is expected right after the one it answers, as number 1 of the same comment. It
      // is shown there at once, without loading the comment's replies again.
      await sheet.getByTestId('answer-all-comment-2-reply-1').getByText('温水擦手心脚心这个方法好，记下了。', { exact: true }).waitFor({ timeout: 10_000 });

      // Opened again, that comment brings its first reply and the expander for the other.
      await sheet.getByTestId('answer-all-comment-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await bar.getByTestId('answer-tool-bar-comments').click();
      const more = sheet.getByTestId('answer-all-comment-2-more');
      // After reopening, the sheet comes from the server again and shows one reply for each
      // comment at first. With the one just written there are two under this comment, so one is
      // left to expand.
      await more.getByText('剩余1条回复 展开更多', { exact: true }).waitFor({ timeout: 10_000 });
      await more.click();
      const expanded = sheet.getByTestId('answer-all-comment-2-reply-1');
      await expanded.waitFor({ timeout: 10_000 });
      // With the second reply shown nothing is left, and the expander has to go. If it stayed, a
      // further tap would ask for replies that do not exist.
      await more.waitFor({ state: 'detached', timeout: 5_000 });
      await expanded.scrollIntoViewIfNeeded();
      await page.getByText('回复成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-all-comments-sheet.png') });

      // Under 糯米妈咪's answer stands 林晓岚's: its header's "问诊" opens her consultation page.
      await sheet.getByTestId('answer-all-comment-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      const next = page.getByTestId('answer-next-answer');
      await next.scrollIntoViewIfNeeded({ timeout: 10_000 });
      // The regular expression asks for a text that begins with the name, since the header puts
      // more behind it. It also shows that this header belongs to the next answer and not to the
      // one read so far.
      await next.getByText(/^林晓岚/).first().waitFor({ state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-next-answer-header.png') });
      await next.getByTestId('answer-consult').click();
      const doctorPage = page.getByTestId('bv-html-page');
      // The consultation page is a web page in a frame, so the doctor's name is looked for inside
      // it. Finding it shows that the button passed on the right author.
      await doctorPage.frameLocator('iframe').getByText(/^林晓岚 /).first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-next-answer-consult.png') });
    },
  },
  {
    name: 'signed in, a video page: the app bar takes the author, then "你可能感兴趣"; the comment sheet expands replies and a comment written there comes first in the preview; back from a deleted second video, the first plays',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      const feed = page.getByTestId('recommend-list');
      await feed.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await openFeedCard(page, feed, 'v4001');
      const video = page.getByTestId('video-detail-page');
      await video.getByTestId('video-title').getByText('三分钟学会冲调强化铁米粉', { exact: true }).waitFor({ timeout: 20_000 });
      await video.getByTestId('video-preview-comment-0').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-page-top.png') });

      // Scrolled a little way, the bar shows the author; at the related reading, its heading.
      await page.mouse.move(187, 500);
      // Steps of just 60 pixels, because the author's stage covers a short part of the way and a
      // larger step could jump over it. The stage is read from the test id, and 20 turns make 1200
      // pixels at most.
      for (let i = 0; i < 20 && (await page.getByTestId('video-app-bar-stage-2').count()) === 0; i += 1) {
        await page.mouse.wheel(0, 60);
        await page.waitForTimeout(150);
      }
      await page.getByTestId('video-app-bar-stage-2').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-app-bar-author.png') });
      // The related reading is much further down, so the steps are larger here: 30 turns of 400
      // pixels. The loop stops as soon as the bar has changed to the last stage.
      for (let i = 0; i < 30 && (await page.getByTestId('video-app-bar-stage-3').count()) === 0; i += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(200);
      }
      await page.getByTestId('video-app-bar-stage-3').getByText('你可能感兴趣', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-app-bar-related.png') });

      // Past the list's tool bar the bottom one stays away; back up above it, it returns.
      for (let i = 0; i < 30 && (await page.getByTestId('video-bottom-tool-bar').count()) === 0; i += 1) {
        // Upwards until the bottom bar is back, as the next tap needs it. It gives way while the
        // list's own tool bar is on screen, so the comments button there would be a different one.
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(200);
      }
      // The sheet: the third comment brings one of its five replies and the expander for the others.
      await page.getByTestId('video-bottom-tool-bar-comments').click();
      const sheet = page.getByTestId('video-all-comment-sheet');
      const more = sheet.getByTestId('video-all-comment-2-more');
      await more.getByText('剩余4条回复 展开更多', { exact: true }).waitFor({ timeout: 15_000 });
      await more.click();
      // Replies are counted from 0, so number 4 is the fifth and last. One was shown and four were
      // announced as remaining, which makes five.
      await sheet.getByTestId('video-all-comment-2-reply-4').waitFor({ timeout: 10_000 });
      await more.waitFor({ state: 'detached', timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-comment-sheet.png') });

      await sheet.getByTestId('video-all-comment-write').click();
      const input = page.getByTestId('comment-input').last();
      await input.waitFor({ timeout: 10_000 });
      await typeInto(input, '按视频里的比例冲了，宝宝第一次就吃了小半勺。');
      await page.getByTestId('comment-send').last().click();
      await sheet.getByTestId('video-all-comment-0').getByText('按视频里的比例冲了，宝宝第一次就吃了小半勺。', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.getByTestId('video-all-comment-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      // The sheet and the preview on the page show the same comments. The new one has to come
      // first in both, although it was written in the sheet, so the preview must have been told of
      // it.
      await video.getByTestId('video-preview-comment-0').getByText('按视频里的比例冲了，宝宝第一次就吃了小半勺。', { exact: true }).waitFor({ timeout: 10_000 });

      // A related video that has been taken down: its page shows the deleted notice, and back
      // on the first page the video plays when pressed.
      const scripted = await page.request.post(`${baseUrl}/__control/script`, {
        data: { path: '/qna/video/detail', method: 'GET', body: { code: 404, msg: '内容不存在', data: null } },
      });
      if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
      // The related reading mixes questions, articles and videos. A row with a cover picture is
      // taken for a video, and the first such row is opened.
      const relatedVideo = video.locator('[data-testid^="about-reader-row-"]').filter({ has: page.getByTestId('question-item-cover') }).first();
      await relatedVideo.scrollIntoViewIfNeeded({ timeout: 10_000 });
      await relatedVideo.getByTestId('question-item-content').click();
      await page.getByText('此内容已被删除', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'video-second-deleted.png') });
      // Two video pages lie on top of each other, each with a back button. The last one in the
      // document is that of the upper page.
      await page.getByTestId('video-app-bar-back').last().click();
      // Waits until one video page is left. Until then `video` would match two elements, and
      // strict mode would refuse the steps below.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="video-detail-page"]').length === 1, undefined, { timeout: 10_000 });
      const box = video.getByTestId('video-box');
      await box.scrollIntoViewIfNeeded({ timeout: 10_000 });
      const player = box.locator('video');
      await box.getByTestId('video-controls').waitFor({ timeout: 20_000 });
      // The lower page's video has to be paused while another page covers it. This is asked before
      // the button is pressed; afterwards it could no longer be told.
      if (!(await player.evaluate((v: HTMLVideoElement) => v.paused))) throw new Error('the first video played on under the second page');
      // The pointer comes over the box first: the bars it calls up are drawn before the tap.
      await box.getByTestId('video-centre-button').hover();
      await page.waitForTimeout(500);
      await box.getByTestId('video-centre-button').click({ timeout: 5_000 });
      // It keeps playing: watched moving on.
      await page.waitForFunction((el) => !(el as HTMLVideoElement).paused, await player.elementHandle(), { timeout: 10_000 });
      // Two readings of the position, 800 ms apart, show whether the clip really goes on. The wait
      // above only saw that it had started, and a player that stops again at once would pass it.
      const from = await player.evaluate((v: HTMLVideoElement) => v.currentTime);
      await page.waitForTimeout(800);
      const after = await player.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
      // The position is tested for being different and not for being larger, because a clip that
      // starts over from its beginning has a smaller one and is playing all the same.
      if (after.paused || after.time === from) throw new Error('the first video stopped again once play was pressed');
      await page.screenshot({ path: join(SCREENSHOTS, 'video-back-from-deleted-plays.png') });
    },
  },
  {
    name: 'the browser back from an answer returns to the feed, with an address for each page',
    async run(page, baseUrl) {
      // The article page's file is held until after the back below: the home page asks for it ahead at idle moments.
      let release: () => void = () => undefined;
      // As with the held video clip further up, the promise's resolver is kept to be called later.
      // The handler lets the file through only once it has been called.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The file's name contains a hash, so it is matched by a pattern. The route must be there
      // before the home page opens, since that page can ask for the file ahead of time.
      await page.route(/article_detail_page-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2101');
      // Path and query are both compared, so the address names the answer and not just the kind of
      // page. That the address has changed also means that there is now an entry in the history to
      // go back from.
      await page.waitForFunction(() => location.pathname === '/answer_detail_page' && location.search === '?answerId=a2101', undefined, { timeout: 20_000 });
      await page.goBack();
      await page.getByTestId('answer-detail-page').waitFor({ state: 'detached', timeout: 20_000 });
      await feed.waitFor({ state: 'visible', timeout: 20_000 });
      // The address has to follow the page. If the feed were shown under the answer's address, a
      // reload would open the answer again.
      if (new URL(page.url()).pathname !== '/') throw new Error(`back from the answer left the address ${page.url()}`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'back-to-feed.png') });
      // A back while the page's file is still loading closes that page, and nothing more once the file is in.
      const articleFile = page.waitForResponse((r) => /article_detail_page-[0-9a-f]+\.js$/.test(r.url()), { timeout: 20_000 });
      // Uses openFeedCard, which does not wait for a page to appear. None can: the article page's
      // file is still being held back.
      await openFeedCard(page, feed, 'r3001');
      await page.goBack();
      // Released after the back, so that the file arrives for a page that has already been given
      // up. The wait for the file and the pause after it give the app the chance to open the page
      // or to go back once more by mistake.
      release();
      await articleFile;
      await page.waitForTimeout(800);
      if ((await page.getByTestId('article-detail-page').count()) > 0) throw new Error('the article page stayed after the back');
      await feed.waitFor({ state: 'visible', timeout: 20_000 });
      // The second half of what can go wrong: a back that was counted twice would leave the app's
      // own address, even if no article page is seen.
      if (new URL(page.url()).pathname !== '/') throw new Error(`the back while loading left the address ${page.url()}`);
    },
  },
  {
    name: 'the browser\'s Forward after Back shows the answer again; after a reload on the answer, Back shows the home page',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2101');
      const answer = page.getByTestId('answer-detail-page');
      const title = page.getByTestId('answer-question-header').getByText('宝宝发烧38.5℃要不要马上吃退烧药？', { exact: true });
      await page.waitForFunction(() => location.search === '?answerId=a2101', undefined, { timeout: 10_000 });
      await page.goBack();
      await answer.waitFor({ state: 'detached', timeout: 20_000 });
      await page.goForward();
      // The title is looked for in the question header, so the answer has to be filled with its
      // content again. An empty frame of the page would not be enough.
      await title.waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => location.search === '?answerId=a2101', undefined, { timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'forward-to-answer.png') });

      await page.reload();
      await title.waitFor({ timeout: 20_000 });
      // After the reload the app has started anew on the answer's address, so there is no home
      // page from before in memory. Going back must still bring one up.
      await page.goBack();
      await answer.waitFor({ state: 'detached', timeout: 20_000 });
      const home = page.getByTestId('home-page');
      await home.waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('planet-tab-bar').waitFor({ state: 'visible', timeout: 10_000 });
      const box = await home.boundingBox();
      // Visible alone could also be a page squeezed into a corner. The full width of 375 is asked
      // for, and at least 600 of the 667 pixels of height.
      if (!box || box.width < 375 || box.height < 600) throw new Error(`the home page is drawn at ${JSON.stringify(box)}`);
      await page.screenshot({ path: join(SCREENSHOTS, 'back-after-reload.png') });
    },
  },
  {
    name: 'a reload on an answer shows the answer again over the home page; a refused address opens the home page',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      await openAnswerCard(page, feed, 'a2101');
      await page.waitForFunction(() => location.search === '?answerId=a2101', undefined, { timeout: 10_000 });
      await page.reload();
      const header = page.getByTestId('answer-question-header');
      await header.getByText('宝宝发烧38.5℃要不要马上吃退烧药？', { exact: true }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'answer-after-reload.png') });
      // The button is found by its spoken name within the answer page. It has to close the answer
      // as it would after a normal opening, although the reload left nothing of that opening.
      await page.getByTestId('answer-detail-page').getByRole('button', { name: '返回' }).first().click();
      await page.getByTestId('answer-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10_000 });

      // The parameter is a piece of markup and not the id of an answer. It is encoded so that it
      // reaches the app in one piece, and the app has to turn it down and open the home page.
      await page.goto(`${baseUrl}/answer_detail_page?answerId=${encodeURIComponent('<img src=x>')}`);
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20_000 });
      if ((await page.getByTestId('answer-detail-page').count()) > 0) throw new Error('a hostile address opened the answer page');
    },
  },
  {
    name: 'the user agreement opens from the sign-in page and its text shows from dev-backend',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await openPhoneSignIn(page, false);
      // `last()` takes the link of the page on top, as the sign-in page below can have the same
      // line. The link is tapped here on purpose; the sign-in helpers tap the box beside it to
      // avoid it.
      await page.getByText('《用户协议》', { exact: true }).last().click();
      const frame = page.frameLocator('[data-testid="web-view-frame"]');
      await frame.getByText('澄麓用户协议', { exact: true }).first().waitFor({ timeout: 15_000 });
      await frame.getByText('示例文本，仅供开发预览', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'agreement-page.png') });
      await page.goBack();
      await page.getByTestId('bv-web-view').waitFor({ state: 'detached', timeout: 10_000 });
      // Going back closes the agreement and nothing more. The phone page has to be there still, so
      // the visitor can go on with what was begun.
      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a wiki entry card of a period page shows its cover from dev-backend',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('wiki-section-0').waitFor({ timeout: 20_000 });
      await pickWikiPeriod(page, '5个月');
      const card = page.getByTestId('wiki-entry-card').filter({ has: page.getByText('婴儿安全睡眠', { exact: true }) }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
      const cover = card.getByTestId('network-picture').locator('img');
      // `complete` is also true for an image that failed, and the natural width is 0 then. Both
      // together mean that the cover was loaded and could be read.
      await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await cover.elementHandle({ timeout: 10_000 }), { timeout: 10_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'wiki-entry-covers.png') });
    },
  },
  {
    name: 'the browser back closes an open sheet before the page under it; a reload with a sheet open reopens the page under it',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      // The sheet's cancel button stands for the whole sheet in this check: when it is in the
      // document the sheet is open, and when it is gone the sheet is closed.
      const cancel = page.getByTestId('publish-cancel');
      await page.getByTestId('planet-publish').click();
      await cancel.waitFor({ timeout: 10_000 });
      // The sheet must have an entry of its own in the history. Without one, this back would leave
      // the page under it.
      await page.goBack();
      await cancel.waitFor({ state: 'detached', timeout: 10_000 });
      await feed.waitFor({ state: 'visible', timeout: 5_000 });

      // A sheet closed by its own button leaves nothing for the back to close.
      await page.getByTestId('planet-publish').click();
      await cancel.click({ timeout: 10_000 });
      await cancel.waitFor({ state: 'detached', timeout: 10_000 });
      await openAnswerCard(page, feed, 'a2101');
      // One back has to be enough to get from the answer to the feed. If the sheet closed by its
      // button had left its entry behind, this back would use that up and the answer would stay.
      await page.goBack();
      await page.getByTestId('answer-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      await feed.waitFor({ state: 'visible', timeout: 5_000 });

      await openAnswerCard(page, feed, 'a2101');
      const sheet = page.getByTestId('answer-all-comment-sheet');
      const all = page.getByTestId('answer-look-all-comments');
      // The preview is drawn again once the answer's comments arrive; the click waits for the row that stays.
      await all.click({ timeout: 20_000 });
      await sheet.waitFor({ timeout: 10_000 });
      await page.goBack();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      // The sheet is gone and the answer is still shown, so the back took exactly one step. The
      // same sheet is then opened again for the reload.
      await page.getByTestId('answer-detail-page').waitFor({ state: 'visible', timeout: 5_000 });

      await all.click();
      await sheet.waitFor({ timeout: 10_000 });
      await page.reload();
      await page.getByTestId('answer-question-header').getByText('宝宝发烧38.5℃要不要马上吃退烧药？', { exact: true }).waitFor({ timeout: 20_000 });
      // The sheet is not part of what a reload brings back; the page under it is. The count is
      // taken after the question's title has come, when the page is drawn.
      if ((await sheet.count()) > 0) throw new Error('the sheet came back after the reload');
    },
  },
  {
    name: 'a member with a child signs in from "问医生": "以后再说" on the bind page, the welcome closes itself, and the header, band and page show one tab',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await openPhoneSignIn(page, false);
      await enterNumberAndCode(page, '13800001001');
      await page.getByTestId('policy-box-unchecked').last().click();
      await page.getByTestId('phone-login').click();
      // The bind page for a member has this button as its way out. This check does its sign-in by
      // hand, because signInByPhone would tap the welcome away, and here it has to close by
      // itself.
      await page.getByText('以后再说', { exact: true }).click({ timeout: 20_000 });
      await page.getByText('亲爱的澄麓会员', { exact: true }).waitFor({ timeout: 10_000 });
      // The countdown ends the welcome by itself, whatever the wiki asks meanwhile.
      await page.getByTestId('role-welcome-enter').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10_000 });
      await closeWikiPromptIfShown(page);
      await page.getByTestId('home-tab-bar').getByText('星球', { exact: true }).click();
      await page.waitForTimeout(800);
      // The three signs are read in one call inside the page, so they belong to the same moment.
      // Read one after the other, a tab change in between could look like a disagreement.
      const shown = await page.evaluate(() => {
        const selected = [...document.querySelectorAll('[data-testid="planet-tab-bar"] [aria-selected="true"]')].map((e) => e.getAttribute('data-testid'));
        const band = getComputedStyle(document.querySelector('[data-testid="planet-header-band"]') as Element).backgroundColor;
        const pages = document.querySelector('[data-testid="planet-pages"] > div') as HTMLElement;
        // The pager is one wide strip, so its offset divided by its width is the number of the
        // page shown. An offset of 1125 at a width of 375 gives 3; rounding takes care of
        // fractions of a pixel.
        return { selected, band, page: Math.round(pages.scrollLeft / pages.clientWidth) };
      });
      // The spaces are taken out first, as the way a browser writes a colour can differ. Both the
      // plain form and the one with full opacity are accepted.
      const teal = shown.band.replace(/\s/g, '') === 'rgb(78,194,185)' || shown.band.replace(/\s/g, '') === 'rgba(78,194,185,1)';
      // Joining the list also catches a bar with no tab or with two tabs selected: two would read
      // "tab-0,tab-3" and match no page. The teal band must be there on page 3 and missing on the
      // others, hence the comparison of two truth values.
      if (shown.selected.join() !== `tab-${shown.page}` || teal !== (shown.page === 3)) throw new Error(`the tabs disagree: ${JSON.stringify(shown)}`);
      await page.screenshot({ path: join(SCREENSHOTS, 'member-signed-in-tabs.png') });
    },
  },
  {
    name: 'the search page from the community home: history and hot words, suggestions for "发烧", cleared back to the history',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('planet-search').click({ timeout: 20_000 });
      await page.getByText('大家都在搜').waitFor({ timeout: 15_000 });
      // Tapping a hot word searches for it at once and puts it into the history. The last line of
      // this check relies on that, as a fresh page has no history to show.
      await page.getByTestId('search-chip-新生儿黄疸').click();
      await page.getByTestId('search-results').waitFor();
      await page.getByTestId('search-clear').click();
      await page.getByText('搜索历史').waitFor();
      await page.screenshot({ path: join(SCREENSHOTS, 'search-index.png') });
      const field = page.getByTestId('search-field');
      await typeInto(field, '发烧');
      // The suggestion's test id holds the text as the server sends it, where the typed part
      // stands between angle brackets.
      await page.getByTestId('search-suggestion-宝宝<发烧>怎么办').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'search-suggestions.png') });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(`screen reader problems on the suggestions: ${problems.join('; ')}`);
      await page.getByTestId('search-clear').click();
      await page.getByText('搜索历史').waitFor();
      // The word has to be in the history after the search field was used for something else and
      // cleared. It is looked for inside the history, as the same word is also among the hot
      // words.
      await page.getByTestId('search-history').getByText('新生儿黄疸').first().waitFor();
    },
  },
  {
    name: 'a topic of the feed\'s strip: its header expanded, collapsed under the pinned tabs, the "精选" tab, and "更多话题" listing every topic',
    async run(page, baseUrl) {
      await openCommunityFeed(page, baseUrl);
      await page.getByTestId('topic-strip').getByText('夜醒与睡眠', { exact: true }).click({ timeout: 10_000 });
      const detail = page.getByTestId('topic-detail-page');
      await detail.getByTestId('topic-header-title').getByText('夜醒与睡眠', { exact: true }).waitFor({ timeout: 20_000 });
      // The lists are numbered like their tabs: 1 holds the latest posts and 2 the highlighted
      // ones. Each has its own test id, so a card can be said to stand in one or the other.
      const latest = detail.getByTestId('topic-post-list-1');
      await latest.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'topic-detail.png') });

      // Scrolled past the header, the title fades in on the bar above the pinned tabs.
      await page.mouse.move(187, 560);
      const title = detail.getByTestId('topic-fading-title');
      const opacity = () => title.evaluate((e) => Number(getComputedStyle(e).opacity));
      // The same stepwise scroll as for a user's home page: it goes on until the title is fully
      // opaque or 20 turns have passed, and the line after it tells the two apart.
      for (let i = 0; i < 20 && (await opacity()) < 1; i += 1) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(200);
      }
      if ((await opacity()) < 1) throw new Error('the title did not fade in');
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'topic-detail-collapsed.png') });

      // The highlighted posts come in their own tab; the header stays collapsed.
      await detail.getByTestId('topic-tab-bar').getByText('精选', { exact: true }).click();
      const highlight = detail.getByTestId('topic-post-list-2');
      // Takes whatever card comes first, since it is the list that matters here. The posts of this
      // tab are loaded when it is first shown.
      await highlight.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'topic-detail-highlight.png') });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(problems.join('\n'));

      await detail.getByTestId('topic-back').click();
      await detail.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('topic-strip').getByText('更多话题', { exact: true }).click({ timeout: 10_000 });
      const list = page.getByTestId('topic-list-page');
      await list.getByText('全部话题', { exact: true }).waitFor({ timeout: 15_000 });
      // Rows carry the topic's id and not its place. Seeing this one shows that the page lists
      // more than the few topics that fit into the strip.
      await list.getByTestId('topic-row-11').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'topic-list.png') });
    },
  },
  {
    name: '"我的" as a member creator: profile, counters "粉丝 N", the badge "消息 N", the membership card, the creator and question cards; a screen reader finds every control; the creation centre opens from its card',
    async run(page, baseUrl) {
      await openMineTab(page, baseUrl, '13800001001', '我的澄麓会员', 'mine-member.png');
      const mine = page.getByTestId('mine-info-page');
      await mine.getByText('将于2027-06-18到期', { exact: true }).waitFor({ timeout: 5_000 });
      // The number and its word are two texts on screen but one button to a screen reader. Looking
      // it up by its full name checks that the two are read together.
      await mine.getByRole('button', { name: '粉丝 236', exact: true }).waitFor({ timeout: 5_000 });
      await mine.getByRole('button', { name: '消息 8', exact: true }).waitFor({ timeout: 5_000 });
      await mine.getByTestId('mine-creation-card').getByText('创作中心', { exact: true }).waitFor({ timeout: 5_000 });
      // The spoken name above would also be found for a button without its drawing. The box is
      // measured to see that the badge takes up room: it must exist and be at least 24 pixels
      // wide.
      const small = await page.getByTestId('badge-btn').boundingBox();
      if (!small || small.width < 24) throw new Error('the message badge is not drawn');
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(problems.join('\n'));

      await mine.getByTestId('mine-creation-title').click();
      const centre = page.getByTestId('creation-center-page');
      await centre.waitFor({ timeout: 20_000 });
      // Large numbers are shortened on this page, here to ten-thousands with one decimal. The text
      // therefore tests the formatting as well as the loading.
      await centre.getByText('1.3w', { exact: true }).waitFor({ timeout: 15_000 });
      await centre.getByText('草稿箱(0)', { exact: true }).waitFor({ timeout: 5_000 });
      await centre.getByRole('button', { name: '创作者码 26', exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'creation-centre.png') });
    },
  },
  {
    name: '"会员中心" and "家庭档案" of "我的" open the stand-in pages under their own titles',
    async run(page, baseUrl) {
      await openMineTab(page, baseUrl, '13800001001', '我的澄麓会员', 'mine-member-card.png');
      const mine = page.getByTestId('mine-info-page');
      const web = page.getByTestId('bv-html-page');
      const frame = page.frameLocator('[data-testid="web-view-frame"]');
      // Each row gives the entry to tap, the title expected in the app bar, a text that only the
      // finished page has, and the picture's name. The pages themselves are shown in a frame,
      // hence the two different places to look.
      for (const [entry, title, shown, shot] of [
        ['会员中心', '会员中心', '有效期至 2027-06-18', 'member-centre.png'],
        ['家庭档案', '家庭档案', '我的家庭成员', 'family-records.png'],
      ]) {
        await mine.getByText(entry, { exact: true }).first().click();
        await web.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
        await frame.getByText(shown, { exact: true }).waitFor({ timeout: 15_000 });
        // Entries without a page of their own get a placeholder with this sentence. Finding it
        // would mean that the entry was led there although its page exists.
        if ((await frame.getByText('页面建设中，敬请期待').count()) > 0) throw new Error(`"${entry}" is still being built`);
        await page.screenshot({ path: join(SCREENSHOTS, shot) });
        await web.getByRole('button', { name: '返回' }).first().click();
        await web.waitFor({ state: 'detached', timeout: 10_000 });
      }
    },
  },
  {
    name: '"我的" as a parent who never joined the membership: "开通澄麓会员" and its offer, no creator card',
    async run(page, baseUrl) {
      await openMineTab(page, baseUrl, '13800001002', '开通澄麓会员', 'mine-never.png');
      const mine = page.getByTestId('mine-info-page');
      await mine.getByText('享咨询8.8折，购买追问等特权', { exact: true }).waitFor({ timeout: 5_000 });
      // The offer awaited before it shows that the user's data has come. Only then does a missing
      // card mean that it is left out for this role, and not that it has yet to be drawn.
      if ((await mine.getByTestId('mine-creation-card').count()) !== 0) throw new Error('a parent without the creator role sees the creator card');
    },
  },
  {
    name: '"我的" as an expired member: "会员已到期" with the renewal offer and its days left',
    async run(page, baseUrl) {
      await openMineTab(page, baseUrl, '13800001004', '会员已到期', 'mine-expired.png');
      await page.getByTestId('mine-info-page').getByText('限时福利：续费立减50元(剩余5天)', { exact: true }).waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'signed in as a parent with messages, the five message lists: comments, likes, follows with a follow back, notices and answers',
    async run(page, baseUrl) {
      // The centre opens from the "我的" tab's message button; each list also opens by its address, as a push does.
      await signInWithPhone(page, baseUrl, false);
      const problems: string[] = [];
      await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
      await page.getByTestId('mine-info-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('badge-btn').click({ timeout: 15_000 });
      await page.getByTestId('message-page').getByTestId('message-rows').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'message-centre.png') });
      // The address of the list, the test id of something in its first row, and the picture's
      // name. For the follows, that is the button in the row and not the row itself.
      const lists: [string, string, string][] = [
        ['comment_msg_list_page', 'comment-msg-0', 'msg-comments.png'],
        ['receive_like_page', 'like-msg-0', 'msg-likes.png'],
        ['focus_list_page', 'focus-msg-0-follow', 'msg-follows.png'],
        ['notice_list_page', 'notice-msg-0', 'msg-notices.png'],
        ['msg_answer_list_page', 'answer-msg-0', 'msg-answers.png'],
      ];
      for (const [route, firstRow, shot] of lists) {
        // Opening an address loads the app anew with the kept session, as a tap on a push message
        // would. So each list also has to stand on its own, without the message centre having been
        // opened first.
        await page.goto(`${baseUrl}/${route}`);
        await page.getByTestId(firstRow).first().waitFor({ timeout: 20_000 });
        if (route === 'focus_list_page') {
          // Only this list has something to do in its rows. The tap is made before the picture and
          // the examination, so that both see the button in its new state.
          await page.getByTestId(firstRow).click();
          await page.getByTestId(firstRow).getByText('已关注', { exact: true }).waitFor({ timeout: 10_000 });
        }
        await page.screenshot({ path: join(SCREENSHOTS, shot) });
        for (const problem of await screenReaderProblems(page)) problems.push(`${route}: ${problem}`);
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'the search results for "辅食" signed in as u1002: each tab, then a user and a doctor followed',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-search').click({ timeout: 20_000 });
      const field = page.getByTestId('search-field');
      await typeInto(field, '辅食');
      await field.press('Enter');
      const results = page.getByTestId('search-results');
      await results.waitFor({ timeout: 10_000 });
      // Title, name for the picture, and what must be seen in the results. The video tab expects
      // the view for an empty result, because the sample has no video for this word; the articles
      // are drawn with the rows of the question kind.
      const tabs: [string, string, string][] = [
        ['问答', 'qna', '[data-testid="search-topic"]'],
        ['帖子', 'post', '[data-testid="search-post-0"]'],
        ['文章', 'article', '[data-testid="search-qna-0"]'],
        ['视频', 'video', '[data-testid="load-status-empty"]'],
        ['用户', 'user', '[data-testid="search-user-0"]'],
        ['医生', 'doctor', '[data-testid="search-doctor-0"]'],
      ];
      for (const [title, name, shown] of tabs) {
        await page.getByTestId('search-result-tabbar').getByText(title, { exact: true }).click();
        // Visible is asked for, because the results of tabs that were opened before may still be
        // in the document beside the current one.
        await results.locator(shown).first().waitFor({ state: 'visible', timeout: 15_000 });
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(SCREENSHOTS, `search-result-${name}.png`) });
        const problems = await screenReaderProblems(page);
        if (problems.length > 0) throw new Error(`screen reader problems on the ${title} tab: ${problems.join('; ')}`);
      }
      await page.getByTestId('search-result-tabbar').getByText('用户', { exact: true }).click();
      const userFollow = page.getByTestId('search-user-0-follow');
      await userFollow.click();
      // The text of the button changes once the follow has been accepted. The button is looked up
      // by its place in the results, which stays the same.
      await userFollow.getByText('已关注').waitFor({ timeout: 10_000 });
      await page.getByTestId('search-result-tabbar').getByText('医生', { exact: true }).click();
      const doctorFollow = page.getByTestId('search-doctor-0-follow');
      await doctorFollow.click();
      await doctorFollow.getByText('已关注').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'search-doctor-followed.png') });
      // Examined a second time, since the two buttons now have another text and another state than
      // when the tabs were looked at.
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(`screen reader problems after the follows: ${problems.join('; ')}`);
    },
  },
  {
    name: 'doctors found by "儿科": those whose answers the feeds show come first, each opens a home page with its name; "预约门诊" opens the clinic\'s page, and one that cannot load says so',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-search').click({ timeout: 20_000 });
      const field = page.getByTestId('search-field');
      await typeInto(field, '儿科');
      await field.press('Enter');
      const results = page.getByTestId('search-results');
      await results.waitFor({ timeout: 10_000 });
      await page.getByTestId('search-result-tabbar').getByText('医生', { exact: true }).click();
      await results.getByTestId('search-doctor-0').getByText(/^周明远/).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'search-doctors-paediatrics.png') });

      // A doctor only the search knows has a home page too.
      await results.getByTestId(/^search-doctor-\d+$/).filter({ hasText: '孟书瑶' }).click();
      // The row was found by a pattern that asks for digits up to the end of the test id. Rows
      // also contain elements such as the follow button, whose id begins in the same way and goes
      // on after the number.
      const home = page.getByTestId('user-home-page');
      await home.getByText('孟书瑶', { exact: true }).first().waitFor({ timeout: 20_000 });
      await home.getByText('青枫区人民医院', { exact: true }).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'user-home-search-doctor.png') });
      await home.getByTestId('user-home-back').click();
      await home.waitFor({ state: 'detached', timeout: 10_000 });

      // Goes from the search results to the appointment page and is used twice: once with the
      // doctor's usual details and once with changed ones. It begins on the results, so the home
      // page must have been closed in between.
      const openAppointment = async () => {
        await results.getByTestId('search-doctor-0').click();
        await home.getByText('周明远', { exact: true }).first().waitFor({ timeout: 20_000 });
        // The doctor's buttons come up at the bottom once the header has been scrolled away.
        // Without this step there would be nothing to tap.
        await collapseUserHome(page, home);
        await home.getByTestId('user-home-bottom-bar').getByTestId('doctor-appointment').click({ timeout: 5_000 });
        await page.getByTestId('bv-html-page').waitFor({ timeout: 20_000 });
      };
      await openAppointment();
      await page.getByTestId('bv-html-page').getByText('预约门诊', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.frameLocator('[data-testid="web-view-frame"]').getByText('儿科普通门诊', { exact: true }).waitFor({ timeout: 15_000 });
      // The cover lies over the web page until that is ready. It is waited away so that the
      // picture shows the page itself.
      await page.getByTestId('web-page-cover').waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'appointment-page.png') });
      await page.getByTestId('bv-html-page').getByRole('button', { name: '返回' }).first().click();
      await home.getByTestId('user-home-back').click();
      await home.waitFor({ state: 'detached', timeout: 10_000 });

      // An address nobody answers (the home page and its posts tab each ask for the details): the failure view shows, not a white page.
      const detail = await (await page.request.get(`${baseUrl}/user-vault/doctor/homepage/person/detail?publicId=u1005`)).json();
      // A copy of the real details in which a single field is replaced. Everything else on the
      // home page stays as before, so a difference can only come from the clinic's address.
      const unreachable = { ...detail, data: { ...detail.data, appointmentUrl: 'http://127.0.0.1:9/appointment' } };
      // `times` is 2 because the details are asked for twice when a doctor's home page opens. With
      // one scripted answer, the second request would bring the usual address back.
      const scripted = await page.request.post(`${baseUrl}/__control/script`, { data: { path: '/user-vault/doctor/homepage/person/detail', method: 'GET', body: unreachable, times: 2 } });
      if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
      await openAppointment();
      await page.getByTestId('bv-html-page').getByText('网络出问题了，刷新试试', { exact: true }).waitFor({ timeout: 15_000 });
      // The cover has to go in the failing case as well. If it stayed, the message with its offer
      // to refresh would be in the document but hidden.
      await page.getByTestId('web-page-cover').waitFor({ state: 'detached', timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'appointment-unreachable.png') });
    },
  },
  {
    name: 'a special topic from the science tab\'s strip: its header and first sub-field, a second sub-field, the sub-field menu and the contributors',
    async run(page, baseUrl) {
      await openHome(page, baseUrl);
      await page.getByTestId('planet-tab-bar').getByText('科普', { exact: true }).click({ timeout: 20_000 });
      await page.getByTestId('special-topic-banner-0').click({ timeout: 15_000 });
      const home = page.getByTestId('special-topic-home-page');
      await home.getByTestId('special-topic-title').waitFor({ timeout: 20_000 });
      const firstFeed = home.getByTestId('special-topic-feed-0');
      await firstFeed.locator('[data-testid^="special-topic-row-"]').first().waitFor({ timeout: 15_000 });
      // Collect reads its name with its state once the detail said it.
      const collect = home.getByTestId('special-topic-collect');
      await collect.waitFor({ timeout: 10_000 });
      if ((await collect.getAttribute('aria-label')) !== '收藏') throw new Error('the collect button has no "收藏" label');
      // A button that can be on or off has to say which, even when it is off. A missing attribute
      // is null and fails; "false" is a valid state and passes.
      if ((await collect.getAttribute('aria-pressed')) === null) throw new Error('the collect button carries no state');
      const target = home.getByTestId('special-topic-contributors');
      // The label ends in these words with a number in front of them. Only the end is compared, so
      // the check does not depend on how many contributors the sample has.
      if (!((await target.getAttribute('aria-label')) ?? '').endsWith('人贡献')) throw new Error('the contributors target is not labelled');
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'special-topic.png') });
      // The science cell names its body by the heading alone, which this page does not change.
      const problems = (await screenReaderProblems(page)).filter((p) => !p.startsWith('label-content-name-mismatch'));
      if (problems.length > 0) throw new Error(problems.join('\n'));

      // A second sub-field loads its own feed.
      const tabBar = home.getByTestId('special-topic-tab-bar');
      // The name is read from the bar and not written down here, so that the menu can be compared
      // with it later. It is taken before the tap, together with the tab it belongs to.
      const secondName = (await tabBar.getByRole('tab').nth(1).textContent()) ?? '';
      await tabBar.getByRole('tab').nth(1).click();
      await home.getByTestId('special-topic-feed-1').locator('[data-testid^="special-topic-row-"]').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'special-topic-tab2.png') });

      // The menu opens under the pinned tabs, the current sub-field chosen; another chip shows its tab.
      await home.getByTestId('special-topic-menu').click();
      const menu = page.getByTestId('sub-field-menu');
      await menu.getByText('选择类别', { exact: true }).waitFor({ timeout: 10_000 });
      // The current sub-field has to be among the menu's chips. The name is looked for inside the
      // menu, as the bar behind it shows the same word.
      await menu.getByText(secondName, { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'special-topic-menu.png') });
      // Chips are counted from 0 like the tabs, so this is the third sub-field, one that has not
      // been opened before. Its feed is therefore loaded anew.
      await menu.getByTestId('sub-field-chip-2').click();
      await menu.waitFor({ state: 'detached', timeout: 10_000 });
      await home.getByTestId('special-topic-feed-2').locator('[data-testid^="special-topic-row-"]').first().waitFor({ timeout: 15_000 });

      // Back at the top, "人贡献" opens the contributors.
      await page.mouse.move(187, 500);
      // Always 20 turns of 600 pixels upwards, without looking whether the top has been reached;
      // further turns do nothing there. The header with the contributors has to be unfolded again
      // before it can be tapped.
      for (let i = 0; i < 20; i += 1) {
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(80);
      }
      await page.waitForTimeout(300);
      await target.click();
      const contributors = page.getByTestId('contributor-list-page');
      await contributors.getByText('贡献答主', { exact: true }).waitFor({ timeout: 15_000 });
      await contributors.getByTestId('contributor-u1008').waitFor({ timeout: 15_000 });
      await contributors.getByText('已关注', { exact: true }).first().waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'contributors.png') });
      const listProblems = await screenReaderProblems(page);
      if (listProblems.length > 0) throw new Error(listProblems.join('\n'));
    },
  },
  {
    name: 'the creator quiz as a user without the creator role: "我要发帖" leads to onboarding, the start and rules pages, a run to its last question and the submit dialog',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      await page.getByTestId('planet-publish').click();
      await page.getByTestId('publish-/publish_post_page').click({ timeout: 10_000 });
      await page.getByTestId('welcome-quiz').click({ timeout: 15_000 });
      await page.getByTestId('quiz-begin').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-start.png') });
      // Starts the list for the whole check; the pages that follow add to it. It is thrown in one
      // piece after the last of them, so one run shows them all.
      const problems = await screenReaderProblems(page);

      await page.getByTestId('quiz-desc').click();
      // The words stand on the start page's button and as the title of the rules. `last()` takes
      // the one on the page that was opened last.
      await page.getByText('答题说明', { exact: true }).last().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-rules.png') });
      problems.push(...(await screenReaderProblems(page)));

      await page.getByTestId('quiz-rules-begin').click();
      const countdown = page.getByTestId('quiz-countdown');
      // The countdown begins at eight minutes and can have gone down by a second before it is
      // read. Either value passes, and both show that the clock was started afresh.
      await countdown.getByText('08 : 00', { exact: true }).or(countdown.getByText('07 : 59', { exact: true })).waitFor({ timeout: 15_000 });
      await page.getByTestId('quiz-option-2').click();
      // The number goes up by itself after a tap on an option. Waiting for it makes sure that the
      // answer was taken before the picture is made.
      await page.getByTestId('quiz-index').getByText('2', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-question.png') });
      problems.push(...(await screenReaderProblems(page)));

      // The first question has been answered above, so this covers numbers 2 to 15, fourteen taps.
      // The number is awaited before each tap so that no question is answered twice.
      for (let n = 2; n <= 15; n += 1) {
        await page.getByTestId('quiz-index').getByText(String(n), { exact: true }).waitFor({ timeout: 5_000 });
        await page.getByTestId('quiz-option-1').click();
      }
      await page.getByTestId('quiz-submit-dialog').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-submit.png') });
      problems.push(...(await screenReaderProblems(page)));
      if (problems.length > 0) throw new Error(`screen reader problems:\n${problems.join('\n')}`);

      // "检查一下" keeps the run going; giving up comes back to the start page, not the rules.
      await page.getByText('检查一下', { exact: true }).click();
      await page.getByTestId('quiz-submit-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('app-bar-back').last().click();
      await page.getByText('放弃答题', { exact: true }).click({ timeout: 5_000 });
      await page.getByTestId('quiz-countdown').waitFor({ state: 'detached', timeout: 10_000 });
      // The start page has to be shown again after giving up. The rules page lay between it and
      // the run, and it must have been taken out of the way.
      await page.getByTestId('quiz-begin').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'the creator quiz as a parent without the role: a failed run, its wrong answers, a passed run and then the post editor',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      const problems: string[] = [];
      // Not a creator yet: the post editor sends to the onboarding.
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      await page.getByTestId('planet-publish').click({ timeout: 20_000 });
      await page.getByTestId('publish-/publish_post_page').click();
      await page.getByTestId('welcome-quiz').click({ timeout: 20_000 });
      await page.getByTestId('quiz-begin').click({ timeout: 20_000 });
      // Answers each question with its first option, which is not enough to pass. The result page
      // then has a way to the wrong answers, which the rest of this check goes through.
      await answerQuiz(page, false);
      const result = page.getByTestId('quiz-complete-page');
      await result.getByText('很遗憾', { exact: true }).waitFor({ timeout: 15_000 });
      await result.getByText('75分', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-failed.png') });
      problems.push(...(await readerProblems(page, 'quiz-failed')));

      await result.getByText('错题', { exact: true }).click();
      const errors = page.getByTestId('quiz-error-list-page');
      await errors.getByTestId('quiz-error-title').waitFor({ timeout: 15_000 });
      const { questions } = sampleQuiz();
      // The list of wrong answers is compared with the sample quiz in its own order, title by
      // title, so a question that was left out or misplaced is noticed.
      for (const [i, question] of questions.entries()) {
        await errors.getByText(question.title, { exact: true }).waitFor({ timeout: 10_000 });
        // The page counts from 1 while the loop counts from 0. For the third question `i` is 2 and
        // the number shown is 3.
        await errors.getByTestId('quiz-error-index').getByText(String(i + 1), { exact: true }).waitFor();
        // One question in the middle is enough for the picture and the examination; the others are
        // drawn by the same page.
        if (i === 2) {
          await page.screenshot({ path: join(SCREENSHOTS, 'quiz-wrong-answers.png') });
          problems.push(...(await readerProblems(page, 'quiz-wrong-answers')));
        }
        // There is no next question after the last one, so the button is left alone there. With 15
        // questions it is tapped 14 times.
        if (i < questions.length - 1) await errors.getByTestId('quiz-error-next').click();
      }
      await errors.getByTestId('quiz-error-count').getByText(`/${questions.length}`, { exact: true }).waitFor();

      await errors.getByText('再次挑战', { exact: true }).click();
      await answerQuiz(page, true);
      // `result` is the same locator as after the failed run and finds the new result page, since
      // it is looked up anew. The text tells the two results apart.
      await result.getByText('恭喜你', { exact: true }).waitFor({ timeout: 15_000 });
      await result.getByText('100分', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'quiz-passed.png') });
      problems.push(...(await readerProblems(page, 'quiz-passed')));
      await result.getByText('马上进入APP', { exact: true }).click();
      await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
      // The role was granted by the run that has just been passed. The helper then visits the "我的"
      // tab first, where a stored user without the role would show.
      await openEditorAfterMine(page);
      if (problems.length > 0) throw new Error(`screen reader problems:\n${problems.join('\n')}`);
    },
  },
  {
    name: 'a creator code the creation centre lists as unused, typed into its boxes, makes a parent a creator who stays one after "我的"',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      await openPublishEntry(page, '我要发帖');
      await page.getByTestId('welcome-code').click({ timeout: 15_000 });
      await page.getByText('输入创作者码', { exact: true }).waitFor({ timeout: 15_000 });
      // Takes the first code that has no status yet, which means unused. It comes from the same
      // list that dev-backend works with, so the code is known there; the list must contain at
      // least one such code, as the exclamation mark takes that for granted.
      const code = SAMPLE_CODES.find((c) => !c.status)!.invitationCode;
      // The code is shown in separate boxes but typed in one go. The field's test id may therefore
      // belong to an element around the input, which the focus test in typeInto allows for.
      await typeInto(page.getByTestId('creator-code'), code);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'creator-code.png') });
      await page.getByTestId('creator-submit').click();
      await page.getByText('验证成功，你可以发帖了哦~', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
      await openEditorAfterMine(page);
    },
  },
  {
    name: 'the creator writes a post with a picture and a topic and publishes it; the draft sheet over the editor and the draft box list what was kept',
    async run(page, baseUrl) {
      // This account is a creator, so the publish entry leads to the editor directly. It has no
      // WeChat bound and has to pass the bind page, hence the `true`.
      await signInByPhone(page, baseUrl, '13800001001', true);
      await openPublishEntry(page, '我要发帖');
      const editor = page.getByTestId('publish-post-page');
      await editor.waitFor({ timeout: 20_000 });
      await typeInto(editor.getByTestId('publish-title'), '宝宝第一次自己翻身');
      await typeInto(editor.getByTestId('rich_edit_text_0'), '今天早上宝宝趴着玩的时候，自己从趴着翻成了仰躺，全家都高兴坏了。');
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await editor.getByTestId('publish-image').click();
      const picture = Buffer.from(await (await page.request.get(`${baseUrl}/sample-media/chosen-photo-120x90.png`)).body());
      await (await chooser).setFiles({ name: 'baby-turn.png', mimeType: 'image/png', buffer: picture });
      await editor.getByTestId('rich_edit_image').first().waitFor({ timeout: 15_000 });
      // The editor saves by itself after changes. This text shows that the picture and the words
      // have reached the server, so what is published or kept afterwards is complete.
      await editor.getByTestId('publish-status').getByText('已自动保存', { exact: true }).waitFor({ timeout: 15_000 });
      await editor.getByTestId('publish-image-count').getByText('1/20', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'post-editor.png') });

      await editor.getByTestId('publish-topic').click();
      const topics = page.getByTestId('topic-list-page');
      await topics.getByText('选择话题', { exact: true }).waitFor({ timeout: 15_000 });
      await topics.getByTestId('topic-pick-11').click({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'topic-select.png') });
      await topics.getByTestId('topic-list-confirm').click();
      await topics.waitFor({ state: 'detached', timeout: 10_000 });
      // The topic chosen on the other page has to come back to the editor with the confirmation.
      // The id at the end of both test ids is the same, so it is the one that was picked.
      await editor.getByTestId('editor-topic-11').waitFor({ timeout: 5_000 });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(problems.join('\n'));

      await editor.getByTestId('publish-send').click();
      await page.getByText('确定要发布么？', { exact: true }).waitFor({ timeout: 5_000 });
      // `last()` takes the button of the dialog, which lies on top. The match is exact, because
      // the question above it begins with the same characters.
      await page.getByText('确定', { exact: true }).last().click();
      // After publishing, either the post's page or a place with its title can come first. The
      // line passes for both; the title is then asked for on its own below.
      await page.getByTestId('post-detail-page').or(page.getByText('宝宝第一次自己翻身').first()).first().waitFor({ timeout: 20_000 });
      await editor.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('宝宝第一次自己翻身').first().waitFor({ timeout: 15_000 });

      // A second post is kept: the sheet over the editor lists it, and so does the draft box.
      await page.goto(baseUrl);
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      await openPublishEntry(page, '我要发帖');
      await editor.waitFor({ timeout: 20_000 });
      await typeInto(editor.getByTestId('publish-title'), '夜里总醒怎么办');
      await typeInto(editor.getByTestId('rich_edit_text_0'), '十个月的宝宝最近夜里要醒三四次，每次都要抱着哄很久才睡。');
      await editor.getByTestId('publish-status').getByText('已自动保存', { exact: true }).waitFor({ timeout: 15_000 });
      await editor.getByTestId('publish-drafts').click();
      const sheet = page.getByTestId('floating-draft-box');
      // The draft is saved while it is being written, so it is in the list although the editor is
      // still open on it.
      await sheet.getByText('夜里总醒怎么办', { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(SCREENSHOTS, 'floating-drafts.png') });
      await sheet.getByTestId('floating-draft-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await editor.getByTestId('publish-post-cancel').click();
      await page.getByText('为你保留到草稿箱？', { exact: true }).waitFor({ timeout: 5_000 });
      // Keeping the draft is one of the dialog's answers. The same characters are part of its
      // question, so the exact match and `last()` point to the button.
      await page.getByText('保留', { exact: true }).last().click();
      await editor.waitFor({ state: 'detached', timeout: 10_000 });

      // Opened by its address after a fresh start of the app, so the draft can only come from what
      // was saved and not from the editor's memory.
      await page.goto(`${baseUrl}/post_draft_box_page`);
      const box = page.getByTestId('draft-box-page');
      await box.getByText('夜里总醒怎么办', { exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'draft-box.png') });
    },
  },
  {
    name: '"我要提问" lists similar questions as the question is typed',
    async run(page, baseUrl) {
      // Asking a question needs an account but no creator role. This parent without children
      // therefore gets to the page without any onboarding.
      await signInAsParentWithoutChildren(page, baseUrl);
      await openPublishEntry(page, '我要提问');
      const ask = page.getByTestId('publish-answer-page');
      await ask.getByText('你可以这样问', { exact: true }).waitFor({ timeout: 20_000 });
      await typeInto(ask.getByTestId('ask-input'), '宝宝发烧');
      // The field fills its box, less the box's padding, and draws no focus ring of the browser's.
      const field = await ask.getByTestId('ask-input').evaluate((e) => ({ width: e.getBoundingClientRect().width, outline: getComputedStyle(e).outlineStyle }));
      // The window is 375 wide. At least 310 of it have to belong to the field, so that a tap
      // anywhere in the box reaches it. The focus ring is asked for here because the field has the
      // focus after typing.
      if (field.width < 310 || field.outline !== 'none') throw new Error(`the question field is ${JSON.stringify(field)}`);
      await ask.getByTestId('similar-q2001').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'ask-page.png') });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'a paediatrician\'s home page from the feed: expanded, collapsed with the title bar and the doctor buttons, the authentication sheet; a plain user\'s page',
    async run(page, baseUrl) {
      const feed = await openCommunityFeed(page, baseUrl);
      // Scrolls to a card like openFeedCard but taps its author, which opens the home page of that
      // user and not the content.
      const openAuthorOf = async (id: string) => {
        const card = feed.locator(`[data-testid="feed-card-${id}"]`);
        for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, 800);
          await page.waitForTimeout(250);
        }
        await card.getByTestId('feed-card-author').first().click({ timeout: 20_000 });
      };
      await openAuthorOf('a2101');
      const home = page.getByTestId('user-home-page');
      await home.getByText('周明远', { exact: true }).first().waitFor({ timeout: 20_000 });
      // He answers questions: his page opens on "科普".
      await home.getByTestId('user-home-science-0').waitFor({ timeout: 15_000 });
      await home.getByText('临川大学附属儿童医院', { exact: true }).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'user-home-doctor.png') });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(`screen reader problems on the home page: ${problems.join('; ')}`);

      // Past the header the title bar takes the name and the doctor buttons come up at the bottom.
      const bar = await collapseUserHome(page, home);
      // The doctor's buttons are looked for inside the bottom bar. The header has buttons of its
      // own with the same purpose, which have been scrolled out of sight by now.
      await home.getByTestId('user-home-bottom-bar').getByText('在线问诊', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'user-home-collapsed.png') });

      // The authorised mark opens the authentication sheet.
      await bar.getByRole('button', { name: '专业认证说明' }).click();
      const sheet = page.getByTestId('auth-sheet');
      await sheet.getByText('澄麓专业认证说明', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.getByText('执业经历', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'auth-sheet.png') });
      const sheetProblems = await screenReaderProblems(page);
      if (sheetProblems.length > 0) throw new Error(`screen reader problems on the authentication sheet: ${sheetProblems.join('; ')}`);
      await sheet.getByTestId('auth-sheet-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      await home.getByTestId('user-home-back').click();
      // Both users' pages have the same test id. The doctor's page has to be gone before the next
      // one is opened, or the locator below could match either.
      await home.waitFor({ state: 'detached', timeout: 10_000 });
      await openAuthorOf('p1003');
      const plain = page.getByTestId('user-home-page');
      await plain.getByText('橙橙爸爸', { exact: true }).first().waitFor({ timeout: 20_000 });
      // A user who does not answer questions has no science tab to open on, so the posts are shown
      // directly.
      await plain.getByTestId('user-home-post-list').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, 'user-home-user.png') });
      const plainProblems = await screenReaderProblems(page);
      if (plainProblems.length > 0) throw new Error(`screen reader problems on the plain page: ${plainProblems.join('; ')}`);
    },
  },
  {
    name: 'settings from "我的" as u1002: account security, both removal steps, and "确定注销账号？" ending on the home page signed out; a screen reader finds every control',
    async run(page, baseUrl) {
      await openMineAsParent(page, baseUrl);
      await page.getByTestId('mine-row-设置').click();
      const settings = page.getByTestId('settings-page');
      await settings.getByRole('button', { name: '退出登录', exact: true }).waitFor({ timeout: 20_000 });
      await settings.getByText('我的黑名单', { exact: true }).waitFor({ timeout: 5_000 });
      // The toast comes from the sign-in and not from the settings. It is waited away so that it
      // is neither in the picture nor in what the screen reader examination sees.
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'settings.png') });
      const problems = await readerProblems(page, 'settings');

      await settings.getByRole('button', { name: '账号与安全', exact: true }).click();
      const security = page.getByTestId('account-security-page');
      // The number is shown with its middle part hidden, here with the country code in front. The
      // removal page shows it without that, so the two texts are not the same.
      await security.getByText('+86 138****1002', { exact: true }).waitFor({ timeout: 20_000 });
      await security.getByText('已绑定', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'account-security.png') });
      problems.push(...(await readerProblems(page, 'account security')));

      await security.getByRole('button', { name: '注销账号', exact: true }).click();
      const removal = page.getByTestId('unregister-page');
      await removal.getByText('138****1002', { exact: true }).waitFor({ timeout: 20_000 });
      await removal.getByTestId('unregister-code-button').click();
      // A code is asked for again, as for signing in, and the countdown is read in the same way
      // directly after the tap. It is looked for in the removal page only.
      await removal.getByText('60s', { exact: true }).waitFor({ timeout: 10_000 });
      await typeInto(removal.getByTestId('unregister-code'), '123456');
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'unregister-verify.png') });
      problems.push(...(await readerProblems(page, 'removal, verification')));

      await removal.getByTestId('unregister-next').click();
      // Both steps belong to one page, so the test id does not change. Visible is asked for
      // because the text of the second step can be in the document before it is its turn.
      await removal.getByText('账号注销后将无法登录', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'unregister-warning.png') });
      problems.push(...(await readerProblems(page, 'removal, warning')));

      await removal.getByTestId('unregister-confirm').click();
      await page.getByText('确定注销账号？', { exact: true }).waitFor({ timeout: 10_000 });
      // The dialog is examined before it is answered, since confirming it ends the session and
      // closes the pages that were open.
      problems.push(...(await readerProblems(page, 'removal, last question')));
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await removal.waitFor({ state: 'detached', timeout: 20_000 });
      await settings.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('planet-tab-bar').waitFor({ state: 'visible', timeout: 10_000 });
      // The address must be that of the home page, without a query. If one of the closed pages had
      // left its address behind, a reload would try to open it again.
      await page.waitForFunction(() => location.pathname === '/' && location.search === '', undefined, { timeout: 10_000 });
      // A reload, or the address of a page of the account, opens the home page for the visitor signed out now.
      for (const address of [page.url(), `${baseUrl}/settings_page`, `${baseUrl}/info_list_page`]) {
        // Three starts of the app: on the address it ended with and on two pages that need an
        // account. Each has to come up with the home page and its tabs.
        await page.goto(address);
        await page.getByTestId('planet-tab-bar').waitFor({ state: 'visible', timeout: 20_000 });
        await page.waitForTimeout(600);
        // The pause before gives a page that opens late the time to do so. `or` puts both pages
        // into one count, so that either of them fails the check.
        if ((await page.getByTestId('settings-page').or(page.getByTestId('info-page')).count()) > 0) throw new Error(`${address} reopened a page of the account`);
      }
      // Signed out: "我的" asks for an account again.
      await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
      // Which of the two sign-in pages comes up is left open, as in openPhoneSignIn. Either shows
      // that the tab no longer takes the visitor for signed in.
      await page.getByText('登录澄麓', { exact: true }).or(page.getByText('手机号登录', { exact: true })).first().waitFor({ timeout: 20_000 });
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'signed in as u1002, the fans list from "我的" with a follow back, and the block list from the settings, reloaded when a home page it opened closes',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      const problems: string[] = [];
      await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
      const mine = page.getByTestId('mine-info-page');
      // The counter is tapped by its spoken name, number included. This is also the wait for the
      // user's data, as the number is not known before.
      await mine.getByRole('button', { name: '粉丝 12', exact: true }).click({ timeout: 20_000 });
      const fans = page.getByTestId('fans-list-page');
      await fans.getByTestId('fan-u1003').waitFor({ timeout: 20_000 });
      await fans.getByText('112粉丝', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'fans-list.png') });
      problems.push(...(await readerProblems(page, 'fans list')));
      await fans.getByTestId('fan-u2002-follow').click();
      // The text is looked for within the button of this fan, because other rows can show the same
      // word for users who were followed before.
      await fans.getByTestId('fan-u2002-follow').getByText('已关注', { exact: true }).waitFor({ timeout: 10_000 });
      await fans.getByRole('button', { name: '返回' }).first().click();
      await fans.waitFor({ state: 'detached', timeout: 10_000 });

      await mine.getByTestId('mine-row-设置').click({ timeout: 10_000 });
      await page.getByTestId('settings-page').getByTestId('setting-我的黑名单').click({ timeout: 20_000 });
      const blocked = page.getByTestId('black-list-page');
      await blocked.getByTestId('black-list-d3201').waitFor({ timeout: 20_000 });
      await blocked.getByText('儿童保健科 · 临川大学附属儿童医院', { exact: true }).waitFor({ timeout: 5_000 });
      // The toast of the follow is waited away before the picture of the next page, over which it
      // would still be lying.
      await page.getByText('关注成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'black-list.png') });
      problems.push(...(await readerProblems(page, 'block list')));

      await blocked.getByTestId('black-list-u2013').click();
      const home = page.getByTestId('user-home-page');
      await home.getByText('早产宝宝妈妈', { exact: true }).first().waitFor({ timeout: 20_000 });
      // Set up while the home page is still open, because the list is asked for as soon as that
      // page closes. The earlier request for the same list is long over and cannot be taken for
      // this one.
      const reloaded = page.waitForResponse((r) => r.url().includes('/vantor-engine/personal/center/block-list'), { timeout: 20_000 });
      await home.getByTestId('user-home-back').click();
      await home.waitFor({ state: 'detached', timeout: 10_000 });
      await reloaded;
      // The user was opened and not unblocked, so after the reload the row has to be there again.
      await blocked.getByTestId('black-list-u2013').waitFor({ timeout: 10_000 });
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'invitations signed in by phone as u1002: the new-code notice at home start, the invite-friend page and its poster; a screen reader finds every control',
    async run(page, baseUrl) {
      await signInWithPhone(page, baseUrl, false);
      // The notice in the form in which the server would send it. The code in `payload` has six
      // characters, and the boxes counted below have to be as many.
      const news = {
        type: 'RECEIVED_INVITATION_CODE',
        payload: 'BVK7Q2',
        title: '恭喜你获得创作者码',
        introduction: '你的帖子被评为精华，送你一个创作者码，邀请好友一起来分享育儿经验吧！',
        supplement: '送你一个澄麓创作者码：BVK7Q2',
        extra: 'FIRST_HIGHLIGHT',
      };
      const scripted = await page.request.post(`${baseUrl}/__control/script`, {
        data: { path: '/vantor-engine/news/query', method: 'GET', body: { code: 200, msg: 'success', data: news } },
      });
      if (!scripted.ok()) throw new Error(`the control surface refused the script: ${scripted.status()}`);
      // The home page asks at its start, which a reload with the kept session is.
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      const notice = page.getByTestId('invite-notice');
      await notice.waitFor({ timeout: 20_000 });
      const boxes = await notice.getByTestId('invite-notice-code-box').count();
      // One box for each character of the code. Counting them catches a code that was cut off or
      // put into one box as a whole.
      if (boxes !== 6) throw new Error(`the code shows in ${boxes} boxes, not 6`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'invite-notice.png') });
      const noticeProblems = await screenReaderProblems(page);
      if (noticeProblems.length > 0) throw new Error(`the notice: ${noticeProblems.join('\n')}`);
      // `last()` takes the button of the uppermost layer. The wiki prompt can be open at the same
      // time and has a way to close as well.
      await page.getByRole('button', { name: '关闭', exact: true }).last().click();
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      // The home page was started anew, so the prompt can come again. It would cover the
      // invitation banner, which is tapped next.
      await closeWikiPromptIfShown(page);

      await page.getByTestId('wiki-invite').getByRole('button').click({ timeout: 20_000 });
      const friend = page.getByTestId('invite-friend-register');
      await friend.getByTestId('invitee-0').waitFor({ timeout: 20_000 });
      // The number of people invited comes from the server and is shown apart from the rows. It
      // can be larger than the number of rows that are drawn at first.
      await friend.getByTestId('invitee-num').getByText('12', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'invite-friend.png') });
      const friendProblems = await screenReaderProblems(page);
      if (friendProblems.length > 0) throw new Error(`the invite-friend page: ${friendProblems.join('\n')}`);

      await friend.getByTestId('invite-friend-go').click();
      await page.getByTestId('invite-poster').waitFor({ timeout: 15_000 });
      await page.getByTestId('invite-poster-name').getByText('“橙橙爸爸”', { exact: true }).waitFor({ timeout: 5_000 });
      // The backdrop and the poster show 350 ms after the overlay opened.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'invite-poster.png') });
      const posterProblems = await screenReaderProblems(page);
      if (posterProblems.length > 0) throw new Error(`the poster: ${posterProblems.join('\n')}`);
      // "微信好友" renders the poster to a picture first; only then does the overlay close.
      await page.getByTestId('invite-poster-wechat').click();
      // Making the picture takes a while, and the overlay stays until it is done. The longer limit
      // allows for that, and the closing shows that the picture was finished.
      await page.getByTestId('invite-poster-overlay').waitFor({ state: 'detached', timeout: 15_000 });
      // The preview's WeChat is a stand-in: it says the poster cannot go out.
      await page.getByText('预览中无法分享到微信', { exact: true }).waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'the creator codes from the creation centre: two pages of codes to the end line, and "复制" with its dialog',
    async run(page, baseUrl) {
      // Of the sample parents the creator (…1001) has the creation centre.
      await signInByPhone(page, baseUrl, '13800001001', true);
      await page.getByTestId('home-tab-bar').getByText('我的', { exact: true }).click();
      const mine = page.getByTestId('mine-info-page');
      await mine.getByTestId('mine-creation-title').click({ timeout: 20_000 });
      const centre = page.getByTestId('creation-center-page');
      await centre.getByRole('button', { name: '创作者码 26', exact: true }).click({ timeout: 20_000 });
      const codes = page.getByTestId('invite-page');
      await codes.getByTestId('invite-code-0').waitFor({ timeout: 20_000 });
      await codes.getByText('已使用', { exact: true }).first().waitFor({ timeout: 5_000 });
      // A code that is still unused has this button. The number is its place in the list, counted
      // from 0.
      await codes.getByTestId('invite-copy-5').click();
      const dialog = page.getByTestId('invite-copy-dialog');
      await dialog.getByText('创作者码已复制', { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'invite-codes.png') });
      const problems = await screenReaderProblems(page);
      if (problems.length > 0) throw new Error(problems.join('\n'));
      await dialog.getByTestId('invite-copy-wechat').click();
      await page.getByText('预览中无法打开微信', { exact: true }).waitFor({ timeout: 5_000 });
      await page.screenshot({ path: join(SCREENSHOTS, 'invite-codes-wechat.png') });
      // Opening WeChat may or may not close the dialog. The button is tapped only if it is still
      // there, and the next line asks for it to be gone in either case.
      if (await dialog.isVisible()) await dialog.getByTestId('invite-copy-close').click();
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      // Scrolls until the closing line is in the document, at most ten times. The line is drawn
      // when there are no more codes to fetch, so it stands for the end of the second page.
      for (let i = 0; i < 10 && (await codes.getByText('- 每一次邀请都播出知识的种子 -', { exact: true }).count()) === 0; i += 1) {
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(400);
      }
      await codes.getByText('- 每一次邀请都播出知识的种子 -', { exact: true }).waitFor({ timeout: 10_000 });
      // Counted from 0, this is the twenty-sixth code, which agrees with the number on the button
      // in the creation centre.
      await codes.getByTestId('invite-code-25').waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'signed in as a parent, "我的" opens the collections with their three tabs and my comments, and my posts open by their address; a screen reader finds every control',
    async run(page, baseUrl) {
      const mine = await openMineAsParent(page, baseUrl);
      const problems: string[] = [];
      await mine.getByTestId('mine-counter-收藏').click({ timeout: 15_000 });
      const collect = page.getByTestId('my-collect-page');
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      const tabs: [string, string, string][] = [
        ['帖子', 'collect-post-0', 'collect-posts.png'],
        ['科普', 'collect-science-0', 'collect-science.png'],
        ['专题', 'collect-topic-0', 'collect-topics.png'],
      ];
      // Each tab loads its own list, so its first row is waited for before the picture and the
      // examination. The problems are noted under the tab's title.
      for (const [title, firstRow, shot] of tabs) {
        await collect.getByTestId('collect-tabbar').getByText(title, { exact: true }).click({ timeout: 20_000 });
        await collect.getByTestId(firstRow).first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: join(SCREENSHOTS, shot) });
        problems.push(...(await readerProblems(page, title)));
      }
      // Looked for after the loop, when the last tab is open. Something that was collected and
      // later taken down has to stay in the list with this mark.
      await collect.getByText('已下线', { exact: true }).waitFor({ timeout: 5_000 });
      await collect.getByRole('button', { name: '返回' }).first().click();
      await collect.waitFor({ state: 'detached', timeout: 10_000 });

      await mine.getByText('我的留言', { exact: true }).click({ timeout: 10_000 });
      const comments = page.getByTestId('leave-list-page');
      await comments.getByTestId('leave-0').waitFor({ timeout: 20_000 });
      await comments.getByText('此留言已被删除', { exact: true }).first().waitFor({ timeout: 5_000 });
      // A deleted comment stays among the user's own with a notice in its place. Having it on
      // screen means that the picture and the examination cover this kind of row too.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'my-comments.png') });
      problems.push(...(await readerProblems(page, '我的留言')));

      // A parent without the creator role has no creation centre, whose "我的帖子" opens the list.
      await page.goto(`${baseUrl}/publish_list_page`);
      await page.getByTestId('publish-list-page').getByTestId('publish-0-tap').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, 'my-posts.png') });
      problems.push(...(await readerProblems(page, '我的发布')));
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: '"我的关注" and "我的提问" from the "我的" tab: followed doctors, users and questions, and the user\'s questions',
    async run(page, baseUrl) {
      const mine = await openMineAsParent(page, baseUrl);
      // The sign-in toast is gone before the first picture.
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      const problems: string[] = [];

      await mine.getByTestId('mine-counter-关注').click({ timeout: 15_000 });
      const follows = page.getByTestId('interest-list-page');
      // The list opens on the doctors. The name is waited for and not just the page, as the tabs
      // are there before the rows.
      await follows.getByText('周明远', { exact: true }).waitFor({ timeout: 20_000 });
      await follows.getByText('儿科 · 临川大学附属儿童医院', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'interest-doctors.png') });
      problems.push(...(await readerProblems(page, '我的医生')));

      const tabs = follows.getByTestId('interest-tabbar');
      await tabs.getByRole('tab', { name: '用户' }).click();
      // Tabs are chosen by their role and name, which also tests that they are announced as tabs.
      // The name is looked for in the first row, so the order counts as well.
      await follows.getByTestId('interest-follow-0').getByText('安安麻麻', { exact: true }).waitFor({ timeout: 15_000 });
      await follows.getByText('583粉丝', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'interest-users.png') });
      problems.push(...(await readerProblems(page, '用户')));

      await tabs.getByRole('tab', { name: '问题' }).click();
      await follows.getByTestId('interest-question-0').waitFor({ timeout: 15_000 });
      // A question either has answers or has none, and the rows say so in different words. The
      // expression accepts both, as it is not the point here which question comes first.
      await follows.getByText(/回答了这个问题|暂无人回答/).first().waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'interest-questions.png') });
      problems.push(...(await readerProblems(page, '问题')));

      await follows.getByRole('button', { name: '返回' }).first().click();
      await follows.waitFor({ state: 'detached', timeout: 10_000 });
      await mine.getByTestId('mine-question-title').click({ timeout: 15_000 });
      const asked = page.getByTestId('answer-list-page');
      await asked.getByTestId('my-question-0').waitFor({ timeout: 20_000 });
      await asked.getByText('暂无人回答', { exact: true }).first().waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SCREENSHOTS, 'my-questions.png') });
      problems.push(...(await readerProblems(page, '我的提问')));
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'the profile from the settings as u1002: its two rows, a long name refused by the nickname field, the crop view over the camera stand-in\'s photo, and the cut photo uploaded as the avatar',
    async run(page, baseUrl) {
      const mine = await openMineAsParent(page, baseUrl);
      // The name has to be there before the settings are opened, so that the profile is looked at
      // with the user's data already loaded.
      await mine.getByText('橙橙爸爸', { exact: true }).waitFor({ timeout: 20_000 });
      await mine.getByTestId('mine-row-设置').click();
      await page.getByTestId('settings-page').getByTestId('setting-个人信息').click({ timeout: 20_000 });
      const profile = page.getByTestId('info-page');
      await profile.getByText('个人信息', { exact: true }).waitFor({ timeout: 20_000 });
      await profile.getByText('橙橙爸爸', { exact: true }).waitFor({ timeout: 5_000 });
      await profile.getByRole('button', { name: '头像', exact: true }).waitFor({ timeout: 5_000 });
      await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'profile.png') });
      const problems = await readerProblems(page, 'profile');

      await profile.getByRole('button', { name: '昵称 橙橙爸爸', exact: true }).click();
      const nick = page.getByTestId('edit-nick-page');
      const field = nick.getByTestId('edit-nick-input');
      await field.waitFor({ timeout: 20_000 });
      // Ten characters are typed into a field that keeps eight, so the last two have to be
      // missing. They are typed and not pasted, which means that the field has to refuse them as
      // they come.
      await typeInto(field, '宝宝今天很乖呀呀呀呀');
      const kept = await field.inputValue();
      if (kept !== '宝宝今天很乖呀呀') throw new Error(`the nickname field kept "${kept}"`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'edit-nick.png') });
      // Unfocused, so the field's own clear button is not shown.
      await field.blur();
      // The clear button goes when the focus does. It is waited for so that the examination sees
      // the field at rest.
      await nick.getByTestId('edit-nick-input-clear').waitFor({ state: 'detached', timeout: 5_000 });
      problems.push(...(await readerProblems(page, 'nickname')));
      // Leaves without saving, so the name stays as it was and the steps after it start from the
      // unchanged profile.
      await nick.getByRole('button', { name: '返回' }).first().click();
      await nick.waitFor({ state: 'detached', timeout: 10_000 });

      // The preview's camera is a stand-in: it needs no permission of the browser's.
      await profile.getByRole('button', { name: '头像', exact: true }).click();
      await page.getByText('拍照', { exact: true }).click();
      const photo = page.getByTestId('take-photo-page');
      await photo.getByRole('button', { name: '切换摄像头', exact: true }).waitFor({ timeout: 20_000 });
      await photo.getByText('后置摄像头', { exact: true }).waitFor({ timeout: 10_000 });
      problems.push(...(await readerProblems(page, 'camera')));
      await photo.getByRole('button', { name: '拍照', exact: true }).click();
      await photo.getByTestId('crop-view').waitFor({ timeout: 10_000 });
      await photo.getByRole('button', { name: '确定', exact: true }).waitFor({ timeout: 5_000 });
      // The photo is recognised by a part of its address. It has to be loaded, with a width of its
      // own, because the crop view would otherwise be photographed empty.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('camera-photo') && img.complete && img.naturalWidth > 0), null, { timeout: 10_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SCREENSHOTS, 'take-photo-crop.png') });
      problems.push(...(await readerProblems(page, 'crop')));
      // Thrown before the photo is sent, so that a run with findings does not go on to change the
      // avatar.
      if (problems.length > 0) throw new Error(problems.join('\n'));

      // "确定" cuts and uploads the photo; the profile then shows it as the avatar.
      await photo.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('修改成功', { exact: true }).waitFor({ timeout: 20_000 });
      await photo.waitFor({ state: 'detached', timeout: 10_000 });
      // The avatar has to be shown from the place it was uploaded to. The success message alone
      // would not tell whether the profile took over the new address.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/cos-bucket/image/') && img.complete && img.naturalWidth > 0), null, { timeout: 10_000 });
    },
  },
  {
    name: 'a screen reader reads every screen: the consent, the sign-in pages, the feeds, the parenting tab with its wheel and menu, and the publish sheet',
    async run(page, baseUrl) {
      // Gathers what is found on the screens of this check, from the consent to the publish sheet.
      // The steps between the looks bring up one screen after the other, and `done` at the end
      // decides.
      const survey = new ReaderSurvey(page);
      await page.goto(baseUrl);
      await page.getByTestId('policy-agree').waitFor({ timeout: 20_000 });
      await survey.look('consent');
      await page.getByTestId('policy-agree').click();
      // Waits for the content of the parenting tab, so that the examination sees its sections and
      // not the frame before they come.
      await page.getByTestId('wiki-section-0').waitFor({ timeout: 20_000 });
      await survey.look('parenting tab signed out');
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click({ timeout: 20_000 });
      await page.locator('[data-testid="feed-card-p1001"]').waitFor({ timeout: 15_000 });
      await survey.look('community feed');
      await page.getByTestId('planet-tab-bar').getByText('科普', { exact: true }).click();
      await page.locator('[data-testid="question-row-a2206"]').waitFor({ timeout: 15_000 });
      await survey.look('science feed');
      await page.getByTestId('home-tab-bar').getByText('问医生', { exact: true }).click();
      await page.getByText('登录澄麓', { exact: true }).waitFor({ timeout: 20_000 });
      // The title has to be announced as a heading. The line before it finds the text whatever
      // role it has.
      await page.getByRole('heading', { name: '登录澄麓' }).waitFor({ timeout: 5_000 });
      await survey.look('sign-in page');
      await page.getByTestId('phone-way').click();
      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 10_000 });
      await survey.look('phone sign-in');
      await enterNumberAndCode(page, '13800001002');
      await page.getByTestId('policy-box-unchecked').last().click();
      // Looked at a second time with the fields filled, the box ticked and the countdown running,
      // since names and states have changed with them.
      await survey.look('phone sign-in filled');
      await page.getByTestId('phone-login').click();
      await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('planet-tab-bar').getByText('育儿', { exact: true }).click();
      const prompt = page.getByTestId('wiki-notify-dialog');
      // The prompt is needed for the survey, so the sign-in is done step by step here instead of
      // through a helper that would close it.
      await prompt.waitFor({ timeout: 15_000 });
      await survey.look('notification prompt');
      await page.getByTestId('wiki-notify-close').click();
      await prompt.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('wiki-baby').getByText('橙橙', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('wiki-coming-soon').locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 20_000 });
      await survey.look('parenting tab with a child');
      await page.getByTestId('wiki-period').click();
      await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      await survey.look('period wheel');
      // The wheel is one slider to a reader; a key turns it a row (back: it opens on the child's own, the last).
      const wheel = page.getByRole('slider', { name: '月龄' });
      // The value is read before the key is pressed, so that the wait can compare with it. The
      // attribute is what a screen reader announces as the slider's position.
      const before = await wheel.getAttribute('aria-valuenow');
      await wheel.focus();
      await page.keyboard.press('ArrowUp');
      // One key press has to change the value by one, as it moves the wheel by one row: from 12 to
      // 11, for example. The old value is handed into the page as a string, turned into a number
      // for the calculation and back into a string for the comparison.
      await page.waitForFunction(
        (was) => document.querySelector('[data-testid="wiki-month-wheel"]')?.getAttribute('aria-valuenow') === String(Number(was) - 1),
        before,
        { timeout: 5_000 },
      );
      // Cancelled, so turning the wheel by the key has no effect on the period. The picker is
      // opened again by the helper, which starts from the same state.
      await page.getByTestId('wiki-picker-cancel').click();
      await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
      await pickWikiPeriod(page, '3个月');
      await page.getByTestId('wiki-section-2').waitFor({ timeout: 15_000 });
      await survey.look('period page');
      await page.getByTestId('wiki-menu-button').click();
      await page.getByTestId('wiki-menu-dialog').getByText('选择类型', { exact: true }).waitFor({ timeout: 5_000 });
      await survey.look('section menu');
      await page.getByTestId('wiki-menu-dialog').getByText('发育', { exact: true }).click();
      await page.getByTestId('wiki-menu-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('planet-tab-bar').getByText('关注', { exact: true }).click();
      await page.getByTestId('follow-list').locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15_000 });
      await survey.look('follow feed');
      // The publish button belongs to the community tab, which therefore has to be chosen before
      // the last screen can be shown.
      await page.getByTestId('planet-tab-bar').getByText('社区', { exact: true }).click();
      await page.getByTestId('planet-publish').click();
      await page.getByTestId('publish-cancel').waitFor({ timeout: 5_000 });
      await survey.look('publish sheet');
      survey.done();
    },
  },
  {
    name: 'a screen reader reads every screen: the answer page, its comment preview, its comment sheet with rows and the comment writer',
    async run(page, baseUrl) {
      const survey = new ReaderSurvey(page);
      await signInWithPhone(page, baseUrl, false);
      // Opened by its address, which saves the way through the feed. The session is kept, so the
      // tool bar and the sheet are those of a signed-in user.
      await page.goto(`${baseUrl}/answer_detail_page?answerId=a2107`);
      await page.getByTestId('answer-preview-comment-1').waitFor({ timeout: 20_000 });
      await page.getByRole('heading', { name: '宝宝发烧38.5℃要不要马上吃退烧药？' }).first().waitFor({ timeout: 5_000 });
      await survey.look('answer page');
      // The same page is looked at twice, once at its top and once at the comments. What lies
      // outside the window is not on screen, and scrolling also changes the app bar.
      await page.getByTestId('answer-look-all-comments').first().scrollIntoViewIfNeeded();
      await survey.look('answer comment preview');
      await page.getByTestId('answer-tool-bar').last().getByTestId('answer-tool-bar-comments').click();
      const sheet = page.getByTestId('answer-all-comment-sheet');
      await sheet.getByTestId('answer-all-comment-1').waitFor({ timeout: 15_000 });
      // A dialog of its own: the page under it is out of reach (the survey fails on anything behind it).
      await page.getByRole('dialog', { name: '全部留言' }).waitFor({ timeout: 5_000 });
      await survey.look('answer comment sheet');
      await sheet.getByTestId('answer-all-comment-write').click();
      // The writer opens over the sheet, so there are two layers above the page. It is the
      // uppermost one that the examination has to find in order.
      await page.getByTestId('comment-input').last().waitFor({ timeout: 10_000 });
      await survey.look('comment writer');
      survey.done();
    },
  },
  {
    name: 'a screen reader reads every screen: the video page, its controls and its comment sheet with rows',
    async run(page, baseUrl) {
      const survey = new ReaderSurvey(page);
      // Gives the consent and comes to rest on the home page. The video's address is opened after
      // that, when nothing is left to be asked at the start.
      await openHome(page, baseUrl);
      await page.goto(`${baseUrl}/video_detail_page?videoId=v4001`);
      const video = page.getByTestId('video-detail-page');
      await video.getByTestId('video-preview-comment-0').waitFor({ timeout: 20_000 });
      await video.getByTestId('video-box').getByTestId('video-controls').waitFor({ timeout: 20_000 });
      await survey.look('video page');
      // The bars are hidden at first and come up when the pointer is over the player. Hovering
      // shows them without starting the video, so the examination sees the controls with the
      // picture at rest.
      await video.getByTestId('video-box').getByTestId('video-centre-button').hover();
      await survey.look('video page with its bars');
      await page.getByTestId('video-bottom-tool-bar-comments').click();
      const sheet = page.getByTestId('video-all-comment-sheet');
      await sheet.getByTestId('video-all-comment-2-more').waitFor({ timeout: 15_000 });
      await survey.look('video comment sheet');
      survey.done();
    },
  },
  {
    name: 'a screen reader reads every screen: the post page, its photo viewer, its more menu, its comment overlay and a row menu',
    async run(page, baseUrl) {
      const survey = new ReaderSurvey(page);
      await signInWithPhone(page, baseUrl, false);
      // This post has pictures, which the viewer needs. The comments are examined on another post
      // further down, one that has a thread with hidden replies.
      await page.goto(`${baseUrl}/post_detail_page?postId=p1001`);
      await page.getByTestId('post-title').waitFor({ timeout: 20_000 });
      await survey.look('post page');
      await page.getByTestId('post-image-1').click();
      await page.getByTestId('preview-photo').waitFor({ timeout: 10_000 });
      await survey.look('photo viewer');
      await page.getByTestId('preview-photo-1').click();
      // The viewer is closed before the menu is opened, as it would cover the button.
      await page.getByTestId('preview-photo').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('post-more').click();
      await page.getByText('投诉', { exact: true }).waitFor({ timeout: 10_000 });
      await survey.look('post more menu');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('投诉', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await page.goto(`${baseUrl}/post_detail_page?postId=p1003`);
      const post = page.getByTestId('post-detail-page');
      await post.getByTestId('post-title').waitFor({ timeout: 20_000 });
      const seeAll = post.getByTestId('post-see-all-comments');
      await seeAll.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await post.getByTestId('comment-row-c6001').waitFor({ timeout: 10_000 });
      await survey.look('post comment preview');
      await seeAll.click();
      const thread = page.getByTestId('post-all-comment');
      await thread.getByText('剩余3条回复 展开更多', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('dialog', { name: '全部留言' }).waitFor({ timeout: 5_000 });
      await survey.look('post comment overlay');
      await thread.getByTestId('comment-more').first().click();
      // "取消" stands in the menu of a row whoever wrote the comment, while the other entries depend
      // on that. It is therefore used as the sign that the menu is open.
      await page.getByText('取消', { exact: true }).waitFor({ timeout: 10_000 });
      await survey.look('comment row menu');
      survey.done();
    },
  },
  {
    name: 'a screen reader reads every screen: the article page, its related reading and its comment sheet',
    async run(page, baseUrl) {
      const survey = new ReaderSurvey(page);
      await openHome(page, baseUrl);
      await page.goto(`${baseUrl}/article_detail_page?articleId=r3001`);
      await page.getByTestId('article-title').waitFor({ timeout: 20_000 });
      // The text of the article can go on growing after its title has come, for instance as
      // pictures arrive. The pause lets the page come to rest before it is examined.
      await page.waitForTimeout(1000);
      await survey.look('article page');
      await page.mouse.move(187, 400);
      // Goes past the end of the text in one step, to the related reading. The pointer has been
      // put over the list before, as the wheel acts on what is under it.
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(1200);
      await survey.look('article related reading');
      await page.getByTestId('article-list-bar').getByTestId('bottom-comment').click();
      await page.getByTestId('article-all-comment-sheet').getByText('以前孩子一烧就想捂汗', { exact: false }).first().waitFor({ timeout: 15_000 });
      await survey.look('article comment sheet');
      survey.done();
    },
  },
  {
    name: 'a screen reader reads every screen: a wiki entry and its pictures, and the child forms with their wheels',
    async run(page, baseUrl) {
      const survey = new ReaderSurvey(page);
      await signInAsParentWithoutChildren(page, baseUrl);
      const add = page.getByTestId('wiki-add-baby');
      // The tab is changed only if the button for adding a child is not on screen, since the page
      // may come back from the sign-in on another tab.
      if (!(await add.isVisible())) await page.getByTestId('planet-tab-bar').getByText('育儿', { exact: true }).click();
      await page.getByTestId('wiki-section-0').waitFor({ timeout: 20_000 });
      const card = page.getByTestId('wiki-entry-card').filter({ has: page.getByText('新生儿按需喂养', { exact: true }) }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await card.click();
      await page.getByTestId('entry-title').getByText('新生儿按需喂养', { exact: true }).waitFor({ timeout: 15_000 });
      await survey.look('wiki entry');
      const picture = page.getByTestId('hero-wiki.detail.image.宝宝含乳姿势示意.1');
      await picture.scrollIntoViewIfNeeded({ timeout: 5_000 });
      // The same entry, looked at again where its pictures stand. They are buttons that open the
      // viewer and need names of their own.
      await survey.look('wiki entry pictures');
      // Accepts the back button of the entry page or the general one, whichever is there.
      // `first()` keeps the tap to a single element.
      await page.getByTestId('entry-back').or(page.getByTestId('app-bar-back')).first().click();
      await page.getByTestId('entry-title').waitFor({ state: 'detached', timeout: 10_000 });
      await add.click({ timeout: 20_000 });
      await page.getByText('添加新宝宝', { exact: true }).waitFor({ timeout: 5_000 });
      await survey.look('add baby sheet');
      await page.getByText('添加新宝宝', { exact: true }).click();
      const form = page.getByTestId('wiki-edit-baby-page');
      await form.waitFor({ timeout: 15_000 });
      await survey.look('edit baby page');
      await page.getByTestId('wiki-edit-birthday').click();
      await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
      // The wheels move to their starting rows after they have been laid out. They are examined
      // when this is over, so that the values read are the ones they rest on.
      await page.waitForTimeout(600);
      await survey.look('birthday wheels');
      await page.getByTestId('wiki-picker-confirm').click();
      await page.getByTestId('wiki-picker').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('wiki-edit-gestation').click();
      await page.getByTestId('wiki-picker').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      // Two wheels stand side by side here, for weeks and for days. Nothing is turned or
      // confirmed; the check ends with the picker open.
      await survey.look('gestational-age wheels');
      survey.done();
    },
  },
];
