/** @jest-environment node */
import { quietConsole, signInAt, signOutLocally } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { OperateModel } from '../../common_business/operate_model';
import { HttpCode } from '../../network/base_model';
import { FANS_PATH, MineModel } from './mine_model';

/**
 * Drives the fans list and follow flag of MineModel against a development backend, then checks
 * both the model's state and the requests that arrived. Before a test the backend is reset and
 * u1002 signed in; a test then takes the backend's own 12 fans or scripts the answer for a path.
 * The last test also holds a follow answer back, to fix the order in which it and a refresh reach
 * the model.
 */
const dev = withDevBackend();

beforeEach(async () => {
  quietConsole();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Tests compare whole request lists, so no request or script of an earlier test may remain.
  dev.backend.control.reset();
  await signInAt(dev.backend, 'u1002');
});
afterEach(async () => {
  // This also gives OperateModel.prototype.followUser back after the test that replaces it.
  jest.restoreAllMocks();
  await signOutLocally();
});

/**
 * Query values arrive as text, so a page size of 10 reads '10'.
 */
function fansQueries(): Record<string, string>[] {
  return dev.backend.control.requests(FANS_PATH).map((r) => r.query);
}

/**
 * An undefined id leaves the key out of the data, and `pagination` is untyped so that a test can
 * send malformed rows.
 */
function fanPage(nextId: string | undefined, pagination: unknown): { code: number; msg: string; data: Record<string, unknown> } {
  return { code: 200, msg: 'ok', data: { ...(nextId === undefined ? {} : { nextId }), pagination } };
}

describe('MineModel fans', () => {
  test('pages the fans while the paging id has 3 characters; the engine\'s "0" ends them', async () => {
    const model = new MineModel();
    await model.fetchFans();
    expect(model.fansList).toHaveLength(10);
    expect(model.fansList[0]).toMatchObject({ id: 'u1003', username: '安安麻麻', follow: true });
    expect([model.fansNextId, model.pager.hasMore, model.httpCode]).toEqual(['fans10', true, HttpCode.Success]);
    // 'fans10' has 6 characters, so this load goes out with it, and its 2 rows join the 10 already
    // there.
    await model.fetchFans({ refresh: false });
    expect(model.fansList).toHaveLength(12);
    expect([model.fansNextId, model.pager.hasMore]).toEqual(['0', false]);
    // A refresh hands fansPage no nextId, so the first query lacks the key instead of sending it
    // empty.
    expect(fansQueries()).toEqual([{ size: '10' }, { size: '10', nextId: 'fans10' }]);
  });

  // Both ids fall short of 3 characters, with lengths 0 and 2. The model still keeps the id it was
  // given; only hasMore turns false.
  test.each([
    ['an absent id', undefined, ''],
    ['a two-character id', 'f9', 'f9'],
  ])('%s ends the list', async (_name, nextId, kept) => {
    dev.backend.control.script(FANS_PATH, { body: fanPage(nextId, []) });
    const model = new MineModel();
    await model.fetchFans();
    expect([model.fansNextId, model.pager.hasMore]).toEqual([kept, false]);
  });

  test('the element\'s "stat" and "follow" win over the publisher\'s; a fan without an id is left out, a bad name costs the name', async () => {
    // Four rows go in and three come out: the numeric id 3004 costs its row, while the numeric
    // name 42 becomes the empty text. A row without "stat" or "follow" reads 0 and false.
    dev.backend.control.script(FANS_PATH, {
      body: fanPage('fans10', [
        { publisher: { publicId: 'u3001', username: '一诺妈妈', avatar: '', follow: true, stat: { followNumber: 99 } }, stat: { followNumber: 3 }, follow: false },
        { publisher: { publicId: 'u3002', username: 42 } },
        { publisher: { publicId: 3004, username: '乐乐妈' } },
        { publisher: { publicId: 'u3003', username: '小树爸爸', avatar: '' } },
      ]),
    });
    const model = new MineModel();
    await model.fetchFans();
    expect(model.fansList.map((f) => [f.id, f.username, f.follow, f.stat.followNumber])).toEqual([
      ['u3001', '一诺妈妈', false, 3],
      ['u3002', '', false, 0],
      ['u3003', '小树爸爸', false, 0],
    ]);
  });

  test('a failed refresh keeps the rows and the paging id; a refresh with an empty page empties them', async () => {
    const model = new MineModel();
    await model.fetchFans();
    dev.backend.control.script(FANS_PATH, { drop: true });
    await model.fetchFans();
    // The dropped request brings no data, so fansPage answers a null page and the pager keeps what
    // it has, yet the code still lands in httpCode.
    expect([model.fansList.length, model.fansNextId, model.httpCode]).toEqual([10, 'fans10', HttpCode.TimeOut]);
    // An empty list is still a page, unlike null, so it replaces the ten rows.
    dev.backend.control.script(FANS_PATH, { body: fanPage('0', []) });
    await model.fetchFans();
    expect([model.fansList.length, model.fansNextId]).toEqual([0, '0']);
  });

  test('follow, then unfollow, by the row\'s flag; a refusal changes nothing', async () => {
    const model = new MineModel();
    await model.fetchFans();
    const index = model.fansList.findIndex((f) => f.id === 'u2002');
    expect((await model.followUser('u2002', index)).first).toBe(true);
    expect(model.fansList[index].follow).toBe(true);
    // The script serves one request: this cancel is refused, and the next one gets the backend's
    // own answer.
    dev.backend.control.script('/vantor-engine/follow/cancel', { body: { code: 500, msg: '操作太频繁，请稍后再试' } });
    const refused = await model.followUser('u2002', index);
    expect([refused.first, refused.second, model.fansList[index].follow]).toEqual([false, '操作太频繁，请稍后再试', true]);
    expect((await model.followUser('u2002', index)).first).toBe(true);
    expect(model.fansList[index].follow).toBe(false);
    // The refused cancel is logged too, hence three posts for two changes of the flag.
    const posts = dev.backend.control.requests().filter((r) => r.path.startsWith('/vantor-engine/follow'));
    expect(posts.map((r) => [r.path, r.json])).toEqual([
      ['/vantor-engine/follow', { type: 'PEOPLE', contentId: 'u2002' }],
      ['/vantor-engine/follow/cancel', { type: 'PEOPLE', contentId: 'u2002' }],
      ['/vantor-engine/follow/cancel', { type: 'PEOPLE', contentId: 'u2002' }],
    ]);
  });

  test('a refresh during a follow moves the rows: the answer sets the person\'s row, not the row at the old index', async () => {
    const model = new MineModel();
    await model.fetchFans();
    const index = model.fansList.findIndex((f) => f.id === 'u2002');
    // After the refresh u2002 stands at index 2 and u3009 at 3, so writing to the old index would
    // flag u3009.
    expect(index).toBe(3);
    // The server takes the follow; its answer reaches the model only after the refresh.
    const real = OperateModel.prototype.followUser;
    let release = () => undefined as void;
    // A promise's executor runs at once, so `release` is already the resolve function when it is
    // called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A plain function, since an arrow would lose the OperateModel that the real call needs as
    // `this`. The real method is taken before the spy is set; looked up in here, it would be the
    // mock calling itself.
    jest.spyOn(OperateModel.prototype, 'followUser').mockImplementation(async function held(this: OperateModel, id, cancel) {
      const answer = await real.call(this, id, cancel);
      await gate;
      return answer;
    });
    // Not awaited here: the answer waits at the gate, which opens only after the refresh.
    const follow = model.followUser('u2002', index);
    const fan = (publicId: string) => ({ publisher: { publicId, username: `粉丝${publicId}`, avatar: '' }, follow: false });
    // The rows come back unfollowed, so a true flag on u2002 can come only from the follow's
    // answer.
    dev.backend.control.script(FANS_PATH, { body: fanPage('fans10', [fan('u3005'), fan('u3006'), fan('u2002'), fan('u3009')]) });
    await model.fetchFans();
    release();
    expect((await follow).first).toBe(true);
    expect(model.fansList.map((f) => [f.id, f.follow])).toEqual([
      ['u3005', false],
      ['u3006', false],
      ['u2002', true],
      ['u3009', false],
    ]);
  });
});
