/** @jest-environment node */
import { when } from 'mobx';

import { quietConsole, signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { storedUserRecord } from '../../../../test/records';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common/bv_service';
import { globalStorage } from '../../../common/global';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../login/login_agent';
import { BVLog } from '../../../network/bv_log';
import { VideoAllCommentController, videoCommentHost } from './video_all_comment_controller';
import { VideoCommentPages } from './video_comment_pages';
import { VideoDetailController } from './video_detail_controller';
import { VIDEO_COMMENT_PAGE_PATH } from './video_detail_public_method';
import { Pagination } from '../answer/models/answer_detail_comment_model';

const dev = withDevBackend();
const TAG = 'v4001@route-9';
let threads: VideoAllCommentController[];
let leave: () => void = () => undefined;

jest.setTimeout(20_000);

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  threads = [];
});
afterEach(async () => {
  for (const thread of threads) thread.dispose();
  leave();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

/** The video page's controller under its per-page tag, loaded with its preview. */
async function page(): Promise<VideoDetailController> {
  const controller = new VideoDetailController(undefined, false, 'v4001');
  controller.tag = TAG;
  ControllerRegistry.put(VideoDetailController, controller, TAG);
  leave = VideoCommentPages.enter(TAG, { state: controller, insertNewComment: (c) => controller.publicMethod.insertNewComment(c) });
  controller.onInit();
  await when(() => controller.status.kind === 'success' && (controller.comments.value.pagination?.length ?? 0) > 0);
  return controller;
}

async function thread(): Promise<VideoAllCommentController> {
  const made = new VideoAllCommentController({ commentNumber: 4, videoId: 'v4001', authorName: '沈佳禾', authorId: 'u1007', detailTag: TAG });
  threads.push(made);
  await made.thread.requestAllComments();
  return made;
}

const previewRow = (controller: VideoDetailController, id: string) => controller.comments.value.pagination?.find((c) => c.commentBody?.commentId === id);

test('the first page asks for the video\'s comments, ten, newest first', async () => {
  await page();
  const made = await thread();
  const query = dev.backend.control.requests(VIDEO_COMMENT_PAGE_PATH).at(-1)?.query;
  expect(query).toEqual({ order: 'DESC', contentType: 'VIDEO', size: '10', contentId: 'v4001' });
  expect(made.comments.pagination?.map((c) => c.commentBody?.commentId)).toContain('c5013');
});

test('a top-level upvote reaches the preview and a reply\'s does not; both mark the thread changed', async () => {
  await signInAt(dev.backend, 'u1002');
  await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1002', role: [1] }));
  const controller = await page();
  const made = await thread();
  const rows = made.comments.pagination ?? [];
  const top = rows.findIndex((c) => c.commentBody?.commentId === 'c7002');
  const before = previewRow(controller, 'c7002')?.commentStat?.upvoteNumber ?? 0;

  await made.thread.upvoteComment(top);
  expect([previewRow(controller, 'c7002')?.contentRelation?.upvoted, previewRow(controller, 'c7002')?.commentStat?.upvoteNumber, made.changed]).toEqual([true, before + 1, true]);

  made.changed = false;
  const parent = rows.findIndex((c) => c.commentBody?.commentId === 'c5013');
  const shownParent = previewRow(controller, 'c5013')?.toJson();
  if ((made.comments.pagination?.[parent].childComment?.pagination?.length ?? 0) > 0) {
    await made.thread.upvoteComment(parent, 0);
    expect(made.changed).toBe(true);
  }
  expect(previewRow(controller, 'c5013')?.toJson()).toEqual(shownParent);
});

test('a count change goes into the page\'s video record and the local post cache; a closed page hears nothing', async () => {
  const controller = await page();
  const count = controller.video.value.contentStat?.commentNumber ?? 0;
  // The cache keeps counters of records seen in a list; the feed card put this one there.
  await LocalCenter.instance.saveSimplePost({ id: 'v4001', commentNum: count, upvoteNumber: 3201, isUpvoted: false, isDeleted: false });
  const save = jest.spyOn(LocalCenter.instance, 'saveSimplePostData');
  expect(videoCommentHost(TAG)?.commentCountChanged(true)).toBe(true);
  expect(controller.video.value.contentStat?.commentNumber).toBe(count + 1);
  await save.mock.results[0].value;
  expect((await LocalCenter.instance.fetchSimplePost('v4001'))?.commentNum).toBe(count + 1);
  videoCommentHost(TAG)?.commentCountChanged(false);
  expect(controller.video.value.contentStat?.commentNumber).toBe(count);
  leave();
  expect(videoCommentHost(TAG)).toBeUndefined();
});

test('a comment written in the thread shows first in the preview; a first page does not', async () => {
  const controller = await page();
  const made = await thread();
  const previewIds = () => controller.comments.value.pagination?.map((c) => c.commentBody?.commentId);
  const shown = previewIds();
  const written = made.comments.copy();
  const first = written.pagination?.[0];
  if (!first?.commentBody) throw new Error('no comments');
  const fresh = Pagination.fromJson(first.toJson());
  if (fresh.commentBody) fresh.commentBody.commentId = 'c-new';
  written.pagination = [fresh, ...(written.pagination ?? [])];
  made.thread.commentPage.value = written;
  expect(previewIds()).toEqual(['c-new', shown?.[0]]);
  expect(made.changed).toBe(false);
});
