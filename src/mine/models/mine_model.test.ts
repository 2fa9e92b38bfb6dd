/** @jest-environment node */
import axios from 'axios';

import { quietConsole, signInAsUser, signOutUser } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { HttpMsg } from '../../network/dio_util';
import { LoginUser } from '../../common/user/login_user';
import { MineModel } from './mine_model';

const dev = withDevBackend();
const BASIC_INFO = '/user-vault/account/edit/basic-info';
const AVATAR = 'https://img.example.cn/avatar/u1002.jpg';

// Edits change both the server's record and the shared LoginUser.current, so each test starts from
// a reset backend and a new sign-in. The reset comes first so that the sign-in runs against the
// restored data.
beforeEach(async () => {
  quietConsole();
  dev.backend.control.reset();
  await signInAsUser(dev.backend, 'u1002', { username: '橙橙爸爸', avatar: AVATAR });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutUser();
});

/** The signed-in user's name and avatar as the server's personal centre shows them. */
async function shownByServer(): Promise<{ username: string; avatar: string }> {
  // Uses a token issued by the backend itself and plain axios, so the answer shows what the server
  // stored, independent of the app's network layer and of LoginUser.
  const { accessToken } = dev.backend.control.tokens.issue('u1002');
  const res = await axios.get(`${dev.backend.url}/vantor-engine/personal/center`, { headers: { Authorization: `Bearer ${accessToken}` } });
  // The outer data is the axios response body, the inner one the payload inside the server's
  // envelope.
  const { username, avatar } = (res.data as { data: { publisher: { username: string; avatar: string } } }).data.publisher;
  return { username, avatar };
}

describe('profile edits', () => {
  test('a new nickname goes with the unchanged avatar, without a query, and the server keeps it until a reset', async () => {
    const result = await new MineModel().updateNickName('橙子爸');
    expect([result.first, result.second]).toEqual([true, '修改成功']);
    const [sent] = dev.backend.control.requests(BASIC_INFO);
    // The body is compared as text, so the order of the keys, nickname before avatar, is checked
    // along with the values.
    expect([sent.method, sent.query, sent.body]).toEqual(['PUT', {}, JSON.stringify({ nickname: '橙子爸', avatar: AVATAR })]);
    expect(LoginUser.current?.username).toBe('橙子爸');
    expect(await shownByServer()).toEqual({ username: '橙子爸', avatar: AVATAR });
    dev.backend.control.reset();
    expect((await shownByServer()).username).toBe('橙橙爸爸');
  });

  test('a new avatar goes with the unchanged name and "?ignoreName=true"', async () => {
    const url = 'https://bucket.example.cn/image/crop_1.jpg';
    const result = await new MineModel().updateAvatar(url);
    expect([result.first, result.second]).toEqual([true, '修改成功']);
    const [sent] = dev.backend.control.requests(BASIC_INFO);
    // Query values reach the server as text, hence 'true' and not the boolean.
    expect(sent.query).toEqual({ ignoreName: 'true' });
    expect(sent.json).toEqual({ nickname: '橙橙爸爸', avatar: url });
    expect(LoginUser.current?.avatar).toBe(url);
    expect(await shownByServer()).toEqual({ username: '橙橙爸爸', avatar: url });
  });

  // Success takes both code 200 and a message: without the message the same code yields false and
  // the fallback text. The last column is the local name afterwards, which changes only on
  // success.
  test.each([
    ['code 200 with a message', { code: 200, msg: '已保存' }, [true, '已保存'], '新名字'],
    ['code 200 without a message', { code: 200 }, [false, '服务器错误'], '橙橙爸爸'],
    ['a refusal', { code: 40012, msg: '该昵称已被使用' }, [false, '该昵称已被使用'], '橙橙爸爸'],
  ])('%s', async (_name, body, expected, nameAfter) => {
    dev.backend.control.script(BASIC_INFO, { body });
    const model = new MineModel();
    const result = await model.updateNickName('新名字');
    expect([result.first, result.second]).toEqual(expected);
    expect(LoginUser.current?.username).toBe(nameAfter);
  });

  test('an answer without a message records its code and tells the listeners', async () => {
    dev.backend.control.script(BASIC_INFO, { body: { code: 500 } });
    const model = new MineModel();
    const told = jest.fn();
    // Registered before the call, because the notification is sent while updateAvatar runs.
    model.addListener(told);
    const result = await model.updateAvatar('https://bucket.example.cn/image/x.jpg');
    expect([result.first, result.second, model.code]).toEqual([false, '服务器错误', 500]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(LoginUser.current?.avatar).toBe(AVATAR);
  });

  test('a lost connection answers the network-error text and changes nothing', async () => {
    // The connection is dropped without an answer, so the model has no server message to show and
    // falls back to the network text.
    dev.backend.control.script(BASIC_INFO, { drop: true });
    const result = await new MineModel().updateNickName('新名字');
    expect([result.first, result.second]).toEqual([false, HttpMsg.networkError]);
    expect(LoginUser.current?.username).toBe('橙橙爸爸');
  });

  test('nobody signed in: nothing is sent', async () => {
    // The afterEach signs out once more after this test, so signOutUser has to cope with nobody
    // being signed in.
    await signOutUser();
    const result = await new MineModel().updateNickName('新名字');
    expect(result.first).toBe(false);
    // Counting the requests tells a local stop apart from a refusal by the server, which would
    // also give false.
    expect(dev.backend.control.requests(BASIC_INFO)).toHaveLength(0);
  });
});
