/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { quietConsole, signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { storedUserRecord } from '../../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common/bv_service';
import { globalStorage } from '../../../common/global';
import { ModalStack } from '../../../common_widget/overlay/modal_stack';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../../login/login_agent';
import { BVLog } from '../../../network/bv_log';
import { BVNetwork } from '../../../network/bv_network';
import { RouteAgent } from '../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../route/route_arguments';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { VideoAllCommentPage } from './video_all_comment_page';

const dev = withDevBackend();
withTempCacheFiles();
const routes: RoutePage[] = [{ name: '/', page: () => <Text>首页</Text> }];
let network: PendingCalls;

jest.setTimeout(20_000);

beforeEach(() => {
  dev.backend.control.reset();
  network = watchPending(BVNetwork, 'requestAndConvertBVResponse');
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  ControllerRegistry.put(BvService, new BvService());
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
});
afterEach(async () => {
  await act(() => network.settled());
  closeOverlays();
  act(() => ModalStack.closeAll());
  act(() => RouteAgent.reset());
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

test.each([
  [0, '(0)'],
  [12_345, '(1.3w)'],
])('the title counts %s as "%s"; closing completes with nothing changed', async (commentNumber, text) => {
  let closed: Promise<boolean> = Promise.resolve(true);
  act(() => void (closed = VideoAllCommentPage.show({ commentNumber, videoId: 'v4003', detailTag: 'v4003@route-test' })));
  const count = await screen.findByTestId('video-all-comment-count', { includeHiddenElements: true });
  expect(count).toHaveTextContent(text);
  await act(async () => fireEvent.press(within(screen.getByTestId('video-all-comment-sheet', { includeHiddenElements: true })).getByTestId('video-all-comment-close', { includeHiddenElements: true })));
  await expect(closed).resolves.toBe(false);
});

test('after a comment upvote, going back completes with the changed flag', async () => {
  await signInAt(dev.backend, 'u1002');
  await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1002', role: [1] }));
  let closed: Promise<boolean> = Promise.resolve(false);
  act(() => void (closed = VideoAllCommentPage.show({ commentNumber: 4, videoId: 'v4001', authorId: 'u1007', detailTag: 'v4001@route-test' })));
  const row = await screen.findByTestId('video-all-comment-0', { includeHiddenElements: true });
  await act(async () => fireEvent.press(within(row).getByTestId('comment-upvote', { includeHiddenElements: true })));
  await act(() => network.settled());
  await act(async () => RouteAgent.pop());
  await expect(closed).resolves.toBe(true);
});
