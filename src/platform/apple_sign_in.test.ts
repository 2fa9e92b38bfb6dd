/*
 * Runs the real host against a mocked Expo module and checks the message its handler gets for a
 * completed and for a failed sign-in. Each test queues one outcome on mockSignIn, then
 * clickAndCollect clicks and gathers the report.
 */
import type { AppleHostCall, AppleSignInHost } from './apple_sign_in_types';

const mockSignIn = jest.fn();
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: async () => true,
  // The arrow looks up mockSignIn only when called: Jest moves jest.mock above the const, which
  // has no value yet at that point.
  signInAsync: (...args: unknown[]) => mockSignIn(...args),
  formatFullName: (n: { familyName?: string; givenName?: string }) => `${n.familyName ?? ''}${n.givenName ?? ''}`,
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const { appleSignInHost: host } = jest.requireActual<{ appleSignInHost: AppleSignInHost }>('./apple_sign_in');

async function clickAndCollect(): Promise<AppleHostCall[]> {
  const calls: AppleHostCall[] = [];
  let done: () => void = () => undefined;
  const reported = new Promise<void>((resolve) => (done = resolve));
  host.setMethodCallHandler(async (call) => {
    calls.push(call);
    done();
  });
  await host.clickAppleSignIn();
  // The click resolves before the outcome is known, so without this wait the list could come back
  // empty.
  await reported;
  return calls;
}

test('a completed sign-in is reported with the name, mail, user and both proofs', async () => {
  mockSignIn.mockResolvedValueOnce({ user: '000999.a', email: null, fullName: { familyName: '王', givenName: '小禾' }, identityToken: 'jwt', authorizationCode: 'code' });
  expect(await clickAndCollect()).toEqual([
    { method: 'didCompleteWithSignIn', arguments: { name: '王小禾', mail: '', userIdentifier: '000999.a', authorizationCode: 'code', identifyToken: 'jwt' } },
  ]);
});

// The last two names exist on plain objects; they must still miss the code table and fall back to
// 1000.
test.each([
  ['ERR_REQUEST_CANCELED', 1001],
  ['ERR_REQUEST_NOT_INTERACTIVE', 1005],
  ['SOMETHING_NEW', 1000],
  ['constructor', 1000],
  ['__proto__', 1000],
])('a failure %s is reported with code %p', async (name, code) => {
  mockSignIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: name }));
  expect(await clickAndCollect()).toEqual([{ method: 'didCompleteWithError', arguments: { code } }]);
});
