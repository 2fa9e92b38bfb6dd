/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { quietConsole } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { Parameter } from '../../../base/parameter';
import { BvService } from '../../../common_business/bv_service';
import { PageLifecycle } from '../../../common/page_lifecycle';
import { BVNetwork } from '../../../network/bv_network';
import { MemoryNetworkVideo, NetworkVideos } from '../../../platform/network_video';
import { AppPages } from '../../../app/app_pages';
import { RouteAgent } from '../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../app/route_arguments';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { VideoAllCommentPage } from './video_all_comment_page';
import { VideoDetailBinding, videoRouteOf } from './video_detail_binding';
import { VideoDetailController } from './video_detail_controller';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { VideoView } from './widgets/video_view';

/**
 * Drives the video route end to end against the dev backend. A push through `RouteAgent` runs the
 * binding, which registers a controller under a tag of video id and route key; the page then looks
 * it up by the same tag, and closing the route removes it. One group uses the app's own table
 * entry, the last test a small page with the real binding. `videos` collects the in-memory players
 * in the order they are made, and `network` lets a test wait for calls still under way. Both are
 * set up before a page is rendered.
 */
const dev = withDevBackend();
let videos: MemoryNetworkVideo[];
let network: PendingCalls;

jest.setTimeout(20_000);

/** The page still to come, standing in: the route's argument read as the page will read it, and its player box. */
function VideoPageStandIn() {
  // Read through the same function as the binding, so both sides arrive at one tag, such as
  // `v4002@` followed by the route key.
  const route = videoRouteOf(useRouteSettings());
  // Without an action the binding registers nothing either, so there is no controller for a player
  // box to look up.
  if (!route) return <Text>no video</Text>;
  return (
    <View testID={`video-page-${route.tag}`}>
      <VideoView tag={route.tag} url={`http://127.0.0.1/sample-media/${route.action.id}.mp4`} />
    </View>
  );
}

/** The binding as the app's table has it. */
const tableRoute = AppPages.routes.find((r) => r.name === '/video_detail_page') as RoutePage;

/**
 * Puts the page over a plain home route, so that a pop has something to return to, and renders the
 * navigator that shows both.
 */
function install(page: RoutePage): void {
  const routes: RoutePage[] = [{ name: '/', page: () => <Text>首页</Text> }, page];
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, [PageLifecycle.get()]);
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
    </View>,
  );
}

/**
 * Builds the wrapped form of the argument, which `videoRouteOf` unpacks into action and callback;
 * a callback left out stays undefined.
 */
function parameter(action: VideoDetailPageAction, callback?: (change: unknown) => void): Parameter<VideoDetailPageAction> {
  const argument = new Parameter<VideoDetailPageAction>();
  argument.arg = action;
  argument.callback = callback;
  return argument;
}

function topKey(): string {
  return RouteAgent.entries.at(-1)?.key ?? '';
}

/**
 * Returns the new route's key, from which the tests rebuild the controller's tag.
 */
async function push(argument: VideoDetailPageAction | Parameter<VideoDetailPageAction>): Promise<string> {
  await act(async () => {
    // Not awaited, since the test has to go on while the page is open.
    void RouteAgent.push('/video_detail_page', { argument });
  });
  await waitFor(() => expect(topKey()).not.toBe(''));
  return topKey();
}

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  videos = [];
  // Each player made is kept, so `videos[0]` belongs to the first page opened and `videos[1]` to
  // the one above it.
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
  // Watched before any route is pushed, so that the controller's very first request is counted
  // too.
  network = watchPending(BVNetwork, 'getAndConvertBVResponse');
  ControllerRegistry.put(BvService, new BvService());
  // An action opened to write opens the comment sheet once loaded; its route would stand on top.
  jest.spyOn(VideoAllCommentPage, 'show').mockResolvedValue(false);
});
afterEach(() => {
  // The routes go first, while the mocks and the registry they work with are still in place.
  act(() => RouteAgent.reset());
  jest.restoreAllMocks();
  ControllerRegistry.reset();
});

describe("the app's route", () => {
  const callback = jest.fn();
  test.each<[string, () => VideoDetailPageAction | Parameter<VideoDetailPageAction>, boolean]>([
    ['a bare action', () => new VideoDetailPageAction('v4001'), false],
    ['an action in a Parameter with a callback', () => parameter(new VideoDetailPageAction('v4001', true), callback), true],
  ])('%s: registered under the video id and the route key, started at the first lookup, gone with the route', async (_name, argument, withCallback) => {
    install(tableRoute);
    const key = await push(argument());
    const tag = `v4001@${key}`;
    // The page's first lookup starts the controller.
    await waitFor(() => expect(ControllerRegistry.isRegistered(VideoDetailController, tag)).toBe(true));
    const controller = ControllerRegistry.find(VideoDetailController, tag);
    // The write flag is spent by the first load, which the page has started already.
    expect([controller.tag, controller.contentId, controller.callback !== undefined]).toEqual([tag, 'v4001', withCallback]);
    // A bare action leaves the callback undefined and the call does nothing; from a `Parameter`
    // the pair has to reach the opener's function unchanged.
    controller.callback?.(['collect', false]);
    if (withCallback) expect(callback).toHaveBeenLastCalledWith(['collect', false]);
    // Counting waits until the calls have settled, so a second detail request would be seen.
    await act(() => network.settled());
    expect(dev.backend.control.requests('/qna/video/detail').map((r) => r.query)).toEqual([{ videoId: 'v4001' }]);

    await act(async () => RouteAgent.pop());
    await waitFor(() => expect(ControllerRegistry.isRegistered(VideoDetailController, tag)).toBe(false));
  });
});

test('one video opened twice gets two controllers; closing the upper page leaves the lower one able to play', async () => {
  install({ name: '/video_detail_page', page: VideoPageStandIn, binding: VideoDetailBinding });
  const lowerTag = `v4002@${await push(new VideoDetailPageAction('v4002'))}`;
  await waitFor(() => expect(videos).toHaveLength(1));
  // An in-memory video loads only when told to; the shell reaches the controller and playing
  // starts after that.
  await act(async () => videos[0].finishLoading());
  await waitFor(() => expect(ControllerRegistry.find(VideoDetailController, lowerTag).playerController?.video).toBe(videos[0]));
  expect(videos[0].playing).toBe(true);

  const upperTag = `v4002@${await push(new VideoDetailPageAction('v4002'))}`;
  await waitFor(() => expect(videos).toHaveLength(2));
  // The same id gives two tags because the route keys differ, and opening the second page pauses
  // the first one's video.
  expect([upperTag !== lowerTag, videos[0].playing]).toEqual([true, false]);
  await act(async () => videos[1].finishLoading());
  // Held here because the registry can no longer find this controller after the pop, and its
  // cleared player is checked then.
  const upper = ControllerRegistry.find(VideoDetailController, upperTag);
  await waitFor(() => expect(upper.playerController?.video).toBe(videos[1]));

  await act(async () => RouteAgent.pop());
  await waitFor(() => expect(videos[1].released).toBe(true));
  expect([ControllerRegistry.isRegistered(VideoDetailController, upperTag), upper.playerController]).toEqual([false, undefined]);
  const lower = ControllerRegistry.find(VideoDetailController, lowerTag);
  // The lower page keeps its controller and its unreleased video, but stays paused until the
  // viewer presses play.
  expect([videos[0].released, lower.playerController?.video, videos[0].playing]).toEqual([false, videos[0], false]);
  // The search is limited to the lower page's box by its tag, and the press must reach that page's
  // own player.
  await act(async () => fireEvent.press(within(screen.getByTestId(`video-page-${lowerTag}`)).getByTestId('video-centre-button')));
  expect(videos[0].playing).toBe(true);
  await act(() => network.settled());
});
