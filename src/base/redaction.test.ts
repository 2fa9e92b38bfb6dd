/*
 * Pins down what the log masking hides and what it leaves readable. Free text is matched by
 * pattern, so the table covers headers, query strings, JSON and unquoted map texts, while
 * structured values are walked key by key with their strings passed through the same text masking.
 */
import { MASK, redact, redactText } from './redaction';

describe('redactText', () => {
  test.each([
    ['Authorization: Bearer at-123.abc', `Authorization: ${MASK}`],
    ['header Bearer eyJhbGciOi.x-y_z', `header Bearer ${MASK}`],
    ['{"refreshToken":"rt-9","name":"小米"}', `{"refreshToken":"${MASK}","name":"小米"}`],
    ['{"access_token": "at-1", "refresh_token": "rt-1"}', `{"access_token": "${MASK}", "refresh_token": "${MASK}"}`],
    ['/send?phoneNumber=13800000000&wxcode=081abc&x=1', `/send?phoneNumber=${MASK}&wxcode=${MASK}&x=1`],
    [
      '/user-vault/message/cellphone/send?messageType=login&phoneNumber=13900001234',
      `/user-vault/message/cellphone/send?messageType=login&phoneNumber=${MASK}`,
    ],
    ['{"phoneNumber":"13900001234","verificationCode":"123456"}', `{"phoneNumber":"${MASK}","verificationCode":"${MASK}"}`],
    ['{phone_number: 13900001234, username: 小雨妈妈}', `{phone_number: ${MASK}, username: 小雨妈妈}`],
    [
      '{"related_account":{"phone_number":"13900001234","wechat_union_id":"oBv-1"},"username":"小雨妈妈"}',
      `{"related_account":${MASK},"username":"小雨妈妈"}`,
    ],
    ['UserInfo {relatedAccount: {phoneNumber: 13900001234}}', `UserInfo {relatedAccount: ${MASK}}`],
    ['{sessionKey: sk-1, verificationCode: 123456}', `{sessionKey: ${MASK}, verificationCode: ${MASK}}`],
    ["x-cos-security-token='abc'", `x-cos-security-token='${MASK}'`],
    ['q-sign-algorithm=sha1&q-ak=AKID1&q-signature=f00d', `q-sign-algorithm=sha1&q-ak=${MASK}&q-signature=${MASK}`],
    ['"tmpSecretKey":"k","tmpSecretId":"i","sessionToken":"t"', `"tmpSecretKey":"${MASK}","tmpSecretId":"${MASK}","sessionToken":"${MASK}"`],
  ])('%s', (input, expected) => {
    // In the first row the bearer pass gives `Authorization: Bearer ***`, then the key pass takes
    // `Bearer ***` as the whole value and leaves `Authorization: ***`. Quotes around a value are
    // kept, so masked JSON text stays parseable.
    expect(redactText(input)).toBe(expected);
  });

  test('keys that merely contain a secret name stay readable', () => {
    // In `tokenExpire` the name is not followed by a separator, and in `mytoken` it is preceded by
    // a word character, so neither matches.
    expect(redactText('tokenExpire: 登录过期了 mytoken=1')).toBe('tokenExpire: 登录过期了 mytoken=1');
  });
});

test('redact masks secret keys at any depth and leaves the input alone', () => {
  const input = {
    headers: { Authorization: 'Bearer at-1', 'Content-Type': 'application/json' },
    data: [{ token: 't', username: '小雨妈妈' }],
    url: '/x?sessionKey=abc',
    empty: { token: '' },
    userinfo: { username: '小雨妈妈', related_account: { phone_number: '13900001234', wechat_union_id: 'oBv-1' } },
    user: { phoneNumber: 13900001234, relatedAccount: { phoneNumber: '13900001234' } },
  };
  // A secret key masks its value whatever the type, so the numeric phone number and the whole
  // account map each become the mask. An empty token stays empty, which keeps a missing value
  // visible, and the url is masked by pattern because its own key is not secret.
  expect(redact(input)).toEqual({
    headers: { Authorization: MASK, 'Content-Type': 'application/json' },
    data: [{ token: MASK, username: '小雨妈妈' }],
    url: `/x?sessionKey=${MASK}`,
    empty: { token: '' },
    userinfo: { username: '小雨妈妈', related_account: MASK },
    user: { phoneNumber: MASK, relatedAccount: MASK },
  });
  // Masking builds new objects, so the headers passed in still hold the real value for the
  // request.
  expect(input.headers.Authorization).toBe('Bearer at-1');
});
