/** @jest-environment node */
import { quietConsole, signInAt } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { flushPromises } from '../../../test/timers';
import { LoginAgent } from '../../common_business/login_agent';
import { BVToast } from '../../common_widget/bv_toast';
import { Cos } from '../../network/cos';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from '../../common_widget/rich_edit/rich_edit_data';
import { Topic } from '../topic';
import { bucketPuts, credentialAnswer, libraryPicture, withEditorPlatform } from './post_editor.fixture';
import {
  CREATE_POST_PATH,
  EDIT_POST_PATH,
  EMPTY_CONTENT_TEXT,
  FAILED_IMAGE_TEXT,
  IMAGE_CREDENTIAL_PATH,
  imageKey,
  PICK_LIMIT_TEXT,
  SimpleRichEditController,
  TOTAL_LIMIT_TEXT,
} from './simple_rich_edit_controller';

const dev = withDevBackend({ signedIn: true });
const platform = withEditorPlatform();

let toasts: jest.SpyInstance;

beforeEach(() => {
  // Tests below count requests by path, so the log has to start empty.
  dev.backend.control.clearRequests();
  quietConsole();
  // The spy records the calls and still lets the toast show, which is why afterEach cancels it.
  toasts = jest.spyOn(BVToast, 'showToast');
});
afterEach(() => {
  BVToast.cancel();
  jest.restoreAllMocks();
});

/** Resolves once `count` uploads have told the controller's listener. */
function uploadsEnded(controller: SimpleRichEditController, count: number): Promise<void> {
  let ended = 0;
  return new Promise((resolve) => {
    // Takes the controller's single listener slot, so it has to be set before the pictures are
    // added, and setting onUploadDone later ends this count. Uploads that fail count as well: the
    // test with credentials refused twice ends through here.
    controller.onUploadDone = () => {
      ended += 1;
      if (ended === count) resolve();
    };
  });
}

/** A controller whose credentials have come. */
async function readyController(): Promise<SimpleRichEditController> {
  const controller = new SimpleRichEditController();
  await controller.queryTempToken();
  // Drops the credential request from the log, so that a test sees just the traffic it causes
  // itself.
  dev.backend.control.clearRequests();
  return controller;
}

/** Removes a picture as the editor does. */
function removeBlock(controller: SimpleRichEditController, block: RichEditData): void {
  // Two separate steps: onRemove tells the listener when the picture was still going up, and the
  // map then forgets the block. After both, an upload for this id answers false.
  controller.onRemove(block);
  controller.imageMap.delete(block.id);
}

const textBlock = (value: string) => new RichEditData(RICH_EDIT_TEXT, value);

describe('picking', () => {
  // The allowance is the smaller of 9 for one pick and what is left of 20 in all. With 15 present,
  // 20 - 15 = 5 are left and the total limit's text shows; with 3 present, 17 are left, so 9
  // applies and the pick limit's text shows.
  test.each<[string, number, number, string]>([
    ['15 pictures present allow 5', 15, 5, TOTAL_LIMIT_TEXT],
    ['3 pictures present allow 9', 3, 9, PICK_LIMIT_TEXT],
  ])('%s; a pick cut at the limit shows "%s"', async (_name, present, allowed, text) => {
    const controller = await readyController();
    // The count alone is set, without any blocks, which is enough because the limit goes by
    // imageCount.
    controller.imageCount = present;
    // Ten pictures are on offer, more than either row allows, so both rows run into their limit.
    platform.picker.next = Array.from({ length: 10 }, (_, i) => libraryPicture(`/photos/${i}.jpg`, `a${i}`));
    const ended = uploadsEnded(controller, allowed);
    const blocks = await controller.addImage();
    expect(platform.picker.requests).toEqual([{ kind: 'image', maxAssets: allowed }]);
    expect(blocks).toHaveLength(allowed);
    expect(toasts.mock.calls).toEqual([[text]]);
    // Waits for the uploads to end so that none of them runs on into the next test.
    await ended;
  });

  test('a refused permission opens no picker and adds nothing', async () => {
    platform.granted = false;
    const controller = await readyController();
    // A refusal gives undefined, not an empty list, so callers that go through the blocks need a
    // fallback such as `?? []`.
    expect(await controller.addImage()).toBeUndefined();
    expect(platform.picker.requests).toEqual([]);
  });

  test('sized pictures go through the post preset, one without a size goes up whole, one without an id is skipped', async () => {
    const controller = await readyController();
    // A width and height of 0 mean that the size is unknown. The last picture has no library id.
    platform.picker.next = [
      libraryPicture('/photos/big.jpg', 'ED7AC36B-A150/L0/001'),
      libraryPicture('/photos/nosize.jpg', '42', 0, 0),
      libraryPicture('/photos/noid.jpg', undefined),
    ];
    // Two, not three: the picture without an id starts no upload, and a wait for a third would
    // never resolve.
    const ended = uploadsEnded(controller, 2);
    const blocks = (await controller.addImage()) ?? [];
    expect(blocks.map((b) => [b.type, b.value])).toEqual([
      [RICH_EDIT_IMAGE, '/photos/big.jpg'],
      [RICH_EDIT_IMAGE, '/photos/nosize.jpg'],
    ]);
    expect(blocks.map((b) => controller.imageMap.get(b.id))).toEqual(blocks);
    // addImage returns while the uploads are still running, so the blocks show local paths and no
    // progress yet.
    expect(blocks.map((b) => b.progress)).toEqual([undefined, undefined]);
    await ended;

    // The picture without a size is not handed to the compressor; its body below is the original
    // file.
    expect(platform.compressor.calls).toEqual([['/photos/big.jpg', 'post']]);
    const puts = bucketPuts(dev.backend).sort((a, b) => a.path.localeCompare(b.path));
    const [big, nosize] = blocks;
    // The uploads run side by side and may arrive in either order, so both lists are sorted before
    // they are compared.
    expect(puts.map((p) => [p.path, p.body, p.headers['content-type']]).sort()).toEqual(
      [
        [`/cos-bucket/image/${big.id}-ED7AC36B-A150_L0_001`, 'post:/photos/big.jpg', 'image/jpeg'],
        [`/cos-bucket/image/${nosize.id}-42`, 'original /photos/nosize.jpg', 'image/jpeg'],
      ].sort(),
    );
    // On success the same block object changes: progress becomes 100 and the local path gives way
    // to the online address.
    expect(blocks.map((b) => [b.progress, b.value])).toEqual([
      [100, `${dev.backend.url}/cos-bucket/image/${big.id}-ED7AC36B-A150_L0_001`],
      [100, `${dev.backend.url}/cos-bucket/image/${nosize.id}-42`],
    ]);
  });
});

// A run of characters other than letters, digits and hyphens becomes one underscore, which keeps
// the key a single name under /image/. '../../consult/x' turns into '_consult_x', because the six
// leading characters count as one run. The hyphen between block id and library id appears when
// there is a library id.
test.each<[string, string, string, string]>([
  ['a plain id', '18c9f3a2b1234567', '1234', '/image/18c9f3a2b1234567-1234'],
  ['an iOS library id with slashes', 'b1', 'ED7AC36B-A150-4C38/L0/001', '/image/b1-ED7AC36B-A150-4C38_L0_001'],
  ['a path climbing up', 'b1', '../../consult/x', '/image/b1-_consult_x'],
  ['a file name with a dot and Chinese', 'b1', '宝宝 照片.jpg', '/image/b1-_jpg'],
  ['no library id', 'b1', '', '/image/b1'],
  ['a block id from a stored draft', '../b1?x=1', '', '/image/_b1_x_1'],
])('imageKey: %s', (_name, blockId, assetId, key) => {
  expect(imageKey(blockId, assetId)).toBe(key);
});

describe('credentials', () => {
  test('asked once with "type" IMAGE when the controller is made', async () => {
    // The constructor sends the request itself, so the wait for it has to be set up first.
    const arrival = requestArrival(dev.backend, IMAGE_CREDENTIAL_PATH);
    const controller = new SimpleRichEditController();
    expect((await arrival).query).toEqual({ type: 'IMAGE' });
    controller.finish();
  });

  test('uploads started before the credentials came wait for them', async () => {
    const credentials = held();
    // The answer is scripted before the controller exists, since its constructor already asks.
    // Holding it back keeps both uploads waiting.
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: await credentialAnswer(dev.backend), heldUntil: credentials.until });
    dev.backend.control.clearRequests();
    const controller = new SimpleRichEditController();
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1'), libraryPicture('/photos/b.jpg', 'b1')];
    const ended = uploadsEnded(controller, 2);
    const blocks = (await controller.addImage()) ?? [];
    credentials.release();
    await ended;
    expect(blocks.map((b) => b.progress)).toEqual([100, 100]);
    // Both uploads share the request of the constructor; neither sends one of its own.
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(1);
  });

  // The first answer brings no credentials at all. The second looks like a success, but the
  // storage refuses its keys, so the failure shows when a picture is sent.
  test.each<[string, unknown]>([
    ['refused', { code: 500, msg: '服务繁忙', data: null }],
    ['rejected by the storage', { code: 200, msg: 'success', data: { tempCredentials: { tmpSecretId: 'AKIDnone', tmpSecretKey: 'k', sessionToken: 't' } } }],
  ])('credentials %s are fetched once more for all uploads, which then go up', async (_name, answer) => {
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: answer });
    const controller = new SimpleRichEditController();
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1'), libraryPicture('/photos/b.jpg', 'b1')];
    const ended = uploadsEnded(controller, 2);
    const blocks = (await controller.addImage()) ?? [];
    await ended;
    expect(blocks.map((b) => b.progress)).toEqual([100, 100]);
    // One request from the constructor and one repeat shared by both pictures; a repeat for each
    // picture would make three.
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(2);
  });

  test('refused twice: the picture is marked failed, keeps its local path and the listener hears it', async () => {
    // Two refusals cover the first request and its single repeat, so the upload has nothing left
    // to try.
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 500, msg: '服务繁忙', data: null }, times: 2 });
    const controller = new SimpleRichEditController();
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const ended = uploadsEnded(controller, 1);
    const [block] = (await controller.addImage()) ?? [];
    await ended;
    // A progress of -1 marks the failure. The local path stays in the block, so a later resume
    // still knows which file to send.
    expect([block.progress, block.value]).toEqual([-1, '/photos/a.jpg']);
    expect(bucketPuts(dev.backend)).toEqual([]);
  });
});

describe('removing and finishing', () => {
  test('a picture removed while uploading has the content saved at once; its late upload changes nothing', async () => {
    const credentials = held();
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: await credentialAnswer(dev.backend), heldUntil: credentials.until });
    const controller = new SimpleRichEditController();
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const told = jest.fn();
    controller.onUploadDone = told;
    const [block] = (await controller.addImage()) ?? [];
    // The key holds the block's id, so this wait can be set up after addImage, but it has to be
    // there before the credentials are released.
    const put = requestArrival(dev.backend, `/cos-bucket/image/${block.id}-a1`);
    removeBlock(controller, block);
    // The listener is told within onRemove itself, before any answer has come.
    expect(told).toHaveBeenCalledTimes(1);
    credentials.release();
    // Removing a picture does not cancel its upload: the PUT still goes out, and its result must
    // find no block to change.
    await put;
    expect(await controller.upload(block.id, 'a1', new Uint8Array([1]))).toBe(false);
    expect([block.progress, block.value, told.mock.calls.length]).toEqual([undefined, '/photos/a.jpg', 1]);
  });

  test('removing an uploaded picture tells nobody', async () => {
    const controller = await readyController();
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const ended = uploadsEnded(controller, 1);
    const [block] = (await controller.addImage()) ?? [];
    await ended;
    const told = jest.fn();
    // Replaces the listener of uploadsEnded, so the mock hears just what the removal causes.
    controller.onUploadDone = told;
    removeBlock(controller, block);
    expect(told).not.toHaveBeenCalled();
  });

  test('an upload ending after the controller finished reports nothing', async () => {
    // The credentials wait until the picture's answer is scripted, and that until the controller finished.
    const credentials = held();
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: await credentialAnswer(dev.backend), heldUntil: credentials.until });
    const controller = new SimpleRichEditController();
    // The spy lets the real upload run and keeps its promise, which later tells the test that the
    // upload itself has ended.
    const upload = jest.spyOn(controller.cos, 'upload');
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const told = jest.fn();
    controller.onUploadDone = told;
    const [block] = (await controller.addImage()) ?? [];
    const key = `/cos-bucket/image/${block.id}-a1`;
    const stored = held();
    dev.backend.control.script(key, { method: 'PUT', status: 200, body: '', heldUntil: stored.until });
    const put = requestArrival(dev.backend, key);
    credentials.release();
    await put;
    // Falls between the arrival of the PUT and its answer, so the upload is under way when the
    // controller finishes.
    controller.finish();
    stored.release();
    // The upload succeeds and returns its address, so the unchanged block below is the
    // controller's doing and not the result of a failure.
    expect(await upload.mock.results[0].value).toBe(`${dev.backend.url}${key}`);
    // Gives the controller's code after the upload the chance to run; without it the check could
    // pass too early.
    await flushPromises();
    expect([block.progress, block.value, told.mock.calls.length]).toEqual([undefined, '/photos/a.jpg', 0]);
  });

  test('restored pictures: uploaded ones count as online, a local one whose file is there goes up again, a lost one shows failed', async () => {
    // Just this file exists on the device; '/photos/lost.jpg' is left out on purpose.
    platform.files.files.set('/photos/kept.jpg', new TextEncoder().encode('kept picture'));
    const controller = await readyController();
    controller.restoreData([
      { id: 'b1', type: RICH_EDIT_IMAGE, value: 'https://img.example.cn/image/b1-1' },
      { id: 'b2', type: RICH_EDIT_IMAGE, value: '/photos/kept.jpg' },
      { id: 'b3', type: RICH_EDIT_IMAGE, value: '/photos/lost.jpg' },
    ]);
    // One upload is expected, that of b2: b1 is online already and b3 has no file to send.
    const ended = uploadsEnded(controller, 1);
    controller.resumeUploads();
    await ended;
    // A stored block carries no library id, so the key of b2 is its block id alone: 'image/b2'.
    expect(controller.blocks.map((b) => [b.progress, b.value])).toEqual([
      [100, 'https://img.example.cn/image/b1-1'],
      [100, `${dev.backend.url}/cos-bucket/image/b2`],
      [-1, '/photos/lost.jpg'],
    ]);
    expect(bucketPuts(dev.backend).map((p) => p.body)).toEqual(['kept picture']);
  });
});

describe('publishing', () => {
  const results = () => {
    const calls: [unknown, string | undefined][] = [];
    // Keeps the arguments of each call in order. In the tests below, undefined data with a message
    // means that the publish did not succeed.
    return { calls, onResult: (data: unknown, message: string | undefined) => calls.push([data, message]) };
  };

  test('a new post is created with its body, pictures, title and topic ids; the answer is the new id', async () => {
    const controller = await readyController();
    controller.title = '南瓜泥初体验';
    controller.insertData([textBlock('今天第一次加了南瓜泥！')]);
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const ended = uploadsEnded(controller, 1);
    const [block] = (await controller.addImage()) ?? [];
    // addImage hands back the blocks without placing them in the content, so they have to be added
    // to controller.blocks by hand before a publish can include them.
    controller.blocks.push(block);
    await ended;
    const { calls, onResult } = results();
    await controller.publish([new Topic({ id: 12, title: '睡眠' }), new Topic({ id: 14, title: '辅食' })], onResult);

    const [sent] = dev.backend.control.requests(CREATE_POST_PATH);
    // Each text or picture ends with two blanks and a line break, a hard break in Markdown, and a
    // picture has one more such line before it. The pictures are numbered from 1 and also listed
    // in imageUrls.
    expect(sent.json).toEqual({
      content: `今天第一次加了南瓜泥！  \n  \n![image-1](${block.value})  \n`,
      imageUrls: [block.value],
      title: '南瓜泥初体验',
      topicIds: [12, 14],
    });
    // The server makes the new id, so the test checks its form and not its value.
    expect(calls).toEqual([[expect.stringMatching(/^p\d+$/), '发布成功']]);
  });

  test('an edit is a PUT with "postId"; no title and no topics leave their keys out; the answer is the post\'s detail', async () => {
    const controller = await readyController();
    controller.postId = 'p1004';
    controller.insertData([textBlock('补充一下：后来又试了两次，效果不错。')]);
    const { calls, onResult } = results();
    await controller.publish([], onResult);

    const [sent] = dev.backend.control.requests(EDIT_POST_PATH);
    // The post id travels in the query and not in the body. Without pictures imageUrls is still
    // sent, as an empty list, while title and topicIds are left out.
    expect([sent.method, sent.query, sent.json]).toEqual(['PUT', { postId: 'p1004' }, { content: '补充一下：后来又试了两次，效果不错。  \n', imageUrls: [] }]);
    expect(calls[0][0]).toMatchObject({ content: { contentId: 'p1004', t: '补充一下：后来又试了两次，效果不错。  \n' } });
    expect(dev.backend.control.requests(CREATE_POST_PATH)).toEqual([]);
  });

  test('a publish while a picture uploads waits for it and sends it', async () => {
    const credentials = held();
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: await credentialAnswer(dev.backend), heldUntil: credentials.until });
    const controller = new SimpleRichEditController();
    controller.insertData([textBlock('先发文字')]);
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const [block] = (await controller.addImage()) ?? [];
    controller.blocks.push(block);
    const { calls, onResult } = results();
    // The publish looks at the running uploads as it starts, before the picture can go up.
    const publishing = controller.publish([], onResult);
    // Released after the publish has started, and no other wait is set up: publish has to wait for
    // the upload by itself.
    credentials.release();
    await publishing;
    const [sent] = dev.backend.control.requests(CREATE_POST_PATH);
    // An online address in place of '/photos/a.jpg' shows that the body was built after the upload
    // had ended.
    expect((sent.json as { imageUrls: string[] }).imageUrls).toEqual([`${dev.backend.url}/cos-bucket/image/${block.id}-a1`]);
    expect(calls[0][1]).toBe('发布成功');
  });

  test('a publish whose author signs out while its picture goes up sends nothing and tells nothing', async () => {
    const controller = await readyController();
    controller.insertData([textBlock('先发文字')]);
    const upload = held();
    // Taken before the spy replaces the method; reading it inside the mock would give the mock
    // itself and call it without end.
    const real = Cos.prototype.upload;
    // A plain function, because the real upload needs the calling instance as `this`, which an
    // arrow function would not receive.
    jest.spyOn(Cos.prototype, 'upload').mockImplementation(async function (this: Cos, ...args) {
      await upload.until;
      return real.apply(this, args);
    });
    platform.picker.next = [libraryPicture('/photos/a.jpg', 'a1')];
    const ended = uploadsEnded(controller, 1);
    const [block] = (await controller.addImage()) ?? [];
    controller.blocks.push(block);
    const { calls, onResult } = results();
    const publishing = controller.publish([], onResult);
    await LoginAgent.logout(true);
    // Someone is signed in again when the upload ends, so it is not enough for publish to check
    // that there is an account; it has to notice that it is no longer the author's.
    await signInAt(dev.backend, 'u1002');
    upload.release();
    await ended;
    await publishing;
    // The callback is not called at all, not even with an error, so the second account hears
    // nothing of the first one's post.
    expect([calls, dev.backend.control.requests(CREATE_POST_PATH)]).toEqual([[], []]);
  });

  // The first row has a valid text beside the failed picture, so the picture alone stops the
  // publish. In the second, three blanks count as no content.
  test.each<[string, (c: SimpleRichEditController) => void, string]>([
    ['a picture that did not go up', (c) => c.insertData([textBlock('正文'), Object.assign(new RichEditData(RICH_EDIT_IMAGE, '/photos/a.jpg'), { progress: -1 })]), FAILED_IMAGE_TEXT],
    ['a body of blanks', (c) => c.insertData([textBlock('   ')]), EMPTY_CONTENT_TEXT],
  ])('%s stops the publish with a message and sends nothing', async (_name, fill, message) => {
    const controller = await readyController();
    fill(controller);
    const { calls, onResult } = results();
    await controller.publish([], onResult);
    expect(calls).toEqual([[undefined, message]]);
    expect(dev.backend.control.requests(CREATE_POST_PATH)).toEqual([]);
  });

  test('a refused request hands on the server\'s message without data and keeps the content', async () => {
    const controller = await readyController();
    controller.insertData([textBlock('正文内容')]);
    dev.backend.control.script(CREATE_POST_PATH, { body: { code: 500, msg: '发布太频繁', data: null } });
    const { calls, onResult } = results();
    await controller.publish([], onResult);
    // The server's null does not reach the callback, which gets undefined as it does for the
    // checks made before sending.
    expect(calls).toEqual([[undefined, '发布太频繁']]);
    // The blocks stay as they were, so the same controller can publish again.
    expect(controller.blocks.map((b) => b.value)).toEqual(['正文内容']);
  });
});
