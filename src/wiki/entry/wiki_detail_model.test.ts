/** @jest-environment node */
import { ENTRY_DETAIL_PATH } from '../../../dev-backend/routes/pedia_entry';
import type { ScriptedAnswer } from '../../../dev-backend/dev_control';
import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { transfer } from '../../base/transfer';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import type { WikiDetailEntity } from './wiki_detail_entity';
import { WikiDetailModel } from './wiki_detail_model';

const dev = withDevBackend();
let analytics: RecordingAnalytics;

beforeEach(() => {
  quietConsole();
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `visit_from` is handed over through this shared store, and a value left behind would reach the
  // next test's page view.
  transfer.clear();
});

const pageViews = () => analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'ContentPageView' ? [c.properties] : []));

/**
 * The model comes back only after its request has settled, so callers can read the entity and the
 * reported views at once.
 */
async function load(entryId: number): Promise<WikiDetailModel> {
  const model = new WikiDetailModel();
  await model.queryEntryDetail(entryId);
  return model;
}

describe('loading an entry', () => {
  test('reads the entry with its videos, members and related entries, and reports the view with the editors', async () => {
    // Has to be set before loading, because the view is reported as part of `queryEntryDetail`.
    transfer.set('visit_from', '词条详情页');
    const entity = (await load(8101)).entity;
    expect(entity?.entry).toBe('新生儿按需喂养');
    expect(entity?.videoDTOS?.map((v) => [v.title, v.videoLink?.endsWith('.mp4')])).toEqual([
      ['正确的哺乳姿势', true],
      ['喂奶后如何拍嗝', true],
    ]);
    expect(entity?.pediaEntryDOS?.map((e) => e.id)).toEqual([8102, 8201, 8103]);
    expect(entity?.editors?.map((m) => [m.id, m.authType])).toEqual([
      ['u1007', 'clinician'],
      ['u1005', 'clinician'],
    ]);
    expect(entity?.auditors?.map((m) => [m.id, m.authType, m.department])).toEqual([['u1006', 'apothecary', '药剂科']]);
    // Each editor's name is followed by a comma, the last one too, so two editors give '沈佳禾,周明远,'.
    // The numeric id is reported as text.
    expect(pageViews()).toEqual([
      expect.objectContaining({ content_type: '词条', content_number: '8101', content_title: '新生儿按需喂养', author_name: '沈佳禾,周明远,', visit_from: '词条详情页' }),
    ]);
  });

  // An empty list must stay `[]` and a missing one `undefined`, since the page draws them
  // differently. `expect.anything()` stands for one editor whose details do not matter here, but
  // it would not match null or undefined.
  test.each([
    ['an empty list', 8104, [], []],
    ['a missing list', 8102, undefined, [expect.anything()]],
  ])('keeps %s of vaccine facts apart', async (_what, id, points, editors) => {
    const entity = (await load(id)).entity;
    expect(entity?.vaccinePoints).toEqual(points);
    expect(entity?.editors).toEqual(editors);
  });

  test('an entry without editors reports an empty author name; one without auditors leaves them unset', async () => {
    expect((await load(8104)).entity?.auditors).toBeUndefined();
    expect(pageViews()).toEqual([expect.objectContaining({ content_number: '8104', author_name: '' })]);
  });

  // The three rows fail in different ways: an answer with null data, no answer at all, and data of
  // the wrong form. All have to end with the entity unset.
  test.each<[string, ScriptedAnswer]>([
    ['an unknown entry', { status: 200, body: { code: 404, msg: '词条不存在', data: null } }],
    ['a dropped connection', { drop: true }],
    ['data that is not a record', { status: 200, body: { code: 200, data: '新生儿按需喂养' } }],
  ])('%s leaves the page empty and reports no view', async (_what, answer) => {
    dev.backend.control.script(ENTRY_DETAIL_PATH, { method: 'GET', ...answer });
    const model = new WikiDetailModel();
    const told = jest.fn();
    // Added before the request, so the count covers the whole load: listeners are told exactly
    // once even when nothing arrived, and a view waiting for the result can redraw.
    model.addListener(told);
    await model.queryEntryDetail(8101);
    expect([model.entity, told.mock.calls.length, pageViews()]).toEqual([undefined, 1, []]);
  });

  // Each row gives the fields to damage, a reader for the affected part and what it should find.
  // The fallbacks differ by type: a member's unusable name reads as '', a video's title or a
  // vaccine's key as undefined. A null list element is dropped, so one editor of two remains,
  // while the id '8102' is accepted as 8102.
  test.each<[string, Record<string, unknown>, (entity: WikiDetailEntity) => unknown, unknown]>([
    ['a null editor', { editors: [null, { public_id: 'u1007', username: '沈佳禾' }] }, (e) => e.editors?.map((m) => m.id), ['u1007']],
    ['an editor\'s name of the wrong form', { editors: [{ public_id: 'u1007', username: 7 }, { public_id: 'u1005' }] }, (e) => e.editors?.map((m) => [m.id, m.username]), [['u1007', ''], ['u1005', '']]],
    ['a numeric video title', { videoList: [{ title: 12, videoLink: 'https://v.example.com/a.mp4' }] }, (e) => e.videoDTOS?.map((v) => [v.title, v.videoLink]), [[undefined, 'https://v.example.com/a.mp4']]],
    ['a related entry id as text, read as its number', { relatedEntryList: [{ entryId: '8102', entry: '拍嗝' }, { entryId: 8103, entry: '吐奶' }] }, (e) => e.pediaEntryDOS?.map((r) => r.id), [8102, 8103]],
    ['references as a number', { reference: 3 }, (e) => e.reference, undefined],
    ['a list that is no list', { auditors: { public_id: 'u1006' } }, (e) => e.auditors, undefined],
    ['a vaccine row\'s key of the wrong form', { vaccinPropertyList: [{ key: 1 }, { key: '接种时间', value: '出生时' }] }, (e) => e.vaccinePoints?.map((v) => v.key), [undefined, '接种时间']],
  ])('%s is left out; the entry stays and reports its view', async (_what, fields, read, expected) => {
    // The row's fields are spread last, so they would win over the sound title and content, which
    // are there to show that the rest of the entry survives.
    const content = { entry: '新生儿按需喂养', content: '按需喂养的要点', ...fields };
    dev.backend.control.script(ENTRY_DETAIL_PATH, { method: 'GET', status: 200, body: { code: 200, data: { content } } });
    const entity = (await load(8101)).entity;
    expect([entity?.entry, entity?.content, entity && read(entity)]).toEqual(['新生儿按需喂养', '按需喂养的要点', expected]);
    expect(pageViews()).toHaveLength(1);
  });

  // The presence of a data record decides, not the code: 500 with `{}` still gives an entity,
  // whereas the 404 with null data above gives none. Without a "content" object, `fromJson`
  // returns before it reads a single field.
  test('data without "content" gives an entry with nothing set, and reads it whatever the code', async () => {
    dev.backend.control.script(ENTRY_DETAIL_PATH, { method: 'GET', status: 200, body: { code: 500, data: {} } });
    const entity = (await load(1)).entity;
    expect(entity).toBeDefined();
    expect([entity?.entry, entity?.editors, entity?.videoDTOS]).toEqual([undefined, undefined, undefined]);
  });
});
