/*
 * Runs UrlToken.replace over a table of addresses, each row giving a title, the input and the
 * expected text. The token is "at+1" in each case, because its plus sign must come out as %2B: a
 * bare plus in a query reads as a space.
 */
import { UrlToken } from './url_token';

test.each<[string, string, string]>([
  ['before the "#"', 'https://h5.brimvale.com/a?token=old&publicId=u1', 'https://h5.brimvale.com/a?token=at%2B1&publicId=u1'],
  ['behind the "#" route', 'https://h5.brimvale.com/#/user-record?token=old&publicId=u1&platform=app', 'https://h5.brimvale.com/#/user-record?token=at%2B1&publicId=u1&platform=app'],
  ['a bare key gets a value', 'https://h5.brimvale.com/#/x?token&publicId&platform=app', 'https://h5.brimvale.com/#/x?token=at%2B1&publicId&platform=app'],
  ['both sides', 'https://h/?token=a#/x?token=b', 'https://h/?token=at%2B1#/x?token=at%2B1'],
  // Texts that only contain "token" are not the parameter.
  ['other keys that contain "token"', 'https://h/#/x?csrftoken=k&tokenType=bearer', 'https://h/#/x?csrftoken=k&tokenType=bearer'],
  ['"token" only in a value', 'https://h/#/x?next=token%3Dx&a=token', 'https://h/#/x?next=token%3Dx&a=token'],
  ['"token" in the path', 'https://h/token/page?x=1', 'https://h/token/page?x=1'],
  ['no query', 'https://h/#/index-patient', 'https://h/#/index-patient'],
  ['an escaped key', 'https://h/?%74oken=old', 'https://h/?token=at%2B1'],
])('%s', (_name, url, rewritten) => {
  // For the rows without a "token" key the expected text equals the input, so an added parameter
  // would fail too.
  expect(UrlToken.replace(url, 'at+1')).toBe(rewritten);
});
