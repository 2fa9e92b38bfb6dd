/*
 * Checks how the policy sorts addresses into load, open outside and refuse, and which pages may
 * use the channel. The cases rest on comparing whole origins, meaning scheme, host and port
 * together, after `parseWebAddress` has normalised them.
 */
import { parseWebAddress, type WebNavigation, WebPagePolicy } from './web_page_policy';

describe('WebPagePolicy', () => {
  // One policy serves the whole table, since `decide` changes nothing in it. The trailing slash on
  // the second base makes no difference, because only its origin is kept.
  const policy = new WebPagePolicy(['https://m.brimvale.com', 'https://docs.brimvale.com/', 'http://insecure.brimvale.com']);

  // Upper-case hosts and an explicit :443 load because parsing lowers the host and fills in the
  // default port. An address without "://", such as the bare host name or the empty string, does
  // not parse and is refused.
  it.each<[string, WebNavigation]>([
    ['https://m.brimvale.com/user-protocol.html', 'load'],
    ['https://m.brimvale.com/private-protocol.html?v=1.1#top', 'load'],
    ['https://M.BRIMVALE.COM/community-rules.html', 'load'],
    ['https://m.brimvale.com:443/user-protocol.html', 'load'],
    ['https://docs.brimvale.com/help', 'load'],
    ['about:blank', 'load'],
    // Our host without TLS, on another port, or only in a longer name is not ours.
    ['http://m.brimvale.com/user-protocol.html', 'openOutside'],
    ['https://m.brimvale.com:8443/user-protocol.html', 'openOutside'],
    ['https://m.brimvale.com.example.net/user-protocol.html', 'openOutside'],
    ['https://example.net/?next=https://m.brimvale.com', 'openOutside'],
    // An http origin in the configuration is never trusted.
    ['http://insecure.brimvale.com/', 'openOutside'],
    ['https://www.example.org/article', 'openOutside'],
    // User info and backslashes make the host unclear.
    ['https://m.brimvale.com@example.net/', 'refuse'],
    ['https://example.net\\@m.brimvale.com/', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['tel:10086', 'refuse'],
    ['file:///data/data/com.brimvale.app/files/brimvale.json', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['', 'refuse'],
    ['m.brimvale.com/user-protocol.html', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(policy.decide(url)).toBe(decision);
  });

  it('lets only loaded pages of our hosts use the channel', () => {
    expect(policy.mayUseChannel('https://m.brimvale.com/user-protocol.html')).toBe(true);
    // `decide` loads this blank page, yet the channel stays closed to it.
    expect(policy.mayUseChannel('about:blank')).toBe(false);
    expect(policy.mayUseChannel('https://example.net/')).toBe(false);
  });

  it('trusts the local stand-in over http only when asked to', () => {
    // Without the option, the http base is dropped from the list, so even its own pages open
    // outside.
    expect(new WebPagePolicy(['http://127.0.0.1:8787']).decide('http://127.0.0.1:8787/user-protocol.html')).toBe('openOutside');
    const dev = new WebPagePolicy(['http://127.0.0.1:8787'], { allowLoopbackHttp: true });
    expect(dev.decide('http://127.0.0.1:8787/user-protocol.html')).toBe('load');
    expect(dev.decide('http://127.0.0.1:9000/')).toBe('openOutside');
    // The option covers loopback hosts only; another http base is still dropped.
    expect(new WebPagePolicy(['http://evil.example'], { allowLoopbackHttp: true }).decide('http://evil.example/')).toBe('openOutside');
  });

  it('trusts the http origins a caller vouches for, exactly', () => {
    // The path "/h5" is cut from the origin, and the https entry is skipped because this list
    // takes http only.
    const dev = new WebPagePolicy(['https://h5.brimvale.com'], { trustedHttpOrigins: ['http://192.168.1.20:8080/h5', 'https://ignored.example'] });
    expect(dev.isOurs('http://192.168.1.20:8080/h5/#/index-patient')).toBe(true);
    expect(dev.isOurs('http://192.168.1.20:8081/')).toBe(false);
    expect(dev.isOurs('https://192.168.1.20:8080/')).toBe(false);
    expect(dev.isOurs('https://ignored.example/')).toBe(false);
    expect(dev.isOurs('https://h5.brimvale.com/#/clinic')).toBe(true);
  });

  it('reads scheme, host and port', () => {
    // The final dot of the host is dropped and the missing port becomes 443.
    expect(parseWebAddress('https://Docs.Brimvale.com./a')).toEqual({ scheme: 'https', host: 'docs.brimvale.com', port: '443' });
    expect(parseWebAddress('http://[::1]:8080/')).toEqual({ scheme: 'http', host: '[::1]', port: '8080' });
    // A scheme with no default port gets an empty one.
    expect(parseWebAddress('constructor://brimvale.com/')).toEqual({ scheme: 'constructor', host: 'brimvale.com', port: '' });
    // A port alone is not enough: the host must have at least one character.
    expect(parseWebAddress('https://:443/')).toBeUndefined();
  });
});
