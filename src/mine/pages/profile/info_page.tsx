import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BVLog } from '../../../base/bv_log';
import type { PageScope } from '../../../base/page_scope';
import { PermissionUtil } from '../../../common/permission_util';
import { AccountScope } from '../../../common/user/account_scope';
import { DEFAULT_AVATAR_ASSET, type UserInfo } from '../../../common/user/user_info';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVToast } from '../../../common_widget/bv_toast';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { ImageParam } from '../../../content/image_param';
import { MediaPickers } from '../../../platform/media_picker';
import type { PickedMedia } from '../../../platform/media_picker_types';
import { RouteAgent } from '../../../route/route_agent';
import { MineModel } from '../../models/mine_model';
import { SetCell, SetCellItem } from '../../widgets/set_cell';

export const PHOTO_HINT = '需要相册访问权限,\n是否去设置页开启?';
export const CAMERA_HINT = '需要摄像头访问权限,\n是否去设置页开启?';
export const UNREADABLE_PICTURE = '图片读取失败，请重新选择';
const AVATAR_ROWS = ['从相册中选择', '拍照', '取消'];

/** The avatar's picture, or the default avatar while there is no address. */
function avatarRow(user: UserInfo | undefined): SetCellItem {
  return new SetCellItem(0, '头像', user?.avatar ? user.avatar : { asset: DEFAULT_AVATAR_ASSET });
}

function nickRow(user: UserInfo | undefined): SetCellItem {
  return new SetCellItem(1, '昵称', null, user?.username ?? '');
}

/** The two rows, from the signed-in user. */
export function generatePost(): SetCellItem[] {
  const user = LoginAgent.loginUser;
  return [avatarRow(user), nickRow(user)];
}

/** The `ImageParam` of a picked picture: its size, or the screen's where the library gave none. */
export function pickedParam(path: string, item: PickedMedia): ImageParam {
  const screen = Dimensions.get('window');
  const width = (item.width ?? 0) > 0 ? (item.width as number) : screen.width;
  const height = (item.height ?? 0) > 0 ? (item.height as number) : screen.height;
  return new ImageParam({ file: path, heightRatio: height / width, upload: true });
}

/** The picked picture's path, or undefined when its file cannot be read. */
async function readablePath(item: PickedMedia): Promise<string | undefined> {
  try {
    const file = await item.file();
    if (!file) return undefined;
    await file.size();
    return file.uri;
  } catch (error) {
    BVLog.e('the picked picture cannot be read', error);
    return undefined;
  }
}

/** The library: permission, one picture, then the photo page crops and uploads it. */
async function requestGallery(scope: PageScope): Promise<unknown> {
  if (!(await PermissionUtil.request('photo', { failedHint: PHOTO_HINT }))) return undefined;
  const picked = await MediaPickers.picker.pickFromLibrary({ kind: 'image', maxAssets: 1 });
  const item = picked[0];
  if (!item || !scope.alive) return undefined;
  const path = await readablePath(item);
  if (!scope.alive) return undefined;
  // Never on to the camera instead: its permission was not asked.
  if (path === undefined) {
    void BVToast.showToast(UNREADABLE_PICTURE);
    return undefined;
  }
  return RouteAgent.push('/take_photo_page', { argument: pickedParam(path, item) });
}

/** The camera: permission, then the photo page takes, crops and uploads a photo. */
async function requestCamera(scope: PageScope): Promise<unknown> {
  if (!(await PermissionUtil.request('camera', { failedHint: CAMERA_HINT }))) return undefined;
  if (!scope.alive) return undefined;
  return RouteAgent.push('/take_photo_page');
}

/** "/info_list_page" ("个人信息"): the avatar, from the library or the camera, and the nickname. */
export function InfoPage() {
  const page = useBasePage();
  const scope = usePageScope();
  const [model] = useState(() => {
    const m = new MineModel();
    m.attachScope(scope);
    return m;
  });
  useEffect(() => () => model.dispose(), [model]);
  const [rows, setRows] = useState(generatePost);
  /** An avatar flow runs: a second one waits until it has ended. */
  const busy = useRef(false);

  /** `account`: the one signed in when the flow began; a picture taken for it is never set on another. */
  const _update = async (url: string, account: PageScope) => {
    if (!account.alive) return;
    if (url.length <= 5) {
      void BVToast.showToast('修改失败');
      return;
    }
    // Not tied to the page: once the server took the avatar, the app keeps it.
    const result = await model.updateAvatar(url);
    const user = result.first ? LoginAgent.updateUserAvatar(url, account) : undefined;
    if (!scope.alive) return;
    if (!result.first) {
      void BVToast.showToast(result.second);
      return;
    }
    setRows((now) => [avatarRow(user ?? LoginAgent.loginUser), now[1]]);
    void BVToast.showToast('修改成功');
  };

  const runAvatarFlow = async (flow: (scope: PageScope) => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    // The photo page's upload is no request of ours: the account is told by hand here.
    const account = AccountScope.current();
    try {
      const result = await flow(scope);
      if (typeof result === 'string' && scope.alive) await _update(result, account);
    } finally {
      busy.current = false;
    }
  };

  const onAvatar = () => {
    if (busy.current) return;
    AppWidgets.showBottomConfirm(AVATAR_ROWS, (index) => {
      if (index === 0) void runAvatarFlow(requestGallery);
      else if (index === 1) void runAvatarFlow(requestCamera);
    });
  };

  const onNick = async () => {
    await RouteAgent.push('/edit_nick_page', { argument: LoginAgent.loginUser?.username ?? '' });
    if (scope.alive) setRows((now) => [now[0], nickRow(LoginAgent.loginUser)]);
  };

  const onBuilderListCellView = (item: SetCellItem, index: number) => (
    <BVInkWell
      key={item.title}
      testID={`info-row-${index}`}
      onTap={index === 0 ? onAvatar : onNick}
      accessibilityLabel={index === 0 ? '头像' : `昵称 ${item.value ?? ''}`}
      content={<SetCell item={item} />}
    />
  );

  return page.build(
    <View style={styles.page} testID="info-page">
      {backAppBar('个人信息')}
      <View>{rows.map(onBuilderListCellView)}</View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
