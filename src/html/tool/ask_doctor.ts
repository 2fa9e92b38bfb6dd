import { AppConfig } from '../../common/app_config';
import { GlobalToken } from '../../common/global_token';
import { LoginUser } from '../../common/user/login_user';
import { WebPagePolicy } from '../../common_widget/web_page_policy';
import { BVLog } from '../../base/bv_log';
import { localNetworkHost } from './local_network_host';

/** Which host the consultation and clinic pages come from. */
export enum AskDoctorType {
  /** A developer's machine, over plain HTTP. */
  localHost = 'localHost',
  develop = 'develop',
  release = 'release',
}

/** A query value as callers hand it in. */
export type QueryValue = string | number | boolean | null | undefined | object;

/** What a query value is written as; none is written as the bare key. */
function queryText(value: QueryValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Form encoding of one query component: a space as "+", everything but letters, digits and "-._~" escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Every address of the consultation and clinic web pages: single-page applications that route
 * by the part behind "#", given the login token, the user's public id and the platform marker.
 */
export class AskDoctor {
  private constructor() {}

  private static localHostSet: string | undefined;
  private static useLocalHostSet: boolean | undefined;

  static readonly _indexPath = '/index-patient';
  static readonly _inquiryPath = '/clinic';
  static readonly _questionPath = '/call-center';
  static readonly _documentPath = '/user-number';
  static readonly _orderPath = '/user-record';
  static readonly _paySuccess = '/patient-success';
  static readonly _orderDetail = '/record-detail';
  static readonly _openMemberUrl = '/open-membership';
  static readonly _memberCenter = '/member-center';

  static get _releaseHost(): string {
    return AppConfig.webPages.releaseHost;
  }

  static get _developHost(): string {
    return AppConfig.webPages.developHost;
  }

  /**
   * The developer machine's host and port; the developer proxy page replaces it for the session.
   * Only a loopback or private-network host is taken, as the web view will read it (`localNetworkHost`): it
   * gets the token over plain HTTP.
   */
  static get _localHost(): string {
    return AskDoctor.localHostSet ?? AppConfig.webPages.localHost;
  }

  static set _localHost(host: string) {
    const local = localNetworkHost(host.trim());
    if (local !== undefined) AskDoctor.localHostSet = local;
  }

  /** The developer proxy page's switch "是否使用本地调试地址"; the development flavor may start with it on. */
  static get _isUseLocalHost(): boolean {
    AskDoctor.useLocalHostSet ??= AppConfig._developer && AppConfig.webPages.useLocalHost;
    return AskDoctor.useLocalHostSet;
  }

  static set _isUseLocalHost(on: boolean) {
    AskDoctor.useLocalHostSet = on;
  }

  static get hostType(): AskDoctorType {
    if (AskDoctor._isUseLocalHost) return AskDoctorType.localHost;
    return AppConfig._developer ? AskDoctorType.develop : AskDoctorType.release;
  }

  /** The host of a kind, with its port and any base path. */
  static hostOf(type: AskDoctorType): string {
    switch (type) {
      case AskDoctorType.localHost:
        return AskDoctor._localHost;
      case AskDoctorType.develop:
        return AskDoctor._developHost;
      default:
        return AskDoctor._releaseHost;
    }
  }

  /**
   * The pages that may use the script bridge and receive the login token: the production pages
   * and the default page over HTTPS; the development pages and the developer machine's only while
   * the developer switch is on.
   */
  static get pagePolicy(): WebPagePolicy {
    const develop = AppConfig._developer ? [`https://${AskDoctor._developHost}`] : [];
    const secure = [`https://${AskDoctor._releaseHost}`, ...develop, AppConfig.webPages.defaultPage];
    return new WebPagePolicy(secure, { trustedHttpOrigins: AppConfig._developer ? [`http://${AskDoctor._localHost}`] : [] });
  }

  /**
   * The full address of a page: the caller's parameters first, then "token", "publicId" and
   * "platform" (a caller's key of the same name keeps its place and takes the new value).
   */
  static combineUrl(path: string, { queryParams }: { queryParams?: Readonly<Record<string, QueryValue>> } = {}): string {
    const token = new GlobalToken().getToken() || undefined;
    const publicId = LoginUser.cachedOrStored()?.id || undefined;
    const params = new Map<string, QueryValue>(Object.entries(queryParams ?? {}));
    params.set('token', token);
    params.set('publicId', publicId);
    params.set('platform', 'app');

    const type = AskDoctor.hostType;
    const host = AskDoctor.hostOf(type);
    BVLog.d(`host ${String(AskDoctor._isUseLocalHost)} ${type} ${host}`);
    const scheme = type === AskDoctorType.localHost ? 'http' : 'https';
    // The host may carry a base path; the page path's segments follow it, each escaped, so that
    // the "#" segment stays the start of the page's own route.
    const [authority, ...base] = host.split('/');
    const segments = [...base.filter((s) => s !== ''), ...path.replace(/^\//, '').split('/')];
    const pathText = segments.map((s) => encodeURIComponent(s).replace(/%23/gi, '#')).join('/');
    const query = [...params.entries()]
      .map(([key, value]) => {
        const text = queryText(value);
        return text === undefined || text === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(text)}`;
      })
      .join('&');
    return `${scheme}://${authority}/${pathText}?${query}`;
  }

  static get indexUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._indexPath}`);
  }

  static get inquiryUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._inquiryPath}`);
  }

  static get questionCenterUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._questionPath}`);
  }

  static get documentUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._documentPath}`);
  }

  static get orderUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._orderPath}`);
  }

  static get openMemberUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._openMemberUrl}`);
  }

  static get memberCenterUrl(): string {
    return AskDoctor.combineUrl(`#${AskDoctor._memberCenter}`);
  }

  static paySuccess(queryParams: Readonly<Record<string, QueryValue>>): string {
    return AskDoctor.combineUrl(`#${AskDoctor._paySuccess}`, { queryParams });
  }

  static orderDetail(queryParams: Readonly<Record<string, QueryValue>>): string {
    return AskDoctor.combineUrl(`#${AskDoctor._orderDetail}`, { queryParams });
  }
}
