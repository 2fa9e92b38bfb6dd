/*
 * Pins down the web addresses AskDoctor builds and which pages its policy lets use the script
 * bridge. AskDoctor keeps its host switches in static fields and reads the token and user from
 * app-wide stores, so a test changes that shared state first and reads a getter afterwards. The
 * hooks set both switches off before a test, and sign out and restore the developer flag after it.
 */
import { AppConfig } from '../../common/app_config';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { LoginUser } from '../../common/user/login_user';
import { AskDoctor, AskDoctorType, type QueryValue } from './ask_doctor';

const tokens = new GlobalToken();
/**
 * Read at load time, before beforeEach overwrites the flag, so afterEach can put the original
 * value back.
 */
const developer = AppConfig._developer;

/**
 * Signs in through the stores the app itself uses; combineUrl creates its own GlobalToken and
 * still has to find this token.
 */
async function signIn(token: string, publicId: string): Promise<void> {
  await tokens.saveToken(token);
  await globalStorage().write('userinfo', { publicId, related_account: { phone_number: '13800001002' } } as never);
  // Drops the cached user so that cachedOrStored() has to take the id from the record just
  // written.
  LoginUser.set(undefined);
}

beforeEach(() => {
  AppConfig._developer = false;
  // An explicit false matters: the getter consults the app configuration only while the field is
  // undefined. The host text is not reset here, so tests that depend on it set it themselves.
  AskDoctor._isUseLocalHost = false;
});

afterEach(async () => {
  AppConfig._developer = developer;
  await tokens.saveToken('');
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
});

describe('combineUrl', () => {
  type Case = [name: string, setup: () => Promise<void> | void, path: string, query: Record<string, QueryValue> | undefined, url: string];
  test.each<Case>([
    ['signed out: token and publicId as bare keys', () => undefined, '#/index-patient', undefined, 'https://h5.brimvale.com/#/index-patient?token&publicId&platform=app'],
    ['signed in', () => signIn('at-1', 'u1002'), '#/index-patient', undefined, 'https://h5.brimvale.com/#/index-patient?token=at-1&publicId=u1002&platform=app'],
    [
      'the developer switch picks the development host',
      () => {
        AppConfig._developer = true;
      },
      '#/clinic',
      undefined,
      'https://h5-test.brimvale.com/#/clinic?token&publicId&platform=app',
    ],
    [
      'the local host over plain HTTP keeps its port',
      () => {
        AskDoctor._isUseLocalHost = true;
        AskDoctor._localHost = '192.168.1.20:8080';
      },
      '#/index-patient',
      undefined,
      'http://192.168.1.20:8080/#/index-patient?token&publicId&platform=app',
    ],
    [
      'a local host with a base path puts the page behind it',
      () => {
        AskDoctor._isUseLocalHost = true;
        // The text is split at "/": the part before it is the authority, and "h5" becomes the
        // first path segment, ahead of "#" and "user-record".
        AskDoctor._localHost = '127.0.0.1:8787/h5';
      },
      '#/user-record',
      undefined,
      'http://127.0.0.1:8787/h5/#/user-record?token&publicId&platform=app',
    ],
    ['the caller\'s keys come first', () => signIn('at-1', 'u1002'), '#/doctor-detail-patient', { doctorId: 'u1005' }, 'https://h5.brimvale.com/#/doctor-detail-patient?doctorId=u1005&token=at-1&publicId=u1002&platform=app'],
    ['a caller\'s "token" keeps its place with the new value', () => signIn('at-1', 'u1002'), '#/x', { token: 'old', from: 'app' }, 'https://h5.brimvale.com/#/x?token=at-1&from=app&publicId=u1002&platform=app'],
    ['numbers, empty and absent values', () => undefined, '#/x', { n: 12, e: '', z: null }, 'https://h5.brimvale.com/#/x?n=12&e&z&token&publicId&platform=app'],
    // Only the page path's "#" starts the page route; one inside a value stays escaped, so the page reads the whole value.
    ['a "#" and a space inside a value', () => undefined, '#/patient-success', { orderParams: '{"bed":"A#1 床"}' }, 'https://h5.brimvale.com/#/patient-success?orderParams=%7B%22bed%22%3A%22A%231+%E5%BA%8A%22%7D&token&publicId&platform=app'],
  ])('%s', async (_name, setup, path, queryParams, url) => {
    // combineUrl is synchronous and reads the token, user and switches when called, so an async
    // setup has to finish first.
    await setup();
    expect(AskDoctor.combineUrl(path, { queryParams })).toBe(url);
  });

  test('the local host switch wins over the developer switch; an empty host text keeps the last one', () => {
    AppConfig._developer = true;
    AskDoctor._isUseLocalHost = true;
    AskDoctor._localHost = '10.0.0.8:3000';
    // Trimming leaves nothing that matches the host pattern, so the setter ignores the text and
    // the host from the line above stays.
    AskDoctor._localHost = '  ';
    expect(AskDoctor.hostType).toBe(AskDoctorType.localHost);
    expect(AskDoctor.indexUrl.startsWith('http://10.0.0.8:3000/#/index-patient?')).toBe(true);
  });
});

test('each address carries the token of the moment it is read', async () => {
  await signIn('at-1', 'u1002');
  // This string is already built, so the second sign-in cannot change it; reading the getter again
  // builds a new one.
  const first = AskDoctor.indexUrl;
  await signIn('at-2', 'u1002');
  expect(first).toContain('token=at-1&');
  expect(AskDoctor.indexUrl).toContain('token=at-2&');
});

// The getters sit inside functions because the table is built at load time, before beforeEach has
// set the switches.
test.each<[string, () => string, string]>([
  ['indexUrl', () => AskDoctor.indexUrl, '#/index-patient?'],
  ['inquiryUrl', () => AskDoctor.inquiryUrl, '#/clinic?'],
  ['questionCenterUrl', () => AskDoctor.questionCenterUrl, '#/call-center?'],
  ['documentUrl', () => AskDoctor.documentUrl, '#/user-number?'],
  ['orderUrl', () => AskDoctor.orderUrl, '#/user-record?'],
  ['openMemberUrl', () => AskDoctor.openMemberUrl, '#/open-membership?'],
  ['memberCenterUrl', () => AskDoctor.memberCenterUrl, '#/member-center?'],
  ['paySuccess', () => AskDoctor.paySuccess({ orderParams: '{}' }), '#/patient-success?orderParams=%7B%7D&'],
  ['orderDetail', () => AskDoctor.orderDetail({ orderParams: '{}' }), '#/record-detail?orderParams=%7B%7D&'],
])('%s', (_name, read, part) => {
  expect(read()).toContain(`https://h5.brimvale.com/${part}`);
});

describe('pagePolicy', () => {
  test('a release build trusts only the release pages and its own; the development host only in the development flavor', () => {
    AppConfig._developer = false;
    expect([AskDoctor.pagePolicy.isOurs('https://h5.brimvale.com/#/clinic'), AskDoctor.pagePolicy.isOurs('https://h5-test.brimvale.com/#/clinic')]).toEqual([true, false]);
    // pagePolicy builds a new policy on each read, so flipping the flag between two reads is
    // enough to change the answer.
    AppConfig._developer = true;
    expect(AskDoctor.pagePolicy.isOurs('https://h5-test.brimvale.com/#/clinic')).toBe(true);
  });

  test('our pages over HTTPS may use the bridge; the developer machine only with the developer switch on', () => {
    // The local host switch stays off in this test: the policy takes the developer machine from
    // the host text and the developer flag alone.
    AskDoctor._localHost = '192.168.1.20:8080';
    expect(AskDoctor.pagePolicy.mayUseChannel('https://h5.brimvale.com/#/index-patient')).toBe(true);
    expect(AskDoctor.pagePolicy.mayUseChannel('https://m.brimvale.com/')).toBe(true);
    expect(AskDoctor.pagePolicy.mayUseChannel('http://h5.brimvale.com/#/index-patient')).toBe(false);
    // The host merely begins with the release host's name, so a plain prefix comparison would let
    // it through.
    expect(AskDoctor.pagePolicy.mayUseChannel('https://h5.brimvale.com.example.net/')).toBe(false);
    expect(AskDoctor.pagePolicy.mayUseChannel('http://192.168.1.20:8080/#/index-patient')).toBe(false);
    AppConfig._developer = true;
    expect(AskDoctor.pagePolicy.mayUseChannel('http://192.168.1.20:8080/#/index-patient')).toBe(true);
    expect(AskDoctor.pagePolicy.mayUseChannel('https://h5-test.brimvale.com/#/clinic')).toBe(true);
    // Same machine but another port, which makes it a different origin from the configured one.
    expect(AskDoctor.pagePolicy.mayUseChannel('http://192.168.1.20:9090/')).toBe(false);
  });
});
