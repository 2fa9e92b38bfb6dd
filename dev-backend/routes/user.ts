/*
 * Plays the account service for the development server: sign-in by WeChat, by phone and by Apple,
 * binding of further identities, and profile edits. All state sits in one in-memory vault per
 * router, which starts from copies of the sample users and is replaced as a whole on reset. WeChat
 * sign-in finishes in one call. A phone sign-in whose account has no WeChat id gets a session key
 * to finish with, while an Apple sign-in without a phone number goes through sign-in, phone
 * binding and completion in that order. Other routes reach the same accounts through
 * storedAccount.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevAnswer, DevContext, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData, withMedia, type SampleUser } from '../sample_data';

/** Sign-in settings of the stand-in user vault. */
interface UserVaultData {
  /** The SMS code every requested code is. */
  smsCode: string;
  /** WeChat authorisation codes the stand-in knows, with the union id each stands for. */
  wechatCodes: Record<string, string>;
  /** Apple user ids already bound to an account. */
  appleAccounts: Record<string, string>;
  /** A valid identity token is this prefix followed by the Apple user id. */
  appleIdentityPrefix: string;
  /**
   * Start of the name given to an account created without one; the digits of its id follow.
   */
  newUserName: string;
}

/**
 * Stops with an error when one of the three text settings is missing. The two maps may be left
 * out: they start empty, and the file's values override them because they are spread last.
 */
function loadData(): UserVaultData {
  const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'user_accounts.json'), 'utf8')) as Partial<UserVaultData>;
  if (typeof parsed.smsCode !== 'string' || typeof parsed.appleIdentityPrefix !== 'string' || typeof parsed.newUserName !== 'string') {
    throw new Error('user_accounts.json: missing settings');
  }
  return { wechatCodes: {}, appleAccounts: {}, ...parsed } as UserVaultData;
}

/**
 * Sent with HTTP status 200: the code was right, but the client must still bring a WeChat
 * authorisation together with the session key.
 */
const NEEDS_WECHAT = 3999;
/**
 * Eleven digits starting with 1, with no country prefix or spaces.
 */
const PHONE = /^1\d{10}$/;

interface PhoneSession {
  phone: string;
}

/**
 * An Apple sign-in waiting for its phone number. "phone" stays unset until a code for it has been
 * accepted, and the last step refuses a session without it.
 */
interface AppleSession {
  appleUserId: string;
  fullName: string;
  phone?: string;
}

/**
 * Treats an empty string like a missing field, so callers test for undefined only.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Twelve random bytes give 24 hex digits, so a key is 27 characters long with its prefix.
 */
function newKey(): string {
  return `sk-${randomBytes(12).toString('hex')}`;
}

/** Accounts, pending sign-ins and sent SMS codes, for the life of one server. */
class UserVault {
  private readonly accounts = new Map<string, SampleUser>();
  /**
   * Apple user id to public id. Holding the id rather than the account keeps the accounts map the
   * one place accounts are looked up.
   */
  private readonly appleBindings = new Map<string, string>();
  /**
   * Phone numbers with an unused code. Asking twice before signing in still leaves one entry, good
   * for one use.
   */
  private readonly codesSent = new Set<string>();
  private readonly phoneSessions = new Map<string, PhoneSession>();
  private readonly appleSessions = new Map<string, AppleSession>();
  private nextId = 9001;

  constructor(readonly data: UserVaultData) {
    // Cloned because accounts are changed in place. Without the copy, edits would reach the shared
    // samples and survive a reset.
    for (const user of SampleData.shared().users()) this.accounts.set(user.publicId, structuredClone(user));
    for (const [apple, id] of Object.entries(data.appleAccounts)) this.appleBindings.set(apple, id);
  }

  byPhone(phone: string): SampleUser | undefined {
    return [...this.accounts.values()].find((u) => u.related_account?.phone_number === phone);
  }

  byUnion(union: string): SampleUser | undefined {
    return [...this.accounts.values()].find((u) => u.related_account?.wechat_union_id === union);
  }

  /**
   * Returns the stored object itself, so a caller's change is a change to the account. A null id,
   * meaning nobody is signed in, gives undefined.
   */
  account(id: string | null): SampleUser | undefined {
    return id === null ? undefined : this.accounts.get(id);
  }

  /**
   * The union id of a WeChat authorisation code ("wx-…", or "…wx-code-…" as the app's stand-in WeChat
   * hands out); well-formed codes the vault does not know are new WeChat users.
   */
  unionOf(wxcode: string): string | undefined {
    const known = this.data.wechatCodes[wxcode];
    if (known) return known;
    if (!/^([a-z]+-)?wx-[A-Za-z0-9_-]+$/.test(wxcode)) return undefined;
    // Takes what follows "wx-": "app-wx-code-7" becomes "oBvDev-code-7". The same code gives the
    // same union id each time, so a second sign-in finds the account the first one created.
    return `oBvDev-${wxcode.slice(wxcode.indexOf('wx-') + 3)}`;
  }

  /**
   * Ids count up from u9001. An empty name falls back to the default as a missing one does, which
   * the Apple flow relies on when no full name was sent.
   */
  create(fields: { phone?: string; union?: string; name?: string }): SampleUser {
    const id = `u${this.nextId++}`;
    const user: SampleUser = {
      publicId: id,
      avatar: '',
      username: fields.name || `${this.data.newUserName}${id.slice(1)}`,
      member: false,
      role: [1],
      follow: false,
      related_account: { phone_number: fields.phone, wechat_union_id: fields.union },
      stat: { fansNumber: 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, postNumber: 0, scienceNumber: 0 },
    };
    this.accounts.set(id, user);
    return user;
  }

  /**
   * Only fields with a value are written, so linking a phone number keeps an existing WeChat id
   * and the other way round. Ownership by another account is not checked here; that is up to the
   * caller.
   */
  link(user: SampleUser, fields: { phone?: string; union?: string }): void {
    user.related_account = { ...user.related_account };
    if (fields.phone) user.related_account.phone_number = fields.phone;
    if (fields.union) user.related_account.wechat_union_id = fields.union;
  }

  sendCode(phone: string): void {
    this.codesSent.add(phone);
  }

  /** A sent code is good for one sign-in or binding. */
  takeCode(phone: string | undefined, code: unknown): boolean {
    // A wrong code leaves the number in the set, so the user can try again without asking for a
    // new message.
    if (!phone || !this.codesSent.has(phone) || code !== this.data.smsCode) return false;
    this.codesSent.delete(phone);
    return true;
  }

  openPhoneSession(phone: string): string {
    const key = newKey();
    this.phoneSessions.set(key, { phone });
    return key;
  }

  /**
   * Closes the session as it hands it out, so a key works once. If a phone number is given and
   * differs from the session's, the session stays open for a correct try.
   */
  takePhoneSession(key: string | undefined, phone: string | undefined): PhoneSession | undefined {
    const session = key ? this.phoneSessions.get(key) : undefined;
    if (!session || (phone !== undefined && session.phone !== phone)) return undefined;
    this.phoneSessions.delete(key as string);
    return session;
  }

  /**
   * Keeps the given object, not a copy, so the phone number set on it later is there when the
   * sign-in is completed.
   */
  openAppleSession(session: AppleSession): string {
    const key = newKey();
    this.appleSessions.set(key, session);
    return key;
  }

  /**
   * Reads without closing, unlike the phone sessions, because the Apple flow needs the same key
   * for two more calls.
   */
  appleSession(key: string | undefined): AppleSession | undefined {
    return key ? this.appleSessions.get(key) : undefined;
  }

  closeAppleSession(key: string): void {
    this.appleSessions.delete(key);
  }

  appleAccount(appleUserId: string): SampleUser | undefined {
    return this.account(this.appleBindings.get(appleUserId) ?? null);
  }

  /** Whether another account already goes by this name. */
  nameTaken(name: string, self: SampleUser): boolean {
    // Compared by identity, so a user may keep their own name. This works only with the stored
    // object, which account() returns.
    return [...this.accounts.values()].some((u) => u !== self && u.username === name);
  }

  /**
   * Binding an Apple id again replaces its earlier account.
   */
  bindApple(appleUserId: string, user: SampleUser): void {
    this.appleBindings.set(appleUserId, user.publicId);
  }
}

/**
 * Common end of each successful sign-in: issues a new token pair for the user's public id and
 * sends the account along with it.
 */
function signedIn(req: DevRequest, ctx: DevContext, user: SampleUser): DevAnswer {
  const pair = ctx.tokens.issue(user.publicId);
  return ok({ access_token: pair.accessToken, refresh_token: pair.refreshToken, userinfo: withMedia(user, requestBase(req)) }, '登录成功');
}

/**
 * A body that is missing or no object reads as an empty one, so the field checks refuse it instead
 * of an exception.
 */
function bodyOf(req: DevRequest): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {};
}

/** Each server's accounts, for the areas whose answers change an account. */
const vaults = new WeakMap<DevRouter, () => UserVault>();

/** The stored account of a user on this server, changed in place until the control surface resets it. */
export function storedAccount(router: DevRouter, userId: string | null): SampleUser | undefined {
  // The map holds a function, not the vault, so a lookup after a reset reaches the new vault. A
  // router without these routes gives undefined.
  return vaults.get(router)?.().account(userId);
}

export function register(router: DevRouter): void {
  // Read once at registration, so a bad settings file stops the start-up. Resets reuse the parsed
  // data.
  const data = loadData();
  let vault = new UserVault(data);
  vaults.set(router, () => vault);
  router.onReset(() => {
    // Drops new accounts, sent codes, open sessions and edits together, and ids start again at
    // u9001.
    vault = new UserVault(data);
  });

  router.get('/user-vault/message/cellphone/send', (req) => {
    if (req.query.messageType !== 'login') return fail(400, '参数错误');
    if (!PHONE.test(req.query.phoneNumber ?? '')) return fail(40005, '手机号格式不正确');
    vault.sendCode(req.query.phoneNumber);
    return ok(null, '验证码已发送');
  });

  router.post('/user-vault/login/app/wechat', (req, ctx) => {
    const union = vault.unionOf(text(bodyOf(req).wxcode) ?? '');
    if (!union) return fail(40001, '微信授权失败');
    // An unknown WeChat user is registered on the spot, so this sign-in never needs a second step.
    return signedIn(req, ctx, vault.byUnion(union) ?? vault.create({ union }));
  });

  router.post('/user-vault/login/app/phone/v2', (req, ctx) => {
    const body = bodyOf(req);
    const phone = text(body.phoneNumber);
    if (!phone || !PHONE.test(phone)) return fail(40005, '手机号格式不正确');
    // The code is used up even if WeChat is still missing. From then on the session key stands for
    // the proven phone number.
    if (!vault.takeCode(phone, body.verificationCode)) return fail(40002, '验证码错误');
    const user = vault.byPhone(phone);
    if (user?.related_account?.wechat_union_id) return signedIn(req, ctx, user);
    return { status: 200, body: { code: NEEDS_WECHAT, msg: '请先绑定微信', data: { sessionKey: vault.openPhoneSession(phone) } } };
  });

  router.post('/user-vault/login/app/sessionKey', (req, ctx) => {
    const body = bodyOf(req);
    const session = vault.takePhoneSession(text(body.sessionKey), text(body.phoneNumber));
    if (!session) return fail(40003, '登录会话已失效,请重新获取验证码');
    const union = vault.unionOf(text(body.wxcode) ?? '');
    // The account that owns the phone number comes first, then the one of the WeChat user, and a
    // new one only when neither exists.
    const user = vault.byPhone(session.phone) ?? (union ? vault.byUnion(union) : undefined) ?? vault.create({ phone: session.phone });
    vault.link(user, { phone: session.phone, union });
    return signedIn(req, ctx, user);
  });

  router.post('/user-vault/login/app/apple/v2', (req, ctx) => {
    const body = bodyOf(req);
    const appleUserId = text(body.appleUserId);
    // The identity token proves who signs in; a bare Apple user id is not enough.
    if (!appleUserId || body.identityToken !== vault.data.appleIdentityPrefix + appleUserId || !text(body.authorizationCode)) {
      return fail(40004, 'Apple 身份校验失败');
    }
    // An Apple id that is bound to an account without a phone number still has to go through the
    // binding steps.
    const user = vault.appleAccount(appleUserId);
    if (user?.related_account?.phone_number) return signedIn(req, ctx, user);
    const sessionKey = vault.openAppleSession({ appleUserId, fullName: text(body.fullName) ?? '' });
    return ok({ sessionKey }, '请绑定手机号');
  });

  router.post('/user-vault/login/app/apple/collect', (req) => {
    const body = bodyOf(req);
    const key = text(body.sessionKey);
    // Checked before the code is taken, so a request with an unknown session key does not use the
    // code up.
    const session = vault.appleSession(key);
    if (!session) return fail(40003, '登录会话已失效');
    const phone = text(body.phoneNumber);
    if (!vault.takeCode(phone, body.verificationCode)) return fail(40002, '验证码错误');
    // Changes the stored session, which is how the number reaches the final step. A later call
    // with another proven number replaces it.
    session.phone = phone;
    return ok({ sessionKey: key }, '绑定成功');
  });

  router.post('/user-vault/login/app/apple/sessionKey', (req, ctx) => {
    const body = bodyOf(req);
    const key = text(body.sessionKey) ?? '';
    const session = vault.appleSession(key);
    if (!session?.phone) return fail(40003, '登录会话已失效');
    // Closed before the account is touched, so one session completes one sign-in.
    vault.closeAppleSession(key);
    const union = vault.unionOf(text(body.wxcode) ?? '');
    // The name from Apple is used only for a new account; an existing owner of the phone number
    // keeps theirs.
    const user = vault.byPhone(session.phone) ?? vault.create({ phone: session.phone, name: session.fullName });
    vault.link(user, { phone: session.phone, union });
    // From now on this Apple id signs in directly, as the account has a phone number by this
    // point.
    vault.bindApple(session.appleUserId, user);
    return signedIn(req, ctx, user);
  });

  router.post(
    '/user-vault/login/app/collect',
    (req, ctx) => {
      const body = bodyOf(req);
      const user = vault.account(ctx.userId(req));
      if (!user) return fail(401, '请先登录');
      // Both parts are optional: without a phone number the request binds WeChat alone and needs
      // no code.
      const phone = text(body.phoneNumber);
      if (phone) {
        if (!vault.takeCode(phone, body.verificationCode)) return fail(40002, '验证码错误');
        const owner = vault.byPhone(phone);
        // Binding the user's own number again is allowed. The code is spent by now, so trying
        // another number needs a new one.
        if (owner && owner !== user) return fail(40006, '该手机号已绑定其他账号');
      }
      const union = body.wxcode === undefined ? undefined : vault.unionOf(text(body.wxcode) ?? '');
      // An absent code means no WeChat change, while one that is present but not accepted refuses
      // the request. Linking comes last, so a refusal leaves the account as it was.
      if (body.wxcode !== undefined && !union) return fail(40001, '微信授权失败');
      vault.link(user, { phone, union });
      return ok(null, '绑定成功');
    },
    { auth: true },
  );

  router.put(
    '/user-vault/account/edit/basic-info',
    (req, ctx) => {
      const user = vault.account(ctx.userId(req));
      if (!user) return fail(401, '请先登录');
      const body = bodyOf(req);
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
      if (typeof body.avatar !== 'string') return fail(400, '参数错误');
      // An avatar change sends the name unchecked; a name change must bring a usable one.
      if (req.query.ignoreName !== 'true') {
        if (nickname === '') return fail(40010, '昵称不能为空');
        // Spreading counts code points, not UTF-16 units, so an emoji made of one surrogate pair
        // counts as 1 although its length is 2.
        if ([...nickname].length > 16) return fail(40011, '昵称过长');
        if (vault.nameTaken(nickname, user)) return fail(40012, '该昵称已被使用');
      }
      // Both writes come after all checks, so a refused edit changes nothing. A blank name,
      // possible only with "ignoreName", keeps the old one.
      if (nickname !== '') user.username = nickname;
      user.avatar = body.avatar;
      return ok(null, '修改成功');
    },
    { auth: true },
  );
}
