/** @jest-environment node */
import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { BVTypeError } from '../../base/bv_entity_factory';
import { SearchDoctor } from './search_doctor';
import { SEARCH_DOCTOR_PATH, SearchDoctorModel } from './search_doctor_model';

const dev = withDevBackend();

beforeEach(() => quietConsole());
afterEach(() => {
  jest.restoreAllMocks();
  dev.backend.control.reset();
});

const names = (m: SearchDoctorModel) => m.doctors.map((d) => d.username);

// The first load sends no nextId because a refresh leaves it out; the later ones send the id the
// answer before them gave. The third answer brings the last 5 rows and no further id, so pageId
// turns null and hasMore false at 10 + 10 + 5 = 25.
test('25 doctors come in pages of 10, 10 and 5, and the paging ends', async () => {
  const model = new SearchDoctorModel();
  await model.queryDoctors(true, '辅食');
  expect([model.doctors.length, model.hasMore]).toEqual([10, true]);
  await model.queryDoctors(false, '辅食');
  await model.queryDoctors(false, '辅食');
  expect([model.doctors.length, model.hasMore, model.code]).toEqual([25, false, 200]);
  const queries = dev.backend.control.requests(SEARCH_DOCTOR_PATH).map((r) => r.query.nextId);
  expect(queries).toEqual([undefined, 'hit-10', 'hit-20']);
  // A refresh replaces the 25 rows instead of adding to them and takes the new answer's paging id,
  // so paging opens again after it had ended.
  await model.queryDoctors(true, '辅食');
  expect([model.doctors.length, model.hasMore]).toEqual([10, true]);
});

test('a failed page keeps the rows and records the network error', async () => {
  const model = new SearchDoctorModel();
  await model.queryDoctors(true, '辅食');
  dev.backend.control.script(SEARCH_DOCTOR_PATH, { drop: true });
  await model.queryDoctors(false, '辅食');
  // The next page was asked without a refresh, so the 10 rows and their paging id stay and hasMore
  // holds. isEmptyContent is true whatever the rows are, so it says nothing about the list here.
  expect([model.doctors.length, model.isNetworkError, model.isEmptyContent]).toEqual([10, true, true]);
});

test('a late page of an older keyword is dropped', async () => {
  const model = new SearchDoctorModel();
  const late = held();
  dev.backend.control.script(SEARCH_DOCTOR_PATH, { heldUntil: late.until, body: { code: 200, data: { nextId: 'x', pagination: [{ publisher: { publicId: 'old', username: '旧' } }] } } });
  const asked = requestArrival(dev.backend, SEARCH_DOCTOR_PATH);
  const older = model.queryDoctors(true, '旧');
  // Waiting for the older request to arrive makes sure that it, and not the newer one, takes the
  // held answer. When released, it carries generation 1 while the model is at 2, so load returns
  // before touching the rows.
  await asked;
  await model.queryDoctors(true, '顾清和');
  late.release();
  await older;
  expect(names(model)).toEqual(['顾清和']);
});

test('a hit reads its follow flag from its relation and its tags; a field of the wrong kind costs that field, no id the hit', () => {
  // The relation's flag wins over the publisher's own follow: false, since it is assigned after
  // the publisher is read.
  const doctor = SearchDoctor.fromJson({ publisher: { publicId: 'd', follow: false }, publisherRelation: { followed: true }, tags: ['辅食'] });
  expect([doctor.follow, doctor.tags]).toEqual([true, ['辅食']]);
  expect(SearchDoctor.fromJson({ publisher: { publicId: 'd' }, publisherRelation: {} }).follow).toBe(false);
  const hit = {
    publisher: { publicId: 'd7', username: '顾清和', avatar: 'https://img.example.com/d7.png', role: [4], employment: { hospital: '青禾市妇幼保健院', department: '儿科' } },
    publisherRelation: { followed: true },
    tags: ['过敏', '湿疹'],
  };
  expectWrongTypedFieldsCostOnlyThemselves(hit, SearchDoctor.fromJson);
  expect(() => SearchDoctor.fromJson({ tags: ['辅食'] })).toThrow(BVTypeError);
});

const page = (nextId: string, ...pagination: unknown[]) => ({ body: { code: 200, data: { nextId, pagination } } });
const hit = (publicId: string, username: string, tags: unknown[] = []) => ({ publisher: { publicId, username }, tags });

// In the first case the tag 3, the hit with an empty public id and the text 'x' each drop out
// alone, leaving one row. The other two bring no page, so the old keyword's row goes and pageId
// becomes the empty text.
test.each<[string, object, [string, string[]][], string]>([
  ['elements it cannot read', page('new-10', hit('n1', '新医生', ['过敏', 3]), hit('', '无号'), 'x'), [['新医生', ['过敏']]], 'new-10'],
  ['no page at all', { drop: true }, [], ''],
  ['a payload that is no object', { body: { code: 200, data: '医生' } }, [], ''],
])('a new keyword answered with %s replaces the old keyword\'s rows and paging position', async (_name, answer, rows, nextId) => {
  const model = new SearchDoctorModel();
  dev.backend.control.script(SEARCH_DOCTOR_PATH, page('old-10', hit('o1', '旧医生')));
  await model.queryDoctors(true, '旧');
  dev.backend.control.script(SEARCH_DOCTOR_PATH, answer);
  await model.queryDoctors(true, '新');
  expect(model.doctors.map((d) => [d.username, d.tags])).toEqual(rows);
  // The paging position is checked through the request it produces: an empty pageId is still sent
  // as nextId, because only null leaves the parameter out.
  await model.queryDoctors(false, '新');
  expect(dev.backend.control.requests(SEARCH_DOCTOR_PATH).at(-1)?.query).toMatchObject({ keyword: '新', nextId });
});
