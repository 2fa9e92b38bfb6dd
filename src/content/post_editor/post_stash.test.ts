/** @jest-environment node */
import { quietConsole, signInAt } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { withTempDatabase } from '../../../test/temp_database';
import { globalStorage } from '../../common/global';
import { KeyValueStore } from '../../common/key_value_store';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from '../../common_widget/rich_edit/rich_edit_data';
import { DbHelper } from '../../database/db_helper';
import { PostDraftDao } from '../../database/post_draft_dao';
import { SignedInUser } from '../../database/signed_in_user';
import { Topic } from '../topic';
import { PostStash } from './post_stash';
import { SimpleRichEditController } from './simple_rich_edit_controller';

const dev = withDevBackend();
const kv = withTempKvFiles();
withTempDatabase({ opened: true });
/**
 * The reader below is a closure over this variable, so assigning it in the middle of a test
 * changes the account that saveDraft compares with the controller's authorId.
 */
let signedIn = 'u1001';
SignedInUser.readFrom(() => signedIn);

/**
 * editor() adds its controllers here itself; a test that gets a new one from restore or fromDraft
 * pushes it by hand, so that afterEach can finish it.
 */
const controllers: SimpleRichEditController[] = [];

beforeEach(async () => {
  quietConsole();
  signedIn = 'u1001';
  await signInAt(dev.backend);
  // The post id is static and outlives a test. Left set, it would send the next clear to the store
  // entries instead of the draft table.
  PostStash.postId = undefined;
});
afterEach(async () => {
  // splice(0) hands over the controllers and empties the list in one step. Finishing comes before
  // the clear below, so a save still waiting for its turn finds isDone and writes nothing.
  for (const c of controllers.splice(0)) c.finish();
  // The cache of kept edits lives for the process.
  PostStash.postId = 'p1004';
  // With a post id set, clear takes the branch for edits: the empty draft id goes unused, the
  // cached controller and the three entries go, and the post id is undefined again.
  await PostStash.clear('');
  jest.restoreAllMocks();
});

function editor(fields: { title?: string; text?: string; postId?: string; topics?: Topic[] } = {}): SimpleRichEditController {
  const controller = new SimpleRichEditController();
  controllers.push(controller);
  controller.title = fields.title ?? '';
  controller.postId = fields.postId;
  controller.topics = fields.topics;
  // Without a text the controller gets no block from here, which differs from a block holding an
  // empty string.
  if (fields.text !== undefined) controller.insertData([new RichEditData(RICH_EDIT_TEXT, fields.text)]);
  return controller;
}

const rows = () => PostDraftDao.dao.query();
const SLEEP = [new Topic({ id: 12, title: '睡眠' })];

describe('new posts and drafts: the draft table', () => {
  test('one row over many saves, the last content in it; the controller keeps its draft id', async () => {
    const controller = editor({ title: '第一次', text: '宝宝今天' });
    await PostStash.save(controller);
    // The block is changed in place. The first save filled in the draft id, so the second one
    // takes the update path of saveDraft and the table keeps one row.
    controller.blocks[0].value = '宝宝今天会翻身了';
    controller.topics = SLEEP;
    await PostStash.save(controller);
    const [row, ...more] = await rows();
    expect(more).toEqual([]);
    expect([row.draftId, row.title, row.contentItems?.[0].value, row.topicItems]).toEqual([controller.draftId, '第一次', '宝宝今天会翻身了', [{ id: 12, title: '睡眠', isMore: false }]]);
  });

  test('a draft stays its author\'s: once another account signed in, the open editor saves nothing', async () => {
    const controller = editor({ text: '豆豆的辅食' });
    await PostStash.save(controller);
    signedIn = 'u1002';
    controller.blocks[0].value = '豆豆的辅食记录';
    await PostStash.save(controller);
    // u1002 sees no rows: the query shows the signed-in account's drafts, and the save returned
    // early because the controller's author is still u1001. The old text found below shows that
    // the author's own row was not updated either.
    expect(await rows()).toEqual([]);
    signedIn = 'u1001';
    expect((await rows()).map((r) => [r.userId, r.contentItems?.[0].value])).toEqual([['u1001', '豆豆的辅食']]);
  });

  test('overlapping saves of a new post take turns: still one row', async () => {
    const controller = editor({ text: '一' });
    // The work of a turn starts from a promise callback, so the value set on the next line is in
    // place before either save encodes it. Without turns both saves would find an empty draft id
    // and insert a row; in turn, the second finds the id of the first and updates.
    const first = PostStash.save(controller);
    controller.blocks[0].value = '一二';
    await Promise.all([first, PostStash.save(controller)]);
    expect((await rows()).map((r) => r.contentItems?.[0].value)).toEqual(['一二']);
  });

  // In both cases the update changes 0 rows, and dao.wasDeleted decides what follows. deleteAll
  // goes through the DAO, which remembers it; the plain SQL passes the DAO by, so the save inserts
  // the draft again. The boolean says whether the row is back.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['deleted in the draft box ("全部删除") stays deleted', () => PostDraftDao.dao.deleteAll(), false],
    ['gone otherwise comes back under the same draft id', () => DbHelper.db.run('DELETE FROM post_draft'), true],
  ])('a row under the editor %s', async (_name, remove, back) => {
    const controller = editor({ text: '草稿' });
    await PostStash.save(controller);
    const draftId = controller.draftId;
    await remove();
    await PostStash.save(controller);
    expect((await rows()).map((r) => r.draftId)).toEqual(back ? [draftId] : []);
  });

  test('after the draft box deleted the open draft (its id cleared), the next save makes a new row', async () => {
    const controller = editor({ text: '草稿' });
    await PostStash.save(controller);
    const old = controller.draftId;
    await PostDraftDao.dao.delete(old);
    // An empty id sends saveDraft to its insert path, where wasDeleted is not asked. With the old
    // id still set, the save would write nothing.
    controller.draftId = '';
    await PostStash.save(controller);
    expect(controller.draftId).not.toBe(old);
    expect((await rows()).map((r) => r.draftId)).toEqual([controller.draftId]);
  });

  test('a controller finished while its first row is written leaves no row; later saves write nothing', async () => {
    const controller = editor({ text: '马上发布' });
    const saving = PostStash.save(controller);
    controller.finish();
    // The argument is read at the call, before the save has had its turn, so it is still ''. The
    // clear itself then waits behind the save.
    await PostStash.clear(controller.draftId);
    await saving;
    await PostStash.save(controller);
    expect(await rows()).toEqual([]);
  });

  test('clearFor deletes the row the saves before it wrote, and forgets its id', async () => {
    const controller = editor({ text: '写了又删' });
    const saving = PostStash.save(controller);
    // Unlike clear, clearFor takes no id: it reads the controller's draft id inside its own turn,
    // when the insert queued before it has filled it in.
    await PostStash.clearFor(controller);
    await saving;
    expect([await rows(), controller.draftId]).toEqual([[], '']);
  });

  test('fromDraft: the draft id, title, blocks with their counts and topics come back; pictures resume', async () => {
    const controller = editor({ title: '辅食记录', text: '米粉', topics: SLEEP });
    // The second insert does not add to the text from editor(): one text block of 2 characters and
    // one picture come back below.
    controller.insertData([new RichEditData(RICH_EDIT_TEXT, '米粉'), new RichEditData(RICH_EDIT_IMAGE, 'https://img.example.cn/image/b1-1')]);
    await PostStash.save(controller);
    const restored = PostStash.fromDraft((await rows())[0]);
    controllers.push(restored);
    expect([restored.draftId, restored.title, restored.imageCount, restored.textLength]).toEqual([controller.draftId, '辅食记录', 1, 2]);
    // The picture already has an online address, so it returns with progress 100 and needs no
    // upload; text blocks carry no progress.
    expect(restored.blocks.map((b) => [b.type, b.value, b.progress])).toEqual([
      [RICH_EDIT_TEXT, '米粉', undefined],
      [RICH_EDIT_IMAGE, 'https://img.example.cn/image/b1-1', 100],
    ]);
    expect(restored.topics?.map((t) => [t.id, t.title])).toEqual([[12, '睡眠']]);
  });
});

describe('edits of a published post: the global store', () => {
  // Has to match entryKey in the stash: key('post-title') gives 'post-title#p1004'.
  const key = (base: string) => `${base}#p1004`;

  /** The store as the next start of the app reads it. */
  async function restart(): Promise<void> {
    // The order matters: pending writes must reach the file before the instances are dropped, and
    // the new instance must be loaded before has and read, which answer synchronously. The
    // controller cache of PostStash is not touched.
    await globalStorage().whenStored();
    KeyValueStore.clearInstances();
    await globalStorage().ready();
  }

  test('saved title, body and topics come back after a restart; nothing goes to the draft table', async () => {
    PostStash.postId = 'p1004';
    const controller = editor({ title: ' 改标题 ', text: '改过的正文', postId: 'p1004', topics: SLEEP });
    await PostStash.save(controller);
    await restart();
    // The title in the file has lost its outer blanks. saveEdit writes controller.title as it is,
    // so the trimming happens in the controller.
    expect(JSON.parse(kv.adapter.readDocument('dev_brimvale') ?? '{}')).toMatchObject({
      [key('post-title')]: '改标题',
      [key('post-data')]: [{ type: RICH_EDIT_TEXT, value: '改过的正文' }],
      [key('post-topic')]: [{ id: 12, title: '睡眠', isMore: false }],
    });

    const restored = PostStash.restore();
    expect(restored).toBeDefined();
    controllers.push(restored as SimpleRichEditController);
    expect([restored?.postId, restored?.title, restored?.blocks.map((b) => b.value), restored?.topics?.map((t) => t.id)]).toEqual(['p1004', '改标题', ['改过的正文'], [12]]);
    expect(await rows()).toEqual([]);
  });

  test('nothing is made for a post without entries', () => {
    PostStash.postId = 'p1004';
    // A title or a data entry is enough to restore a post; with neither, restore stops before it
    // makes a controller.
    expect(PostStash.restore()).toBeUndefined();
  });

  test('the same run gets the cached controller back', async () => {
    PostStash.postId = 'p1004';
    const controller = editor({ text: '正文', postId: 'p1004' });
    await PostStash.save(controller);
    // toBe asks for the same object: saveEdit puts the controller in the cache before its first
    // write, and restore looks there before the store.
    expect(PostStash.restore()).toBe(controller);
  });

  test('saved again without topics and with an empty title, those entries go', async () => {
    PostStash.postId = 'p1004';
    const controller = editor({ title: '标题', text: '正文', postId: 'p1004', topics: SLEEP });
    await PostStash.save(controller);
    // A title of blanks counts as empty, so saveEdit removes the entry instead of writing it. An
    // empty topic list is treated alike, while the body stays.
    controller.title = '  ';
    controller.topics = [];
    await PostStash.save(controller);
    await restart();
    const store = globalStorage();
    expect([store.has(key('post-title')), store.has(key('post-data')), store.has(key('post-topic'))]).toEqual([false, true, false]);
  });

  test('a stored topics entry that is not a list is dropped on restore', async () => {
    await globalStorage().write(key('post-data'), [{ id: 'b1', type: RICH_EDIT_TEXT, value: '正文' }]);
    // Written directly to the store, so no controller is cached and restore has to build one from
    // the entries.
    await globalStorage().write(key('post-topic'), '睡眠');
    PostStash.postId = 'p1004';
    const restored = PostStash.restore() as SimpleRichEditController;
    controllers.push(restored);
    expect([restored.topics, restored.title]).toEqual([undefined, '']);
    // restore is synchronous and starts the removal without waiting for it, so the test waits for
    // the store here.
    await globalStorage().whenStored();
    expect(globalStorage().has(key('post-topic'))).toBe(false);
  });

  test('clear (after a publish) removes the three entries and the cache, and leaves no current post', async () => {
    PostStash.postId = 'p1004';
    const controller = editor({ title: '标题', text: '正文', postId: 'p1004', topics: SLEEP });
    await PostStash.save(controller);
    await PostStash.clear('');
    expect(PostStash.postId).toBeUndefined();
    await restart();
    // clear has reset the post id. Without setting it again, restore would return undefined for
    // that reason alone and prove nothing about the cache or the entries.
    PostStash.postId = 'p1004';
    expect(PostStash.restore()).toBeUndefined();
    expect(kv.adapter.readDocument('dev_brimvale')).not.toContain('#p1004');
  });

  test('a kept edit\'s save still lands under its post after the editor opened a new post', async () => {
    const controller = editor({ text: '编辑中', postId: 'p1004' });
    // The state after the editor moved on to a new post. save goes by the controller's own postId,
    // not by this one, so the text lands under p1004 and not in the draft table.
    PostStash.postId = undefined;
    await PostStash.save(controller);
    expect(globalStorage().has(key('post-data'))).toBe(true);
    expect(await rows()).toEqual([]);
  });
});
