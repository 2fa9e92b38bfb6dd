/*
 * Checks that the in-memory WeChat and proxy tell `previewLimits` which actions they only pretend
 * to carry out. Each test starts with an empty `told` and its own listener, and stops it
 * afterwards because the listeners live in a set shared by the whole module.
 */
import { MemoryHttpProxy } from './http_proxy';
import { previewLimits } from './preview_limits';
import { MemoryWeChat } from './wechat';

describe('the stand-ins tell what they only pretend to do', () => {
  const told: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    told.length = 0;
    stop = previewLimits.listen((action) => told.push(action));
  });
  afterEach(() => stop());

  const page = { url: 'https://m.brimvale.com/', title: '澄麓', description: '' };
  test.each<[string, (weChat: MemoryWeChat) => Promise<unknown>, string]>([
    ['a web page shared', (w) => w.shareWebPage(page, 'session'), '分享到微信'],
    ['a picture shared', (w) => w.shareImage('https://m.brimvale.com/poster.png', 'session'), '分享到微信'],
    ['WeChat opened', (w) => w.openApp(), '打开微信'],
  ])('%s', async (_name, act, action) => {
    const weChat = new MemoryWeChat();
    await act(weChat);
    // Without WeChat the app says so itself.
    weChat.installed = false;
    await act(weChat);
    // The action ran twice, but the second run, with WeChat not installed, must add nothing, so
    // one entry remains.
    expect(told).toEqual([action]);
  });

  test('a proxy set', () => {
    new MemoryHttpProxy().route('192.168.1.20:8888');
    expect(told).toEqual(['设置代理']);
  });

  test('once stopped, nothing more is heard', async () => {
    stop();
    await new MemoryWeChat().openApp();
    expect(told).toEqual([]);
  });
});
