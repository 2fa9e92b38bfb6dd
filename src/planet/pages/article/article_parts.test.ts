/*
 * Checks the article page's logic that needs no drawing: reading the detail JSON, the share
 * description, the app bar's reaction to scrolling and the hand-over between the two tool bars.
 * Each part is called directly with plain values, and many rows sit right on a limit, so moving a
 * threshold or swapping < for <= fails a named case.
 */
import { ArticleDetail } from './article_detail';
import { fillerHeight, fixedBarShown, RELATED_TITLE, scrollReaction } from './article_scroll';
import { articleShareDescription } from './article_share';

describe('ArticleDetail.fromJson', () => {
  test('a detail without "content" keeps every default', () => {
    // The second input has a publisher, yet its content is a string and not an object, so even the
    // author stays null.
    for (const data of [{}, { content: 'text', publisher: { publicId: 'u1' } }, null]) {
      const detail = ArticleDetail.fromJson(data as Record<string, unknown> | null);
      expect(detail.toJson()).toEqual(new ArticleDetail().toJson());
      expect(detail.user).toBeNull();
      expect(detail.upvoteProfessions).toEqual([]);
    }
  });

  // Covers the conversions too: deleted 1 becomes true, the comment count '3' becomes the number
  // 3, and the text comes from the key t.
  test('a full detail reads every field; the endorsers stay out of the local form', () => {
    const detail = ArticleDetail.fromJson({
      content: { articleId: 'r1', title: '标题', t: '# 正文', deleted: 1 },
      action: { actionTime: '2020-01-01 08:00:00' },
      publisherRelation: { followed: true, blocked: false, beBlocked: true },
      contentRelation: { upvoted: true, collected: true },
      contentStat: { upvoteNumber: 5, commentNumber: '3', viewNumber: 9, professionUpvoteNumber: 1 },
      publisher: { publicId: 'u7', username: '王医生', role: [3] },
      upvoteProfessions: [{ publicId: 'u8', username: '李药师' }, 'bad', { publicId: 5, role: 'x' }],
    });
    expect(detail).toMatchObject({ id: 'r1', title: '标题', content: '# 正文', isDeleted: true, isFollowed: true, beBlocked: true });
    expect(detail).toMatchObject({ isUpvoted: true, isCollected: true, likeNum: 5, commentNum: 3, readNum: 9, professionUpvoteNumber: 1 });
    expect(detail.createTime).not.toBe('');
    expect(detail.user?.id).toBe('u7');
    // Of three entries one remains: 'bad' is no object and the last has a number for its publicId.
    expect(detail.upvoteProfessions.map((p) => p.id)).toEqual(['u8']);
    const json = detail.toJson();
    expect(Object.keys(json)).not.toContain('upvoteProfessions');
    // Either spelling of the id key is accepted; the test fixes the value alone.
    expect((json.user as Record<string, unknown>).public_id ?? (json.user as Record<string, unknown>).publicId).toBe('u7');
  });

  test('a publisher field of the wrong kind costs that field, not the author nor the article', () => {
    const detail = ArticleDetail.fromJson({ content: { articleId: 'r1' }, publisher: { publicId: 'u1', username: '王医生', role: 'doctor' } });
    // The unreadable role 'doctor' falls back to [1], while the id and name beside it are kept.
    expect([detail.id, detail.user?.id, detail.user?.username, detail.user?.role]).toEqual(['r1', 'u1', '王医生', [1]]);
  });
});

describe('articleShareDescription', () => {
  // In the first row the white space after an image goes with it, so the line break after [img2]
  // vanishes and 开头 joins 中间. In the fourth row the cut to fifty comes before the search, so a
  // definition starting at character 51 is never seen.
  test.each([
    ['reference images go wherever they stand', '![][1] 开头![][img2]\n中间 ![][3]结尾', '开头中间 结尾'],
    ['the cut before the first reference definition', '正文一段。[1]: /a.png\n[2]: /b.png', '正文一段。'],
    ['fifty characters at most', '字'.repeat(80), '字'.repeat(50)],
    ['a definition past the fifty characters is not looked for', `${'字'.repeat(50)}[1]: /a.png`, '字'.repeat(50)],
    ['images with alternative text stay', '![图](/a.png)说明', '![图](/a.png)说明'],
    ['no text', '', ''],
  ])('%s', (_name, content, expected) => {
    expect(articleShareDescription(content)).toBe(expected);
  });
});

describe('scrollReaction', () => {
  const base = { articleTitle: '标题', overlayFadeRunning: false, appBarTop: 40 };
  // With the app bar at 40 and a margin of 40, a related block at 80 counts as reached (80 - 40 <=
  // 40) and one at 81 does not. The first three offsets fall below 24, between 24 and 80, and
  // between 80 and 200.
  test.each([
    [23, undefined, { overlay: 'zero', author: 'zero' }],
    [50, undefined, { overlayTitle: '标题', overlay: 'in', author: 'zero' }],
    [100, undefined, { overlayTitle: '标题', overlay: 'zero', author: 'in' }],
    [200, 80, { overlayTitle: RELATED_TITLE, overlay: 'in', author: 'out' }],
    [250, 81, { overlayTitle: '', overlay: 'out', author: 'in' }],
    [300, 500, { overlayTitle: '', overlay: 'out', author: 'in' }],
  ])('offset %d with the related block at %s', (offset, relatedTop, expected) => {
    expect(scrollReaction({ ...base, offset, relatedTop })).toEqual(expected);
  });

  test('a running overlay fade or an unplaced related block changes nothing past 24', () => {
    expect(scrollReaction({ ...base, offset: 50, overlayFadeRunning: true })).toBeNull();
    expect(scrollReaction({ ...base, offset: 220, overlayFadeRunning: true, relatedTop: 10 })).toBeNull();
    expect(scrollReaction({ ...base, offset: 220 })).toBeNull();
    // The check for offsets below 24 comes before the one for a running fade, so scrolling back to
    // the top still resets both.
    expect(scrollReaction({ ...base, offset: 10, overlayFadeRunning: true })).toEqual({ overlay: 'zero', author: 'zero' });
  });
});

describe('the tool bar hand-over', () => {
  // Equal tops mean the fixed bar shows, whichever state it was in; one point less, 499 against
  // 500, hides it. An unknown top keeps the state passed in.
  test.each([
    [true, 600, 500, true],
    [true, 499, 500, false],
    [true, 500, 500, true],
    [false, 500, 500, true],
    [false, 499, 500, false],
    [true, undefined, 500, true],
    [false, 600, undefined, false],
  ])('shown %s, in-list top %s, fixed top %s', (shown, listTop, fixedTop, expected) => {
    expect(fixedBarShown(shown, listTop, fixedTop)).toBe(expected);
  });

  test('the filler puts a short article\'s in-list bar just below the fixed one', () => {
    // 700 - 400 + 2 is 302; a list bar already below the fixed one gets just the 2.
    expect(fillerHeight(700, 400)).toBe(302);
    expect(fillerHeight(700, 900)).toBe(2);
  });
});
