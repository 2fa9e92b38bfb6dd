import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppConfig } from '../common/app_config';
import { BVLog } from '../base/bv_log';
import { LocalFile } from '../platform/local_file';
import { sp } from '../res/screen_util';
import { AppWidgets } from './app_widgets';
import { isWebAddress } from './rounded_image';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('userPortrait', () => {
  it.each([
    ['an empty URL', ''],
    ['no image', null],
  ])('with %s shows only the default avatar', (_name, image) => {
    render(AppWidgets.userPortrait(6, image, 40, 40));
    expect(screen.getByTestId('images/default-avatar.png')).toBeTruthy();
    expect(screen.queryByTestId('user-portrait-picture')).toBeNull();
  });

  it('puts the picture over the default avatar, and the member badge over both', () => {
    render(AppWidgets.userPortrait(20, 'https://cdn.example.com/a/1.jpg', 40, 40, { isMember: true }));
    expect(screen.getByTestId('images/default-avatar.png')).toBeTruthy();
    expect(screen.getByTestId('user-portrait-picture')).toBeTruthy();
    expect(flat('images/icon_vip_user.png')).toMatchObject({ width: sp(13), height: sp(13), right: 0, bottom: 0 });
  });

  it('draws no badge for others', () => {
    render(AppWidgets.userPortrait(6, 'https://cdn.example.com/a/1.jpg', 40, 40));
    expect(screen.queryByTestId('images/icon_vip_user.png')).toBeNull();
  });
});

describe('userInfo', () => {
  it('shows the name, the authentication badge and a subtitle', () => {
    render(AppWidgets.userInfo('', true, false, '三甲医院儿科', '李医生'));
    expect(screen.getByText('李医生')).toBeTruthy();
    expect(screen.getByTestId('images/icon_authenticate.png')).toBeTruthy();
    expect(screen.getByText('三甲医院儿科').props.numberOfLines).toBe(1);
  });

  it('leaves out an empty subtitle and the badge of the unauthorised', () => {
    render(AppWidgets.userInfo('', false, false, '', '小米妈妈'));
    expect(screen.queryByTestId('images/icon_authenticate.png')).toBeNull();
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('authorizedUserName', () => {
  it.each([
    ['a title is joined with an underscore', '王医生', '主任医师', '王医生_主任医师'],
    ['an empty title leaves the name alone', '王医生', '', '王医生'],
    ['an absent title leaves the name alone', '王医生', undefined, '王医生'],
    ['an absent name with a title', null, '主任医师', '_主任医师'],
  ])('%s', (_name, name, title, shown) => {
    render(AppWidgets.authorizedUserName(name, false, undefined, { title }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is the text alone when not authorised, and text plus badge otherwise', () => {
    const style = { fontSize: 15 };
    const plain = render(AppWidgets.authorizedUserName('小李', false, style));
    expect(plain.toJSON()).toMatchObject({ type: 'Text' });
    plain.unmount();
    render(AppWidgets.authorizedUserName('小李', true, style));
    expect(flat('images/icon_authorized_user.png').height).toBe(15);
  });

  it('gives a style without a line height 1.1 times its font size', () => {
    render(AppWidgets.authorizedUserName('小李', false, { fontSize: 20 }));
    expect(StyleSheet.flatten(screen.getByText('小李').props.style).lineHeight).toBeCloseTo(22);
  });
});

describe('followButton', () => {
  it.each([
    [true, '已关注', '#999999'],
    [false, '关注', '#2A9F93'],
    [undefined, '关注', '#2A9F93'],
  ])('followed %s shows %s in %s', (followed, text, color) => {
    const onTap = jest.fn();
    render(AppWidgets.followButton(followed, onTap));
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });
});

describe('videoAvatar', () => {
  it('draws nothing and logs the warning for an empty URL', () => {
    const log = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const { toJSON } = render(AppWidgets.videoAvatar('', 180, 300));
    expect(toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
    expect(log).toHaveBeenCalledWith('注意！！ 注意！！ url地址为空');
    log.mockRestore();
  });

  it('draws the cover with the play mark at the icon size', () => {
    render(AppWidgets.videoAvatar('https://cdn.example.com/v/1.jpg', 54, 72, { iconSize: 24 }));
    expect(flat('images/icon_video_cover.png')).toMatchObject({ width: 24, height: 24 });
  });
});

describe('web addresses of borderRadiusNetworkImage', () => {
  it.each([
    ['https://cdn.example.com/a/b.jpg', true],
    ['HTTP://img.example.cn:8080/x/y.png?w=100&h=100', true],
    ['ftps://files.example.org/', true],
    ['example.com', true],
    ['https://localhost/a.jpg', false],
    ['not a url', false],
    ['https://cdn.example.com/a b.jpg', false],
    ['https://exa_mple.com/', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  // The configured development backend is "http://127.0.0.1:8787".
  it.each([
    ['http://127.0.0.1:8787/sample-media/pedia-8201-640x360.png', true, false],
    ['HTTP://127.0.0.1:8787/a.png?w=1', true, false],
    ['http://127.0.0.1:8787', true, false],
    ['http://127.0.0.1:8788/a.png', false, false],
    ['http://127.0.0.2:8787/a.png', false, false],
    ['http://127.0.0.1:8787@evil.example.com/a.png', false, false],
    ['http://127.0.0.1:8787/a b.png', false, false],
    ['javascript://127.0.0.1:8787/a.png', false, false],
    ['https://cdn.example.com/a.jpg', true, true],
  ])('%s: development %s, release %s', (url, development, release) => {
    const developer = AppConfig._developer;
    try {
      AppConfig._developer = true;
      expect(isWebAddress(url)).toBe(development);
      AppConfig._developer = false;
      expect(isWebAddress(url)).toBe(release);
    } finally {
      AppConfig._developer = developer;
    }
  });

  it('shows only the grey box for a text that is not a web address', () => {
    render(AppWidgets.borderRadiusNetworkImage({ topLeft: 8 }, 'no-dot-here', 72, { height: 54 }));
    expect(screen.queryByTestId('network-picture')).toBeNull();
    render(AppWidgets.borderRadiusNetworkImage({ topLeft: 8 }, 'https://cdn.example.com/1.jpg', 72, { height: 54 }));
    expect(screen.getByTestId('network-picture')).toBeTruthy();
  });
});

describe('radiusUnityImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['images/image_empty.png', false, 'images/image_empty.png'],
    ['https://cdn.example.com/1.jpg', false, 'network-picture'],
    ['/data/user/0/app/files/photo.jpg', true, 'file-picture'],
    ['/data/user/0/app/files/gone.jpg', false, 'grey-box'],
    ['', false, 'grey-box'],
  ])('%s draws %s', (path, exists, testID) => {
    jest.spyOn(LocalFile, 'exists').mockReturnValue(exists);
    render(AppWidgets.radiusUnityImage(path, 54, 72));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('sizes the grey box as asked', () => {
    render(AppWidgets.radiusUnityImage(undefined, 54, 72));
    expect(flat('grey-box')).toMatchObject({ width: 72, height: 54, borderRadius: 8 });
  });
});

describe('cards', () => {
  it('cornerShadowCard rounds its top and bottom corners apart and drops the shadow on request', () => {
    const tree = render(AppWidgets.cornerShadowCard(<Text>卡片</Text>, { topCornerRadius: 12, bottomCornerRadius: 0, hasShadow: false })).toJSON();
    if (!tree || Array.isArray(tree)) throw new Error('one card expected');
    const style = StyleSheet.flatten(tree.props.style);
    expect(style).toMatchObject({ borderTopLeftRadius: 12, borderBottomRightRadius: 0, backgroundColor: '#FFFFFF' });
    expect(style).not.toHaveProperty('boxShadow', expect.anything());
  });
});
