/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { Parameter } from '../../base/parameter';
import { transfer } from '../../base/transfer';
import { SharePopup } from '../../common_business/share_popup';
import { FadeRoutePage } from '../../common_widget/fade_route_page';
import type { ImageItem } from '../../common_widget/image_item';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { BVLog } from '../../base/bv_log';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { RouteAgent } from '../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import { RouteNavigator } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';
import { ENTRY_DETAIL_PATH } from './wiki_detail_model';
import { WikiDetailPage } from './wiki_detail_page';
import { SHARE_LOGO } from '../../res/share_logo';

/**
 * The tests share this one backend, so what a test scripts on its control, such as the dropped
 * request of the retry test, has to be reset before the next one starts.
 */
const dev = withDevBackend();
let analytics: RecordingAnalytics;

/**
 * Only the entry page is the real one. The others draw one distinct text each, so a test can tell
 * from the text on screen where a push or a back tap landed.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>起始页</Text> },
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/settings_page', page: () => <Text>中间页</Text> },
  { name: '/wiki_detail_page', page: WikiDetailPage },
  { name: '/user_home_page', page: () => <Text>主页</Text> },
];

// The retry test may wait up to 5 seconds twice, once for the button and once for the title, which
// is more than Jest's default of 5 seconds for a whole test.
jest.setTimeout(15_000);

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // A new recorder for each test, so `events` finds just the calls of the test that is running.
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
});
afterEach(() => {
  closeOverlays();
  act(() => ModalStack.closeAll());
  act(() => RouteAgent.reset());
  // Takes the stubs off shared objects again; without it the silent `show` put on
  // `SharePopup.get()` would stay in place for later tests.
  jest.restoreAllMocks();
  transfer.clear();
});

function mount(): void {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}

/**
 * Hands the id over the way the page reads it, as the `arg` of a `Parameter`, and resolves once
 * the title is drawn, so after the answer came. It therefore suits only entries that load; the
 * tests of a missing entry and of a network failure push the route themselves.
 */
async function openEntry(entryId: number, parameters?: Record<string, string>): Promise<void> {
  const argument = new Parameter<number>();
  argument.arg = entryId;
  act(() => void RouteAgent.push('/wiki_detail_page', { argument, parameters }));
  await screen.findByTestId('entry-title', {}, { timeout: 5000 });
}

/**
 * Hidden elements count too, so false means the element was not drawn at all, not that it is
 * merely out of reach.
 */
const has = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;
const shownText = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
/**
 * Filters and maps in one pass: a matching call gives a list of one, any other an empty list.
 * Checking `call` first also narrows the type, so that `properties` can be read.
 */
const events = (name: string) => analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));

describe('the entry page', () => {
  test('draws the sections of a full entry in order, with its pictures and players', async () => {
    mount();
    await openEntry(8101);
    expect(screen.getByTestId('entry-title')).toHaveTextContent('新生儿按需喂养');
    expect(within(screen.getByTestId('entry-department')).getByText(/儿童保健科/)).toBeTruthy();
    // "vaccinPropertyList": null is no list: neither the gap nor the box.
    expect([has('entry-vaccine-gap'), has('entry-vaccine')]).toEqual([false, false]);
    // The same picture twice, one with alt text between.
    expect(['entry-image-0', 'entry-image-1', 'entry-image-2'].map(has)).toEqual([true, true, true]);
    expect(shownText('宝宝含乳姿势示意')).toBe(true);
    expect([has('entry-video-0'), has('entry-video-1'), has('entry-video-2')]).toEqual([true, true, false]);
    expect(['参考资料', '词条编者', '词条审核', '相关词条', '- 已显示全部内容 -'].map(shownText)).toEqual([true, true, true, true, true]);
    expect(within(screen.getByTestId('entry-editors')).getByText('沈佳禾_医生')).toBeTruthy();
    expect(within(screen.getByTestId('entry-auditors')).getByText('林晓岚_药师')).toBeTruthy();
    // The long references scroll in their own box.
    expect(has('entry-references-box')).toBe(true);

    // Stubbed so that no preview opens; the element meant for it is read from the call's arguments
    // instead.
    const push = jest.spyOn(FadeRoutePage, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('hero-wiki.detail.image.宝宝含乳姿势示意.1'));
    const preview = push.mock.calls[0][0] as ReactElement<{ images: ImageItem[]; index: number }>;
    // The tapped picture's hero tag ends in 1, its number counted from 0, and the preview has to
    // open at that same place.
    expect(preview.props.index).toBe(1);
    // The repeated picture has its own place at both ends of the list. The pattern drops all up to
    // the media folder, so the backend's address does not matter.
    expect(preview.props.images.map((item) => item.url.replace(/^.*\/sample-media\//, ''))).toEqual([
      'pedia-8101-640x360.png',
      'pedia-8101-latch-480x480.png',
      'pedia-8101-640x360.png',
    ]);
  });

  test('an empty vaccine list keeps its gap without a box; empty editors keep the title over an empty card', async () => {
    mount();
    await openEntry(8104);
    // An empty array is truthy, so the gap and the editors' title are drawn for one; the box also
    // asks for a length above 0. Auditors and related entries are absent here, and their whole
    // sections go with them.
    expect([has('entry-vaccine-gap'), has('entry-vaccine'), shownText('词条编者'), shownText('词条审核'), shownText('相关词条')]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    // The pattern needs a dash after "entry-editors", so it matches what lies inside the card but
    // not the card itself.
    expect(screen.queryAllByTestId(/^entry-editors-/)).toEqual([]);
  });

  test('an entry that is not there shows the empty view', async () => {
    mount();
    const argument = new Parameter<number>();
    argument.arg = 9999;
    act(() => void RouteAgent.push('/wiki_detail_page', { argument }));
    await screen.findByText('这里还没有内容噢', {}, { timeout: 5000 });
    // The model returns before it reports a page view when it holds no entry.
    expect(events('ContentPageView')).toEqual([]);
  });

  test('a network failure shows the retry view, whose "点击刷新" loads the entry', async () => {
    mount();
    // Scripted before the push because the page sends its query as soon as it is mounted. The drop
    // covers one request: the retry below gets the entry.
    dev.backend.control.script(ENTRY_DETAIL_PATH, { method: 'GET', drop: true });
    const argument = new Parameter<number>();
    argument.arg = 8101;
    act(() => void RouteAgent.push('/wiki_detail_page', { argument }));
    fireEvent.press(await screen.findByTestId('base-loading-retry', {}, { timeout: 5000 }));
    await screen.findByTestId('entry-title', {}, { timeout: 5000 });
    expect(shownText('这里还没有内容噢')).toBe(false);
  });

  test('sharing an entry without pictures or editors sends the logo and empty author fields', async () => {
    mount();
    await openEntry(8104);
    const show = jest.spyOn(SharePopup.get(), 'show').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('entry-share'));
    // The arguments are read by position. The fifth is the callback that takes the chosen channel,
    // and the test calls it by hand since the stubbed popup never will.
    const [query, title, description, thumbnail, onShare] = show.mock.calls[0];
    expect([query, title, description, thumbnail]).toEqual([{ type: 'entry', id: '8104' }, '卡介苗', expect.stringMatching(/^卡介苗用于预防结核病/), SHARE_LOGO]);
    onShare?.('朋友圈');
    // The id is text in the share query but a number in this event: '8104' there, 8104 here.
    expect(events('ShareClick')).toEqual([
      expect.objectContaining({ content_type: '词条', content_number: 8104, content_title: '卡介苗', author_id: '', author_name: '', share_source: '朋友圈' }),
    ]);
  });

  test('sharing an entry with pictures uses the first one and names the first editor', async () => {
    mount();
    await openEntry(8101);
    const show = jest.spyOn(SharePopup.get(), 'show').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('entry-share'));
    expect(show.mock.calls[0][3]).toMatch(/\/sample-media\/pedia-8101-640x360\.png$/);
    show.mock.calls[0][4]?.('微信');
    // The event carries the bare name, while the editors' card shows the same person with the
    // title joined on.
    expect(events('ShareClick')).toEqual([expect.objectContaining({ author_id: 'u1007', author_name: '沈佳禾' })]);
  });

  test('a related entry replaces the page, saying where the reader came from', async () => {
    mount();
    await openEntry(8101);
    fireEvent.press(screen.getByTestId('entry-related-0'));
    // Waits for the new text rather than for the element, because the first entry's title carries
    // the same test id and would satisfy a plain find at once.
    await waitFor(() => expect(screen.getByTestId('entry-title')).toHaveTextContent('新生儿黄疸'), { timeout: 5000 });
    expect(events('ContentPageView').map((p) => [p.content_number, p.visit_from])).toEqual([
      ['8101', 'unknown'],
      ['8102', '词条详情页'],
    ]);
    // One back tap reaches the start page, which shows that the first entry was replaced and not
    // left underneath.
    fireEvent.press(screen.getByTestId('entry-back'));
    await screen.findByText('起始页');
  });

  // The stack is start, home, settings, entry. With both keys the page pops down to home and takes
  // settings with it; with one key just the entry closes and settings shows.
  test.each([
    ['both keys go back to the home page', { cold_boot: '1', route_pop: 'PEDIA_INFANT' }, '首页'],
    ['only "cold_boot" pops the page alone', { cold_boot: '1' }, '中间页'],
    ['only "route_pop" pops the page alone', { route_pop: 'PEDIA_INFANT' }, '中间页'],
  ])('after a cold start, %s', async (_what, parameters, landing) => {
    mount();
    act(() => void RouteAgent.push('/home_page'));
    act(() => void RouteAgent.push('/settings_page'));
    await openEntry(8102, parameters);
    fireEvent.press(screen.getByTestId('entry-back'));
    await waitFor(() => expect(screen.getByText(landing)).toBeTruthy());
    expect(screen.queryByTestId('entry-title')).toBeNull();
  });
});
