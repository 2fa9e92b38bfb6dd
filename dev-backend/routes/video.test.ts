/** @jest-environment node */
import axios from 'axios';
import { readFileSync } from 'node:fs';

import { MEDIA_PREFIX } from '../sample_data';
import { startDevBackend, type DevBackend } from '../server';
import { SAMPLE_CLIP } from './media';
import { COMMENT_PATH } from './qna';
import { VIDEO_DETAIL_PATH } from './video';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

/**
 * Refusals are reported in this code field, not as an HTTP error status.
 */
interface Envelope<T> {
  code: number;
  data: T;
}

interface VideoDetail {
  content: { videoId: string; title: string; t: string; coverImage: string };
  publisher: { publicId: string; professions?: unknown[]; employment?: { hospital: string } };
  contentStat: { viewNumber: number; commentNumber: number; upvoteNumber: number; professionUpvoteNumber: number };
  complexList: { id: number; name: string }[];
  upvoteProfessions: { publicId: string }[];
}

/**
 * Returns the envelope without looking at the HTTP status. A non-2xx status would make axios
 * throw, so the 404 and 400 expected below are envelope codes.
 */
async function get<T>(path: string, params: Record<string, unknown>): Promise<Envelope<T>> {
  return (await axios.get<Envelope<T>>(`${backend.url}${path}`, { params })).data;
}

describe('the video detail', () => {
  test('carries the author, counters, keyword labels and endorsing doctors, with full media addresses', async () => {
    const { code, data } = await get<VideoDetail>(VIDEO_DETAIL_PATH, { videoId: 'v4001' });
    expect(code).toBe(200);
    expect([data.content.title, data.content.t, data.content.coverImage.startsWith(`${backend.url}${MEDIA_PREFIX}`)]).toEqual([
      '三分钟学会冲调强化铁米粉',
      `${backend.url}${MEDIA_PREFIX}v4001.mp4`,
      true,
    ]);
    expect([data.publisher.publicId, data.publisher.professions?.length, Boolean(data.publisher.employment?.hospital)]).toEqual(['u1007', 1, true]);
    // The endorsement count is derived from the endorser list, so the 2 here has to match the two
    // ids checked below.
    expect(data.contentStat).toEqual({ viewNumber: 25803, commentNumber: 66, upvoteNumber: 3201, collectionNumber: 1544, professionUpvoteNumber: 2 });
    expect(data.complexList.map((l) => l.name)).toEqual(['强化铁米粉', '辅食性状']);
    expect(data.upvoteProfessions.map((u) => u.publicId)).toEqual(['u1005', 'u1006']);
  });

  test('counts the comments written and deleted since the server started', async () => {
    // The token is issued directly through the backend's control object, so the test needs no
    // login request.
    const auth = { Authorization: `Bearer ${backend.control.tokens.issue('u1002').accessToken}` };
    // Each call asks the server again. The writing and the counting name the same feed copy,
    // "v4002-7", because the change is counted under the id the client asked for.
    const count = async () => (await get<VideoDetail>(VIDEO_DETAIL_PATH, { videoId: 'v4002-7' })).data.contentStat.commentNumber;
    const before = await count();
    const written = await axios.post<Envelope<{ commentBody: { commentId: string } }>>(`${backend.url}${COMMENT_PATH}`, { type: 'VIDEO', contentId: 'v4002-7', comment: '收藏了，谢谢医生。' }, { headers: auth });
    const afterWrite = await count();
    await axios.delete(`${backend.url}${COMMENT_PATH}`, { params: { contentId: written.data.data.commentBody.commentId }, headers: auth });
    // Comparing differences keeps the test independent of the count the sample starts with: one
    // more after writing, none after deleting.
    expect([afterWrite - before, (await count()) - before]).toEqual([1, 0]);
  });

  test('a feed copy shows its sample under the copy id; what cannot be found answers 404, no id 400', async () => {
    const copy = await get<VideoDetail>(VIDEO_DETAIL_PATH, { videoId: 'v4004-2' });
    expect([copy.data.content.videoId, copy.data.content.title]).toEqual(['v4004-2', '怎么判断宝宝睡够了没有']);
    // "v4999" does not exist, while "a2101" does but is an answer; the type check gives both the
    // same 404.
    expect([
      (await get(VIDEO_DETAIL_PATH, { videoId: 'v4999' })).code,
      (await get(VIDEO_DETAIL_PATH, { videoId: 'a2101' })).code,
      (await get(VIDEO_DETAIL_PATH, {})).code,
    ]).toEqual([404, 404, 400]);
  });

  test('the section labels name the special topics that collect a video', async () => {
    const labels = async (contentId: string) =>
      (await get<{ title: string }[]>('/qna/subject/query/content/section', { contentId, contentType: 'VIDEO' })).data.map((l) => l.title);
    // A video that no special topic collects gives an empty list, not an error.
    expect([await labels('v4001'), await labels('v4002'), await labels('v4003')]).toEqual([['科学添加辅食'], ['宝宝发烧怎么办'], []]);
  });
});

describe('the sample clip', () => {
  // This runs while the tests are being collected, before the backend starts, so it must depend on
  // nothing but the file.
  const clip = readFileSync(SAMPLE_CLIP);
  // Every status is accepted so that a 416 can be inspected instead of thrown, and the array
  // buffer keeps the bytes untouched for comparison. The address is read when a test calls this,
  // after the backend has started.
  const fetch = (name: string, range?: string) =>
    axios.get<ArrayBuffer>(`${backend.url}${MEDIA_PREFIX}${name}`, { responseType: 'arraybuffer', headers: range ? { Range: range } : {}, validateStatus: () => true });

  test('is a small H.264 MP4, served whole for every video link', async () => {
    expect(clip.length).toBeLessThan(200_000);
    // An MP4 file opens with a box whose first four bytes are its size and the next four its type,
    // here "ftyp". The "avc1" looked for below is the name of the H.264 sample entry.
    expect(clip.subarray(4, 8).toString('ascii')).toBe('ftyp');
    expect(clip.includes('avc1')).toBe(true);
    const res = await fetch('v4002.mp4');
    // The content must equal the file on disk byte for byte, although the requested name is a
    // video's own link.
    expect([res.status, res.headers['content-type'], res.headers['accept-ranges'], Buffer.from(res.data).equals(clip)]).toEqual([200, 'video/mp4', 'bytes', true]);
  });

  test.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, -1],
    ['bytes=-50', 206, -50, -1],
  ])('answers the range %s', async (range, status, from, to) => {
    const res = await fetch('v4001.mp4', range);
    // Negative table values count from the end of the clip. For a clip of 1000 bytes, -50 would
    // give start 950 and end 999, and the header "bytes 950-999/1000".
    const start = from < 0 ? clip.length + from : from;
    const end = to < 0 ? clip.length - 1 : to;
    expect([res.status, res.headers['content-range']]).toEqual([status, `bytes ${start}-${end}/${clip.length}`]);
    // Range ends are inclusive but the end of subarray is not, hence the + 1: "bytes=0-99" is 100
    // bytes.
    expect(Buffer.from(res.data).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  test('a range past the end answers 416; pictures stay pictures', async () => {
    // Valid offsets run from 0 to the length minus one, so the length itself is the first offset
    // that cannot be served.
    expect((await fetch('v4001.mp4', `bytes=${clip.length}-`)).status).toBe(416);
    const cover = await fetch('v4001-cover-720x1280.png');
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
