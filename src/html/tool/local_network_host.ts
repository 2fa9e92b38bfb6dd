const AUTHORITY = /^(localhost|\[::1\]|\d{1,3}(?:\.\d{1,3}){3})(?::(\d{1,5}))?$/i;
const BASE_PATH = /^(?:\/[A-Za-z0-9._~%!$&'()*+,;=:-]*)*$/;

/** Loopback (127/8) and the private ranges 10/8, 172.16/12 and 192.168/16. */
function isLocalIpv4(text: string): boolean {
  const parts = text.split('.').map(Number);
  if (parts.some((n) => n > 255)) return false;
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether a local web-page host ("host[:port][/base/path]") is this machine or one on its private
 * network. The consultation pages get the session token over plain HTTP from it, so nothing else
 * may stand there.
 */
export function isLocalNetworkHost(host: string): boolean {
  const slash = host.indexOf('/');
  const authority = slash < 0 ? host : host.slice(0, slash);
  const path = slash < 0 ? '' : host.slice(slash);
  const match = AUTHORITY.exec(authority);
  if (!match || !BASE_PATH.test(path)) return false;
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  const name = match[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || isLocalIpv4(name);
}
