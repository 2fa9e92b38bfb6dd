/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SAMPLE_CODES } from '../../../../dev-backend/creator_codes';
import { latestPost } from '../../../../dev-backend/routes/mine';
import { SampleData } from '../../../../dev-backend/sample_data';
import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { withTempDatabase } from '../../../../test/temp_database';
import { PageLifecycle } from '../../../common/page_lifecycle';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { PostDraft } from '../../../database/post_draft';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { SignedInUser } from '../../../database/signed_in_user';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RouteName, RoutePage } from '../../../route/route_page';
import { CreationCenterController } from './creation_center_controller';
import { CreationCenterBinding, CreationCenterPage } from './creation_center_page';
import { showsPublishCard } from './creation_center_publish_view';

const CENTER = '/vantor-engine/creator/center';

/**
 * Created first because the page harness and the sign-in below both need it.
 */
const dev = withDevBackend();
withTempCacheFiles();
withTempDatabase({ opened: true });

let opened: string[];
/**
 * Handed over as a function, so the signed-in id is looked up when needed and a test may change
 * this variable.
 */
let signedIn = 'u1001';
SignedInUser.readFrom(() => signedIn);

/** A page the centre opens: records its route; "保存草稿" stores a draft, as the editor would, then closes. */
function StandIn(): ReactElement {
  const { name } = useRouteSettings();
  opened.push(name ?? '');
  const saveDraft = async () => {
    const draft = new PostDraft();
    Object.assign(draft, { title: '宝宝辅食第一周', content: '[]', topics: null });
    // Months count from 0 here, so 11 is December.
    draft.lastTimeValue = Date.UTC(2026, 11, 27);
    // Awaited before closing: the centre counts the drafts again once this page is gone, and must
    // find the new one stored.
    await PostDraftDao.dao.insert(draft);
    RouteAgent.pop();
  };
  return (
    <View>
      <Text>{name}</Text>
      <Pressable testID="stand-in-save-draft" onPress={() => void saveDraft()}>
        <Text>保存草稿</Text>
      </Pressable>
      <Pressable testID="stand-in-back" onPress={() => RouteAgent.pop()}>
        <Text>返回</Text>
      </Pressable>
    </View>
  );
}

const standIns: RouteName[] = ['/publish_post_page', '/post_detail_page', '/publish_list_page', '/invite_page', '/web_view_page', '/post_draft_box_page'];
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/creation_center_page', page: CreationCenterPage, binding: CreationCenterBinding },
  ...standIns.map((name) => ({ name, page: StandIn })),
];

jest.setTimeout(15_000);
// The page lifecycle has to observe the navigator, as the controller's reload on being uncovered
// comes through it.
withPageHarness(dev, routes, { observers: () => [PageLifecycle.get()], settleNetwork: true });

beforeEach(async () => {
  opened = [];
  signedIn = 'u1001';
  // With role 2 the post card shows, which the tests that tap the latest post need.
  await signInAsUser(dev.backend, 'u1001', { role: [1, 2] });
});

/**
 * Waits in real time inside act, so answers and state changes that arrive meanwhile are rendered
 * before the next check.
 */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The code is the one in the body. A failing HTTP status is scripted separately, as in the "no
 * answer from the server" case.
 */
function answer(data: unknown, code = 200) {
  return { method: 'GET', body: { code, msg: code === 200 ? 'success' : '出错了', data } };
}

/**
 * Opens the centre from a home page, so there is a route underneath as in the app. The last wait
 * leaves time for the first answer and the draft count, which arrive after the page itself is
 * found.
 */
async function openCentre(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/creation_center_page'));
  await screen.findByTestId('creation-center-page', {}, { timeout: 5000 });
  await settle(120);
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
  await settle(80);
}

/**
 * Counts hidden text as well, so it also finds what a covered page shows.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
const requests = () => dev.backend.control.requests(CENTER).length;

describe('the creation centre', () => {
  test('shows the counters, the latest post, the code count and the draft count', async () => {
    await openCentre();
    expect(shown('草稿箱(0)')).toBe(true);
    expect(shown('1.3w')).toBe(true);
    // The leading space belongs to the text: the count view puts one between the label and
    // yesterday's number.
    expect(shown(' 86')).toBe(true);
    const post = latestPost(SampleData.shared(), 'u1001', dev.backend.url);
    // Without a sample post this looks for "?", so the check does not end up searching for
    // undefined.
    expect(shown(post?.content.title ?? '?')).toBe(true);
    expect(screen.getByTestId('mine-row-创作者码').props.accessibilityLabel).toBe(`创作者码 ${SAMPLE_CODES.length}`);
  });

  // Codes 400 and 404 have views of their own. The other three cases end in the no-network view: a
  // server failure, and the two record failures whose texts are no JSON.
  test.each([
    ['code 400', answer(null, 400), '这里还没有内容噢'],
    ['code 404', answer(null, 404), '此内容已被删除'],
    ['no answer from the server', { method: 'GET', status: 500, body: 'down' }, '网络出问题了，刷新试试'],
    ['a success without a record', answer(null), '网络出问题了，刷新试试'],
    ['an answer without "publish"', answer({ stat: {} }), '网络出问题了，刷新试试'],
  ])('%s shows its status view, the draft box stays', async (_name, scripted, text) => {
    // Scripted before opening, because the controller sends its first request as soon as the page
    // asks for it.
    dev.backend.control.script(CENTER, scripted);
    await openCentre();
    expect(shown(text)).toBe(true);
    // The app bar is built outside the part that the load state replaces, so a failure leaves it
    // in place.
    expect(shown('草稿箱(0)')).toBe(true);
  });

  test('a counter of the wrong kind reads 0; the other counters and the posts still show', async () => {
    // The text "很多" cannot be read as an integer and leaves that counter undefined, which prints
    // as 0, while the 86 beside it is kept.
    dev.backend.control.script(CENTER, answer({ stat: { viewNumber: '很多', beUpvotedNumber: 86 }, publish: { number: 1 } }));
    await openCentre();
    expect(screen.getByTestId('cc-views').props.accessibilityLabel).toBe('阅读总量 0 昨日阅读量 0');
    expect(screen.getByTestId('cc-upvotes').props.accessibilityLabel).toBe('获赞总量 86 昨日获赞量 0');
    expect(screen.getByTestId('cc-my-posts-title')).toBeTruthy();
  });

  test('an answer without "invitationCode", "stat" or "t" shows zero counters and an empty code row', async () => {
    dev.backend.control.script(CENTER, answer({ publish: { number: 0 } }));
    await openCentre();
    // A missing code count gives the row an empty value, so its label is the title alone.
    expect(screen.getByTestId('mine-row-创作者码').props.accessibilityLabel).toBe('创作者码');
    expect(screen.getByTestId('cc-views').props.accessibilityLabel).toBe('阅读总量 0 昨日阅读量 0');
    expect(shown('还没有发过帖子哦')).toBe(true);
    // No count: the title row has no arrow and takes no tap.
    await tap('cc-my-posts-title');
    expect(opened).toEqual([]);
  });

  test('the draft count grows after the editor saved a draft, without leaving the centre', async () => {
    await openCentre();
    await tap('cc-publish-post');
    expect(opened).toEqual(['/publish_post_page']);
    await tap('stand-in-save-draft');
    // The way to the new count is long: the editor closes, the controller awaits that and calls
    // the page's draft callback, and the page queries the table again.
    await settle(120);
    expect(shown('草稿箱(1)')).toBe(true);
  });

  test('"草稿箱" tapped again once the draft box has opened opens no second one', async () => {
    await openCentre();
    // Looked up once, before the first tap, because the default query does not find it after the
    // draft box has covered the centre.
    const draftBox = screen.getByTestId('app-bar-right');
    act(() => fireEvent.press(draftBox));
    act(() => fireEvent.press(draftBox));
    // Checks the route stack itself, where a second draft box would show as a fourth entry.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/creation_center_page', '/post_draft_box_page']);
  });

  test('returning from a page loads again, and only the latest answer writes', async () => {
    await openCentre();
    // Taken after the first load, so the difference at the end counts just the requests made by
    // the return.
    const before = requests();
    await tap('cc-latest-post');
    expect(opened).toEqual(['/post_detail_page']);
    // The answer to the resume comes late with an old count; the one after the return is current.
    const resumed = held();
    dev.backend.control.script(CENTER, { ...answer({ stat: { viewNumber: 1 }, publish: { number: 1 }, invitationCode: { number: 9 } }), heldUntil: resumed.until });
    // Spied on after opening, for the same reason. The real method still runs, and its recorded
    // promises tell when each load has finished.
    const loads = jest.spyOn(CreationCenterController.prototype, '_request');
    await tap('stand-in-back');
    // One return causes two loads: the route's resume, and the refresh that goPostDetail runs
    // after its push resolves.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    const [onResume, afterReturn] = loads.mock.results.map((r) => r.value as Promise<number>);
    // Whichever is not held lands first; the held one only after it.
    await act(() => Promise.race([onResume, afterReturn]));
    resumed.release();
    await act(() => Promise.all([onResume, afterReturn]));
    expect(requests() - before).toBe(2);
    // The held answer carries a code count of 9. Had it been written on its late arrival, the row
    // would show that instead of the current count.
    expect(screen.getByTestId('mine-row-创作者码').props.accessibilityLabel).toBe(`创作者码 ${SAMPLE_CODES.length}`);
  });

  test('a row tapped twice opens one page', async () => {
    await openCentre();
    // Looked up again for each press and with hidden elements included, because the first press
    // may already have covered the centre.
    const row = () => screen.getAllByTestId('mine-row-社区规范', { includeHiddenElements: true })[0];
    fireEvent.press(row());
    fireEvent.press(row());
    await settle(80);
    expect(opened).toEqual(['/web_view_page']);
  });
});

describe('the "我的帖子" card by role', () => {
  // Role 1 alone hides the card and role 2 shows it with a real post. With role 3 the placeholder
  // flag decides: true shows the card, false hides it.
  test.each([
    [[1], false, false],
    [[1, 2], false, true],
    [[1, 3], true, true],
    [[1, 3], false, false],
  ])('roles %j, placeholder post %s: shown %s', (roles, placeholder, expected) => {
    expect(showsPublishCard(roles, placeholder)).toBe(expected);
  });

  test('a user with roles [1] sees no card', async () => {
    // Replaces the roles set before each test, and has to come before opening: the page takes over
    // the signed-in user once, in its first effect.
    await signInAsUser(dev.backend, 'u1001', { role: [1] });
    await openCentre();
    expect(screen.queryByTestId('cc-my-posts')).toBeNull();
    expect(shown('我要发帖')).toBe(true);
  });
});
