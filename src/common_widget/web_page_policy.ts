import { AppConfig } from '../common/app_config';

/** What the in-app browser does with an address: show it, hand it to the system browser, or drop it. */
export type WebNavigation = 'load' | 'openOutside' | 'refuse';

interface ParsedAddress {
  scheme: string;
  host: string;
  port: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A map: a scheme is the page's text, and "constructor://" must not find a member of every object.
const DEFAULT_PORTS: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
]);

/** Scheme, host and port of a web address; undefined for anything we do not read as one (user info, backslashes, no host). */
export function parseWebAddress(url: string): ParsedAddress | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match || url.includes('\\')) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority === '' || authority.includes('@')) return undefined;
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase().replace(/\.$/, '');
  return { scheme, host, port: hostPort[2] ?? DEFAULT_PORTS.get(scheme) ?? '' };
}

function originOf(address: ParsedAddress): string {
  return `${address.scheme}://${address.host}:${address.port}`;
}

/**
 * The host allow-list of the in-app browser. It loads https pages of our document hosts (and,
 * for the development flavor, the local stand-in's http origin); other web links go to the
 * system browser, and any other scheme is dropped. Only loaded pages may use the page's channel.
 */
export class WebPagePolicy {
  private readonly origins: ReadonlySet<string>;

  /**
   * `documentOrigins` are base addresses such as "https://m.brimvale.com"; of those, only https
   * ones count, and http ones on this device with `allowLoopbackHttp`. `trustedHttpOrigins` are
   * http addresses the caller vouches for (a developer's machine, while the developer switch is on).
   */
  constructor(
    documentOrigins: readonly string[],
    { allowLoopbackHttp = false, trustedHttpOrigins = [] }: { allowLoopbackHttp?: boolean; trustedHttpOrigins?: readonly string[] } = {},
  ) {
    const origins = new Set<string>();
    for (const base of documentOrigins) {
      const address = parseWebAddress(base);
      if (!address) continue;
      if (address.scheme === 'https' || (allowLoopbackHttp && address.scheme === 'http' && LOOPBACK.has(address.host))) {
        origins.add(originOf(address));
      }
    }
    for (const base of trustedHttpOrigins) {
      const address = parseWebAddress(base);
      if (address?.scheme === 'http') origins.add(originOf(address));
    }
    this.origins = origins;
  }

  /** Whether the address is on one of the trusted origins. */
  isOurs(url: string): boolean {
    const address = parseWebAddress(url);
    return address !== undefined && this.origins.has(originOf(address));
  }

  /** The site's own mobile web host and the agreement site the configuration names ("extra.agreementUrl"). */
  static forApp(): WebPagePolicy {
    const agreements = AppConfig.agreementSite;
    const origins = [AppConfig.shareUrl, ...(agreements === '' ? [] : [agreements])];
    return new WebPagePolicy(origins, { allowLoopbackHttp: AppConfig._developer });
  }

  decide(url: string): WebNavigation {
    if (url === 'about:blank') return 'load';
    const address = parseWebAddress(url);
    if (!address) return 'refuse';
    if (this.isOurs(url)) return 'load';
    return address.scheme === 'https' || address.scheme === 'http' ? 'openOutside' : 'refuse';
  }

  /** Whether a page at this address may post on the page channel. */
  mayUseChannel(url: string): boolean {
    return url !== 'about:blank' && this.decide(url) === 'load';
  }
}
