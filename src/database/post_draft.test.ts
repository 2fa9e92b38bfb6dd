/** @jest-environment node */
import { withTempDatabase } from '../../test/temp_database';
import { PostDraft } from './post_draft';
import { PostDraftDao } from './post_draft_dao';
import { SignedInUser } from './signed_in_user';

let signedIn = '';
// The closure reads the variable at each call, so a test changes the user by assigning `signedIn`.
SignedInUser.readFrom(() => signedIn);

withTempDatabase({ opened: true });

beforeEach(() => {
  signedIn = 'u1001';
});

/** A draft with these blocks, written and read back as the draft lists get it. */
async function stored(blocks: unknown[] | null, topics: unknown[] | null = null): Promise<PostDraft> {
  // Decoded items are filled in only when a row is read, so a draft has to go through the table
  // before its preview can be tested. The read selects by user, so `signedIn` must be the same for
  // the insert and the query.
  const draft = new PostDraft();
  draft.title = '辅食第一周';
  draft.content = blocks === null ? null : JSON.stringify(blocks);
  draft.topics = topics === null ? null : JSON.stringify(topics);
  draft.lastTimeValue = Date.UTC(2026, 11, 1, 8);
  await PostDraftDao.dao.insert(draft);
  const [read] = await PostDraftDao.dao.query();
  return read;
}

/**
 * The id comes from the length of the value: "正文" gives t2, which the toString test relies on.
 * Blocks of equal length share an id, which the preview never looks at.
 */
const text = (value: string) => ({ id: `t${value.length}`, type: 1, value });
const image = (value: string) => ({ id: `i${value.length}`, type: 2, value });

describe('formatContent', () => {
  test.each<[string, unknown[] | null, string]>([
    ['no content', null, ''],
    ['one empty text block', [text('')], ''],
    ['two pictures only', [image('/a.jpg'), image('https://x/b.jpg')], '[图片][图片]'],
    ['text, picture, text: joined without separators', [text('今天'), image('/a.jpg'), text('米粉')], '今天[图片]米粉'],
    ['a carriage return, a line feed and an empty line give one space', [text('第一行\r\n\n第二行')], '第一行 第二行'],
    ['a block of an unknown type with text counts as text', [{ id: 'x', type: 7, value: '其他' }], '其他'],
  ])('%s', async (_name, blocks, preview) => {
    // LINE_BREAKS matches a whole run, so "\r\n\n" turns into one space and not three. Pictures
    // are told by type 2 alone; for other types only a non-empty string value counts.
    expect((await stored(blocks)).formatContent).toBe(preview);
  });

  test('a record made in the editor has no decoded content yet, so no preview', () => {
    // Setting `content` does not decode it; `contentItems` stays null until jsonToDraft fills it.
    const draft = new PostDraft();
    draft.content = JSON.stringify([text('还没读回来')]);
    expect(draft.formatContent).toBe('');
  });
});

describe('row and text forms', () => {
  test('a record made while nobody is signed in has no "user_id"; unset topics write NULL and read back undecoded', async () => {
    signedIn = '';
    // The constructor takes the user id, so this draft stays without one even after somebody signs
    // in.
    const draft = new PostDraft();
    draft.lastTimeValue = 5;
    expect(draft.toMap()).toEqual({ draft_id: draft.draftId, title: null, content: null, topics: null, last_time: 5 });
    signedIn = 'u1001';
    const read = await stored([text('正文')]);
    // NULL is read as "", and "" is not parsed, so the text is empty while the items stay null.
    expect(read.topics).toBe('');
    expect(read.topicItems).toBeNull();
    // jsonToDraft does not copy the user_id column; the id comes from the constructor, which asks
    // for the signed-in user at the time of reading.
    expect(read.toMap().user_id).toBe('u1001');
  });

  test('toString names the five fields in order', async () => {
    const read = await stored([text('正文')], [{ id: 3, title: '辅食', isMore: false }]);
    // Content and topics are printed as their stored JSON text, so the key order here is that of
    // the objects before they were stringified.
    expect(String(read)).toBe(
      `PostDraft{primaryId: ${read.primaryId}, draftId: ${read.draftId}, title: 辅食第一周, ` +
        `content: [{"id":"t2","type":1,"value":"正文"}], topics: [{"id":3,"title":"辅食","isMore":false}]}`,
    );
  });
});
