/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { globalStorage } from '../../../common/global';
import { LoginUser } from '../../../common/user/login_user';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { ImageParam } from '../../../content/image_param';
import { MemoryMediaFile } from '../../../platform/app_files_memory';
import { ModalStack } from '../../../route/modal_stack';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { withCapturePlatform } from '../take_photo/capture.fixture';
import { EditNickPage } from './edit_nick_page';
import { InfoPage, UNREADABLE_PICTURE } from './info_page';
import { EMPTY_NICKNAME } from './nickname_rule';

const dev = withDevBackend();
const BASIC_INFO = '/user-vault/account/edit/basic-info';
/**
 * Longer than five characters, because the profile page treats a shorter address as a failure and
 * sends nothing.
 */
const NEW_AVATAR = 'http://127.0.0.1/cos-bucket/image/cut-7.jpg';
/** What the photo page stand-in was opened with, and what it closes with. */
let photoOpenings: unknown[];
let photoResult: string | undefined;

function PhotoStandIn(): ReactElement {
  const { arguments: argument, key } = useRouteSettings();
  useEffect(() => {
    photoOpenings.push(argument);
    RouteAgent.closeRoute(key, photoResult === undefined ? {} : { result: photoResult });
  }, [argument, key]);
  return <Text>拍照页</Text>;
}

const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/info_list_page', page: InfoPage },
  { name: '/edit_nick_page', page: EditNickPage },
  { name: '/take_photo_page', page: PhotoStandIn },
];
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });
/**
 * Stands for the device: `picker.next` is what the library returns, `granted` answers permission
 * requests, and `asked` lists the permissions requested.
 */
const platform = withCapturePlatform();

// The empty avatar makes the profile page start with the default picture. `photoResult` is set
// again because some tests replace it.
beforeEach(async () => {
  photoOpenings = [];
  photoResult = NEW_AVATAR;
  await signInAsUser(dev.backend, 'u1002', { username: '橙橙爸爸', avatar: '' });
});

async function openProfile(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/info_list_page'));
  await screen.findByTestId('info-page', {}, { timeout: 5000 });
}

/**
 * Looks the target up once and fires all presses in one `act`, so with `times` 2 the second press
 * meets the handlers of the same render.
 */
async function press(testID: string, times = 1): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
}

/**
 * Opens the sheet from the avatar row and picks an entry: 0 is the library, 1 the camera.
 */
async function chooseAvatarEntry(index: number): Promise<void> {
  await press('info-row-0');
  await press(`bottom-confirm-${index}`);
}

/**
 * Reads the stored user record, not the one in memory; with nothing stored it gives an empty
 * object.
 */
const storedRecord = () => globalStorage().readMap('userinfo') ?? {};
/**
 * Searches the whole rendered tree as JSON, props included, so it also finds an image address that
 * no text shows.
 */
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(text);

describe('the profile page', () => {
  test('the default avatar while there is no address; a library picture of 0 × 0 goes to the photo page at the screen\'s ratio; its address becomes the avatar everywhere', async () => {
    // A size of 0 × 0 counts as unknown, so `pickedParam` falls back to the window's width and
    // height.
    platform.picker.next = [{ file: MemoryMediaFile.of('/memory/picked/a.jpg', new Uint8Array([1])), width: 0, height: 0 }];
    await openProfile();
    const defaultAvatar = () => screen.queryAllByTestId('set-cell-asset-images/default-avatar.png').length;
    expect(defaultAvatar()).toBe(1);
    await chooseAvatarEntry(0);
    // The toast is the last step of the flow, so once it is there the request, the record and the
    // row can all be checked without waiting.
    await waitFor(() => expect(harness.toasts).toEqual(['修改成功']));
    const screenSize = Dimensions.get('window');
    expect(photoOpenings).toEqual([new ImageParam({ file: '/memory/picked/a.jpg', heightRatio: screenSize.height / screenSize.width, upload: true })]);
    expect(platform.asked).toEqual(['photo']);
    const [sent] = dev.backend.control.requests(BASIC_INFO);
    // The nickname goes along unchanged with the new avatar, and `ignoreName` is sent only on this
    // kind of update.
    expect([sent.query, sent.json]).toEqual([{ ignoreName: 'true' }, { nickname: '橙橙爸爸', avatar: NEW_AVATAR }]);
    // The address must reach both the stored record and the user held in memory.
    expect([storedRecord().avatar, LoginUser.current?.avatar]).toEqual([NEW_AVATAR, NEW_AVATAR]);
    expect([drawn(NEW_AVATAR), defaultAvatar()]).toEqual([true, 0]);
  });

  test('a picked picture whose file is missing ends with a toast, neither in the photo page nor the camera', async () => {
    // Without a file `readablePath` gives undefined, and the flow stops before the photo page is
    // pushed.
    platform.picker.next = [{ file: undefined, width: 100, height: 100 }];
    await openProfile();
    await chooseAvatarEntry(0);
    await waitFor(() => expect(harness.toasts).toEqual([UNREADABLE_PICTURE]));
    expect([photoOpenings, platform.asked]).toEqual([[], ['photo']]);
  });

  test('"拍照" asks for the camera and opens the photo page bare; an empty address is "修改失败" without a request', async () => {
    // An empty string is still a string, so it gets as far as `_update`, whose length check
    // refuses it before any request.
    photoResult = '';
    await openProfile();
    await chooseAvatarEntry(1);
    await waitFor(() => expect(harness.toasts).toEqual(['修改失败']));
    // One opening with an undefined argument: the camera way passes no picture, and the library
    // permission is not asked.
    expect([photoOpenings, platform.asked]).toEqual([[undefined], ['camera']]);
    expect(dev.backend.control.requests(BASIC_INFO)).toHaveLength(0);
  });

  test('a refused avatar keeps the row; the refusal is shown', async () => {
    // The reply arrives normally but carries an error code; its `msg` is what the toast shows.
    dev.backend.control.script(BASIC_INFO, { body: { code: 40013, msg: '头像审核未通过' } });
    await openProfile();
    await chooseAvatarEntry(1);
    await waitFor(() => expect(harness.toasts).toEqual(['头像审核未通过']));
    // Neither the row nor the stored record has taken the address, although the photo page
    // returned it.
    expect([drawn(NEW_AVATAR), storedRecord().avatar]).toEqual([false, '']);
  });

  test('the avatar row tapped twice opens one sheet; a refused permission ends the flow quietly', async () => {
    platform.granted = false;
    await openProfile();
    await press('info-row-0', 2);
    // The flow's `busy` flag is set only when a sheet entry is chosen, so it is not what holds
    // back a second sheet here.
    expect(ModalStack.snapshot()).toHaveLength(1);
    await press('bottom-confirm-1');
    await waitFor(() => expect(platform.asked).toEqual(['camera']));
    // A refusal ends the flow before the photo page, and the flow adds no toast of its own.
    expect([photoOpenings, harness.toasts]).toEqual([[], []]);
  });
});

describe('the nickname page', () => {
  // Goes through the profile's nickname row, so the edit page gets the current name as its route
  // argument.
  async function openNick(): Promise<void> {
    await openProfile();
    await press('info-row-1');
    await screen.findByTestId('edit-nick-page', {}, { timeout: 5000 });
  }

  function type(text: string): void {
    act(() => fireEvent.changeText(screen.getByTestId('edit-nick-input'), text));
  }

  test('a name with spaces around it is sent trimmed; back on the profile the row shows it, and the record keeps it', async () => {
    await openNick();
    expect(screen.getByTestId('edit-nick-input').props.value).toBe('橙橙爸爸');
    type('  ab  ');
    await press('edit-nick-confirm');
    await waitFor(() => expect(screen.queryByTestId('edit-nick-page')).toBeNull());
    expect(harness.toasts).toEqual(['修改成功']);
    // The avatar is sent along as it stands, here empty, and the query has no `ignoreName`.
    expect(dev.backend.control.requests(BASIC_INFO).map((r) => [r.query, r.json])).toEqual([[{}, { nickname: 'ab', avatar: '' }]]);
    expect(storedRecord().username).toBe('ab');
    // The quotes are part of the search: they match a whole JSON string, not "ab" inside a longer
    // word.
    await waitFor(() => expect(drawn('"ab"')).toBe(true));
  });

  test('only spaces: "昵称不能为空", nothing sent', async () => {
    await openNick();
    type('   ');
    await press('edit-nick-confirm');
    // No wait is needed, because the check and its toast come before the first `await` in
    // `onConfirm`.
    expect(harness.toasts).toEqual([EMPTY_NICKNAME]);
    expect(dev.backend.control.requests(BASIC_INFO)).toHaveLength(0);
    expect(screen.getByTestId('edit-nick-page')).toBeTruthy();
  });

  test('the field takes no more than the weighted limit: a ninth ideograph is refused', async () => {
    await openNick();
    type('宝宝今天很乖呀呀');
    // The first text weighs exactly 16. The ninth ideograph would make 18, and the field returns
    // to the previous text.
    type('宝宝今天很乖呀呀呀');
    expect(screen.getByTestId('edit-nick-input').props.value).toBe('宝宝今天很乖呀呀');
  });

  test('the unchanged name closes the page without a request or a toast', async () => {
    await openNick();
    await press('edit-nick-confirm');
    await waitFor(() => expect(screen.queryByTestId('edit-nick-page')).toBeNull());
    expect([harness.toasts, dev.backend.control.requests(BASIC_INFO)]).toEqual([[], []]);
  });

  test('a refusal keeps the page and the typed text; "确定" twice sends once', async () => {
    dev.backend.control.script(BASIC_INFO, { body: { code: 40012, msg: '该昵称已被使用' } });
    await openNick();
    type('豆豆妈');
    // Both presses arrive before the reply, and the second stops at the `sending` ref. Without it
    // the backend would see two requests.
    await press('edit-nick-confirm', 2);
    await waitFor(() => expect(harness.toasts).toEqual(['该昵称已被使用']));
    expect(dev.backend.control.requests(BASIC_INFO)).toHaveLength(1);
    expect(screen.getByTestId('edit-nick-input').props.value).toBe('豆豆妈');
    // The stored name changes only after a successful reply, so the refused one stays in the field
    // alone.
    expect(storedRecord().username).toBe('橙橙爸爸');
  });
});
