/** @jest-environment node */
import axios from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import type { DevRequest } from './dev_router';
import { MEDIA_PREFIX, requestBase, SampleData } from './sample_data';
import { startDevBackend, type DevBackend } from './server';

/**
 * Loaded once for the whole suite. Tests that need different content write their own files and
 * load those instead.
 */
const data = SampleData.shared();
/**
 * Nothing is requested from this address; it only has to appear in front of the media paths.
 */
const BASE = 'http://127.0.0.1:9';

function duplicates(ids: (string | number)[]): (string | number)[] {
  // Gives each repeat after the first occurrence, so [1, 2, 1] yields [1] and a list of unique ids
  // yields an empty one.
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

/** Every string of a value, at any depth. */
function strings(value: unknown): string[] {
  // Only values are collected, not object keys; numbers, booleans and null add nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('the sample file', () => {
  test('holds the content of every kind', () => {
    const counts = {
      POST: data.items('POST').length,
      QNA: data.items('QNA').length,
      ARTICLE: data.items('ARTICLE').length,
      VIDEO: data.items('VIDEO').length,
      users: data.users().length,
      doctors: data.doctors().length,
      children: data.families().flatMap((f) => f.children).length,
      topics: data.topics().length,
      specialTopics: data.specialTopics().length,
    };
    // These totals are pinned, so adding or removing a sample record means updating them here.
    expect(counts).toEqual({
      POST: 10, QNA: 12, ARTICLE: 4, VIDEO: 4, users: 9, doctors: 4, children: 3, topics: 20, specialTopics: 12,
    });
    // One question is still waiting for its answers.
    expect(data.questions().map((q) => data.answersTo(q.questionId).length)).toEqual([4, 2, 2, 0, 4, 2, 1, 1, 1, 1]);
    // The science feed's own answers, articles and videos come beside the community's.
    expect(data.scienceItems().length).toBe(12 + 4 + 4 + 11);
    expect(data.allComments().some((c) => c.replyCommentId !== null)).toBe(true);
  });

  test('ids are unique within each kind, and item ids across types', () => {
    expect(duplicates(data.users().map((u) => u.publicId))).toEqual([]);
    // The set drops an item object that appears in both lists, so it is not reported as its own
    // duplicate. Two separate records with the same id are still caught.
    expect(duplicates([...new Set([...data.items(), ...data.scienceItems()])].map(SampleData.itemId))).toEqual([]);
    expect(data.items().map(SampleData.itemId)).not.toContain('');
    expect(duplicates(data.families().flatMap((f) => f.children.map((c) => c.id)))).toEqual([]);
    expect(duplicates(data.topics().map((t) => t.id))).toEqual([]);
    expect(duplicates(data.specialTopics().map((s) => s.content.subjectId))).toEqual([]);
    expect(duplicates(data.questions().map((q) => q.questionId))).toEqual([]);
    expect(duplicates(data.allComments().map((c) => c.commentId))).toEqual([]);
  });

  test('every reference resolves', () => {
    // Broken references are gathered and compared at the end, so one failing run names all of them
    // instead of stopping at the first.
    const broken: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) broken.push(what);
    };
    for (const item of new Set([...data.items(), ...data.scienceItems()])) {
      const id = SampleData.itemId(item);
      check(data.user(item.publisherId) !== null, `${id} publisher`);
      for (const t of item.attribute.topicIds) check(data.topic(t) !== null, `${id} topic ${t}`);
      // An endorser must exist and hold role 4. An unknown user gives undefined, which counts as a
      // failure.
      for (const u of item.upvoteProfessionIds ?? []) check(data.user(u)?.role.includes(4) ?? false, `${id} endorser ${u}`);
      if (item.type === 'QNA') {
        check(data.question(item.content.questionId ?? '') !== null, `${id} question`);
        // An answer may come from a user with role 3 or role 4, which is wider than the rule for
        // endorsers.
        check(data.user(item.publisherId)?.role.some((r) => r === 3 || r === 4) ?? false, `${id} answerer`);
      }
      // The counter a feed card shows matches the thread the detail page loads. A video's counts live
      // comments only: a deleted one still shows for the replies under it, but no longer counts.
      const counted = data.comments(id).filter((c) => item.type !== 'VIDEO' || c.deleted === 0);
      // With three comments of which one is deleted, a video must state 2 and any other kind of
      // item 3.
      check(item.contentStat.commentNumber === counted.length, `${id} comment count`);
    }
    for (const q of data.questions()) check(data.user(q.publisherId) !== null, `${q.questionId} asker`);
    for (const s of data.specialTopics()) {
      // An entry may only use a subfield of its own special topic, so the list is built anew for
      // each topic.
      const subfields = s.content.subjectSubfieldList.map((f) => f.subfieldId);
      for (const e of s.entries) {
        check(data.item(e.itemId) !== null, `${s.content.subjectId} entry ${e.itemId}`);
        check(subfields.includes(e.subfieldId), `${s.content.subjectId} subfield ${e.subfieldId}`);
      }
    }
    for (const c of data.allComments()) {
      check(data.item(c.contentId) !== null, `${c.commentId} content`);
      check(data.user(c.publisherId) !== null, `${c.commentId} publisher`);
      if (c.replyUserId !== null) check(data.user(c.replyUserId) !== null, `${c.commentId} replied user`);
      // A top-level comment has no parent to check.
      if (c.replyCommentId === null) continue;
      const parent = data.comment(c.replyCommentId);
      // The parent must belong to the same content and be a top-level comment itself, so threads
      // are never deeper than two levels. A reply to a reply points at the top comment and names
      // the answered user separately.
      check(parent?.contentId === c.contentId && parent.replyCommentId === null, `${c.commentId} parent`);
    }
    // Both the hospital and the department must be filled in; an empty text fails as well.
    for (const d of data.doctors()) check(Boolean(d.employment?.hospital && d.employment.department), `${d.publicId} employment`);
    for (const f of data.families()) check(data.user(f.userId) !== null, `children of ${f.userId}`);
    expect(broken).toEqual([]);
  });

  test('a file without the expected lists fails at load', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'sample-')), 'content.json');
    // The users list is valid, so the load gets past it and names "topics", the missing list. The
    // wrong items value is not the one reported.
    writeFileSync(file, JSON.stringify({ users: [], items: {} }));
    expect(() => SampleData.load(file)).toThrow('"topics" is not a list');
  });

  test('the topic file: every topic has posts, one of them by u1001; its posts open by id but stay out of the feeds', () => {
    for (const topic of data.topics()) {
      const items = data.topicItems(topic.id);
      // The title stands on both sides only so that a failure shows which topic broke the rule.
      expect([topic.title, items.some((i) => i.publisherId === 'u1001')]).toEqual([topic.title, true]);
    }
    const night = data.topicItems(12);
    expect([night.length > 10, night.filter((i) => i.attribute.highlight).length > 10]).toEqual([true, true]);
    // The same post is found by id here and must be absent from the feed items below. Both halves
    // are needed, because a post that was never loaded would pass the second check alone.
    expect(data.item('tp1201')?.attribute.topicIds).toEqual([12]);
    expect(data.items().map(SampleData.itemId)).not.toContain('tp1201');
  });

  test('a theme file with a list of an unknown kind fails at load', () => {
    const folder = mkdtempSync(join(tmpdir(), 'sample-'));
    const main = join(folder, 'content.json');
    const theme = join(folder, 'theme.json');
    // The main file is complete though empty, so the error below can only come from the theme
    // file.
    writeFileSync(main, JSON.stringify({ users: [], topics: [], specialTopics: [], questions: [], items: [], comments: [], children: {} }));
    writeFileSync(theme, JSON.stringify({ topicz: [] }));
    expect(() => SampleData.load(main, [theme])).toThrow('"topicz" is not a known list');
    // The theme is rewritten under the same path with a known list name. Its one topic is added to
    // the main file's empty list, and a record with only an id is accepted, so loading does not
    // check the fields of a record.
    writeFileSync(theme, JSON.stringify({ topics: [{ id: 1 }] }));
    expect(SampleData.load(main, [theme]).topics()).toEqual([{ id: 1 }]);
  });
});

describe('server forms', () => {
  test('an answer carries its question, author, labels and endorsers, with full media addresses', () => {
    const answer = data.itemJson('a2101', BASE);
    // The stored answer refers to its question by id; the served form must carry the question's
    // own text.
    expect(answer?.content.question).toBe(data.question('q2001')?.question);
    expect(answer?.publisher?.publicId).toBe('u1005');
    expect(answer?.complexList).toEqual([{ subjectId: 's7001', title: '宝宝发烧怎么办' }]);
    expect(answer?.upvoteProfessions.map((u) => u.publicId)).toEqual(['u1006']);
    expect(answer?.publisher?.avatar).toBe(`${BASE}${MEDIA_PREFIX}avatar-u1005-120x120.png`);
  });

  test('no media path is left relative and no linked account leaks into what others see', () => {
    // Collects the forms sent to clients, so that the two checks below cover feed items, special
    // topics, comment pages and children together.
    const forms = [
      ...data.items().map((i) => data.itemJson(SampleData.itemId(i), BASE)),
      ...data.specialTopics().map((s) => data.specialTopicJson(s.content.subjectId, BASE)),
      ...data.items().map((i) => data.commentPage(SampleData.itemId(i), BASE)),
      data.childrenJson('u1001', BASE),
    ];
    // A path that was completed starts with the base address, so a string that still starts with
    // the media prefix was missed.
    expect(strings(forms).filter((s) => s.startsWith(MEDIA_PREFIX))).toEqual([]);
    expect(JSON.stringify(forms)).not.toContain('related_account');
    // The account form still carries the linked account, which shows that the data has one to hide
    // and that the check above is not passing for lack of it.
    expect(data.accountJson('u1001', BASE)?.related_account?.phone_number).toBe('13800001001');
    // The stored records stay relative for the next request on another address.
    expect(data.user('u1005')?.avatar.startsWith(MEDIA_PREFIX)).toBe(true);
  });

  test('a comment page nests replies under their comment and marks the author', () => {
    const page = data.commentPage('p1001', BASE);
    // Only top-level comments appear at this level; the replies sit inside their parent.
    expect(page.pagination.map((c) => c.commentBody.commentId)).toEqual(['c5001', 'c5004']);
    const [first] = page.pagination;
    expect(first.commentStat.commentNumber).toBe(2);
    // Each row pairs the user being answered with the mark on the reply itself. The first reply is
    // written by the post's author, and the second is addressed to the author by someone else.
    expect(first.childPagination?.pagination.map((r) => [r.commentBody.replyUser, r.isOwner])).toEqual([
      [{ nickname: '安安麻麻', isOwner: false }, true],
      [{ nickname: '豆豆妈妈', isOwner: true }, false],
    ]);
    // A comment without replies has no child page at all, rather than an empty one.
    expect(page.pagination[1].childPagination).toBeUndefined();
    // A deleted comment keeps its place in the page and is marked with 1.
    expect(data.commentPage('r3002', BASE).pagination[1].commentBody.deleted).toBe(1);
  });

  test('unknown ids give nothing rather than failing', () => {
    expect([data.itemJson('nope', BASE), data.publisherJson('nope', BASE), data.topicJson(999, BASE)]).toEqual([null, null, null]);
    expect(data.commentPage('nope', BASE)).toEqual({ size: 0, nextId: '', pagination: [] });
    // "constructor" is an inherited name on plain objects, so the family lookup must not take it
    // for a user id.
    expect(data.children('constructor')).toEqual([]);
  });

  test.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost'],
    ['[::1]:9000', 'http://[::1]:9000'],
    ['evil.example/x?', 'http://127.0.0.1'],
    ['', 'http://127.0.0.1'],
  ])('the base address of Host %j is %s', (host, base) => {
    // An empty host in the table stands for a request with no Host header. That case and a value
    // that is more than a name and port both fall back to the loopback address without a port.
    const req = { headers: host ? { host } : {} } as DevRequest;
    expect(requestBase(req)).toBe(base);
  });
});

describe('sample media over HTTP', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Only this group needs a running server; the tests above work on the data directly.
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  // Reads just enough of a PNG to check it: the signature holds "PNG" in bytes 1 to 3, and the
  // header chunk puts width and height at offsets 16 and 20 as big-endian numbers.
  async function png(url: string): Promise<{ type: string; width: number; height: number; pixels: number }> {
    const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const bytes = Buffer.from(res.data);
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    const idat = bytes.indexOf('IDAT');
    // A chunk is a four-byte length, a four-byte type and then its data, so the length sits just
    // before the name. Only the first IDAT chunk is inflated, which works as long as the picture
    // data is in a single chunk.
    const length = bytes.readUInt32BE(idat - 4);
    return {
      type: String(res.headers['content-type']),
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      pixels: inflateSync(bytes.subarray(idat + 4, idat + 4 + length)).length,
    };
  }

  test('a picture linked from a feed item loads from the address the client used', async () => {
    const url = data.itemJson('p1001', backend.url)?.content.imageUrls?.[0] ?? '';
    expect(url.startsWith(`${backend.url}${MEDIA_PREFIX}`)).toBe(true);
    const image = await png(url);
    // Each row is one filter byte plus three bytes per pixel, so 600 rows of 1 + 2400 bytes make
    // 1,440,600 bytes after inflating.
    expect(image).toEqual({ type: 'image/png', width: 800, height: 600, pixels: 600 * (1 + 800 * 3) });
  });

  // The size is taken from the file name and limited: 99999 becomes 1024 and 0 becomes 1. A name
  // without a size gets 240 by 240, and an encoded path is answered with a picture like any other
  // name.
  test.each([
    ['avatar-u1001-120x120.png', 120, 120],
    ['huge-99999x0.png', 1024, 1],
    ['..%2F..%2Fpackage.json', 240, 240],
  ])('%s is served as a %ix%i picture', async (name, width, height) => {
    const image = await png(`${backend.url}${MEDIA_PREFIX}${name}`);
    expect([image.type, image.width, image.height]).toEqual(['image/png', width, height]);
  });

  test('the image-information service tells the size the picture is drawn at', async () => {
    // The query switches the answer from the picture to a description of it. The sizes are
    // strings, and the format is the one drawn, png, although the name ends in .jpg.
    const res = await axios.get(`${backend.url}${MEDIA_PREFIX}post-720x960.jpg?imageInfo`);
    expect(res.data).toEqual({ width: '720', height: '960', format: 'png' });
  });
});
