import Constants from 'expo-constants';

import { BVLog } from '../base/bv_log';

/** The backend hosts of one flavor. */
export interface HostSet {
  /** Default API host: the base address of the shared HTTP client. */
  baseUrl: string;
  /** Q&A, wiki, comment and view-count services. */
  contentUrl: string;
  /** User service: sign-in, token refresh, profile. */
  userUrl: string;
  /** Mobile web pages that share links point to. */
  shareUrl: string;
}

type HostKind = 'dev' | 'live';

/** Where the consultation and clinic web pages live, and the rules of the web container ("extra.webPages"). */
export interface WebPageSettings {
  /** Host (and port) of the production web pages. */
  readonly releaseHost: string;
  /** Host (and port) of the development web pages. */
  readonly developHost: string;
  /**
   * Host and port of a developer's machine, optionally with a base path; unset, the development
   * backend's own host, which serves the pages under "/h5" (the local stand-in does).
   */
  readonly localHost: string;
  /** Whether the development flavor starts on the developer machine's pages. */
  readonly useLocalHost: boolean;
  /** What "/html_page" opens when it is given no address. */
  readonly defaultPage: string;
  /** Navigations to addresses that start with it never happen in the web container. */
  readonly blockedPrefix: string;
}

/** The object-storage buckets the uploads go to, per flavor ("extra.cosBuckets"). */
export interface CosBuckets {
  /** Pictures of the consultation pages. */
  readonly consultImage: string;
  /** Pictures of the post editor. */
  readonly image: string;
  readonly video: string;
}

const HOST_FIELDS: readonly (keyof HostSet)[] = ['baseUrl', 'contentUrl', 'userUrl', 'shareUrl'];

/** Scheme and authority of an absolute address, lower case, without a default port; null for a path. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function configuredHosts(kind: HostKind): Partial<HostSet> {
  const extra: unknown = Constants.expoConfig?.extra;
  const hosts = (extra as { hosts?: Record<string, unknown> } | undefined)?.hosts?.[kind];
  const out: Partial<HostSet> = {};
  if (typeof hosts !== 'object' || hosts === null) return out;
  for (const field of HOST_FIELDS) {
    const value = (hosts as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.trim() !== '') out[field] = trimSlash(value.trim());
  }
  return out;
}

// Metro inlines EXPO_PUBLIC_* only where they are written out in full.
function developmentOverrides(): Partial<HostSet> {
  const env: Partial<Record<keyof HostSet, string | undefined>> = {
    baseUrl: process.env.EXPO_PUBLIC_BV_BASE_URL,
    contentUrl: process.env.EXPO_PUBLIC_BV_CONTENT_URL,
    userUrl: process.env.EXPO_PUBLIC_BV_USER_URL,
    shareUrl: process.env.EXPO_PUBLIC_BV_SHARE_URL,
  };
  const out: Partial<HostSet> = {};
  for (const field of HOST_FIELDS) {
    const value = env[field];
    if (value !== undefined && value.trim() !== '') out[field] = trimSlash(value.trim());
  }
  return out;
}

function settingText(settings: Record<string, unknown>, key: keyof WebPageSettings): string {
  const value = settings[key];
  return typeof value === 'string' ? value.trim() : '';
}

function configuredWebPages(): WebPageSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const found = (extra as { webPages?: unknown } | undefined)?.webPages;
  const settings = typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  const devBackend = /^https?:\/\/([^/?#]+)/i.exec(resolveHosts('dev').baseUrl)?.[1] ?? '';
  return {
    releaseHost: settingText(settings, 'releaseHost'),
    developHost: settingText(settings, 'developHost'),
    localHost: settingText(settings, 'localHost') || (devBackend === '' ? '' : `${devBackend}/h5`),
    useLocalHost: settings.useLocalHost === true,
    defaultPage: settingText(settings, 'defaultPage'),
    blockedPrefix: settingText(settings, 'blockedPrefix'),
  };
}

/** A bucket given as a path lives on the flavor's default host: the development backend acts as one. */
function configuredBuckets(kind: HostKind): CosBuckets {
  const extra: unknown = Constants.expoConfig?.extra;
  const found = (extra as { cosBuckets?: Record<string, unknown> } | undefined)?.cosBuckets?.[kind];
  const settings = typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  const bucket = (key: keyof CosBuckets): string => {
    const value = typeof settings[key] === 'string' ? trimSlash(settings[key].trim()) : '';
    return value.startsWith('/') ? `${resolveHosts(kind).baseUrl}${value}` : value;
  };
  return { consultImage: bucket('consultImage'), image: bucket('image'), video: bucket('video') };
}

/** The site of the agreement pages, per flavor ("extra.agreementUrl"); a path lives on the flavor's default host. */
function configuredAgreementSite(kind: HostKind): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const found = (extra as { agreementUrl?: Record<string, unknown> } | undefined)?.agreementUrl?.[kind];
  const site = typeof found === 'string' ? trimSlash(found.trim()) : '';
  return site.startsWith('/') ? `${resolveHosts(kind).baseUrl}${site}` : site;
}

function resolveHosts(kind: HostKind): HostSet {
  const hosts = { ...configuredHosts(kind), ...(kind === 'dev' ? developmentOverrides() : {}) };
  const base = hosts.baseUrl ?? '';
  if (base === '') BVLog.e(`no ${kind} baseUrl configured in app.json extra.hosts`);
  return {
    baseUrl: base,
    contentUrl: hosts.contentUrl ?? base,
    userUrl: hosts.userUrl ?? hosts.contentUrl ?? base,
    shareUrl: hosts.shareUrl ?? base,
  };
}

/** Process-wide configuration chosen by the build flavor. */
export class AppConfig {
  /** The developer switch: development hosts and "dev_" store names. Set once at start-up. */
  static _developer = true;

  /**
   * Applies the flavor the host reports: "dev" development hosts with debug logging, "live"
   * production hosts with debug logging, anything else (or no answer) production hosts without.
   */
  static applyFlavor(flavor: string | null | undefined): void {
    AppConfig._developer = flavor === 'dev';
    BVLog._debug = flavor === 'dev' || flavor === 'live';
  }

  static get hosts(): HostSet {
    return resolveHosts(AppConfig._developer ? 'dev' : 'live');
  }

  static get baseUrl(): string {
    return AppConfig.hosts.baseUrl;
  }

  static get contentUrl(): string {
    return AppConfig.hosts.contentUrl;
  }

  static get userUrl(): string {
    return AppConfig.hosts.userUrl;
  }

  static get shareUrl(): string {
    return AppConfig.hosts.shareUrl;
  }

  /**
   * Whether an address is on one of our three backend hosts, the only ones the bearer token may
   * go to. A bare path goes to the default host.
   */
  static isBackendUrl(url: string): boolean {
    const origin = originOf(url);
    if (origin === null) return !/^[a-z][a-z0-9+.-]*:/i.test(url.trim()) && !url.trim().startsWith('//');
    const { baseUrl, contentUrl, userUrl } = AppConfig.hosts;
    return [baseUrl, contentUrl, userUrl].some((host) => originOf(host) === origin);
  }

  /** The web pages' hosts and the web container's rules. */
  static get webPages(): WebPageSettings {
    return configuredWebPages();
  }

  /** The upload buckets' base addresses. */
  static get cosBuckets(): CosBuckets {
    return configuredBuckets(AppConfig._developer ? 'dev' : 'live');
  }

  /** The base address of the agreement pages: the development backend serves sample ones. */
  static get agreementSite(): string {
    return configuredAgreementSite(AppConfig._developer ? 'dev' : 'live');
  }

  /**
   * The app-market page of the application, for invitation texts: the host and the package id
   * are settings ("extra.appDownload"), the path and its key are the market's.
   */
  static get downloadUrl(): string {
    const extra: unknown = Constants.expoConfig?.extra;
    const found = (extra as { appDownload?: Record<string, unknown> } | undefined)?.appDownload;
    const host = typeof found?.host === 'string' ? trimSlash(found.host.trim()) : '';
    const packageId = typeof found?.packageId === 'string' ? found.packageId.trim() : '';
    return `${host}/o/simple.jsp?${new URLSearchParams({ pkgname: packageId }).toString()}`;
  }

  static get NICK_INFO_URL(): string {
    return `${AppConfig.userUrl}/user-vault/account/edit/basic-info`;
  }

  /** A local store or cache name; the development flavor keeps its own set. */
  static storeName(name: string): string {
    return AppConfig._developer ? `dev_${name}` : name;
  }
}
