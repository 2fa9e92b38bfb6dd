/*
 * Feeds host texts to both functions; isLocalNetworkHost merely reports whether localNetworkHost
 * gave a result, so the two tables exercise the same parsing.
 */
import { isLocalNetworkHost, localNetworkHost } from './local_network_host';

describe('isLocalNetworkHost', () => {
  // The 172 rows bracket the private block: second bytes 16 and 31 are inside, 15 and 32 just
  // outside.
  test.each([
    ['127.0.0.1:8787', true],
    ['127.0.0.1:8787/h5', true],
    ['localhost:3000', true],
    ['LOCALHOST', true],
    ['[::1]:8080', true],
    ['10.0.2.2:8080', true],
    ['172.16.0.5', true],
    ['172.31.255.255:80', true],
    ['192.168.1.20:8080', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['h5.example.com', false],
    ['192.168.1.20.example.com', false],
    ['192.168.1.20@example.com', false],
    ['example.com/192.168.1.20', false],
    ['256.168.1.1', false],
    ['192.168.1.1:0', false],
    ['192.168.1.1:70000', false],
    ['192.168.1.1/a?b', false],
    ['http://192.168.1.1', false],
    ['', false],
  ])('%j: %s', (host, local) => {
    expect(isLocalNetworkHost(host)).toBe(local);
  });
});

describe('localNetworkHost: the host as the web view reads it', () => {
  // A leading 0 means octal, so a last part of "020" becomes 16, while the port is read as decimal
  // and "08080" becomes 8080. The single number 3232235777 is 192·2^24 + 168·2^16 + 1·2^8 + 1,
  // giving the four bytes.
  test.each([
    ['010.8.8.8', undefined],
    ['172.016.0.1', undefined],
    ['010.0.0.1:8080', undefined],
    ['0x8.8.8.8', undefined],
    ['134744072', undefined],
    ['09.0.0.1', undefined],
    ['1.2.3.4.5', undefined],
    ['192.168.1.1.', undefined],
    ['0177.0.0.1:8080', '127.0.0.1:8080'],
    ['0x7F.1', '127.0.0.1'],
    ['3232235777', '192.168.1.1'],
    ['192.168.1.020:08080/h5', '192.168.1.16:8080/h5'],
    ['LOCALHOST:3000', 'localhost:3000'],
    ['[::1]:8080', '[::1]:8080'],
  ])('%j: %j', (host, read) => {
    expect(localNetworkHost(host)).toBe(read);
  });
});
