/*
 * Checks how special-topic details, their list entries and contributors are read from JSON and
 * written back, and the arithmetic behind the collapsing header. The record tests pass plain
 * objects through fromJson and then look at fields or at toJson, because the two are not mirror
 * images: some values are read but left out on writing. The header tests call the layout functions
 * directly with a faked text height, so no component is rendered.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../../test/wrong_typed_fields';
import { StringUtil } from '../../../common/string_util';
import { SpecialTopic } from '../question/special_topic';
import { sp } from '../../../res/screen_util';
import { Contributor } from './contributor';
import { expandedHeaderHeight, shareDescription, titleFadeRange, titleOpacity } from './special_topic_header_layout';
import { SpecialTopicDetail } from './special_topic_detail';

const detailJson = {
  type: 'SUBJECT',
  content: { subjectId: 's1', title: '宝宝发烧怎么办', introduction: '体温与就医', subjectSubfieldList: [{ subfieldId: 1, subfield: '识别与判断' }] },
  contentRelation: { upvoted: false, collected: true },
  contentStat: { viewNumber: 12345, contentNumber: 4, contributorNumber: 2 },
};

describe('the special-topic detail', () => {
  test('reads and writes its keys: the content count is read but never written, nested records only when present', () => {
    const detail = SpecialTopicDetail.fromJson(detailJson);
    expect(detail.contentStat?.contentNumber).toBe(4);
    const json = detail.toJson();
    // The input held 4 and the read above found it, so the key's absence here comes from toJson
    // and not from a missing value.
    expect(json.contentStat).not.toHaveProperty('contentNumber');
    // commentNumber was not in the input, yet it is written as an explicit null; toMatchObject
    // would fail if the key were left out.
    expect(json.contentStat).toMatchObject({ viewNumber: 12345, contributorNumber: 2, commentNumber: null });
    expect((json.content as Record<string, unknown>).subjectSubfieldList).toEqual([{ subfieldId: 1, subfield: '识别与判断' }]);
    // toEqual treats an undefined property like an absent one, so this rules out nested records
    // written as null or as empty objects.
    expect(SpecialTopicDetail.fromJson({ type: 'SUBJECT' }).toJson()).toEqual({ type: 'SUBJECT' });
  });

  // Columns: case name, keys merged into content, value expected after reading, value expected
  // after writing. Absent and null both read as null and lose their key on writing, while an empty
  // list survives as [].
  test.each([
    ['absent', {}, null, undefined],
    ['null', { subjectSubfieldList: null }, null, undefined],
    ['empty', { subjectSubfieldList: [] }, [], []],
  ])('a sub-field list %s stays so through a round trip', (_, extra, read, written) => {
    const detail = SpecialTopicDetail.fromJson({ content: { subjectId: 's1', ...extra } });
    expect(detail.content?.subjectSubfieldList).toEqual(read);
    expect((detail.toJson().content as Record<string, unknown>).subjectSubfieldList).toEqual(written);
  });

  test('a relation without "collected" leaves it null; a missing introduction reads as ""; missing counters stay null', () => {
    const detail = SpecialTopicDetail.fromJson({ content: {}, contentRelation: { upvoted: true }, contentStat: {} });
    expect(detail.contentRelation?.collected).toBeNull();
    expect(detail.content?.introduction).toBe('');
    expect(detail.contentStat?.viewNumber).toBeNull();
  });
});

describe('a contributor', () => {
  test('without "fansNumber" has 0 fans, its title follows its authentication, and "stat" is not written back', () => {
    const c = Contributor.fromJson({ contributor: { publicId: 'u1', username: '许一鸣', employment: { authType: 'apothecary' } }, contributorRelation: { followed: true }, stat: {} });
    expect([c.fansNumber, c.title, c.isFollowed]).toEqual([0, '药师', true]);
    // The flag started as true, so the false expected below can only come from toJson using the
    // current field and not the JSON first read.
    c.isFollowed = false;
    expect(c.toJson()).toMatchObject({ contributorRelation: { followed: false } });
    expect(c.toJson()).not.toHaveProperty('stat');
    expect(Contributor.fromJson({ contributor: { publicId: 'u2', employment: { authType: 'clinician' } } }).title).toBe('医生');
    expect(Contributor.fromJson({ contributor: { publicId: 'u3' } }).title).toBeUndefined();
  });
});

describe('fields of the wrong kind', () => {
  test('each costs that field alone, in a special topic, its list entry and a contributor', () => {
    // Shared by the detail and the list entry below, each of which spreads it and adds the keys
    // particular to it.
    const content = { subjectId: 's1', title: '宝宝发烧怎么办', subTitle: '体温与就医', detailImage: 'd.png', shareImage: 's.png', introduction: '体温与就医', createTime: '2026-11-01 08:00:00' };
    const detail = {
      type: 'SUBJECT',
      content: { ...content, subjectSubfieldList: [{ subfieldId: 1, subfield: '识别与判断' }, { subfieldId: 2, subfield: '家庭护理' }] },
      contentRelation: { upvoted: true, collected: true },
      contentStat: { viewNumber: 12345, commentNumber: 6, upvoteNumber: 7, followNumber: 8, contributorNumber: 2, contentNumber: 4 },
    };
    expectWrongTypedFieldsCostOnlyThemselves(detail, SpecialTopicDetail.fromJson);
    const entry = {
      type: 'SUBJECT',
      attribute: { highlight: true, recommend: true },
      content: { ...content, bannerImage: 'b.png', listImage: 'l.png', status: 1 },
      contentStat: { viewNumber: 12345, commentNumber: 6, upvoteNumber: 7, contentNumber: 4 },
    };
    expectWrongTypedFieldsCostOnlyThemselves(entry, SpecialTopic.fromJson);
    const contributor = {
      contributor: { publicId: 'u1004', username: '林医生', avatar: 'a.png', member: true, role: [4], employment: { authType: 'clinician' } },
      contributorRelation: { followed: true },
      stat: { fansNumber: 12 },
    };
    expectWrongTypedFieldsCostOnlyThemselves(contributor, Contributor.fromJson);
  });
});

describe('the header', () => {
  // Each laid-out line adds 20 to a base of 154: 2 lines give 154 + 2 * 20 = 194. Zero lines is
  // the exception and gets the three-line height, 214, not 154.
  test.each([
    [1, 174],
    [2, 194],
    [3, 214],
    [0, 214],
  ])('an introduction of %i laid-out lines gives an expanded height of %i', (lines, height) => {
    // Faking the measured height makes the line count the only input, so the text and the width of
    // 375 have no influence on the measurement.
    jest.spyOn(StringUtil, 'calculateTextHeight').mockReturnValue(lines * sp(20));
    expect(expandedHeaderHeight('介绍', 375)).toBe(sp(height));
  });

  // Between the two ends of the fade the opacity grows linearly: at 126 it is (126 - 106) / (146 -
  // 106) = 0.5. Outside them it is held at 0 or 1, as the offsets 0 and 400 show.
  test.each([
    [0, 0],
    [106, 0],
    [126, 0.5],
    [146, 1],
    [400, 1],
  ])('at a header offset of %i under an expanded height of 194 the title shows at %d', (offset, opacity) => {
    expect(titleOpacity(offset, 194)).toBeCloseTo(opacity);
    expect(titleFadeRange(194)).toEqual([106, 146]);
  });

  // One length below the limit of 50 and one above it: 30 characters pass unchanged, 80 are cut to
  // 50 with no ellipsis added.
  test.each([
    [30, 30],
    [80, 50],
  ])('an introduction of %i characters shares its first %i', (length, shared) => {
    expect(shareDescription('热'.repeat(length))).toBe('热'.repeat(shared));
  });

  test('no introduction shares a single blank', () => {
    expect([shareDescription(''), shareDescription(null)]).toEqual([' ', ' ']);
  });
});
