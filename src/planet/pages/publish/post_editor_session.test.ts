/** @jest-environment node */
import { setImmediate as nextTurn } from 'node:timers/promises';

import { quietConsole, signInAt } from '../../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { type Hold, held } from '../../../../test/held_answers';
import { withTempDatabase } from '../../../../test/temp_database';
import { advance } from '../../../../test/timers';
import { EventBus } from '../../../base/event_bus';
import { PageScope } from '../../../base/page_scope';
import { globalStorage } from '../../../common/global';
import { KeyValueStore } from '../../../common/key_value_store';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, type RichEditData } from '../../../common_widget/rich_edit/rich_edit_data';
import { Post } from '../../../content/post';
import { credentialAnswer, libraryPicture, withEditorPlatform } from '../../../content/post_editor/post_editor.fixture';
import { PostStash } from '../../../content/post_editor/post_stash';
import { IMAGE_CREDENTIAL_PATH, imageKey } from '../../../content/post_editor/simple_rich_edit_controller';
import { Topic } from '../../../content/topic';
import { PostDraft } from '../../../database/post_draft';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { SignedInUser } from '../../../database/signed_in_user';
import { BvEvent } from '../../../res/bv_event';
import { PostDetail } from '../post_detail/post_detail';
import { COUNTER_DELAY_MS, PostEditorSession } from './post_editor_session';

/**
 * Drives post editor sessions without a rendered page, against a development backend, temporary
 * stores and a fake photo picker, and checks what ends up kept. Control passes through the spy on
 * the stash's save: a test opens an editor, acts on it, waits for the save with a given number,
 * then reads the draft table or the key-value store. Held answers stop an upload midway, so a test
 * can close the editor, pick another draft or delete a row before the upload ends. The editors and
 * the spy are shared by the tests and reset around each one.
 */
const dev = withDevBackend();
withTempKvFiles();
withTempDatabase({ opened: true });
SignedInUser.readFrom(() => 'u1001');
const platform = withEditorPlatform();

const SLEEP = new Topic({ id: 12, title: '夜醒与睡眠' });
const FOOD = new Topic({ id: 13, title: '辅食添加' });
const KEPT_FILE = '/photos/kept.jpg';
/** The stored body of a picture added on an earlier visit whose upload never finished. */
const UNFINISHED = [
  { id: 'b1', type: RICH_EDIT_TEXT, value: '宝宝第一次自己吃饭' },
  { id: 'b2', type: RICH_EDIT_IMAGE, value: KEPT_FILE },
];

let saves: jest.SpiedFunction<typeof PostStash.save>;
/**
 * Editors still open in the running test; closing one by hand takes it out, so the cleanup
 * disposes a session once.
 */
const opened: { session: PostEditorSession; scope: PageScope }[] = [];

beforeEach(async () => {
  quietConsole();
  await signInAt(dev.backend);
  saves = jest.spyOn(PostStash, 'save');
  platform.files.files.set(KEPT_FILE, new TextEncoder().encode('kept picture'));
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing its entries to the loop, so the next test
  // starts with none.
  for (const { session, scope } of opened.splice(0)) {
    session.dispose();
    scope.close();
  }
  // Saves still running must end before the clear below, or a late one could write its content
  // back. `allSettled` lets a failed save pass without stopping the cleanup.
  await Promise.allSettled(saves.mock.results.map((r) => r.value));
  // Kept edits are cached for the process.
  PostStash.postId = 'p1004';
  await PostStash.clear('');
  jest.restoreAllMocks();
});

/**
 * Without an argument this opens a new post. The page has no editor view, so pictures are added
 * through the content directly.
 */
function openEditor(argument?: unknown): PostEditorSession {
  const scope = new PageScope();
  const session = new PostEditorSession(argument, { scope, close: () => scope.close(), rebuild: () => undefined, editor: null });
  opened.push({ session, scope });
  return session;
}

/** The page closes: "保留" on leaving. */
function closeEditor(session: PostEditorSession): void {
  // The session must still be in `opened`. Disposing lets go of an upload listener only if it is
  // still this session's own, so a later editor on the same content keeps its listener.
  const index = opened.findIndex((o) => o.session === session);
  const [{ scope }] = opened.splice(index, 1);
  session.dispose();
  scope.close();
}

async function until(done: () => boolean): Promise<void> {
  // Yields a whole event loop turn between checks, so pending I/O can move on.
  while (!done()) await nextTurn();
}

/** Waits until the `n`th save of the test has ended. */
async function saved(n: number): Promise<void> {
  await until(() => saves.mock.results.length >= n);
  // The call being recorded is not enough: its promise is awaited too, and a failed save fails the
  // test here. `n` counts from 1.
  await saves.mock.results[n - 1].value;
}

function publishedPost(topics: Topic[]): PostDetail {
  const post = new Post();
  post.id = 'p1004';
  post.title = '我家宝宝的辅食记录';
  post.content = '第一段';
  post.topics = topics;
  const detail = new PostDetail();
  detail.post = post;
  return detail;
}

async function storedDraft(title: string, blocks: unknown[] = [{ id: 't1', type: RICH_EDIT_TEXT, value: '宝宝会坐了' }]): Promise<PostDraft> {
  const draft = new PostDraft();
  draft.title = title;
  draft.content = JSON.stringify(blocks);
  draft.lastTimeValue = Date.now();
  await PostDraftDao.dao.insert(draft);
  // Hands back the row as the table returns it, not the object that was inserted.
  return (await PostDraftDao.dao.query()).find((d) => d.draftId === draft.draftId) as PostDraft;
}

/** The next editor's credentials wait for the hold, so its first picture's upload can be held by its key. */
async function holdCredentials(): Promise<Hold> {
  const hold = held();
  dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: await credentialAnswer(dev.backend), heldUntil: hold.until });
  return hold;
}

/** Adds a picture as the editor view does; its upload reaches the bucket and waits for the answer's release. */
async function addHeldPicture(session: PostEditorSession, credentials: Hold): Promise<{ block: RichEditData; stored: Hold }> {
  // The order matters. The bucket key contains the block's id, known only once the picture is
  // added, so the credentials stay held until the PUT's answer is scripted and its arrival is
  // watched. Going from 0 to 1 picture only shows the saving state, so this step makes no save of
  // its own.
  const content = session.content;
  platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
  const [block] = (await content.addImage()) ?? [];
  content.blocks.push(block);
  content.imageCount += 1;
  session.onImageCount(content.imageCount);
  const key = `/cos-bucket${imageKey(block.id, 'a1')}`;
  const stored = held();
  dev.backend.control.script(key, { method: 'PUT', status: 200, body: '', heldUntil: stored.until });
  const put = requestArrival(dev.backend, key);
  credentials.release();
  await put;
  return { block, stored };
}

describe('a picture restored with its content goes up again, and its new address is kept', () => {
  // Each row gives a name, a function that prepares the editor's argument, and one that reads back
  // what was kept.
  test.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    [
      'a draft of the draft table',
      async () => storedDraft('辅食日记', UNFINISHED),
      async () => (await PostDraftDao.dao.query())[0].contentItems,
    ],
    [
      'a kept edit of a published post, after a restart',
      async () => {
        await globalStorage().write('post-data#p1004', UNFINISHED);
        await globalStorage().whenStored();
        // Dropping the instances after the write is stored makes the next read come from the file,
        // as after a restart.
        KeyValueStore.clearInstances();
        await globalStorage().ready();
        return publishedPost([]);
      },
      async () => globalStorage().read('post-data#p1004'),
    ],
  ])('%s', async (_kind, argument, kept) => {
    // Nothing is edited here: the first save comes from the end of the restored picture's upload.
    // Block b1 stays as it was, while b2 changes from its local path to the bucket address ending
    // in `image/b2`.
    openEditor(await argument());
    await saved(1);
    expect(await kept()).toEqual([UNFINISHED[0], { ...UNFINISHED[1], value: `${dev.backend.url}/cos-bucket/image/b2` }]);
  });
});

test('a kept edit reopened while a picture of the first visit uploads: the upload saves what the second visit chose', async () => {
  const credentials = await holdCredentials();
  const first = openEditor(publishedPost([SLEEP, FOOD]));
  const { stored } = await addHeldPicture(first, credentials);
  first.onTitleChanged('我家宝宝的辅食记录二');
  await saved(1);
  closeEditor(first);

  const second = openEditor(publishedPost([SLEEP, FOOD]));
  // Both visits share one content object, so the second editor's listener replaces the first's on
  // it.
  expect(second.content).toBe(first.content);
  second.removeTopic(second.selectedTopics[1]);
  await saved(2);
  stored.release();
  // Save 1 was the title, save 2 the removed topic, and save 3 is the upload's end. Saved through
  // the first visit, it would bring topic 13 back.
  await saved(3);
  expect(globalStorage().read('post-topic#p1004')).toEqual([{ id: 12, title: '夜醒与睡眠', isMore: false }]);
  expect(JSON.stringify(globalStorage().read('post-data#p1004'))).toContain('/cos-bucket/image/');
});

describe('a draft deleted in the sheet stays deleted when a picture of it finishes uploading', () => {
  interface Steps {
    /** The sheet closes, handing back `picked` (a kept draft) or nothing. */
    closeSheet(picked?: PostDraft): void;
    /** "删除" on the row of the content with the picture. */
    deleteIt(): Promise<void>;
    /** "全部删除". */
    deleteAll(): Promise<void>;
    readonly kept: PostDraft;
  }
  test.each<[string, (steps: Steps) => Promise<void>]>([
    [
      'deleted after another draft was picked',
      async ({ closeSheet, deleteIt, kept }) => {
        // The picture's content leaves the screen but stays among those the session has shown, so
        // the deletion still reaches it.
        closeSheet(kept);
        await deleteIt();
        closeSheet();
      },
    ],
    [
      'deleted on screen, then another draft picked',
      async ({ closeSheet, deleteIt, kept }) => {
        await deleteIt();
        closeSheet(kept);
      },
    ],
    [
      '"全部删除" with it on screen: its next edit makes a new row',
      async ({ closeSheet, deleteAll }) => {
        // No event is posted for this, so the session learns of it when the sheet closes, by
        // asking the table about its contents.
        await deleteAll();
        closeSheet();
      },
    ],
  ])('%s', async (_name, sheet) => {
    const kept = await storedDraft('昨天写的草稿');
    const credentials = await holdCredentials();
    const session = openEditor();
    const { block, stored } = await addHeldPicture(session, credentials);
    session.onTitleChanged('今天的新帖子');
    await saved(1);
    // Read before the sheet's steps, since a deletion blanks the id on the content.
    const deletedId = session.content.draftId;
    await sheet({
      kept,
      closeSheet: (picked) => session.onDraftBoxPop(picked),
      deleteIt: async () => {
        await PostDraftDao.dao.delete(deletedId);
        EventBus.bus.post(BvEvent.POST_DRAFT_BOX_DELETE.txt, deletedId);
      },
      deleteAll: async () => void (await PostDraftDao.dao.deleteAll()),
    });
    stored.release();
    await until(() => block.progress === 100);
    // An edit of what is on screen saves after anything the upload's end scheduled.
    const before = saves.mock.calls.length;
    session.onTitleChanged('改过的标题');
    await saved(before + 1);
    const ids = (await PostDraftDao.dao.query()).map((d) => d.draftId);
    // The one row left is the kept draft in the first two cases, and a new row made by the title
    // edit in the third.
    expect([ids.length, ids.includes(deletedId)]).toEqual([1, false]);
  });
});

describe('the length counter', () => {
  // `nextTick` and `setImmediate` stay real, so awaited work can finish while the clock stands
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('comes with the keyboard and goes with "收起键盘"; a length told while the keyboard is up shows it again 100 ms later', async () => {
    const session = openEditor();
    const shown = () => session.counterShown.value;
    session.onKeyboardStateChanged(true);
    expect(shown()).toBe(true);
    session.hideKeyboard();
    // Hiding the keyboard this way leaves the session's keyboard flag set, so the length still
    // starts the timer.
    session.onTextLength(3, 5000);
    await advance(COUNTER_DELAY_MS - 1);
    // The lengths change at once; after 99 ms the counter is still hidden, and the next
    // millisecond shows it.
    expect([shown(), session.lengths.value]).toEqual([false, [3, 5000]]);
    await advance(1);
    expect(shown()).toBe(true);
    // Without the keyboard a length shows nothing.
    session.onKeyboardStateChanged(false);
    session.onTextLength(4, 5000);
    await advance(COUNTER_DELAY_MS);
    expect(shown()).toBe(false);
  });
});
