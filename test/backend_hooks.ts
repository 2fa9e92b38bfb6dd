import { setImmediate as nextTurn } from 'node:timers/promises';

import type { RecordedRequest } from '../dev-backend/dev_control';
import type { DevBackend } from '../dev-backend/server';
import { signInAt, signOutLocally, startAppBackend } from './app_backend';
import { tempKvFiles, type NodeFileKvAdapter } from './temp_kv_files';

export interface BackendHandle {
  /** The running dev-backend; there from the file's beforeAll on. */
  readonly backend: DevBackend;
}

export interface DevBackendOptions {
  /** Signs a sample user in once the backend runs: true for u1001, or the user id. */
  signedIn?: boolean | string;
}

/**
 * Starts dev-backend for the test file (beforeAll) and stops it with the session forgotten
 * (afterAll). Call at the top of the file, before the hooks that use the backend.
 */
export function withDevBackend(options: DevBackendOptions = {}): BackendHandle {
  let started: DevBackend | undefined;
  beforeAll(async () => {
    started = await startAppBackend();
    const { signedIn } = options;
    if (signedIn) await signInAt(started, typeof signedIn === 'string' ? signedIn : undefined);
  });
  afterAll(async () => {
    await signOutLocally();
    await started?.close();
    started = undefined;
  });
  return {
    get backend(): DevBackend {
      if (!started) throw new Error('dev-backend starts in beforeAll; use it inside hooks and tests');
      return started;
    },
  };
}

export interface KvFilesHandle {
  /** The adapter of the current test's folder. */
  readonly adapter: NodeFileKvAdapter;
}

/**
 * Gives each test a fresh folder of key-value store documents. The folders go after the file's
 * last test: the file's own teardown runs after this hook's and may still write to a store.
 */
export function withTempKvFiles(): KvFilesHandle {
  let files: ReturnType<typeof tempKvFiles> | undefined;
  const made: ReturnType<typeof tempKvFiles>[] = [];
  beforeEach(() => {
    files = tempKvFiles();
    made.push(files);
  });
  afterAll(() => {
    for (const folder of made) folder.cleanup();
    files = undefined;
  });
  return {
    get adapter(): NodeFileKvAdapter {
      if (!files) throw new Error('the temp store folder exists only inside a test');
      return files.adapter;
    },
  };
}

/**
 * The next request to `path` that dev-backend receives after this call; start waiting before
 * the code that sends it runs. Checks once per event-loop turn, so the request's I/O goes on.
 */
export async function requestArrival(backend: DevBackend, path: string): Promise<RecordedRequest> {
  const seen = backend.control.requests(path).length;
  for (;;) {
    const received = backend.control.requests(path);
    if (received.length > seen) return received[seen];
    await nextTurn();
  }
}
