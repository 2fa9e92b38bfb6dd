/** @jest-environment node */
import axios from 'axios';

import { SAMPLE_CODES } from './creator_codes';
import { PERSONAL_CENTER_PATH } from './routes/html_pages';
import { MY_INVITE_PATH } from './routes/invite';
import { COLLECT_POSTS_PATH, COLLECT_SCIENCE_PATH, COLLECT_SUBJECTS_PATH } from './routes/mine_collects';
import { MY_COMMENTS_PATH, MY_POSTS_PATH } from './routes/mine_lists';
import { CREATE_POST_PATH } from './routes/publish';
import { sampleQuiz } from './routes/quiz';
import { SUBMIT_FORM_PATH } from './routes/quiz_submit';
import { SUBJECT_CONTRIBUTORS_PATH, SUBJECT_DETAIL_PATH } from './routes/special_topic';
import { HOMEPAGE_PATH, PERSON_DETAIL_PATH } from './routes/user_home';
import { startDevBackend, type DevBackend } from './server';

/**
 * One server on a free port serves all the tests here, so what one test changes would be seen by
 * the next without the reset below.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// Several tests consume the same first unused code and expect 200, which holds only if the state
// is put back before each one.
beforeEach(() => backend.control.reset());

interface Body<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * A call with `userId` gets a newly issued token, so no test has to log in; without it no
 * Authorization header is sent.
 */
async function send<T>(method: string, path: string, { params, data, userId }: { params?: Record<string, unknown>; data?: unknown; userId?: string } = {}): Promise<Body<T>> {
  const headers = userId ? { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` } : {};
  // No HTTP status makes axios throw, so refusals come back like successes and tests read `code`
  // from the body.
  const res = await axios.request({ method, url: `${backend.url}${path}`, params, data, headers, validateStatus: () => true });
  return res.data as Body<T>;
}

/** Every row of a list paged by "nextId", as the app pages it. */
async function allRows(path: string, userId: string, params: Record<string, unknown> = {}): Promise<unknown[]> {
  const rows: unknown[] = [];
  let nextId: string | undefined;
  // The cap stops a list whose ids never end from hanging the test. At the default size of 10 it
  // allows at most 200 rows, so a longer list would be cut short.
  for (let page = 0; page < 20; page += 1) {
    // `params` comes after `size`, so a caller can override the page size. The first request
    // carries no `nextId`; later ones send the id from the previous page.
    const { data } = await send<{ pagination?: unknown[]; nextId?: string | null }>('GET', path, { params: { size: 10, ...params, ...(nextId ? { nextId } : {}) }, userId });
    rows.push(...(data.pagination ?? []));
    // Some lists end on a short placeholder instead of no id.
    if (!data.nextId || data.nextId.length < 3 || (data.pagination ?? []).length === 0) break;
    nextId = data.nextId;
  }
  return rows;
}

interface PersonalCentre {
  publisher: { role: number[] };
  collect: { number: number };
  publish: { number: number };
  comment: { number: number };
}

const centre = async (userId: string) => (await send<PersonalCentre>('GET', PERSONAL_CENTER_PATH, { userId })).data;
/**
 * Returns the whole body, not just `data`, because the tests tell a used code from an unknown one
 * by `code`.
 */
const consume = (code: string, userId: string) => send('POST', '/vantor-engine/invitation-code/consume', { data: { invitationCode: code }, userId });

describe('a role granted stays the role the personal centre reports', () => {
  // Taken from the sample data, not from the server, so it is right only while the server is in
  // its reset state.
  const firstUnused = () => SAMPLE_CODES.find((c) => !c.status)!.invitationCode;
  test.each([
    [
      'a passed quiz',
      async (userId: string) => {
        const { formNumber, questions } = sampleQuiz();
        // Answers come from the quiz's own `right` values, so the case still passes if the sample
        // questions change.
        const answerList = questions.map((q) => ({ questionNumber: q.questionNumber, optionOrder: q.right }));
        return (await send('POST', SUBMIT_FORM_PATH, { data: { formNumber, businessNumber: 'run-1', answerList }, userId })).code;
      },
    ],
    ['a creator code the list shows as unused', async (userId: string) => (await consume(firstUnused(), userId)).code],
  ])('%s', async (_, grant) => {
    // The role must be absent first; otherwise the last check would pass even if the grant did
    // nothing. Both cases use u1002, so they rely on the reset between them.
    expect((await centre('u1002')).publisher.role).not.toContain(2);
    expect(await grant('u1002')).toBe(200);
    expect((await centre('u1002')).publisher.role).toContain(2);
  });
});

test('the listed codes are the ones accepted: an unused one once, a used one never, and a consumed one is listed as used', async () => {
  const unused = SAMPLE_CODES.find((c) => !c.status)!.invitationCode;
  const used = SAMPLE_CODES.find((c) => c.status)!.invitationCode;
  // A listed but used code gives 40011, and one that is not in the list gives 40010.
  expect([(await consume(used, 'u1002')).code, (await consume('ZZ9999', 'u1002')).code]).toEqual([40011, 40010]);
  expect((await consume(unused, 'u1002')).code).toBe(200);
  // A different user tries the same code: it is spent for everyone, not just for the user who
  // consumed it.
  expect((await consume(unused, 'u1004')).code).toBe(40011);
  // The list is read as u1001 although u1002 consumed the code, so the change has to show in
  // another user's view.
  const listed = (await allRows(MY_INVITE_PATH, 'u1001')) as { invitationCode: string; status: boolean }[];
  expect(listed.find((c) => c.invitationCode === unused)?.status).toBe(true);
  // The creation centre counts the codes its list shows.
  const creation = await send<{ invitationCode: { number: number } }>('GET', '/vantor-engine/creator/center', { userId: 'u1001' });
  // The count covers used and unused codes alike, since it is compared with the full length of the
  // list.
  expect(creation.data.invitationCode.number).toBe(listed.length);
});

test.each(['儿科', '辅食', '临川'])('every doctor the search finds for "%s" has a home page with its name and details', async (word) => {
  const hits = (await allRows('/qna/search/doctor', 'u1002', { keyword: word })) as { publisher: { publicId: string; username: string } }[];
  // Without this, a search that finds nothing would skip the loop and pass with no doctor checked.
  expect(hits.length).toBeGreaterThan(0);
  for (const { publisher } of hits) {
    const home = await send<{ publisher: { username: string } }>('GET', HOMEPAGE_PATH, { params: { publicId: publisher.publicId }, userId: 'u1002' });
    // Sent without a user, so the detail page must answer anonymous callers too.
    const detail = await send<{ doctorName?: string } | null>('GET', PERSON_DETAIL_PATH, { params: { publicId: publisher.publicId } });
    // The id stands on both sides so that a failure shows which doctor is wrong.
    expect([publisher.publicId, home.code, home.data.publisher.username, detail.data?.doctorName]).toEqual([publisher.publicId, 200, publisher.username, publisher.username]);
  }
});

test('the doctors whose answers the feeds show are found by their department, before the others', async () => {
  const hits = (await allRows('/qna/search/doctor', 'u1002', { keyword: '儿科' })) as { publisher: { publicId: string; role: number[] } }[];
  // Order counts here: u1005 must come first and u1006 second, while further hits may follow.
  expect(hits.slice(0, 2).map((h) => h.publisher.publicId)).toEqual(['u1005', 'u1006']);
  // They answer questions: their home pages get a science tab.
  expect(hits[0].publisher.role).toContain(3);
});

test('the appointment addresses are stand-in pages of the server asked', async () => {
  const detail = await send<{ appointmentUrl: string }>('GET', PERSON_DETAIL_PATH, { params: { publicId: 'u1005' } });
  // The port is picked at start, so the address has to be built per server; a fixed host in the
  // sample data would fail.
  expect(detail.data.appointmentUrl).toBe(`${backend.url}/h5/#/doctor-appointment?doctorId=u1005`);
});

describe('the personal centre counts the lists it opens', () => {
  // Gives collects, posts and comments in the same order as `listed`, so the two arrays can be
  // compared directly.
  const counted = async (userId: string) => {
    const { collect, publish, comment } = await centre(userId);
    return [collect.number, publish.number, comment.number];
  };
  const listed = async (userId: string) => {
    // The centre shows one collect number for three separate lists, so their rows are joined
    // before counting.
    const collections = (await Promise.all([COLLECT_POSTS_PATH, COLLECT_SCIENCE_PATH, COLLECT_SUBJECTS_PATH].map((p) => allRows(p, userId)))).flat();
    return [collections.length, (await allRows(MY_POSTS_PATH, userId)).length, (await allRows(MY_COMMENTS_PATH, userId)).length];
  };

  test.each(['u1001', 'u1002', 'u1004'])('%s', async (userId) => {
    expect(await counted(userId)).toEqual(await listed(userId));
  });

  test('a post published and a collect made move the counts with the lists', async () => {
    const before = await counted('u1001');
    const created = await send('POST', CREATE_POST_PATH, { data: { title: '夜奶断了三天', content: '第三天夜里终于一觉到五点。', imageUrls: [], topicIds: [] }, userId: 'u1001' });
    expect(created.code).toBe(200);
    // The difference of 1 expected below needs an answer that u1001 has not collected in the reset
    // state.
    await send('POST', '/qna/collect', { data: { type: 'ANSWER', contentId: 'a2101' }, userId: 'u1001' });
    const after = await counted('u1001');
    // Differences are compared, so the starting totals may change freely: collects 4 and posts 2
    // must become 5 and 3. The comment count is left to the next check.
    expect([after[0] - before[0], after[1] - before[1]]).toEqual([1, 1]);
    expect(after).toEqual(await listed('u1001'));
    const creation = await send<{ publish: { number: number } }>('GET', '/vantor-engine/creator/center', { userId: 'u1001' });
    // The creation centre reports the post count separately, so it is held to the same number as
    // the personal centre.
    expect(creation.data.publish.number).toBe(after[1]);
  });
});

describe('a special topic', () => {
  const detail = async (userId: string) =>
    (await send<{ contentRelation: { collected: boolean }; contentStat: { contributorNumber: number } }>('GET', SUBJECT_DETAIL_PATH, { params: { subjectId: 's7001' }, userId })).data;

  test('reads as collected where the collection list has it, and follows a collect or its cancel', async () => {
    const subjects = async (userId: string) => ((await allRows(COLLECT_SUBJECTS_PATH, userId)) as { content: { subjectId: string } }[]).map((s) => s.content.subjectId);
    // The two users start in opposite states, so both the collected and the uncollected reading
    // are checked against the list.
    expect([(await detail('u1002')).contentRelation.collected, (await subjects('u1002')).includes('s7001')]).toEqual([true, true]);
    expect([(await detail('u1001')).contentRelation.collected, (await subjects('u1001')).includes('s7001')]).toEqual([false, false]);
    await send('POST', '/qna/collect', { data: { type: 'SUBJECT', contentId: 's7001' }, userId: 'u1001' });
    // u1001 collects while u1002 cancels, so the pair flips from false and true to true and false.
    // A flag shared between users could not give both results.
    await send('POST', '/qna/collect/cancel', { data: { type: 'SUBJECT', contentId: 's7001' }, userId: 'u1002' });
    expect([(await detail('u1001')).contentRelation.collected, (await detail('u1002')).contentRelation.collected]).toEqual([true, false]);
  });

  test('counts the contributors its list shows', async () => {
    // `subjectId` goes out with every page request, not only the first, because `allRows` spreads
    // the extra parameters each time.
    const contributors = await allRows(SUBJECT_CONTRIBUTORS_PATH, 'u1002', { subjectId: 's7001' });
    expect((await detail('u1002')).contentStat.contributorNumber).toBe(contributors.length);
  });
});
