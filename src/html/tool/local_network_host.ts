const AUTHORITY = /^([0-9A-Za-z.]+|\[::1\])(?::(\d{1,5}))?$/;
const BASE_PATH = /^(?:\/[A-Za-z0-9._~%!$&'()*+,;=:-]*)*$/;
const DIGITS: Readonly<Record<number, RegExp>> = { 8: /^[0-7]+$/, 10: /^\d+$/, 16: /^[0-9a-f]+$/i };

/** One part of an IPv4 address as a URL reads it: hex after "0x", octal after a leading 0, else decimal. */
function ipv4Number(text: string): number | undefined {
  let radix = 10;
  let digits = text;
  if (/^0x/i.test(digits)) {
    radix = 16;
    digits = digits.slice(2);
    if (digits === '') return 0;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    radix = 8;
    digits = digits.slice(1);
  }
  return DIGITS[radix].test(digits) ? parseInt(digits, radix) : undefined;
}

/** Whether a URL reads the host as an IPv4 address (or refuses it): its last label is a number. */
function endsInNumber(host: string): boolean {
  const last = host.split('.').at(-1) ?? '';
  return last !== '' && ipv4Number(last) !== undefined;
}

/** The four bytes of an IPv4 host as a URL reads it ("010.8.8.8" is 8.8.8.8, "127.1" is 127.0.0.1), or undefined. */
function ipv4Bytes(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => n === undefined)) return undefined;
  const values = numbers as number[];
  const last = values.pop() as number;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return undefined;
  let address = last;
  values.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256);
}

/** Loopback (127/8) and the private ranges 10/8, 172.16/12 and 192.168/16. */
function isLocalIpv4([a, b]: number[]): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * A local web-page host ("host[:port][/base/path]") as the web view will read it, when that is this
 * machine or one on its private network; undefined otherwise. The host is judged after the URL
 * parser's reading of it, so "010.8.8.8" (octal: 8.8.8.8) is refused and "0177.0.0.1" comes back as
 * "127.0.0.1". The consultation pages get the session token over plain HTTP from it, so nothing
 * else may stand there.
 */
export function localNetworkHost(text: string): string | undefined {
  const slash = text.indexOf('/');
  const authority = slash < 0 ? text : text.slice(0, slash);
  const path = slash < 0 ? '' : text.slice(slash);
  const match = AUTHORITY.exec(authority);
  if (!match || !BASE_PATH.test(path)) return undefined;
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  const name = match[1].toLowerCase();
  let host: string;
  if (name === 'localhost' || name === '[::1]') {
    host = name;
  } else {
    // Any other name that is no address is a domain, which is not local.
    const bytes = endsInNumber(name) ? ipv4Bytes(name) : undefined;
    if (!bytes || !isLocalIpv4(bytes)) return undefined;
    host = bytes.join('.');
  }
  return `${host}${port === undefined ? '' : `:${port}`}${path}`;
}

/** Whether a local web-page host is this machine or one on its private network (`localNetworkHost`). */
export function isLocalNetworkHost(text: string): boolean {
  return localNetworkHost(text) !== undefined;
}
