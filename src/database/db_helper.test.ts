/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withTempDatabase } from '../../test/temp_database';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { DbHelper } from './db_helper';
import { PostDraft } from './post_draft';
import { PostDraftDao } from './post_draft_dao';
import { SignedInUser } from './signed_in_user';

// A non-empty id is needed: with "" the drafts would be stored with a NULL user_id, which count
// and query do not match.
SignedInUser.readFrom(() => 'u1001');

const database = withTempDatabase();
const dao = PostDraftDao.dao;

function draft(): PostDraft {
  const d = new PostDraft();
  Object.assign(d, { draftId: 'd1', title: '宝宝第一次翻身', content: '[]' });
  d.lastTimeValue = Date.UTC(2026, 2, 1);
  return d;
}

describe('opening without waiting', () => {
  test('draft calls made while the database opens wait for it and then run', async () => {
    const opened = DbHelper.initDb();
    // Nothing is awaited here, so all three calls hang on the same opening promise and run in the
    // order they were made. Each draft() is a new object without a primary id, so the two inserts
    // add rows 1 and 2 although both carry the draft id d1.
    const written = [dao.insert(draft()), dao.insert(draft())];
    const counted = dao.count();
    await expect(Promise.all(written)).resolves.toEqual([1, 2]);
    await expect(counted).resolves.toBe(2);
    await opened;
    expect(await dao.query()).toHaveLength(2);
  });

  test('calls made while a failing open runs fail as it did; afterwards the database counts as never opened', async () => {
    // better-sqlite3 does not create missing folders, so this path makes the open fail.
    DbHelper.setDriver(new BetterSqliteDriver(join(database.dir, 'missing', 'folder')));
    const opened = DbHelper.initDb();
    const waiting = dao.insert(draft());
    await expect(opened).rejects.toThrow(/Cannot open database/);
    await expect(waiting).rejects.toThrow(/Cannot open database/);
    // The failed open clears `opening`, so the getter throws instead of handing out calls tied to
    // a rejected promise.
    expect(() => DbHelper.db).toThrow('database do not init');
    // A later open on a usable engine still works.
    DbHelper.setDriver(database.driver);
    await DbHelper.initDb();
    await expect(dao.count()).resolves.toBe(0);
  });

  test('an open still under way when the engine is replaced does not take the new engine’s place', async () => {
    const stale = DbHelper.initDb();
    const otherDir = mkdtempSync(join(tmpdir(), 'bv-db-other-'));
    const other = new BetterSqliteDriver(otherDir);
    // The swap happens before the first open has settled. When it does settle, its driver is no
    // longer the current one, so its result is not stored, although the promise itself still
    // resolves.
    DbHelper.setDriver(other);
    await stale;
    expect(() => DbHelper.db).toThrow('database do not init');
    other.closeAll();
    rmSync(otherDir, { recursive: true, force: true });
  });
});
