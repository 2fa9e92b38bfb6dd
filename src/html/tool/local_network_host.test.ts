import { isLocalNetworkHost } from './local_network_host';

describe('isLocalNetworkHost', () => {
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
