import axios from 'axios';

import { COMMENT_PATH } from '../dev-backend/routes/qna';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { AppConfig } from '../src/common/app_config';
import { globalStorage } from '../src/common/global';
import { GlobalToken } from '../src/common/global_token';
import type { JsonMap } from '../src/common/key_value_store';
import { LoginUser } from '../src/common/user/login_user';
import { installTokenSession } from '../src/login/token_session';
import { DioUtil } from '../src/network/dio_util';
import { storedUserRecord } from './records';

/**
 * Starts dev-backend and points the development hosts at it, as the preview does. Call before the
 * HTTP client is first used (it takes its base address then).
 */
export async function startAppBackend(): Promise<DevBackend> {
  const backend = await startDevBackend();
  process.env.EXPO_PUBLIC_BV_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_CONTENT_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_USER_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_SHARE_URL = backend.url;
  AppConfig._developer = true;
  installTokenSession();
  return backend;
}

/** What dev-backend answers a GET of `path` now, asked as `userId` when given: the body a test turns into its own scripted answer. */
export async function sampleAnswer(
  backend: DevBackend,
  path: string,
  { userId, query }: { userId?: string; query?: Record<string, string | number> } = {},
): Promise<{ code: number; msg?: string; data: JsonMap }> {
  const headers = userId ? { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` } : {};
  return (await axios.get<{ code: number; msg?: string; data: JsonMap }>(`${backend.url}${path}`, { params: query, headers })).data;
}

/** Silences the console for tests that go through failure paths on purpose. */
export function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** Signs a sample user in at the backend: tokens issued, stored, and on the shared client. */
export async function signInAt(backend: DevBackend, userId = 'u1001'): Promise<void> {
  const pair = backend.control.tokens.issue(userId);
  await new GlobalToken().saveToken(pair.accessToken);
  new DioUtil().addHeaderParam(`Bearer ${pair.accessToken}`);
}

/** Forgets the session that `signInAt` made. */
export async function signOutLocally(): Promise<void> {
  new DioUtil().removeHeaderParam();
  await new GlobalToken().saveToken('');
}

/** Signs a sample user in as the app finds them after a sign-in: the session, and their stored record (`fields` over the sample one). */
export async function signInAsUser(backend: DevBackend, userId: string, fields: JsonMap = {}): Promise<void> {
  await signInAt(backend, userId);
  await globalStorage().write('userinfo', storedUserRecord({ ...fields, publicId: userId }));
  LoginUser.set(undefined);
}

/** Forgets what `signInAsUser` made: the session and the stored record. */
export async function signOutUser(): Promise<void> {
  await signOutLocally();
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
}

/** Writes a comment, or with `replyCommentId` a reply, on an answer, article or video as `userId`, straight at the server; answers its id. */
export async function writeCommentAtServer(
  backend: DevBackend,
  { type, contentId, userId, comment, replyCommentId }: { type: 'ANSWER' | 'ARTICLE' | 'VIDEO'; contentId: string; userId: string; comment: string; replyCommentId?: string },
): Promise<string> {
  const headers = { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` };
  const body = { type, contentId, comment, ...(replyCommentId ? { reply: { replyCommentId } } : {}) };
  const res = await axios.post(`${backend.url}${COMMENT_PATH}`, body, { headers });
  return (res.data as { data: { commentBody: { commentId: string } } }).data.commentBody.commentId;
}
