/** @jest-environment node */
import { quietConsole, signInAt } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { withTempDatabase } from '../../../test/temp_database';
import { advance } from '../../../test/timers';
import { RICH_EDIT_TEXT, RichEditData } from '../../common_widget/rich_edit/rich_edit_data';
import { PostDraftDao } from '../../database/post_draft_dao';
import { SignedInUser } from '../../database/signed_in_user';
import { Topic } from '../topic';
import { PostAutosave, SAVE_DELAY_MS, SAVE_FAILED_TEXT, SAVED_TEXT, SAVING_TEXT } from './post_autosave';
import { SAVE_PAUSE_MS } from './post_stash';
import { SimpleRichEditController } from './simple_rich_edit_controller';

const dev = withDevBackend();
withTempKvFiles();
const database = withTempDatabase({ opened: true });
SignedInUser.readFrom(() => 'u1001');

interface Page {
  controller: SimpleRichEditController;
  selectedTopics: Topic[];
  autosave: PostAutosave;
}

let page: Page;

beforeEach(async () => {
  quietConsole();
  await signInAt(dev.backend);
  const controller = new SimpleRichEditController();
  // `Object.assign` returns `host` itself, so `page` and the autosave's host are one object. A
  // test that replaces `page.controller` therefore changes what the next save reads.
  const host = { controller, selectedTopics: [] as Topic[] };
  page = Object.assign(host, { autosave: new PostAutosave(host) });
  controller.onUploadDone = page.autosave.savePost;
  // Faking starts after the sign-in, which needs real timers. `setImmediate` and `nextTick` stay
  // real so that pending asynchronous work can finish while the clock is moved by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Some tests have finished this controller already, so `finish` has to bear a second call.
  page.controller.finish();
  jest.restoreAllMocks();
});

/** The user types `text` into the body. */
function type(text: string): void {
  page.controller.blocks[0].value = text;
  page.autosave.savePost();
}

const rows = () => PostDraftDao.dao.query();
const status = () => page.autosave.status.value;

test('a typed character writes one row 100 ms later; "保存中..." turns "已自动保存" 500 ms after the write', async () => {
  type('宝');
  // At 99 ms the timer is still waiting; the next millisecond fires it, and the status changes in
  // that same step.
  await advance(SAVE_DELAY_MS - 1);
  expect([await rows(), status()]).toEqual([[], '']);
  await advance(1);
  expect(status()).toBe(SAVING_TEXT);
  expect((await rows()).map((r) => r.contentItems?.[0].value)).toEqual(['宝']);
  await advance(SAVE_PAUSE_MS - 1);
  expect(status()).toBe(SAVING_TEXT);
  await advance(1);
  expect(status()).toBe(SAVED_TEXT);
});

test('a burst of edits gives one save of the last text, with the page\'s topics', async () => {
  // A spy without a stub still calls the real `insert`, so the row can be read back below.
  const insert = jest.spyOn(PostDraftDao.dao, 'insert');
  page.selectedTopics.push(new Topic({ id: 14, title: '辅食' }));
  for (const text of ['米', '米粉', '米粉加']) {
    type(text);
    // Each 50 ms gap is shorter than the 100 ms wait, so every edit restarts it. With edits at 0,
    // 50 and 100 ms, the one save starts at 200 ms.
    await advance(SAVE_DELAY_MS / 2);
  }
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect(insert).toHaveBeenCalledTimes(1);
  const [row] = await rows();
  expect([row.contentItems?.[0].value, row.topicItems]).toEqual(['米粉加', [{ id: 14, title: '辅食', isMore: false }]]);
});

test('a save during the pause of the one before: one row, and the status is the last save\'s', async () => {
  type('第一版');
  // The first save starts at 100 ms and its pause ends at 600. The second edit comes at 350, so
  // its save starts at 450 and ends at 950. The check at 700 falls between the two ends, where the
  // older round must not set the status.
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS / 2);
  type('第二版');
  await advance(SAVE_DELAY_MS);
  expect(status()).toBe(SAVING_TEXT);
  await advance(SAVE_PAUSE_MS / 2);
  // The first save has ended; the second is still pausing.
  expect(status()).toBe(SAVING_TEXT);
  await advance(SAVE_PAUSE_MS);
  expect(status()).toBe(SAVED_TEXT);
  expect((await rows()).map((r) => r.contentItems?.[0].value)).toEqual(['第二版']);
});

test('emptying the post deletes its row at the next save; the status stays as it was', async () => {
  type('要删掉');
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  type('');
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  // Clearing also resets `draftId`, so the text typed next is saved as a new row.
  expect([await rows(), page.controller.draftId, status()]).toEqual([[], '', SAVED_TEXT]);
  type('重新写');
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect((await rows()).map((r) => r.contentItems?.[0].value)).toEqual(['重新写']);
});

test('a title alone keeps the post', async () => {
  // The body stays blank: `isPostEmpty` needs both parts empty, so a title is enough to take the
  // saving path.
  page.controller.title = '只有标题';
  page.autosave.savePost();
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect((await rows()).map((r) => r.title)).toEqual(['只有标题']);
});

test('a failed save shows its failure instead of "保存中..."', async () => {
  // With the database closed the write rejects, and the failure handler replaces the status
  // because this is still the latest round.
  database.driver.closeAll();
  type('写不进去');
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect(status()).toBe(SAVE_FAILED_TEXT);
});

test('an upload ending after the draft box deleted the open draft makes a new row', async () => {
  type('有图的草稿');
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  const old = page.controller.draftId;
  await PostDraftDao.dao.delete(old);
  // An empty `draftId` tells the next save to create a row under a new id. This host sets no
  // `rowDeleted`, which would make the timer return without saving.
  page.controller.draftId = '';
  page.controller.onUploadDone?.();
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  const [row] = await rows();
  expect(row.draftId).toBe(page.controller.draftId);
  expect(row.draftId).not.toBe(old);
});

test('a save due after a publish or "不保留" writes nothing', async () => {
  type('发出去了');
  // Finishing does not cancel the autosave's timer; it still fires at 100 ms, sees `isDone` and
  // returns before touching the status.
  page.controller.finish();
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect([await rows(), status()]).toEqual([[], '']);
});

test('a new controller from the draft box is the one saved', async () => {
  type('旧的');
  const other = new SimpleRichEditController();
  other.insertData([new RichEditData(RICH_EDIT_TEXT, '草稿箱里的')]);
  page.controller.finish();
  page.controller = other;
  // Restarts the wait begun by the old text. The controller is looked up when the timer fires, so
  // only the new one is written.
  page.autosave.savePost();
  await advance(SAVE_DELAY_MS + SAVE_PAUSE_MS);
  expect((await rows()).map((r) => r.contentItems?.[0].value)).toEqual(['草稿箱里的']);
  other.finish();
});
