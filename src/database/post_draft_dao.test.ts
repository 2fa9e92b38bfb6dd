/** @jest-environment node */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { withTempDatabase } from '../../test/temp_database';
import { AppConfig } from '../common/app_config';
import { BVLog } from '../base/bv_log';
import { DbHelper } from './db_helper';
import { PostDraft } from './post_draft';
import { PostDraftDao } from './post_draft_dao';
import { SignedInUser } from './signed_in_user';

let signedIn = '';
SignedInUser.readFrom(() => signedIn);

const database = withTempDatabase({ opened: true });
/**
 * One shared object serves all tests here, and the deleted ids it remembers are never cleared.
 * Tests that ask wasDeleted therefore use draft ids of their own.
 */
const dao = PostDraftDao.dao;

/** A second handle on the same file, to look at rows the way SQLite keeps them. */
function rawRows(sql = 'SELECT * FROM post_draft ORDER BY primary_id'): Record<string, unknown>[] {
  // Opened read-only, so that looking at the rows cannot change them.
  const db = new Database(join(database.dir, 'brimvale_app.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

function draft(fields: Partial<Pick<PostDraft, 'draftId' | 'title' | 'content' | 'topics'>> & { lastTime?: number } = {}): PostDraft {
  const d = new PostDraft();
  // Without a `draftId` the draft keeps the one made from the clock, so two drafts made in the
  // same millisecond share it. Tests that tell drafts apart by id must pass one.
  Object.assign(d, { title: '宝宝第一次翻身', content: '[{"id":"b1","type":1,"value":"今天翻身了"}]', topics: null, ...fields });
  // The setter fills both the number and its text form; Object.assign alone would set only
  // `lastTime`. Months count from 0, so the default is 1 March 2026, UTC.
  d.lastTimeValue = fields.lastTime ?? Date.UTC(2026, 2, 1);
  return d;
}

beforeEach(() => {
  signedIn = 'u1001';
});

afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  test('creates post_draft with exactly the columns of version 1', () => {
    // SQLite keeps the CREATE TABLE text as it was written, so this comparison also catches a
    // change in column order or spacing.
    expect(rawRows("SELECT sql FROM sqlite_master WHERE type = 'table'")).toEqual([
      {
        sql: 'CREATE TABLE post_draft(primary_id INTEGER PRIMARY KEY, draft_id TEXT, title TEXT, content TEXT, topics TEXT, last_time INTEGER, user_id TEXT)',
      },
    ]);
    expect(rawRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('a second initDb keeps the open database; a reopened file keeps its rows', async () => {
    const before = DbHelper.db;
    await dao.insert(draft());
    await DbHelper.initDb();
    expect(DbHelper.db).toBe(before);

    // Setting even the same driver forgets the open database, so the next initDb opens the file
    // again. Its user_version is then 1, which skips the DROP and CREATE statements and keeps the
    // row.
    DbHelper.setDriver(database.driver);
    await DbHelper.initDb();
    expect(DbHelper.db).not.toBe(before);
    expect(await dao.count()).toBe(1);
  });

  test('before initDb every use fails with "database do not init"', async () => {
    DbHelper.setDriver(database.driver);
    expect(() => DbHelper.db).toThrow('database do not init');
    // These four methods are not async: the `db` getter throws before there is a promise, so the
    // calls are wrapped in functions. query and count are async and turn the same error into a
    // rejection.
    expect(() => dao.insert(draft())).toThrow('database do not init');
    expect(() => dao.update(draft())).toThrow('database do not init');
    expect(() => dao.delete('abc')).toThrow('database do not init');
    expect(() => dao.deleteAll()).toThrow('database do not init');
    await expect(dao.query()).rejects.toThrow('database do not init');
    await expect(dao.count()).rejects.toThrow('database do not init');
    // An empty id returns before the database is touched, so this works even when nothing is open.
    await expect(dao.delete('')).resolves.toBe(0);
  });

  test('statements are logged only in the development flavor', async () => {
    BVLog._debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sqlLines = () => log.mock.calls.filter((c) => String(c[0]).includes('sqlite: ')).length;
    AppConfig._developer = false;
    // initDb passes the flag to the driver before it returns early for an open database, so
    // calling it again is enough to switch logging.
    await DbHelper.initDb();
    await dao.count();
    expect(sqlLines()).toBe(0);
    AppConfig._developer = true;
    await DbHelper.initDb();
    await dao.count();
    expect(sqlLines()).toBeGreaterThan(0);
    BVLog._debug = false;
  });
});

describe('writing', () => {
  test('insert writes the row map and gives the new row id; drafts sharing a draft id add a row each', async () => {
    const first = await dao.insert(draft({ draftId: '18e3f0a1b2c' }));
    const second = await dao.insert(draft({ draftId: '18e3f0a1b2c' }));
    // Both drafts have primary id -1, so the column is left out and SQLite assigns the next id.
    // Nothing in the table makes draft_id unique.
    expect(second).toBe(first + 1);
    expect(rawRows()).toEqual([
      expect.objectContaining({ primary_id: first, draft_id: '18e3f0a1b2c', title: '宝宝第一次翻身', topics: null, user_id: 'u1001' }),
      expect.objectContaining({ primary_id: second, draft_id: '18e3f0a1b2c' }),
    ]);
  });

  test('a draft saved again, or read back and saved, replaces its row', async () => {
    const d = draft({ draftId: 'autosave' });
    const id = await dao.insert(d);
    d.title = '第二次保存';
    // The first insert stored the new row id in `d.primaryId`, so this one names primary_id and
    // INSERT OR REPLACE overwrites that row.
    expect(await dao.insert(d)).toBe(id);
    const [read] = await dao.query();
    read.title = '从草稿箱打开后保存';
    // A draft read back carries the row's primary id too, so it replaces the same row although it
    // is a different object.
    expect(await dao.insert(read)).toBe(id);
    expect(rawRows().map((r) => [r.primary_id, r.title])).toEqual([[id, '从草稿箱打开后保存']]);
  });

  test('a draft written while nobody is signed in has user_id NULL and is neither listed nor counted', async () => {
    signedIn = '';
    await dao.insert(draft());
    // toMap leaves out an empty user id, so the column stays NULL. The lookup then compares
    // user_id with "", and in SQL NULL equals nothing.
    expect(rawRows()[0].user_id).toBeNull();
    expect(await dao.query()).toEqual([]);
    expect(await dao.count()).toBe(0);
  });

  test('update changes every row of the draft id and gives their number', async () => {
    await dao.insert(draft({ draftId: 'same' }));
    await dao.insert(draft({ draftId: 'same' }));
    await dao.insert(draft({ draftId: 'other' }));
    // The WHERE clause looks at draft_id alone, so both "same" rows change and "other" does not.
    // Every column in the row map is overwritten, not just the title.
    expect(await dao.update(draft({ draftId: 'same', title: '改了标题', lastTime: 5000 }))).toBe(2);
    expect(rawRows().map((r) => [r.draft_id, r.title])).toEqual([
      ['same', '改了标题'],
      ['same', '改了标题'],
      ['other', '宝宝第一次翻身'],
    ]);
  });

  test.each([
    ['""', ''],
    ['null', null],
    ['undefined', undefined],
  ])('delete with %s gives 0 and leaves the table', async (_name, id) => {
    await dao.insert(draft());
    // Any falsy id gives 0 before a statement is built.
    expect(await dao.delete(id)).toBe(0);
    expect(rawRows()).toHaveLength(1);
  });

  test('delete removes the rows of the id and remembers it as deleted', async () => {
    await dao.insert(draft({ draftId: 'del-a' }));
    await dao.insert(draft({ draftId: 'del-a' }));
    await dao.insert(draft({ draftId: 'del-b' }));
    expect(await dao.delete('del-a')).toBe(2);
    expect(rawRows().map((r) => r.draft_id)).toEqual(['del-b']);
    // The id is remembered only once the DELETE has succeeded, and stays known after the rows are
    // gone.
    expect([dao.wasDeleted('del-a'), dao.wasDeleted('del-b')]).toEqual([true, false]);
  });

  test('deleteAll leaves the drafts of another user of the phone, and remembers the ones it deleted', async () => {
    signedIn = 'mum';
    await dao.insert(draft({ draftId: 'all-mum' }));
    // The user is taken when a draft is constructed, so `signedIn` has to change before the next
    // draft() call.
    signedIn = 'dad';
    await dao.insert(draft({ draftId: 'all-dad-1' }));
    await dao.insert(draft({ draftId: 'all-dad-2' }));
    // DELETE ... RETURNING hands back one row for each draft removed; the result is their number,
    // and their ids go into the deleted set.
    expect(await dao.deleteAll()).toBe(2);
    expect(rawRows().map((r) => r.user_id)).toEqual(['mum']);
    expect(['all-mum', 'all-dad-1', 'all-dad-2'].map((id) => dao.wasDeleted(id))).toEqual([false, true, true]);
  });

  test('texts from outside are bound, never spliced into SQL', async () => {
    // Spliced into a quoted SQL string, the first quote would end the value and the rest would
    // drop the table. Bound as a parameter it is plain text, and the delete matches it whole.
    const nasty = "x'); DROP TABLE post_draft; --";
    await dao.insert(draft({ draftId: nasty, title: nasty }));
    expect(await dao.delete(nasty)).toBe(1);
    expect(rawRows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'post_draft' }]);
  });
});

describe('reading', () => {
  test('lists the 100 most recently saved of 120 drafts while count gives 120', async () => {
    // Times run from 1,000,000 to 1,000,119. Newest first, the list starts at d119, and its
    // hundredth entry is 119 - 99 = d20; count has no limit and sees all 120.
    for (let i = 0; i < 120; i++) await dao.insert(draft({ draftId: `d${i}`, lastTime: 1_000_000 + i }));
    const list = await dao.query();
    expect(list).toHaveLength(100);
    expect(list[0].draftId).toBe('d119');
    expect(list[99].draftId).toBe('d20');
    expect(await dao.count()).toBe(120);
  });

  test('count gives the number of rows that query lists, also for a row without a draft id', async () => {
    await dao.insert(draft());
    // Written past the DAO, because toMap always gives a draft id. jsonToDraft reads the NULL as
    // "", so the row is readable and both methods include it.
    await DbHelper.db.run('INSERT INTO post_draft (title, last_time, user_id) VALUES (?, ?, ?)', ['无编号', 1, 'u1001']);
    expect(await dao.query()).toHaveLength(2);
    expect(await dao.count()).toBe(2);
  });

  test('a row reads back as a draft with decoded items and the time text to the second', async () => {
    // Built from local parts, because the text form is local time as well; the result holds in any
    // time zone. The 873 ms stay in `lastTime` but are cut from the text.
    const lastTime = new Date(2026, 4, 20, 21, 7, 9, 873).getTime();
    await dao.insert(draft({ draftId: 'r1', topics: '[{"id":3,"title":"辅食添加","isMore":false}]', lastTime }));
    const [d] = await dao.query();
    expect(d).toMatchObject({
      draftId: 'r1',
      title: '宝宝第一次翻身',
      contentItems: [{ id: 'b1', type: 1, value: '今天翻身了' }],
      topicItems: [{ id: 3, title: '辅食添加', isMore: false }],
      lastTime,
      lastTimeText: '2026-05-20 21:07:09',
      userId: 'u1001',
    });
    expect(d.primaryId).toBeGreaterThan(0);
  });

  test('empty or NULL texts read as "" without decoded items', async () => {
    // NULL and "" end up the same after reading. Neither is parsed, since JSON.parse would throw
    // on an empty text.
    await dao.insert(draft({ title: null, content: '', topics: null }));
    const [d] = await dao.query();
    expect(d).toMatchObject({ title: '', content: '', topics: '', contentItems: null, topicItems: null });
  });

  test('a row whose JSON cannot be read is skipped and logged without its text', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await dao.insert(draft({ draftId: 'good', lastTime: 2 }));
    // The array is never closed, so JSON.parse throws; the "object" row below parses but is no
    // array. Sorted by time the good row lies between them, so reading has to carry on after a
    // failure.
    await dao.insert(draft({ draftId: 'bad', content: '[{"value":"私密的草稿内容"', lastTime: 3 }));
    await dao.insert(draft({ draftId: 'object', topics: '{"id":1}', lastTime: 1 }));
    expect((await dao.query()).map((d) => d.draftId)).toEqual(['good']);
    // count runs each row through the same jsonToDraft as query, so the two broken rows drop out
    // here as well.
    expect(await dao.count()).toBe(1);
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('draft row');
    // Only the error's name is logged, because the message of a JSON.parse error can quote the
    // text it failed on.
    expect(printed).not.toContain('私密的草稿内容');
  });

  test('jsonToDraft fails on content that is not a JSON array; an item of another kind costs that item alone', () => {
    // The text is valid JSON but holds a string, so it is the array check that throws.
    expect(() => dao.jsonToDraft({ primary_id: 1, draft_id: 'x', content: '"text"' })).toThrow();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = dao.jsonToDraft({ primary_id: 1, draft_id: 'x', content: '[{"insert":"夜醒"},"x",7]', topics: '[{"id":12,"title":"夜醒与睡眠"},null]' });
    // "x", 7 and null are no objects and are dropped one by one; the objects beside them keep
    // their order.
    expect([read.contentItems, read.topicItems]).toEqual([[{ insert: '夜醒' }], [{ id: 12, title: '夜醒与睡眠' }]]);
  });
});
