/* global jest, describe, test, expect, beforeEach, afterEach */
// Lazy imports of the web export: a chunk's files load side by side and once; a prefetch loads them without running the chunk.
const mockExpoImport = jest.fn((moduleID, paths) => Promise.resolve({ moduleID, path: paths[String(moduleID)] }));
mockExpoImport.unstable_importMaybeSync = jest.fn((moduleID, paths) => ({ moduleID, path: paths[String(moduleID)] }));
// Jest hoists this call above the file's other statements, and lets its factory refer to outer
// variables only when their names start with `mock`. The factory runs at the first require, in
// `beforeEach`, when the constant is already set.
jest.mock('expo/internal/async-require-module', () => mockExpoImport);

describe('a lazy import', () => {
  let asyncRequire;
  let loaded;
  // The files whose load is to fail, looked up at each call, so a test can clear the set between
  // two imports.
  let failing;
  beforeEach(() => {
    // Files loaded once stay loaded: each test starts with none.
    jest.isolateModules(() => {
      asyncRequire = require('./chunk_require');
    });
    loaded = [];
    failing = new Set();
    mockExpoImport.mockClear();
    // A file is noted before its load succeeds or fails, so `loaded` counts failed attempts too.
    globalThis.__loadBundleAsync = (file) => {
      loaded.push(file);
      return failing.has(file) ? Promise.reject(new Error(`${file} failed`)) : Promise.resolve();
    };
  });
  afterEach(() => delete globalThis.__loadBundleAsync);

  // The table has a key for module 8 alone, so module 7 has nothing to load and its arguments must
  // arrive unchanged.
  test('of a module without a file of its own is Expo’s own', async () => {
    const paths = { 8: '/other.js' };
    await expect(asyncRequire(7, paths, 'page')).resolves.toEqual({ moduleID: 7, path: undefined });
    expect(mockExpoImport).toHaveBeenCalledWith(7, paths, 'page');
    expect(loaded).toEqual([]);
  });

  test.each([
    ['a file of its own', { 7: '/page.js', 8: '/other.js' }, ['/page.js']],
    ['shared files', { 7: ['/shared-a.js', '/shared-b.js', '/page.js'], 8: '/other.js' }, ['/shared-a.js', '/shared-b.js', '/page.js']],
  ])('of a chunk with %s loads them side by side, then imports from its own file', async (_, paths, files) => {
    // The mock answers with `paths['7']`, so a plain '/page.js' shows that a list was cut down to
    // its last entry before it was passed on.
    await expect(asyncRequire(7, paths, 'page')).resolves.toEqual({ moduleID: 7, path: '/page.js' });
    expect(loaded).toEqual(files);
    expect(mockExpoImport).toHaveBeenCalledWith(7, { 7: '/page.js', 8: '/other.js' }, 'page');
  });

  test('fails when a shared file cannot be had, without running the chunk, and asks for it again next time', async () => {
    failing.add('/shared-b.js');
    const paths = { 7: ['/shared-a.js', '/shared-b.js', '/page.js'] };
    await expect(asyncRequire(7, paths)).rejects.toThrow('/shared-b.js failed');
    expect(mockExpoImport).not.toHaveBeenCalled();
    failing.clear();
    await expect(asyncRequire(7, paths)).resolves.toEqual({ moduleID: 7, path: '/page.js' });
    // One request is the failed one and one the retry; a remembered failure would leave the count
    // at 1.
    expect(loaded.filter((file) => file === '/shared-b.js')).toHaveLength(2);
  });

  test('prefetched loads every file without running the chunk; the import after it asks for none again', async () => {
    const paths = { 9: ['/shared-c.js', '/later.js'] };
    await expect(asyncRequire.prefetch(9, paths)).resolves.toBeUndefined();
    expect(loaded).toEqual(['/shared-c.js', '/later.js']);
    expect(mockExpoImport).not.toHaveBeenCalled();
    await asyncRequire(9, paths);
    expect(loaded).toEqual(['/shared-c.js', '/later.js']);
  });

  test('prefetched fails when a file cannot be had, and answers at once for a module without a file of its own', async () => {
    failing.add('/shared-d.js');
    await expect(asyncRequire.prefetch(10, { 10: ['/shared-d.js', '/page-d.js'] })).rejects.toThrow('/shared-d.js failed');
    // The table may be null as well, so it can't be indexed unchecked.
    await expect(asyncRequire.prefetch(11, null)).resolves.toBeUndefined();
  });
});
