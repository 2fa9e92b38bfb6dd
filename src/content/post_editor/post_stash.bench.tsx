/** @jest-environment node */
/**
 * Cost of one autosave of a long post (5000 characters in 21 text blocks between 20 uploaded
 * pictures) into the draft table, beside a bare SQLite update of the same JSON text (and the
 * time stamp) in the same database. The save is timed to the end of its write: its fixed 500 ms pause is no work. One
 * JSON line. Not part of the tests:
 *   npx jest src/content/post_editor/post_stash.bench.tsx --testMatch '**'
 */
import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { collectGarbage, median, now } from '../../../test/bench_timing';
import { withTempDatabase } from '../../../test/temp_database';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from '../../common_widget/rich_edit/rich_edit_data';
import { DbHelper } from '../../database/db_helper';
import { SignedInUser } from '../../database/signed_in_user';
import { Topic } from '../topic';
import { PostStash, SAVE_PAUSE_MS } from './post_stash';
import { SimpleRichEditController } from './simple_rich_edit_controller';

const PICTURES = 20;
const CHARACTERS = 5000;
const RUNS = 31;

withDevBackend({ signedIn: true });
withTempDatabase({ opened: true });
SignedInUser.readFrom(() => 'u1001');

const SENTENCE = '宝宝七个月了，最近开始添加辅食，每天上午一顿米粉，下午一顿蔬菜泥。';

function longPost(): SimpleRichEditController {
  const controller = new SimpleRichEditController();
  const per = Math.floor(CHARACTERS / (PICTURES + 1));
  const blocks: RichEditData[] = [];
  for (let i = 0; i <= PICTURES; i += 1) {
    const length = i === PICTURES ? CHARACTERS - per * PICTURES : per;
    blocks.push(new RichEditData(RICH_EDIT_TEXT, SENTENCE.repeat(Math.ceil(length / SENTENCE.length)).slice(0, length)));
    if (i < PICTURES) blocks.push(new RichEditData(RICH_EDIT_IMAGE, `https://brimvale-image.example.cn/image/b${i}-${1000 + i}`));
  }
  controller.insertData(blocks);
  controller.title = '七个月辅食记录：二十张照片';
  controller.topics = [new Topic({ id: 14, title: '辅食' })];
  return controller;
}

/** Where a save's write ends: when its pause starts. The pause itself is skipped. */
let writeEnded = 0;
const realSetTimeout = global.setTimeout;

test('one autosave of a 5000-character, 20-picture post beside a bare SQLite update', async () => {
  quietConsole();
  global.setTimeout = ((callback: () => void, ms?: number) => {
    if (ms !== SAVE_PAUSE_MS) return realSetTimeout(callback, ms);
    writeEnded = now();
    queueMicrotask(callback);
    return realSetTimeout(() => undefined, 0);
  }) as typeof setTimeout;
  try {
    const controller = longPost();
    await PostStash.save(controller); // the row exists from here on: every timed save updates it
    expect(controller.textLength).toBe(CHARACTERS);
    const json = JSON.stringify(controller.encodeToJson());

    const timeSave = async () => {
      const t0 = now();
      await PostStash.save(controller);
      return writeEnded - t0;
    };
    const timeBare = async () => {
      const t0 = now();
      // With the time stamp a save writes too: a row rewritten unchanged costs SQLite next to nothing.
      await DbHelper.db.run('UPDATE post_draft SET content = ?, last_time = ? WHERE draft_id = ?', [json, Date.now(), controller.draftId]);
      return now() - t0;
    };
    await timeSave(); // warm-up: first JIT
    await timeBare();
    const saves: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      collectGarbage();
      saves.push(await timeSave());
      collectGarbage();
      bares.push(await timeBare());
    }
    const [value, bare] = [median(saves), median(bares)];
    const line = {
      name: 'post_autosave_5000_chars_20_pictures',
      value: Number(value.toFixed(3)),
      unit: 'ms',
      bare_ms: Number(bare.toFixed(3)),
      ratio: Number((value / bare).toFixed(2)),
      json_chars: json.length,
      runs: RUNS,
    };
    process.stdout.write(`${JSON.stringify(line)}\n`);
    controller.finish();
  } finally {
    global.setTimeout = realSetTimeout;
  }
}, 60_000);
